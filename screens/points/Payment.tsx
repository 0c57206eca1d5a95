import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProblem, withTimeout } from '../../api/client';
import { idText, isSuccess, type Id } from '../../api/records';
import { AlertWebView } from '../../components/AlertWebView';
import { Button } from '../../components/Button';
import { ScreenLoader } from '../../components/ScreenLoader';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { useApiContext } from '../../context/ApiContext';
import { useSession, useSessionGeneration } from '../../context/session';
import { isSignedIn } from '../../context/sessionFields';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList, PaymentParams } from '../../routes/types';
import { isWebAddress } from '../../platform/openUrl';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme';
import { messageOf, WE_HAVE_ERROR } from '../answerText';
import { classifyRedirect, formatRowValue, formatTotal, invoiceText, parseTransferFee } from './paymentMath';
import { PAYMENT_STYLES } from './paymentStyles';
import { creditedOrders } from './purchaseLedger';

export type PaymentProps = NativeStackScreenProps<CheckoutStackParamList, 'Payment'>;

export const FAILURE_MESSAGE = 'Sorry your payment has declined by the Bank.';
/** How long the credit may take before the screen stops waiting for it (the answer still counts). */
export const CREDIT_WAIT_MS = 30_000;
/** How long creating the order or the payment page may take. */
export const ORDER_WAIT_MS = 30_000;

export function notConfirmedText(orderid: Id | undefined): string {
  return `Payment not confirmed, Order ID - ${idText(orderid)}`;
}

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

function balanceOf(answer: unknown): string | number | undefined {
  const points = (answer as { points?: unknown } | null | undefined)?.points;
  if (typeof points === 'number' && Number.isFinite(points)) return points;
  if (typeof points === 'string' && points !== '') return points;
  return undefined;
}

function showError(text: string): void {
  SnackbarAlert(text, COLORS.white, COLORS.red);
}

