/*
 * Lets the customer edit, save or remove the delivery address and instructions kept on the phone.
 * The fields are drafts copied from `initial` on opening, so typing touches no storage until a
 * footer button is pressed. Both handlers wait for the storage call first and only then report
 * through `onSaved`; a failure leaves the drafts in place and shows a message under the address.
 * Neither handler calls `onClose`, so closing after a save is up to the parent.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { ADDRESS_ERROR, isPreciseAddress } from "@/ordering/forms/formRules";

import { Button } from "@/kit/controls/Button";
import { Sheet } from "@/kit/overlays/Sheet";
import { TextField } from "@/kit/controls/TextField";
import {
  clearDeliveryDetails,
  saveDeliveryDetails,
  type DeliveryDetails,
} from "@/ordering/places/deliveryDetails";
import { color, space, type } from "@/theme/tokens";

export type AddressSheetProps = {
  visible: boolean;
  /** The saved details the fields start from. */
  initial: DeliveryDetails;
  onClose: () => void;
  /** Receives the details now saved: an empty record after "Supprimer". */
  onSaved: (details: DeliveryDetails) => void;
};

const SAVE_FAILED = "Enregistrement impossible. Réessayez.";

/** The saved delivery address and instructions, offered to the next order. */
export function AddressSheet({ visible, initial, onClose, onSaved }: AddressSheetProps) {
  const [address, setAddress] = useState("");
  const [instructions, setInstructions] = useState("");
  const [error, setError] = useState("");
  // Shared by both handlers: while either runs, "Supprimer" is disabled, "Enregistrer" shows its
  // loading state and a new call returns early.
  const [busy, setBusy] = useState(false);

  // Refilled on each opening, and when the saved details change while open.
  const [filledFrom, setFilledFrom] = useState<{ visible: boolean; initial: DeliveryDetails }>({
    visible: false,
    initial,
  });
  // Setting state during render makes React render again at once, before the old text is drawn.
  // `initial` is compared by identity: a parent that builds an equal but new object on each render
  // would overwrite what the customer is typing.
  if (filledFrom.visible !== visible || filledFrom.initial !== initial) {
    // Recorded even when the sheet closes, so the next opening counts as a change; without this
    // call the condition would stay true and the render would loop.
    setFilledFrom({ visible, initial });
    if (visible) {
      setAddress(initial.address ?? "");
      setInstructions(initial.instructions ?? "");
      setError("");
    }
  }

  // Judged on the stored record, not the draft: clearing the field does not hide "Supprimer".
  const saved = (initial.address ?? "") !== "";

  const save = async () => {
    if (busy) return;
    const trimmed = address.trim();
    if (!isPreciseAddress(trimmed)) {
      setError(ADDRESS_ERROR);
      return;
    }
    // Saving replaces the whole record, so the spread carries over `phone`, which this sheet does
    // not show.
    const details: DeliveryDetails = {
      ...initial,
      address: trimmed,
      instructions: instructions.trim(),
    };
    setBusy(true);
    try {
      await saveDeliveryDetails(details);
      onSaved(details);
    } catch (failure) {
      console.warn("Adresse de livraison :", String(failure));
      setError(SAVE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await clearDeliveryDetails();
      // The whole stored record is gone by now, phone included, not just the two fields shown.
      onSaved({});
    } catch (failure) {
      console.warn("Adresse de livraison :", String(failure));
      setError(SAVE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Adresse de livraison"
      footer={
        <View style={styles.footer}>
          {saved ? (
            <Button title="Supprimer" variant="secondary" disabled={busy} onPress={remove} />
          ) : null}
          <Button title="Enregistrer" loading={busy} onPress={save} style={styles.grow} />
        </View>
      }
    >
      <View style={styles.body}>
        <Text style={[type.label, { color: color.inkMuted }]}>
          Elle sera proposée automatiquement à votre prochaine commande.
        </Text>
        <TextField
          label="Adresse à Ziguinchor"
          placeholder="Quartier, rue, repère"
          multiline
          value={address}
          error={error}
          onChangeText={(value) => {
            setAddress(value);
            setError("");
          }}
        />
        <TextField
          label="Consignes pour le livreur (facultatif)"
          placeholder="Ex. : portail bleu, appeler en arrivant"
          multiline
          value={instructions}
          onChangeText={setInstructions}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg },
  footer: { flexDirection: "row", gap: space.md },
  grow: { flex: 1 },
});
