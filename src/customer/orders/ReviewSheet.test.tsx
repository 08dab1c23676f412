/*
 * Drives the review sheet through its stars, comment field and publish button, then checks the
 * request sent and what remains on screen. Most tests run against a fake service that logs
 * requests and can be told to fail; the last one holds the answer back itself to control its
 * timing. Together they fix the life of a draft: it survives a failed send, and is cleared by a
 * success or a close. The parent is played by mocks, so the order changes only when a test
 * rerenders.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { showToast } from "@/kit/overlays/toast";
import { reviewService } from "@/ordering/reviews/reviewService";
import { deferred, startFakeService } from "@/test/testService";
import { renderWithProviders } from "@/test/renderWithProviders";

import { toView } from "./orderView";
import { ReviewSheet } from "./ReviewSheet";

jest.mock("@/kit/overlays/toast", () => ({ showToast: jest.fn() }));
// The sheet then opens and closes without its slide, so nothing animates after a test.
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: () => true }));

// Order 1 of the seeded customer is delivered and not yet rated.
const DELIVERED = toView({ id: 1, orderNumber: "CMD-0001", restaurant: { name: "Chez Awa" } });
/**
 * A second order with another restaurant, used to see whether anything typed for the first one
 * carries over.
 */
const OTHER = toView({ id: 2, orderNumber: "CMD-0002", restaurant: { name: "Kassa" } });

/**
 * These helpers are functions so that each use queries the current tree; a stored element could be
 * out of date after a press or rerender.
 */
const publish = () => screen.getByRole("button", { name: "Publier mon avis" });
const star = (label: string) => screen.getByRole("radio", { name: label });
const commentField = () => screen.getByLabelText("Un commentaire ? (facultatif)");
/**
 * Keeps review submissions only, so other requests in the log cannot affect the counts.
 */
const reviewPosts = (sent: { method: string; path: string }[]) =>
  sent.filter((request) => request.method === "POST" && request.path === "/reviews");

function renderSheet(order = DELIVERED) {
  const onClose = jest.fn();
  const onDone = jest.fn();
  const view = renderWithProviders(<ReviewSheet order={order} onClose={onClose} onDone={onDone} />);
  return { ...view, onClose, onDone };
}

