/*
 * The errand and parcel request forms, and this kit that they share (hero, numbered sections,
 * fields, chips); their rules sit in errandForm.ts, parcelForm.ts and requestForm.ts.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { forwardRef, type ReactNode } from "react";
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Chip, type ChipProps } from "@/kit/controls/Chip";
import { SwitchLook } from "@/kit/controls/SwitchLook";
import { IconButton, type IconName } from "@/kit/controls/IconButton";
import { TextButton } from "@/kit/controls/TextButton";
import { TextField } from "@/kit/controls/TextField";
import { color, gutter, radius, size, space, type } from "@/theme/tokens";
import { fillImage } from "@/kit/panels/fillImage";

import { formatFcfa } from "@/format/formatFcfa";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Notice } from "@/kit/panels/Notice";
import type { Attach } from "@/kit/screen/useRevealFirst";
import { OutOfZoneNotice } from "@/ordering/checkout/OutOfZoneNotice";

import { shownFee } from "./requestRules";

/** Height of the hero band below the top safe-area inset. */
export const HERO_HEIGHT = 220;

/** The colour of sunken form surfaces. */
export const FORM_SURFACE = color.sunken;

/**
 * Shared with the forms themselves, while the styles at the end of the file stay private to the
 * kit. The sheet climbs 24 over the hero, whose texts end 40 above its bottom edge, so 16 stay
 * clear between them; change one of these numbers with the other in mind. inputError overrides the
 * border of input and must come after it in a style array.
 */
export const formStyles = StyleSheet.create({
  /** The body sheet, overlapping the hero band so that the band seems to slide under it. */
  sheet: {
    marginTop: -24,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    backgroundColor: color.bg,
  },
  /** A bare input drawn like the kit's fields, for one that needs a control beside it. */
  input: {
    ...type.body,
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.borderStrong,
    color: color.ink,
    backgroundColor: color.surface,
    paddingHorizontal: space.md,
  },
  inputError: { borderWidth: 2, borderColor: color.danger },
  /** The label of a group of controls without a field of its own. */
  label: { ...type.labelStrong, color: color.ink },
});

/**
 * White that lets a little of the photograph through, for the hero's subtitle.
 */
const WHITE_92 = "rgba(255,255,255,0.92)";

export type ServiceHeroProps = {
  image: ImageSourcePropType;
  overline: string;
  title: string;
  subtitle: string;
  /**
   * The hero does no navigation of its own; leaving the form is up to the caller.
   */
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
  // The band reaches up behind the status bar, so the inset is added to its height and to the back
  // control's offset. With an inset of 47 the band is 267 high and the control starts at 47 plus
  // space.sm. The texts hang from the bottom edge and need no correction.
  const insets = useSafeAreaInsets();
  // Later siblings are painted over earlier ones, so the order matters: photograph, gradient, then
  // the control and the texts. The gradient is dark at the top behind the back control, nearly
  // clear at 38% of the height, and darkest at the bottom behind the texts. It takes no touches.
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

export type SectionProps = {
  icon?: IconName;
  /**
   * Wins over icon when both are given; with neither, the title stands alone in the head.
   */
  step?: number;
  title: string;
  hint?: string;
  children?: ReactNode;
};

/** A numbered (or iconed) card of a request form. */
export function Section({ icon, step, title, hint, children }: SectionProps) {
  // Compared with undefined and null rather than tested for truth, so that a step 0 would still be
  // drawn as a number.
  const numbered = step !== undefined && step !== null;
  // The disc is hidden from screen readers because the title's label already speaks the number:
  // step 2 titled "Destinataire" is read "Étape 2 : Destinataire". The children are laid directly
  // in the card, whose gap spaces them from the head and from one another.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {numbered ? (
          <View style={styles.stepDisc} aria-hidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ) : icon ? (
          <Ionicons name={icon} size={20} color={color.primary} aria-hidden />
        ) : null}
        <View style={styles.sectionTitles}>
          <Text
            style={styles.sectionTitle}
            accessibilityRole="header"
            aria-label={numbered ? `Étape ${step} : ${title}` : title}
          >
            {title}
          </Text>
          {hint ? <Text style={styles.sectionHint}>{hint}</Text> : null}
        </View>
      </View>
      {children}
    </View>
  );
}

