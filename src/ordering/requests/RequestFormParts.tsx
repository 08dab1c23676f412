/* What the errand and parcel forms draw alike: the urgency switch, the supplements, the end alerts. */
import { View } from "react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Notice } from "@/kit/panels/Notice";
import type { Attach } from "@/kit/screen/useRevealFirst";
import { OutOfZoneNotice } from "@/ordering/checkout/OutOfZoneNotice";
import { ToggleRow } from "@/ordering/forms/choices";

import { shownFee } from "./requestRules";

/** The urgency switch of both forms; its supplement shows in the summary. */
export function UrgentRow({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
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
  urgencyFee: number | undefined;
  nightFee: number | undefined;
}) {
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
  outOfZone: string;
  quotePhone: string | undefined;
  banner: string;
  bannerRef: Attach;
}) {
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
