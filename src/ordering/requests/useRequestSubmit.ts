import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { haptic } from "@/kit/haptic";
import { useRevealFirst } from "@/kit/screen/useRevealFirst";
import type { ServiceResponse } from "@/session/serviceResponse";

import type { QuoteState } from "@/ordering/checkout/pricing";
import { useResendCheck } from "@/ordering/orders/useResendCheck";
import { clearFieldError, type FieldErrors } from "@/ordering/forms/formRules";
import { CHECK_FIELDS, outOfZoneBlock, SEND_FAILED } from "./requestRules";

/** What one press of a request form gives the submit: its own checks, body, send and success. */
export interface RequestSubmission<Key extends string, Body, Created> {
  /** Every field check of the form; the errors found replace all earlier ones. */
  check: () => FieldErrors<Key>;
  /**
   * The body, once the checks found nothing. Null when a value that the checks vouch for is
   * absent all the same, which is refused like a field error rather than sent half-built.
   */
  body: () => Body | null;
  /** The quote held at the press: a quote out of zone stops the request. */
  quote: QuoteState;
  /** Puts the customer's address and phone fields back in place of the saved contact. */
  showOwnFields: () => void;
  /** What the form itself takes on as the request leaves. */
  onSending?: (body: Body) => void;
  send: (body: Body) => Promise<ServiceResponse<unknown>>;
  /** A recorded creation: what the success view shows, or null when the screen gave way. */
  onCreated: (data: unknown, body: Body) => Created | null;
}

/**
 * The submit of the errand and parcel forms: the gate, the checks with their banner and reveal,
 * the zone, the send, the haptics, and the question before sending again after an answer that
 * left the outcome unknown. `fieldOrder` lists the form's field keys in the screen's order (a
 * constant: the reveal's targets are made from it once).
 */
export function useRequestSubmit<Key extends string, Created>(fieldOrder: readonly Key[]) {
  const [errors, setErrors] = useState<FieldErrors<Key>>({});
  const [banner, setBanner] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [created, setCreated] = useState<Created | null>(null);
  // State alone would let two presses of one frame both pass: the ref closes the gate at once.
  const sending = useRef(false);
  const mounted = useRef(true);
  const revealKeys = useMemo(() => [...fieldOrder, "banner" as const], [fieldOrder]);
  const { scrollView, targets, revealFirst } = useRevealFirst(revealKeys);
  const resend = useResendCheck();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearError = useCallback(
    (key: Key) => setErrors((current) => clearFieldError(current, key)),
    [],
  );
  const setError = useCallback(
    (key: Key, text: string) => setErrors((current) => ({ ...current, [key]: text })),
    [],
  );

  async function run<Body>(submission: RequestSubmission<Key, Body, Created>) {
    if (sending.current) return;
    const found = submission.check();
    const own: Partial<Record<string, string>> = found;
    if (own.address || own.phone) submission.showOwnFields();
    setErrors(found);
    const body = Object.keys(found).length > 0 ? null : submission.body();
    if (body === null) {
      setBanner(CHECK_FIELDS);
      revealFirst([...fieldOrder.filter((key) => found[key]), "banner"]);
      return;
    }
    const blocked = outOfZoneBlock(submission.quote);
    if (blocked) {
      setBanner(blocked);
      revealFirst(["banner"]);
      return;
    }
    setBanner("");
    submission.onSending?.(body);
    sending.current = true;
    setSubmitting(true);
    const result = await submission.send(body);
    sending.current = false;
    if (!mounted.current) return;
    resend.noteOutcome(result);
    setSubmitting(false);
    if (!result.success) {
      haptic.error();
      setBanner(result.error || SEND_FAILED);
      revealFirst(["banner"]);
      return;
    }
    const shown = submission.onCreated(result.data, body);
    if (shown === null) return;
    haptic.success();
    setCreated(shown);
  }

  return {
    errors,
    setError,
    clearError,
    banner,
    submitting,
    created,
    /** The ref of the form's scroll view, and of each element a refusal may bring into view. */
    scrollView,
    targets,
    /** Runs the submit, or asks first when the last answer left the outcome unknown. */
    submit<Body>(submission: RequestSubmission<Key, Body, Created>) {
      resend.check(() => void run(submission));
    },
  };
}
