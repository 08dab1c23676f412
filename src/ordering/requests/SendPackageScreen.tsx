/*
 * Holds the parcel form's state and swaps the form for a success view once a creation is answered.
 * The choices, the device position and the picked place make a quote request on each render; the
 * quote feeds the summary, the button's amount and the out-of-zone notice. On send, the submit
 * hook receives functions that check the fields, build the body, post it and turn the answer into
 * what the success view shows. The hook gives back the errors, the banner and the refs, which have
 * to stay attached to their fields for a refused one to be brought into view.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Divider } from "@/kit/panels/Divider";
import { haptic } from "@/kit/haptic";
import { Notice } from "@/kit/panels/Notice";
import { StickyCTA } from "@/kit/screen/StickyCTA";
import { useAppSelector } from "@/session/store";
import { color, space, type } from "@/theme/tokens";

import { AddressPicker } from "@/ordering/places/AddressPicker";
import { loadDeliveryDetails, saveDeliveryDetails } from "@/ordering/places/deliveryDetails";
import { ChoiceCard, Chips, ToggleRow } from "@/ordering/forms/choices";
import { Field, RevealLink } from "@/ordering/forms/Field";
import { formStyles } from "@/ordering/forms/formStyles";
import { Section } from "@/ordering/forms/Section";
import { FormAlerts, SurchargeRows, UrgentRow } from "./RequestFormParts";
import { formatFcfa } from "@/format/formatFcfa";
import { OwnContactFields } from "./OwnContactFields";
import { packageService } from "@/ordering/orders/packageService";
import {
  checkParcel,
  CONTENT_CHIPS,
  DIRECTIONS,
  directionOf,
  LANDMARK_MAX,
  parcelBody,
  parcelQuoteRequest,
  WEIGHT_CLASSES,
  type Direction,
  type ParcelKey,
} from "./parcelForm";
import type { PickedPlace } from "@/ordering/places/placesService";
import { DELIVERY_FROM } from "@/ordering/checkout/pricing";
import { RequestFormLayout } from "./RequestFormLayout";
import { formatKm, heldQuote, isInZone, isOutOfZone, pointOf, shownFee } from "./requestRules";
import { createdRequestOf, parcelSuccessRows, type CreatedRequest } from "./createdRequest";
import { RequestSuccess } from "./RequestSuccess";
import { PARCEL_PICTURE } from "./servicePictures";
import { useDeliveryQuote } from "@/ordering/checkout/useDeliveryQuote";
import { useOwnContact } from "./useOwnContact";
import { useRequestSubmit } from "./useRequestSubmit";

type Props = NativeStackScreenProps<RootStackParamList, "SendPackage">;

/** What the success view shows: the record, and the address and direction as they were sent. */
type ParcelSuccess = { record: CreatedRequest; address: string; direction: Direction };

/** The fields in the order the screen shows them: the first refused is brought into view. */
const FIELD_ORDER: readonly ParcelKey[] = [
  "location",
  "address",
  "phone",
  "otherPhone",
  "otherAddress",
  "description",
];

