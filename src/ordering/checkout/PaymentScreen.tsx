import { useNavigation } from "@react-navigation/native";
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AmountRow } from "@/kit/AmountRow";
import { Divider } from "@/kit/Divider";
import { haptic } from "@/kit/haptic";
import { Notice } from "@/kit/Notice";
import { RestaurantImage } from "@/kit/RestaurantImage";
import { ScreenHeader } from "@/kit/ScreenHeader";
import { ScreenSafeArea } from "@/kit/ScreenSafeArea";
import { ScreenScrollView } from "@/kit/ScreenScrollView";
import { StatePanel } from "@/kit/StatePanel";
import { StickyCTA } from "@/kit/StickyCTA";
import { useAppSelector } from "@/session/store";
import { color, gutter, radius, space, type } from "@/theme/tokens";

import { CheckoutSuccess } from "./CheckoutSuccess";
import { loadDeliveryDetails, saveDeliveryDetails } from "@/ordering/places/deliveryDetails";
import { ChoiceCard, Field, RevealLink, SavedContact, Section } from "@/ordering/requests/formKit";
import { formatFcfa } from "@/format/formatFcfa";
import { LocationCard } from "@/ordering/places/LocationCard";
import {
  CHECKOUT_PAYMENT_OPTIONS,
  checkFields,
  checkoutLineOf,
  DEFAULT_AVAILABILITY,
  INCOMPLETE_CART,
  isCompleteCart,
  orderCreateBody,
  orderSummaryOf,
  restaurantIdsOf,
  SEND_FAILED,
  type CheckoutFieldErrors,
  type CheckoutLine,
  type OrderSummary,
  type PaymentAvailability,
} from "./mealCheckout";
import { OnlinePaymentStatus } from "@/ordering/payments/OnlinePaymentStatus";
import { orderService } from "@/ordering/orders/orderService";
import {
  paymentService,
  PROVIDER_NAMES,
  type PaymentChoice,
  type PaymentProvider,
} from "@/ordering/payments/paymentService";
import { OutOfZoneNotice } from "./OutOfZoneNotice";
import {
  checkoutState,
  priceOrder,
  serviceFeeRow,
  type PriceBreakdown,
  type Quote,
  type QuoteRequest,
} from "./pricing";
import { savedContactOf, stripPrefix } from "@/ordering/requests/requestForm";
import { formatKm } from "@/ordering/requests/requestRules";
import { useCart } from "@/ordering/cart/useCart";
import { useDeliveryQuote } from "./useDeliveryQuote";
import { useDeviceLocation } from "@/ordering/places/useDeviceLocation";
import { useRestaurantInfo } from "@/ordering/cart/useRestaurantInfo";
import { useServiceFeeRate } from "./useServiceFeeRate";

type Pending = { order: OrderSummary & { id: number }; provider: PaymentProvider };
/** `dueWith`: an online order that could not be paid yet (the answer carried no id). */
type Confirmed = { order: OrderSummary; dueWith: PaymentProvider | null };

/** Only a plain true shows prices; a quote saying neither true nor false is no usable quote. */
function zoneOf(quote: Quote | null): boolean | null {
  if (quote?.inZone === true) return true;
  return quote?.inZone === false ? false : null;
}

const isProvider = (choice: PaymentChoice): choice is PaymentProvider => choice !== "cash";

function paymentLabelOf({ order, dueWith }: Confirmed): string {
  if (order.paidWith) return `Payé avec ${PROVIDER_NAMES[order.paidWith]}`;
  if (dueWith) return `À payer avec ${PROVIDER_NAMES[dueWith]}`;
  return "À payer à la livraison";
}

