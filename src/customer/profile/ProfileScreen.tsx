/*
 * The customer's profile tab: identity and photo, counters, shortcuts, account settings and saved
 * address, sign-out and account deletion.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import Constants from "expo-constants";
import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useStore } from "react-redux";

import { DeleteAccountSheet } from "@/account/DeleteAccountSheet";
import { PasswordSheet } from "@/account/PasswordSheet";
import { ProfileSheet } from "@/account/ProfileSheet";
import { drawablePicture } from "@/api/safeUrl";
import { Button } from "@/kit/controls/Button";
import { IconButton } from "@/kit/controls/IconButton";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { showToast } from "@/kit/overlays/toast";
import { useLatestCall } from "@/kit/useLatestCall";
import {
  clearDeliveryDetails,
  loadDeliveryDetails,
  type DeliveryDetails,
} from "@/ordering/places/deliveryDetails";
import { orderService } from "@/ordering/orders/orderService";
import { packageService } from "@/ordering/orders/packageService";
import { useCart } from "@/ordering/cart/useCart";
import { useFavorites } from "@/ordering/favourites/useFavorites";
import { showAlert } from "@/platform/alert/alert";
import { imagePicker, type PickedImage } from "@/platform/imagePicker";
import { openSettings } from "@/platform/links/links";
import { shareText } from "@/platform/share";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import { openPrivacyPolicy } from "@/session/privacy";
import { useAppSelector, type RootState } from "@/session/store";
import { userService } from "@/session/userService";
import { color, gutter, radius, space, type } from "@/theme/tokens";

import { AddressSheet } from "@/ordering/places/AddressSheet";
import { cartCount } from "@/customer/home/homeHub";
import {
  cartSubtitle,
  countRequests,
  displayName,
  favoritesSubtitle,
  initials,
  MAX_PHOTO_BYTES,
  ordersSubtitle,
  phoneLine,
  photoType,
  type RequestCounts,
} from "./profile";
import { Group, Row, Stat } from "./ProfileParts";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";

/**
 * The sheet now open, or null for none. A single value instead of a flag per sheet means that two
 * of them can never be open together.
 */
type OpenSheet = "profile" | "password" | "delete" | "address" | null;

/**
 * Without a known version this is empty, and the "À propos" row then leaves out its version
 * suffix.
 */
const APP_VERSION = Constants.expoConfig?.version ?? "";
const SHARE_MESSAGE =
  "Je commande mes repas à Ziguinchor avec Tirovenka Zodezor. Repas, courses et colis livrés chez vous !";
/**
 * Side of the square avatar. Half of it, 38, is the radius that makes it a circle.
 */
const AVATAR = 76;

/**
 * Gives null when the picker returns nothing and also when it throws, so `changePhoto` has a
 * single case for "no photo" and needs no error handling of its own.
 */
async function pickPhoto(): Promise<PickedImage | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing through the `catch`.
    return await imagePicker.pickFromLibrary({ square: true, quality: 0.7 });
  } catch (error) {
    // Treated as a cancelled pick: nothing came back.
    console.warn("Photo de profil :", String(error));
    return null;
  }
}

/**
 * A permission request that throws counts as a refusal, so the customer gets the alert that leads
 * to the settings instead of a button that does nothing.
 */
async function libraryAllowed(): Promise<boolean> {
  try {
    return (await imagePicker.requestLibraryPermission()).granted;
  } catch {
    return false;
  }
}

