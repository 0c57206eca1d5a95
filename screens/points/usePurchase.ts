/**
 * One purchase, from the payment screen: the fee, the order, its keeping, the collect page, the
 * redirect, and the credit. Each call is limited by the API client; nothing here adds a second limit.
 * Neither address of the page proves anything: the kept order's rules (`purchases/`) decide.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useRef, useState } from 'react';

import { idText, messageOf, WE_HAVE_ERROR, type Id } from '../../api/records';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { logger } from '../../config/logger';
import { useApiContext } from '../../context/ApiContext';
import { isSignedIn } from '../../context/sessionFields';
import { useServerAction } from '../../context/useServerAction';
import { useServerAnswer } from '../../context/useServerAnswer';
import { useStillShown } from '../../context/useStillShown';
import { UserContext } from '../../context/UserContext';
import { useServices } from '../../platform/ServicesContext';
import type { Settled } from '../../purchases/engine';
import type { KeptOrder } from '../../purchases/orders';
import type { CheckoutStackParamList, PaymentParams } from '../../routes/types';
import { COLORS } from '../../theme';
import { classifyRedirect, invoiceText, isPaymentPage, parseTransferFee } from './paymentMath';
import { FAILURE_MESSAGE, refusalText } from './purchaseTexts';
import { usePurchases } from './usePurchases';

const log = logger.scope('Payment');

export type FeeState = 'loading' | 'known' | 'failed';

export interface Purchase {
  fee: { state: FeeState; value?: number; reload(): void };
  /** A step is on its way: the screen shows its loader. */
  waiting: boolean;
  page: { url: string; shown: boolean; setShown(shown: boolean): void };
  /** "Continue": the order, its keeping and its page. */
  start(): void;
  /** Every address the page reports. */
  onAddress(address: string): void;
}

function showError(text: string): void {
  SnackbarAlert(text, COLORS.white, COLORS.red);
}