/** The route `Payment`: turns the stored cart into a meal order, paid in cash or online. */
export function PaymentScreen() {
  const navigation = useNavigation();
  const user = useAppSelector((state) => state.auth.user);
  const cart = useCart();
  const location = useDeviceLocation({ withAddress: true });
  const feeRate = useServiceFeeRate();

  const [address, setAddress] = useState("");
  const [phone, setPhone] = useState(() => stripPrefix(user?.phone));
  const [instructions, setInstructions] = useState("");
  const [instructionsOpen, setInstructionsOpen] = useState(false);
  const [savedShown, setSavedShown] = useState(false);
  const [choice, setChoice] = useState<PaymentChoice>("cash");
  const [availability, setAvailability] = useState<PaymentAvailability>(DEFAULT_AVAILABILITY);
  const [errors, setErrors] = useState<CheckoutFieldErrors>({});
  const [banner, setBanner] = useState("");
  const [sending, setSending] = useState(false);
  const [pending, setPending] = useState<Pending | null>(null);
  const [confirmed, setConfirmed] = useState<Confirmed | null>(null);
  // State lands a render late: a second press in the same frame must already see the first.
  const sendingNow = useRef(false);

  useEffect(() => {
    let mounted = true;
    void paymentService.methods().then((answer) => {
      if (!mounted || !answer.ok) return;
      setAvailability((current) => {
        const next = { ...current };
        for (const method of answer.data.methods) next[method.id] = method.available;
        return next;
      });
    });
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

  // Each new fix offers its label to an address field still empty, during this very render.
  const [seenFix, setSeenFix] = useState(location.location);
  if (seenFix !== location.location) {
    setSeenFix(location.location);
    const label = location.location?.label;
    if (label && address === "") setAddress(label);
  }

  const lines = useMemo(() => cart.cartItems.map(checkoutLineOf), [cart.cartItems]);
  const restaurantIds = restaurantIdsOf(lines);
  const info = useRestaurantInfo(restaurantIds[0] ?? null);
  const point = location.state === "ready" ? location.location : null;
  const request: QuoteRequest | null =
    point && restaurantIds.length === 1
      ? {
          service: "meal",
          restaurantId: restaurantIds[0],
          to: { latitude: point.latitude, longitude: point.longitude },
        }
      : null;
  const quoteState = useDeliveryQuote(request);
  const result = quoteState.result;
  const quote = result?.quote ?? null;
  const inZone = zoneOf(quote);
  const quotedRate = result?.rules?.serviceFeeRate;
  const rate = typeof quotedRate === "number" && Number.isFinite(quotedRate) ? quotedRate : feeRate;
  const breakdown = priceOrder(lines, inZone && quote ? quote.total : null, rate);
  const feeRow = serviceFeeRow(rate, breakdown.serviceFee);
  const restaurantName = info.restaurant?.name || lines[0]?.restaurantName || "";
  const readiness = checkoutState({
    restaurantOpen: info.isOpen,
    hasLocation: point !== null,
    quoteLoading: quoteState.loading,
    inZone,
    quoteError: quoteState.error,
  });

  const goHome = () => navigation.navigate("Main", { screen: "Home" }, { pop: true });
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : goHome());

  async function confirmOrder() {
    if (sendingNow.current || !readiness.ready || !quote || !point) return;
    const fieldErrors = checkFields(address, phone);
    setErrors(fieldErrors);
    if (fieldErrors.address || fieldErrors.phone) {
      setSavedShown(false);
      return;
    }
    if (!isCompleteCart(lines)) {
      setBanner(INCOMPLETE_CART);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setBanner("");
    const answer = await orderService.createOrder(
      orderCreateBody({
        restaurantId: restaurantIds[0],
        choice,
        address,
        phone,
        instructions,
        point,
        lines,
      }),
    );
    if (!answer.success) {
      sendingNow.current = false;
      setSending(false);
      haptic.error();
      setBanner(answer.error || SEND_FAILED);
      return;
    }
    saveDeliveryDetails({
      address: address.trim(),
      phone: phone.trim(),
      instructions: instructions.trim(),
    }).catch((failure: unknown) =>
      console.warn("Commande : adresse de livraison non enregistrée", String(failure)),
    );
    await cart.clearCart();
    const order = orderSummaryOf(answer.data, breakdown.total, restaurantName);
    // Busy until the next view replaces the form, and the guard is never released: the lines
    // still shown while the cart empties must not be ordered a second time.
    setSending(false);
    if (isProvider(choice) && order.id !== undefined) {
      setPending({ order: { ...order, id: order.id }, provider: choice });
      return;
    }
    haptic.success();
    setConfirmed({ order, dueWith: isProvider(choice) ? choice : null });
  }

  if (pending) {
    const finish = (paidWith: PaymentProvider | null) => {
      setConfirmed({ order: { ...pending.order, paidWith }, dueWith: null });
      setPending(null);
    };
    return (
      <ScreenSafeArea>
        <ScreenScrollView contentContainerStyle={styles.centred}>
          <OnlinePaymentStatus
            subject={{ orderId: pending.order.id }}
            provider={pending.provider}
            amount={pending.order.total}
            allowCash
            onPaid={() => {
              haptic.success();
              finish(pending.provider);
            }}
            onCash={() => finish(null)}
          />
        </ScreenScrollView>
      </ScreenSafeArea>
    );
  }

  if (confirmed) {
    const { id } = confirmed.order;
    const track = () =>
      id !== undefined
        ? navigation.reset({
            index: 1,
            routes: [
              { name: "Main", params: { screen: "Orders" } },
              { name: "Tracking", params: { orderId: id } },
            ],
          })
        : navigation.navigate("Main", { screen: "Orders" }, { pop: true });
    return (
      <ScreenSafeArea>
        <ScreenScrollView contentContainerStyle={styles.centred}>
          <CheckoutSuccess
            order={confirmed.order}
            paymentLabel={paymentLabelOf(confirmed)}
            address={address.trim()}
            onTrack={track}
            onHome={goHome}
          />
        </ScreenScrollView>
      </ScreenSafeArea>
    );
  }

  if (lines.length === 0) {
    return (
      <ScreenSafeArea>
        <ScreenHeader title="Finaliser la commande" onBack={goBack} />
        <View style={styles.panelArea}>
          {cart.loading ? (
            <StatePanel kind="loading" title="Chargement du panier…" />
          ) : (
            <StatePanel
              kind="empty"
              icon="bag-outline"
              title="Votre panier est vide"
              description="Ajoutez des plats avant de finaliser une commande."
              action={{ label: "Voir les restaurants", onPress: goHome }}
            />
          )}
        </View>
      </ScreenSafeArea>
    );
  }

  const total = formatFcfa(breakdown.total);
  const online = isProvider(choice);
  const providerName = online ? PROVIDER_NAMES[choice] : "";
  const outOfZone = inZone === false ? (result?.outOfZone ?? "").trim() : "";

  return (
    <ScreenSafeArea edges="top">
      <ScreenHeader
        title="Finaliser la commande"
        subtitle={restaurantName}
        onBack={goBack}
        backDisabled={sending}
      />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Section icon="location-outline" title="Livraison">
          <LocationCard
            state={location.state}
            accuracy={location.location?.accuracy}
            disabled={sending}
            onRequest={() => void location.request()}
            onOpenSettings={location.openSettings}
          />
          {savedShown ? (
            <SavedContact
              address={address}
              phone={phone}
              disabled={sending}
              onEdit={() => setSavedShown(false)}
            />
          ) : (
            <>
              <Field
                label="Adresse et repère"
                value={address}
                onChange={(text) => {
                  setAddress(text);
                  setErrors(({ address: _cleared, ...rest }) => rest);
                }}
                placeholder="Quartier, rue, repère (ex. : Boucotte, près de la mosquée)"
                error={errors.address}
                multiline
                editable={!sending}
              />
              <Field
                label="Téléphone"
                value={phone}
                onChange={(text) => {
                  setPhone(text);
                  setErrors(({ phone: _cleared, ...rest }) => rest);
                }}
                prefix="+221"
                placeholder="77 123 45 67"
                keyboardType="phone-pad"
                hint="Le livreur vous appelle à l'arrivée."
                error={errors.phone}
                editable={!sending}
              />
            </>
          )}
          {instructionsOpen ? (
            <Field
              label="Consignes pour le livreur (facultatif)"
              value={instructions}
              onChange={setInstructions}
              placeholder="Ex. : portail bleu, appeler en arrivant"
              multiline
              maxLength={500}
              editable={!sending}
            />
          ) : (
            <RevealLink
              label="Ajouter une consigne pour le livreur"
              disabled={sending}
              onPress={() => setInstructionsOpen(true)}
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
              onPress={() => setChoice(option.id)}
            />
          ))}
        </Section>

        <Section icon="receipt-outline" title="Récapitulatif">
          <CheckoutRecap
            lines={lines}
            breakdown={breakdown}
            quote={inZone ? quote : null}
            quoteLoading={quoteState.loading}
            located={point !== null}
            feeRow={feeRow}
          />
        </Section>

        {outOfZone ? (
          <OutOfZoneNotice message={outOfZone} phone={result?.quoteContactPhone} />
        ) : null}
        {banner ? <Notice tone="danger" text={banner} live="assertive" /> : null}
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
        onPress={() => void confirmOrder()}
      />
    </ScreenSafeArea>
  );
}

type CheckoutRecapProps = {
  lines: readonly CheckoutLine[];
  breakdown: PriceBreakdown;
  /** An in-zone quote, or null. */
  quote: Quote | null;
  quoteLoading: boolean;
  located: boolean;
  feeRow: { label: string; value: string };
};

function CheckoutRecap({
  lines,
  breakdown,
  quote,
  quoteLoading,
  located,
  feeRow,
}: CheckoutRecapProps) {
  const night = quote?.nightFee ?? 0;
  const distance =
    typeof quote?.distanceKm === "number" ? ` · ${formatKm(quote.distanceKm)} km` : "";
  return (
    <View style={styles.recap}>
      {lines.map((line, index) => (
        <View key={`${line.menuItemId}-${index}`} style={styles.line}>
          <RestaurantImage imageUrl={line.image} style={styles.picture} />
          <View style={styles.lineTexts}>
            <Text style={styles.lineName} numberOfLines={2}>
              {`${line.quantity} × ${line.name}`}
            </Text>
            {line.note ? (
              <Text style={styles.lineNote} numberOfLines={1}>
                {line.note}
              </Text>
            ) : null}
          </View>
          <Text style={styles.lineAmount}>{formatFcfa(line.unitPrice * line.quantity)}</Text>
        </View>
      ))}
      <Divider />
      <AmountRow label="Sous-total" value={formatFcfa(breakdown.subtotal)} />
      {quote ? (
        <>
          <AmountRow label={`Livraison${distance}`} value={formatFcfa(quote.total - night)} />
          {night !== 0 ? <AmountRow label="Supplément de nuit" value={formatFcfa(night)} /> : null}
        </>
      ) : (
        <AmountRow
          label="Livraison"
          value={quoteLoading ? "Calcul…" : located ? "Indisponible" : "Selon votre position"}
          valueTone="muted"
        />
      )}
      <AmountRow label={feeRow.label} value={feeRow.value} />
      {breakdown.tax !== 0 ? <AmountRow label="TVA" value={formatFcfa(breakdown.tax)} /> : null}
      <Divider />
      <AmountRow
        label={quote ? "Total" : "Total hors livraison"}
        value={formatFcfa(breakdown.total)}
        strong
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: "center", paddingVertical: space.xxl },
  panelArea: { flex: 1, justifyContent: "center" },
  content: { padding: gutter, gap: space.lg, paddingBottom: space.x4 },
  recap: { gap: space.md },
  line: { flexDirection: "row", alignItems: "center", gap: space.md },
  picture: { width: 48, height: 48, borderRadius: radius.sm },
  lineTexts: { flex: 1, gap: 2 },
  lineName: { ...type.body, color: color.ink },
  lineNote: { ...type.label, color: color.inkMuted },
  lineAmount: { ...type.bodyStrong, color: color.ink },
});
