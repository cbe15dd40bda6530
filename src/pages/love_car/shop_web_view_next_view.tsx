/*
 * Draws one mall route from its page state: a bar titled by the loaded web page, the progress line
 * and the web view. The new controller is handed to the state, which sets its hooks and starts the
 * load.
 */
import type { ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './love_car.module.css';
import { ProgressBar } from './shop_web_view';
import type { _ShopWebViewNextPageState } from './shop_web_view_next';

export function ShopWebViewNextView({ state }: { state: _ShopWebViewNextPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(state.title, { onLeftItemClick: () => void state.onBackArrow() })}
      <div className={styles.body}>
        <ProgressBar progress={state.progress} />
        <WebView title={state.title} onWebViewCreated={(c) => state.onWebViewCreated(c)} />
      </div>
    </main>
  );
}