export function usePurchase(
  pkg: PaymentParams | undefined,
  navigation: NativeStackNavigationProp<CheckoutStackParamList, 'Payment'>,
): Purchase {
  const api = useApiContext();
  const services = useServices();
  const { UserId } = useContext(UserContext);
  const { purchases } = usePurchases();
  const stillShown = useStillShown();
  const signedIn = isSignedIn(UserId);

  const [pageUrl, setPageUrl] = useState('');
  const [pageShown, setPageShown] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // The order as kept, and its id as the server gave it (the result screens and reports carry that).
  const order = useRef<{ kept: KeptOrder; id: Id } | undefined>(undefined);
  // Set before anything is awaited, so a second report of the page, in the same tick or later, does nothing.
  const redirectTaken = useRef(false);

  const Packageid = pkg?.Packageid;
  const packageprice = pkg?.packageprice;
  const currency = pkg?.currency;

  // The purchase goes on only with the service's fee: a failed rate is said, and asked for again.
  const rate = useServerAnswer(
    async () => {
      const answer = await api.GetRate(packageprice as number, currency as string);
      log.info('this data from rate', answer);
      const given = answer?.data?.rate;
      if (given === undefined || given === null) throw new Error('no rate in the answer');
      return parseTransferFee(given);
    },
    [api, Packageid, packageprice, currency],
    {
      enabled: signedIn && Packageid !== undefined && packageprice !== undefined && currency !== undefined,
      onError: (error) => log.info('this error from rate', error instanceof Error ? error.message : error),
    },
  );
  const feeState: FeeState = rate.loading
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

  // One purchase at a time; its steps go on only while the screen and the session that began it last.
  const starting = useServerAction(
    async (call, purchase: PaymentParams, amount: number) => {
      const answer = await api.addPayment(UserId as Id, 'process', amount, purchase.Packageid);
      if (!call.isCurrent()) return;
      const id = answer?.id;
      if (idText(id) === '') {
        fail(messageOf(answer));
        return;
      }
      const made = {
        orderid: idText(id),
        package_id: idText(purchase.Packageid),
        user_id: idText(UserId as Id),
        currency: purchase.currency,
      };
      // Kept from before its collect is asked for, as awaiting payment: the page may be paid after
      // this screen, this run or this tab is gone, and the next start must still find it.
      const kept = await purchases()
        .keep(made)
        .catch((error: unknown): KeptOrder => {
          log.warn('the order could not be kept', error instanceof Error ? error.message : '');
          return { ...made, keptId: `unkept-${made.orderid}`, awaiting: true };
        });
      order.current = { kept, id: id as Id };
      if (!call.isCurrent()) return;
      const collect = await api.Collect(amount, purchase.currency, invoiceText(purchase.namepackage), id as Id);
      log.info('this data Package', collect);
      if (!call.isCurrent()) return;
      const collectUrl = collect?.data?.collectUrl;
      // Only the service's own payment page is opened: the frame runs it with scripts on its origin.
      if (!isPaymentPage(collectUrl, services.settings.PaymentServiceBaseUrl)) {
        if (collectUrl !== undefined) log.warn('the payment page address was refused');
        // No page of it will be paid: the order kept for it goes.
        void purchases()
          .forget(kept)
          .catch(() => undefined);
        fail(messageOf(collect));
        return;
      }
      redirectTaken.current = false;
      setPageUrl(collectUrl);
      setWaiting(false);
      setPageShown(true);
    },
    {
      mode: 'single',
      onError: (error) => {
        log.warn('the payment could not start', error instanceof Error ? error.message : '');
        fail(WE_HAVE_ERROR);
      },
    },
  );

  const start = () => {
    if (!pkg || !signedIn || fee === undefined || starting.busy) return;
    setWaiting(true);
    void starting.run(pkg, fee + pkg.packageprice);
  };

  /** Where the order's settling leads. */
  const show = useCallback(
    ({ kept, id: orderid }: { kept: KeptOrder; id: Id }, settled: Settled) => {
      const { keptId } = kept;
      if (settled.kind === 'refused') {
        if (!settled.paid) {
          fail(refusalText(settled.message, orderid));
          return;
        }
        // The money was taken: the result says so, and this summary is not offered again under it.
        setWaiting(false);
        navigation.replace('PaymentSuccess', {
          orderid,
          refused: refusalText(settled.message, orderid),
          keptId,
        });
        return;
      }
      if (settled.kind === 'pending' && settled.refusal !== undefined) {
        // The server's word is said where the purchase was made; the order stays kept (it may yet
        // be paid) and the points screens show it as not confirmed.
        fail(refusalText(settled.refusal, orderid));
        return;
      }
      if (settled.kind === 'unpaid') {
        navigation.navigate('PaymentFailed', { orderid, massage: FAILURE_MESSAGE });
      } else {
        navigation.navigate('PaymentSuccess', {
          orderid,
          keptId,
          ...(settled.kind === 'credited' ? {} : { unconfirmed: true }),
        });
      }
      setWaiting(false);
    },
    [fail, navigation],
  );

  const settling = useServerAction(
    (_call, made: { kept: KeptOrder; id: Id }, kind: 'success' | 'failure') => {
      const engine = purchases();
      const { kept } = made;
      const step = kind === 'success' ? engine.successSeen(kept) : engine.failureSeen(kept);
      return step.catch((error: unknown): Settled => {
        log.warn('the order could not be settled', error instanceof Error ? error.message : '');
        return { kind: 'pending', orderid: kept.orderid, why: 'unknown' };
      });
    },
    { onAnswer: (settled, made) => show(made, settled) },
  );

  const onAddress = (address: string) => {
    if (redirectTaken.current) return;
    const kind = classifyRedirect(address, services.settings.ServerBaseUrl);
    if (kind === undefined) return;
    redirectTaken.current = true;
    setPageShown(false);
    const made = order.current;
    if (!made) return;
    setWaiting(true);
    void settling.run(made, kind);
  };

  return {
    fee: { state: feeState, value: fee, reload: rate.reload },
    waiting,
    page: { url: pageUrl, shown: pageShown, setShown: setPageShown },
    start,
    onAddress,
  };
}
