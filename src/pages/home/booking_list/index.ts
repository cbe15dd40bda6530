import { deferredPage } from '../../../toolkit';

// The home route carries this file: the list's and the reservation detail's code, and what they
// need, load through a second step (./entries), so that their names are not listed here.
export const BookingList = deferredPage('BookingList', () => import('./entries').then((m) => m.loadBookingList()));
export const AppointmentDetails = deferredPage('AppointmentDetails', () =>
  import('./entries').then((m) => m.loadAppointmentDetails()),
);
