/*
 * Offers two insurance products and opens neither before the disclaimer is agreed to. The view
 * calls `tap` with 1 or 2, `myDialog` waits for the answer of `Disclaimer`, and only a true answer
 * pushes the web page of that product.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { localOrigin } from '../../../config/channels';
import { setting } from '../../../platform/settings';
import { colour } from '../../../styles/tokens';
import { PageRoute, StatefulPage } from '../../../toolkit';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Disclaimer, InsuranceLifeView } from './insurance_life_view';

/** The insurer's two product pages (settings; the defaults are the sandbox's stand-ins). */
export function insuranceProducts(): [string, string] {
  const web = `${localOrigin()}/web/insurance/`;
  return [setting('INSURANCE_PRODUCT_1', `${web}?product=1`), setting('INSURANCE_PRODUCT_2', `${web}?product=2`)];
}

export class InsuranceLife extends StatefulPage {
  static readonly routeName = 'InsuranceLife';

  createState() {
    return new _InsuranceLifeState();
  }
}

export class _InsuranceLifeState extends PageState<InsuranceLife> {
  override dispose(): void {
    recordEvent('000014');
    super.dispose();
  }

  tap(product: 1 | 2): void {
    if (product === 1) recordEvent('000026');
    this.myDialog(product);
  }

  /**
   * Both addresses are read before the dialog opens, so a settings change while it is showing does
   * not affect this tap. The promise is not awaited: `tap` returns at once and the rest runs when
   * the dialog is popped.
   */
  myDialog(product: 1 | 2): void {
    const [first, second] = insuranceProducts();
    void showDialog<boolean>(this.context, (context) => <Disclaimer context={context} />, {
      barrierDismissible: false,
      barrierColor: colour.blackA50,
    }).then((agreed) => {
      // The page may have been left while the dialog was open, so `mounted` is checked before its
      // context is used to navigate.
      if (!agreed || !this.mounted) return;
      recordEvent('000071');
      void this.context.navigator.push(
        new PageRoute({ page: new WebViewPage(product === 1 ? first : second, '', false) }),
      );
    });
  }

  build(): ReactNode {
    return <InsuranceLifeView state={this} />;
  }
}
