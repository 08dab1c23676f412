/*
 * Checks how `setChannel` turns the app's channel settings into the input of expo-notifications.
 * Each test calls the adapter, then compares the whole object that reached the library's mocked
 * function, so an extra key with a value fails as surely as a wrong one. Together they cover the
 * smallest set of settings and the fullest one.
 */
import * as Notifications from "expo-notifications";

import { pushAdapter } from "./push";

/**
 * The cast only informs the type checker: the assertions need this function to be a Jest mock
 * already.
 */
const setChannel = Notifications.setNotificationChannelAsync as jest.Mock;

describe("pushAdapter.setChannel", () => {
  // Drops the recorded calls, so that each test matches only its own.
  beforeEach(() => setChannel.mockClear());

  it("leaves out the settings kept at the system's default", async () => {
    await pushAdapter.setChannel("default", {
      name: "Commandes et livraisons",
      importance: "high",
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#F2C94C",
    });

    // A `sound` key, even null, would replace the system's sound (null silences the channel).
    expect(setChannel).toHaveBeenCalledWith("default", {
      name: "Commandes et livraisons",
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 150, 250],
      lightColor: "#F2C94C",
    });
  });

  // The app's words become the library's enum values: "max" gives `MAX` and "public" gives
  // `PUBLIC`, while the sound's file name goes through unchanged.
  it("passes the custom sound, maximum importance and public lock screen", async () => {
    await pushAdapter.setChannel("missions", {
      name: "Missions des livreurs",
      description: "Sonnerie forte quand une mission attend un livreur.",
      importance: "max",
      sound: "mission.wav",
      vibrationPattern: [0, 600],
      enableVibrate: true,
      lightColor: "#F2C94C",
      lockscreenVisibility: "public",
    });

    expect(setChannel).toHaveBeenCalledWith("missions", {
      name: "Missions des livreurs",
      description: "Sonnerie forte quand une mission attend un livreur.",
      importance: Notifications.AndroidImportance.MAX,
      sound: "mission.wav",
      vibrationPattern: [0, 600],
      enableVibrate: true,
      lightColor: "#F2C94C",
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });
});
