/*
 * Draws the insurance page and the disclaimer shown over it. Neither component holds state of its
 * own: the product buttons hand 1 or 2 to `tap`, and the disclaimer gives its answer by popping a
 * boolean, which `myDialog` receives as `agreed`.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _InsuranceLifeState } from './insurance_life';
import styles from './insurance_life.module.css';

/** The disclaimer before an insurer's page: "同意" pops true, the close button false. */
export function Disclaimer({ context }: { context: BuildContext }): ReactNode {
  // `myDialog` turns off closing by a tap beside the box, so both buttons here have to pop a
  // value. The pop goes through the context handed in by the dialog's builder.
  return (
    <div className={styles.layer}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-label="免责声明">
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => context.navigator.pop(false)}>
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
  );
}

export function InsuranceLifeView({ state }: { state: _InsuranceLifeState }): ReactNode {
  // The same `state` object is passed on each build, so a change inside it cannot be seen from the
  // prop; this hook ties the view to the state's version.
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
