import type { ViewProps } from "react-native";

type PageButtonProps = ViewProps & {
  onClick: (event: { detail: number }) => void;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
};

/**
 * react-native-web drops accessibility actions; the element is a button of the page. A screen
 * reader activates it with a click that no pointer made (`detail` 0), the keyboard with Enter or
 * Space, which a page does not turn into a click on an element that is not a native button. A
 * mouse click (`detail` 1 or more) is left to the gesture, as a tap is on the phone.
 */
export function activationProps(_label: string, run: () => void): ViewProps {
  const props: PageButtonProps = {
    onClick: (event) => {
      if (event.detail === 0) run();
    },
    onKeyDown: (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would also scroll the page.
      event.preventDefault();
      run();
    },
  };
  return props;
}
