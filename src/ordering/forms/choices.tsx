/* The controls that pick among options: a row of chips, radio cards, a row with a switch. */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Chip, type ChipProps } from "@/kit/controls/Chip";
import type { IconName } from "@/kit/controls/IconButton";
import { SwitchLook } from "@/kit/controls/SwitchLook";
import { color, radius, size, space, type } from "@/theme/tokens";

export type ChipsProps = {
  options: readonly string[];
  selected?: string | null;
  onPick: (option: string) => void;
  label: string;
  /** As for `Chip`: one choice of the row (the default), toggles, or actions. */
  kind?: ChipProps["kind"];
};

/** A wrapping row of chips, the one equal to `selected` drawn selected. */
export function Chips({ options, selected, onPick, label, kind = "choice" }: ChipsProps) {
  return (
    <View style={styles.chips} role={kind === "choice" ? "radiogroup" : "group"} aria-label={label}>
      {options.map((option) => (
        <Chip
          key={option}
          kind={kind}
          label={option}
          selected={selected !== undefined && selected !== null && option === selected}
          onPress={() => onPick(option)}
        />
      ))}
    </View>
  );
}

export type ChoiceCardProps = {
  icon: IconName;
  title: string;
  detail: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** "tile": a compact card without the radio glyph, two to a row of a wrapping group. */
  layout?: "card" | "tile";
};

/** A radio card: one choice among the cards of a group. */
export function ChoiceCard({
  icon,
  title,
  detail,
  selected,
  onPress,
  disabled = false,
  layout = "card",
}: ChoiceCardProps) {
  const tile = layout === "tile";
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={detail ? `${title}, ${detail}` : title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        tile ? styles.tile : null,
        selected ? styles.choiceSelected : pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={[styles.disc, selected ? styles.discSelected : null]}>
        <Ionicons
          name={icon}
          size={size.iconSm}
          color={selected ? color.onPrimary : color.primary}
          aria-hidden
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
      </View>
      {tile ? null : (
        <Ionicons
          name={selected ? "radio-button-on" : "radio-button-off"}
          size={24}
          color={selected ? color.primary : color.borderStrong}
          aria-hidden
        />
      )}
    </Pressable>
  );
}

export type ToggleRowProps = {
  icon: IconName;
  title: string;
  detail: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A row with a switch; the row and the switch both toggle it. */
export function ToggleRow({ icon, title, detail, value, onChange }: ToggleRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={`${title}. ${detail}`}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <View style={styles.disc}>
        <Ionicons name={icon} size={size.iconSm} color={color.primary} aria-hidden />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      {/* The row speaks for the switch: a second control would be read twice. */}
      <SwitchLook value={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },

  choice: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: 72,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  tile: { flexBasis: "45%", flexGrow: 1, minHeight: 60, gap: space.sm },
  choiceSelected: {
    borderWidth: 2,
    borderColor: color.primary,
    backgroundColor: color.primarySoft,
    // The thicker border must not shift the content.
    padding: space.md - 1,
  },
  disabled: { opacity: 0.6 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  discSelected: { backgroundColor: color.primary },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyStrong, color: color.ink },
  rowDetail: { ...type.label, color: color.inkMuted },
  toggle: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: 60,
    paddingVertical: space.sm,
  },
  pressed: { backgroundColor: color.sunken },
});
