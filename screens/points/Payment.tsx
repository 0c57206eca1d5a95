import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../config/logger';
import { withTimeout } from '../../api/client';
import { idText, messageOf, WE_HAVE_ERROR, type Id } from '../../api/records';
import { AlertWebView } from '../../components/AlertWebView';
import { Button } from '../../components/Button';
import { ScreenLoader } from '../../components/ScreenLoader';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { useApiContext } from '../../context/ApiContext';
import { useSessionGeneration } from '../../context/sessionGeneration';
import { isSignedIn } from '../../context/sessionFields';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useStillShown } from '../../context/useStillShown';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList, PaymentParams } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme';
import { NoPackage } from './NoPackage';
import {
  classifyRedirect,
  formatRowValue,
  formatTotal,
  invoiceText,
  isPaymentPage,
  parseTransferFee,
} from './paymentMath';
import { PAYMENT_STYLES } from './paymentStyles';
import {
  creditNewOrder,
  dropAwaiting,
  endDeclined,
  keepAwaiting,
  notConfirmedText,
  useCreditDeps,
  type Settled,
} from './pendingCredit';

const log = logger.scope('Payment');

export type PaymentProps = NativeStackScreenProps<CheckoutStackParamList, 'Payment'>;

export const FAILURE_MESSAGE = 'Sorry your payment has declined by the Bank.';
export const FEE_FAILED_TEXT = 'The transfer fee could not be loaded. Please try again.';
const UNKNOWN_AMOUNT = '-';

export { notConfirmedText };

/** The package the screen was opened with, or none when a param it needs is missing. */
export function packageOf(params: Partial<PaymentParams> | undefined): PaymentParams | undefined {
  if (!params) return undefined;
  const { Packageid, packageprice, currency, namepackage } = params;
  if (idText(Packageid) === '') return undefined;
  if (typeof packageprice !== 'number' || !Number.isFinite(packageprice)) return undefined;
  return {
    Packageid: Packageid as Id,
    packageprice,
    currency: typeof currency === 'string' ? currency : '',
    namepackage: typeof namepackage === 'string' ? namepackage : '',
  };
}

function showError(text: string): void {
  SnackbarAlert(text, COLORS.white, COLORS.red);
}

