/** @jest-environment jsdom */
import { announce } from "@/platform/screenReader/announce.web";

const regions = () => document.querySelectorAll('[aria-live="polite"]');

afterEach(() => jest.useRealTimers());

it("reads each text through one hidden polite region, the same text twice included", () => {
  jest.useFakeTimers();
  announce("Plat ajouté au panier");
  expect(regions()).toHaveLength(1);
  const region = regions()[0] as HTMLElement;
  expect(region.getAttribute("aria-atomic")).toBe("true");
  expect(region.style.position).toBe("absolute");
  jest.advanceTimersByTime(100);
  expect(region.textContent).toBe("Plat ajouté au panier");

  // Emptied at once, so the repeated text is a change the screen reader reads again.
  announce("Plat ajouté au panier");
  expect(region.textContent).toBe("");
  jest.advanceTimersByTime(100);
  expect(region.textContent).toBe("Plat ajouté au panier");

  // A newer text replaces one that has not landed yet.
  announce("Adresse enregistrée");
  announce("Adresse supprimée.");
  jest.advanceTimersByTime(100);
  expect(region.textContent).toBe("Adresse supprimée.");
  expect(regions()).toHaveLength(1);
});
