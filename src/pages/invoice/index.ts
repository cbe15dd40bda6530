import { deferredPage } from '../../toolkit';

export const InvoiceRecording = deferredPage('InvoiceRecording', () =>
  import('./invoice_recording').then((m) => m.InvoiceRecording),
);