/** The customer's own corner: identity, counters, shortcuts, settings and the way out. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Kept for reading the state at the moment it is needed. The `user` below belongs to the render
  // that created a handler and can be out of date after an `await`.
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.auth.user);
  // Both are read on each focus below, the first one included.
  const { favorites, refetch: refetchFavorites } = useFavorites({ loadOnMount: false });
  const { cartItems, refetch: refetchCart, clearCart } = useCart({ loadOnMount: false });
  // Null until both first pages have been counted, which the strip shows as a dash. A later count
  // that fails leaves the last known numbers in place.
  const [counts, setCounts] = useState<RequestCounts | null>(null);
  // Filled on each focus and after a save. It feeds both the address row and the starting values
  // of the address sheet.
  const [details, setDetails] = useState<DeliveryDetails>({});
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [uploading, setUploading] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // The lock for `signOut`. State changes only with the next render, so two quick calls could both
  // read `signingOut` as false, whereas the ref changes at once.
  const signingOutRef = useRef(false);
  const { isMounted } = useLatestCall();
  useStatusBarStyle("light");

  // Asks for both pages side by side and sets the counters only if both succeed. With 3 orders and
  // failed packages nothing is set, since a bare 3 would pass for the full total.
  const count = useCallback(async () => {
    const [orders, packages] = await Promise.all([
      orderService.getUserOrdersPage(1),
      packageService.getPackagesPage(1),
    ]);
    if (!orders.success || !packages.success || !isMounted()) return;
    setCounts(countRequests(orders.data, packages.data));
  }, [isMounted]);

  // `useFocusEffect` runs again when its callback changes while the screen has focus. Without
  // `useCallback` every render would reload, and each reload sets state and renders again. The
  // functions it depends on therefore need to keep a stable identity too.
  useFocusEffect(
    useCallback(() => {
      // The four reads start together and none waits for another, so a slow one does not hold back
      // the rest of the screen.
      void count();
      void refetchFavorites();
      void refetchCart();
      void loadDeliveryDetails().then((loaded) => {
        if (isMounted()) setDetails(loaded);
      });
    }, [count, refetchFavorites, refetchCart, isMounted]),
  );

  // Goes from permission to pick, size check, upload and finally the saved user. A refusal, an
  // oversized photo and a failed upload each end with an alert, while an empty pick ends silently
  // because the customer may simply have cancelled.
  const changePhoto = async () => {
    if (!(await libraryAllowed())) {
      showAlert(
        "Accès aux photos refusé",
        "Autorisez l'accès à vos photos pour choisir une photo de profil.",
        [
          { text: "Annuler", style: "cancel" },
          { text: "Ouvrir les réglages", onPress: () => void openSettings() },
        ],
      );
      return;
    }
    const picked = await pickPhoto();
    if (!picked) return;
    // A photo of unknown size (null) is let through, and one of exactly the limit is accepted.
    if (picked.size !== null && picked.size > MAX_PHOTO_BYTES) {
      showAlert("Photo trop lourde", "Choisissez une image de moins de 5 Mo.");
      return;
    }
    // Draws the veil over the avatar and disables the photo button while the upload runs.
    setUploading(true);
    const result = await userService.uploadAvatar(picked.uri, photoType(picked.type));
    // Only this state update depends on the screen still being there. The rest goes on, so leaving
    // the profile during the upload does not lose the new address.
    if (isMounted()) setUploading(false);
    // Success alone is not enough: an answer with a missing or empty address has nothing to store
    // on the user, and is reported like a failure.
    const imageUrl = result.success ? result.data?.imageUrl : undefined;
    if (typeof imageUrl !== "string" || imageUrl === "") {
      showAlert("Photo non enregistrée", result.error || "Réessayez dans un instant.");
      return;
    }
    // The user as it is now: a profile edit may have landed while the photo was uploading.
    const current = store.getState().auth.user;
    // With no user the session ended during the upload, and saving would write a user back after
    // sign-out.
    if (current) {
      try {
        // The spread keeps the rest of the current user, so only the picture changes.
        await authSyncService.saveUser({ ...current, profileImage: imageUrl });
      } catch (error) {
        // The service holds the new photo; the phone shows it from the next sign-in.
        console.warn("Photo de profil :", String(error));
      }
    }
    showToast("Photo de profil mise à jour.");
  };

  // Shared by sign-out and account deletion, which differ only in how the session ends. Failures
  // to clear the cart or the delivery details are swallowed, so they cannot keep the customer
  // signed in, but a failure of `endSession` reaches the caller.
  const clearLocalSession = async (endSession = () => authSyncService.clearAuthData()) => {
    await Promise.all([
      clearCart().catch(() => undefined),
      clearDeliveryDetails().catch(() => undefined),
    ]);
    // Starts only after both clean-ups have settled, so the customer's data is dealt with while
    // the session still exists.
    await endSession();
  };

  const signOut = async () => {
    // Stops a second run while one is in progress, such as when the dialog has been opened and
    // confirmed twice.
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    // Must come before the wipe, while the access token is still stored. Its failure is ignored,
    // so a customer without a network can still sign out on this phone.
    await authService.logout().catch(() => undefined);
    try {
      await clearLocalSession();
    } catch {
      // Released on failure alone, so that the customer can try again. After a successful wipe the
      // lock stays held and the button keeps its loading state.
      signingOutRef.current = false;
      if (isMounted()) setSigningOut(false);
      showAlert("Déconnexion impossible", "Veuillez réessayer.");
    }
  };

  // Nothing is touched before the second button is pressed, and "Annuler" has no handler because
  // there is nothing to undo.
  const confirmSignOut = () =>
    showAlert("Se déconnecter ?", "Vous pourrez retrouver votre compte en vous reconnectant.", [
      { text: "Annuler", style: "cancel" },
      { text: "Se déconnecter", style: "destructive", onPress: () => void signOut() },
    ]);

  // Performs the same clean-up as a sign-out, with `signOutDeletedAccount` as its ending and no
  // call to `authService.logout`. The confirmation comes after the wipe, since it states that the
  // data has been erased.
  const onDeleted = async () => {
    setSheet(null);
    await clearLocalSession(() => authSyncService.signOutDeletedAccount());
    showAlert(
      "Compte supprimé",
      "Vos informations personnelles ont été effacées. Merci d'avoir utilisé Tirovenka Zodezor.",
    );
  };

  // Takes the details straight from the sheet, so the row is up to date without waiting for the
  // next focus to read storage. An empty address means that it was removed, hence the second
  // message.
  const onAddressSaved = (saved: DeliveryDetails) => {
    setDetails(saved);
    setSheet(null);
    showToast(
      saved.address ? "Adresse enregistrée pour vos prochaines commandes." : "Adresse supprimée.",
    );
  };

  // A share that fails needs no message, and the `catch` keeps its rejection from going unhandled.
  const share = () => void shareText(SHARE_MESSAGE).catch(() => undefined);
  const openOrders = () => navigation.navigate("Main", { screen: "Orders" });
  const openFavorites = () => navigation.navigate("Main", { screen: "Favorites" });
  const closeSheet = () => setSheet(null);

  // Undefined means not counted yet, which differs from 0, nothing in progress. `ordersSubtitle`
  // receives that difference, while the strip highlights neither.
  const active = counts?.active;
  // Counts articles and not lines: quantities 2 and 1 give 3.
  const quantity = cartCount(cartItems);
  const phone = phoneLine(user?.phone);
  // Checked at run time, so a value that is not a string, or one made of spaces, becomes empty and
  // its line is not drawn.
  const email = typeof user?.email === "string" ? user.email.trim() : "";
  // An address that is not accepted, such as a `javascript:` one, gives nothing to draw, and the
  // avatar falls back to the initials.
  const picture = drawablePicture(user?.profileImage);

  // In the avatar the `Pressable` comes last and fills the square, so it lies above the picture
  // and receives the touches. The sheets stay outside the scroll view and are always rendered,
  // with `sheet` deciding which one is visible.
  return (
    <View style={styles.screen}>
      <ScreenScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={[styles.hero, { paddingTop: insets.top + space.lg }]}>
          {/* The avatar is drawn under its button rather than inside it: the initials stand in for
              the picture and are not the button's words, which a browser would compare with its
              name. */}
          <View style={styles.avatarButton}>
            <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
              {picture ? (
                <Image source={{ uri: picture }} style={styles.avatarImage} />
              ) : (
                <Text style={[type.title, { color: color.accent }]}>{initials(user)}</Text>
              )}
              {uploading ? (
                <View style={styles.veil}>
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
            </View>
            <View style={styles.camera} aria-hidden importantForAccessibility="no-hide-descendants">
              <Ionicons name="camera-outline" size={16} color={color.ink} />
            </View>
            <Pressable
              role="button"
              aria-label="Changer ma photo de profil"
              aria-busy={uploading}
              aria-disabled={uploading}
              disabled={uploading}
              onPress={() => void changePhoto()}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={styles.identity}>
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[type.title, { color: color.onPrimary }]}
            >
              {displayName(user)}
            </Text>
            {email ? (
              <Text numberOfLines={1} style={[type.label, styles.contact]}>
                {email}
              </Text>
            ) : null}
            {phone ? (
              <Text numberOfLines={1} style={[type.label, styles.contact]}>
                {phone}
              </Text>
            ) : null}
          </View>
          <IconButton
            icon="pencil-outline"
            label="Modifier mes informations"
            tone="plain"
            iconColor={color.onPrimary}
            style={styles.edit}
            onPress={() => setSheet("profile")}
          />
        </View>

        <View style={styles.strip}>
          <Stat value={counts ? counts.total : "–"} label="Commandes" onPress={openOrders} />
          <Stat
            value={counts ? counts.active : "–"}
            label="En cours"
            highlight={(active ?? 0) > 0}
            onPress={openOrders}
          />
          <Stat value={favorites.length} label="Favoris" onPress={openFavorites} />
        </View>

        <View style={styles.groups}>
          <Group title="Mon activité">
            <Row
              icon="receipt-outline"
              title="Mes commandes"
              subtitle={ordersSubtitle(active)}
              onPress={openOrders}
            />
            <Row
              icon="heart-outline"
              title="Mes favoris"
              subtitle={favoritesSubtitle(favorites.length)}
              onPress={openFavorites}
            />
            <Row
              icon="bag-outline"
              title="Mon panier"
              subtitle={cartSubtitle(quantity)}
              onPress={() => navigation.navigate("Cart")}
            />
            <Row
              icon="cube-outline"
              title="Envoyer un colis"
              subtitle="Partout dans Ziguinchor"
              onPress={() => navigation.navigate("SendPackage")}
              last
            />
          </Group>

          <Group title="Compte">
            <Row
              icon="person-outline"
              title="Mes informations"
              subtitle="Nom et téléphone"
              onPress={() => setSheet("profile")}
            />
            <Row
              icon="location-outline"
              title="Adresse de livraison"
              subtitle={details.address || "Aucune adresse enregistrée"}
              onPress={() => setSheet("address")}
            />
            <Row
              icon="lock-closed-outline"
              title="Mot de passe"
              subtitle="Modifier votre mot de passe"
              onPress={() => setSheet("password")}
              last
            />
          </Group>

          <Group title="Tirovenka Zodezor">
            <Row
              icon="share-outline"
              title="Recommander l'application"
              subtitle="Partager avec vos proches"
              onPress={share}
            />
            <Row
              icon="shield-checkmark-outline"
              title="Confidentialité"
              subtitle="Vos données et vos droits"
              onPress={() => void openPrivacyPolicy()}
            />
            <Row
              icon="information-circle-outline"
              title="À propos"
              subtitle={`Repas, courses et colis à Ziguinchor${APP_VERSION ? ` · version ${APP_VERSION}` : ""}`}
              last
            />
          </Group>

          <View style={styles.footer}>
            <Button
              title={signingOut ? "Déconnexion…" : "Se déconnecter"}
              variant="danger"
              icon="log-out-outline"
              fullWidth
              loading={signingOut}
              onPress={confirmSignOut}
            />
            {user?.role === "client" ? (
              <Button
                title="Supprimer mon compte"
                variant="ghost"
                fullWidth
                onPress={() => setSheet("delete")}
              />
            ) : null}
          </View>
        </View>
      </ScreenScrollView>

      <ProfileSheet
        visible={sheet === "profile"}
        onClose={closeSheet}
        onSaved={() => {
          // Nothing else to refresh here: the name, e-mail and phone in the header are derived
          // from the store's user, with no copy in local state.
          closeSheet();
          showToast("Vos informations ont été mises à jour.");
        }}
      />
      <PasswordSheet
        visible={sheet === "password"}
        onClose={closeSheet}
        onSaved={() => {
          closeSheet();
          showToast("Votre mot de passe a été modifié.");
        }}
      />
      <DeleteAccountSheet
        visible={sheet === "delete"}
        onClose={closeSheet}
        onDeleted={() => void onDeleted()}
      />
      <AddressSheet
        visible={sheet === "address"}
        initial={details}
        onClose={closeSheet}
        onSaved={onAddressSaved}
      />
    </View>
  );
}

