import { deferredPage } from '../../../toolkit';

export const BookingList = deferredPage('BookingList', () => import('./booking_list').then((m) => m.BookingList));
export const AppointmentDetails = deferredPage('AppointmentDetails', () =>
  import('./appointment_details').then((m) => m.AppointmentDetails),
);
export const ReserveOrder = deferredPage('ReserveOrder', () => import('./reserve_order').then((m) => m.ReserveOrder));
