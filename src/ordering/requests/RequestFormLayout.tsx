import { forwardRef, type ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet, Text, View, type ScrollView } from "react-native";

import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import type { Attach } from "@/kit/screen/useRevealFirst";
import { color, gutter, space, type } from "@/theme/tokens";

import { formStyles } from "@/ordering/forms/formStyles";
import { ServiceHero, type ServiceHeroProps } from "@/ordering/forms/ServiceHero";

export type RequestFormLayoutProps = {
  hero: ServiceHeroProps;
  children: ReactNode;
  /** The sticky call to action, outside the scroll. */
  footer: ReactNode;
  /** The ref of the form's scroll view, for bringing an error into view. */
  scrollView?: Attach<ScrollView>;
};

/** An errand or parcel form: the band under the status bar, the sheet of sections, the action. */
export function RequestFormLayout({ hero, children, footer, scrollView }: RequestFormLayoutProps) {
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <ScreenScrollView ref={scrollView} contentContainerStyle={styles.scroll}>
          <ServiceHero {...hero} />
          <View style={[formStyles.sheet, styles.sheet]}>
            <View style={styles.column}>{children}</View>
          </View>
        </ScreenScrollView>
        {footer}
      </KeyboardAvoidingView>
    </View>
  );
}

/** A field error that no field of the kit carries (a list, a group of cards). */
export const FormError = forwardRef<Text, { text?: string }>(function FormError({ text }, ref) {
  if (!text) return null;
  return (
    <Text ref={ref} style={styles.error} aria-live="polite">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.bg },
  scroll: { flexGrow: 1 },
  sheet: { flexGrow: 1, paddingTop: space.xxl, paddingBottom: space.x3 },
  column: {
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
    paddingHorizontal: gutter,
    gap: space.lg,
  },
  error: { ...type.label, color: color.danger },
});
