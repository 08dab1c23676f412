/*
 * Renders the reviews block of a restaurant page and checks what appears, or that nothing does.
 * The first test goes through the fake service, so the real reading code runs too. The others spy
 * on `reviewService.forRestaurant`, either to choose its answer or to see that it is not called.
 */
import { screen, waitFor } from "@testing-library/react-native";

import { renderWithProviders } from "@/test/renderWithProviders";

import { RestaurantReviews } from "./RestaurantReviews";
import { reviewService } from "./reviewService";
import { startFakeService } from "@/test/testService";

// The icon font loads asynchronously and re-renders after the test; call it loaded.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe("RestaurantReviews", () => {
  // The spies sit on the shared service object, so one left in place would answer for later tests.
  afterEach(() => jest.restoreAllMocks());

  it("shows the summary and the latest reviews with their stars, dates and replies", async () => {
    await startFakeService({ signedIn: false });
    renderWithProviders(<RestaurantReviews restaurantId={1} />);

    // Waiting for the header waits for the read; the lines after it can then query at once.
    expect(await screen.findByRole("header", { name: "Avis clients" })).toBeTruthy();
    expect(screen.getByText("4,3 · 3 avis")).toBeTruthy();
    expect(screen.getByText("Fatou S.")).toBeTruthy();
    expect(screen.getByRole("image", { name: "5 sur 5" })).toBeTruthy();
    // One 5 and two 4s make 13 / 3, about 4.33, which agrees with the "4,3" in the summary.
    expect(screen.getAllByRole("image", { name: "4 sur 5" })).toHaveLength(2);
    expect(screen.getByText("il y a 2 jours")).toBeTruthy();
    expect(screen.getByText("Réponse du restaurant")).toBeTruthy();
    expect(screen.getByText("Merci Fatou, à très bientôt !")).toBeTruthy();
  });

  // The count decides, not the list: the second row carries Awa's review and still shows nothing.
  // `as const` keeps `success` a literal, so that each row fits one side of the result type.
  it.each([
    ["no review yet", { success: true as const, summary: { average: 0, count: 0 }, reviews: [] }],
    [
      "a count of 0 beside listed reviews",
      {
        success: true as const,
        summary: { average: 4, count: 0 },
        reviews: [{ id: 1, author: "Awa", rating: 4, createdAt: "2025-01-01T00:00:00Z" }],
      },
    ],
    ["a failed read", { success: false as const, error: "Hors ligne" }],
  ])("shows nothing with %s", async (_, answer) => {
    const read = jest.spyOn(reviewService, "forRestaurant").mockResolvedValue(answer);
    renderWithProviders(<RestaurantReviews restaurantId={3} />);
    // The 5 is the limit the component asks for, in place of the service's default of 10.
    await waitFor(() => expect(read).toHaveBeenCalledWith(3, 5));
    expect(screen.queryByText("Avis clients")).toBeNull();
    expect(screen.queryByText("Awa")).toBeNull();
  });

  it("shows nothing, and asks nothing, without a restaurant id", async () => {
    const read = jest.spyOn(reviewService, "forRestaurant");
    renderWithProviders(<RestaurantReviews restaurantId={undefined} />);
    expect(screen.queryByText("Avis clients")).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it("keeps a review whose date cannot be read, without a date", async () => {
    // `Date.parse` gives NaN for this text, which becomes an empty date, while the author and
    // stars stay.
    jest.spyOn(reviewService, "forRestaurant").mockResolvedValue({
      success: true,
      summary: { average: 3, count: 1 },
      reviews: [{ id: 1, author: "Awa", rating: 3, createdAt: "pas une date" }],
    });
    renderWithProviders(<RestaurantReviews restaurantId={3} />);
    expect(await screen.findByText("Awa")).toBeTruthy();
    expect(screen.getByRole("image", { name: "3 sur 5" })).toBeTruthy();
  });
});
