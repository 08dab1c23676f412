/*
 * Drives the online payment screen through opening, waiting, success, failure and the switch to
 * cash, with the payment service and link opener mocked. Fake timers stand in for the polling
 * clock, and a captured `AppState` listener lets a test play the customer leaving the app and
 * coming back. Each test sets its answers, renders through `show`, flushes the checkout with
 * `settle`, then moves time with `seconds`. The order matters: an answer has to be in place before
 * the step that reads it.
 */
import { act, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { openUrl } from "@/platform/links/links";
import { renderWithProviders } from "@/test/renderWithProviders";

import { OnlinePaymentStatus, type OnlinePaymentStatusProps } from "./OnlinePaymentStatus";
import { paymentService, type OnlinePayment } from "./paymentService";
import { deferred } from "@/test/testService";

// Only the three service calls are replaced; the module's other exports stay real. Jest hoists
// `jest.mock` above the imports, so the component receives these mocks too.
jest.mock("./paymentService", () => ({
  ...jest.requireActual("./paymentService"),
  paymentService: { checkout: jest.fn(), status: jest.fn(), switchToCash: jest.fn() },
}));
jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn(async () => true) }));

const checkout = jest.mocked(paymentService.checkout);
const status = jest.mocked(paymentService.status);
const switchToCash = jest.mocked(paymentService.switchToCash);

const PAGE = "https://pay.example/c/5";
/**
 * A function, so that each use gets a fresh object and no test can alter another's payment.
 */
const pending = (): OnlinePayment => ({ id: 5, checkoutUrl: PAGE, status: "pending" });
const answer = (payment: OnlinePayment) => ({ ok: true as const, data: { payment } });

/**
 * Holds the listener the component registers, so a test can call it directly; until then it does
 * nothing.
 */
let appStateListener: (state: AppStateStatus) => void = () => undefined;

// `mockReset` also drops queued one-time answers, so none leaks into the next test. The defaults
// then describe a checkout that opens and a payment that stays pending until a test says
// otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  checkout.mockReset().mockResolvedValue({ ok: true, data: pending() });
  status.mockReset().mockImplementation(async () => answer(pending()));
  switchToCash.mockReset().mockResolvedValue({ ok: true, data: undefined });
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  // Replaces the native subscription, and returns an object with `remove` because callers of
  // `addEventListener` expect one for cleanup.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied functions, here `AppState.addEventListener` and, in one test,
  // `console.warn`.
  jest.restoreAllMocks();
});

/**
 * The given props are spread last, so a test can override the provider or forbid cash; `onPaid`
 * and `onCash` are returned for counting calls.
 */
