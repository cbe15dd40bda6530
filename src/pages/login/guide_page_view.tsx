/*
 * Renders the guide state as a scrolling list of pictures with a row of indicator bars. Scrolling
 * reports a page to state.showPage, and useStateVersion ties the view to the state, so the new
 * index reaches the bars and aria-current. The start button hands over to state.onStart.
 */
import type { ReactNode, UIEvent } from 'react';
import { useStateVersion } from '../../toolkit';
import styles from './guide.module.css';
import type { _GuidePageState } from './guide_page';

/** The start button sits on the last picture. */
const START_PAGE = 3;

export function GuideView({ state }: { state: _GuidePageState }): ReactNode {
  useStateVersion(state);
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    // The page changes at the half-way point: with a width of 400, a scrollLeft of 190 gives 0 and
    // 210 gives 1. A zero width is skipped, as dividing by it gives no usable index.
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
