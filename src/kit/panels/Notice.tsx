import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { color, radius, size, space, type } from "@/theme/tokens";

import { Button } from "@/kit/controls/Button";
import type { IconName } from "@/kit/controls/IconButton";
import type { KitAction } from "@/kit/controls/KitAction";

export type NoticeTone =
  "neutral" | "primary" | "info" | "success" | "warning" | "danger" | "money";

export type NoticeProps = {
  tone?: NoticeTone;
  icon?: IconName;
  title?: string;
  text: string;
  action?: KitAction & { icon?: IconName };
  /** "assertive" interrupts the screen reader; "none" keeps the notice silent. */
  live?: "polite" | "assertive" | "none";
  style?: StyleProp<ViewStyle>;
};

const TONES: Record<NoticeTone, { fill: string; ink: string; icon: IconName }> = {
  neutral: { fill: color.sunken, ink: color.ink, icon: "information-circle-outline" },
  primary: { fill: color.primarySoft, ink: color.primary, icon: "information-circle-outline" },
  info: { fill: color.infoSoft, ink: color.info, icon: "information-circle-outline" },
  success: { fill: color.successSoft, ink: color.success, icon: "checkmark-circle-outline" },
  warning: { fill: color.warningSoft, ink: color.warning, icon: "time-outline" },
  danger: { fill: color.dangerSoft, ink: color.danger, icon: "alert-circle-outline" },
  money: { fill: color.accentSoft, ink: color.accentInk, icon: "wallet-outline" },
};

/** An inline message box; its text is announced as the live setting says. */
export function Notice({
  tone = "neutral",
  icon,
  title,
  text,
  action,
  live = "polite",
  style,
}: NoticeProps) {
  const palette = TONES[tone] ?? TONES.neutral;
  const textColor = tone === "neutral" ? color.inkMuted : palette.ink;
  return (
    <View
      style={[styles.box, { backgroundColor: palette.fill }, style]}
      // "none" sets nothing rather than "off": a browser reads an "off" notice inside a live
      // region (the sign-in sheet's error) as silenced, where Android lets the outer region speak.
      aria-live={live === "none" ? undefined : live}
      // A live region alone does not keep a view on Android; the renderer may fold it away.
      collapsable={false}
    >
      <Ionicons name={icon ?? palette.icon} size={size.icon} color={palette.ink} aria-hidden />
      <View style={styles.column}>
        {title ? <Text style={[styles.title, { color: palette.ink }]}>{title}</Text> : null}
        <Text style={[styles.text, { color: textColor }]}>{text}</Text>
        {action ? (
          <Button
            title={action.label}
            icon={action.icon}
            variant={tone === "danger" ? "danger" : "secondary"}
            onPress={action.onPress}
            style={styles.action}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
  },
  column: { flex: 1, gap: space.xs },
  title: { ...type.bodyStrong },
  text: { ...type.label },
  action: { alignSelf: "flex-start", marginTop: space.sm },
});
