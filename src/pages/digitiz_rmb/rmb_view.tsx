/*
 * Renders the payment page as a web view plus a back button and holds no logic itself: the created
 * controller goes to `state`, and the button calls `_checkOrderStatus` instead of navigating.
 */
import type { ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { useStateVersion } from '../../toolkit';
import type { RmbPageState } from './rmb';
import styles from './rmb.module.css';

export function RmbView({ state }: { state: RmbPageState }): ReactNode {
  useStateVersion(state);
  return (
    <div className={styles.page}>
      <WebView title="数字人民币支付" onWebViewCreated={(c) => void state.onCreated(c)} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => void state._checkOrderStatus()}>
        <img src="assets/img/btn_return@3x.png" width={53} alt="" draggable={false} />
      </button>
    </div>
  );
}
