import { type ReactNode, useEffect, useState } from 'react';
import { Carousel } from '../../../common/carousel';
import styles from './carousels.module.css';

/** How long an activity line stays before the next one slides up. */
export const NOTICE_AUTOPLAY_MS = 5000;
const SLIDE_MS = 300;

export interface PictureCarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Dots at the lower right (one per page, also for a single page), or "i/n" centred at the bottom. */
  indicator: 'dots' | 'fraction' | 'none';
  label: string;
  className?: string;
}

/**
 * The car-life carousels: the shared picture carousel (with two or more pages it loops and turns by
 * itself, its timer ending with it; with one it stands still) with the indicator each page asks for.
 */
export function PictureCarousel(props: PictureCarouselProps): ReactNode {
  const { count, indicator } = props;
  const [current, setCurrent] = useState(0);
  const shown = Math.min(current, Math.max(0, count - 1));
  let overlay: ReactNode = null;
  if (indicator === 'dots') {
    overlay = (
      <span className={styles.dots} aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          <i key={i} className={i === shown ? styles.dotCurrent : undefined} />
        ))}
      </span>
    );
  } else if (indicator === 'fraction' && count > 0) {
    overlay = (
      <span className={styles.fraction}>
        {shown + 1}/{count}
      </span>
    );
  }
  return (
    <Carousel
      className={props.className}
      label={props.label}
      count={count}
      renderPage={props.renderPage}
      onIndexChange={setCurrent}
      overlay={overlay}
    />
  );
}

/**
 * A column of one-line notices that slides up to the next every few seconds; past the last comes
 * the first again, from below. One notice stands still. Its timers end with the view.
 */
export function NoticeTicker(props: { texts: readonly string[]; onTap: (index: number) => void }): ReactNode {
  const { texts, onTap } = props;
  const count = texts.length;
  // Positions 0 .. count: position `count` is a copy of the first, from which the column jumps back to 0.
  const [position, setPosition] = useState(0);
  const [sliding, setSliding] = useState(true);
  const moving = count >= 2;

  useEffect(() => {
    setPosition(0);
    if (!moving) return;
    const timer = setInterval(() => {
      setSliding(true);
      setPosition((p) => (p >= count ? 1 : p + 1));
    }, NOTICE_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, moving]);

  // On the copy of the first notice: once the slide has ended, jump back to the real first one.
  useEffect(() => {
    if (!moving || position !== count) return;
    const snap = setTimeout(() => {
      setSliding(false);
      setPosition(0);
    }, SLIDE_MS);
    return () => clearTimeout(snap);
  }, [position, count, moving]);

  const rows = moving ? [...texts, texts[0] ?? ''] : texts;
  const index = position % Math.max(1, count);
  return (
    <div className={styles.ticker} data-index={index}>
      <div
        className={styles.tickerColumn}
        style={{
          transform: `translateY(${-position * 100}%)`,
          transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {rows.map((text, i) => {
          const own = i % Math.max(1, count);
          const onScreen = i === position;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position (the last copies the first)
              key={i}
              type="button"
              className={styles.tickerRow}
              aria-hidden={onScreen ? undefined : true}
              tabIndex={onScreen ? undefined : -1}
              onClick={() => onTap(own)}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
