import { Notice } from "@/kit/panels/Notice";
import { dial } from "@/platform/links/links";

export type OutOfZoneNoticeProps = {
  message: string;
  /** The service's number to call for a price. */
  phone?: string | null;
};

/** The service's out-of-zone message, with a call for a price when it gives a number. */
export function OutOfZoneNotice({ message, phone }: OutOfZoneNoticeProps) {
  const number = (phone ?? "").replace(/\s/g, "");
  return (
    <Notice
      tone="warning"
      icon="information-circle-outline"
      text={message}
      action={
        number
          ? {
              label: "Appeler pour un devis",
              icon: "call-outline",
              // A phone without a dialler simply stays where it is.
              onPress: () => void dial(number),
            }
          : undefined
      }
    />
  );
}
