/*
 * Checks the field through what assistive technology and the caller receive: its label, hint, live
 * region, forwarded props, ref and handlers. Changes of state are driven by rerendering with other
 * props or by firing events on the input. Borders and the live region have no role to query, so
 * those are found by walking the rendered tree.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, type StyleProp, type TextInput, type TextStyle } from "react-native";

import { liveRegionOf } from "@/test/liveRegion";
import { color } from "@/theme";

import { TextField } from "./TextField";

// The test renderer ships no types; these tests read only a node's type and props.
type TreeNode = {
  type: unknown;
  props: { style?: StyleProp<TextStyle>; [prop: string]: unknown };
};

// The reveal button's icon may ask for its font; reporting it as loaded leaves no pending load to
// update the tree after a test.
jest.mock("expo-font", () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const HINT = "9 chiffres, sans l'indicatif";
const ERROR = "Numéro de téléphone invalide";

describe("TextField", () => {
  it("announces an error in a polite live region, over the hint, and brings the hint back when cleared", () => {
    const props = { label: "Téléphone", hint: HINT, value: "", onChangeText: jest.fn() };
    render(<TextField {...props} />);
    const input = screen.getByLabelText("Téléphone");
    expect(liveRegionOf(screen.getByText(HINT))).toBeUndefined();
    // The hint is both drawn and set on the input, so it is heard on focus; the error takes over
    // both places below.
    expect(input.props.accessibilityHint).toBe(HINT);

    screen.rerender(<TextField {...props} error={ERROR} />);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(liveRegionOf(screen.getByText(ERROR))).toEqual({ live: "polite", kept: true });
    expect(screen.getByLabelText("Téléphone").props.accessibilityHint).toBe(ERROR);

    // An empty text counts as no error, so a form can clear the message without passing undefined.
    screen.rerender(<TextField {...props} error="" />);
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it("keeps the live region mounted while there is no error, so the first error is a change it announces", () => {
    const { rerender } = render(<TextField label="Téléphone" />);
    // Only host nodes have a string type; counting the component wrappers too could find the same
    // region twice, as they can carry the same prop.
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node: TreeNode) => typeof node.type === "string" && node.props["aria-live"] === "polite",
      );
    expect(regions()).toHaveLength(1);
    // The region is there but empty. Screen readers announce changes inside a region they already
    // know, and one mounted together with its text may go unread.
    expect(regions()[0].children).toHaveLength(0);
    rerender(<TextField label="Téléphone" error={ERROR} />);
    // Still one: the error fills the existing region and does not bring a second.
    expect(regions()).toHaveLength(1);
    expect(liveRegionOf(screen.getByText(ERROR))).toEqual({ live: "polite", kept: true });
  });

  it("passes input properties through, takes the caller's label, and forwards its ref", () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <TextField
        ref={ref}
        label="Téléphone"
        accessibilityLabel="Numéro de téléphone"
        prefix="+221"
        keyboardType="phone-pad"
        maxLength={9}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // Found by accessibilityLabel, which wins over the visible label "Téléphone".
    const input = screen.getByLabelText("Numéro de téléphone");
    expect(input.props.keyboardType).toBe("phone-pad");
    expect(input.props.maxLength).toBe(9);
    fireEvent.changeText(input, "771234567");
    fireEvent(input, "submitEditing");
    // The caller gets the typed digits alone, without the "+221" shown beside them.
    expect(onChangeText).toHaveBeenCalledWith("771234567");
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(typeof ref.current?.focus).toBe("function");
    // The prefix is decoration beside the input: not read on its own.
    expect(screen.queryByText("+221")).toBeNull();
    // The default query above skips hidden elements; this one includes them, proving that the
    // prefix is drawn and not simply absent.
    expect(screen.getByText("+221", { includeHiddenElements: true })).toBeTruthy();
  });

  it("draws focus in the primary colour, lets an error win over it, and still calls the caller's handlers", () => {
    const seen: string[] = [];
    const handlers = { onFocus: () => seen.push("focus"), onBlur: () => seen.push("blur") };
    const { rerender } = render(<TextField label="Nom" {...handlers} />);
    // The bordered box has no label or role, so its minimum height of 52 identifies it; changing
    // that height in the component breaks this lookup. It is searched again on each call to read
    // the current style.
    const box = () => {
      const [node] = screen.UNSAFE_root.findAll(
        (n: TreeNode) =>
          typeof n.type === "string" && StyleSheet.flatten(n.props.style)?.minHeight === 52,
      );
      const { borderColor, borderWidth } = StyleSheet.flatten(node.props.style);
      return { borderColor, borderWidth };
    };
    expect(box()).toEqual({ borderColor: color.borderStrong, borderWidth: 1 });
    fireEvent(screen.getByLabelText("Nom"), "focus");
    expect(box()).toEqual({ borderColor: color.primary, borderWidth: 2 });
    // The field still has focus here, so this shows which colour wins when both states hold.
    rerender(<TextField label="Nom" {...handlers} error={ERROR} />);
    expect(box()).toEqual({ borderColor: color.danger, borderWidth: 2 });
    fireEvent(screen.getByLabelText("Nom"), "blur");
    // Losing focus changes nothing while the error stands: the width of 2 now comes from the
    // error.
    expect(box()).toEqual({ borderColor: color.danger, borderWidth: 2 });
    // The field tracks focus for its border, and must still pass each event on, once and in order.
    expect(seen).toEqual(["focus", "blur"]);
  });

  it("masks a secure field until revealed and toggles back; a plain field has no reveal button", () => {
    const { rerender } = render(<TextField label="Mot de passe" secure value="secret" />);
    expect(screen.getByLabelText("Mot de passe").props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    // Exactly false, not merely absent: the input is told to show its text.
    expect(screen.getByLabelText("Mot de passe").props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(screen.getByLabelText("Mot de passe").props.secureTextEntry).toBe(true);

    // The same field without `secure`, so the button must go away on a rerender too.
    rerender(<TextField label="Mot de passe" value="secret" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
