import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, AppState, StyleSheet, Text, View } from "react-native";

import { isOpenableServiceUrl } from "@/api/safeUrl";
import { Button } from "@/kit/controls/Button";
import { useLatestCall } from "@/kit/useLatestCall";
import { openUrl } from "@/platform/links/links";
import { color, space, type } from "@/theme/tokens";

import { formatFcfa } from "@/format/formatFcfa";
import { deName, queName } from "@/format/french";
import {
  paymentService,
  PROVIDER_NAMES,
  type OnlinePayment,
  type PaymentProvider,
  type PaymentSubject,
} from "./paymentService";

/** How often a waiting payment's status is read. */
export const POLL_INTERVAL_MS = 3000;

/**
 * Success has no phase: the parent's callback takes over at that point.
 */
export type PaymentPhase = "opening" | "waiting" | "failed";

export type OnlinePaymentStatusProps = {
  subject: PaymentSubject;
  provider: PaymentProvider;
  /** FCFA, the sum the customer is asked to validate. */
  amount: number;
  /**
   * At most one of onPaid and onCash is called, and once only, while the view stays mounted.
   */
  onPaid: () => void;
  onCash: () => void;
  /** Offer the switch to cash (default true). */
  allowCash?: boolean;
};

/**
 * A value outside the table is shown as it came.
 */
const providerName = (provider: PaymentProvider) => PROVIDER_NAMES[provider] ?? String(provider);

/**
 * Turns the subject into text so effects compare its value, not the object. OrderPaymentScreen
 * builds a new object on each render, which would otherwise start a new checkout each time. The
 * prefix keeps order 12 ("order:12") apart from package 12 ("package:12").
 */
const subjectKey = (subject: PaymentSubject) =>
  subject.orderId !== undefined ? `order:${subject.orderId}` : `package:${subject.packageId}`;

