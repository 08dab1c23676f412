/*
 * The courier's account tab: who is signed in, the account sheets, good practices, the sign-out
 * (offline first) and the account's deletion.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { DeleteAccountSheet } from "@/account/DeleteAccountSheet";
import { PasswordSheet } from "@/account/PasswordSheet";
import { ProfileSheet } from "@/account/ProfileSheet";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { showToast } from "@/kit/overlays/toast";
import { useLatestCall } from "@/kit/useLatestCall";
import { showAlert } from "@/platform/alert/alert";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import { openPrivacyPolicy } from "@/session/privacy";
import { useAppSelector } from "@/session/store";
import type { User } from "@/session/user";

import { C, T, ui, type CourierIcon } from "@/courier/kit/courierTheme";
import { Button } from "@/courier/kit/controls";
import { Card, ScreenHeader, SectionHeader } from "@/courier/kit/panels";
import { deliveryService } from "@/courier/missions/deliveryService";

/**
 * One value covers the three sheets, so opening one replaces whichever was open and two can't show
 * together; null shows none.
 */
type OpenSheet = "profile" | "password" | "delete" | null;

/**
 * The list below uses the icon as its React key, so a new tip needs an icon that no other tip has.
 */
const TIPS: { icon: CourierIcon; text: string }[] = [
  {
    icon: "navigate-outline",
    text: "Gardez l'application ouverte pendant une livraison : le client suit votre position.",
  },
  {
    icon: "restaurant-outline",
    text: "Repas : vérifiez les articles au restaurant avant de confirmer la récupération.",
  },
  {
    icon: "cube-outline",
    text: "Colis : vérifiez son état à la récupération ; un colis fragile se transporte à plat.",
  },
  {
    icon: "cart-outline",
    text: "Courses : gardez le ticket de caisse et appelez le client avant de dépasser son budget.",
  },
  {
    icon: "cash-outline",
    text: "Espèces : encaissez le montant indiqué avant de confirmer l'étape.",
  },
];

/**
 * Half of this is the corner radius, 28 for 56, which turns the square into a circle.
 */
const AVATAR = 56;

/**
 * Anything but a string gives "", so the helpers below accept a missing user, a null field or a
 * field of another type without a check of their own.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** "OS" for Ousmane Sané; "L" for a courier without names. */
function courierInitials(user: Pick<User, "firstName" | "lastName"> | null | undefined) {
  // charAt(0) of "" is "", so a courier with just one of the two names gets a single letter. The
  // fallback applies when both are empty after trimming.
  const letters = (
    textOf(user?.firstName).charAt(0) + textOf(user?.lastName).charAt(0)
  ).toUpperCase();
  return letters || "L";
}

function courierName(user: Pick<User, "firstName" | "lastName"> | null | undefined) {
  // The outer trim removes the space left by a missing name: "" and "Sané" give " Sané", then
  // "Sané". With both missing, the lone space trims to "" and the fallback is used.
  return `${textOf(user?.firstName)} ${textOf(user?.lastName)}`.trim() || "Livreur";
}

function Rule() {
  return <View style={ui.divider} />;
}

/**
 * An empty string, null or an absent value shows a dash, so callers can pass "" for a detail the
 * account lacks. The divider is drawn above the row, which is why the first row of a card leaves
 * it out.
 */
function Row({
  icon,
  label,
  value,
  divider = false,
}: {
  icon: CourierIcon;
  label: string;
  value?: string | null;
  divider?: boolean;
}) {
  return (
    <>
      {divider ? <Rule /> : null}
      <View style={styles.line}>
        <Ionicons name={icon} size={20} color={C.muted} aria-hidden />
        <Text style={[T.caption, styles.rowLabel]}>{label}</Text>
        <Text style={[T.strong, styles.fill]} numberOfLines={1}>
          {value || "—"}
        </Text>
      </View>
    </>
  );
}

/**
 * The whole line is pressable, not just the chevron. The label is both the visible text and the
 * accessible name, and the two icons are hidden from screen readers because they add nothing to
 * it.
 */
function Action({
  icon,
  label,
  onPress,
  divider = false,
}: {
  icon: CourierIcon;
  label: string;
  onPress: () => void;
  divider?: boolean;
}) {
  return (
    <>
      {divider ? <Rule /> : null}
      <Pressable
        role="button"
        aria-label={label}
        onPress={onPress}
        style={({ pressed }) => [styles.line, pressed ? ui.pressed : null]}
      >
        <Ionicons name={icon} size={20} color={C.primary} aria-hidden />
        <Text style={[T.strong, styles.fill]}>{label}</Text>
        <Ionicons name="chevron-forward" size={18} color={C.muted} aria-hidden />
      </Pressable>
    </>
  );
}

