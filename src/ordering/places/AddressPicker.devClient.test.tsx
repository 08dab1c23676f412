/*
 * Renders the address picker with the runtime reported as a store client, and checks that both the
 * map button and the mention of the map in the empty-search message are gone.
 */
import { act, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/test/renderWithProviders";

import { AddressPicker } from "./AddressPicker";
import { placesService } from "./placesService";

// Jest hoists these mocks above the imports, so the environment is already faked when the picker's
// modules first evaluate.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { executionEnvironment: "storeClient" },
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
}));
jest.mock("./placesService", () => ({
  ...jest.requireActual("./placesService"),
  placesService: { search: jest.fn(async () => []), reverse: jest.fn() },
}));

it("offers no map inside the development client, nor mentions it when nothing is found", async () => {
  jest.useFakeTimers();
  const { user } = renderWithProviders(
    <AddressPicker label="Adresse" value={null} onChange={jest.fn()} />,
  );
  expect(screen.queryByRole("button", { name: "Choisir sur la carte" })).toBeNull();
  await user.type(screen.getByLabelText("Adresse"), "zzz");
  // Just the picker's debounce; the async act also lets the empty answer reach the state.
  await act(async () => jest.advanceTimersByTime(300));
  expect(placesService.search).toHaveBeenCalledWith("zzz", null);
  expect(screen.getByText("Aucun lieu trouvé : essayez le nom du quartier.")).toBeTruthy();
  jest.useRealTimers();
});
