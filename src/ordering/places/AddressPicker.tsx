/*
 * Where a request goes: the phone's position (`useDeviceLocation`), place search and the map
 * picker behind this picker, and the saved delivery details that the forms prefill.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { TextButton } from "@/kit/controls/TextButton";
import { ScreenTextInput } from "@/kit/controls/ScreenTextInput";
import { useLatestCall } from "@/kit/useLatestCall";
import { nativeMapsAvailable } from "@/maps/AppMap";
import type { Coordinates } from "@/maps/coordinates";
import { color, radius, size, space, type } from "@/theme/tokens";

import { MapPicker } from "./MapPicker";
import { placesService, type PickedPlace, type PlaceResult } from "./placesService";

/**
 * Counted from the last change of the text: three letters typed 100 ms apart send one search, 300
 * ms after the third.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Compared with the trimmed text, so a single letter between spaces starts no search.
 */
const MIN_QUERY = 2;

/**
 * The parent owns the chosen place. The picker keeps only the query, its results and whether the
 * map is open, so a choice shows only once the parent passes it back as the value.
 */
export type AddressPickerProps = {
  label: string;
  /**
   * Null and undefined mean the same: the search field is shown instead of the chosen place.
   */
  value: PickedPlace | null | undefined;
  /** Receives the chosen place, or nothing when the customer asks to change it. */
  onChange: (place: PickedPlace | null) => void;
  /** The phone's position: sent with each search, and the map's start without a value. */
  near?: Coordinates | null;
  placeholder?: string;
  /**
   * Thickens and colours the border of the visible row, and is written in a live region below so
   * that screen readers announce it.
   */
  error?: string;
  /**
   * Blocks typing, the results, the change button and the map button. A search already scheduled
   * or sent still runs and applies its answer.
   */
  disabled?: boolean;
};