/**
 * Some values depend on each other. The strip's `marginTop: -36` pulls it over the hero, whose
 * bottom padding holds the same 36 so that its content is not covered; change both together. The
 * camera badge reaches 2 outside the avatar, so it must stay beside `avatar` and not inside it,
 * where `overflow: "hidden"` would cut it off. That same clipping keeps the veil and the picture
 * within the circle. `groups` stops growing at 720 and is then centred on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  content: { paddingBottom: space.x3 },
  hero: {
    backgroundColor: color.primary,
    borderBottomLeftRadius: radius.sheet,
    borderBottomRightRadius: radius.sheet,
    paddingHorizontal: gutter,
    paddingBottom: 36 + space.xl,
    flexDirection: "row",
    alignItems: "center",
    gap: space.lg,
  },
  avatarButton: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: color.accent,
    backgroundColor: color.primaryDeep,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  avatarImage: { width: "100%", height: "100%" },
  veil: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
  camera: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  identity: { flex: 1, gap: 2 },
  contact: { color: color.onPrimary, opacity: 0.85 },
  edit: { backgroundColor: "rgba(255,255,255,0.16)" },
  strip: {
    flexDirection: "row",
    marginTop: -36,
    marginHorizontal: gutter,
    padding: space.xs,
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
  },
  groups: {
    paddingHorizontal: gutter,
    paddingTop: space.xxl,
    gap: space.xxl,
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
  },
  footer: { gap: space.sm },
});
