/*
 * Offers two insurance products as pictures and puts a disclaimer between the tap and the
 * insurer's page. A tap opens the dialog, the dialog closes with true or false, and only true
 * pushes the web page for the product that was tapped. The state holds no fields of its own: the
 * product number travels through the calls.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { localOrigin } from '../../../config/channels';
import { setting } from '../../../platform/settings';
import { colour } from '../../../styles/tokens';
import { PageRoute, StatefulPage, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showDialog } from '../../../widget/dialog/show_dialog';
import styles from './insurance_life.module.css';

/** The insurer's two product pages (settings; the defaults are the sandbox's stand-ins). */
export function insuranceProducts(): [string, string] {
  // The local pages serve as fallback when a setting is absent; the order of the pair matches
  // products 1 and 2.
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
  /**
   * Leaving the page is what this event records, so it is sent on disposal, ahead of the base
   * class's clean-up.
   */
  override dispose(): void {
    recordEvent('000014');
    super.dispose();
  }

  tap(product: 1 | 2): void {
    // Only the first product has an event for the tap itself; agreeing is recorded for both in
    // myDialog.
    if (product === 1) recordEvent('000026');
    this.myDialog(product);
  }

  myDialog(product: 1 | 2): void {
    // Both addresses are read when the dialog opens, and the choice between them is made after the
    // user agrees.
    const [first, second] = insuranceProducts();
    void showDialog<boolean>(
      this.context,
      (context) => (
        <div className={styles.layer}>
          <div className={styles.box} role="dialog" aria-modal="true" aria-label="免责声明">
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              onClick={() => context.navigator.pop(false)}
            >
              <img src="assets/img/popupwindow_coupons_btn_close@3x.png" width={24} height={24} alt="" />
            </button>
            <span className={styles.line} />
            <div className={styles.card}>
              <h2>免责声明</h2>
              <p>
                {
                  '  澜桥Corvessa仅为中国人寿提供展示平台，相关保险服务及责任由中国人寿承担，业务咨询请拔打中国人寿客服电话。'
                }
              </p>
              <button type="button" className={styles.agree} onClick={() => context.navigator.pop(true)}>
                同意
              </button>
            </div>
          </div>
        </div>
      ),
      { barrierDismissible: false, barrierColor: colour.blackA50 },
    ).then((agreed) => {
      // The close mark gives false and 同意 gives true. The page may have gone while the dialog was
      // open, so `mounted` is checked before its context is used.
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

function InsuranceLifeView({ state }: { state: _InsuranceLifeState }): ReactNode {
  // Redraws the view when the state object reports a change.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(' 福利', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <button type="button" className={styles.product} onClick={() => state.tap(1)}>
          <img src="assets/img/baoxian1.jpg" alt="车险" />
        </button>
        <button type="button" className={styles.product} onClick={() => state.tap(2)}>
          <img src="assets/img/baoxian2.jpg" alt="驾乘意外险" />
        </button>
      </div>
    </main>
  );
}
