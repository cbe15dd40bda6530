/*
 * Draws the About page from two sources: the version comes from the widget the state belongs to,
 * so the opener decides it, while aboutFacts() supplies the hotline and the company. The app bar's
 * left item is the one control, and it pops the page through the state.
 */
import type { ReactNode } from 'react';
import { aboutFacts } from '../../common/service_hotline';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _AboutTolmarenState } from './about_tolmaren';
import { AppLogo } from './icons';
import styles from './setting.module.css';

export function AboutView({ state }: { state: _AboutTolmarenState }): ReactNode {
  useStateVersion(state);
  const { hotline, company } = aboutFacts();
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('关于澜桥Corvessa', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.about}>
        <div className={styles.brand}>
          <AppLogo />
          <p className={styles.version}>版本{state.widget.version}</p>
        </div>
        <div className={styles.footer}>
          <p className={styles.small}>客服电话 {hotline}</p>
          <p className={styles.small}>{company}</p>
        </div>
      </div>
    </main>
  );
}