/** The courier's account tab: who is signed in, the account sheets, good practices, sign-out. */
export function CourierAccountScreen() {
  const user = useAppSelector((state) => state.auth.user);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [signingOut, setSigningOut] = useState(false);
  // The ref is the guard and the state is the display. A state change is seen from the next render
  // on, so two quick calls could both read false, while the ref is already true for the second.
  const signingOutRef = useRef(false);
  const { isMounted } = useLatestCall();

  // Runs three calls in a row: availability off, logout, then clearing the auth data. Failures of
  // the first two are swallowed; a failure of the last puts the screen back in a state where the
  // courier can try again.
  const signOut = async () => {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    // Both calls go while the session is still held, so they carry the courier's token; their
    // answers never stop the sign-out.
    await deliveryService.setAvailability(false).catch(() => undefined);
    // Starts once the availability call has settled, whether it succeeded or not, and must stay
    // ahead of clearAuthData for the reason given above.
    await authService.logout().catch(() => undefined);
    try {
      // The one call whose rejection reaches the catch. On success the guard and the busy state
      // stay set, so this instance of the screen can't start a second sign-out.
      await authSyncService.clearAuthData();
    } catch (error) {
      console.warn("Déconnexion du livreur :", String(error));
      // Without this reset the next attempt would return at the guard, and the alert's invitation
      // to try again would lead nowhere. The ref can be written after an unmount; the state is set
      // only while mounted.
      signingOutRef.current = false;
      if (isMounted()) setSigningOut(false);
      showAlert("Déconnexion impossible", "Veuillez réessayer.");
    }
  };

  // Nothing is sent until the destructive button is pressed. The promise can be discarded there
  // because signOut handles the rejections of its three calls itself.
  const confirmSignOut = () =>
    showAlert("Se déconnecter ?", "Vous serez mis hors ligne et ne recevrez plus de missions.", [
      { text: "Annuler", style: "cancel" },
      { text: "Se déconnecter", style: "destructive", onPress: () => void signOut() },
    ]);

  // The account is already gone at this point, so this path skips signOut with its availability
  // and logout calls. The sheet closes first, and the confirmation waits for the local sign-out to
  // finish.
  const onDeleted = async () => {
    setSheet(null);
    await authSyncService.signOutDeletedAccount();
    showAlert(
      "Compte supprimé",
      "Vos informations personnelles ont été effacées. Merci d'avoir livré avec Tirovenka Zodezor.",
    );
  };

  const close = () => setSheet(null);

  return (
    <View style={ui.screen}>
      <ScreenScrollView contentContainerStyle={styles.scroll}>
        <ScreenHeader title="Mon compte" />
        <View style={ui.content}>
          <Card>
            <View style={styles.identity}>
              <View style={styles.avatar}>
                <Text style={[T.headline, { color: C.ink }]}>{courierInitials(user)}</Text>
              </View>
              <View style={styles.fill}>
                <Text style={T.headline} numberOfLines={2}>
                  {courierName(user)}
                </Text>
                <Text style={T.caption}>Livreur Tirovenka Zodezor</Text>
              </View>
            </View>
          </Card>

          <Card style={styles.list}>
            <Row icon="mail-outline" label="E-mail" value={textOf(user?.email)} />
            <Row
              icon="call-outline"
              label="Téléphone"
              value={typeof user?.phone === "string" ? user.phone : ""}
              divider
            />
          </Card>

          <Card style={styles.list}>
            <Action
              icon="create-outline"
              label="Modifier mes informations"
              onPress={() => setSheet("profile")}
            />
            <Action
              icon="lock-closed-outline"
              label="Mot de passe"
              onPress={() => setSheet("password")}
              divider
            />
          </Card>

          <SectionHeader title="Bonnes pratiques" />
          <Card>
            {TIPS.map((tip) => (
              <View key={tip.icon} style={styles.tip}>
                <Ionicons name={tip.icon} size={20} color={C.primary} aria-hidden />
                <Text style={[T.body, styles.fill]}>{tip.text}</Text>
              </View>
            ))}
          </Card>

          <Button
            label="Politique de confidentialité"
            icon="shield-checkmark-outline"
            variant="neutral"
            compact
            onPress={() => void openPrivacyPolicy()}
          />
          <Button
            label="Se déconnecter"
            icon="log-out-outline"
            variant="danger"
            busy={signingOut}
            onPress={confirmSignOut}
          />
          <Button
            label="Supprimer mon compte"
            icon="trash-outline"
            variant="neutral"
            compact
            onPress={() => setSheet("delete")}
          />
        </View>
      </ScreenScrollView>

      <ProfileSheet
        visible={sheet === "profile"}
        onClose={close}
        onSaved={() => {
          // The sheet is controlled by this screen's state: saving doesn't hide it until close
          // sets that state to null.
          close();
          showToast("Vos informations ont été mises à jour.");
        }}
      />
      <PasswordSheet
        visible={sheet === "password"}
        onClose={close}
        onSaved={() => {
          close();
          showToast("Votre mot de passe a été modifié.");
        }}
      />
      <DeleteAccountSheet
        visible={sheet === "delete"}
        onClose={close}
        onDeleted={() => void onDeleted()}
        courier
      />
    </View>
  );
}

/**
 * Both kinds of line share a minimum height of 52, so contact details and actions keep the same
 * rhythm. The fixed label width makes the values of the contact rows start at the same horizontal
 * position.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  identity: { flexDirection: "row", alignItems: "center", gap: 14 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.money,
  },
  // The rows carry their own height; the card's gap would double the rules' spacing.
  list: { gap: 0, paddingVertical: 0 },
  line: { minHeight: 52, flexDirection: "row", alignItems: "center", gap: 12 },
  rowLabel: { width: 84 },
  tip: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
});