export type FieldProps = {
  label: string;
  value: string;
  /**
   * Receives the text itself, not an input event.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  error?: string;
  hint?: string;
  prefix?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Giving this handler also changes the keyboard: it then stays open on submit.
   */
  onSubmitEditing?: () => void;
};

/** The kit's text field with the forms' defaults; the ref reaches its input. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  {
    label,
    value,
    onChange,
    placeholder,
    error,
    hint,
    prefix,
    multiline = false,
    keyboardType,
    editable = true,
    maxLength = 500,
    returnKeyType,
    onSubmitEditing,
  },
  ref,
) {
  // The phone keypad doubles as the sign that the field holds a telephone number, and turns on the
  // system's number suggestions through the two properties below. A numeric field that is not a
  // phone should ask for another keyboard type, or it will be offered phone numbers.
  const phone = keyboardType === "phone-pad";
  return (
    <TextField
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      error={error}
      hint={hint}
      prefix={prefix}
      multiline={multiline}
      keyboardType={keyboardType}
      editable={editable}
      maxLength={maxLength}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      // Submitting keeps the keyboard up, so that a list can be typed item after item.
      submitBehavior={onSubmitEditing ? "submit" : undefined}
      autoComplete={phone ? "tel" : undefined}
      textContentType={phone ? "telephoneNumber" : undefined}
    />
  );
});

export type ChipsProps = {
  /**
   * Each string serves as label, React key and reported value at once, so the options of one row
   * must differ from one another.
   */
  options: readonly string[];
  /**
   * Left out or null, no chip is drawn selected, which is what a row of plain actions needs.
   */
  selected?: string | null;
  onPick: (option: string) => void;
  label: string;
  /** As for `Chip`: one choice of the row (the default), toggles, or actions. */
  kind?: ChipProps["kind"];
};

/** A wrapping row of chips, the one equal to `selected` drawn selected. */
export function Chips({ options, selected, onPick, label, kind = "choice" }: ChipsProps) {
  // The row keeps no state: a press reports the option through onPick, and the mark moves once the
  // caller passes it back as selected. The radiogroup role is kept for single choices, because
  // toggles and actions are not alternatives to each other.
  return (
    <View style={styles.chips} role={kind === "choice" ? "radiogroup" : "group"} aria-label={label}>
      {options.map((option) => (
        <Chip
          key={option}
          kind={kind}
          label={option}
          selected={selected !== undefined && selected !== null && option === selected}
          onPress={() => onPick(option)}
        />
      ))}
    </View>
  );
}

export type ChoiceCardProps = {
  icon: IconName;
  title: string;
  detail: string;
  /**
   * Owned by the caller, which has to see to it that one card of the group is selected at a time.
   */
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** "tile": a compact card without the radio glyph, two to a row of a wrapping group. */
  layout?: "card" | "tile";
};

/** A radio card: one choice among the cards of a group. */
export function ChoiceCard({
  icon,
  title,
  detail,
  selected,
  onPress,
  disabled = false,
  layout = "card",
}: ChoiceCardProps) {
  // A tile starts at 45% of the row and grows, so two fill a line with 10% left for the group's
  // gap, and an odd last one stretches over the full width. The group around it has to wrap for
  // this to work.
  const tile = layout === "tile";
  // The style array goes from general to specific. The selected look replaces the pressed one
  // instead of mixing with it, and the disabled fade comes last so that it applies to a selected
  // card too. The label joins title and detail with a comma, or gives the title alone when the
  // detail is empty. The card is just a radio: the surrounding group role has to come from the
  // caller.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={detail ? `${title}, ${detail}` : title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        tile ? styles.tile : null,
        selected ? styles.choiceSelected : pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={[styles.disc, selected ? styles.discSelected : null]}>
        <Ionicons
          name={icon}
          size={size.iconSm}
          color={selected ? color.onPrimary : color.primary}
          aria-hidden
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
      </View>
      {tile ? null : (
        <Ionicons
          name={selected ? "radio-button-on" : "radio-button-off"}
          size={24}
          color={selected ? color.primary : color.borderStrong}
          aria-hidden
        />
      )}
    </Pressable>
  );
}

export type ToggleRowProps = {
  icon: IconName;
  title: string;
  detail: string;
  value: boolean;
  /**
   * Gets the new value, the opposite of the one shown.
   */
  onChange: (value: boolean) => void;
};

