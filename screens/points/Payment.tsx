/*
 * Shows what a chosen package costs and hands the paying itself to usePurchase. The route's params
 * first pass packageOf, and the hook then supplies the fee, the waiting flag, the hosted page and
 * the handlers. The view is picked in a fixed order: no package or no session, then the loader,
 * then the summary with the web view. Nothing is paid or stored here; a press only calls back into
 * the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idText, type Id } from '../../api/records';
import { AlertWebView } from '../../components/AlertWebView';
import { Button } from '../../components/Button';
import { ScreenLoader } from '../../components/ScreenLoader';
import { isSignedIn } from '../../context/sessionFields';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList, PaymentParams } from '../../routes/types';
import { NoPackage } from './NoPackage';
import { formatRowValue, formatTotal } from './paymentMath';
import { PAYMENT_STYLES } from './paymentStyles';
import { FAILURE_MESSAGE, notConfirmedText } from './purchaseTexts';
import { usePurchase } from './usePurchase';

export type PaymentProps = NativeStackScreenProps<CheckoutStackParamList, 'Payment'>;

/**
 * Passed on from purchaseTexts so they can be imported beside FEE_FAILED_TEXT; this screen does
 * not draw them.
 */
export { FAILURE_MESSAGE, notConfirmedText };
export const FEE_FAILED_TEXT = 'The transfer fee could not be loaded. Please try again.';
/**
 * Stands in for both the fee and the total, as the total cannot be known without the fee.
 */
const UNKNOWN_AMOUNT = '-';

/** The package the screen was opened with, or none when a param it needs is missing. */
export function packageOf(params: Partial<PaymentParams> | undefined): PaymentParams | undefined {
  if (!params) return undefined;
  const { Packageid, packageprice, currency, namepackage } = params;
  // The id and the price are required, while currency and name fall back to an empty string. So an
  // id of 7 with a price of 10 and no currency is accepted, but the same id with the price "10" is
  // refused.
  if (idText(Packageid) === '') return undefined;
  // The typeof test refuses numeric strings, which + would join to the fee instead of adding. The
  // second test refuses NaN and Infinity; a price of 0 passes.
  if (typeof packageprice !== 'number' || !Number.isFinite(packageprice)) return undefined;
  return {
    Packageid: Packageid as Id,
    packageprice,
    currency: typeof currency === 'string' ? currency : '',
    namepackage: typeof namepackage === 'string' ? namepackage : '',
  };
}

/** The purchase's view: the summary, the loader while a step is on its way, and the hosted page. */
export function Payment({ route, navigation }: PaymentProps) {
  const { UserId } = useContext(UserContext);
  // packageOf builds a new object on each call, so the memo keeps pkg the same between renders
  // until the params change.
  const pkg = useMemo(() => packageOf(route.params), [route.params]);
  const signedIn = isSignedIn(UserId);
  // Called ahead of the guards below because hooks must run on every render, so it also receives
  // an undefined pkg.
  const { fee: feeOf, waiting, page, start, onAddress } = usePurchase(pkg, navigation);
  // Undefined means not known, and 0 is a real fee, hence the === undefined tests below. With a
  // fee of 2 and a price of 10 the total formats 12; with no fee both places show a dash.
  const fee = feeOf.value;
  // Only 'failed' swaps Continue for the retry button. While 'loading', Continue is merely dimmed
  // and a press still reaches start.
  const feeState = feeOf.state;

  if (!pkg || !signedIn)
    return <NoPackage testID="payment-none" onChoose={() => navigation.navigate('Cart')} />;

  // This replaces the whole screen, so AlertWebView is not mounted during the wait.
  if (waiting) return <ScreenLoader message="Your Page is being loaded." />;

  // Without the service's fee there is no fee nor total to show: a 0 there would read as "no fee".
  return (
    <SafeAreaView style={PAYMENT_STYLES.container} edges={['left', 'right', 'bottom']} testID="payment">
      <View style={PAYMENT_STYLES.summary}>
        <View style={PAYMENT_STYLES.itemContainer}>
          <Text style={PAYMENT_STYLES.rowLabel}>Transfer Fee</Text>
          <Text style={PAYMENT_STYLES.rowValue} testID="payment-fee">
            {fee === undefined ? UNKNOWN_AMOUNT : formatRowValue(fee, pkg.currency)}
          </Text>
        </View>
        <View style={PAYMENT_STYLES.itemContainer}>
          <Text style={PAYMENT_STYLES.rowLabel}>Package price</Text>
          <Text style={PAYMENT_STYLES.rowValue} testID="payment-price">
            {formatRowValue(pkg.packageprice, pkg.currency)}
          </Text>
        </View>
      </View>
      <View style={PAYMENT_STYLES.footer}>
        <View style={PAYMENT_STYLES.totalRow}>
          <Text style={PAYMENT_STYLES.totalLabel}>Checkout total</Text>
          <Text style={PAYMENT_STYLES.totalValue} testID="payment-total">
            {fee === undefined ? UNKNOWN_AMOUNT : formatTotal(fee + pkg.packageprice, pkg.currency)}
          </Text>
        </View>
        {feeState === 'failed' ? (
          <>
            <Text style={PAYMENT_STYLES.feeProblem} testID="payment-fee-failed">
              {FEE_FAILED_TEXT}
            </Text>
            <Button label="Try again" testID="payment-fee-retry" onPress={feeOf.reload} />
          </>
        ) : (
          <Button
            label="Continue"
            testID="payment-continue"
            customButtonStyle={feeState === 'loading' ? PAYMENT_STYLES.continueInactive : undefined}
            onPress={start}
          />
        )}
      </View>
      <AlertWebView URL={page.url} isVisible={page.shown} setisVisible={page.setShown} Redarect={onAddress} />
    </SafeAreaView>
  );
}

export default Payment;
