/*
 * Draws the signed-out entry page: a photo behind a scrolling column of three short presentations,
 * a drag control leading to registration and a link to sign-in. One index picks the slide; a
 * horizontal swipe on the text or a tap on the dots changes it, and title, body, dots and spoken
 * label all follow from it. Focus is handed down to the drag control, which works only while this
 * screen is in front. A session flag can also send the person to sign-in without a touch.
 */
import { useIsFocused, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { LinearGradient } from "expo-linear-gradient";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import {
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RootStackParamList } from "@/app/routes";
import { color, gutter, size, space, type } from "@/theme";
import { fillImage } from "@/kit/panels/fillImage";
import { useAppSelector } from "@/session/store";

import { WELCOME_IMAGE } from "./artwork";
import { SwipeToStart } from "./SwipeToStart";
import { useWelcomePictures } from "./welcomePictures";

/**
 * The two title lines are kept apart so they can be joined by a line break on screen and by a
 * space in the label read aloud.
 */
type Slide = { title: readonly [string, string]; body: string };

/**
 * The first title line also serves as the React key of its dot, so it must differ from slide to
 * slide.
 */
const SLIDES: readonly Slide[] = [
  {
    title: ["Tout ce qu’il vous faut,", "livré chez vous."],
    body: "Un repas, des courses, un colis. On vous les livre à Ziguinchor.",
  },
  {
    title: ["Vos courses arrivent.", "Votre journée continue."],
    body: "Du repas aux achats du quotidien, faites une place à ce qui compte pour vous.",
  },
  {
    title: ["Vos colis aussi", "ont leur destination."],
    body: "Un paquet à envoyer ou à recevoir ? Tirovenka Zodezor vous accompagne dans votre ville.",
  },
];

/**
 * Swipes stop at this index, while a tap on the dots wraps from the last slide to the first.
 */
const LAST = SLIDES.length - 1;
/** A move is a slide swipe past this horizontal distance, when it is also mostly horizontal. */
const SWIPE_CLAIM = 24;
/**
 * The whole move, from touch to release, must exceed this to change slide; a finger that goes out
 * 60 and comes back to 20 changes nothing.
 */
const SWIPE_TURN = 45;
const PHOTO_SHARE = 0.72;

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Losing focus disables the drag control, which resets its thumb, so a return to this screen
  // finds it at the start.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pictures = useWelcomePictures();

  // The session ended after a password change that may have gone through: straight to the
  // sign-in screen, which says to use the new password.
  const afterPasswordChange = useAppSelector((state) => state.auth.expiredAfterPasswordChange);
  // Runs after the first render and again when the flag changes, so it works whether the flag was
  // set before or after this screen appeared.
  useEffect(() => {
    if (afterPasswordChange) navigation.navigate("Login", undefined, { pop: true });
  }, [afterPasswordChange, navigation]);

  // Compact fixes the spacer above the title at a minimum of 150; otherwise it is 34% of the
  // height, capped at 340: 272 for a height of 800, 340 from 1000 up.
  const compact = height < 700 || width < 360;
  const slide = SLIDES[index];

  // Held in state so that a render in mid-swipe keeps the same responder and its kept distance.
  const [swipe] = useState(() => {
    // The responder resets its distance when it claims the move; the distance before the claim
    // is kept here so the release measures the whole move from where the finger came down.
    let claimedDx = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => {
        // Mostly vertical moves are left to the scroll view: 30 across and 10 down is claimed, 30
        // across and 25 down is not, since 1.5 × 25 is 37.5.
        const claim = Math.abs(dx) > SWIPE_CLAIM && Math.abs(dx) > 1.5 * Math.abs(dy);
        if (claim) claimedDx = dx;
        return claim;
      },
      onPanResponderRelease: (_event, { dx }) => {
        // Claimed at -30 and then moved -20 more, the total is -50, enough to turn; the -20 alone
        // would not be.
        const distance = claimedDx + dx;
        claimedDx = 0;
        if (Math.abs(distance) <= SWIPE_TURN) return;
        // Leftward is negative and goes forward. The updater form is needed because this handler,
        // made on the first render, would otherwise keep seeing index 0.
        setIndex((current) =>
          distance < 0 ? Math.min(current + 1, LAST) : Math.max(current - 1, 0),
        );
      },
      // A gesture taken over by another responder changes no slide, however far it went.
      onPanResponderTerminate: () => {
        claimedDx = 0;
      },
    });
  });

  // The photo stays outside the scroll view, so it keeps still behind the moving column. Swipe
  // handlers sit on the presentation alone, apart from the drag control's own horizontal gesture.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <View
        style={[styles.photo, { height: height * PHOTO_SHARE }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {pictures ? (
          <Image source={WELCOME_IMAGE} resizeMode="cover" fadeDuration={0} style={fillImage} />
        ) : null}
        <LinearGradient
          colors={[
            "rgba(14,58,48,0.3)",
            "rgba(14,58,48,0)",
            "rgba(14,58,48,0.65)",
            color.primaryDeep,
          ]}
          locations={[0, 0.25, 0.7, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          {
            minHeight: height,
            paddingTop: insets.top,
            paddingBottom: insets.bottom + space.md,
            paddingLeft: Math.max(gutter, insets.left),
            paddingRight: Math.max(gutter, insets.right),
          },
        ]}
      >
        <View style={styles.column}>
          <View testID="welcome-presentation" style={styles.presentation} {...swipe.panHandlers}>
            <View
              style={{ flexGrow: 1, minHeight: compact ? 150 : Math.min(340, 0.34 * height) }}
            />
            <Text
              accessibilityRole="header"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.title, compact && styles.titleCompact]}
            >
              {slide.title.join("\n")}
            </Text>
            <Text style={styles.body}>{slide.body}</Text>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Présentation ${index + 1} sur ${SLIDES.length}. ${slide.title.join(" ")}`}
            accessibilityHint="Touchez pour afficher la présentation suivante."
            onPress={() => setIndex((current) => (current + 1) % SLIDES.length)}
            style={styles.dots}
          >
            {SLIDES.map((item, position) => (
              <View
                key={item.title[0]}
                style={[styles.dot, position === index && styles.dotCurrent]}
              />
            ))}
          </Pressable>

          <SwipeToStart
            enabled={focused}
            onComplete={() => navigation.navigate("Register", {}, { pop: true })}
          />

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Déjà inscrit ? Se connecter"
            onPress={() => navigation.navigate("Login", undefined, { pop: true })}
            style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
          >
            <Text style={styles.signInText}>
              Déjà inscrit ? <Text style={styles.signInLink}>Se connecter</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.primaryDeep },
  photo: { position: "absolute", top: 0, left: 0, right: 0 },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, width: "100%", maxWidth: 560, alignSelf: "center", gap: space.lg },
  presentation: { flexGrow: 1, gap: space.md },
  title: { ...type.display, fontSize: 28, lineHeight: 34, color: color.onPrimary },
  titleCompact: { fontSize: 26, lineHeight: 32 },
  body: { ...type.body, maxWidth: 360, color: "rgba(255,255,255,0.85)" },
  dots: {
    minHeight: 44,
    minWidth: 60,
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "rgba(255,255,255,0.35)" },
  dotCurrent: { width: 24, backgroundColor: color.accent },
  signIn: { minHeight: size.target, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  signInText: { ...type.body, color: "rgba(255,255,255,0.85)" },
  signInLink: { ...type.bodyStrong, color: color.onPrimary, textDecorationLine: "underline" },
});
