/* Mocks of phone modules, shared by every test. Tests replace adapters, not these libraries. */
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";
// The pure entry: the main one would add its unmounting hook to every test file, DOM and node
// ones included, where it can wait on a timer that the test left faked and hang.
import { configure } from "@testing-library/react-native/pure";

// waitFor and findBy give up after one second by default, which a busy CI machine overruns
// while a real-timer test waits on the in-process service. Under fake timers this is fake time,
// so only a failing wait takes longer; Jest's own test time-out stays above it.
configure({ asyncUtilTimeout: 15_000 });

jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

// jest-expo's automatic mock of the secure store returns nothing; keep an in-memory store.
jest.mock("@/platform/secureStore", () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
    __items: items,
  };
});

// Importing expo-notifications under jest-expo/android throws (missing native channel manager).
jest.mock("expo-notifications", () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: "undetermined", canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: "denied", canAskAgain: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: "ExponentPushToken[test]" })),
  useLastNotificationResponse: jest.fn(() => null),
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 0, SECRET: -1 },
}));

// Icon fonts and the typeface count as loaded, so icons draw at once without act() warnings.
jest.mock("expo-font", () => ({
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// jest-expo's automatic mock of expo-location answers undefined; by default the phone refuses
// location for good. Tests that need a position mock the adapter themselves.
jest.mock("@/platform/location/location", () => ({
  deviceLocation: {
    getPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    servicesEnabled: jest.fn(async () => false),
    currentPosition: jest.fn(async () => {
      throw new Error("Position indisponible");
    }),
    lastKnownPosition: jest.fn(async () => null),
    watchPosition: jest.fn(async () => ({ remove: () => undefined })),
    reverseGeocode: jest.fn(async () => []),
  },
}));

// The native map library throws on import under Jest; tests use the map adapter's fake.
jest.mock("@maplibre/maplibre-react-native", () => ({}));

beforeEach(async () => {
  await mockAsyncStorage.clear();
  (jest.requireMock("@/platform/secureStore") as { __items: Map<string, string> }).__items.clear();
});
