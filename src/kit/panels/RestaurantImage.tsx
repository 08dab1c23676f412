import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import {
  Image,
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageLoadEvent,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { drawablePicture } from "@/api/safeUrl";
import { color, size } from "@/theme/tokens";

export type RestaurantImageProps = Omit<ImageProps, "source" | "style"> & {
  imageUrl?: string | null;
  /** Spoken label of the picture; without it the picture is hidden from the screen reader. */
  restaurantName?: string;
  fallbackImage?: ImageSourcePropType;
  showErrorIcon?: boolean;
  /** Style of the box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
};

type LoadState = { url: string; loaded: boolean; failed: boolean };

export function RestaurantImage({
  imageUrl,
  restaurantName,
  fallbackImage,
  showErrorIcon = true,
  style,
  onLoad,
  onError,
  ...imageProps
}: RestaurantImageProps) {
  const url = drawablePicture(imageUrl) ?? "";
  // The flags belong to one address: a row reused for another restaurant, or a picture
  // replaced after a failure, must try its new address instead of keeping the placeholder.
  const [state, setState] = useState<LoadState>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };

  const source: ImageSourcePropType | undefined = current.failed
    ? fallbackImage
    : url
      ? { uri: url }
      : fallbackImage;
  const showPlaceholder = showErrorIcon && (!source || current.failed);
  const showVeil = !!source && !current.loaded && !current.failed;
  const named = !!restaurantName;

  const handleLoad = (event: ImageLoadEvent) => {
    // The fallback loading after a failure must not clear the failure, or the broken address is retried.
    setState((prev) => ({ url, loaded: true, failed: prev.url === url && prev.failed }));
    onLoad?.(event);
  };
  const handleError = (event: ImageErrorEvent) => {
    setState({ url, loaded: false, failed: true });
    onError?.(event);
  };

  return (
    <View
      style={[styles.box, style]}
      accessible={named}
      role={named ? "img" : undefined}
      aria-label={named ? restaurantName : undefined}
      aria-hidden={named ? undefined : true}
      importantForAccessibility={named ? "yes" : undefined}
    >
      {source ? (
        <Image
          resizeMode="cover"
          {...imageProps}
          // A new picture source starts a fresh image view, so a late event of the old one cannot land here.
          key={current.failed ? "fallback" : url || "fallback"}
          source={source}
          style={StyleSheet.absoluteFill}
          onLoad={handleLoad}
          onError={handleError}
        />
      ) : null}
      {showPlaceholder ? (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          testID="restaurant-image-placeholder"
        >
          <Ionicons name="restaurant-outline" size={size.icon} color={color.primary} />
        </View>
      ) : null}
      {showVeil ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="restaurant-image-veil" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: color.sunken, overflow: "hidden" },
  placeholder: {
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  veil: { backgroundColor: color.sunken },
});
