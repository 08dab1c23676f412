import { useEffect, useRef, useState } from "react";

import { loadDeliveryDetails, type DeliveryDetails } from "@/ordering/places/deliveryDetails";
import { savedContactOf, stripPrefix } from "@/ordering/forms/formRules";
import { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { usePositionFix } from "@/ordering/forms/usePositionFix";

export interface OwnContactOptions {
  /** The saved details once read, for what else a form takes from them. */
  onDetails?: (details: DeliveryDetails) => void;
  /** A fix has arrived: the form's location error goes. */
  onLocated?: () => void;
}

/**
 * The customer's own side of an errand or parcel form: the phone's position with its label, and
 * the address and phone, taken from the saved details when they are good enough.
 */
export function useOwnContact(userPhone: string | undefined, options: OwnContactOptions = {}) {
  const device = useDeviceLocation({ withAddress: true });
  const [address, setAddress] = useState("");
  const [phone, setPhone] = useState(() => stripPrefix(userPhone));
  const [savedShown, setSavedShown] = useState(false);
  const detailsHandler = useRef(options.onDetails);
  useEffect(() => {
    detailsHandler.current = options.onDetails;
  }, [options.onDetails]);

  useEffect(() => {
    let live = true;
    void loadDeliveryDetails().then((details) => {
      if (!live) return;
      const saved = savedContactOf(details);
      // Set whatever the field holds: a valid saved address wins over the position's label.
      if (saved) {
        setAddress(saved.address);
        setPhone(saved.phone);
        setSavedShown(true);
      }
      detailsHandler.current?.(details);
    });
    return () => {
      live = false;
    };
  }, []);

  usePositionFix(device.location, setAddress, options.onLocated);

  return {
    device,
    address,
    setAddress,
    phone,
    setPhone,
    savedShown,
    /** Puts the address and phone fields back; the panel does not return while the form is open. */
    showFields: () => setSavedShown(false),
  };
}

export type OwnContact = ReturnType<typeof useOwnContact>;