/** The customer's parcel, sent from home or received there, paid in cash to the courier. */
export function SendPackageScreen({ navigation }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  // "Own" names the customer's side and "other" the other person's, whatever the direction.
  // Direction only decides which side is the pickup, so the typed fields stay where they are when
  // it changes.
  const [direction, setDirection] = useState<Direction>("send");
  // Null until a suggestion or a map point is chosen: typing an address is not enough to send.
  const [place, setPlace] = useState<PickedPlace | null>(null);
  const [otherPhone, setOtherPhone] = useState("");
  const [landmark, setLandmark] = useState("");
  // Only ever set to true here, like nameShown: once opened, the optional field stays open.
  const [landmarkShown, setLandmarkShown] = useState(false);
  const [otherName, setOtherName] = useState("");
  const [nameShown, setNameShown] = useState(false);
  // Shared by the text field and the chips, so picking a chip replaces whatever was typed.
  const [description, setDescription] = useState("");
  // Starts on the first class, so a weight is selected and can be priced before the customer
  // touches the cards.
  const [weight, setWeight] = useState(WEIGHT_CLASSES[0].weight);
  const [fragile, setFragile] = useState(false);
  const [urgent, setUrgent] = useState(false);
  // The order passed here ranks the refused fields; created holds what onCreated returned, and
  // while it is empty the form shows.
  const form = useRequestSubmit<ParcelKey, ParcelSuccess>(FIELD_ORDER);
  const { errors, clearError, submitting, created } = form;

  // Follows the swap of views: light over the form's picture, dark on the success view.
  useStatusBarStyle(created ? "dark" : "light");

  // Obtaining a position removes the location error straight away, without waiting for another
  // send.
  const own = useOwnContact(user?.phone, { onLocated: () => clearError("location") });
  const { device } = own;
  const fix = device.location;
  const texts = directionOf(direction);

  // Only what is passed here can change the price: the fragile switch, the description, the
  // landmark and the names are left out, so editing them asks for no new quote.
  const quote = useDeliveryQuote(parcelQuoteRequest({ direction, fix, place, weight, urgent }));
  // The amounts show only when a quote is held and it is in the zone, so the summary and the
  // button below test both.
  const held = heldQuote(quote);
  const inZone = isInZone(quote);

  // The functions passed here read the values of the render in which the button was pressed.
  const submit = () =>
    form.submit({
      // The landmark and the other person's name are not checked, as both are optional.
      check: () =>
        checkParcel({
          locationState: device.state,
          fix,
          address: own.address,
          phone: own.phone,
          place,
          otherPhone,
          description,
        }),
      // Gives null when the position or the place is missing, which also lets TypeScript treat
      // both as present inside parcelBody.
      body: () =>
        fix && place
          ? parcelBody({
              direction,
              address: own.address,
              phone: own.phone,
              user,
              fix,
              place,
              landmark,
              otherPhone,
              otherName,
              description,
              weight,
              fragile,
              urgent,
            })
          : null,
      quote,
      showOwnFields: own.showFields,
      send: (body) => packageService.createPackage(body),
      // Receives the body that was sent along with the answer, so what is stored and shown matches
      // the request.
      onCreated: (data, body) => {
        const ownAddress = own.address.trim();
        // Taken from the body for its cleaned form. For a received parcel the customer is the
        // delivery side: "221 77 000 11 22" is stored from deliveryPhone as 770001122. For a sent
        // one it is pickupPhone.
        const ownPhone = direction === "send" ? body.pickupPhone : body.deliveryPhone;
        // Read again so that the errand's saved instructions, which this form never shows, stay.
        loadDeliveryDetails()
          .then((details) =>
            saveDeliveryDetails({ ...details, address: ownAddress, phone: ownPhone }),
          )
          .catch(() => undefined);
        // Returned without waiting for the save above, whose failure is dropped: the request
        // already exists, so a storage error must not hide the success view.
        return { record: createdRequestOf(data), address: ownAddress, direction };
      },
    });

  // Comes after the hooks, so they run in the same order in both views. Both buttons use pop to go
  // back to the Main route already in the stack rather than push a second one.
  if (created) {
    // Read from the direction stored with the success, so the row labels describe the parcel that
    // was sent and not the form's current choice.
    const successTexts = directionOf(created.direction);
    return (
      <RequestSuccess
        icon="cube-outline"
        text="Un livreur va être désigné. Vous suivrez votre envoi dans Mes commandes."
        rows={parcelSuccessRows(
          created.record,
          { label: successTexts.ownRow, address: created.address },
          successTexts.dueRow,
        )}
        followLabel="Suivre mon envoi"
        onFollow={() => navigation.navigate("Main", { screen: "Orders" }, { pop: true })}
        onHome={() => navigation.navigate("Main", { screen: "Home" }, { pop: true })}
      />
    );
  }

  // Empty unless the quote says the address is out of the zone, and FormAlerts draws no notice for
  // an empty text.
  const outOfZone = isOutOfZone(quote) ? (quote.result?.outOfZone ?? "") : "";
  // Null means no price to announce: the button then drops its amount and its longer accessible
  // name. The tests below compare with null, so a total of 0 would still be displayed.
  const total = inZone && held ? held.total : null;
  // Renamed because the hook calls its refs after the form's keys, which would clash in meaning
  // with the values of the same name.
  const {
    scrollView,
    banner,
    targets: {
      location: locationRef,
      address: addressRef,
      phone: phoneRef,
      otherPhone: otherPhoneRef,
      otherAddress: otherAddressRef,
      description: descriptionRef,
      banner: bannerRef,
    },
  } = form;

  // The customer's side is always step 1 and the other person's step 2; a change of direction
  // swaps the titles and hints, not the sections.
  return (
    <RequestFormLayout
      scrollView={scrollView}
      hero={{
        image: PARCEL_PICTURE,
        overline: "Colis",
        title: texts.heroTitle,
        subtitle: "Un livreur le récupère et le remet en main propre, partout dans Ziguinchor.",
        // Disabled while a send is running, so this button cannot leave the form before the answer
        // arrives.
        onBack: () => navigation.goBack(),
        backDisabled: submitting,
      }}
      footer={
        <StickyCTA
          label="Envoyer la demande"
          accessibilityLabel={
            total === null
              ? "Envoyer la demande"
              : `Envoyer la demande, ${formatFcfa(total)} en espèces au livreur`
          }
          amount={total === null ? undefined : formatFcfa(total)}
          caption="en espèces au livreur"
          loading={submitting}
          onPress={submit}
        />
      }
    >
      <View role="radiogroup" style={styles.pair}>
        {DIRECTIONS.map((entry) => (
          <ChoiceCard
            key={entry.key}
            layout="tile"
            icon={entry.icon}
            title={entry.title}
            detail={entry.detail}
            selected={direction === entry.key}
            disabled={submitting}
            onPress={() => {
              haptic.selection();
              // Changes the texts and the quote request together; nothing typed is cleared, so a
              // parcel entered as sent can be turned into a received one.
              setDirection(entry.key);
            }}
          />
        ))}
      </View>

      <Section step={1} title={texts.ownTitle} hint={texts.ownHint}>
        <OwnContactFields
          own={own}
          errors={errors}
          onEdit={clearError}
          disabled={submitting}
          readyBody={texts.readyBody}
          targets={{ location: locationRef, address: addressRef, phone: phoneRef }}
        />
      </Section>

      <Section step={2} title={texts.otherTitle} hint={texts.otherHint}>
        <Field
          ref={otherPhoneRef}
          label="Téléphone"
          value={otherPhone}
          onChange={(text) => {
            setOtherPhone(text);
            // Clears this field's error alone: the others stay until they are edited or the form
            // is checked again.
            clearError("otherPhone");
          }}
          prefix="+221"
          placeholder="77 123 45 67"
          keyboardType="phone-pad"
          error={errors.otherPhone}
          editable={!submitting}
        />
        <View ref={otherAddressRef} collapsable={false}>
          <AddressPicker
            label="Adresse"
            value={place}
            near={fix ? pointOf(fix) : null}
            error={errors.otherAddress}
            disabled={submitting}
            onChange={(next) => {
              // The new place enters the quote request on the next render, so the summary follows
              // without a separate call.
              setPlace(next);
              clearError("otherAddress");
            }}
          />
        </View>
        {landmarkShown ? (
          <Field
            label="Repère (facultatif)"
            value={landmark}
            onChange={setLandmark}
            placeholder="Ex. : portail bleu, près de la boutique"
            maxLength={LANDMARK_MAX}
            editable={!submitting}
          />
        ) : (
          <RevealLink
            label="Ajouter un repère"
            disabled={submitting}
            onPress={() => setLandmarkShown(true)}
          />
        )}
        {nameShown ? (
          <Field
            label="Nom (facultatif)"
            value={otherName}
            onChange={setOtherName}
            placeholder={texts.namePlaceholder}
            editable={!submitting}
          />
        ) : (
          <RevealLink
            label={texts.nameReveal}
            disabled={submitting}
            onPress={() => setNameShown(true)}
          />
        )}
      </Section>

      <Section step={3} title="Le colis" hint="Documents comme paquets, jusqu'à 50 kg">
        <Field
          ref={descriptionRef}
          label="Contenu"
          value={description}
          onChange={(text) => {
            setDescription(text);
            // Clears the error on the first edit, before the new text is known to be long enough;
            // the next send checks it again.
            clearError("description");
          }}
          placeholder="Ex. : enveloppe de documents, sac de vêtements"
          multiline
          error={errors.description}
          editable={!submitting}
        />
        <Chips
          label="Contenus fréquents"
          options={CONTENT_CHIPS}
          selected={description}
          onPick={(chip) => {
            // The chip's text becomes the whole description and is checked like typed text:
            // "Documents" passes, while "Clés", at 4 characters, is under the minimum of 5.
            setDescription(chip);
            clearError("description");
          }}
        />
        <Text style={formStyles.label}>Poids</Text>
        <View role="radiogroup" aria-label="Poids" style={styles.grid}>
          {WEIGHT_CLASSES.map((entry) => (
            <ChoiceCard
              key={entry.weight}
              layout="tile"
              icon="scale-outline"
              title={entry.label}
              detail={entry.detail}
              selected={weight === entry.weight}
              onPress={() => {
                haptic.selection();
                // The weight itself identifies the class, as the card's key and as its selected
                // test, so two classes must not share one. The 2 to 5 kg card stores 4, the figure
                // that is both priced and sent.
                setWeight(entry.weight);
              }}
            />
          ))}
        </View>
        <ToggleRow
          icon="warning-outline"
          title="Fragile"
          detail="Le livreur sera prévenu de manipuler avec soin."
          value={fragile}
          onChange={setFragile}
        />
        <UrgentRow value={urgent} onChange={setUrgent} />
      </Section>

      <Section icon="receipt-outline" title="Récapitulatif">
        {inZone && held ? (
          <View style={styles.rows}>
            <AmountRow
              label={`Livraison · ${formatKm(held.distanceKm)} km`}
              value={formatFcfa(held.distanceFee)}
            />
            {shownFee(held.weightFee) ? (
              <AmountRow label="Supplément poids" value={formatFcfa(held.weightFee)} />
            ) : null}
            <SurchargeRows urgencyFee={held.urgencyFee} nightFee={held.nightFee} />
            <Divider />
            <AmountRow label="Total" value={formatFcfa(held.total)} strong />
          </View>
        ) : (
          <Text style={styles.muted}>
            {quote.loading
              ? "Calcul des frais…"
              : quote.error ||
                `Les frais dépendent de la distance : ils s'affichent dès que les deux adresses sont connues (dès ${formatFcfa(DELIVERY_FROM)}).`}
          </Text>
        )}
        <Notice icon="cash-outline" text={texts.cashNotice} />
      </Section>

      <FormAlerts
        outOfZone={outOfZone}
        quotePhone={quote.result?.quoteContactPhone}
        banner={banner}
        bannerRef={bannerRef}
      />
    </RequestFormLayout>
  );
}

/**
 * The weight tiles wrap onto further lines, while the direction cards stay side by side on one.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: space.sm },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  rows: { gap: space.sm },
  muted: { ...type.label, color: color.inkMuted },
});
