import { StyleSheet, View } from "react-native";

import { color } from "@/theme/tokens";

export type SwitchLookProps = {
  value: boolean;
  /** The track's colour when on; `primary` when not given. */
  onColor?: string;
  /** The track's colour when off; `borderStrong` when not given. */
  offColor?: string;
  thumbColor?: string;
  testID?: string;
};

const WIDTH = 48;
const HEIGHT = 28;
const INSET = 3;
const THUMB = HEIGHT - 2 * INSET;

/**
 * A switch that is only drawn, for a row that is itself the switch control: the platform's switch
 * inside it would be a second control, read twice, and the browser's one stays focusable even
 * when hidden. A tap on it is a tap on the row.
 */
export function SwitchLook({
  value,
  onColor = color.primary,
  offColor = color.borderStrong,
  thumbColor = color.surface,
  testID,
}: SwitchLookProps) {
  return (
    <View
      testID={testID}
      style={[styles.track, { backgroundColor: value ? onColor : offColor }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.thumb, { backgroundColor: thumbColor }, value && styles.thumbOn]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, padding: INSET },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { transform: [{ translateX: WIDTH - HEIGHT }] },
});