/** The purchase: fee, order, hosted payment page, and the credit once the page reports success. */
export function Payment({ route, navigation }: PaymentProps) {
  const api = useApiContext();
  const services = useServices();
  const { UserId } = useContext(UserContext);
  const generation = useSessionGeneration();
  const { deps } = useCreditDeps();
  // Every wait of the screen is the client's own limit, so no answer can come after the screen gave up.
  const limitMs = services.settings.RequestTimeoutMs;

  const pkg = useMemo(() => packageOf(route.params), [route.params]);
  const signedIn = isSignedIn(UserId);

  const [pageUrl, setPageUrl] = useState('');
  const [pageShown, setPageShown] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const stillShown = useStillShown();
  const orderId = useRef<Id | undefined>(undefined);
  // Set before anything is awaited, so a second report of the page, in the same tick or later, does nothing.
  const redirectTaken = useRef(false);
  const purchasing = useRef(false);

  const Packageid = pkg?.Packageid;
  const packageprice = pkg?.packageprice;
  const currency = pkg?.currency;

  // The purchase goes on only with the service's fee: a failed rate is said, and asked for again.
  const rate = useServerAnswer(
    async () => {
      const answer = await withTimeout(api.GetRate(packageprice as number, currency as string), limitMs);
      log.info('this data from rate', answer);
      const given = answer?.data?.rate;
      if (given === undefined || given === null) throw new Error('no rate in the answer');
      return parseTransferFee(given);
    },
    [api, limitMs, Packageid, packageprice, currency],
    {
      enabled: signedIn && Packageid !== undefined && packageprice !== undefined && currency !== undefined,
      onError: (error) => log.info('this error from rate', error instanceof Error ? error.message : error),
    },
  );
  const feeState: 'loading' | 'known' | 'failed' = rate.loading
    ? 'loading'
    : rate.failed
      ? 'failed'
      : rate.answer === undefined
        ? 'loading'
        : 'known';
  const fee = feeState === 'known' ? rate.answer : undefined;

  const fail = useCallback(
    (text: string) => {
      if (!stillShown()) return;
      setWaiting(false);
      showError(text);
    },
    [stillShown],
  );

  const CollectOrder = useCallback(
    async (id: Id, amount: number, isCurrent: () => boolean) => {
      if (!pkg) return;
      const answer = await withTimeout(
        api.Collect(amount, pkg.currency, invoiceText(pkg.namepackage), id),
        limitMs,
      );
      log.info('this data Package', answer);
      if (!isCurrent() || !stillShown()) return;
      const collectUrl = answer?.data?.collectUrl;
      // Only the service's own payment page is opened: the frame runs it with scripts on its origin.
      if (!isPaymentPage(collectUrl, services.settings.PaymentServiceBaseUrl)) {
        if (collectUrl !== undefined) log.warn('the payment page address was refused');
        // No page of it will be paid: the order kept for it goes.
        void dropAwaiting(deps(), id).catch(() => undefined);
        fail(messageOf(answer));
        return;
      }
      redirectTaken.current = false;
      setPageUrl(collectUrl);
      setWaiting(false);
      setPageShown(true);
    },
    [api, deps, fail, limitMs, pkg, services.settings.PaymentServiceBaseUrl, stillShown],
  );

  const GetIdOrder = useCallback(async () => {
    const known = fee;
    if (!pkg || !signedIn || purchasing.current || known === undefined) return;
    purchasing.current = true;
    const isCurrent = generation.begin();
    const amount = known + pkg.packageprice;
    setWaiting(true);
    try {
      const answer = await withTimeout(
        api.addPayment(UserId as Id, 'process', amount, pkg.Packageid),
        limitMs,
      );
      if (!isCurrent() || !stillShown()) return;
      const id = answer?.id;
      if (idText(id) === '') {
        fail(messageOf(answer));
        return;
      }
      orderId.current = id;
      // Kept from before its collect is asked for, as awaiting payment: the page may be paid after
      // this screen, this run or this tab is gone, and the next start must still find it.
      await keepAwaiting(deps(), {
        orderid: idText(id),
        package_id: idText(pkg.Packageid),
        user_id: idText(UserId as Id),
        currency: pkg.currency,
      }).catch((error: unknown) =>
        log.warn('the order could not be kept', error instanceof Error ? error.message : ''),
      );
      if (!isCurrent() || !stillShown()) return;
      await CollectOrder(id as Id, amount, isCurrent);
    } catch (error) {
      log.warn('the payment could not start', error instanceof Error ? error.message : '');
      if (isCurrent()) fail(WE_HAVE_ERROR);
    } finally {
      purchasing.current = false;
    }
  }, [api, CollectOrder, deps, fail, fee, generation, limitMs, pkg, signedIn, stillShown, UserId]);

  const credit = useCallback(
    async (orderid: Id | undefined) => {
      if (!pkg) return;
      if (idText(orderid) === '') return;
      const isCurrent = generation.begin();
      setWaiting(true);
      // Kept from now until the credit is known, so a failure, a reload or a restart can finish it.
      const settled = await creditNewOrder(deps(), {
        orderid: idText(orderid),
        package_id: idText(pkg.Packageid),
        user_id: idText(UserId as Id),
        currency: pkg.currency,
      }).catch((error: unknown): Settled => {
        log.warn('the pending order could not be kept', error instanceof Error ? error.message : '');
        return { kind: 'pending', orderid: idText(orderid), why: 'unknown' };
      });
      if (!isCurrent() || !stillShown()) return;
      if (settled.kind === 'refused') {
        if (!settled.paid) {
          fail(settled.message);
          return;
        }
        // The money was taken: the result says so, and this summary is not offered again under it.
        setWaiting(false);
        navigation.replace('PaymentSuccess', { orderid: orderid as Id, refused: settled.message });
        return;
      }
      navigation.navigate('PaymentSuccess', {
        orderid: orderid as Id,
        ...(settled.kind === 'credited' ? {} : { unconfirmed: true }),
      });
      setWaiting(false);
    },
    [deps, fail, generation, navigation, pkg, stillShown, UserId],
  );

  const RedarectPage = useCallback(
    (address: string) => {
      if (redirectTaken.current) return;
      const kind = classifyRedirect(address, services.settings.ServerBaseUrl);
      if (kind === undefined) return;
      redirectTaken.current = true;
      setPageShown(false);
      const orderid = orderId.current;
      if (kind === 'failure') {
        if (orderid !== undefined) void endDeclined(deps(), orderid).catch(() => undefined);
        navigation.navigate('PaymentFailed', { orderid, massage: FAILURE_MESSAGE });
        return;
      }
      void credit(orderid);
    },
    [credit, deps, navigation, services.settings.ServerBaseUrl],
  );

  if (!pkg || !signedIn)
    return <NoPackage testID="payment-none" onChoose={() => navigation.navigate('Cart')} />;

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
            <Button label="Try again" testID="payment-fee-retry" onPress={rate.reload} />
          </>
        ) : (
          <Button
            label="Continue"
            testID="payment-continue"
            customButtonStyle={feeState === 'loading' ? PAYMENT_STYLES.continueInactive : undefined}
            onPress={() => void GetIdOrder()}
          />
        )}
      </View>
      <AlertWebView URL={pageUrl} isVisible={pageShown} setisVisible={setPageShown} Redarect={RedarectPage} />
    </SafeAreaView>
  );
}

export default Payment;
