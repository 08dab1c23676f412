import { createContext, useContext, type ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useCloseRequest } from "@/kit/overlays/useCloseRequest";
import { color } from "@/theme/tokens";

export type ScreenModalProps = Omit<ModalProps, "onRequestClose"> & {
  children: ReactNode;
  /** Asked at most once per opening, by the system back and by the modal's own close controls. */
  onRequestClose: () => void;
  /** While false (work under way that the owner must not lose sight of), every close is refused. */
  closable?: boolean;
};

const CloseRequest = createContext<() => void>(() => undefined);

/** The close request of the modal around: for a close button drawn inside it. */
export function useModalClose(): () => void {
  return useContext(CloseRequest);
}

/** The dimmed room above a panel: a tap there is a close request. */
export function ModalDismissArea() {
  const close = useModalClose();
  return <Pressable style={styles.fill} role="button" aria-label="Fermer" onPress={close} />;
}

/** A modal on a dimmed full screen; the caller lays its own panel inside. */
export function ScreenModal({
  children,
  onRequestClose,
  closable = true,
  ...modalProps
}: ScreenModalProps) {
  const requestClose = useCloseRequest(modalProps.visible ?? true, onRequestClose, closable);
  return (
    // Drawn under the system bars so the scrim covers them; the insets keep the content clear.
    <Modal
      statusBarTranslucent
      navigationBarTranslucent
      {...modalProps}
      onRequestClose={requestClose}
    >
      <CloseRequest.Provider value={requestClose}>
        <ModalContent>{children}</ModalContent>
      </CloseRequest.Provider>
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
