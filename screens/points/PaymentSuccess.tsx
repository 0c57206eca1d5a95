/*
 * Tells the user how the order of a finished payment page ended, and offers another check while
 * its credit is not known. The route parameters give the first state; afterwards `known` is
 * replaced by an ending read from the order store or by the outcome of "Check again". The store is
 * read when another writer changes the endings and when the screen gains focus, in both cases only
 * while the order is still open. Header, title, line, animation and buttons are derived from
 * `known`, so they change together.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idText, textOf } from '../../api/records';
import { ANIMATIONS } from '../../assets/animations';
import { Button } from '../../components/Button';
import { LottiePlayer } from '../../components/LottiePlayer';
import { ScreenLoader } from '../../components/ScreenLoader';
import { UserContext } from '../../context/UserContext';
import { useServices } from '../../platform/ServicesContext';
import type { Settled } from '../../purchases/engine';
import { ENDED_ORDERS_KEY, type OrderRef } from '../../purchases/orders';
import type { CheckoutStackParamList } from '../../routes/types';
import { NoPackage } from './NoPackage';
import { PAYMENT_RESULT_STYLES } from './paymentStyles';
import { notConfirmedText } from './purchaseTexts';
import { usePurchases, useReport } from './usePurchases';

/** The drawer's help stack, opened on its contact screen: where to ask about a payment without points. */
type ToContactUs = { navigate(name: 'HelpSupportStack', params: { screen: 'ContactUs' }): void };

export type PaymentSuccessProps = NativeStackScreenProps<CheckoutStackParamList, 'PaymentSuccess'>;

/** What the screen knows of the order's credit. */
type Known = Settled | { kind: 'checking'; orderid: string };

/**
 * Each text starts with a comma because it is drawn straight after "Hey! " and the user's name.
 * `unknown` also serves an order that was dropped, while `unpaid` is shown without a "Check again"
 * button.
 */
export const CHECK_AGAIN_TEXTS = {
  unknown:
    ', your payment page has finished, but your points could not be confirmed yet. Nothing more will be charged: check again to finish.',
  wait: ', your points may still be on their way. Check again in a few minutes: nothing more will be charged.',
  unpaid: ', the payment service has no payment for this order, so no points were added.',
} as const;

export const REFUSED_TITLE = 'Payment received, no points added';

/**
 * Builds the line for a paid order whose credit was refused, quoting the server's message as
 * given: "Package is not available" is shown between the quotation marks. The "order id below" is
 * the third text of the screen, so the two must stay together.
 */
export function refusedLine(message: string): string {
  return `, your payment was received, but no points were added: "${message}". Please contact us with the order id below, so that we can put it right.`;
}

