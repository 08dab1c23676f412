/*
 * Shows the logo as a square picture that is announced to screen readers as one labelled image.
 */
import { Image, type ImageStyle, type StyleProp } from "react-native";

import { LOGO_IMAGE } from "./artwork";

export type BrandLogoProps = {
  /** Side of the square picture, in points. */
  size?: number;
  /**
   * Applied after the size, so a width or height given here wins over it.
   */
  style?: StyleProp<ImageStyle>;
};

export function BrandLogo({ size = 128, style }: BrandLogoProps) {
  return (
    <Image
      source={LOGO_IMAGE}
      resizeMode="contain"
      fadeDuration={0}
      accessible
      role="img"
      aria-label="Tirovenka Zodezor"
      style={[{ width: size, height: size }, style]}
    />
  );
}
