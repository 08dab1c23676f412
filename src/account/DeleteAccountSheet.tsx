/*
 * Asks for the account password in a sheet and deletes the account through userService. A press on
 * the footer button runs submit, where form.check stops an empty password and form.send otherwise
 * makes the request. A refusal comes back as form.failure and is shown above the warning, while a
 * success is passed on to the caller. The typed value, its error and the busy flag come from
 * useSheetForm, and the component itself keeps just a ref to the newest onDeleted.
 */
import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "@/kit/controls/Button";
import { Notice } from "@/kit/panels/Notice";
import { Sheet } from "@/kit/overlays/Sheet";
import { TextField } from "@/kit/controls/TextField";
import { userService } from "@/session/userService";
import { space } from "@/theme/tokens";

import { useSheetForm } from "./useSheetForm";

export type DeleteAccountSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Called once the service has deleted the account; the caller ends the session. */
  onDeleted: () => void;
  /** Warn about missions and the cash balance rather than orders. */
  courier?: boolean;
};

/**
 * Shared by both lists, so customers and couriers read the same first line.
 */
const ERASED =
  "Votre nom, votre e-mail, votre téléphone et votre photo sont effacés ; vous ne pourrez plus vous connecter.";

const CUSTOMER_LINES = [
  ERASED,
  "Les adresses et téléphones de vos anciennes commandes et courses sont effacés.",
  "Les montants de vos commandes passées sont conservés pour la comptabilité, sans rien qui vous identifie.",
  "Une commande ou une course en cours doit d'abord être terminée ou annulée.",
];

const COURIER_LINES = [
  ERASED,
  "Vos livraisons passées restent dans la comptabilité, sans rien qui vous identifie.",
  "Une mission en cours doit d'abord être terminée ou rendue.",
  "Votre caisse doit être soldée : argent encaissé remis, ou gains que l'équipe vous doit reçus.",
];

/**
 * Builds one string with line breaks, because Notice takes a single text: ["a", "b"] becomes "•
 * a", a newline, then "• b".
 */
const bullets = (lines: string[]) => lines.map((line) => `• ${line}`).join("\n");

const FAILED = "La suppression a échoué. Réessayez.";

const empty = () => ({ password: "" });

/** "Supprimer mon compte": deletes the account once the password is typed. */
export function DeleteAccountSheet({
  visible,
  onClose,
  onDeleted,
  courier = false,
}: DeleteAccountSheetProps) {
  const form = useSheetForm<"password">(visible, empty);
  const { values, errors, running, setValue } = form;

  const onDeletedRef = useRef(onDeleted);
  // Without a dependency array this runs after every render, so an answer that lands late calls
  // the newest onDeleted and not the one captured when the button was pressed.
  useEffect(() => {
    onDeletedRef.current = onDeleted;
  });

  const submit = () => {
    // Just emptiness is tested and nothing is trimmed, so " Secret1 " is sent with its spaces.
    if (
      !form.check({
        password: values.password ? undefined : "Saisissez votre mot de passe pour confirmer.",
      })
    ) {
      return;
    }
    void form.send({
      request: () => userService.deleteAccount(values.password),
      fallback: FAILED,
      logLabel: "Suppression du compte :",
      // The refill depends on live, but the report does not: once the service has deleted the
      // account, the caller must hear of it even if the sheet was dismissed in the meantime.
      onSuccess: (_response, live) => {
        if (live) form.refill();
        onDeletedRef.current();
      },
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Supprimer mon compte"
      footer={
        <Button
          title="Supprimer définitivement"
          variant="danger"
          onPress={submit}
          loading={running}
          fullWidth
        />
      }
    >
      <View style={styles.body}>
        {form.failure ? <Notice tone="danger" live="assertive" text={form.failure} /> : null}
        <Notice
          tone="warning"
          title="Cette action est définitive."
          text={bullets(courier ? COURIER_LINES : CUSTOMER_LINES)}
        />
        <TextField
          label="Mot de passe"
          value={values.password}
          onChangeText={(value) => setValue("password", value)}
          error={errors.password}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          editable={!running}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space.lg },
});
