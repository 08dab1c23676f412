/*
 * Renders the customer app on its profile tab and checks what the screen shows, then what it
 * leaves behind in storage and in the store. The services, the alert, the image picker and sharing
 * are mocked, while token storage, AsyncStorage and the Redux store are reached through their own
 * modules, so a sign-out is judged by what remains. `beforeEach` seeds a session, a cart and
 * delivery details before `openProfile` renders. `pressAlert` then answers a dialog and `stored`
 * reads the outcome back.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import type { ServiceResponse } from "@/api/serviceResponse";
import { STORAGE_KEYS } from "@/api/storageKeys";
import { tokenStorage } from "@/api/tokenStorage";
import { favoriteService } from "@/ordering/favourites/favoriteService";
import { orderService } from "@/ordering/orders/orderService";
import type { PageResult } from "@/ordering/orders/orders";
import { packageService } from "@/ordering/orders/packageService";
import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { imagePicker } from "@/platform/imagePicker";
import { authService } from "@/session/authService";
import { authSyncService } from "@/session/authSyncService";
import { store } from "@/session/store";
import { userService } from "@/session/userService";

import { AMINATA, renderCustomer } from "@/test/renderCustomer";

// The orders tab stands in by its name: these tests only check that the screen leads there.
jest.mock("@/customer/orders/OrdersScreen", () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual("react-native");
  return { OrdersScreen: () => <Text accessibilityRole="header">Orders</Text> };
});
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/imagePicker", () => ({
  imagePicker: { requestLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock("@/platform/share", () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock("@/ordering/orders/orderService", () => ({
  orderService: { getUserOrdersPage: jest.fn() },
}));
jest.mock("@/ordering/orders/packageService", () => ({
  packageService: { getPackagesPage: jest.fn() },
}));
jest.mock("@/ordering/favourites/favoriteService", () => ({
  favoriteService: {
    getFavorites: jest.fn(async () => ({ success: true, data: [{ id: 1, menuItemId: 3 }] })),
  },
}));
// Has no result of its own: `beforeEach` gives it one, because the screen chains `.catch` on what
// `logout` returns and so needs a promise.
jest.mock("@/session/authService", () => ({ authService: { logout: jest.fn() } }));
jest.mock("@/session/userService", () => ({
  userService: { uploadAvatar: jest.fn(), deleteAccount: jest.fn() },
}));

const alert = jest.mocked(showAlert);
/**
 * Wraps items as a successful page. `total` can be larger than the number of items, which lets a
 * test tell a counter built on totals from one built on the items of the page.
 */
const page = <T,>(items: T[], total: number): ServiceResponse<PageResult<T>> => ({
  success: true,
  data: { items, total, hiddenCount: 0, hasMore: false },
});
/**
 * Two lines with quantities 2 and 1, so the screen must speak of 3 articles and not of 2.
 */
const CART = JSON.stringify([
  { id: 1, menuItemId: 10, quantity: 2 },
  { id: 2, menuItemId: 11, quantity: 1 },
]);

