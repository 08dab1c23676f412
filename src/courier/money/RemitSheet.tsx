/*
 * Lets a courier declare that the wallet's balance has been handed over, by Wave or in cash. The
 * parent opens it by passing a method, and the same component stays mounted between openings, so
 * typed text and errors must be cleared by hand. A declaration is checked locally, locked against
 * a second press, then sent. Success clears the fields and tells the parent, while a refusal is
 * shown only if the sheet has not been closed since the sending began.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { formatFcfa } from "@/format/formatFcfa";
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { ModalDismissArea, ScreenModal } from "@/kit/screen/ScreenModal";
import { ScreenTextInput } from "@/kit/controls/ScreenTextInput";
import { useReducedMotion } from "@/kit/useReducedMotion";
import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";
import { font, radius, type } from "@/theme/tokens";

import { copyText } from "@/platform/clipboard";
import { C, T, ui } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { Notice } from "@/courier/kit/panels";
import { declareRemittanceChecked } from "@/courier/missions/confirmedWrites";
import type { CourierWallet, RemittanceMethod } from "./moneyRecords";
import { WAVE, copyableNumber, declarationProblem } from "./walletView";

/** A numbered instruction of the sheet. */
export function Step({ n, text }: { n: number; text: string }) {
  // The text takes the remaining width, so a long instruction wraps beside the number instead of
  // under it.
  return (
    <View style={styles.step}>
      <View style={styles.stepNumber}>
        <Text style={styles.stepDigit}>{n}</Text>
      </View>
      <Text style={[T.body, styles.fill]}>{text}</Text>
    </View>
  );
}

export interface RemitSheetProps {
  /**
   * Null hides the sheet. The value also selects which instructions, field and payload are used.
   */
  method: RemittanceMethod | null;
  /**
   * Supplies the amount on display and the settings for payment; a setting that is empty changes
   * or removes its part of the sheet.
   */
  wallet: CourierWallet;
  /**
   * Called once the fields are cleared. The parent must then set the method to null, as the sheet
   * does not hide itself.
   */
  onClose: () => void;
  /**
   * Called only after an accepted declaration, and in place of onClose, so it has to hide the
   * sheet as well.
   */
  onDone: () => void;
}

