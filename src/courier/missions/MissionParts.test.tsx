/*
 * Checks that the goods card of a parcel mission shows the weight the French way, with no errand
 * given.
 */
import { screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/test/renderWithProviders";

import type { Mission } from "./missionRecords";
import { GoodsCard } from "./MissionParts";

it("writes a parcel's weight with a decimal comma", () => {
  const parcel: Mission = {
    id: 41,
    kind: "package",
    service: "parcel",
    status: "ready",
    items: [],
    parcel: { description: "Sac de vêtements", weight: 2.5 },
  };
  renderWithProviders(
    <GoodsCard mission={parcel} errand={undefined} ticked={new Set()} onToggle={jest.fn()} />,
  );
  // The exact text covers the sign, the comma and the unit.
  expect(screen.getByText("≈ 2,5 kg")).toBeTruthy();
});
