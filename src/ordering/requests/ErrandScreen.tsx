/*
 * Draws the errand form and carries it from the first keystroke to a created request. State holds
 * what the customer entered, and the budget, the fee, the total and the settled payment method are
 * derived from it on each render. The position, the shop and the urgency feed a delivery quote,
 * which the summary, the footer and the submission share. Submitting hands one set of callbacks to
 * the useRequestSubmit hook, covering the check, the body, the call and the outcome. The outcome
 * either replaces the screen with the payment or swaps the form for the success view.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import type { RootStackParamList } from "@/app/routes";
import { useGroupedEdit } from "@/kit/controls/useGroupedEdit";
import { useStatusBarStyle } from "@/kit/screen/useStatusBarStyle";
import { AmountRow } from "@/kit/panels/AmountRow";
import { Divider } from "@/kit/panels/Divider";
import { IconButton } from "@/kit/controls/IconButton";
import { Notice } from "@/kit/panels/Notice";
import { StickyCTA } from "@/kit/screen/StickyCTA";
import { useLatestCall } from "@/kit/useLatestCall";
import { SUBMIT_KEEPS_KEYBOARD } from "@/platform/keyboard";
import { useAppSelector } from "@/session/store";
import { color, radius, size, space, type } from "@/theme/tokens";

import { AddressPicker } from "@/ordering/places/AddressPicker";
import type { DeliveryDetails } from "@/ordering/places/deliveryDetails";
import { saveDeliveryDetails } from "@/ordering/places/deliveryDetails";
import {
  addArticle,
  amountLabel,
  ANYWHERE_LABEL,
  articlesToSend,
  articleOf,
  BUDGET_CHIPS,
  budgetDigitsOf,
  budgetOf,
  checkErrand,
  ERRAND_PAYMENT_OPTIONS,
  ERRAND_PROMISES,
  errandBody,
  errandQuoteRequest,
  INITIAL_AVAILABILITY,
  LIST_FULL,
  MAX_ERRAND_ITEMS,
  ERRAND_ITEM_MAX,
  optionDetail,
  optionUnavailable,
  QUICK_ITEMS,
  readMethods,
  settledChoice,
  type ErrandKey,
} from "./errandForm";
import { ChoiceCard, Chips } from "@/ordering/forms/choices";
import { Field, RevealLink } from "@/ordering/forms/Field";
import { formStyles } from "@/ordering/forms/formStyles";
import { Section } from "@/ordering/forms/Section";
import { FormAlerts, SurchargeRows, UrgentRow } from "./RequestFormParts";
import { formatFcfa } from "@/format/formatFcfa";
import { OwnContactFields } from "./OwnContactFields";
import { packageService } from "@/ordering/orders/packageService";
import { paymentService, type PaymentChoice } from "@/ordering/payments/paymentService";
import type { PickedPlace } from "@/ordering/places/placesService";
import { ERRAND_CASH_ADVANCE_MAX, ERRAND_OVERSPEND_RATE } from "@/ordering/checkout/pricing";
import { FormError, RequestFormLayout } from "./RequestFormLayout";
import { formatKm, heldQuote, isInZone, isOutOfZone, pointOf } from "./requestRules";
import { createdRequestOf, errandSuccess, type ErrandSuccess } from "./createdRequest";
import { RequestSuccess } from "./RequestSuccess";
import { ERRAND_PICTURE } from "./servicePictures";
import { useDeliveryQuote } from "@/ordering/checkout/useDeliveryQuote";
import { useOwnContact } from "./useOwnContact";
import { useRequestSubmit } from "./useRequestSubmit";

/**
 * Typing the props by route name also lets the compiler check the parameters given to
 * navigation.replace and navigation.navigate below.
 */
type Props = NativeStackScreenProps<RootStackParamList, "Errand">;

/**
 * Rounded because a rate times 100 can miss the whole number in floating point: 0.07 gives
 * 7.000000000000001, which would end up in the budget field's hint.
 */