function show(props: Partial<OnlinePaymentStatusProps> = {}) {
  const onPaid = jest.fn();
  const onCash = jest.fn();
  const view = renderWithProviders(
    <OnlinePaymentStatus
      subject={{ orderId: 42 }}
      provider="wave"
      amount={12500}
      onPaid={onPaid}
      onCash={onCash}
      {...props}
    />,
  );
  return { ...view, onPaid, onCash };
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish without moving the
 * fake clock.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside `act`, so polls that fall due and their state updates are applied
 * before the next assertion: `seconds(3)` advances 3000 ms.
 */
const seconds = (count: number) => act(async () => jest.advanceTimersByTime(count * 1000));
const title = () => screen.getByRole("header").props.children;

it.each([
  ["wave", "En attente de Wave", "dans Wave. Cette page se met à jour dès que Wave confirme."],
  [
    "orange_money",
    "En attente d'Orange Money",
    "dans Orange Money. Cette page se met à jour dès qu'Orange Money confirme.",
  ],
] as const)("names %s in French that elides before a vowel", async (provider, heading, text) => {
  show({ provider });
  await settle();
  expect(title()).toBe(heading);
  expect(screen.getByText(`Validez le paiement de 12\u00A0500 FCFA ${text}`)).toBeTruthy();
  // The spinner is named, so the browser's progress bar is not a nameless element.
  expect(screen.getByLabelText(heading)).toBeTruthy();
});

it("opens the page, then reads the status every 3 s, at once on return and on demand, until it succeeds", async () => {
  const { user, onPaid } = show();
  await settle();
  expect(checkout).toHaveBeenCalledWith({ orderId: 42 });
  expect(openUrl).toHaveBeenCalledWith(PAGE);
  expect(title()).toBe("En attente de Wave");
  expect(
    screen.getByText(
      "Validez le paiement de 12\u00A0500 FCFA dans Wave. Cette page se met à jour dès que Wave confirme.",
    ),
  ).toBeTruthy();

  // 2.9 s and then 0.1 s bracket the interval: no read before 3 s, the first one exactly at 3 s.
  await seconds(2.9);
  expect(status).not.toHaveBeenCalled();
  await seconds(0.1);
  expect(status).toHaveBeenCalledWith(5);
  await seconds(3);
  expect(status).toHaveBeenCalledTimes(2);

  // Back from the provider's app.
  await act(async () => appStateListener("background"));
  // The clock has not moved since the second read, so the third can only come from the return to
  // the foreground.
  await act(async () => appStateListener("active"));
  expect(status).toHaveBeenCalledTimes(3);
  await user.press(screen.getByRole("button", { name: "J'ai payé : vérifier" }));
  expect(status).toHaveBeenCalledTimes(4);
  await user.press(screen.getByRole("button", { name: "Ouvrir Wave" }));
  expect(openUrl).toHaveBeenCalledTimes(2);

  status.mockResolvedValue(answer({ ...pending(), status: "succeeded" }));
  await seconds(3);
  expect(onPaid).toHaveBeenCalledTimes(1);
  // The count is frozen after the success; 9 s would leave room for three more polls, so an
  // unchanged count proves that polling stopped.
  const reads = status.mock.calls.length;
  await seconds(9);
  expect(status).toHaveBeenCalledTimes(reads);
  expect(onPaid).toHaveBeenCalledTimes(1);
});

it("keeps checking silently through failed reads and unknown statuses", async () => {
  // The first two reads, at 3 s and 6 s, use up these one-time answers; the third, at 9 s, falls
  // back to the pending default.
  status
    .mockResolvedValueOnce({ ok: false, error: "Connexion impossible au serveur." })
    .mockResolvedValueOnce(answer({ ...pending(), status: "processing" }));
  show();
  await settle();
  await seconds(6);
  expect(status).toHaveBeenCalledTimes(2);
  expect(title()).toBe("En attente de Wave");
  expect(screen.queryByText("Connexion impossible au serveur.")).toBeNull();
  await seconds(3);
  expect(status).toHaveBeenCalledTimes(3);
});

it("shows an expiry without a reason, and opens a new checkout on retry", async () => {
  status.mockResolvedValue(answer({ ...pending(), status: "expired", failureReason: "" }));
  const { user } = show();
  await settle();
  await seconds(3);
  expect(title()).toBe("Paiement non abouti");
  // With no reason to show, the screen falls back to a sentence naming the provider.
  expect(screen.getByText("Le paiement Wave n'a pas abouti.")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "J'ai payé : vérifier" })).toBeNull();

  // Set before the retry, otherwise the new wait would read "expired" again at its first poll.
  status.mockImplementation(async () => answer(pending()));
  await user.press(screen.getByRole("button", { name: "Réessayer avec Wave" }));
  await settle();
  expect(checkout).toHaveBeenCalledTimes(2);
  expect(title()).toBe("En attente de Wave");
});

it("says when the provider's page cannot be opened, and never opens an address it does not trust", async () => {
  jest.mocked(openUrl).mockResolvedValue(false);
  show({ provider: "orange_money" });
  await settle();
  const message = "Impossible d'ouvrir Orange Money. Vérifiez que l'application est installée.";
  expect(screen.getByText(message)).toBeTruthy();
  expect(title()).toBe("En attente d'Orange Money");

  // Clears the calls of the first render, so that the later check counts only the second one; the
  // resolved value false stays.
  jest.mocked(openUrl).mockClear();
  // Same payment, but with a plain http address: the opener must not be called at all, and the
  // customer sees the same message as for a failed opening.
  checkout.mockResolvedValue({
    ok: true,
    data: { ...pending(), checkoutUrl: "http://pay.example/5" },
  });
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // The first screen is taken down so that its timers and texts play no part in the second half.
  screen.unmount();
  show({ provider: "orange_money" });
  await settle();
  expect(openUrl).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  expect(screen.getByText(message)).toBeTruthy();
});

