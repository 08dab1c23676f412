/** @jest-environment jsdom */
import { renderHook } from "@testing-library/react-native";

jest.mock("expo-font", () => ({
  FontDisplay: { AUTO: "auto", SWAP: "swap" },
  loadAsync: jest.fn(async () => undefined),
}));

const { loadAsync } = jest.requireMock("expo-font") as { loadAsync: jest.Mock };

it("asks for the faces when told, before the first screen draws, once", () => {
  const { requestTypefaces, useAppFonts } =
    jest.requireActual<typeof import("./fonts.web")>("./fonts.web");
  expect(loadAsync).not.toHaveBeenCalled();

  // Nothing drawn yet: the typefaces are on their way.
  requestTypefaces();
  requestTypefaces();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  const faces = loadAsync.mock.calls[0][0] as Record<string, { display: string }>;
  expect(Object.keys(faces)).toEqual(
    expect.arrayContaining(["Inter_400Regular", "Inter_600SemiBold", "Inter_700Bold"]),
  );
  expect(faces.Inter_400Regular.display).toBe("swap");

  // The first screen does not wait for them, and drawing asks for nothing more.
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toEqual([true, null]);
  expect(loadAsync).toHaveBeenCalledTimes(1);
});
