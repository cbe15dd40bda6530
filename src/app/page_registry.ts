import { fillPageRegistry } from '../common/page_registry';
import { InvoiceDetail } from './opened_invoice_detail';
import { PayResult, RmbPage, Verified } from './opened_pages';

/** Fills the registry through which widget/, common/ and utils/ open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry({
    PayResult: (...args) => new PayResult(...args),
    RmbPage: (...args) => new RmbPage(...args),
    Verified: () => new Verified(),
    InvoiceDetail: (...args) => new InvoiceDetail(...args),
  });
}
