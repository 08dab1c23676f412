/*
 * Checks how nextArrivals turns a list of pins into arrivals: a first point is taken at once, a
 * later move glides or jumps by its length and by the pin's flag, and an unchanged point gives
 * back the very same object. The cases with an earlier position share one arrival, which
 * nextArrivals reads without altering.
 */
import { GLIDE_MS, nextArrivals, type Arrivals, type GlidingPin } from "./gliding";

const START = { latitude: 12.57, longitude: -16.28 };
/** About `meters` north of the start (1° of latitude ≈ 111 km). */
const north = (meters: number): GlidingPin => ({
  key: "courier",
  latitude: START.latitude + meters / 111_195,
  longitude: START.longitude,
  glide: true,
});

describe("nextArrivals", () => {
  const standing = nextArrivals({}, [{ key: "courier", ...START, glide: true }]);

  it("places a first point at once, and leaves pins that never glide alone", () => {
    const arrivals = nextArrivals({}, [
      { key: "courier", ...START, glide: true },
      { key: "home", latitude: 12.58, longitude: -16.26 },
    ]);
    expect(arrivals).toEqual({
      courier: { at: "12.57,-16.28", point: START, glideMs: 0 },
    });
  });

  it.each<[string, GlidingPin, number]>([
    ["glides a short move", north(60), GLIDE_MS],
    ["glides up to 2 km", north(1990), GLIDE_MS],
    ["jumps across more than 2 km", north(2100), 0],
    ["jumps when the system asks for reduced motion", { ...north(60), glide: false }, 0],
  ])("%s", (_name, pin, glideMs) => {
    expect(nextArrivals(standing, [pin]).courier.glideMs).toBe(glideMs);
  });

  it("keeps the same arrivals for the same point in a new object, and forgets a pin taken away", () => {
    const again: Arrivals = nextArrivals(standing, [{ key: "courier", ...START, glide: true }]);
    // Identity matters, not just equality: a hook that stores any differing result during render
    // would otherwise render again without end.
    expect(again).toBe(standing);
    expect(nextArrivals(standing, [])).toEqual({});
  });
});
