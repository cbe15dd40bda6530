/*
 * Wraps two invoice pages in loaders whose dynamic imports fetch each module on demand.
 */
import { deferredPage } from '../../toolkit';

export const InvoiceRecording = deferredPage('InvoiceRecording', () =>
  import('./invoice_recording').then((m) => m.InvoiceRecording),
);
export const InvoiceDetail = deferredPage('InvoiceDetail', () =>
  import('./invoice_detail').then((m) => m.InvoiceDetail),
);
