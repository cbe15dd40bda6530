import { deferredPage } from '../../../toolkit';

// The home route carries this file: the list's own code, and what it needs, load through a second
// step (./entries), so that their names are not listed here.
export const BookingList = deferredPage('BookingList', () => import('./entries').then((m) => m.loadBookingList()));
export const AppointmentDetails = deferredPage('AppointmentDetails', () =>
  import('./appointment_details').then((m) => m.AppointmentDetails),
);