beforeEach(async () => {
  // Installed before anything renders, so that timers started by the screen run on the fake clock
  // until `afterEach` brings the real one back.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so the call counts asserted below start from
  // zero in each test.
  jest.clearAllMocks();
  // `mockReset` also drops the implementation that one sign-out test puts in place, which
  // `clearAllMocks` would leave for the tests after it.
  jest.mocked(authService.logout).mockReset().mockResolvedValue({ success: true });
  // Two orders out of a total of 3, then one package out of a total of 2: the screen should show 3
  // + 2 = 5 requests.
  jest.mocked(orderService.getUserOrdersPage).mockResolvedValue(
    page(
      [
        { id: 1, status: "preparing" },
        { id: 2, status: "delivered" },
      ],
      3,
    ),
  );
  jest
    .mocked(packageService.getPackagesPage)
    .mockResolvedValue(page([{ id: 1, status: "in_transit" }], 2));
  // Everything from here on is stored before the render, since the screen reads the cart and the
  // delivery details on its first focus.
  await tokenStorage.setTokens("access-1", "refresh-1");
  await AsyncStorage.setItem(STORAGE_KEYS.USER_PROFILE, JSON.stringify(AMINATA));
  await AsyncStorage.setItem("local_cart", CART);
  await AsyncStorage.setItem(
    "checkout_last_delivery",
    JSON.stringify({ address: "Boucotte, rue 12", phone: "771234567" }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the profile and waits for "5 Commandes", which appears only once the orders and packages
 * pages have both been counted. The favourites load separately, so a test that needs them waits
 * for them itself.
 */
async function openProfile(user = AMINATA) {
  const rendered = renderCustomer(store, { params: { screen: "Profile" }, user });
  await screen.findByRole("button", { name: "5 Commandes" });
  return rendered;
}

/** Presses a button of the last alert shown, as the phone's dialog would. */
function pressAlert(text: string) {
  // The buttons are the third argument of `showAlert`. An alert shown without them, or no alert at
  // all, gives an empty list and ends in the error below.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`pas de bouton « ${text} »`);
  // `onPress` starts the work without returning its promise, so the asynchronous `act` is what
  // lets the pending steps and state updates run before the test goes on.
  return act(async () => button.onPress?.());
}

/**
 * Reads storage anew on each call, so the result is the state after the action under test. A
 * removed key reads as null, whereas an emptied cart reads as "[]".
 */
const stored = async () => ({
  token: await tokenStorage.getAccessToken(),
  user: await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE),
  cart: await AsyncStorage.getItem("local_cart"),
  details: await AsyncStorage.getItem("checkout_last_delivery"),
});

describe("ProfileScreen", () => {
  it("shows the counters, the shortcuts and the saved address, and leads to the tabs", async () => {
    const { user } = await openProfile();
    // The `preparing` order and the `in_transit` package count as active and the `delivered` order
    // does not, hence 2.
    expect(screen.getByRole("button", { name: "2 En cours" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "1 Favoris" })).toBeTruthy();
    expect(screen.getByText("2 en cours de suivi")).toBeTruthy();
    expect(screen.getByText("3 articles à commander")).toBeTruthy();
    expect(screen.getByText("Boucotte, rue 12")).toBeTruthy();
    expect(screen.getByText("+221 771234567")).toBeTruthy();

    await user.press(screen.getByRole("button", { name: "2 En cours" }));
    expect(await screen.findByRole("header", { name: "Orders" })).toBeTruthy();
  });

  it.each([
    ["an https address", "https://cdn.sn/a.jpg", true],
    ["a plain http address of another host", "http://ailleurs.test/a.jpg", false],
    ["another scheme", "javascript:alert(1)", false],
  ])("with a profile picture at %s, draws it or the initials", async (_, address, drawn) => {
    await openProfile({ ...AMINATA, profileImage: address });
    // The picture has no role or label to query by, so it is looked up by component type.
    const picture = screen.UNSAFE_queryByType(Image);
    expect(picture?.props.source ?? null).toEqual(drawn ? { uri: address } : null);
    // The avatar is hidden from accessibility, and without the option the initials would never be
    // found. Exactly one of picture and initials is expected, so "AD" must be absent when the
    // picture is drawn.
    expect(screen.queryByText("AD", { includeHiddenElements: true }) === null).toBe(drawn);
  });

  it("keeps the dash until both first pages have been counted", async () => {
    // Only the packages fail. The orders still answer with a total of 3, which must not appear as
    // if it were the whole count.
    jest
      .mocked(packageService.getPackagesPage)
      .mockResolvedValue({ success: false, error: "Pas de réseau" });
    // Rendered without `openProfile`, which would wait for a "5 Commandes" that cannot come here.
    renderCustomer(store, { params: { screen: "Profile" } });
    expect(await screen.findByRole("button", { name: "– Commandes" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "– En cours" })).toBeTruthy();
  });

  it("reads the favourites and the cart once when it shows, and again when it regains focus", async () => {
    // Filters by key because the same storage also serves other values, such as the delivery
    // details.
    const cartReads = () =>
      jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === "local_cart").length;
    const { user } = await openProfile();
    expect(await screen.findByRole("button", { name: "1 Favoris" })).toBeTruthy();
    expect(favoriteService.getFavorites).toHaveBeenCalledTimes(1);
    // One read, not two: the screen turns off loading on mount, so the first focus is the only
    // trigger.
    expect(cartReads()).toBe(1);

    // Leaving the tab and coming back gives the screen focus a second time, which takes both
    // counts from 1 to 2.
    await user.press(screen.getByRole("tab", { name: "Commandes" }));
    await user.press(screen.getByRole("tab", { name: "Profil" }));
    await screen.findByRole("button", { name: "5 Commandes" });
    expect(favoriteService.getFavorites).toHaveBeenCalledTimes(2);
    expect(cartReads()).toBe(2);
  });

  describe("sign-out", () => {
    it("asks first, tells the service, empties the cart and the saved details, then wipes", async () => {
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Se déconnecter" }));
      expect(alert).toHaveBeenCalledWith(
        "Se déconnecter ?",
        "Vous pourrez retrouver votre compte en vous reconnectant.",
        expect.any(Array),
      );
      await pressAlert("Se déconnecter");

      expect(authService.logout).toHaveBeenCalledTimes(1);
      // The session and the delivery details are gone, while the cart stays as an empty list under
      // its key.
      expect(await stored()).toEqual({ token: null, user: null, cart: "[]", details: null });
      expect(store.getState().auth.isAuthenticated).toBe(false);
    });

    it("tells the service while the token is still held", async () => {
      // Starts as "unread" so that a `logout` that was never called cannot be mistaken for one
      // that found the token already removed, which would give null.
      let tokenDuringLogout: string | null = "unread";
      jest.mocked(authService.logout).mockImplementation(async () => {
        tokenDuringLogout = await tokenStorage.getAccessToken();
        return { success: true };
      });
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Se déconnecter" }));
      await pressAlert("Se déconnecter");
      expect(tokenDuringLogout).toBe("access-1");
    });

    it("stops with « Déconnexion impossible » when the session cannot be wiped", async () => {
      // The screen calls `clearAuthData` on this same object, so the spy makes the last step of
      // the sign-out fail.
      jest.spyOn(authSyncService, "clearAuthData").mockRejectedValue(new Error("disque plein"));
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Se déconnecter" }));
      await pressAlert("Se déconnecter");

      expect(alert).toHaveBeenLastCalledWith("Déconnexion impossible", "Veuillez réessayer.");
      // The wipe failed, so the customer is still signed in, and the button must be usable again
      // for another attempt.
      expect(store.getState().auth.isAuthenticated).toBe(true);
      expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeEnabled();
    });

    it("« Annuler » changes nothing", async () => {
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Se déconnecter" }));
      await pressAlert("Annuler");
      expect(authService.logout).not.toHaveBeenCalled();
      // Compared with the exact seeded text, so even a rewritten cart would show.
      expect((await stored()).cart).toBe(CART);
      expect(store.getState().auth.isAuthenticated).toBe(true);
    });
  });

  it("wipes the session and the customer's data once the account is deleted", async () => {
    jest.mocked(userService.deleteAccount).mockResolvedValue({ success: true });
    const { user } = await openProfile();
    await user.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
    await user.type(screen.getByLabelText("Mot de passe"), "Client123");
    await user.press(screen.getByRole("button", { name: "Supprimer définitivement" }));

    expect(await stored()).toEqual({ token: null, user: null, cart: "[]", details: null });
    expect(alert).toHaveBeenLastCalledWith(
      "Compte supprimé",
      "Vos informations personnelles ont été effacées. Merci d'avoir utilisé Tirovenka Zodezor.",
    );
  });

  it("signs the deleted account out even when the phone's storage fails", async () => {
    jest.mocked(userService.deleteAccount).mockResolvedValue({ success: true });
    // Deletion ends the session through `signOutDeletedAccount`, so a failing `clearAuthData` must
    // neither hold back the confirmation nor leave the customer signed in.
    jest.spyOn(authSyncService, "clearAuthData").mockRejectedValue(new Error("disque plein"));
    const { user } = await openProfile();
    await user.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
    await user.type(screen.getByLabelText("Mot de passe"), "Client123");
    await user.press(screen.getByRole("button", { name: "Supprimer définitivement" }));

    expect(alert).toHaveBeenLastCalledWith("Compte supprimé", expect.any(String));
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it("offers no deletion to an account that is not a customer's", async () => {
    // The screen draws the deletion button for the role "client" alone, and everything else about
    // the user stays the same.
    await openProfile({ ...AMINATA, role: "admin" });
    expect(screen.queryByRole("button", { name: "Supprimer mon compte" })).toBeNull();
  });

  describe("photo change", () => {
    beforeEach(() => {
      jest.mocked(imagePicker.requestLibraryPermission).mockResolvedValue({
        granted: true,
        canAskAgain: true,
      });
    });

    it("uploads the picked photo and stores the new address on the signed-in user", async () => {
      jest
        .mocked(imagePicker.pickFromLibrary)
        .mockResolvedValue({ uri: "file:///p.heic", size: 1000, type: "image/heic" });
      jest
        .mocked(userService.uploadAvatar)
        .mockResolvedValue({ success: true, data: { imageUrl: "https://cdn.sn/a.jpg" } });
      // A spy with no implementation still calls through, so the saved profile can be read back
      // from storage below.
      const saveUser = jest.spyOn(authSyncService, "saveUser");
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Changer ma photo de profil" }));

      expect(imagePicker.pickFromLibrary).toHaveBeenCalledWith({ square: true, quality: 0.7 });
      // The pick was reported as `image/heic` but is sent as `image/jpeg`: the screen passes the
      // type through `photoType` first.
      expect(userService.uploadAvatar).toHaveBeenCalledWith("file:///p.heic", "image/jpeg");
      expect(saveUser).toHaveBeenCalledWith({ ...AMINATA, profileImage: "https://cdn.sn/a.jpg" });
      const kept = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_PROFILE)) ?? "{}");
      expect(kept.profileImage).toBe("https://cdn.sn/a.jpg");
    });

    // Each row changes one answer of the picker. The second photo has 6,000,000 bytes, above 5 ×
    // 1,048,576 = 5,242,880.
    it.each([
      [
        "a refused permission",
        () =>
          jest
            .mocked(imagePicker.requestLibraryPermission)
            .mockResolvedValue({ granted: false, canAskAgain: false }),
        "Accès aux photos refusé",
      ],
      [
        "a photo above 5 MiB",
        () =>
          jest
            .mocked(imagePicker.pickFromLibrary)
            .mockResolvedValue({ uri: "file:///big.jpg", size: 6_000_000, type: "image/jpeg" }),
        "Photo trop lourde",
      ],
    ])("%s is refused before any upload", async (_case, arrange, title) => {
      // Runs after both `beforeEach` blocks, so the refused permission replaces the granted one
      // set there.
      arrange();
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Changer ma photo de profil" }));
      expect(alert.mock.calls.at(-1)?.[0]).toBe(title);
      expect(userService.uploadAvatar).not.toHaveBeenCalled();
    });

    it("a failed upload says why and leaves the user as it was", async () => {
      // An unknown size cannot be held against the photo, so this one gets past the size check and
      // reaches the upload.
      jest
        .mocked(imagePicker.pickFromLibrary)
        .mockResolvedValue({ uri: "file:///p.jpg", size: null, type: null });
      jest
        .mocked(userService.uploadAvatar)
        .mockResolvedValue({ success: false, error: "Format refusé" });
      const saveUser = jest.spyOn(authSyncService, "saveUser");
      const { user } = await openProfile();
      await user.press(screen.getByRole("button", { name: "Changer ma photo de profil" }));
      expect(alert).toHaveBeenLastCalledWith("Photo non enregistrée", "Format refusé");
      expect(saveUser).not.toHaveBeenCalled();
    });
  });

  it("the address sheet refuses a short address and keeps the saved phone", async () => {
    const { user } = await openProfile();
    await user.press(screen.getByRole("button", { name: /^Adresse de livraison/ }));
    const field = screen.getByLabelText("Adresse à Ziguinchor");
    // The sheet opens with the saved address, which has to go before the short one is typed.
    await user.clear(field);
    await user.type(field, " Rue ");
    await user.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(screen.getByText("Indiquez une adresse précise (quartier, rue, repère).")).toBeTruthy();

    // Typing adds to what the field holds: " Rue " becomes " Rue du marché", saved below without
    // its leading space.
    await user.type(field, "du marché");
    await user.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(JSON.parse((await AsyncStorage.getItem("checkout_last_delivery")) ?? "{}")).toEqual({
      address: "Rue du marché",
      phone: "771234567",
      instructions: "",
    });
    // The row shows the new address without the screen losing and regaining focus.
    expect(await screen.findByText("Rue du marché")).toBeTruthy();
  });
});
