import { deferredPage } from '../../toolkit';

/*
 * Pages of other folders that only the order pages open. Their stubs live here, in the order pages'
 * own lazily loaded code, so that the home route (which loads those folders' indexes) does not
 * carry them.
 */

export const ConfirmPayment = deferredPage('ConfirmPayment', () =>
  import('../home/booking_list/confirm_payment').then((m) => m.ConfirmPayment),
);
export const ParkingTicket = deferredPage('ParkingTicket', () =>
  import('../invoice/parking_ticket').then((m) => m.ParkingTicket),
);
