import { StyleSheet } from "react-native";

/**
 * A picture that covers its parent. The explicit size matters in the browser: react-native-web
 * gives a bundled picture its own pixel size, so the absolute insets alone would draw a
 * magnified corner of it.
 */
export const fillImage = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
}).cover;