export function PaymentSuccess({ route, navigation }: PaymentSuccessProps) {
  const { FullName } = useContext(UserContext);
  const { purchases, UserId } = usePurchases();
  // The parameters may be missing when the screen is opened by its address, hence the optional
  // reads here and the way back further down.
  const orderid = route.params?.orderid;
  const keptId = route.params?.keptId;
  // The keeping of the order this screen follows: an ending of any other order under its id is not this one's.
  const ref = useMemo(
    (): OrderRef | undefined =>
      orderid === undefined || typeof keptId !== 'string'
        ? undefined
        : { orderid: idText(orderid), user_id: textOf(UserId), keptId },
    [orderid, keptId, UserId],
  );
  const refusedMessage = route.params?.refused;
  // Runs for the first render only, so later parameter changes do not reset the state. A refusal
  // message wins over `unconfirmed`, and with neither the order counts as credited: { orderid: 501
  // } alone starts as a success.
  const [known, setKnown] = useState<Known>(() =>
    typeof refusedMessage === 'string'
      ? { kind: 'refused', orderid: idText(orderid), message: refusedMessage, paid: true }
      : route.params?.unconfirmed
        ? { kind: 'pending', orderid: idText(orderid), why: 'unknown' }
        : { kind: 'credited', orderid: idText(orderid) },
  );
  // A paid page reports "Success" from here, credited or refused; a settled one was reported by its check.
  useReport(route.params?.unconfirmed ? undefined : orderid, 'Success');

  // Another tab that settles the order notes its ending in the shared store: this screen follows.
  const { keyValueStore: store } = useServices();
  // Only these two states may still change from outside. While a check runs the state is
  // `checking`, which is not open, so the store is not followed and cannot overwrite the check's
  // own outcome.
  const open = known.kind === 'pending' || known.kind === 'dropped';
  // Shows the ending noted for the order, if any, while `isLive` still holds when it is read.
  const showNotedEnding = useCallback(
    (isLive: () => boolean) => {
      if (!ref) return;
      purchases()
        .endingOf(ref)
        .then(
          (ending) => {
            // No noted ending leaves the screen as it is, and so does a failed read, which is
            // swallowed below.
            if (isLive() && ending) setKnown(ending);
          },
          () => undefined,
        );
    },
    [purchases, ref],
  );
  useEffect(() => {
    // A store without change events is not followed here; the read on focus still covers it.
    if (!open || !ref || !store.onOtherWriter) return undefined;
    let live = true;
    const stop = store.onOtherWriter((key) => {
      if (key === ENDED_ORDERS_KEY) showNotedEnding(() => live);
    });
    // Stopping the listener ends new events, but a read that has already begun may still answer.
    // Clearing `live` keeps that late answer from being shown.
    return () => {
      live = false;
      stop();
    };
  }, [open, ref, store, showNotedEnding]);

  // The header says no more than is known: "Payment Success" only over a credit.
  const headerTitle =
    known.kind === 'credited' ? 'Payment Success' : known.kind === 'unpaid' ? 'Payment Failed' : 'Payment';
  // Follows the state after mounting too: an order first shown as pending and then found credited
  // changes the header from "Payment" to "Payment Success".
  useEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);

  // Settled meanwhile in this tab (a points screen, the look at start): shown on coming back.
  useFocusEffect(
    useCallback(() => {
      // Once the order has ended there is nothing left to look up, so later focuses read nothing.
      if (!open || !ref) return undefined;
      let live = true;
      showNotedEnding(() => live);
      return () => {
        live = false;
      };
    }, [open, ref, showNotedEnding]),
  );

  // Asks for the order to be settled and shows whatever comes back. The `checking` state swaps the
  // whole screen for a loader, which also takes the button away, so a second press cannot start a
  // second check.
  const checkAgain = useCallback(async () => {
    if (orderid === undefined) return;
    setKnown({ kind: 'checking', orderid: idText(orderid) });
    // The fallback for a check that throws, and for an order without a `ref`, which cannot be
    // settled from here. Either way the screen returns to "Payment not confirmed" with its
    // buttons, and does not stay on the loader.
    const unknown: Settled = { kind: 'pending', orderid: idText(orderid), why: 'unknown' };
    // Not kept any more: settled by another check (at start, on the points screens, in another tab).
    const settled = ref
      ? await purchases()
          .settle(ref)
          .catch(() => unknown)
      : unknown;
    setKnown(settled);
  }, [purchases, orderid, ref]);

  // The cast is needed because this screen's navigation type knows the checkout routes only; React
  // Navigation passes a name it does not find here up to the parent navigators.
  const contactUs = () =>
    (navigation as unknown as ToContactUs).navigate('HelpSupportStack', { screen: 'ContactUs' });

  // Both early returns must stay below the hooks above, since React needs the same hooks in the
  // same order at each render.
  if (idText(orderid) === '') {
    return <NoPackage testID="payment-success-none" onChoose={() => navigation.popToTop()} />;
  }
  if (known.kind === 'checking') return <ScreenLoader message="Checking your payment." />;

  const credited = known.kind === 'credited';
  const pending = known.kind === 'pending' || known.kind === 'dropped';
  // A refusal without `paid` is kept apart: it reads "Payment not confirmed" with its own message
  // and offers "Back to Package" in place of "Contact Us".
  const refusedPaid = known.kind === 'refused' && known.paid === true;
  const title = credited
    ? 'Payment Successful!'
    : known.kind === 'unpaid'
      ? 'Payment Failed!'
      : refusedPaid
        ? REFUSED_TITLE
        : 'Payment not confirmed';
  // The last branch takes pending and dropped orders. Only a pending one with `why` equal to
  // 'wait' gets the "still on their way" text.
  const line = credited
    ? ', Thank you for the Payment.'
    : known.kind === 'refused'
      ? known.paid
        ? refusedLine(known.message)
        : `, ${known.message}`
      : known.kind === 'unpaid'
        ? CHECK_AGAIN_TEXTS.unpaid
        : CHECK_AGAIN_TEXTS[known.kind === 'pending' && known.why === 'wait' ? 'wait' : 'unknown'];

  // A pending order draws no animation, since neither success nor failure is known. The texts and
  // the button panel follow one another at steps of 500 ms, from 500 to 2000.
  return (
    <SafeAreaView
      style={PAYMENT_RESULT_STYLES.container}
      edges={['left', 'right', 'bottom']}
      testID={credited ? 'payment-success' : refusedPaid ? 'payment-refused' : 'payment-unconfirmed'}
    >
      <View style={PAYMENT_RESULT_STYLES.content}>
        {credited ? (
          <View style={PAYMENT_RESULT_STYLES.successAnimation}>
            <LottiePlayer source={ANIMATIONS.paymentSuccess} loop={false} />
          </View>
        ) : pending ? null : (
          <View style={PAYMENT_RESULT_STYLES.failureAnimation}>
            <LottiePlayer source={ANIMATIONS.paymentFailure} loop={false} />
          </View>
        )}
        <Animatable.Text
          animation="fadeInUp"
          delay={500}
          style={PAYMENT_RESULT_STYLES.title}
          testID="payment-result-title"
        >
          {title}
        </Animatable.Text>
        <Animatable.Text
          animation="fadeInUp"
          delay={1000}
          style={PAYMENT_RESULT_STYLES.line}
          testID="payment-result-line"
        >
          {'Hey! '}
          <Text style={PAYMENT_RESULT_STYLES.name}>{textOf(FullName)}</Text>
          {line}
        </Animatable.Text>
        <Animatable.Text
          animation="fadeInUp"
          delay={1500}
          style={PAYMENT_RESULT_STYLES.orderId}
          testID="payment-success-order"
        >
          {pending ? notConfirmedText(orderid) : `Order ID - ${idText(orderid)}`}
        </Animatable.Text>
      </View>
      <Animatable.View animation="fadeInUp" delay={2000} style={PAYMENT_RESULT_STYLES.panel}>
        {pending ? (
          <>
            <Button
              label="Check again"
              testID="payment-check-again"
              customButtonStyle={PAYMENT_RESULT_STYLES.pairedButton}
              onPress={() => void checkAgain()}
            />
            <Button
              label="Contact Us"
              testID="payment-contact-us"
              customButtonStyle={PAYMENT_RESULT_STYLES.pairedButton}
              onPress={contactUs}
            />
          </>
        ) : refusedPaid ? (
          <Button label="Contact Us" testID="payment-contact-us" onPress={contactUs} />
        ) : (
          <Button
            label="Back to Package"
            testID="payment-back-to-package"
            onPress={() => navigation.popToTop()}
          />
        )}
      </Animatable.View>
    </SafeAreaView>
  );
}

export default PaymentSuccess;
