import AsyncStorage from "@react-native-async-storage/async-storage";

export const DELIVERY_DETAILS_KEY = "checkout_last_delivery";

/** The last delivery details used on this phone; the phone keeps the form its writer used. */
export interface DeliveryDetails {
  address?: string;
  phone?: string;
  instructions?: string;
}

const FIELDS = ["address", "phone", "instructions"] as const;

/** The saved record; an empty one when nothing readable is stored. Never rejects. */
export async function loadDeliveryDetails(): Promise<DeliveryDetails> {
  try {
    const raw = await AsyncStorage.getItem(DELIVERY_DETAILS_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return {};
    const details: DeliveryDetails = {};
    for (const field of FIELDS) {
      const value = (parsed as Record<string, unknown>)[field];
      if (typeof value === "string") details[field] = value;
    }
    return details;
  } catch {
    return {};
  }
}

/** Replaces the saved record; a storage failure reaches the caller. */
export async function saveDeliveryDetails(details: DeliveryDetails): Promise<void> {
  await AsyncStorage.setItem(DELIVERY_DETAILS_KEY, JSON.stringify(details));
}

export async function clearDeliveryDetails(): Promise<void> {
  await AsyncStorage.removeItem(DELIVERY_DETAILS_KEY);
}