/** One online payment: opens the checkout, waits for the service's verdict, or turns to cash. */
function useOnlinePayment({
  subject,
  provider,
  onPaid,
  onCash,
}: Pick<OnlinePaymentStatusProps, "subject" | "provider" | "onPaid" | "onCash">) {
  const [phase, setPhase] = useState<PaymentPhase>("opening");
  const [payment, setPayment] = useState<OnlinePayment | null>(null);
  const [message, setMessage] = useState("");
  const [switching, setSwitching] = useState(false);
  // A switch to cash that the service may have recorded: it closes the online payment as it
  // switches, so that payment's end must not be told as a failure to pay online again.
  const [cashUnknown, setCashUnknown] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Read by answers that arrive later than the render that sent their call.
  const live = useRef({ subject, provider, payment, onPaid, onCash, cashUnknown });
  useEffect(() => {
    live.current = { subject, provider, payment, onPaid, onCash, cashUnknown };
  });
  // Once the payment succeeded or turned to cash, no later answer may call back again.
  const ended = useRef(false);
  // Only the latest checkout asked (a retry, another provider) may go on or apply its answer.
  const calls = useLatestCall();

  const openPage = useCallback(
    async (target: OnlinePayment) => {
      if (!target.checkoutUrl) return;
      const name = providerName(live.current.provider);
      let opened = false;
      if (isOpenableServiceUrl(target.checkoutUrl)) {
        opened = await openUrl(target.checkoutUrl);
      } else {
        console.warn("Paiement : adresse de la page de paiement refusée");
      }
      if (!opened && calls.isMounted()) {
        setMessage(`Impossible d'ouvrir ${name}. Vérifiez que l'application est installée.`);
      }
    },
    [calls],
  );

  const key = subjectKey(subject);
  useEffect(() => {
    const latest = calls.start();
    const open = async () => {
      await Promise.resolve();
      if (!latest() || ended.current) return;
      setPhase("opening");
      setMessage("");
      const answer = await paymentService.checkout(live.current.subject);
      if (!latest() || ended.current) return;
      if (!answer.ok) {
        setPhase("failed");
        setMessage(answer.error);
        return;
      }
      live.current.payment = answer.data;
      setPayment(answer.data);
      setPhase("waiting");
      void openPage(answer.data);
    };
    void open();
  }, [key, provider, attempt, openPage, calls]);

  const check = useCallback(async () => {
    const waited = live.current.payment;
    if (!waited || ended.current) return;
    const answer = await paymentService.status(waited.id);
    // A failed read changes nothing: the next check tries again.
    if (!answer.ok || !calls.isMounted() || ended.current) return;
    const next = answer.data.payment;
    // An answer about an earlier checkout (before a retry) is not this payment's.
    if (!next || String(next.id) !== String(live.current.payment?.id)) return;
    live.current.payment = next;
    setPayment(next);
    if (next.status === "succeeded") {
      ended.current = true;
      live.current.onPaid();
    } else if (next.status === "failed" || next.status === "expired") {
      const reason = (next.failureReason ?? "").trim();
      setPhase("failed");
      if (live.current.cashUnknown) return;
      setMessage(reason || `Le paiement ${providerName(live.current.provider)} n'a pas abouti.`);
    }
  }, [calls]);

  const waiting = phase === "waiting";
  // Restarted whenever an answer replaces the payment record.
  useEffect(() => {
    if (!waiting || !payment) return;
    const timer = setInterval(() => void check(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [waiting, payment, check]);

  // Coming back from the provider's app is the likeliest moment for a verdict.
  useEffect(() => {
    if (!waiting) return;
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active" && previous !== "active") void check();
      previous = next;
    });
    return () => subscription.remove();
  }, [waiting, check]);

  const payCash = useCallback(async () => {
    if (ended.current) return;
    setSwitching(true);
    const answer = await paymentService.switchToCash(live.current.subject);
    if (!calls.isMounted()) return;
    setSwitching(false);
    if (ended.current) return;
    if (answer.ok) {
      ended.current = true;
      live.current.onCash();
    } else {
      live.current.cashUnknown = answer.outcome !== undefined;
      setCashUnknown(live.current.cashUnknown);
      setMessage(answer.error);
    }
  }, [calls]);

  return {
    phase,
    payment,
    message,
    switching,
    cashUnknown,
    retry: () => setAttempt((count) => count + 1),
    reopen: () => (payment ? void openPage(payment) : undefined),
    check: () => void check(),
    payCash: () => void payCash(),
  };
}

/** The view of one online payment, from the checkout to the service's verdict. */
export function OnlinePaymentStatus({
  subject,
  provider,
  amount,
  onPaid,
  onCash,
  allowCash = true,
}: OnlinePaymentStatusProps) {
  const { phase, payment, message, switching, cashUnknown, retry, reopen, check, payCash } =
    useOnlinePayment({
      subject,
      provider,
      onPaid,
      onCash,
    });
  const name = providerName(provider);
  const failed = phase === "failed";
  const title = failed
    ? "Paiement non abouti"
    : phase === "opening"
      ? `Ouverture ${deName(name)}…`
      : `En attente ${deName(name)}`;

  return (
    // Not collapsable: Android's renderer folds a bare view away, its live region with it.
    <View style={styles.view} aria-live="polite" collapsable={false}>
      <View
        style={[styles.badge, { backgroundColor: failed ? color.dangerSoft : color.successSoft }]}
      >
        {failed ? (
          <Ionicons name="alert-circle-outline" size={40} color={color.danger} aria-hidden />
        ) : (
          <ActivityIndicator size="large" color={color.success} accessibilityLabel={title} />
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>
        {failed
          ? message
          : `Validez le paiement de ${formatFcfa(amount)} dans ${name}. Cette page se met à jour dès ${queName(name)} confirme.`}
      </Text>
      {!failed && message ? <Text style={styles.error}>{message}</Text> : null}
      <View style={styles.buttons}>
        {phase === "waiting" && payment?.checkoutUrl ? (
          <Button title={`Ouvrir ${name}`} size="lg" fullWidth onPress={reopen} />
        ) : null}
        {failed && !cashUnknown ? (
          <Button title={`Réessayer avec ${name}`} size="lg" fullWidth onPress={retry} />
        ) : null}
        {phase === "waiting" ? (
          <Button title="J'ai payé : vérifier" variant="secondary" fullWidth onPress={check} />
        ) : null}
        {allowCash ? (
          <Button
            title="Payer en espèces à la livraison"
            variant="ghost"
            fullWidth
            loading={switching}
            onPress={payCash}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: "center", gap: space.lg, paddingHorizontal: space.xl, width: "100%" },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { ...type.title, color: color.ink, textAlign: "center" },
  text: { ...type.body, color: color.inkMuted, textAlign: "center" },
  error: { ...type.label, color: color.danger, textAlign: "center" },
  buttons: { alignSelf: "stretch", gap: space.md, marginTop: space.sm },
});
