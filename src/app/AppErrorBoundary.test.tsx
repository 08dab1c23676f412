import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AppErrorBoundary } from "./AppErrorBoundary";

// React renders a failing tree twice before giving up, so the fault is a switch, not a count.
let broken = false;
function Fragile() {
  if (broken) throw new Error("boum");
  return <Text>Écran d&apos;accueil</Text>;
}

beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it("shows the fallback, retries, and falls back again on a second throw", () => {
  broken = true;
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  // The whole fallback is announced as an alert; its button stays separately focusable.
  expect(screen.UNSAFE_getByProps({ role: "alert" })).toBeTruthy();
  expect(screen.getByText("Un problème est survenu")).toBeTruthy();
  expect(
    screen.getByText(
      "L'écran n'a pas pu s'afficher. Vos informations sont conservées : réessayez dans un instant.",
    ),
  ).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith(
    "Erreur d'affichage interceptée :",
    expect.objectContaining({ message: "boum" }),
    expect.any(String),
  );

  fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
  expect(screen.getByText("Un problème est survenu")).toBeTruthy();

  broken = false;
  fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
  expect(screen.getByText("Écran d'accueil")).toBeTruthy();
  expect(screen.UNSAFE_queryByProps({ role: "alert" })).toBeNull();
});
