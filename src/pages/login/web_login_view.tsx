import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _WebLoginState } from './web_login';
import styles from './web_login.module.css';

export function WebLoginView({ state }: { state: _WebLoginState }): ReactNode {
  useStateVersion(state);
  return (
    <div className={styles.page}>
      {AppBarFactory.primary('扫码登录', { onLeftItemClick: () => state.close() })}
      <main className={styles.content}>
        <img className={styles.picture} src="assets/img/scan_img_computer@3x.png" alt="" />
        <p className={styles.line}>即将在电脑上登录</p>
        <p className={styles.hint}>请确认是否本人操作</p>
      </main>
      <footer className={styles.footer}>
        <button type="button" className={styles.confirm} onClick={() => void state.confirm()}>
          确认登录
        </button>
        <button type="button" className={styles.cancel} onClick={() => state.close()}>
          取消
        </button>
      </footer>
    </div>
  );
}
