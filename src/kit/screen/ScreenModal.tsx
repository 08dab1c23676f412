import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, StyleSheet, View, type ModalProps } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color } from "@/theme/tokens";

export type ScreenModalProps = ModalProps & { children: ReactNode };

/** A modal on a dimmed full screen; the caller lays its own panel inside. */
export function ScreenModal({ children, ...modalProps }: ScreenModalProps) {
  return (
    // Drawn under the system bars so the scrim covers them; the insets keep the content clear.
    <Modal statusBarTranslucent navigationBarTranslucent {...modalProps}>
      <ModalContent>{children}</ModalContent>
    </Modal>
  );
}

function ModalContent({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.scrim,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: color.scrim },
  fill: { flex: 1 },
});
