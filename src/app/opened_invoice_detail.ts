import { deferredPage } from '../toolkit';

/**
 * The invoice detail that pages outside the invoice folder open by name. Until the invoice folder
 * has its own detail page, a page with its title stands in.
 */
export const InvoiceDetail = deferredPage('InvoiceDetail', () =>
  import('./invoice_detail_stand_in').then((m) => m.InvoiceDetail),
);
