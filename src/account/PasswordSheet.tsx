/*
 * Collects the current password, a new one and its confirmation, and sends all three to
 * userService. On submit, validate builds one error per field and form.check decides whether
 * form.send may run. A refusal leaves the typed values in place and appears as form.failure, while
 * a success goes back to the caller through a ref that holds the newest onSaved. PasswordRules
 * follows the new password as it is typed.
 */
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Notice } from "@/kit/panels/Notice";
import { Sheet } from "@/kit/overlays/Sheet";
import { TextField } from "@/kit/controls/TextField";
import { PasswordRules } from "@/session/PasswordRules";
import { userService } from "@/session/userService";
import { validatePassword } from "@/session/validators";
import { space } from "@/theme/tokens";

import { useSheetForm, type FieldErrors } from "./useSheetForm";

export type PasswordSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Called once the service has taken the new password. */
  onSaved: () => void;
};

type Field = "current" | "next" | "confirm";

const FAILED = "Modification impossible.";

const empty = (): Record<Field, string> => ({ current: "", next: "", confirm: "" });

// Passwords are checked as typed: a space is part of a password.
function validate(values: Record<Field, string>): FieldErrors<Field> {
  // All three fields are judged in one pass, so several errors can show together; undefined means
  // the field is fine. With an empty current password, "abc" and "abc " each field gets an error,
  // the last because of the trailing space. Of the failed password rules just the first is shown.
  return {
    current: values.current ? undefined : "Mot de passe actuel requis.",
    next: validatePassword(values.next).errors[0],
    confirm: values.confirm === values.next ? undefined : "Les mots de passe ne correspondent pas.",
  };
}

/** "Mot de passe": changes the signed-in user's password. */
export function PasswordSheet({ visible, onClose, onSaved }: PasswordSheetProps) {
  const form = useSheetForm<Field>(visible, empty);
  const { values, errors, running, setValue } = form;

  const onSavedRef = useRef(onSaved);
  // Refreshed after every render, so a request that outlives the render it was sent from still
  // reaches the caller's current callback.
  useEffect(() => {
    onSavedRef.current = onSaved;
  });

  const submit = () => {
    if (!form.check(validate(values))) return;
    void form.send({
      request: () => userService.changePassword(values.current, values.next, values.confirm),
      fallback: FAILED,
      logLabel: "Changement du mot de passe :",
      // Refilling empties the three passwords and is skipped when live is false; onSaved is called
      // either way, since the password has already changed on the service.
      onSuccess: (_response, live) => {
        if (live) form.refill();
        onSavedRef.current();
      },
    });
  };

  // Spread into the three fields so they stay alike and lock together during a request. The const
  // assertion keeps "none" a literal type, where a plain object would widen it to string.
  const secure = {
    secure: true,
    autoCapitalize: "none",
    autoCorrect: false,
    editable: !running,
  } as const;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Mot de passe"
      footer={<Button title="Modifier" onPress={submit} loading={running} fullWidth />}
    >
      <View style={styles.body}>
        {form.failure ? <Notice tone="danger" live="assertive" text={form.failure} /> : null}
        <TextField
          label="Mot de passe actuel"
          value={values.current}
          onChangeText={(value) => setValue("current", value)}
          error={errors.current}
          autoComplete="current-password"
          {...secure}
        />
        <TextField
          label="Nouveau mot de passe"
          value={values.next}
          onChangeText={(value) => setValue("next", value)}
          error={errors.next}
          autoComplete="new-password"
          {...secure}
        />
        <PasswordRules value={values.next} />
        <TextField
          label="Confirmer le nouveau mot de passe"
          value={values.confirm}
          onChangeText={(value) => setValue("confirm", value)}
          error={errors.confirm}
          autoComplete="new-password"
          {...secure}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space.lg },
});
