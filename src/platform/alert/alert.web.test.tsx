/*
 * Checks the browser's alert dialog through its host: the order of waiting alerts, each way of
 * closing one, and what the back press does while one is open. `showAlert` is called inside `act`
 * because it changes a queue the host draws from. That queue belongs to the module and outlives a
 * test, so each test closes all it opened; an alert left over would be drawn first in the next
 * one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { BackHandler, DeviceEventEmitter, Modal } from "react-native";

import { AlertHost, showAlert } from "@/platform/alert/alert.web";

it("draws one dialog at a time and runs the pressed button's action once", () => {
  render(<AlertHost />);
  const confirm = jest.fn();
  const cancel = jest.fn();
  act(() => {
    showAlert("Supprimer le compte ?", "Cette action est définitive.", [
      { text: "Annuler", style: "cancel", onPress: cancel },
      { text: "Supprimer", style: "destructive", onPress: confirm },
    ]);
    showAlert("Page indisponible", "Consultez-la à l'adresse https://x.sn/confidentialite");
  });

  expect(screen.getByRole("alertdialog", { name: "Supprimer le compte ?" })).toBeOnTheScreen();
  expect(screen.getByText("Cette action est définitive.")).toBeOnTheScreen();
  expect(screen.queryByText("Page indisponible")).toBeNull();

  // The button is looked up once and kept, so the second press lands on a dialog already closed.
  // It must neither run `confirm` again nor close the alert that has come up behind it.
  const remove = screen.getByRole("button", { name: "Supprimer" });
  fireEvent.press(remove);
  fireEvent.press(remove);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();

  // The next alert comes with the one default button.
  expect(screen.getByRole("alertdialog", { name: "Page indisponible" })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "OK" }));
  expect(screen.queryByRole("alertdialog")).toBeNull();
});

// The phone's system back stands in for the browser's: both come through the layers' back.
const systemBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));
// Each way, taken on the dialog as it is drawn, may then be fired twice.
const escape = () => {
  // The modal is found before the first close, since a lookup afterwards would find none.
  const modal = screen.UNSAFE_getByType(Modal);
  return () => fireEvent(modal, "requestClose");
};
/**
 * Shaped like `escape`, so that the table can hold either: called once for the way, which is then
 * fired.
 */
const back = () => systemBack;

// The last column is the whole list of calls expected after two firings: one entry, from either
// `onDismiss` or the cancel button, never both.
it.each([
  ["Escape", "a dialog that may be dismissed calls its dismissal", escape, true, ["dismissed"]],
  ["Escape", "any other dialog presses its cancel button", escape, false, ["Annuler"]],
  [
    "the system back",
    "a dialog that may be dismissed calls its dismissal",
    back,
    true,
    ["dismissed"],
  ],
  ["the system back", "any other dialog presses its cancel button", back, false, ["Annuler"]],
])("on %s, %s", (_, __, way, cancelable, calls) => {
  render(<AlertHost />);
  const happened: string[] = [];
  act(() =>
    showAlert(
      "Nouveau panier ?",
      "Vider le panier ?",
      [
        { text: "Annuler", style: "cancel", onPress: () => happened.push("Annuler") },
        { text: "Vider et ajouter", onPress: () => happened.push("Vider et ajouter") },
      ],
      { cancelable, onDismiss: () => happened.push("dismissed") },
    ),
  );
  const fire = way();
  fire();
  fire();
  expect(happened).toEqual(calls);
  expect(screen.queryByRole("alertdialog")).toBeNull();
});

it("keeps the system back while the dialog has nothing that dismisses it, as the phone does", () => {
  render(<AlertHost />);
  // Stands for a screen's own back handler, subscribed before the alert opens. BackHandler asks
  // the newest subscriber first, and stops at one that returns true.
  const below = jest.fn(() => true);
  const screenBack = BackHandler.addEventListener("hardwareBackPress", below);
  // With no buttons given, the dialog gets an "OK" that isn't a cancel button, and no options: a
  // back press finds nothing to run.
  act(() => showAlert("Appel impossible", "Numéro : 771234567"));
  systemBack();
  expect(screen.getByRole("alertdialog", { name: "Appel impossible" })).toBeOnTheScreen();
  expect(below).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole("button", { name: "OK" }));
  systemBack();
  // One call in all: the press made under the dialog was kept from it, the one after closing gets
  // through.
  expect(below).toHaveBeenCalledTimes(1);
  screenBack.remove();
});