/** A row with a switch; the row and the switch both toggle it. */
export function ToggleRow({ icon, title, detail, value, onChange }: ToggleRowProps) {
  // SwitchLook is given a value and no handler, so this Pressable is the one place where a press
  // is turned into a change. With value false a press calls onChange(true), and the switch moves
  // once the caller renders it with true.
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={`${title}. ${detail}`}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <View style={styles.disc}>
        <Ionicons name={icon} size={size.iconSm} color={color.primary} aria-hidden />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      {/* The row speaks for the switch: a second control would be read twice. */}
      <SwitchLook value={value} />
    </Pressable>
  );
}

/** The urgency switch of both forms; its supplement shows in the summary. */
export function UrgentRow({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  // The wording is fixed here so that the errand and the parcel form cannot drift apart; the state
  // stays with the form.
  return (
    <ToggleRow
      icon="flash-outline"
      title="Urgent"
      detail="Prise en charge prioritaire. Le supplément s'affiche dans le récapitulatif."
      value={value}
      onChange={onChange}
    />
  );
}

/** The urgency and night supplements of a quote, each only when it costs something. */
export function SurchargeRows({
  urgencyFee,
  nightFee,
}: {
  /**
   * May be undefined, so a form can pass on the fee without testing for it first: shownFee decides
   * whether there is a row.
   */
  urgencyFee: number | undefined;
  nightFee: number | undefined;
}) {
  // A fragment, so the rows become direct children of the caller's summary and take its spacing.
  // Without supplements it leaves no empty box behind.
  return (
    <>
      {shownFee(urgencyFee) ? <AmountRow label="Urgence" value={formatFcfa(urgencyFee)} /> : null}
      {shownFee(nightFee) ? (
        <AmountRow label="Supplément de nuit" value={formatFcfa(nightFee)} />
      ) : null}
    </>
  );
}

/** The end of a form: the service's out-of-zone word, then the send's refusal, if any. */
export function FormAlerts({
  outOfZone,
  quotePhone,
  banner,
  bannerRef,
}: {
  /**
   * An empty string means that there is nothing to say; the same goes for banner.
   */
  outOfZone: string;
  quotePhone: string | undefined;
  banner: string;
  /**
   * Attached while the banner is on screen and not otherwise, since its View is rendered together
   * with the text.
   */
  bannerRef: Attach;
}) {
  // The two notices do not exclude each other; with both texts set, the zone comes first.
  return (
    <>
      {outOfZone ? <OutOfZoneNotice message={outOfZone} phone={quotePhone} /> : null}
      {banner ? (
        // One element for the screen reader to land on; never flattened away on Android.
        <View ref={bannerRef} accessible collapsable={false}>
          <Notice tone="danger" text={banner} live="assertive" />
        </View>
      ) : null}
    </>
  );
}

export type SavedContactProps = {
  address: string;
  /**
   * Given without the country code, which the component writes in front: "77 123 45 67" is shown
   * as "+221 77 123 45 67". A number that already had the code would show it twice.
   */
  phone: string;
  onEdit: () => void;
  disabled?: boolean;
};

/** The saved address and phone, shown in place of the form's two fields. */
export function SavedContact({ address, phone, onEdit, disabled = false }: SavedContactProps) {
  // The lines take all the width the link leaves, so a long address wraps, up to three lines,
  // instead of pushing "Modifier" off the card. The link keeps the minimum touch size although its
  // text is smaller, and its disabled look takes precedence over the pressed one.
  return (
    <View style={styles.saved}>
      <View style={styles.savedLines}>
        <View style={styles.savedLine}>
          <Ionicons name="location-outline" size={size.iconSm} color={color.primary} aria-hidden />
          <Text style={styles.savedText} numberOfLines={3}>
            {address}
          </Text>
        </View>
        <View style={styles.savedLine}>
          <Ionicons name="call-outline" size={size.iconSm} color={color.primary} aria-hidden />
          <Text style={styles.savedText}>{`+221 ${phone}`}</Text>
        </View>
      </View>
      <Pressable
        role="button"
        aria-label="Modifier l'adresse ou le téléphone"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onEdit}
        style={({ pressed }) => [
          styles.edit,
          disabled ? styles.disabledLink : pressed ? styles.pressedLink : null,
        ]}
      >
        <Text style={styles.editText}>Modifier</Text>
      </Pressable>
    </View>
  );
}

