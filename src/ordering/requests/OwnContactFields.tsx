import { Field, SavedContact } from "./formKit";
import { LocationCard } from "@/ordering/places/LocationCard";
import type { FieldErrors } from "./requestForm";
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
};

/** The customer's own side of an errand or parcel form: position, then saved or typed contact. */
export function OwnContactFields({
  own,
  errors,
  onEdit,
  disabled,
  readyBody,
  phoneHint,
}: OwnContactFieldsProps) {
  const { device } = own;
  return (
    <>
      <LocationCard
        state={device.state}
        accuracy={device.location?.accuracy}
        error={errors.location}
        disabled={disabled}
        readyBody={readyBody}
        onRequest={() => void device.request()}
        onOpenSettings={device.openSettings}
      />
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
