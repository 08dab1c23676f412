/*
 * Resets a forgotten password in three steps held by one component: ask for a code by e-mail,
 * enter it with a new password, then go to the sign-in. Both requests check their input first,
 * then go through `run`, which blocks a second one while the first is pending. Success moves the
 * step on; a refusal leaves it and shows the service's text or a fallback. What is typed lives in
 * the screen, not in the steps, so it survives a move between them.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";

import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { Notice } from "@/kit/panels/Notice";
import { TextButton } from "@/kit/controls/TextButton";
import { TextField } from "@/kit/controls/TextField";
import { authService } from "@/session/authService";
import { PasswordRules } from "@/session/PasswordRules";
import { validateEmail, validatePassword } from "@/session/validators";

import { AuthSheetLayout } from "./AuthSheetLayout";

/** Seconds before another code may be asked for. */
export const RESEND_DELAY_S = 60;

/**
 * An accepted send leads from "email" to "code", an accepted reset from "code" to "done"; the back
 * button leads from "code" to "email".
 */
type Step = "email" | "code" | "done";
/**
 * Messages shown under their own field; a missing key means no error. Refusals by the service go
 * to `error` instead.
 */
type FieldErrors = Partial<Record<"email" | "code" | "password", string>>;

/**
 * The "code" step is excluded because its text contains the address and is built at render.
 */
const DESCRIPTIONS: Record<Exclude<Step, "code">, string> = {
  email: "Indiquez l'e-mail de votre compte : nous vous envoyons un code.",
  done: "Vous pouvez maintenant vous connecter avec votre nouveau mot de passe.",
};

export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [step, setStep] = useState<Step>("email");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState("");
  const [info, setInfo] = useState("");
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes only with the next render: two quick presses could both
  // read `busy` as false, while the ref is already true for the second.
  const busyRef = useRef(false);
  const [countdown, setCountdown] = useState(0);

  // One interval for the whole countdown: a timer re-armed after each render would drift by the render time.
  const counting = countdown > 0;
  // Depends on whether the count is running, not on its value: the interval starts when the count
  // leaves 0 and is cleared when it returns there or the screen unmounts.
  useEffect(() => {
    if (!counting) return;
    // The updater form is needed: this callback keeps the `countdown` of the render that started
    // it, so it would go on computing 60 - 1.
    const timer = setInterval(() => setCountdown((seconds) => Math.max(seconds - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // Marks the screen busy for the length of one request and hands back its result. The comma in
  // `<T,>` keeps the TSX parser from reading a tag.
  const run = async <T,>(request: () => Promise<T>): Promise<T> => {
    busyRef.current = true;
    setBusy(true);
    try {
      // The `await` keeps the `finally` from running before the request settles; a rejection also
      // frees the screen, then reaches the caller.
      return await request();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Serves both the first request and the resend link; each accepted send starts the countdown at
  // 60 again.
  const sendCode = async () => {
    if (busyRef.current) return;
    // Only the check trims: the address goes to the service as typed.
    if (!validateEmail(email.trim())) {
      setFieldErrors((current) => ({ ...current, email: "Adresse e-mail invalide" }));
      return;
    }
    setFieldErrors({});
    setError("");
    const response = await run(() => authService.forgotPassword(email));
    if (response.success) {
      setInfo(response.message || "Un code vient d'être envoyé.");
      setStep("code");
      setCountdown(RESEND_DELAY_S);
    } else {
      // Step and countdown stay as they are, so a refused resend keeps the code form open and its
      // link usable.
      setError(response.error || "Envoi du code impossible.");
    }
  };

  const resetPassword = async () => {
    if (busyRef.current) return;
    // Both checks run before the return, so a bad code and a bad password are reported together.
    const errors: FieldErrors = {};
    if (!/^\d{6}$/.test(code.trim())) errors.code = "Le code comporte 6 chiffres";
    const check = validatePassword(password);
    // Only the first failed rule is shown, in the order of the rules: "abc" lacks length, a
    // capital and a digit, and gets the length message.
    if (!check.isValid) errors.password = check.errors[0];
    // Set even when empty, which clears the messages of the previous try.
    setFieldErrors(errors);
    if (errors.code || errors.password) return;

    setError("");
    const response = await run(() => authService.resetPassword(email, code, password));
    if (response.success) setStep("done");
    else setError(response.error || "Réinitialisation impossible.");
  };

  // From the other two steps it leaves the screen, and does nothing when there is no screen to go
  // back to.
  const goBack = () => {
    if (step === "code") setStep("email");
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const description =
    step === "code"
      ? `Saisissez le code reçu à ${email.trim()} et choisissez un nouveau mot de passe.`
      : DESCRIPTIONS[step];

  return (
    <AuthSheetLayout
      title={step === "done" ? "Mot de passe modifié" : "Mot de passe oublié"}
      description={description}
      caption="Sécurité du compte"
      error={error}
      onBack={goBack}
      backDisabled={busy}
    >
      {step === "email" ? (
        <>
          <TextField
            label="Adresse e-mail"
            icon="mail-outline"
            placeholder="vous@exemple.sn"
            value={email}
            onChangeText={(value) => {
              // The error goes at the first edit, and the new text is not checked again until the
              // next send.
              setEmail(value);
              if (fieldErrors.email) setFieldErrors({});
            }}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => void sendCode()}
            error={fieldErrors.email}
            editable={!busy}
          />
          <Button
            title="Recevoir un code"
            size="lg"
            fullWidth
            loading={busy}
            onPress={() => void sendCode()}
          />
        </>
      ) : null}

      {step === "code" ? (
        <>
          {info ? (
            <Notice
              tone="primary"
              icon="mail-outline"
              text={`${info} Pensez à vérifier vos courriers indésirables.`}
            />
          ) : null}
          <TextField
            label="Code reçu par e-mail"
            icon="shield-checkmark-outline"
            placeholder="123456"
            value={code}
            // No length limit on the field itself: it would cut a pasted "462 604" before its
            // digits are kept.
            onChangeText={(value) => setCode(value.replace(/\D/g, "").slice(0, 6))}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            error={fieldErrors.code}
            editable={!busy}
          />
          <TextField
            label="Nouveau mot de passe"
            icon="lock-closed-outline"
            placeholder="Votre nouveau mot de passe"
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="new-password"
            autoCapitalize="none"
            error={fieldErrors.password}
            editable={!busy}
          />
          <PasswordRules value={password} />
          <Button
            title="Changer mon mot de passe"
            size="lg"
            fullWidth
            loading={busy}
            onPress={() => void resetPassword()}
          />
          <TextButton
            title={countdown > 0 ? `Renvoyer un code dans ${countdown} s` : "Renvoyer un code"}
            disabled={countdown > 0 || busy}
            onPress={() => void sendCode()}
          />
        </>
      ) : null}

      {step === "done" ? (
        <Button
          title="Se connecter"
          size="lg"
          fullWidth
          onPress={() => navigation.navigate("Login", undefined, { pop: true })}
        />
      ) : null}
    </AuthSheetLayout>
  );
}
