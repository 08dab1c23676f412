import { View } from "react-native";

import type { Attach } from "@/kit/screen/useRevealFirst";

import { Field } from "@/ordering/forms/Field";
import { SavedContact } from "@/ordering/forms/SavedContact";
import { LocationCard } from "@/ordering/places/LocationCard";
import type { FieldErrors } from "@/ordering/forms/formRules";
import type { OwnKey } from "./requestRules";
import type { OwnContact } from "./useOwnContact";

export type OwnContactFieldsProps = {
  own: OwnContact;
  errors: FieldErrors<OwnKey>;
  /** A field was typed in: its error goes. */
  onEdit: (key: "address" | "phone") => void;
  disabled: boolean;
  /** The location card's text once the position is known. */
  readyBody: string;
  phoneHint?: string;
  /** Where a refusal of the position, the address or the phone is brought into view. */
  targets?: Partial<Record<OwnKey, Attach>>;
};

/** The customer's own side of an errand or parcel form: position, then saved or typed contact. */
export function OwnContactFields({
  own,
  errors,
  onEdit,
  disabled,
  readyBody,
  phoneHint,
  targets = {},
}: OwnContactFieldsProps) {
  const { device } = own;
  const { location: locationRef, address: addressRef, phone: phoneRef } = targets;
  return (
    <>
      {/* The card holds its own buttons: the screen reader lands on the group, not inside it. */}
      <View ref={locationRef} collapsable={false}>
        <LocationCard
          state={device.state}
          accuracy={device.location?.accuracy}
          error={errors.location}
          disabled={disabled}
          readyBody={readyBody}
          onRequest={() => void device.request()}
          onOpenSettings={device.openSettings}
        />
      </View>
      {own.savedShown ? (
        <SavedContact
          address={own.address}
          phone={own.phone}
          disabled={disabled}
          onEdit={own.showFields}
        />
      ) : (
        <>
          <Field
            ref={addressRef}
            label="Adresse et repère"
            value={own.address}
            onChange={(text) => {
              own.setAddress(text);
              onEdit("address");
            }}
            placeholder="Quartier, rue, repère"
            multiline
            error={errors.address}
            editable={!disabled}
          />
          <Field
            ref={phoneRef}
            label="Mon téléphone"
            value={own.phone}
            onChange={(text) => {
              own.setPhone(text);
              onEdit("phone");
            }}
            prefix="+221"
            placeholder="77 123 45 67"
            keyboardType="phone-pad"
            error={errors.phone}
            hint={phoneHint}
            editable={!disabled}
          />
        </>
      )}
    </>
  );
}
