/* The errand's pick-up step on the mission screen: the receipt sheet with its photo and total. */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { useCallback, useRef, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { ModalDismissArea, ScreenModal } from "@/kit/screen/ScreenModal";
import { ScreenTextInput } from "@/kit/controls/ScreenTextInput";
import { useGroupedEdit } from "@/kit/controls/useGroupedEdit";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { showAlert } from "@/platform/alert/alert";
import { imagePicker } from "@/platform/imagePicker";
import { openSettings } from "@/platform/links/links";
import { radius } from "@/theme/tokens";
import { isOpenableServiceUrl } from "@/api/safeUrl";

import { C, GUTTER, T } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { deliveryService } from "@/courier/missions/deliveryService";
import type { Mission, MissionErrand } from "@/courier/missions/missionRecords";
import { errandOf } from "@/courier/missions/missionView";
import {
  checkReceipt,
  groupedDigits,
  RECEIPT_MAX_BYTES,
  RECEIPT_TOO_LARGE,
  receiptType,
  ticketDigits,
} from "./receiptRules";

/**
 * Where the ticket's photo comes from. It selects the permission asked for, the picker opened and
 * the title of the refusal alert.
 */
export type ReceiptSource = "camera" | "library";

/**
 * Both sources are opened with these same options, so a photo taken now and one from the library
 * are handled alike.
 */
const PICK = { quality: 0.5 } as const;

/**
 * Keyed by the source type, so adding a source without its refusal title fails to compile.
 */
const REFUSED_TITLE: Record<ReceiptSource, string> = {
  camera: "Appareil photo refusé",
  library: "Accès aux photos refusé",
};

/**
 * The mission and the running-step flag belong to the caller. The hook reads them, and hands
 * changes back through `setMission`, `reload` and `setStepRunning` rather than keeping copies of
 * its own.
 */
interface ReceiptOwner {
  mission: Mission | null;
  setMission: (mission: Mission) => void;
  reload: () => void;
  stepRunning: boolean;
  setStepRunning: (running: boolean) => void;
}

/**
 * The receipt sheet's state and its two operations, held by the mission screen: taking and
 * uploading the ticket's photo, and sending the pick-up step with the ticket total.
 */
export function useErrandReceipt({
  mission,
  setMission,
  reload,
  stepRunning,
  setStepRunning,
}: ReceiptOwner) {
  const [shown, setShown] = useState(false);
  // Holds the bare digits, seven at most, never the spaced text. Leading zeros stay here but not
  // on screen: "007" shows as "7" and is sent as 7.
  const [digits, setDigits] = useState("");
  // One message serves the size limit, the checks before sending and the service's refusals, so
  // the latest replaces the one before.
  const [error, setError] = useState("");
  const [uploading, setUploading] = useState(false);
  // The disabled state only lands on the next render: a quick second tap must not send twice.
  const busy = useRef(false);

  // Each opening starts with an empty total and no message. The photo is read from the mission,
  // not from this state, so one already stored still shows.
  const open = useCallback(() => {
    setDigits("");
    setError("");
    setShown(true);
  }, []);

  const dismiss = useCallback(() => setShown(false), []);

  // The field shows grouped digits while the state keeps plain ones. Adding a 5 to "7 300" stores
  // "73005", which is then shown as "73 005". Any edit also clears the message, since it may
  // concern the former total.
  const ticketEdit = useGroupedEdit(
    groupedDigits(digits),
    useCallback((next: string) => {
      setDigits(ticketDigits(next));
      setError("");
    }, []),
  );

  // Runs permission, picker, size check and upload in that order, and each stage can end the
  // attempt. Only the upload sets `busy`, so leaving at an earlier stage has nothing to release.
  const pickReceipt = async (source: ReceiptSource) => {
    // Fixed at the tap: the photo goes to this mission even if the screen's mission changes while
    // the picker is open.
    const current = mission;
    if (!current || busy.current) return;
    let picture;
    try {
      const permission =
        source === "camera"
          ? await imagePicker.requestCameraPermission()
          : await imagePicker.requestLibraryPermission();
      // Without permission the picker is never opened. The alert offers the phone's settings, and
      // the courier has to tap the photo button again afterwards.
      if (!permission.granted) {
        showAlert(
          REFUSED_TITLE[source],
          "Autorisez l'accès dans les réglages du téléphone pour envoyer la photo du ticket.",
          [
            { text: "Annuler", style: "cancel" },
            { text: "Ouvrir les réglages", onPress: () => void openSettings() },
          ],
        );
        return;
      }
      picture =
        source === "camera"
          ? await imagePicker.takePhoto(PICK)
          : await imagePicker.pickFromLibrary(PICK);
    } catch (failure) {
      // A throw from the permission request or the picker is only logged. The sheet keeps its
      // digits, its photo and any message already shown.
      console.warn("Photo du ticket :", failure);
      return;
    }
    // With no picture to send, the attempt ends quietly and an earlier message stays in place.
    if (!picture) return;
    // A null size can't be compared, so such a photo goes on to the upload. The limit itself is
    // accepted: 5242880 bytes pass, 5242881 do not.
    if (picture.size !== null && picture.size > RECEIPT_MAX_BYTES) {
      setError(RECEIPT_TOO_LARGE);
      return;
    }
    setError("");
    // From here to the answer, the ref makes both operations return early, while `uploading`
    // drives the buttons and keeps the sheet from being closed.
    busy.current = true;
    setUploading(true);
    const result = await deliveryService.uploadReceipt(
      current,
      picture.uri,
      receiptType(picture.type),
    );
    busy.current = false;
    setUploading(false);
    // On failure the mission is left untouched, so a photo stored earlier stays displayed beside
    // the error.
    if (!result.ok) setError(result.error);
    else if (result.data) setMission(result.data);
    // An answer without its mission still stored the photo: fetch the mission that shows it.
    else reload();
  };

  // Checks the total locally, then moves the mission to "picked_up" with that total attached. A
  // mission without an errand does nothing here.
  const submitReceipt = async () => {
    const current = mission;
    const errand = current ? errandOf(current) : undefined;
    if (!current || !errand || busy.current) return;
    // Refusals found here cost no request. With `maxGoods` at 7000, the digits "7300" stop at this
    // point; an empty field or "000" counts as 0 and is refused too.
    const check = checkReceipt(errand, digits);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    busy.current = true;
    setStepRunning(true);
    const result = await deliveryService.advance(current, "picked_up", {
      goodsAmount: check.amount,
    });
    busy.current = false;
    setStepRunning(false);
    // Success closes the sheet and fetches the mission in its new state. A refusal keeps it open
    // with the digits intact, so the courier can correct or resend them.
    if (result.ok) {
      setShown(false);
      reload();
    } else {
      setError(result.error);
    }
  };

  return {
    shown,
    digits,
    error,
    uploading,
    stepRunning,
    // Hidden while a step or an upload runs, the sheet would swallow its refusal: the next opening
    // empties the error before the courier could read it.
    closable: !stepRunning && !uploading,
    open,
    dismiss,
    ticketEdit,
    pickReceipt,
    submitReceipt,
  };
}

/**
 * Derived from the hook, so the sheet's props follow whatever it returns.
 */
export type ErrandReceiptState = ReturnType<typeof useErrandReceipt>;

/** The errand's pick-up step: the ticket's photo where the service asks for one, then its total. */
export function ErrandReceiptSheet({
  errand,
  receipt,
}: {
  errand: MissionErrand;
  receipt: ErrandReceiptState;
}) {
  const { shown, digits, error, uploading, stepRunning } = receipt;
  const required = errand.receiptRequired;
  const photo = errand.receiptImage;
  // Matches the first check in `checkReceipt`: the send button stays disabled until the required
  // photo is on the mission. When no photo is required, this is false and the total alone is
  // enough.
  const photoMissing = required && !photo;
  const reducedMotion = useReducedMotion();

  return (
    <ScreenModal
      visible={shown}
      transparent
      animationType={reducedMotion ? "none" : "slide"}
      onRequestClose={receipt.dismiss}
      closable={receipt.closable}
      aria-label={required ? "Ticket de caisse" : "Total du ticket"}
    >
      <ModalDismissArea />
      <View style={styles.sheet}>
        <View style={styles.grabber} />
        <Text style={T.title} accessibilityRole="header">
          {required ? "Ticket de caisse" : "Total du ticket"}
        </Text>
        <Text style={T.caption}>
          {`Budget du client : ${formatFcfa(errand.budget)}. ${
            required
              ? "Photographiez le ticket en entier : le client le verra."
              : "Gardez le ticket : le client peut le demander."
          }`}
        </Text>

        {required && photo ? (
          <View style={styles.photoRow}>
            {isOpenableServiceUrl(photo) ? (
              <Image
                source={{ uri: photo }}
                style={styles.thumbnail}
                resizeMode="cover"
                role="img"
                aria-label="Photo du ticket envoyée"
              />
            ) : (
              <View style={[styles.thumbnail, styles.thumbnailEmpty]}>
                <Ionicons name="receipt-outline" size={28} color={C.muted} aria-hidden />
              </View>
            )}
            <View style={styles.photoText}>
              <Text style={T.headline}>Ticket photographié</Text>
              <Button
                label="Reprendre la photo"
                icon="camera-outline"
                variant="neutral"
                compact
                busy={uploading}
                disabled={stepRunning}
                onPress={() => void receipt.pickReceipt("camera")}
              />
            </View>
          </View>
        ) : null}
        {required && !photo ? (
          <>
            <Button
              label="Photographier le ticket"
              icon="camera-outline"
              busy={uploading}
              disabled={stepRunning}
              onPress={() => void receipt.pickReceipt("camera")}
            />
            <Button
              label="Choisir dans la galerie"
              icon="image-outline"
              variant="neutral"
              compact
              disabled={stepRunning || uploading}
              onPress={() => void receipt.pickReceipt("library")}
            />
          </>
        ) : null}

        <ScreenTextInput
          value={groupedDigits(digits)}
          {...receipt.ticketEdit}
          keyboardType="number-pad"
          placeholder="Ex. : 7 300"
          accessibilityLabel="Montant du ticket en FCFA"
          autoFocus={!required}
          style={[styles.field, error ? styles.fieldError : null]}
        />
        {error ? (
          <Text style={[T.caption, { color: C.danger }]} aria-live="polite">
            {error}
          </Text>
        ) : null}

        <Button
          label="Valider les achats"
          busy={stepRunning}
          disabled={uploading || photoMissing}
          onPress={() => void receipt.submitReceipt()}
        />
      </View>
    </ScreenModal>
  );
}

/**
 * `thumbnailEmpty` only centres its icon and is applied over `thumbnail`, so the placeholder fills
 * the same 72 by 96 box as a photo and the row doesn't shift.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: C.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: GUTTER,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 12,
  },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: C.line,
    marginBottom: 4,
  },
  photoRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  photoText: { flex: 1, gap: 8 },
  thumbnail: { width: 72, height: 96, borderRadius: 8, backgroundColor: C.sunken },
  thumbnailEmpty: { alignItems: "center", justifyContent: "center" },
  field: {
    minHeight: 64,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.line,
    backgroundColor: C.sunken,
    fontSize: 28,
    lineHeight: 34,
  },
  fieldError: { borderColor: C.danger },
});
