/*
 * Checks which page events run a control's action, by calling the returned handlers directly with
 * bare objects, so no element is rendered. The props are cast to PageProps because activationProps
 * declares only ViewProps, which hides the two handlers.
 */
import { activationProps } from "./activation.web";

type PageProps = {
  onClick: (event: { detail: number }) => void;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
};

const key = (name: string) => (props: PageProps) =>
  props.onKeyDown({ key: name, preventDefault: () => undefined });

// Each row gives a title, the event to send and how many times the action must run.
it.each<[string, (props: PageProps) => void, number]>([
  ["a screen reader's click, which no pointer made", (props) => props.onClick({ detail: 0 }), 1],
  ["Enter", key("Enter"), 1],
  ["Space", key(" "), 1],
  ["a mouse click, left to the gesture", (props) => props.onClick({ detail: 1 }), 0],
  ["Tab, which only moves on", key("Tab"), 0],
])("%s runs the action %p times", (_case, act, times) => {
  const run = jest.fn();
  act(activationProps("Créer un compte", run) as unknown as PageProps);
  expect(run).toHaveBeenCalledTimes(times);
});

it("keeps Space from scrolling the page", () => {
  const preventDefault = jest.fn();
  (activationProps("Créer un compte", jest.fn()) as unknown as PageProps).onKeyDown({
    key: " ",
    preventDefault,
  });
  expect(preventDefault).toHaveBeenCalled();
});
