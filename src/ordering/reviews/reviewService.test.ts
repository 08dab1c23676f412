/*
 * Drives the review calls against a fake service and checks both sides of each one: the request
 * that left, read back through `sent()`, and the result the caller gets. Most cases start their
 * own service, so requests are counted from zero in each. The last two tables need no service:
 * they check the French date and summary texts against a fixed clock.
 */
import { reviewDateText, reviewSummaryText } from "./reviewDates";
import { reviewService } from "./reviewService";
import { startFakeService } from "@/test/testService";

describe("reviewService against the fake service", () => {
  it("reads a restaurant's latest reviews without a token", async () => {
    const service = await startFakeService();
    const result = await reviewService.forRestaurant("1", 5);
    expect(service.sent()).toEqual([
      { method: "GET", path: "/restaurants/1/reviews?limit=5", body: undefined, token: null },
    ]);
    expect(result).toMatchObject({ success: true, summary: { average: 4.3, count: 3 } });
    if (result.success)
      expect(result.reviews.map((review) => review.author)).toEqual([
        "Fatou S.",
        "Ibrahima B.",
        "Mariama C.",
      ]);
    await reviewService.forRestaurant(1);
    expect(service.sent()[1].path).toBe("/restaurants/1/reviews?limit=10");
  });

  it("sends a rating of a delivered order, leaving out a blank comment", async () => {
    const service = await startFakeService();
    const result = await reviewService.create(1, 4, "   ");
    expect(service.sent()).toEqual([
      { method: "POST", path: "/reviews", body: { orderId: 1, rating: 4 }, token: service.token },
    ]);
    expect(result).toEqual({ success: true, message: "Merci pour votre avis !" });
    // The same order as above, now given as a string: the refusal's text reaches the caller, and
    // the body sent still carries the number 1 and the trimmed comment.
    expect(await reviewService.create("1", 5, " Encore ! ")).toEqual({
      success: false,
      error: "Vous avez déjà noté cette commande.",
    });
    expect(service.sent()[1].body).toEqual({ orderId: 1, rating: 5, comment: "Encore !" });
  });

  it("keeps only the reviews it can show, and no summary that is not one", async () => {
    const service = await startFakeService({ signedIn: false });
    // Of the three entries only the last has an id, so it alone survives; its "3" and "4" come out
    // as numbers and its absent date as an empty text.
    service.control.fault({
      kind: "raw",
      target: "GET /restaurants/:id/reviews",
      status: 200,
      body: {
        data: {
          summary: null,
          reviews: [null, { author: "Sans id" }, { id: "3", author: "Awa", rating: "4" }],
        },
      },
    });
    expect(await reviewService.forRestaurant(1)).toEqual({
      success: true,
      summary: undefined,
      reviews: [{ id: 3, author: "Awa", rating: 4, createdAt: "" }],
    });
  });

  it("refuses a restaurant id that is not a positive integer without a call", async () => {
    const service = await startFakeService();
    // Put into the path as it stands, this id would change which address is called.
    expect(await reviewService.forRestaurant("1/../../orders")).toEqual({
      success: false,
      error: "Une erreur est survenue. Réessayez.",
    });
    expect(service.sent()).toEqual([]);
  });
});

describe("review dates", () => {
  const now = new Date(2025, 5, 15, 8, 0, 0).getTime();
  const hours = (h: number) => new Date(now - h * 3600000).toISOString();
  // Periods of 24 hours count, not calendar days: 23:00 the evening before is 9 hours back, so 0
  // days. A future time gives a negative count, which reads as today too.
  it.each<[string, string | undefined, string]>([
    ["in the future", hours(-2), "aujourd'hui"],
    ["at 23:00 the evening before", new Date(2025, 5, 14, 23, 0, 0).toISOString(), "aujourd'hui"],
    ["36 hours ago", hours(36), "hier"],
    ["2 days ago", hours(48), "il y a 2 jours"],
    ["29 days ago", hours(29 * 24), "il y a 29 jours"],
    ["30 days ago", hours(30 * 24), "16 mai"],
    ["months ago", new Date(2025, 2, 5, 12, 0, 0).toISOString(), "5 mars"],
    ["in August", new Date(2024, 7, 1, 12, 0, 0).toISOString(), "1 août"],
    ["not a date", "hier soir", ""],
    ["a day that does not exist", "2025-02-30T10:00:00Z", ""],
    ["absent", undefined, ""],
  ])("%s", (_, createdAt, text) => {
    expect(reviewDateText(createdAt, now)).toBe(text);
  });

  it.each([
    [4.25, 12, "4,3 · 12 avis"],
    ["4", "3", "4,0 · 3 avis"],
  ])("summary %p, %p", (average, count, text) => {
    expect(reviewSummaryText(average, count)).toBe(text);
  });
});