export type RevealLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A link that shows an optional field. */
export function RevealLink({ label, onPress, disabled = false }: RevealLinkProps) {
  // Holds no state: the caller shows the field on press and stops rendering the link.
  return <TextButton title={label} icon="add" onPress={onPress} disabled={disabled} />;
}

/**
 * The value is a raw amount that the row formats itself, unlike ReceiptRowProps, which takes text
 * ready to print.
 */
export type PriceRowProps = { label: string; value: number; strong?: boolean };

export function PriceRow({ label, value, strong = false }: PriceRowProps) {
  // One style for both cells, so a strong row, such as a total, stands out in its label as well as
  // its amount.
  const text = strong ? styles.strongText : styles.priceText;
  // The label's flex takes the free width and pushes the amount to the right edge. Baseline
  // alignment keeps the two on one line of writing.
  return (
    <View style={styles.row}>
      <Text style={[text, styles.rowLabel]}>{label}</Text>
      <Text style={text}>{formatFcfa(value)}</Text>
    </View>
  );
}

export type ReceiptRowProps = { label: string; value: string; strong?: boolean };

/**
 * Here strong touches the value alone; the label stays muted.
 */
export function ReceiptRow({ label, value, strong = false }: ReceiptRowProps) {
  // The flexible cell is the value, not the label as in PriceRow, because a receipt may hold a
  // long address: it wraps to the right of its label and is cut after three lines.
  return (
    <View style={styles.row}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <Text
        style={[strong ? styles.strongText : styles.priceText, styles.receiptValue]}
        numberOfLines={3}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * once the module has finished loading. The discs are round because their radius is half their
 * side, 14 for 28 and 20 for 40, so resize both together. hero hides its overflow to hold the
 * photograph within the band.
 */
const styles = StyleSheet.create({
  hero: { width: "100%", overflow: "hidden", backgroundColor: color.primaryDeep },
  heroBack: { position: "absolute", left: gutter },
  heroTexts: { position: "absolute", left: gutter, right: gutter, bottom: 40, gap: space.xs },
  overline: { ...type.labelStrong, color: color.accent },
  heroTitle: { ...type.title, color: color.onPrimary },
  subtitle: { ...type.label, color: WHITE_92 },

  section: {
    backgroundColor: color.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    padding: space.lg,
    gap: space.md,
  },
  sectionHead: { flexDirection: "row", alignItems: "center", gap: space.md },
  stepDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  stepText: { ...type.labelStrong, color: color.onPrimary },
  sectionTitles: { flex: 1 },
  sectionTitle: { ...type.headline, color: color.ink },
  sectionHint: { ...type.label, color: color.inkMuted },

  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },

  choice: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: 72,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  tile: { flexBasis: "45%", flexGrow: 1, minHeight: 60, gap: space.sm },
  choiceSelected: {
    borderWidth: 2,
    borderColor: color.primary,
    backgroundColor: color.primarySoft,
    // The thicker border must not shift the content.
    padding: space.md - 1,
  },
  disabled: { opacity: 0.6 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.primarySoft,
    alignItems: "center",
    justifyContent: "center",
  },
  discSelected: { backgroundColor: color.primary },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyStrong, color: color.ink },
  rowDetail: { ...type.label, color: color.inkMuted },
  toggle: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: 60,
    paddingVertical: space.sm,
  },
  pressed: { backgroundColor: color.sunken },

  saved: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: FORM_SURFACE,
  },
  savedLines: { flex: 1, gap: space.sm },
  savedLine: { flexDirection: "row", alignItems: "flex-start", gap: space.sm },
  savedText: { ...type.body, color: color.ink, flex: 1 },
  edit: {
    minHeight: size.targetMin,
    minWidth: size.targetMin,
    paddingHorizontal: space.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  editText: { ...type.labelStrong, color: color.primary },
  disabledLink: { opacity: 0.5 },
  pressedLink: { opacity: 0.7 },

  row: { flexDirection: "row", alignItems: "baseline", gap: space.md },
  rowLabel: { flex: 1 },
  priceText: { ...type.body, color: color.ink },
  strongText: { ...type.headline, color: color.ink },
  receiptLabel: { ...type.body, color: color.inkMuted },
  receiptValue: { flex: 1, textAlign: "right" },
});
