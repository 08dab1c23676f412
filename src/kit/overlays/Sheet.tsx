import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { color, gutter, motion, radius, space, type } from "@/theme/tokens";

import { IconButton } from "@/kit/controls/IconButton";
import { useReducedMotion } from "@/kit/useReducedMotion";

import { useCloseRequest } from "./useCloseRequest";

export type SheetProps = {
  /** Owned by the caller: the sheet never hides itself. */
  visible: boolean;
  /** Asked at most once per opening; answer by setting `visible` to false. */
  onClose: () => void;
  title?: string;
  children: ReactNode;
  footer?: ReactNode;
  /** Greatest height, as a share of the screen. */
  maxHeight?: `${number}%`;
  /** The sheet's name for a screen reader when it has no title (a title names it otherwise). */
  label?: string;
};

const DRAG_START = 6;
const CLOSE_DISTANCE = 120;
/** Points per millisecond, the unit of the gesture's speed. */
const CLOSE_SPEED = 1.2;

/** The customer kit's modal bottom sheet. */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  footer,
  maxHeight = "88%",
  label,
}: SheetProps) {
  const reducedMotion = useReducedMotion();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [offset] = useState(() => new Animated.Value(windowHeight));
  const reducedRef = useRef(reducedMotion);
  const heightRef = useRef(windowHeight);
  useEffect(() => {
    reducedRef.current = reducedMotion;
    heightRef.current = windowHeight;
  });

  // The layer outlives `visible` while the panel slides away.
  const [closing, setClosing] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  if (shownFor !== visible) {
    setShownFor(visible);
    setClosing(!visible && !reducedMotion);
  }

  // Backdrop, close button, back button and drag may all fire for one dismissal (a double tap,
  // a tap during the drag): the caller hears only the first. The modal layer takes the back
  // button on the phone; the system back listener covers the moments when the press still
  // reaches the app, so the screen behind is never popped instead. In the browser it is the
  // browser's back button.
  const requestClose = useCloseRequest(visible, onClose);

  const opened = useRef(false);
  useEffect(() => {
    if (visible) {
      opened.current = true;
      if (reducedRef.current) {
        offset.setValue(0);
        return;
      }
      offset.setValue(heightRef.current);
      const slideIn = Animated.timing(offset, {
        toValue: 0,
        duration: motion.sheet,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
      slideIn.start();
      return () => slideIn.stop();
    }
    if (!opened.current) return;
    opened.current = false;
    if (reducedRef.current) return;
    // Starts from wherever the panel is, a released drag included.
    const slideOut = Animated.timing(offset, {
      toValue: heightRef.current,
      duration: motion.enter,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    });
    slideOut.start(({ finished }) => {
      if (finished) setClosing(false);
    });
    return () => slideOut.stop();
  }, [visible, offset]);

  // Made once, or a gesture in progress would lose its state on the next render; `requestClose`
  // keeps its identity, so the handlers made now still reach the caller of the moment.
  const [pan] = useState(() => {
    // The responder counts the drag from the moment the strip claims it; the points moved before
    // that claim are added back, so the panel follows the finger and a 125-point pull closes.
    let claimed = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const takes = gesture.dy > DRAG_START && Math.abs(gesture.dy) > Math.abs(gesture.dx);
        if (takes) claimed = gesture.dy;
        return takes;
      },
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, claimed + gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (claimed + gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) {
          // Left where it was let go: the closing slide starts from here once the caller hides the sheet.
          requestClose();
          return;
        }
        Animated.spring(offset, { toValue: 0, bounciness: 4, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () => {
        Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
      },
    });
  });

  return (
    <Modal
      visible={visible || closing}
      transparent
      animationType={reducedMotion ? "none" : "fade"}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
      // The browser draws the modal layer as a dialog, which must have a name.
      aria-label={title ?? label}
    >
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={requestClose}
          role="button"
          aria-label="Fermer"
        />
        {/* The layer itself is the modal dialog; the panel marks nothing more (aria-modal is
            not allowed on a plain view in the browser). */}
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              maxHeight,
              paddingBottom: footer ? 0 : insets.bottom + space.lg,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View {...pan.panHandlers} style={styles.strip} testID="sheet-drag-strip">
            <View style={styles.grabber} />
            {title ? (
              <View style={styles.titleRow}>
                <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
                  {title}
                </Text>
                <IconButton icon="close" label="Fermer" onPress={requestClose} />
              </View>
            ) : null}
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
          {footer ? (
            <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  backdrop: { backgroundColor: color.scrim },
  panel: {
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
    backgroundColor: color.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: "hidden",
  },
  strip: { paddingTop: space.sm, paddingBottom: space.xs },
  grabber: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: color.border,
    marginBottom: space.sm,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingLeft: gutter,
    paddingRight: space.md,
  },
  title: { ...type.headline, color: color.ink, flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: gutter, paddingTop: space.sm },
  footer: {
    flexDirection: "row",
    gap: space.md,
    paddingHorizontal: gutter,
    paddingTop: space.md,
    borderTopWidth: 1,
    borderTopColor: color.border,
  },
});
