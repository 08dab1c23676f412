/*
 * Edits the signed-in user's first name, last name and phone in a sheet. The fields start from the
 * user in the store; on submit they pass through validation, are turned into a set of changes and
 * go to the user service. Its partial answer is merged over the user signed in at that moment,
 * saved on the phone, and then reported to the caller. The form hook holds the values, errors,
 * busy state and failure text.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Notice } from "@/kit/panels/Notice";
import { Sheet } from "@/kit/overlays/Sheet";
import { TextField } from "@/kit/controls/TextField";
import { authSyncService } from "@/session/authSyncService";
import { useAppSelector } from "@/session/store";
import type { User } from "@/session/user";
import { userService, type ProfileChanges } from "@/session/userService";
import {
  NAME_MAX_LENGTH,
  PHONE_ERROR,
  validatePhone,
  withoutCountryCodeAsTyped,
} from "@/session/validators";
import { color, space, type } from "@/theme/tokens";

import { useSheetForm, type FieldErrors } from "./useSheetForm";

export type ProfileSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Called once the edit is on the service and on the phone. */
  onSaved: () => void;
};

type Field = "firstName" | "lastName" | "phone";

const SHORT_NAME = "Au moins 2 lettres.";
const FAILED = "Mise à jour impossible.";

/**
 * Turns null, undefined or a non-string into "", since the stored user can hold nulls that its
 * type does not show.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

function formFrom(user: User | null): Record<Field, string> {
  return {
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
    phone: withoutCountryCodeAsTyped(text(user?.phone)),
  };
}

/**
 * Judges all three fields in one pass, so their errors can appear together. The first name is
 * required: " A " trims to one letter and fails. Last name and phone are optional, so blank ones
 * pass.
 */
function validate(values: Record<Field, string>): FieldErrors<Field> {
  const lastName = values.lastName.trim();
  const phone = values.phone.trim();
  return {
    firstName: values.firstName.trim().length < 2 ? SHORT_NAME : undefined,
    lastName: lastName && lastName.length < 2 ? SHORT_NAME : undefined,
    phone: phone && !validatePhone(phone) ? PHONE_ERROR : undefined,
  };
}

/** Emptied fields are left out, so the service keeps what it holds. */
function changesFrom(values: Record<Field, string>): ProfileChanges {
  const changes: ProfileChanges = { firstName: values.firstName.trim() };
  const lastName = values.lastName.trim();
  // Inner spaces go too, not just the outer ones: " 78 765 43 21 " is sent as "787654321".
  const phone = values.phone.replace(/\s/g, "");
  if (lastName) changes.lastName = lastName;
  if (phone) changes.phone = phone;
  return changes;
}

/** "Mes informations": the signed-in user's names and phone. */
export function ProfileSheet({ visible, onClose, onSaved }: ProfileSheetProps) {
  const user = useAppSelector((state) => state.auth.user);
  const form = useSheetForm<Field>(visible, () => formFrom(user));
  const { values, errors, running, setValue } = form;

  const [filledFrom, setFilledFrom] = useState(user);
  // Compares by reference during render. Recording the new user first ends the comparison on the
  // next pass; without it the render would loop. An open form is refilled, which discards what was
  // being typed.
  if (filledFrom !== user) {
    setFilledFrom(user);
    if (visible) form.refill();
  }

  // Read when the answer lands: the user may have changed while the request ran.
  const latest = useRef({ user, onSaved });
  // Has no dependency list, so it runs after each committed render. After an unmount the ref still
  // holds the last user and callback, which lets a late success be saved and reported.
  useEffect(() => {
    latest.current = { user, onSaved };
  });

  const submit = () => {
    if (!form.check(validate(values))) return;
    void form.send({
      request: () => userService.updateProfile(changesFrom(values)),
      fallback: FAILED,
      logLabel: "Mise à jour du profil :",
      onSuccess: async (response) => {
        // The answer carries only what changed: it needs the signed-in user to merge over.
        const current = latest.current.user;
        // Returning false makes the form show the fallback text and keeps onSaved from being
        // called.
        if (!current || !response.data) return false;
        // The answer is spread last, so its values win, nulls included; fields it lacks, such as
        // the id, stay. A rejected save skips onSaved.
        await authSyncService.saveUser({ ...current, ...response.data });
        latest.current.onSaved();
      },
    });
  };

  const email = text(user?.email);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Mes informations"
      footer={<Button title="Enregistrer" onPress={submit} loading={running} fullWidth />}
    >
      <View style={styles.body}>
        {form.failure ? <Notice tone="danger" live="assertive" text={form.failure} /> : null}
        <TextField
          label="Prénom"
          value={values.firstName}
          onChangeText={(value) => setValue("firstName", value)}
          error={errors.firstName}
          autoComplete="given-name"
          maxLength={NAME_MAX_LENGTH}
          editable={!running}
        />
        <TextField
          label="Nom (facultatif)"
          value={values.lastName}
          onChangeText={(value) => setValue("lastName", value)}
          error={errors.lastName}
          autoComplete="family-name"
          maxLength={NAME_MAX_LENGTH}
          editable={!running}
        />
        <TextField
          label="Téléphone"
          prefix="+221"
          value={values.phone}
          onChangeText={(value) => setValue("phone", value)}
          error={errors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder="77 123 45 67"
          editable={!running}
        />
        {email ? (
          <Text style={styles.email}>
            {`Adresse e-mail : ${email} (non modifiable depuis l'application).`}
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space.lg },
  email: { ...type.label, color: color.inkMuted },
});
