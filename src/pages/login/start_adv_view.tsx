import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import type { _StartAdvState } from './start_adv';
import styles from './start_adv.module.css';

export function StartAdvView({ state }: { state: _StartAdvState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {state.advertContentUrl !== '' && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the skip button serves the keyboard; the picture is an extra tap target
        <img className={styles.picture} src={state.advertContentUrl} alt="启动广告" onClick={() => state.tapAdvert()} />
      )}
      <button type="button" className={styles.skip} aria-live="polite" onClick={() => void state.clickAd(0)}>
        跳过 {state.count}s
      </button>
    </main>
  );
}
