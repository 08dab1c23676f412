import { useCallback, useEffect, useRef, useState } from "react";

import type { ServiceResponse, ServiceSuccess } from "@/api/serviceResponse";
import { useLatestCall } from "@/kit/useLatestCall";

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** What a sheet does once its request has succeeded; `false` or a rejection turns it into a failure. */
export type SuccessStep<T> = (
  response: ServiceSuccess<T>,
  live: boolean,
) => Promise<boolean | void> | boolean | void;

export interface SendOptions<T> {
  request: () => Promise<ServiceResponse<T>>;
  /** Shown when the service sends no text of its own, or when the success step fails. */
  fallback: string;
  onSuccess: SuccessStep<T>;
  /** Console prefix for a request that rejected instead of answering. */
  logLabel: string;
}

/**
 * The form, field errors, failure text and running state of an account sheet, all refilled from
 * `blank` each time the sheet opens and each time it closes.
 */
export function useSheetForm<K extends string>(visible: boolean, blank: () => Record<K, string>) {
  const [values, setValues] = useState(blank);
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const [opening, setOpening] = useState(0);
  const [shownFor, setShownFor] = useState(visible);

  // Adjusted during render, so an opening never draws a frame of the last one's state. Closing
  // empties the form as well: a typed password must not stay behind in a hidden sheet.
  if (shownFor !== visible) {
    setShownFor(visible);
    setOpening((n) => n + 1);
    setValues(blank());
    setErrors({});
    setRunning(false);
    if (visible) setFailure(null);
  }

  // A request's answer belongs to the opening it was sent in.
  const openings = useLatestCall(opening);
  // The opening whose request is running: a second press in the same opening is ignored.
  const inFlight = useRef<number | null>(null);
  useEffect(() => {
    openings.select(opening);
  }, [openings, opening]);

  const refill = () => {
    setValues(blank());
    setErrors({});
    setFailure(null);
  };

  const setValue = useCallback((key: K, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));
  }, []);

  /** Shows every failing field's error at once and clears the others; true when none fails. */
  const check = useCallback((found: FieldErrors<K>) => {
    setErrors(found);
    return Object.values(found).every((text) => !text);
  }, []);

  const send = useCallback(
    async <T>({ request, fallback, onSuccess, logLabel }: SendOptions<T>) => {
      const mine = openings.selected();
      if (inFlight.current === mine) return;
      inFlight.current = mine;
      // A request that outlives its opening (dismissed, or unmounted) leaves the sheet's state
      // alone; its success is still reported, since the change happened on the service.
      const live = openings.startFor(mine);
      setFailure(null);
      setRunning(true);

      let response: ServiceResponse<T> | null = null;
      try {
        response = await request();
      } catch (error) {
        console.warn(logLabel, error instanceof Error ? error.message : "échec inattendu");
      }
      if (live()) setRunning(false);

      let text: string;
      if (response?.success) {
        let done = false;
        try {
          done = (await onSuccess(response, live())) !== false;
        } catch (error) {
          console.warn(logLabel, error instanceof Error ? error.message : "échec inattendu");
        }
        if (done) {
          if (inFlight.current === mine) inFlight.current = null;
          return;
        }
        text = fallback;
      } else {
        text = response?.error || fallback;
      }
      if (inFlight.current === mine) inFlight.current = null;
      if (live()) setFailure(text);
    },
    [openings],
  );

  return { values, errors, failure, running, setValue, check, refill, send };
}
