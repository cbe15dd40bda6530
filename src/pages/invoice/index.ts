import { deferredPage } from '../../toolkit';

export const InvoiceRecording = deferredPage('InvoiceRecording', () =>
  import('./invoice_recording').then((m) => m.InvoiceRecording),
);
export const ParkingTicket = deferredPage('ParkingTicket', () =>
  import('./parking_ticket').then((m) => m.ParkingTicket),
);
