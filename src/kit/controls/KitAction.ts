/** A labelled action offered beside a message: a panel's button, a notice's link, a toast's action. */
export type KitAction = {
  label: string;
  onPress: () => void;
};