const OVERSPEND_PERCENT = Math.round(100 * ERRAND_OVERSPEND_RATE);
/**
 * Same order as BUDGET_CHIPS, which the budget chips rely on: a picked label is turned back into
 * its amount by position. Two amounts must therefore never share a label.
 */
const BUDGET_OPTIONS = BUDGET_CHIPS.map(amountLabel);
/** The fields in the order the screen shows them: the first refused is brought into view. */
const FIELD_ORDER: readonly ErrandKey[] = [
  "place",
  "items",
  "budget",
  "location",
  "address",
  "phone",
  "payment",
];

/** The customer's errand: where to shop, the list, the budget, the delivery and the payment. */
export function ErrandScreen({ navigation }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  // The form starts with no particular shop, so the address picker is hidden. The flag and the
  // place are separate: turning the flag back on keeps the place already picked, so whatever reads
  // the place must be given the flag as well.
  const [anywhere, setAnywhere] = useState(true);
  const [place, setPlace] = useState<PickedPlace | null>(null);
  const [items, setItems] = useState<string[]>([]);
  // The article still in the input, not yet in the list. It goes to the check and to the body
  // along with the list, so the customer need not press the add button before sending.
  const [typed, setTyped] = useState("");
  // The budget is kept as a string of digits, not a number, so that an empty field can be told
  // from an amount. The number and the grouped text are both derived from it.
  const [digits, setDigits] = useState("");
  const [instructions, setInstructions] = useState("");
  // Opened by the link or by saved instructions; nothing on this screen closes the field again.
  const [instructionsShown, setInstructionsShown] = useState(false);
  const [urgent, setUrgent] = useState(false);
  const [choice, setChoice] = useState<PaymentChoice>("cash");
  // This and the cash maximum below are the values in force from the first render until the
  // payment methods answer. Both are then replaced from the same reading, so they never come from
  // two different answers.
  const [availability, setAvailability] = useState(INITIAL_AVAILABILITY);
  const [cashMax, setCashMax] = useState(ERRAND_CASH_ADVANCE_MAX);
  // The hook holds the errors, the submitting flag and the created result. The screen reads them
  // and adds or clears errors by field key.
  const form = useRequestSubmit<ErrandKey, ErrandSuccess>(FIELD_ORDER);
  const { errors, clearError, submitting, created } = form;
  // The payment methods may answer after the screen has gone.
  const { isMounted } = useLatestCall();

  useStatusBarStyle(created ? "dark" : "light");

  const onLocated = () => clearError("location");
  // Keeps one identity across renders, which the empty dependency list allows because it touches
  // nothing but state setters.
  const takeInstructions = useCallback((details: DeliveryDetails) => {
    const saved = details.instructions;
    // A blank value counts as no instructions: "  " trims to nothing and the field stays behind
    // its link. Text that passes is kept as saved, outer spaces included.
    if (typeof saved === "string" && saved.trim() !== "") {
      setInstructions(saved);
      setInstructionsShown(true);
    }
  }, []);
  // OwnContactFields edits this same object, so the address and phone typed there are the ones
  // checked and sent here, with no copy to keep in step.
  const own = useOwnContact(user?.phone, { onDetails: takeInstructions, onLocated });
  const { device } = own;
  // Empty until the device position is known. The quote, the place picker and the request body all
  // depend on it, and without it no body is built.
  const fix = device.location;

  useEffect(() => {
    void paymentService.methods().then((result) => {
      // A failed call keeps cash alone and the default maximum, silently.
      if (!isMounted() || !result.ok) return;
      const read = readMethods(result.data);
      // A new maximum can overturn the current choice. With a budget of 30 000 and cash selected,
      // a maximum of 20 000 makes cashAllowed false, and the next render settles the choice again.
      setAvailability(read.availability);
      setCashMax(read.cashMax);
    });
  }, [isMounted]);

  const budget = budgetOf(digits);
  // No digits must show an empty field, so that the placeholder appears instead of a label for an
  // amount nobody entered.
  const shownBudget = digits === "" ? "" : amountLabel(budget);
  // Each edit makes a round trip: the new text is reduced to digits, the digits to a number, and
  // the number back to the grouped label shown. The text can thus differ from what was typed,
  // which is why the hook supplies the field's selection too.
  const budgetEdit = useGroupedEdit(shownBudget, (next) => {
    setDigits(budgetDigitsOf(next));
    clearError("budget");
  });
  // The limit is inclusive and looks at the budget alone, without the delivery fee: with a maximum
  // of 20 000, a budget of 20 000 still allows cash and 20 001 does not.
  const cashAllowed = budget <= cashMax;
  const online = choice !== "cash";

  // Cash gives way to a provider as soon as the budget passes the maximum, in this same render.
  const settled = settledChoice(choice, cashAllowed, availability);
  // Setting state while rendering makes React drop this pass and render again at once, so the
  // values computed below from the old choice never reach the screen. The comparison ends the
  // loop, which requires settledChoice to return its own result unchanged when given it back.
  if (settled !== choice) setChoice(settled);

  // The list, the budget and the payment are not part of the request, so the fee shown does not
  // depend on them.
  const quote = useDeliveryQuote(errandQuoteRequest(fix, anywhere, place, urgent));
  const held = heldQuote(quote);
  const inZone = isInZone(quote);
  // Null means the fee is not known, which differs from a fee of zero: the footer shows no amount
  // for null but would show a zero.
  const fee = inZone && held ? held.total : null;
  // An unknown fee counts as zero here. With a budget of 8 000 the total reads 8 000 until the
  // quote arrives, then 9 500 with a fee of 1 500.
  const amountDue = budget + (fee ?? 0);

  // Shared by the input and the quick chips. addArticle decides the outcome; fromField only tells
  // whether the input was the source.
  const add = (text: string, fromField: boolean) => {
    const outcome = addArticle(items, text);
    // Leaves the list, the typed text and any error exactly as they were.
    if (outcome.kind === "ignored") return;
    if (outcome.kind === "full") {
      // The typed text is kept, so it can still be added once an article has been removed.
      form.setError("items", LIST_FULL);
      return;
    }
    setItems(outcome.items);
    clearError("items");
    // A quick chip must not wipe an article the customer is halfway through typing.
    if (fromField) setTyped("");
  };

  // The callbacks close over the values of the render in which the button was pressed, so the
  // check and the body work from the same list, budget and payment choice even if state changes
  // afterwards.
  const submit = () =>
    form.submit({
      check: () =>
        checkErrand({
          anywhere,
          place,
          items,
          typed,
          budget,
          locationState: device.state,
          fix,
          address: own.address,
          phone: own.phone,
          choice,
          availability,
          cashMax,
        }),
      // Returns null without a position, since the body cannot be built without one. The test also
      // narrows fix for errandBody.
      body: () =>
        fix
          ? errandBody({
              anywhere,
              place,
              articles: articlesToSend(items, typed),
              budget,
              address: own.address,
              phone: own.phone,
              instructions,
              user,
              fix,
              urgent,
              choice,
            })
          : null,
      quote,
      showOwnFields: own.showFields,
      // Makes the screen match what is being sent: with "Riz" listed and "Huile" still typed, both
      // end up in the list and the input empties. The two updates belong together. Emptying the
      // input alone would drop the article from the form, and filling the list alone would leave
      // it in both places for another attempt.
      onSending: (body) => {
        setItems(body.shoppingList);
        setTyped("");
      },
      send: (body) => packageService.createErrand(body),
      onCreated: (data, body) => {
        const record = createdRequestOf(data);
        // Taken from the body, so the details kept for next time are those actually sent; empty
        // instructions add no key. The save is not awaited and its failure is swallowed, because
        // the request already exists and must not look refused.
        saveDeliveryDetails({
          address: body.deliveryAddress,
          phone: body.deliveryPhone,
          ...(body.deliveryInstructions && { instructions: body.deliveryInstructions }),
        }).catch(() => undefined);
        // Without an id there is no payment to open: the errand stays payable from the orders tab.
        if (choice !== "cash" && record.id !== undefined) {
          // Replacing takes the form off the stack, so going back from the payment does not return
          // to a filled form that could be sent twice. The amount adds the price from the server's
          // answer, not from the quote: 8 000 of budget and 1 500 of price give 9 500.
          navigation.replace("OrderPayment", {
            packageId: record.id,
            provider: choice,
            amount: budget + (record.totalPrice ?? 0),
            allowCash: cashAllowed,
          });
          // Null because there is no success view to show: the payment screen has already taken
          // over.
          return null;
        }
        // Reached with cash, or with a provider when the answer carried no id. The last argument
        // tells the two apart: null for cash, otherwise the provider.
        return errandSuccess(
          record,
          { budget, pickupAddress: body.pickupAddress },
          choice === "cash" ? null : choice,
        );
      },
    });

  // Must stay below every hook call: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (created) {
    return (
      <RequestSuccess
        icon="cart-outline"
        text={created.text}
        rows={created.rows}
        followLabel={created.followLabel}
        onFollow={() => navigation.navigate("Main", { screen: "Orders" }, { pop: true })}
        onHome={() => navigation.navigate("Main", { screen: "Home" }, { pop: true })}
      />
    );
  }

  // Matches the exact text, so a quick item leaves the chips once listed and comes back when
  // removed, while the same article typed with other capitals leaves its chip in place.
  const quickItems = QUICK_ITEMS.filter((item) => !items.includes(item));
  const listHint =
    items.length === 0
      ? "Précisez quantités et marques"
      : items.length === 1
        ? "1 article"
        : `${items.length} articles`;
  const outOfZone = isOutOfZone(quote) ? (quote.result?.outOfZone ?? "") : "";
  // Renamed because place, items and budget already name state here. Each key of FIELD_ORDER has
  // its target, and the banner has one of its own. The place target is attached only while the
  // picker is shown.
  const {
    scrollView,
    banner,
    targets: {
      place: placeRef,
      items: itemsRef,
      budget: budgetRef,
      location: locationRef,
      address: addressRef,
      phone: phoneRef,
      payment: paymentRef,
      banner: bannerRef,
    },
  } = form;

  // The footer amount depends on the payment. With a budget of 8 000 and a fee of 1 500, paying
  // online shows 9 500, while cash shows 1 500 and leaves the ticket to the caption.
  return (
    <RequestFormLayout
      scrollView={scrollView}
      hero={{
        image: ERRAND_PICTURE,
        overline: "Courses à la demande",
        title: "Faire mes courses",
        subtitle:
          "Votre liste achetée par un livreur et apportée chez vous, partout dans Ziguinchor.",
        onBack: () => navigation.goBack(),
        backDisabled: submitting,
      }}
      footer={
        <StickyCTA
          label={online ? "Payer et envoyer" : "Envoyer la demande"}
          // Begins with the button's drawn words, so that a voice command naming them reaches it.
          accessibilityLabel={
            online
              ? `Payer et envoyer la demande, ${formatFcfa(amountDue)}`
              : "Envoyer la demande de courses"
          }
          amount={fee === null ? undefined : formatFcfa(online ? amountDue : fee)}
          caption={online ? "à payer maintenant" : "de frais + le ticket"}
          loading={submitting}
          onPress={submit}
        />
      }
    >
      <View style={styles.promises}>
        {ERRAND_PROMISES.map((promise) => (
          <View key={promise.text} style={styles.promise}>
            <Ionicons name={promise.icon} size={size.icon} color={color.primary} aria-hidden />
            <Text style={styles.promiseText}>{promise.text}</Text>
          </View>
        ))}
      </View>

      <Section step={1} title="Où acheter ?" hint="Marché, boutique ou pharmacie">
        <Chips
          label="Lieux proposés"
          kind="toggle"
          options={[ANYWHERE_LABEL]}
          selected={anywhere ? ANYWHERE_LABEL : null}
          onPick={() => {
            // The chip works both ways, whereas the link below can only open the picker. Either
            // way the place error goes, as it concerned the previous setting.
            setAnywhere((on) => !on);
            clearError("place");
          }}
        />
        {anywhere ? (
          <RevealLink
            label="Indiquer un lieu précis"
            disabled={submitting}
            onPress={() => {
              setAnywhere(false);
              clearError("place");
            }}
          />
        ) : (
          <View ref={placeRef} collapsable={false}>
            <AddressPicker
              label="Lieu d'achat"
              value={place}
              placeholder="Ex. : Marché Saint-Maur, pharmacie, boutique"
              near={fix ? pointOf(fix) : null}
              error={errors.place}
              disabled={submitting}
              onChange={(next) => {
                setPlace(next);
                clearError("place");
              }}
            />
          </View>
        )}
      </Section>

      <Section step={2} title="Ma liste" hint={listHint}>
        {items.map((item, index) => (
          <View key={`${index}-${item}`} style={styles.item}>
            <View style={styles.dot} aria-hidden />
            <Text style={styles.itemText}>{item}</Text>
            <IconButton
              icon="close"
              label={`Retirer ${item}`}
              tone="plain"
              onPress={() => setItems((list) => list.filter((_, at) => at !== index))}
            />
          </View>
        ))}
        <View style={styles.addRow}>
          <TextInput
            ref={itemsRef}
            style={[formStyles.input, styles.addInput, errors.items ? formStyles.inputError : null]}
            value={typed}
            onChangeText={setTyped}
            placeholder="Ex. : 2 kg de riz brisé"
            placeholderTextColor={color.placeholder}
            aria-label="Article à ajouter"
            returnKeyType="done"
            // Adding keeps the keyboard up, so that a list is typed article after article.
            {...SUBMIT_KEEPS_KEYBOARD}
            onSubmitEditing={() => add(typed, true)}
            maxLength={ERRAND_ITEM_MAX}
            editable={!submitting && items.length < MAX_ERRAND_ITEMS}
          />
          <IconButton
            icon="add"
            label="Ajouter l'article"
            disabled={articleOf(typed) === null}
            onPress={() => add(typed, true)}
          />
        </View>
        <FormError text={errors.items} />
        {quickItems.length > 0 ? (
          <>
            <Text style={styles.smallTitle}>Ajout rapide</Text>
            <Chips
              label="Articles courants"
              kind="action"
              options={quickItems}
              selected={null}
              onPick={(item) => add(item, false)}
            />
          </>
        ) : null}
      </Section>

      <Section step={3} title="Budget maximum" hint="Vous payez le prix exact du ticket">
        <Field
          ref={budgetRef}
          label="Montant maximum (FCFA)"
          value={shownBudget}
          onChange={budgetEdit.onChangeText}
          onSelectionChange={budgetEdit.onSelectionChange}
          selection={budgetEdit.selection}
          placeholder="Ex. : 8 000"
          keyboardType="number-pad"
          maxLength={9}
          error={errors.budget}
          hint={`Le livreur ne dépasse pas ce budget sans vous appeler (+${OVERSPEND_PERCENT} % au plus).`}
          editable={!submitting}
        />
        <Chips
          label="Budgets proposés"
          options={BUDGET_OPTIONS}
          selected={budget > 0 ? amountLabel(budget) : null}
          onPick={(option) => {
            // The chip hands back its label, whose index is also that of the amount. An unknown
            // label gives index -1 and so undefined, which the next line filters out.
            const amount = BUDGET_CHIPS[BUDGET_OPTIONS.indexOf(option)];
            // Stored as digits, just as if typed, so the field, the selected chip and the cash
            // limit all follow from the same state.
            if (amount !== undefined) setDigits(String(amount));
            clearError("budget");
          }}
        />
      </Section>

      <Section step={4} title="Livraison" hint="Là où le livreur vous apporte vos courses">
        <OwnContactFields
          own={own}
          errors={errors}
          onEdit={clearError}
          disabled={submitting}
          readyBody="Le livreur vous apportera vos courses ici."
          phoneHint="Le livreur vous appelle s'il manque un article."
          targets={{ location: locationRef, address: addressRef, phone: phoneRef }}
        />
        {instructionsShown ? (
          <Field
            label="Consignes pour le livreur (facultatif)"
            value={instructions}
            onChange={setInstructions}
            placeholder="Ex. : portail bleu, appeler en arrivant"
            multiline
            editable={!submitting}
          />
        ) : (
          <RevealLink
            label="Ajouter une consigne pour le livreur"
            disabled={submitting}
            onPress={() => setInstructionsShown(true)}
          />
        )}
        <UrgentRow value={urgent} onChange={setUrgent} />
      </Section>

      <Section step={5} title="Paiement">
        <View role="radiogroup" style={styles.cards}>
          {ERRAND_PAYMENT_OPTIONS.map((option) => (
            <ChoiceCard
              key={option.id}
              icon={option.icon}
              title={option.title}
              detail={optionDetail(option, cashAllowed, availability, cashMax)}
              selected={choice === option.id}
              disabled={submitting || optionUnavailable(option.id, cashAllowed, availability)}
              onPress={() => {
                // The pick passes through settledChoice in the next render like any other, so it
                // lasts only if the budget and the availability allow it.
                setChoice(option.id);
                clearError("payment");
              }}
            />
          ))}
        </View>
        <FormError ref={paymentRef} text={errors.payment} />
      </Section>

      <Section icon="receipt-outline" title="Récapitulatif">
        <View style={styles.rows}>
          {inZone && held ? (
            <>
              <AmountRow
                label={
                  anywhere
                    ? "Livraison (commerce le plus proche)"
                    : `Livraison · ${formatKm(held.distanceKm)} km`
                }
                value={formatFcfa(held.distanceFee)}
              />
              <AmountRow label="Achat des articles" value={formatFcfa(held.shoppingFee)} />
              <SurchargeRows urgencyFee={held.urgencyFee} nightFee={held.nightFee} />
            </>
          ) : (
            <AmountRow
              label="Frais de la course"
              valueTone="muted"
              value={quote.loading ? "Calcul…" : fix ? "Indisponible" : "Selon votre position"}
            />
          )}
          <AmountRow
            label="Budget des achats (maximum)"
            value={budget > 0 ? formatFcfa(budget) : "—"}
          />
          <Divider />
          <AmountRow
            label={online ? "À payer maintenant" : "Total maximum"}
            value={formatFcfa(amountDue)}
            strong
          />
        </View>
        {online ? (
          <Notice
            icon="phone-portrait-outline"
            text="Ticket inférieur au budget : le livreur vous rend la monnaie. Un peu plus élevé : vous réglez l'écart à la livraison."
          />
        ) : (
          <Notice
            icon="cash-outline"
            text="À la livraison, vous payez le montant exact du ticket + les frais de la course."
          />
        )}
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
 * The list's dot is a circle because its radius, 4, is half its side of 8; the two must change
 * together.
 */
const styles = StyleSheet.create({
  promises: { flexDirection: "row", gap: space.sm },
  promise: {
    flex: 1,
    alignItems: "center",
    gap: space.xs,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.border,
  },
  promiseText: { ...type.caption, color: color.ink, textAlign: "center" },
  item: { flexDirection: "row", alignItems: "center", gap: space.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.primary },
  // A row's flex item is at least as wide as its longest word unless told otherwise: without
  // minWidth, one long word pushes the remove button off the card instead of wrapping.
  itemText: { ...type.body, color: color.ink, flex: 1, minWidth: 0 },
  addRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  addInput: { flex: 1, minWidth: 0 },
  smallTitle: { ...formStyles.label, color: color.inkMuted },
  cards: { gap: space.sm },
  rows: { gap: space.sm },
});
