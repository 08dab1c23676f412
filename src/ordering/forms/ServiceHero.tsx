/*
 * Draws a photo band in layers: the image, a dark gradient, then the back button and the texts.
 * Later siblings paint over earlier ones, so moving the gradient down would darken the controls
 * too. The top inset is added to both the band's height and the button's offset, so the photo can
 * run under the status bar while the button stays below it.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { IconButton } from "@/kit/controls/IconButton";
import { fillImage } from "@/kit/panels/fillImage";
import { color, gutter, space, type } from "@/theme/tokens";

/** Height of the hero band below the top safe-area inset. */
export const HERO_HEIGHT = 220;

const WHITE_92 = "rgba(255,255,255,0.92)";

export type ServiceHeroProps = {
  image: ImageSourcePropType;
  overline: string;
  title: string;
  subtitle: string;
  onBack: () => void;
  backDisabled?: boolean;
};

/** The photographic band at the top of a request form, with its back control. */
export function ServiceHero({
  image,
  overline,
  title,
  subtitle,
  onBack,
  backDisabled = false,
}: ServiceHeroProps) {
  // An inset of 47 makes the band 220 + 47 = 267 high and starts the button space.sm below 47.
  const insets = useSafeAreaInsets();
  // The gradient is darkest at its ends, 0.55 at the top and 0.85 at the bottom, behind the button
  // and the texts, and nearly clear at 38% of the height.
  return (
    <View style={[styles.hero, { height: HERO_HEIGHT + insets.top }]}>
      <Image source={image} resizeMode="cover" accessibilityIgnoresInvertColors style={fillImage} />
      <LinearGradient
        colors={["rgba(0,0,0,0.55)", "rgba(0,0,0,0.05)", "rgba(0,0,0,0.85)"]}
        locations={[0, 0.38, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.heroBack, { top: insets.top + space.sm }]}>
        <IconButton
          icon="chevron-back"
          label="Retour"
          tone="glass"
          disabled={backDisabled}
          onPress={onBack}
        />
      </View>
      <View style={styles.heroTexts}>
        <Text style={styles.overline}>{overline}</Text>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: "100%", overflow: "hidden", backgroundColor: color.primaryDeep },
  heroBack: { position: "absolute", left: gutter },
  heroTexts: { position: "absolute", left: gutter, right: gutter, bottom: 40, gap: space.xs },
  overline: { ...type.labelStrong, color: color.accent },
  heroTitle: { ...type.title, color: color.onPrimary },
  subtitle: { ...type.label, color: WHITE_92 },
});
