/*
 * Checks the place search, the reverse lookup, the decimal writer and the address text. Three of
 * the service tests go through a fake service, so both the request built and the reading of its
 * answer are covered. The last one replaces the global fetch with a handmade body, to feed in
 * malformed entries. The two tables then call the pure functions directly.
 */
import { placeAddress, placesService, plainNumber } from "./placesService";
import { startFakeService } from "@/test/testService";

describe("placesService against the fake service", () => {
  it("searches with the trimmed, encoded query near a point, and reads the places", async () => {
    const service = await startFakeService();
    const places = await placesService.search("  marché saint ", {
      latitude: 12.5681,
      longitude: -16.2733,
    });

    expect(service.sent()).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/places/search?q=march%C3%A9%20saint&lat=12.5681&lng=-16.2733",
        token: service.token,
      }),
    ]);
    expect(places).toEqual([
      expect.objectContaining({ name: "Marché Saint-Maur", source: "local", latitude: 12.5627 }),
    ]);
  });

  it("reverses a point into its label, and nothing outside the zone", async () => {
    await startFakeService();
    await expect(placesService.reverse({ latitude: 12.5627, longitude: -16.2694 })).resolves.toBe(
      "Marché Saint-Maur, Boucotte",
    );
    // This point is finite, so the request does go out; the null comes from the answer and not
    // from the coordinate check.
    await expect(
      placesService.reverse({ latitude: 14.7167, longitude: -17.4677 }),
    ).resolves.toBeNull();
  });

  it("turns every failure into no places and no label", async () => {
    const service = await startFakeService();
    // A caller cannot tell a failed search from one without matches: both give an empty list.
    service.control.fault({ kind: "status", status: 500 });
    await expect(placesService.search("Escale")).resolves.toEqual([]);
    await expect(placesService.reverse({ latitude: 12.5, longitude: -16.2 })).resolves.toBeNull();
  });

  it("keeps only the entries that can be chosen", async () => {
    global.fetch = jest.fn(
      async () =>
        new Response(
          JSON.stringify({
            success: true,
            data: {
              places: [
                { name: "Boucotte", detail: "Quartier", latitude: "12.56", longitude: "-16.27" },
                { name: "", latitude: 12.5, longitude: -16.2 },
                { name: "Sans point", latitude: null, longitude: -16.2 },
              ],
            },
          }),
          { status: 200 },
        ),
    ) as unknown as typeof fetch;
    // Coordinates sent as text come back as numbers, while an entry lacking a name or a latitude
    // is dropped without failing the whole list.
    await expect(placesService.search("bou")).resolves.toEqual([
      { name: "Boucotte", detail: "Quartier", latitude: 12.56, longitude: -16.27, source: "" },
    ]);
  });
});

describe("plainNumber", () => {
  it.each([
    [12.5681, "12.5681"],
    [-16.2733, "-16.2733"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
  ])("%p is written %p", (value, text) => {
    expect(plainNumber(value)).toBe(text);
    // The text must parse back to the very same number. For -2.5e-8 the digits are 25 and the
    // exponent -8, so seven zeros go before them.
    expect(Number(plainNumber(value))).toBe(value);
  });
});

describe("placeAddress", () => {
  it.each([
    ["a label of 5 characters stays as it is", "Tilène", undefined, "Tilène"],
    ["a shorter label gets the city", " Néma ", "", "Néma, Ziguinchor"],
    ["a blank landmark is left out", "Gare", "   ", "Gare, Ziguinchor"],
    [
      "a landmark follows the label",
      "Boucotte",
      " près de la mosquée ",
      "Boucotte, près de la mosquée",
    ],
    ["a long label is cut at 500", "x".repeat(600), undefined, "x".repeat(500)],
  ])("%s", (_, label, landmark, address) => {
    // The length is tested after trimming and joining: "Gare" with a blank landmark is still 4
    // characters and gets the city. The cut comes last, so it bounds the whole text.
    expect(placeAddress(label, landmark)).toBe(address);
  });
});
