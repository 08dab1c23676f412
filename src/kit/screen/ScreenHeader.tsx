/*
 * Draws the top row of a screen: an optional back button, the title with an optional subtitle, and
 * an optional slot on the right. It has two looks, a compact bar with a surface fill and a large
 * title with no fill or border.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { color, gutter, space, type } from "@/theme/tokens";

import { IconButton } from "@/kit/controls/IconButton";

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * The back button is drawn only when this is given; the header does not navigate by itself.
   */
  onBack?: () => void;
  /**
   * Keeps the back button in place but disabled, so the title does not shift.
   */
  backDisabled?: boolean;
  right?: ReactNode;
  large?: boolean;
  /**
   * Applies to the compact bar only; a large header has no border whatever is passed.
   */
  border?: boolean;
};

export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backDisabled = false,
  right,
  large = false,
  border = true,
}: ScreenHeaderProps) {
  // The side paddings narrow only in the compact bar. In React Native paddingLeft and paddingRight
  // win over paddingHorizontal, so withBack changes the left side and leaves the right at the
  // gutter.
  return (
    <View
      style={[
        styles.row,
        large ? styles.large : styles.bar,
        !large && onBack ? styles.withBack : null,
        !large && right ? styles.withRight : null,
        !large && border ? styles.border : null,
      ]}
    >
      {onBack ? (
        <IconButton
          icon="chevron-back"
          label="Retour"
          tone="plain"
          disabled={backDisabled}
          onPress={onBack}
        />
      ) : null}
      <View style={styles.titles}>
        <Text
          style={large ? styles.titleLarge : styles.title}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 64, gap: space.xs },
  bar: { backgroundColor: color.surface, paddingHorizontal: gutter },
  withBack: { paddingLeft: space.xs },
  withRight: { paddingRight: space.sm },
  border: { borderBottomWidth: 1, borderBottomColor: color.border },
  large: { paddingHorizontal: gutter, paddingTop: 16, paddingBottom: 12 },
  titles: { flex: 1, gap: 2 },
  title: { ...type.headline, color: color.ink },
  titleLarge: { ...type.title, color: color.ink },
  subtitle: { ...type.label, color: color.inkMuted },
});
