import { deferredPage } from '../toolkit';

/**
 * The invoice detail that pages outside the invoice folder open by name. Its code, and what it needs,
 * load through a second step (./invoice_detail_entry), so the app's start does not list them.
 */
export const InvoiceDetail = deferredPage('InvoiceDetail', () =>
  import('./invoice_detail_entry').then((m) => m.loadInvoiceDetail()),
);
