import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { aboutFacts } from '../../common/service_hotline';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { AppLogo } from './icons';
import styles from './setting.module.css';

/** About the app: its version, the service hotline and the operating company. */
export class AboutTolmaren extends StatefulPage {
  static readonly routeName = 'AboutTolmaren';

  constructor(readonly version: string) {
    super();
  }
  createState() {
    return new _AboutTolmarenState();
  }
}

export class _AboutTolmarenState extends PageState<AboutTolmaren> {
  build(): ReactNode {
    return <AboutView state={this} />;
  }
}

function AboutView({ state }: { state: _AboutTolmarenState }): ReactNode {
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
