/*
 * Draws the checkout form and holds no state of its own: position, contact, pricing and sending
 * state arrive as props, and edits leave through their callbacks. `sending` locks the inputs and
 * the back button while an order is on its way. Pricing's readiness opens or blocks the action
 * bar, whose press hands over to `order.confirmOrder`. The refs in `reveal` let a refused order
 * bring the address, the phone or the banner into view.
 */
import { StyleSheet, View } from "react-native";

import { formatFcfa } from "@/format/formatFcfa";
import { Notice } from "@/kit/panels/Notice";
import { ScreenHeader } from "@/kit/screen/ScreenHeader";
import { ScreenSafeArea } from "@/kit/screen/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/screen/ScreenScrollView";
import { StickyCTA } from "@/kit/screen/StickyCTA";
import type { Reveal } from "@/kit/screen/useRevealFirst";
import { PROVIDER_NAMES, type PaymentChoice } from "@/ordering/payments/paymentService";
import { LocationCard } from "@/ordering/places/LocationCard";
import type { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { ChoiceCard } from "@/ordering/forms/choices";
import { Field, RevealLink } from "@/ordering/forms/Field";
import { SavedContact } from "@/ordering/forms/SavedContact";
import { Section } from "@/ordering/forms/Section";
import { gutter, space } from "@/theme/tokens";

import { CheckoutRecap } from "./CheckoutRecap";
import {
  CHECKOUT_PAYMENT_OPTIONS,
  type CheckoutLine,
  type PaymentAvailability,
} from "./mealCheckout";
import { OutOfZoneNotice } from "./OutOfZoneNotice";
import type { CheckoutContact } from "./useCheckoutContact";
import type { CheckoutPricing } from "./useCheckoutPricing";
import { isProvider, type CheckoutRevealKey, type PlaceOrder } from "./usePlaceOrder";

/**
 * The props come in bundles, one per concern, so the parent can share the same objects with the
 * code that sends the order.
 */
export type CheckoutFormProps = {
  lines: readonly CheckoutLine[];
  /**
   * Taken from the hook's return type through a type-only import, so it follows the hook without
   * loading it here.
   */
  location: ReturnType<typeof useDeviceLocation>;
  /**
   * `savedShown` picks between the summary card and the two editable fields; `instructionsOpen`
   * does the same for the courier's note.
   */
  contact: CheckoutContact;
  pricing: CheckoutPricing;
  /**
   * Gives `sending`, the banner text and `confirmOrder`. The banner is drawn only while its text
   * is non-empty.
   */
  order: PlaceOrder;
  /**
   * The address and phone refs are attached only while the editable fields are drawn. With the
   * saved contact showing, or with no banner, the matching target has no element to reveal.
   */
  reveal: Reveal<CheckoutRevealKey>;
  choice: PaymentChoice;
  onChoose: (choice: PaymentChoice) => void;
  /**
   * Looked up by option id. An unavailable option stays in the list, disabled, with "Bientôt
   * disponible" in place of its detail.
   */
  availability: PaymentAvailability;
  onBack: () => void;
};

/** The checkout's form: delivery, payment and recap, above the bar that sends the order. */
export function CheckoutForm({
  lines,
  location,
  contact,
  pricing,
  order,
  reveal,
  choice,
  onChoose,
  availability,
  onBack,
}: CheckoutFormProps) {
  // One flag for the whole form, so that what is on screen cannot drift from the order being sent.
  // The out-of-zone call button does not take it and stays usable.
  const { sending } = order;
  const {
    scrollView: scrollRef,
    targets: { address: addressRef, phone: phoneRef, banner: bannerRef },
  } = reveal;
  // Readiness comes from pricing, not from the contact's errors: a bad phone number leaves the bar
  // enabled, and the press is what brings up the field errors.
  const { readiness } = pricing;
  // Formatted even when the order is not ready, but the bar and its spoken label use it only once
  // `readiness.ready` holds, so an incomplete total is not offered as the price to pay.
  const total = formatFcfa(pricing.breakdown.total);
  // Kept in a const that TypeScript can still narrow with, which is what allows `choice` to index
  // PROVIDER_NAMES on the next line.
  const online = isProvider(choice);
  // Read only in the branches where `online` is true; cash has its own wording.
  const providerName = online ? PROVIDER_NAMES[choice] : "";

  // The bar's texts follow two tests, ready and online. With Wave and a total of 2925, it reads
  // "Payer avec Wave", the amount, then "maintenant"; with cash, "Commander", the amount, then "à
  // la livraison". When not ready, amount and caption go and the reason takes their place, in the
  // spoken label too.
  return (
    <ScreenSafeArea edges="top">
      <ScreenHeader
        title="Finaliser la commande"
        subtitle={pricing.restaurantName}
        onBack={onBack}
        backDisabled={sending}
      />
      <ScreenScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        <Section icon="location-outline" title="Livraison">
          <LocationCard
            state={location.state}
            accuracy={location.location?.accuracy}
            disabled={sending}
            onRequest={() => void location.request()}
            onOpenSettings={location.openSettings}
          />
          {contact.savedShown ? (
            <SavedContact
              address={contact.address}
              phone={contact.phone}
              disabled={sending}
              onEdit={contact.showFields}
            />
          ) : (
            <>
              <Field
                ref={addressRef}
                label="Adresse et repère"
                value={contact.address}
                onChange={contact.editAddress}
                placeholder="Quartier, rue, repère (ex. : Boucotte, près de la mosquée)"
                error={contact.errors.address}
                multiline
                editable={!sending}
              />
              <Field
                ref={phoneRef}
                label="Téléphone"
                value={contact.phone}
                onChange={contact.editPhone}
                prefix="+221"
                placeholder="77 123 45 67"
                keyboardType="phone-pad"
                hint="Le livreur vous appelle à l'arrivée."
                error={contact.errors.phone}
                editable={!sending}
              />
            </>
          )}
          {contact.instructionsOpen ? (
            <Field
              label="Consignes pour le livreur (facultatif)"
              value={contact.instructions}
              onChange={contact.setInstructions}
              placeholder="Ex. : portail bleu, appeler en arrivant"
              multiline
              maxLength={500}
              editable={!sending}
            />
          ) : (
            <RevealLink
              label="Ajouter une consigne pour le livreur"
              disabled={sending}
              onPress={contact.openInstructions}
            />
          )}
        </Section>

        <Section icon="card-outline" title="Paiement">
          {CHECKOUT_PAYMENT_OPTIONS.map((option) => (
            <ChoiceCard
              key={option.id}
              icon={option.icon}
              title={option.title}
              detail={availability[option.id] ? option.detail : "Bientôt disponible"}
              selected={choice === option.id}
              disabled={!availability[option.id] || sending}
              onPress={() => onChoose(option.id)}
            />
          ))}
        </Section>

        <Section icon="receipt-outline" title="Récapitulatif">
          <CheckoutRecap
            lines={lines}
            breakdown={pricing.breakdown}
            quote={pricing.inZoneQuote}
            quoteLoading={pricing.quoteLoading}
            located={pricing.point !== null}
            feeRow={pricing.feeRow}
          />
        </Section>

        {pricing.outOfZone ? (
          <OutOfZoneNotice message={pricing.outOfZone} phone={pricing.quoteContactPhone} />
        ) : null}
        {order.banner ? (
          // One element for the screen reader to land on; never flattened away on Android.
          <View ref={bannerRef} accessible collapsable={false}>
            <Notice tone="danger" text={order.banner} live="assertive" />
          </View>
        ) : null}
      </ScreenScrollView>
      <StickyCTA
        label={online ? `Payer avec ${providerName}` : "Commander"}
        amount={readiness.ready ? total : undefined}
        caption={readiness.ready ? (online ? "maintenant" : "à la livraison") : undefined}
        disabled={!readiness.ready}
        disabledReason={readiness.reason}
        loading={sending}
        // Begins with the button's drawn words, so that a voice command naming them reaches it.
        accessibilityLabel={
          !readiness.ready
            ? `${online ? `Payer avec ${providerName}` : "Commander"} : ${readiness.reason}`
            : online
              ? `Payer avec ${providerName}, ${total} maintenant`
              : `Commander, ${total} à payer à la livraison`
        }
        onPress={order.confirmOrder}
      />
    </ScreenSafeArea>
  );
}

/**
 * `paddingBottom` overrides `padding` on that one side, leaving more room under the last section.
 */
const styles = StyleSheet.create({
  content: { padding: gutter, gap: space.lg, paddingBottom: space.x4 },
});