/** A place chosen by search over the service's places, or on the map where there is one. */
export function AddressPicker({
  label,
  value,
  onChange,
  near,
  placeholder = "Quartier, repère, rue…",
  error,
  disabled = false,
}: AddressPickerProps) {
  // Keeps the text exactly as typed, spaces included; only the search receives it trimmed.
  const [query, setQuery] = useState("");
  // Results of the previous query stay listed while the next search runs, until its answer
  // replaces them or the text becomes too short.
  const [results, setResults] = useState<PlaceResult[]>([]);
  // True from the change of text, through the debounce, until the latest search answers.
  const [searching, setSearching] = useState(false);
  const [mapOpen, setMapOpen] = useState(false);
  // Searches are not aborted: only the latest change of the query may apply its answer.
  const searches = useLatestCall();
  // The search still waiting for its delay, or null when none is. A ref, because changing it needs
  // no render and the unmount cleanup must see the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a scheduled search from being sent after the picker has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The single path for changes of the query, whether typed or cleared after a choice. It outdates
  // earlier searches, cancels the scheduled one, then either empties the list or schedules a new
  // search.
  const changeQuery = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    // Taken before the length test on purpose: shortening the text must also outdate a search
    // already sent. Otherwise its late answer would fill the list again under an almost empty
    // field.
    const current = searches.start();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (trimmed.length < MIN_QUERY) {
      setResults([]);
      setSearching(false);
      return;
    }
    // Set before the delay rather than at sending, so that the message for no result does not
    // flash between the keystroke and the request.
    setSearching(true);
    // The point of this change: a later move of the phone alone starts no search.
    const point = near ?? null;
    timer.current = setTimeout(() => {
      // The timer has fired, so there is nothing left to cancel; from here only the check below
      // can discard the search.
      timer.current = null;
      void placesService.search(trimmed, point).then((places) => {
        // An outdated answer must not touch the spinner either, as that now belongs to the newer
        // search or was already switched off by a short query.
        if (!current()) return;
        setResults(places);
        setSearching(false);
      });
    }, SEARCH_DEBOUNCE_MS);
  };

  // Used by both the result list and the map. Clearing through changeQuery also drops a scheduled
  // or running search, so if the customer later asks to change the place, the field starts empty
  // with no old results.
  const choose = (place: PickedPlace) => {
    changeQuery("");
    onChange(place);
  };

  // An empty list alone is not enough: it is also empty before any search and during the first
  // one. With "zz" typed, the message waits until the search has answered with nothing.
  const showNoResult = results.length === 0 && query.trim().length >= MIN_QUERY && !searching;

  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {value ? (
        <View style={[styles.valueRow, error ? styles.errorBorder : null]}>
          <Ionicons name="location" size={size.iconSm} color={color.primary} aria-hidden />
          <Text style={styles.valueText} numberOfLines={2}>
            {value.label}
          </Text>
          <Pressable
            role="button"
            aria-label={`Changer : ${label}`}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(null)}
            style={({ pressed }) => [
              styles.change,
              disabled ? styles.inert : pressed ? styles.pressed : null,
            ]}
          >
            <Text style={styles.changeText}>Changer</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={[styles.searchRow, error ? styles.errorBorder : null]}>
            <Ionicons name="search" size={size.iconSm} color={color.inkMuted} aria-hidden />
            <ScreenTextInput
              value={query}
              onChangeText={changeQuery}
              placeholder={placeholder}
              accessibilityLabel={label}
              autoCorrect={false}
              returnKeyType="search"
              editable={!disabled}
              style={styles.input}
            />
            {searching ? <ActivityIndicator size="small" color={color.primary} /> : null}
          </View>
          {results.length > 0 ? (
            <View style={styles.results}>
              {results.map((place, index) => (
                <Pressable
                  key={`${place.name}-${place.latitude}-${place.longitude}-${index}`}
                  role="button"
                  aria-label={`${place.name}, ${place.detail}`}
                  aria-disabled={disabled}
                  disabled={disabled}
                  onPress={() =>
                    choose({
                      label: place.name,
                      latitude: place.latitude,
                      longitude: place.longitude,
                    })
                  }
                  style={({ pressed }) => [
                    styles.result,
                    index > 0 ? styles.resultDivider : null,
                    pressed ? styles.pressed : null,
                  ]}
                >
                  <Ionicons
                    name={place.source === "local" ? "map-outline" : "location-outline"}
                    size={size.iconSm}
                    color={color.primary}
                    aria-hidden
                  />
                  <View style={styles.resultTexts}>
                    <Text style={styles.resultName} numberOfLines={1}>
                      {place.name}
                    </Text>
                    <Text style={styles.resultDetail} numberOfLines={1}>
                      {place.detail}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : showNoResult ? (
            <Text style={styles.noResult}>
              {nativeMapsAvailable
                ? "Aucun lieu trouvé : essayez le nom du quartier ou la carte."
                : "Aucun lieu trouvé : essayez le nom du quartier."}
            </Text>
          ) : null}
          {nativeMapsAvailable ? (
            <TextButton
              title="Choisir sur la carte"
              icon="map-outline"
              disabled={disabled}
              onPress={() => setMapOpen(true)}
            />
          ) : null}
        </>
      )}
      {/* Not collapsable: Android's renderer folds a bare view away, its live region with it. */}
      <View aria-live="polite" collapsable={false}>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </View>
      <MapPicker
        visible={mapOpen}
        start={value ?? near ?? null}
        title={label}
        onClose={() => setMapOpen(false)}
        onConfirm={(place) => {
          // The map's visibility is held here, so confirming has to close it as well as pass on
          // the place.
          setMapOpen(false);
          choose(place);
        }}
      />
    </View>
  );
}

/**
 * The chosen place and the search field share the same minimum height and border, so swapping one
 * for the other hardly moves the form. The error border is applied after the row's own style in
 * both, which lets its colour and width win. The result list hides its overflow to keep a pressed
 * row's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: space.sm },
  label: { ...type.labelStrong, color: color.ink },
  valueRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.target + 4,
    paddingLeft: space.md,
    paddingRight: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.primary,
    backgroundColor: color.primarySoft,
  },
  valueText: { ...type.bodyStrong, color: color.ink, flex: 1, paddingVertical: space.sm },
  change: {
    minHeight: size.targetMin,
    minWidth: size.targetMin,
    paddingHorizontal: space.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  changeText: { ...type.labelStrong, color: color.primary },
  searchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    minHeight: size.target + 4,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.borderStrong,
    backgroundColor: color.surface,
  },
  errorBorder: { borderColor: color.danger, borderWidth: 2 },
  input: { flex: 1, minHeight: size.targetMin, paddingVertical: space.sm },
  results: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
    overflow: "hidden",
  },
  result: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    minHeight: size.target + 8,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  resultDivider: { borderTopWidth: 1, borderTopColor: color.border },
  resultTexts: { flex: 1 },
  resultName: { ...type.bodyStrong, color: color.ink },
  resultDetail: { ...type.label, color: color.inkMuted },
  noResult: { ...type.label, color: color.inkMuted },
  error: { ...type.label, color: color.danger },
  pressed: { backgroundColor: color.sunken },
  inert: { opacity: 0.5 },
});
