import { Component, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { rewriteHistory } from "@/platform/page/systemBack";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";

import { SET_START_ADDRESS } from "./linking";

interface Props {
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/** Catches a screen that throws while drawing; the store and so the session live outside it. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("Erreur d'affichage interceptée :", error, info.componentStack);
  }

  retry = (): void => {
    // The navigator mounts again with no history, at its set's first screen: in the browser it
    // would open the page's address again (the screen that failed) and keep the entries below.
    rewriteHistory([SET_START_ADDRESS], () => this.setState({ error: null }));
  };

  render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.fallback} role="alert" aria-live="assertive" collapsable={false}>
        <Text style={styles.title} accessibilityRole="header">
          Un problème est survenu
        </Text>
        <Text style={styles.text}>
          L&apos;écran n&apos;a pas pu s&apos;afficher. Vos informations sont conservées : réessayez
          dans un instant.
        </Text>
        <Pressable
          role="button"
          aria-label="Réessayer"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: gutter,
    gap: space.lg,
    backgroundColor: color.bg,
  },
  title: { ...type.title, color: color.ink, textAlign: "center" },
  text: { ...type.body, color: color.inkMuted, textAlign: "center", maxWidth: 420 },
  button: {
    minHeight: size.target,
    paddingHorizontal: space.xxl,
    borderRadius: radius.md,
    backgroundColor: color.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonPressed: { backgroundColor: color.primaryPressed },
  buttonText: { ...type.bodyStrong, color: color.onPrimary },
});
