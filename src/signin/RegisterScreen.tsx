/*
 * Shows the sign-up form for a client or a courier, checks it locally and sends it through the
 * shared session request, which also signs the new account in. A failed check puts messages under
 * the fields and brings the first one into view. A refusal goes under the field its text speaks
 * of, or else into the sheet's notice. When the outcome is unknown, the screen offers to sign in
 * instead of registering again. The role changes the texts and the value sent, while the typed
 * form stays as it is.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { OUTCOME_UNKNOWN } from "@/api/serviceResponse";
import type { RootStackParamList } from "@/app/routes";
import { Button } from "@/kit/controls/Button";
import { SegmentedControl } from "@/kit/controls/SegmentedControl";
import { TextButton } from "@/kit/controls/TextButton";
import { TextField } from "@/kit/controls/TextField";
import { useRevealFirst } from "@/kit/screen/useRevealFirst";
import { authService, type RegisterFields } from "@/session/authService";
import { PasswordRules } from "@/session/PasswordRules";
import { showAlert } from "@/platform/alert/alert";
import { openPrivacyPolicy } from "@/session/privacy";
import type { UserRole } from "@/session/user";
import {
  NAME_MAX_LENGTH,
  PHONE_ERROR,
  validateEmail,
  validatePassword,
  validatePhone,
  validateRequired,
} from "@/session/validators";
import { color, space, type } from "@/theme";

import { AuthSheetLayout } from "./AuthSheetLayout";
import { useSessionRequest } from "./useSessionRequest";

/**
 * Stands in for a refusal that brings no text of its own.
 */
const REFUSED_TEXT = "L'inscription n'a pas abouti. Réessayez.";
/**
 * Covers a request that breaks and a success without a usable session.
 */
const BROKEN_TEXT = "L'inscription n'a pas abouti. Vérifiez votre connexion et réessayez.";

const REQUEST_TEXTS = {
  refused: REFUSED_TEXT,
  broken: BROKEN_TEXT,
  logLabel: "Erreur d'inscription:",
  noSession: "Réponse d'inscription sans utilisateur ou sans jeton d'accès",
};

/**
 * The last name is part of the form but is never checked, so it has no error and no place to be
 * revealed.
 */
type Form = { firstName: string; lastName: string; email: string; password: string; phone: string };
type Field = keyof Form;
type FieldErrors = Partial<Record<Field, string>>;

/** The checked fields in the order the screen shows them, then the sheet's notice. */
const CHECKED: readonly Field[] = ["firstName", "phone", "email", "password"];
/**
 * useRevealFirst gives back one target per key, and each must be attached to its field or to the
 * notice below.
 */
const REVEAL_KEYS: readonly (Field | "notice")[] = [...CHECKED, "notice"];

/**
 * Keyed by the role type, so a new role does not compile until it has its texts.
 */
const ROLE_TEXTS: Record<
  UserRole,
  { title: string; description: string; phoneHint: string; submit: string }
> = {
  client: {
    title: "Créer votre compte",
    description: "Quelques informations pour vos repas, courses et colis.",
    phoneHint: "Le livreur vous appelle à ce numéro.",
    submit: "Créer mon compte",
  },
  delivery: {
    title: "Devenir livreur",
    description:
      "Vos informations de contact. L'équipe Tirovenka valide votre compte avant vos premières missions.",
    phoneHint: "Les clients et l'équipe vous appellent à ce numéro.",
    submit: "Créer mon compte livreur",
  },
};

const ROLE_OPTIONS = [
  { value: "client", label: "Commander" },
  { value: "delivery", label: "Livrer" },
];

// First match wins: a text naming both the e-mail and the password goes under the e-mail.
const SERVER_ERROR_FIELDS: readonly [readonly string[], Field][] = [
  [["e-mail", "email"], "email"],
  [["téléphone", "telephone", "phone"], "phone"],
  [["mot de passe", "password"], "password"],
];

/** The field that a refusal of the service speaks of, or null for the sheet's notice. */
export function fieldOfServerError(text: string): Field | null {
  // Words are looked for anywhere in the lowercased text: "Cet E-mail est déjà utilisé" contains
  // "e-mail" and gives "email", while "Délai dépassé" matches no entry and gives null.
  const lower = text.toLowerCase();
  const match = SERVER_ERROR_FIELDS.find(([words]) => words.some((word) => lower.includes(word)));
  return match ? match[1] : null;
}

