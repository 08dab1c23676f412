/*
 * Shows the sign-in form, checks it locally and hands e-mail and password to the auth service
 * through the shared session request. The button and the keyboard's go key run the same handler,
 * which stops when a request is under way or a field is in error. The request supplies the busy
 * state that locks the controls and the error shown in the sheet's notice. That notice also
 * carries the word of an expired session, taken from the store when the screen opens and then
 * marked there as told. After a success the screen does not navigate by itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type TextInput } from "react-native";

import { SESSION_EXPIRED_ERROR } from "@/api/http";
import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { TextButton } from "@/kit/controls/TextButton";
import { TextField } from "@/kit/controls/TextField";
import { SUBMIT_KEEPS_KEYBOARD } from "@/platform/keyboard";
import { sessionExpiryTold } from "@/session/authSlice";
import { authService } from "@/session/authService";
import { useAppDispatch, useAppSelector } from "@/session/store";
import { validateEmail, validateRequired } from "@/session/validators";
import { color, size, space, type } from "@/theme";

import { AuthSheetLayout } from "./AuthSheetLayout";
import { useSessionRequest } from "./useSessionRequest";

const RETRY_TEXT = "Erreur de connexion. Veuillez réessayer.";
const AFTER_PASSWORD_CHANGE =
  "Votre session a pris fin, sans doute parce que votre mot de passe a été changé. Connectez-vous avec le nouveau mot de passe.";

/**
 * A refusal without a text of its own and a broken request read the same to the user. `noSession`
 * words a success that lacks the user or the access token.
 */
const REQUEST_TEXTS = {
  refused: RETRY_TEXT,
  broken: RETRY_TEXT,
  logLabel: "Erreur de connexion:",
  noSession: "Réponse de connexion sans utilisateur ou sans jeton d'accès",
};

type Form = { email: string; password: string };
type FieldErrors = Partial<Record<keyof Form, string>>;

function validateForm(form: Form): FieldErrors {
  const errors: FieldErrors = {};
  if (!validateRequired(form.email)) errors.email = "L'email est requis";
  // Checked as typed: a space around the address is refused rather than silently dropped.
  else if (!validateEmail(form.email)) errors.email = "Format d'email invalide";
  if (!validateRequired(form.password)) errors.password = "Le mot de passe est requis";
  return errors;
}

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Lets the next key of the e-mail field move the focus here without closing the keyboard.
  const passwordRef = useRef<TextInput>(null);
  const [form, setForm] = useState<Form>({ email: "", password: "" });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // `busy` is the value of the current render and locks the controls; `isBusy()` is asked at the
  // moment of a press.
  const { busy, error, send, isBusy, clearError } = useSessionRequest(REQUEST_TEXTS);
  const [remember, setRemember] = useState(true);
  const dispatch = useAppDispatch();
  // Read once: the word of an expired session is for this visit alone, until the form is sent.
  const expiredAtOpen = useAppSelector((state) => state.auth.sessionExpired);
  // Matters only together with an expired session: when `expiredAtOpen` is false the notice is
  // empty, whatever this flag says.
  const afterPasswordChange = useAppSelector((state) => state.auth.expiredAfterPasswordChange);
  // The initialiser runs on the first render only. The text therefore outlives the store's flag,
  // which the effect below takes down right after.
  const [expiryNotice, setExpiryNotice] = useState(() =>
    !expiredAtOpen ? "" : afterPasswordChange ? AFTER_PASSWORD_CHANGE : SESSION_EXPIRED_ERROR,
  );
  // Must stay an effect: it runs once the notice has its text, and a later visit then opens
  // without it.
  useEffect(() => {
    if (expiredAtOpen) dispatch(sessionExpiryTold());
  }, [expiredAtOpen, dispatch]);

  // Builds the handler of one field. The error is cleared by writing undefined under its key, so
  // readers of the errors must look at the values and not at the keys.
  const change = (field: keyof Form) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (fieldErrors[field]) setFieldErrors((current) => ({ ...current, [field]: undefined }));
  };

  const handleLogin = async () => {
    if (isBusy()) return;
    const errors = validateForm(form);
    // Set even when nothing is wrong, so that messages of an earlier press disappear.
    setFieldErrors(errors);
    if (errors.email || errors.password) return;

    // Comes after the checks: an incomplete form keeps the notice. It has to go before sending, or
    // it would show again whenever the request has no error to put in front of it.
    setExpiryNotice("");
    await send(() => authService.login(form.email, form.password), remember);
  };

  const goBack = () => {
    // The login screen may be the first of its stack, with nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The sheet has one notice, and a request's error takes precedence over the expiry text. The
  // form stays filled after a refusal, so the user can correct it.
  return (
    <AuthSheetLayout
      title="Ravi de vous revoir"
      description="Connectez-vous pour suivre vos repas, courses et colis."
      error={error || expiryNotice}
      onBack={goBack}
      backDisabled={busy}
      footer={
        <>
          <Text style={styles.footerText}>Nouveau sur Tirovenka ?</Text>
          <TextButton
            title="Créer un compte"
            disabled={busy}
            onPress={() => navigation.navigate("Register", undefined, { pop: true })}
          />
        </>
      }
    >
      <TextField
        label="Adresse e-mail"
        icon="mail-outline"
        placeholder="vous@exemple.sn"
        value={form.email}
        onChangeText={change("email")}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        {...SUBMIT_KEEPS_KEYBOARD}
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={fieldErrors.email}
        editable={!busy}
      />
      <TextField
        ref={passwordRef}
        label="Mot de passe"
        icon="lock-closed-outline"
        placeholder="Votre mot de passe"
        value={form.password}
        onChangeText={change("password")}
        secure
        autoComplete="current-password"
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void handleLogin()}
        error={fieldErrors.password}
        editable={!busy}
      />
      <View style={styles.optionsRow}>
        <Pressable
          role="checkbox"
          aria-label="Se souvenir de moi"
          aria-checked={remember}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => setRemember((current) => !current)}
          style={({ pressed }) => [
            styles.remember,
            pressed && styles.pressed,
            busy && styles.inert,
          ]}
        >
          <Ionicons
            name={remember ? "checkmark-circle" : "radio-button-off"}
            size={size.icon}
            color={remember ? color.primary : color.borderStrong}
          />
          <Text style={styles.rememberText}>Se souvenir de moi</Text>
        </Pressable>
        <TextButton
          title="Mot de passe oublié ?"
          disabled={busy}
          onPress={() => {
            // The reset ends back on this screen, where a refusal of the old password is stale.
            clearError();
            // If no form was sent yet, the expiry text may still stand, and it would be waiting
            // here after the reset.
            setExpiryNotice("");
            // With `pop`, a screen of that name already in the stack is returned to instead of
            // being stacked a second time. This screen stays mounted below and keeps the typed
            // address.
            navigation.navigate("ForgotPassword", undefined, { pop: true });
          }}
        />
      </View>
      <Button
        title="Se connecter"
        size="lg"
        fullWidth
        loading={busy}
        onPress={() => void handleLogin()}
      />
    </AuthSheetLayout>
  );
}

/**
 * The options row wraps, so the reset link moves to a second line when both do not fit. The
 * minimum height keeps the checkbox row large enough to touch, as its text alone may be lower.
 */
const styles = StyleSheet.create({
  optionsRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    columnGap: space.md,
  },
  remember: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.targetMin,
  },
  rememberText: { ...type.label, color: color.ink },
  pressed: { opacity: 0.7 },
  inert: { opacity: 0.5 },
  footerText: { ...type.label, color: color.inkMuted },
});