describe("ReviewSheet", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The toast mock is created once for the whole module, so calls from an earlier test would
    // otherwise still be counted.
    jest.mocked(showToast).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real create method back after the test that spies on it, so that later sends reach
    // the fake service again.
    jest.restoreAllMocks();
  });

  it("rates the order with stars and leaves out a blank comment", async () => {
    const service = await startFakeService();
    const { user, onDone } = renderSheet();

    expect(screen.getByText("Votre avis sur Chez Awa")).toBeTruthy();
    expect(screen.getByText("Commande CMD-0001")).toBeTruthy();
    expect(screen.getByText("Touchez une étoile")).toBeTruthy();
    expect(publish()).toBeDisabled();
    await user.press(publish());
    // An empty log shows two things: the disabled button sent nothing, and opening the sheet makes
    // no request of its own.
    expect(service.sent()).toEqual([]);

    await user.press(star("3 étoiles"));
    expect(screen.getByText("Correct")).toBeTruthy();
    expect(screen.getByLabelText("Note : 3 sur 5")).toBeTruthy();
    expect(star("3 étoiles")).toBeChecked();
    expect(star("1 étoile")).not.toBeChecked();

    // Spaces alone count as no comment. The expected body holds just orderId and rating, so a
    // comment of "   " in the request would fail the match.
    await user.type(commentField(), "   ");
    await user.press(publish());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(reviewPosts(service.sent())).toEqual([
      expect.objectContaining({ body: { orderId: 1, rating: 3 }, token: service.token }),
    ]);
    expect(showToast).toHaveBeenCalledWith(
      "Merci ! Votre avis aide le restaurant et les autres clients.",
    );
    // The mocked onDone leaves the sheet open on the same order, which makes it visible that a
    // success resets the stars by itself.
    expect(screen.getByText("Touchez une étoile")).toBeTruthy();
  });

  it("keeps the stars and the comment after a failed send, for another try", async () => {
    const service = await startFakeService();
    // The fault applies once, so the first send fails and the second, with the same draft, goes
    // through.
    service.control.fault({ kind: "status", status: 500, error: "Avis indisponible.", times: 1 });
    const { user, onDone } = renderSheet();

    await user.press(star("5 étoiles"));
    await user.type(commentField(), "Très bon thiéboudienne");
    await user.press(publish());
    expect(await screen.findByText("Avis indisponible.")).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText("Excellent")).toBeTruthy();
    expect(commentField()).toHaveDisplayValue("Très bon thiéboudienne");

    await user.press(publish());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The last request is the retry; reading it from the end works whether or not the failed
    // attempt is in the log.
    expect(reviewPosts(service.sent()).at(-1)).toMatchObject({
      body: { orderId: 1, rating: 5, comment: "Très bon thiéboudienne" },
    });
    expect(screen.queryByText("Avis indisponible.")).toBeNull();
  });

  it("sends one review for a double press", async () => {
    const service = await startFakeService();
    const { user, onDone } = renderSheet();
    await user.press(star("4 étoiles"));
    // Both presses land before the button can show its spinner, as two taps in one frame do.
    act(() => {
      // Inside one act the two presses run with no render between them, so a disabled state that
      // appears on the next render comes too late to stop the second. The sheet has to refuse it
      // at once.
      fireEvent.press(publish());
      fireEvent.press(publish());
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(reviewPosts(service.sent())).toHaveLength(1);
  });

  it("opens blank for the next order after a close", async () => {
    const service = await startFakeService();
    service.control.fault({ kind: "status", status: 500, error: "Avis indisponible.", times: 1 });
    const { user, onClose, onDone, rerender } = renderSheet();
    await user.press(star("4 étoiles"));
    await user.type(commentField(), "Un peu froid");
    await user.press(publish());
    expect(await screen.findByText("Avis indisponible.")).toBeTruthy();

    // Several buttons may carry the name "Fermer"; the last match is the one pressed.
    await user.press(screen.getAllByRole("button", { name: "Fermer" }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Plays the parent: a null order closes the sheet, and the next order opens it again. The
    // component stays mounted throughout, so old stars, text or error would reappear if the sheet
    // did not clear them.
    rerender(<ReviewSheet order={null} onClose={onClose} onDone={onDone} />);
    rerender(<ReviewSheet order={OTHER} onClose={onClose} onDone={onDone} />);

    expect(screen.getByText("Votre avis sur Kassa")).toBeTruthy();
    expect(screen.getByText("Touchez une étoile")).toBeTruthy();
    expect(commentField()).toHaveDisplayValue("");
    expect(screen.queryByText("Avis indisponible.")).toBeNull();
    expect(star("4 étoiles")).not.toBeChecked();
  });

  it("drops a failure that lands after the sheet was closed", async () => {
    // A promise that the test settles by hand, so the answer can be made to arrive after the sheet
    // has moved on.
    const answer = deferred<{ success: false; error: string }>();
    jest.spyOn(reviewService, "create").mockReturnValue(answer.promise);
    const { user, onClose, onDone, rerender } = renderSheet();
    await user.press(star("2 étoiles"));
    await user.press(publish());
    await user.press(screen.getAllByRole("button", { name: "Fermer" }).at(-1)!);
    // Goes straight to the next order with no null in between, while the first send is still
    // pending.
    rerender(<ReviewSheet order={OTHER} onClose={onClose} onDone={onDone} />);
    // The async act lets the sheet handle the late answer before the checks below. Without it, the
    // absence of the error could be confirmed too early and prove nothing.
    await act(async () => answer.resolve({ success: false, error: "Avis indisponible." }));
    expect(screen.queryByText("Avis indisponible.")).toBeNull();
    expect(screen.getByText("Touchez une étoile")).toBeTruthy();
  });
});