/**
 * Checks the four fields in one pass and keeps at most one message for each, the missing value
 * before the wrong format. "77 123 45 6" is present but fails the phone check, so it gets
 * PHONE_ERROR. A valid form returns an empty object.
 */
function validate(form: Form): FieldErrors {
  const errors: FieldErrors = {};
  if (!validateRequired(form.firstName)) errors.firstName = "Indiquez votre prénom.";
  if (!validateRequired(form.phone)) errors.phone = "Indiquez votre numéro.";
  else if (!validatePhone(form.phone)) errors.phone = PHONE_ERROR;
  if (!validateRequired(form.email)) errors.email = "Indiquez votre adresse e-mail.";
  else if (!validateEmail(form.email)) errors.email = "Adresse e-mail invalide.";
  if (!validateRequired(form.password)) errors.password = "Choisissez un mot de passe.";
  else {
    // Several rules may fail at once, but the field has room for one message, so the first is
    // taken. "Secrets" gets the one about the missing digit.
    const check = validatePassword(form.password);
    if (!check.isValid) errors.password = check.errors[0];
  }
  return errors;
}

export function RegisterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, "Register">>();
  // Only the exact value "delivery" opens the courier form; a missing parameter or another value
  // means client. It is read for the first render, after which the tabs decide.
  const [role, setRole] = useState<UserRole>(
    route.params?.as === "delivery" ? "delivery" : "client",
  );
  const [form, setForm] = useState<Form>({
    firstName: "",
    lastName: "",
    email: "",
    password: "",
    phone: "",
  });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const { busy, error, send, isBusy } = useSessionRequest(REQUEST_TEXTS);
  const texts = ROLE_TEXTS[role];
  const reveal = useRevealFirst(REVEAL_KEYS);
  const {
    scrollView,
    targets: {
      firstName: firstNameRef,
      phone: phoneRef,
      email: emailRef,
      password: passwordRef,
      notice: noticeRef,
    },
  } = reveal;

  // Takes away the message of the edited field alone, including one that came from the service.
  const change = (field: Field) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (fieldErrors[field]) setFieldErrors((current) => ({ ...current, [field]: undefined }));
  };

  const handleRegister = async () => {
    // A press during a request ends here, so one form cannot start two registrations.
    if (isBusy()) return;
    const errors = validate(form);
    setFieldErrors(errors);
    if (Object.values(errors).some(Boolean)) {
      // The filter keeps the order of the screen: with phone and password wrong it passes
      // ["phone", "password"], and the phone comes into view.
      reveal.revealFirst(CHECKED.filter((field) => errors[field]));
      return;
    }

    // Of the values sent, the last name alone is trimmed. Blank or only spaces, it becomes "" and
    // its key is left out of the request: " Diatta " is sent as "Diatta", "   " not at all.
    const lastName = form.lastName.trim();
    const fields: RegisterFields = {
      email: form.email,
      password: form.password,
      firstName: form.firstName,
      ...(lastName ? { lastName } : {}),
      // As typed, spaces included: the prefix beside the field is not part of the value.
      phone: form.phone,
      role,
    };
    // Set by the callback below while send is running and read once send has finished, which is
    // why send must be awaited.
    let underField = false;
    // The true remembers the session. The callback places a refusal: returning true means the text
    // is already under a field and stays out of the notice, false leaves it to the notice.
    await send(
      () => authService.register(fields),
      true,
      (text, code) => {
        // Comes before the search for a field: the text reports no wrong value, so it belongs in
        // the notice even if it mentions the e-mail.
        if (code === OUTCOME_UNKNOWN) {
          offerSignIn();
          return false;
        }
        const field = fieldOfServerError(text);
        if (field) {
          setFieldErrors((current) => ({ ...current, [field]: text }));
          // The field may be far above the button, and without this the refusal could go unseen.
          reveal.revealFirst([field]);
          underField = true;
        }
        return field !== null;
      },
    );
    // After a success the notice is not there, and nothing is revealed.
    if (!underField) reveal.revealFirst(["notice"]);
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // With `pop`, a login screen already in the stack is returned to, so moving between the two
  // screens does not pile up copies.
  const signIn = () => navigation.navigate("Login", undefined, { pop: true });

  // A second registration of an account the service did create is refused as a duplicate.
  const offerSignIn = () =>
    showAlert(
      "Compte peut-être créé",
      "Connectez-vous avec l'adresse e-mail et le mot de passe que vous venez de choisir.",
      [
        { text: "Rester ici", style: "cancel" },
        { text: "Se connecter", onPress: signIn },
      ],
    );

  // The segmented control hands back a plain string, which is narrowed to one of the two roles
  // before it is stored. While a request runs, the fields and the links between the screens are
  // locked, so what was sent is what remains on display.
  return (
    <AuthSheetLayout
      title={texts.title}
      description={texts.description}
      error={error}
      scrollView={scrollView}
      errorTarget={noticeRef}
      onBack={goBack}
      backDisabled={busy}
      footer={
        <>
          <Text style={styles.footerText}>Vous avez déjà un compte ?</Text>
          <TextButton title="Se connecter" disabled={busy} onPress={signIn} />
        </>
      }
    >
      <View style={styles.roleBlock}>
        <Text style={styles.roleLabel}>Je veux</Text>
        <SegmentedControl
          options={ROLE_OPTIONS}
          value={role}
          onChange={(value) => setRole(value === "delivery" ? "delivery" : "client")}
        />
      </View>
      <View style={styles.nameRow}>
        <TextField
          ref={firstNameRef}
          label="Prénom"
          placeholder="Awa"
          value={form.firstName}
          onChangeText={change("firstName")}
          autoComplete="given-name"
          maxLength={NAME_MAX_LENGTH}
          error={fieldErrors.firstName}
          editable={!busy}
          containerStyle={styles.nameField}
        />
        <TextField
          label="Nom (facultatif)"
          placeholder="Diatta"
          value={form.lastName}
          onChangeText={change("lastName")}
          autoComplete="family-name"
          maxLength={NAME_MAX_LENGTH}
          editable={!busy}
          containerStyle={styles.nameField}
        />
      </View>
      <TextField
        ref={phoneRef}
        label="Téléphone"
        prefix="+221"
        placeholder="77 123 45 67"
        value={form.phone}
        onChangeText={change("phone")}
        keyboardType="phone-pad"
        autoComplete="tel"
        hint={texts.phoneHint}
        error={fieldErrors.phone}
        editable={!busy}
      />
      <TextField
        ref={emailRef}
        label="Adresse e-mail"
        icon="mail-outline"
        placeholder="vous@exemple.sn"
        value={form.email}
        onChangeText={change("email")}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        error={fieldErrors.email}
        editable={!busy}
      />
      <TextField
        ref={passwordRef}
        label="Mot de passe"
        icon="lock-closed-outline"
        placeholder="Choisissez un mot de passe"
        value={form.password}
        onChangeText={change("password")}
        autoComplete="new-password"
        autoCapitalize="none"
        secure
        error={fieldErrors.password}
        editable={!busy}
      />
      <PasswordRules value={form.password} />
      <Button
        title={texts.submit}
        size="lg"
        fullWidth
        loading={busy}
        onPress={() => void handleRegister()}
      />
      <Text style={styles.privacy}>
        Vos données sont traitées selon notre{" "}
        <Text
          accessibilityRole="link"
          onPress={() => void openPrivacyPolicy()}
          style={styles.privacyLink}
        >
          politique de confidentialité
        </Text>
        .
      </Text>
    </AuthSheetLayout>
  );
}

/**
 * The two name fields share a row when it holds 140 + 140 plus the gap. On a narrower sheet the
 * second wraps below, and flexGrow lets each fill its line.
 */
const styles = StyleSheet.create({
  roleBlock: { gap: space.sm },
  roleLabel: { ...type.labelStrong, color: color.ink },
  nameRow: { flexDirection: "row", flexWrap: "wrap", gap: space.md },
  nameField: { flexGrow: 1, flexBasis: 140, minWidth: 140 },
  privacy: { ...type.label, color: color.inkMuted, textAlign: "center" },
  privacyLink: { color: color.primary, textDecorationLine: "underline" },
  footerText: { ...type.label, color: color.inkMuted },
});
