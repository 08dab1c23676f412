/*
 * Draws a form card: a head with a marker, a title and an optional hint, then whatever children it
 * is given. A step number takes precedence over an icon, and with neither the title starts at the
 * card's padding. The disc is hidden from screen readers, so the number is spoken through the
 * title's label instead, as in "Étape 2 : …".
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { IconName } from "@/kit/controls/IconButton";
import { color, radius, space, type } from "@/theme/tokens";

export type SectionProps = {
  icon?: IconName;
  step?: number;
  title: string;
  hint?: string;
  children?: ReactNode;
};

/** A numbered (or iconed) card of a form. */
export function Section({ icon, step, title, hint, children }: SectionProps) {
  // Tested against undefined and null rather than for truth, so a step of 0 still gets its disc
  // and spoken label.
  const numbered = step !== undefined && step !== null;
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {numbered ? (
          <View style={styles.stepDisc} aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ) : icon ? (
          <Ionicons name={icon} size={20} color={color.primary} aria-hidden />
        ) : null}
        <View style={styles.sectionTitles}>
          <Text
            style={styles.sectionTitle}
            accessibilityRole="header"
            aria-label={numbered ? `Étape ${step} : ${title}` : title}
          >
            {title}
          </Text>
          {hint ? <Text style={styles.sectionHint}>{hint}</Text> : null}
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * The disc's radius of 14 is half its 28 side; change them together or it stops being a circle.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    padding: space.lg,
    gap: space.md,
  },
  sectionHead: { flexDirection: "row", alignItems: "center", gap: space.md },
  stepDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  stepText: { ...type.labelStrong, color: color.onPrimary },
  sectionTitles: { flex: 1 },
  sectionTitle: { ...type.headline, color: color.ink },
  sectionHint: { ...type.label, color: color.inkMuted },
});
