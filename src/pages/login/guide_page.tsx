import type { ReactNode, UIEvent } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { StatefulPage, useStateVersion } from '../../toolkit';
import styles from './guide.module.css';

const START_PAGE = 3;

/** The first-start guide: four pictures to swipe through, the start button on the last. */
export class GuidePage extends StatefulPage {
  static readonly routeName = 'GuidePage';

  createState() {
    return new _GuidePageState();
  }
}

export class _GuidePageState extends PageState<GuidePage> {
  readonly images = [
    'assets/img/img_guidepage_one@3x.png',
    'assets/img/img_guidepage_two@3x.png',
    'assets/img/img_guidepage_three@3x.png',
    'assets/img/img_guidepage_four@3x.png',
  ] as const;
  /** The page the carousel shows; its ends do not wrap around. */
  index = 0;

  showPage(index: number): void {
    const next = Math.min(this.images.length - 1, Math.max(0, index));
    if (next !== this.index) this.setState(() => (this.index = next));
  }

  /** Without a stored user the guide stays beneath the login page; with one the tab shell replaces it. */
  async onStart(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    if (user) this.pushReplacement(this.context, pageByName('Tabs'));
    else this.push(this.context, pageByName('SnsCodeLoginPage'));
  }

  build(): ReactNode {
    return <GuideView state={this} />;
  }
}

function GuideView({ state }: { state: _GuidePageState }): ReactNode {
  useStateVersion(state);
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    if (list.clientWidth > 0) state.showPage(Math.round(list.scrollLeft / list.clientWidth));
  };
  return (
    <main className={styles.page}>
      <ul className={styles.carousel} onScroll={onScroll} aria-label="引导页">
        {state.images.map((src, index) => (
          <li key={src} className={styles.item} aria-current={index === state.index ? 'true' : undefined}>
            <img className={styles.picture} src={src} alt="" />
            {index === START_PAGE && (
              <button type="button" className={styles.start} onClick={() => void state.onStart()}>
                开启 V1.0
              </button>
            )}
          </li>
        ))}
      </ul>
      <div className={styles.indicator} aria-hidden="true">
        {state.images.map((src, index) => (
          <span key={src} className={index === state.index ? styles.barOn : styles.bar} />
        ))}
      </div>
    </main>
  );
}
