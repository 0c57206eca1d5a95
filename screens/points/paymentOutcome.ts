import { useEffect } from 'react';

import { logger } from '../../config/logger';
import { idText, type Id, type PaymentOrderStatus } from '../../api/records';
import { useApiContext } from '../../context/ApiContext';
import { reportedOrders } from './purchaseLedger';

const log = logger.scope('PaymentResult');

/**
 * Reports a payment's outcome once per order id: a remounted result screen, or one brought back by
 * the browser's history, reports nothing again; a screen without an order id reports nothing at all.
 */
export function useUpdateStatus(orderid: Id | undefined, status: PaymentOrderStatus): void {
  const api = useApiContext();
  useEffect(() => {
    const UpdateStatus = () => {
      if (idText(orderid) === '' || !reportedOrders.first(orderid)) return;
      api.updatePayment(orderid as Id, status).then(
        (answer) => log.info('payment status', status, answer),
        (error: unknown) => log.info('the payment status could not be reported', error),
      );
    };
    UpdateStatus();
  }, [api, orderid, status]);
}