/** The purchase: fee, order, hosted payment page, and the credit once the page reports success. */
export function Payment({ route, navigation }: PaymentProps) {
  const api = useApiContext();
  const services = useServices();
  const log = useMemo(() => services.logger.scope('Payment'), [services]);
  const { UserId } = useContext(UserContext);
  const { savePoints } = useSession();
  const generation = useSessionGeneration();

  const pkg = useMemo(() => packageOf(route.params), [route.params]);
  const signedIn = isSignedIn(UserId);

  const [fee, setFee] = useState(0);
  const [pageUrl, setPageUrl] = useState('');
  const [pageShown, setPageShown] = useState(false);
  const [waiting, setWaiting] = useState(false);

  const mounted = useRef(true);
  const feeNow = useRef(0);
  const orderId = useRef<Id | undefined>(undefined);
  // Set before anything is awaited, so a second report of the page, in the same tick or later, does nothing.
  const redirectTaken = useRef(false);
  const purchasing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const Packageid = pkg?.Packageid;
  const packageprice = pkg?.packageprice;
  const currency = pkg?.currency;

  // The fee is asked for once per opening; "Continue" may come first and then goes with a fee of 0.
  useEffect(() => {
    if (!signedIn || Packageid === undefined || packageprice === undefined || currency === undefined) return;
    let live = true;
    api.GetRate(packageprice, currency).then(
      (answer) => {
        log.info('this data from rate', answer);
        const rate = answer?.data?.rate;
        if (rate === undefined || rate === null) {
          log.info('this error from rate', 'no rate in the answer');
          return;
        }
        if (!live) return;
        feeNow.current = parseTransferFee(rate);
        setFee(feeNow.current);
      },
      (error: unknown) => log.info('this error from rate', error),
    );
    return () => {
      live = false;
    };
  }, [api, log, signedIn, Packageid, packageprice, currency]);

  const fail = useCallback((text: string) => {
    if (!mounted.current) return;
    setWaiting(false);
    showError(text);
  }, []);

  const CollectOrder = useCallback(
    async (id: Id, amount: number, isCurrent: () => boolean) => {
      if (!pkg) return;
      const answer = await withTimeout(
        api.Collect(amount, pkg.currency, invoiceText(pkg.namepackage), id),
        ORDER_WAIT_MS,
      );
      log.info('this data Package', answer);
      if (!isCurrent() || !mounted.current) return;
      const collectUrl = answer?.data?.collectUrl;
      // Only a web address is opened: any other scheme would run in the app's own page.
      if (!isWebAddress(collectUrl)) {
        fail(messageOf(answer));
        return;
      }
      redirectTaken.current = false;
      setPageUrl(collectUrl);
      setWaiting(false);
      setPageShown(true);
    },
    [api, fail, log, pkg],
  );

  const GetIdOrder = useCallback(async () => {
    if (!pkg || !signedIn || purchasing.current) return;
    purchasing.current = true;
    const isCurrent = generation.begin();
    const amount = feeNow.current + pkg.packageprice;
    setWaiting(true);
    try {
      const answer = await withTimeout(
        api.addPayment(UserId as Id, 'process', amount, pkg.Packageid),
        ORDER_WAIT_MS,
      );
      if (!isCurrent() || !mounted.current) return;
      const id = answer?.id;
      if (idText(id) === '') {
        fail(messageOf(answer));
        return;
      }
      orderId.current = id;
      await CollectOrder(id as Id, amount, isCurrent);
    } catch (error) {
      log.warn('the payment could not start', error instanceof Error ? error.message : '');
      if (isCurrent()) fail(WE_HAVE_ERROR);
    } finally {
      purchasing.current = false;
    }
  }, [api, CollectOrder, fail, generation, log, pkg, signedIn, UserId]);

  const credit = useCallback(
    async (orderid: Id | undefined) => {
      if (!pkg) return;
      // One credit per order, whatever reports the success address again.
      if (!creditedOrders.first(orderid)) {
        setWaiting(false);
        return;
      }
      const isCurrent = generation.begin();
      setWaiting(true);
      let awaited = true;
      const call = api.Addpackage(pkg.Packageid, UserId as Id);
      // A credit that answers after the screen gave up on it still brings the new balance.
      call.then(
        (answer) => {
          if (awaited || !isCurrent() || !isSuccess(answer)) return;
          const points = balanceOf(answer);
          if (points !== undefined) void savePoints(points);
        },
        () => undefined,
      );
      try {
        const answer = await withTimeout(call, CREDIT_WAIT_MS);
        awaited = false;
        if (!isCurrent()) return;
        if (!isSuccess(answer)) {
          fail(messageOf(answer, notConfirmedText(orderid)));
          return;
        }
        if (mounted.current) {
          navigation.navigate('PaymentSuccess', { orderid });
          setWaiting(false);
        }
        const points = balanceOf(answer);
        if (points !== undefined) await savePoints(points);
      } catch (error) {
        awaited = false;
        log.warn(
          apiProblem(error) === 'timeout' ? 'the credit did not answer in time' : 'the credit failed',
          idText(orderid),
        );
        if (isCurrent()) fail(notConfirmedText(orderid));
      }
    },
    [api, fail, generation, log, navigation, pkg, savePoints, UserId],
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
        navigation.navigate('PaymentFailed', { orderid, massage: FAILURE_MESSAGE });
        return;
      }
      void credit(orderid);
    },
    [credit, navigation, services.settings.ServerBaseUrl],
  );

  if (!pkg || !signedIn) {
    return (
      <SafeAreaView
        style={PAYMENT_STYLES.container}
        edges={['left', 'right', 'bottom']}
        testID="payment-none"
      >
        <View style={PAYMENT_STYLES.noPackage}>
          <Text style={PAYMENT_STYLES.noPackageTitle}>No package selected</Text>
          <Text style={PAYMENT_STYLES.noPackageInfo}>Choose a package to buy points.</Text>
          <Button
            label="Back to Package"
            testID="payment-choose"
            onPress={() => navigation.navigate('Cart')}
          />
        </View>
      </SafeAreaView>
    );
  }

  if (waiting) return <ScreenLoader message="Your Page is being loaded." />;

  const amount = fee + pkg.packageprice;
  return (
    <SafeAreaView style={PAYMENT_STYLES.container} edges={['left', 'right', 'bottom']} testID="payment">
      <View style={PAYMENT_STYLES.summary}>
        <View style={PAYMENT_STYLES.itemContainer}>
          <Text style={PAYMENT_STYLES.rowLabel}>Transfer Fee</Text>
          <Text style={PAYMENT_STYLES.rowValue} testID="payment-fee">
            {formatRowValue(fee, pkg.currency)}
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
            {formatTotal(amount, pkg.currency)}
          </Text>
        </View>
        <Button label="Continue" testID="payment-continue" onPress={() => void GetIdOrder()} />
      </View>
      <AlertWebView URL={pageUrl} isVisible={pageShown} setisVisible={setPageShown} Redarect={RedarectPage} />
    </SafeAreaView>
  );
}

export default Payment;
