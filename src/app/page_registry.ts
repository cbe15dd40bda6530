import { fillPageRegistry } from '../common/page_registry';
import { PayResult } from '../pages/arrears_order';
import { RmbPage } from '../pages/digitiz_rmb';
import { Verified } from '../pages/no_secret_payment';

/** Fills the registry through which widget/, common/ and utils/ open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry({
    PayResult: (...args) => new PayResult(...args),
    // The cashier takes the trade date as its fourth argument once it asks by it.
    RmbPage: (outTradeNo, html, onResult) => new RmbPage(outTradeNo, html, onResult),
    Verified: () => new Verified(),
  });
}
