import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import styles from './base_tab.module.css';
import { BaseTabModel } from './base_tab_model';
import type { PageController } from './page_controller';

export interface BaseTabProps {
  titles: readonly string[];
  pages: readonly ReactNode[];
  /** Handed over to the tab row, which disposes it when it goes away. */
  controller: PageController;
  /** Background of the tab row; transparent when absent. */
  color?: string;
  index?: number;
  onTab?: (index: number) => void;
}

/** Pill-shaped tabs over a swipeable page view. */
export function BaseTab(props: BaseTabProps): ReactNode {
  const { titles, pages, controller, color } = props;
  const onTab = useRef(props.onTab);
  onTab.current = props.onTab;
  const [model] = useState(() => new BaseTabModel(props.index ?? 0, (i) => onTab.current?.(i)));
  useSyncExternalStore(model.notifier.subscribe, model.notifier.getVersion, model.notifier.getVersion);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const position = {
      get viewportWidth() {
        return el.clientWidth;
      },
      scrollTo(left: number, smooth: boolean) {
        el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
      },
    };
    // Start on the marked page without an animation. The first page needs no scroll, and reading
    // the width there would force the new page's layout within the commit that draws it.
    if (model.marked !== 0) el.scrollLeft = model.marked * el.clientWidth;
    let current = model.marked;
    const resting = (width = el.clientWidth || 1) => Math.abs(el.scrollLeft - model.marked * width) < 1;
    const onScroll = () => {
      const width = el.clientWidth || 1;
      const page = Math.round(el.scrollLeft / width);
      if (page !== current && page >= 0 && page < pages.length) {
        current = page;
        controller.page = page;
        model.pageChanged(page);
      }
      model.scrolled(resting(width));
    };
    const onTouchStart = () => model.touchStarted();
    const onTouchEnd = () => model.touchEnded(resting());
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    controller.attach(position);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      controller.detach(position);
    };
  }, [controller, model, pages.length]);

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className={styles.column}>
      <div className={styles.row} role="tablist" style={{ background: color ?? 'transparent' }}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={model.marked === i}
            className={model.marked === i ? `${styles.tab} ${styles.marked}` : styles.tab}
            onClick={() => model.tap(i, controller)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={model.moving ? `${styles.pages} ${styles.moving}` : styles.pages} ref={scroller}>
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed by position
            key={i}
            className={styles.page}
            role="tabpanel"
            aria-label={titles[i]}
            // The shown panel takes the focus, so a keyboard reaches the pages even when the panel holds
            // no control (an empty list); the others are inert.
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel that may hold no control takes the focus, as the tabs pattern has it
            tabIndex={0}
            inert={model.marked !== i}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
