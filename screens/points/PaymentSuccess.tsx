/*
 * Shows what is known of an order's credit after the payment page has finished: credited, still
 * pending, unpaid or refused. The route params give the starting state, and from then on the local
 * state `known` decides the title, the line, the animation and the button. While the credit is
 * pending, "Check again" runs the order through the settling code and stores the result in
 * `known`, which redraws the screen. The status hook reports "Success" only for an order that
 * arrived as confirmed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useState } from 'react';
import { Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idText, type Id } from '../../api/records';
import { ANIMATIONS } from '../../assets/animations';
import { Button } from '../../components/Button';
import { LottiePlayer } from '../../components/LottiePlayer';
import { ScreenLoader } from '../../components/ScreenLoader';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList } from '../../routes/types';
import { NoPackage } from './NoPackage';
import { useUpdateStatus } from './paymentOutcome';
import { PAYMENT_RESULT_STYLES } from './paymentStyles';
import { endingOf, notConfirmedText, settleOrders, useCreditDeps, type Settled } from './pendingCredit';

export type PaymentSuccessProps = NativeStackScreenProps<CheckoutStackParamList, 'PaymentSuccess'>;

/**
 * Keeps "undefined" and "null" out of the greeting when the context holds no name.
 */
function name(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What the screen knows of the order's credit. */
type Known = Settled | { kind: 'checking'; orderid: string };

/**
 * Each text is drawn straight after the user's name, hence the leading comma. `unknown` and `wait`
 * are looked up by the `why` of a pending order, `unpaid` by its kind, so a new `why` needs an
 * entry here.
 */
export const CHECK_AGAIN_TEXTS = {
  unknown:
    ', your payment page has finished, but your points could not be confirmed yet. Nothing more will be charged: check again to finish.',
  wait: ', your points may still be on their way. Check again in a minute: nothing more will be charged.',
  unpaid: ', the payment service has no payment for this order, so no points were added.',
} as const;

export function PaymentSuccess({ route, navigation }: PaymentSuccessProps) {
  const { FullName } = useContext(UserContext);
  const { deps, UserId } = useCreditDeps();
  const orderid = route.params?.orderid;
  // The initializer runs on the first render only: later changes to the params do not touch
  // `known`, and only checkAgain moves it on. With `unconfirmed` set, the screen starts as pending
  // with why 'unknown'; without it, the order counts as credited.
  const [known, setKnown] = useState<Known>(() =>
    route.params?.unconfirmed
      ? { kind: 'pending', orderid: idText(orderid), why: 'unknown' }
      : { kind: 'credited', orderid: idText(orderid) },
  );
  // Only a confirmed credit reports "Success" from here; a settled one was reported by its check.
  useUpdateStatus(route.params?.unconfirmed ? undefined : orderid, 'Success');

  // Moves `known` to 'checking', settles this one order, then stores the outcome. Three sources
  // are tried in turn: the first entry settleOrders answers, the ending already recorded for the
  // order, and last a pending state, so the user can check once more.
  const checkAgain = useCallback(async () => {
    if (orderid === undefined) return;
    setKnown({ kind: 'checking', orderid: idText(orderid) });
    const [settled] = await settleOrders(deps(), UserId as Id, orderid);
    // Not stored any more: settled by another check (at start, on the points screens).
    setKnown(settled ?? endingOf(orderid) ?? { kind: 'pending', orderid: idText(orderid), why: 'unknown' });
  }, [deps, orderid, UserId]);

  // Comes after all hooks, so their order stays the same whether or not there is an order to show.
  if (idText(orderid) === '') {
    return <NoPackage testID="payment-success-none" onChoose={() => navigation.popToTop()} />;
  }
  // The loader replaces the whole screen, so "Check again" cannot be pressed a second time while a
  // check runs.
  if (known.kind === 'checking') return <ScreenLoader message="Checking your payment." />;

  const credited = known.kind === 'credited';
  const pending = known.kind === 'pending';
  // A refused credit shares the title 'Payment not confirmed' with a pending one, but gets the
  // failure animation and the "Back to Package" button, since `pending` is false for it.
  const title = credited
    ? 'Payment Successful!'
    : known.kind === 'unpaid'
      ? 'Payment Failed!'
      : 'Payment not confirmed';
  // By the last branch only unpaid and pending are left, so `why` is read from a pending order
  // alone. For example, a pending order with why 'wait' gets the text about points still on their
  // way, while a refusal shows the message it came with.
  const line = credited
    ? ', Thank you for the Payment.'
    : known.kind === 'refused'
      ? `, ${known.message}`
      : CHECK_AGAIN_TEXTS[known.kind === 'unpaid' ? 'unpaid' : known.why];

  return (
    <SafeAreaView
      style={PAYMENT_RESULT_STYLES.container}
      edges={['left', 'right', 'bottom']}
      testID={credited ? 'payment-success' : 'payment-unconfirmed'}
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
          <Text style={PAYMENT_RESULT_STYLES.name}>{name(FullName)}</Text>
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
          <Button label="Check again" testID="payment-check-again" onPress={() => void checkAgain()} />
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
