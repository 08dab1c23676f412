import { useEffect, useState } from "react";

import { loadDeliveryDetails } from "@/ordering/places/deliveryDetails";
import type { DeviceLocation } from "@/ordering/places/useDeviceLocation";
import { savedContactOf, stripPrefix } from "@/ordering/forms/formRules";
import { usePositionFix } from "@/ordering/forms/usePositionFix";

import type { CheckoutFieldErrors, FieldKey } from "./mealCheckout";

/**
 * Where the meal goes and how to reach the customer: the address, phone and instructions, taken
 * from the saved details or the position's label wherever the customer has not typed yet.
 */
export function useCheckoutContact(userPhone: string | undefined, fix: DeviceLocation | null) {
  const [address, setAddress] = useState("");
  const [phone, setPhone] = useState(() => stripPrefix(userPhone));
  const [instructions, setInstructions] = useState("");
  const [instructionsOpen, setInstructionsOpen] = useState(false);
  const [savedShown, setSavedShown] = useState(false);
  const [errors, setErrors] = useState<CheckoutFieldErrors>({});

  useEffect(() => {
    let mounted = true;
    void loadDeliveryDetails().then((details) => {
      if (!mounted) return;
      const contact = savedContactOf(details);
      if (contact) {
        setAddress(contact.address);
        setPhone(contact.phone);
        setSavedShown(true);
      } else {
        // Only what the customer has not typed (or the position has not filled) yet.
        setAddress((typed) => (typed === "" ? (details.address ?? "") : typed));
        setPhone((typed) => (typed === "" ? stripPrefix(details.phone) : typed));
      }
      const saved = details.instructions ?? "";
      if (saved.trim() !== "") {
        setInstructions((typed) => (typed === "" ? saved : typed));
        setInstructionsOpen(true);
      }
    });
    return () => {
      mounted = false;
    };
  }, []);

  usePositionFix(fix, setAddress);

  const edit = (key: FieldKey, set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors(({ [key]: _cleared, ...rest }) => rest);
  };

  return {
    address,
    phone,
    instructions,
    setInstructions,
    instructionsOpen,
    openInstructions: () => setInstructionsOpen(true),
    savedShown,
    /** Puts the address and phone fields back in place of the saved contact. */
    showFields: () => setSavedShown(false),
    errors,
    setErrors,
    /** Typing in the address or the phone clears that field's error alone. */
    editAddress: edit("address", setAddress),
    editPhone: edit("phone", setPhone),
  };
}

export type CheckoutContact = ReturnType<typeof useCheckoutContact>;
