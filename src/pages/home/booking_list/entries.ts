import { deferredPage } from '../../../toolkit';

/** The reservable car parks' code, loaded when the list first opens. */
export function loadBookingList() {
  return import('./booking_list').then((m) => m.BookingList);
}

/** The reservation detail's code, loaded when a reservation is first opened. */
export function loadAppointmentDetails() {
  return import('./appointment_details').then((m) => m.AppointmentDetails);
}

/**
 * The reservation order: opened only by the reservable car parks and the car-park detail, which
 * load on first use themselves, so its stand-in stays off the home route.
 */
export const ReserveOrder = deferredPage('ReserveOrder', () => import('./reserve_order').then((m) => m.ReserveOrder));
