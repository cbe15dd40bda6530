import { type ReactNode, useEffect, useState } from 'react';
import { Pager, type TurnRules } from '../../../widget/pager';
import styles from './carousels.module.css';

/** How long a banner or a store picture stays before the next one. */
export const PICTURE_AUTOPLAY_MS = 3000;
/** How long an activity line stays before the next one slides up. */
export const NOTICE_AUTOPLAY_MS = 5000;
const SLIDE_MS = 300;
/** A release past a fifth of the width, or faster than 0.5 px/ms, turns the page. */
const TURN_RULES: TurnRules = { turnShare: 0.2, flingSpeed: 0.5 };

export interface PictureCarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Dots at the lower right (one per page, also for a single page), or "i/n" centred at the bottom. */
  indicator: 'dots' | 'fraction' | 'none';
  label: string;
  className?: string;
}

/**
 * The car-life carousels: with two or more pages they loop and turn by themselves; with one they
 * stand still. The turning timer belongs to the pager and ends with it. A new number of pages
 * starts again at the first.
 */
export function PictureCarousel(props: PictureCarouselProps): ReactNode {
  const { count, indicator } = props;
  const [current, setCurrent] = useState(0);
  const moving = count >= 2;
  const shown = Math.min(current, Math.max(0, count - 1));
  return (
    <div className={props.className ? `${styles.frame} ${props.className}` : styles.frame}>
      <Pager
        key={count}
        className={styles.pages}
        aria-roledescription="carousel"
        aria-label={props.label}
        count={count}
        renderPage={props.renderPage}
        ends={moving ? 'loop' : 'stop'}
        slideMs={SLIDE_MS}
        rules={TURN_RULES}
        autoplayMs={moving ? PICTURE_AUTOPLAY_MS : undefined}
        onPageChange={(index) => setCurrent(index)}
      />
      {indicator === 'dots' && (
        <span className={styles.dots} aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            <i key={i} className={i === shown ? styles.dotCurrent : undefined} />
          ))}
        </span>
      )}
      {indicator === 'fraction' && count > 0 && (
        <span className={styles.fraction} aria-live="off">
          {shown + 1}/{count}
        </span>
      )}
    </div>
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