/** The declaration of a remittance by Wave or in person; visible while a method is chosen. */
export function RemitSheet({ method, wallet, onClose, onDone }: RemitSheetProps) {
  // Kept in upper case by the input's change handler, so "t_7f3k2" becomes "T_7F3K2" before it is
  // checked or sent.
  const [reference, setReference] = useState("");
  // Optional, and sent only for a remittance in person.
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  // Holds either the local check's message or the refusal returned by the service; both appear
  // just above the button.
  const [error, setError] = useState("");
  // State lags a render behind: a second press in the same frame would send twice.
  const sending = useRef(false);
  // Bumped on each close, so that a refusal arriving after it is not left on the next opening.
  const opening = useRef(0);

  // Read again on each render, so a wallet refreshed behind the open sheet changes the figure. It
  // is for display: the declaration call receives the method, reference and note, but no amount.
  const amount = formatFcfa(wallet.balance);
  const { waveNumber, waveLink, cashPoint } = wallet.settings;
  const wave = method === "wave";
  const reducedMotion = useReducedMotion();

  // Leaves busy and the sending lock alone, because closing does not cancel a request already on
  // its way. If the sheet is reopened before the answer, the button is still busy and a second
  // declaration is still blocked.
  const close = () => {
    opening.current += 1;
    setReference("");
    setNote("");
    setError("");
    onClose();
  };

  const copyNumber = async () => {
    if (!waveNumber) return;
    // The clipboard gets the form made for pasting, while the alert shows the number as it is
    // written in the settings. Nothing is announced when the copy does not succeed.
    if (await copyText(copyableNumber(waveNumber))) showAlert("Numéro copié", waveNumber);
  };

  // Checks come before the lock, so an input problem returns without anything to release. The lock
  // is a ref and takes effect at once, whereas busy only changes the button at the next render.
  const declare = async () => {
    if (!method || sending.current) return;
    const problem = declarationProblem(method, reference);
    if (problem) {
      setError(problem);
      return;
    }
    sending.current = true;
    // Remembers which opening sent the request. If this is 0 and the sheet is closed during the
    // wait, the counter becomes 1, and a refusal is then dropped because 0 no longer matches.
    const current = opening.current;
    setBusy(true);
    setError("");
    // Only the field belonging to the chosen method is sent; the other argument is an empty
    // string.
    const result = await declareRemittanceChecked(method, wave ? reference : "", wave ? "" : note);
    // Released before the outcome is examined, so a refused declaration can be corrected and sent
    // again.
    sending.current = false;
    setBusy(false);
    // Not tied to the opening counter: an accepted declaration must still reach the parent after a
    // close, or the wallet would keep showing the old state.
    if (result.ok) {
      // The component outlives this opening, so text left here would reappear the next time the
      // sheet is shown.
      setReference("");
      setNote("");
      showAlert(
        "Remise déclarée",
        "L'équipe la confirmera dès réception. Vous verrez la confirmation dans votre caisse.",
      );
      onDone();
    } else if (current === opening.current) {
      setError(result.error);
    }
  };

  // A missing Wave number gives a notice in place of the copy box, and a missing link just removes
  // its button; the reference can be entered in both cases. Taps are handled while the keyboard is
  // up, so the declare button works without a first tap to dismiss it.
  return (
    <ScreenModal
      visible={method !== null}
      transparent
      animationType={reducedMotion ? "none" : "slide"}
      onRequestClose={close}
      aria-label={wave ? "Remettre par Wave" : "Remettre en main propre"}
    >
      <ModalDismissArea />
      <View style={styles.sheet}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.grabber} />
          <Text style={T.title} accessibilityRole="header">
            {wave ? "Remettre par Wave" : "Remettre en main propre"}
          </Text>
          <Text style={T.display}>{amount}</Text>
          {wave ? (
            <>
              <Step n={1} text={`Envoyez ${amount} avec Wave au compte Tirovenka Zodezor.`} />
              {waveNumber ? (
                <View style={styles.waveBox}>
                  <View style={styles.fill}>
                    {/* The deep Wave blue reads at 4.2:1 on the pale box, under the 4.5:1 small
                        text needs; the dark one is the palette's own ink. */}
                    <Text style={[T.caption, { color: WAVE.dark }]}>Numéro Wave Tirovenka</Text>
                    <Text style={styles.waveNumber}>{waveNumber}</Text>
                  </View>
                  <Button
                    label="Copier"
                    variant="neutral"
                    compact
                    style={styles.copy}
                    onPress={() => void copyNumber()}
                  />
                </View>
              ) : (
                <Notice
                  tone="money"
                  icon="alert-circle"
                  text="Le numéro Wave de la plateforme n'est pas encore renseigné : demandez-le à l'équipe."
                />
              )}
              {waveLink ? (
                <Pressable
                  role="button"
                  aria-label="Ouvrir le paiement Wave"
                  onPress={() => void openUrl(waveLink)}
                  style={({ pressed }) => [styles.waveButton, pressed ? ui.pressed : null]}
                >
                  <Ionicons name="open-outline" size={20} color={WAVE.dark} aria-hidden />
                  <Text style={[T.strong, { color: WAVE.dark }]}>Ouvrir le paiement Wave</Text>
                </Pressable>
              ) : null}
              <Step
                n={2}
                text="Recopiez la référence de la transaction (historique de l'application Wave)."
              />
              <ScreenTextInput
                value={reference}
                // autoCapitalize only steers a phone's keyboard; a pasted or desktop-typed
                // reference is capitalised here.
                onChangeText={(text) => setReference(text.toUpperCase())}
                placeholder="Référence Wave, ex. T_7F3K2…"
                accessibilityLabel="Référence de la transaction Wave"
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.field}
              />
            </>
          ) : (
            <>
              <Step
                n={1}
                text={
                  cashPoint
                    ? `Remettez les espèces : ${cashPoint}.`
                    : "Remettez les espèces à un membre de l'équipe Tirovenka Zodezor."
                }
              />
              <Step
                n={2}
                text="Déclarez la remise ici : l'équipe la confirme en recevant l'argent."
              />
              <ScreenTextInput
                value={note}
                onChangeText={setNote}
                placeholder="À qui l'avez-vous remis ? (facultatif)"
                accessibilityLabel="Note sur la remise"
                style={styles.field}
              />
            </>
          )}
          {error ? (
            // A plain view carrying only a live region is flattened away on the phone.
            <View aria-live="polite" collapsable={false}>
              <Text style={[T.caption, { color: C.danger }]}>{error}</Text>
            </View>
          ) : null}
          <Button
            label={`Déclarer la remise de ${amount}`}
            busy={busy}
            onPress={() => void declare()}
          />
        </ScrollView>
      </View>
    </ScreenModal>
  );
}

/**
 * The sheet stops at 88% of the height available to it, and its content scrolls beyond that, so
 * part of the backdrop stays visible above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    maxHeight: "88%",
    backgroundColor: C.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24, gap: 14 },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.line,
    marginBottom: 4,
  },
  step: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.primary,
  },
  stepDigit: { ...type.labelStrong, fontFamily: font.bold, color: C.onPrimary },
  waveBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: WAVE.pale,
  },
  waveNumber: {
    ...type.headline,
    fontFamily: font.bold,
    letterSpacing: 0.5,
    color: C.ink,
  },
  copy: { backgroundColor: C.surface },
  waveButton: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: radius.md,
    backgroundColor: WAVE.blue,
  },
  field: {
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
  },
});
