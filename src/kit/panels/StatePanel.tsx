/*
 * Fills an area with a centred message in place of content that is loading, missing or failed. The
 * kind picks either a spinner or a coloured bubble with a glyph; the title, description and
 * buttons below do not depend on it. The caller decides which buttons appear by passing handlers,
 * so even an empty or offline panel can offer a retry.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { color, space, type } from "@/theme/tokens";

import { Button } from "@/kit/controls/Button";
import type { IconName } from "@/kit/controls/IconButton";
import type { KitAction } from "@/kit/controls/KitAction";

export type StatePanelKind = "loading" | "empty" | "error" | "offline";

export type StatePanelProps = {
  kind: StatePanelKind;
  title: string;
  description?: string;
  /** Replaces the kind's glyph; a loading panel keeps its spinner. */
  icon?: IconName;
  /**
   * Its presence adds the Réessayer button and turns the action, if there is one, into a ghost
   * button.
   */
  onRetry?: () => void;
  action?: KitAction;
  style?: StyleProp<ViewStyle>;
};

/**
 * Loading is excluded because it draws a spinner. The Record type makes a newly added kind fail to
 * compile until it gets an entry here.
 */
const BUBBLES: Record<
  Exclude<StatePanelKind, "loading">,
  { icon: IconName; fill: string; ink: string }
> = {
  empty: { icon: "receipt-outline", fill: color.primarySoft, ink: color.primary },
  error: { icon: "alert-circle-outline", fill: color.dangerSoft, ink: color.danger },
  offline: { icon: "cloud-offline-outline", fill: color.primarySoft, ink: color.primary },
};

/** A whole-area state: loading, nothing to show, a failure or no network. */
export function StatePanel({
  kind,
  title,
  description,
  icon,
  onRetry,
  action,
  style,
}: StatePanelProps) {
  // Null selects the spinner below. An unknown kind arriving at run time gets the empty look. With
  // icon "star", an offline panel draws the star in the offline colours, while a loading panel
  // still draws its spinner.
  const bubble = kind === "loading" ? null : (BUBBLES[kind] ?? BUBBLES.empty);
  return (
    // Polite so that moving from loading to a result or a failure is announced. Not collapsable:
    // Android's renderer folds away a view that draws nothing, and its live region with it.
    <View style={[styles.panel, style]} aria-live="polite" collapsable={false}>
      {bubble ? (
        <View style={[styles.bubble, { backgroundColor: bubble.fill }]}>
          <Ionicons name={icon ?? bubble.icon} size={28} color={bubble.ink} aria-hidden />
        </View>
      ) : (
        <ActivityIndicator size="large" color={color.primary} accessibilityLabel={title} />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {onRetry || action ? (
        <View style={styles.actions}>
          {onRetry ? <Button title="Réessayer" icon="refresh-outline" onPress={onRetry} /> : null}
          {action ? (
            <Button
              title={action.label}
              variant={onRetry ? "ghost" : "primary"}
              onPress={action.onPress}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius is half the bubble's 64 side, which makes it a circle; change them together. The 360
 * limit keeps lines of text short on wide screens.
 */
const styles = StyleSheet.create({
  panel: { alignItems: "center", justifyContent: "center", padding: space.xxl, gap: space.md },
  bubble: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { ...type.headline, color: color.ink, textAlign: "center", maxWidth: 360 },
  description: { ...type.body, color: color.inkMuted, textAlign: "center", maxWidth: 360 },
  actions: { alignItems: "center", gap: space.sm, marginTop: space.sm },
});
