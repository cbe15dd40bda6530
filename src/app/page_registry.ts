import { fillPageRegistry } from '../common/page_registry';
import { PayResult } from '../pages/arrears_order';
import { RmbPage } from '../pages/digitiz_rmb';
import { Verified } from '../pages/no_secret_payment';
import { InvoiceDetail } from './opened_invoice_detail';

/** Fills the registry through which widget/, common/ and utils/ open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry({
    PayResult: (...args) => new PayResult(...args),
    RmbPage: (...args) => new RmbPage(...args),
    Verified: () => new Verified(),
    InvoiceDetail: (...args) => new InvoiceDetail(...args),
  });
}
