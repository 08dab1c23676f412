/*
 * Lays out a row of tabs from a list of options and marks the one whose value equals the caller's.
 * The selection lives with the caller: a press reports the option's value, and the highlight moves
 * once that value comes back as a prop. An option may carry a count, which is spoken after its
 * label and drawn as a bubble when it isn't zero.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { color, radius, size, space, type } from "@/theme";

import { haptic } from "@/kit/haptic";
import { WordBreak } from "@/kit/panels/WordBreak";

export type SegmentOption = {
  /** Identity of the choice, unique within the control. */
  value: string;
  label: string;
  /**
   * Left out, nothing is spoken or drawn; 0 is spoken but not drawn.
   */
  count?: number;
};

export type SegmentedControlProps = {
  options: SegmentOption[];
  /**
   * If it matches no option, no tab is shown as selected.
   */
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
};

export function SegmentedControl({ options, value, onChange, style }: SegmentedControlProps) {
  return (
    <View role="tablist" style={[styles.track, style]}>
      {options.map((option) => {
        const selected = option.value === value;
        // Tests the type rather than truthiness, so that 0 still counts as a given number.
        const counted = typeof option.count === "number";
        const showCount = counted && option.count !== 0;
        return (
          <Pressable
            key={option.value}
            role="tab"
            // A count of 0 draws no bubble but is still read, so "none" is heard.
            aria-label={counted ? `${option.label}, ${option.count}` : option.label}
            aria-selected={selected}
            onPress={() => {
              // The tick marks a real change, so pressing the selected tab is silent. `onChange`
              // still runs in that case, and callers must accept receiving the current value
              // again.
              if (!selected) haptic.selection();
              onChange(option.value);
            }}
            style={({ pressed }) => [
              styles.option,
              selected && styles.selected,
              pressed && !selected && styles.pressed,
            ]}
          >
            <Text
              numberOfLines={2}
              style={[
                type.labelStrong,
                styles.label,
                { color: selected ? color.ink : color.inkMuted },
              ]}
            >
              {option.label}
            </Text>
            {showCount ? <WordBreak /> : null}
            {showCount ? (
              <View
                style={[styles.bubble, { backgroundColor: selected ? color.accent : color.border }]}
              >
                <Text style={[type.caption, { color: color.ink }]}>
                  {(option.count as number) > 99 ? "99+" : String(option.count)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the options equal shares of the track whatever their label lengths; a long label
 * shrinks and wraps to two lines at most. The bubble's minimum width equals its height, so one
 * digit sits in a circle.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: "row",
    backgroundColor: color.sunken,
    borderRadius: radius.md,
    padding: space.xs,
    gap: space.xs,
  },
  option: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    minHeight: size.targetMin,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  selected: {
    backgroundColor: color.surface,
    shadowColor: color.ink,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  label: { textAlign: "center", flexShrink: 1 },
  bubble: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: space.xs,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
});
