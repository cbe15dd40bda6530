/** The invoice detail's code, loaded when a page outside the invoice folder first opens it. */
export function loadInvoiceDetail() {
  return import('../pages/invoice/invoice_detail').then((m) => m.InvoiceDetail);
}
