/*
 * Draws the shared frame of the account screens: a photo band with the back button, caption and
 * brand, then a sheet that overlaps it and holds the heading, error, form and footer. It keeps no
 * state of its own: the screen passes texts, form content and the error down, and hears of a back
 * press through a callback. Band and sheet sit in one scroll view inside a keyboard-avoiding view,
 * so they scroll together when the keyboard takes up room. Safe-area insets are added to the
 * padding of both parts.
 */
import { LinearGradient } from "expo-linear-gradient";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { Image, KeyboardAvoidingView, StyleSheet, Text, View, type ScrollView } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { IconButton } from "@/kit/controls/IconButton";
import { Notice } from "@/kit/panels/Notice";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import type { Attach } from "@/kit/screen/useRevealFirst";
import { color, gutter, radius, size, space, type } from "@/theme";
import { fillImage } from "@/kit/panels/fillImage";

import { WELCOME_IMAGE } from "./artwork";
import { BrandLogo } from "./BrandLogo";

export type AuthSheetLayoutProps = {
  title: string;
  description: string;
  /**
   * An empty caption draws no pill; a long one is cut to a single line.
   */
  caption?: string;
  children: ReactNode;
  /**
   * Laid out in a centred row that wraps; without it, its top margin goes too.
   */
  footer?: ReactNode;
  onBack: () => void;
  /**
   * An empty string counts as no error: the notice disappears while the live region around it
   * stays mounted.
   */
  error?: string;
  /**
   * Replaces the back button with an empty view one touch target wide and high, so the caption
   * beside it does not shift. It governs this button only; other ways of leaving the screen are up
   * to the caller.
   */
  backDisabled?: boolean;
  /** Refs of the scroll view and of the shown error notice, for bringing a refusal into view. */
  scrollView?: Attach<ScrollView>;
  /**
   * Attached to the view around the notice, so it points at something only while an error is
   * shown.
   */
  errorTarget?: Attach;
};

/**
 * Excludes the top inset, which is added on use: an inset of 47 gives a minimum height of 279.
 */
const HEADER_MIN = 232;
/**
 * Used twice, and both uses must agree: the sheet moves up by this much through a negative margin,
 * and the band adds the same amount to its bottom padding. Without that padding the sheet would
 * eat into the space under the brand row.
 */
const SHEET_OVERLAP = 28;
/**
 * Limits the line length on wide windows; the sheet's background still spans the full width, with
 * the column centred in it.
 */
const COLUMN_MAX = 520;

/** The frame of the sign-in, registration and reset screens: photo band on top, white sheet below. */
export function AuthSheetLayout({
  title,
  description,
  caption,
  children,
  footer,
  onBack,
  error,
  backDisabled = false,
  scrollView,
  errorTarget,
}: AuthSheetLayoutProps) {
  // The top inset goes to the band, the bottom one to the sheet and the side ones to both, because
  // the photo and the sheet's colour must reach the screen edges while their content stays clear
  // of them.
  const insets = useSafeAreaInsets();
  // The larger value wins rather than the sum: with a gutter of 16, a left inset of 44 gives 44,
  // and an inset of 0 gives 16.
  const sides = {
    paddingLeft: Math.max(gutter, insets.left),
    paddingRight: Math.max(gutter, insets.right),
  };

  // Inside the band, the photo and its gradient come first so that the back button and the brand
  // are painted over them. That layer takes no touches and is hidden from screen readers, being
  // decoration only. The gradient darkens downwards, which keeps the light text and status bar
  // readable on the picture.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScreenScrollView
          ref={scrollView}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.content}
        >
          <View
            style={[
              styles.header,
              sides,
              { minHeight: HEADER_MIN + insets.top, paddingTop: insets.top + space.sm },
            ]}
          >
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Image source={WELCOME_IMAGE} resizeMode="cover" fadeDuration={0} style={fillImage} />
              <LinearGradient
                colors={["rgba(14,58,48,0.45)", "rgba(14,58,48,0.7)", color.primary]}
                locations={[0, 0.6, 1]}
                style={StyleSheet.absoluteFill}
              />
            </View>
            <View style={styles.topRow}>
              {backDisabled ? (
                <View style={styles.backSpace} />
              ) : (
                <View style={styles.backBackdrop}>
                  <IconButton
                    icon="chevron-back"
                    label="Retour"
                    tone="plain"
                    iconColor={color.onPrimary}
                    onPress={onBack}
                  />
                </View>
              )}
              {caption ? (
                <View style={styles.caption}>
                  <Text style={styles.captionText} numberOfLines={1}>
                    {caption}
                  </Text>
                </View>
              ) : null}
            </View>
            <View style={styles.brandRow}>
              <BrandLogo size={56} />
              <View style={styles.tagline}>
                <Text style={styles.taglineStrong}>Repas, courses et colis</Text>
                <Text style={styles.taglineSoft}>livrés à Ziguinchor</Text>
              </View>
            </View>
          </View>

          <View style={[styles.sheet, sides, { paddingBottom: insets.bottom + space.xxl }]}>
            <View style={styles.column}>
              <View style={styles.heading}>
                <Text accessibilityRole="header" style={styles.title}>
                  {title}
                </Text>
                <Text style={styles.description}>{description}</Text>
              </View>
              {/* Mounted even without an error: a live region is only read out when its content
                  changes. Not collapsable: Android folds a bare view away, its region with it. */}
              <View accessibilityLiveRegion="assertive" aria-live="assertive" collapsable={false}>
                {error ? (
                  <View ref={errorTarget} accessible collapsable={false}>
                    <Notice tone="danger" text={error} live="none" style={styles.notice} />
                  </View>
                ) : null}
              </View>
              <View style={styles.form}>{children}</View>
              {footer ? <View style={styles.footer}>{footer}</View> : null}
            </View>
          </View>
        </ScreenScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scroll content and the sheet both have flexGrow, so a short form still fills the window down
 * to its bottom edge, while a long one scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.surface },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: {
    backgroundColor: color.primaryDeep,
    paddingBottom: SHEET_OVERLAP + space.xl,
    justifyContent: "space-between",
    gap: space.lg,
    overflow: "hidden",
  },
  topRow: { flexDirection: "row", alignItems: "center", gap: space.md, minHeight: size.target },
  backSpace: { width: size.target, height: size.target },
  backBackdrop: { borderRadius: size.target / 2, backgroundColor: "rgba(8,34,28,0.55)" },
  caption: {
    flexShrink: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: "rgba(255,255,255,0.16)",
  },
  captionText: { ...type.caption, color: color.onPrimary },
  brandRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  tagline: { flexShrink: 1 },
  taglineStrong: { ...type.headline, color: color.onPrimary },
  taglineSoft: { ...type.label, color: "rgba(255,255,255,0.85)" },
  sheet: {
    flexGrow: 1,
    marginTop: -SHEET_OVERLAP,
    paddingTop: space.xxl,
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  // Margins, not gap: the always-mounted live region would add an empty gap of its own.
  column: { width: "100%", maxWidth: COLUMN_MAX, alignSelf: "center" },
  heading: { gap: space.xs, marginBottom: space.xl },
  notice: { marginBottom: space.lg },
  title: { ...type.title, color: color.ink },
  description: { ...type.body, color: color.inkMuted },
  form: { gap: space.lg },
  footer: {
    marginTop: space.xl,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
  },
});
