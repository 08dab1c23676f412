/*
 * Checks the browser's alert dialog through a mounted AlertHost: showAlert queues the alerts, then
 * a press or Escape answers them. The queue lives in the alert module, not in the host, so both
 * tests share it and each must close every alert it opens, or the next would start on a leftover
 * dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { Modal } from "react-native";

import { AlertHost, showAlert } from "@/platform/alert/alert.web";

it("draws one dialog at a time and runs the pressed button's action once", () => {
  render(<AlertHost />);
  const confirm = jest.fn();
  const cancel = jest.fn();
  // showAlert notifies the host from outside React, so act flushes the redraw before the queries
  // run.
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

  const remove = screen.getByRole("button", { name: "Supprimer" });
  fireEvent.press(remove);
  // Pressed on the element held from before the dialog closed: its alert has left the head of the
  // queue, so the action must not run again, nor may the next alert close.
  fireEvent.press(remove);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();

  // The next alert comes with the one default button.
  expect(screen.getByRole("alertdialog", { name: "Page indisponible" })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "OK" }));
  expect(screen.queryByRole("alertdialog")).toBeNull();
});

it.each([
  ["a dialog that may be dismissed calls its dismissal", true, ["dismissed"]],
  ["any other dialog presses its cancel button", false, ["Annuler"]],
])("on Escape, %s", (_, cancelable, calls) => {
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
  const modal = screen.UNSAFE_getByType(Modal);
  fireEvent(modal, "requestClose");
  // By now the queue is empty, so a repeated Escape must add nothing to the list.
  fireEvent(modal, "requestClose");
  expect(happened).toEqual(calls);
  expect(screen.queryByRole("alertdialog")).toBeNull();
});
