import { StyleSheet } from "react-native";

import { color, radius, space, type } from "@/theme/tokens";

/** The colour of sunken form surfaces. */
export const FORM_SURFACE = color.sunken;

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