it("turns to cash after a refused checkout, keeping the phase when the switch fails", async () => {
  checkout.mockResolvedValue({ ok: false, error: "Le paiement n'a pas pu être ouvert." });
  // Only the first switch fails; the second press gets the successful default from `beforeEach`.
  switchToCash.mockResolvedValueOnce({ ok: false, error: "Commande introuvable" });
  const { user, onCash } = show();
  await settle();
  expect(title()).toBe("Paiement non abouti");
  expect(screen.getByText("Le paiement n'a pas pu être ouvert.")).toBeTruthy();

  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  expect(switchToCash).toHaveBeenCalledWith({ orderId: 42 });
  expect(screen.getByText("Commande introuvable")).toBeTruthy();
  expect(title()).toBe("Paiement non abouti");
  expect(onCash).not.toHaveBeenCalled();

  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  expect(onCash).toHaveBeenCalledTimes(1);
});

it("after a switch to cash whose answer was lost, offers no new online payment", async () => {
  const look =
    "Réponse du serveur non reçue. Vérifiez dans Mes commandes si le paiement à la livraison est enregistré avant de réessayer.";
  // `outcome: "dropped"` sets this failure apart from the plain refusal in the test above: the
  // switch may have gone through, so paying online again could conflict with it.
  switchToCash.mockResolvedValueOnce({ ok: false, error: look, outcome: "dropped" });
  const { user, onCash } = show();
  await settle();
  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  expect(screen.getByText(look)).toBeTruthy();

  // The service switched it and closed the online payment it was waiting for.
  const replaced = "Paiement remplacé par les espèces à la livraison.";
  // The next poll reports the online payment as failed, yet the advice to check must stay in place
  // of that reason, and neither retry nor opening the provider is offered.
  status.mockResolvedValue(answer({ ...pending(), status: "failed", failureReason: replaced }));
  await seconds(3);
  expect(screen.getByText(look)).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Réessayer avec Wave" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Ouvrir Wave" })).toBeNull();

  // Cash remains available, and this second attempt succeeds with the default answer.
  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  expect(onCash).toHaveBeenCalledTimes(1);
});

it("calls back once when a success and a switch to cash cross", async () => {
  // Held open so that the poll can report success while the switch is still waiting for its
  // answer.
  const cash = deferred<{ ok: true; data: undefined }>();
  switchToCash.mockReturnValue(cash.promise);
  const { user, onPaid, onCash } = show();
  await settle();
  await user.press(screen.getByRole("button", { name: "Payer en espèces à la livraison" }));
  status.mockResolvedValue(answer({ ...pending(), status: "succeeded" }));
  await seconds(3);
  expect(onPaid).toHaveBeenCalledTimes(1);
  // The switch now succeeds too, but `onPaid` has already run, so `onCash` must stay silent.
  await act(async () => cash.resolve({ ok: true, data: undefined }));
  expect(onCash).not.toHaveBeenCalled();
});

it("offers no cash in any phase when cash is not allowed", async () => {
  // An unresolved checkout keeps the screen in its opening phase long enough to inspect it.
  const opening = deferred<Awaited<ReturnType<typeof paymentService.checkout>>>();
  checkout.mockReturnValue(opening.promise);
  show({ allowCash: false });
  // Queries afresh at each call, since the same check is repeated in the opening, waiting and
  // failed phases.
  const cashButton = () =>
    screen.queryByRole("button", { name: "Payer en espèces à la livraison" });
  expect(title()).toBe("Ouverture de Wave…");
  expect(cashButton()).toBeNull();
  await act(async () => opening.resolve({ ok: true, data: pending() }));
  expect(title()).toBe("En attente de Wave");
  expect(cashButton()).toBeNull();
  status.mockResolvedValue(
    answer({ ...pending(), status: "failed", failureReason: "Solde insuffisant." }),
  );
  await seconds(3);
  // A reason sent by the service is shown as it stands, in place of the general sentence.
  expect(screen.getByText("Solde insuffisant.")).toBeTruthy();
  expect(cashButton()).toBeNull();
});
