// The customer's first group, in a chunk of its own: the tab bar on the home, which every
// signed-in start of a customer draws first.
export { TabNavigator } from "@/app/TabNavigator";
