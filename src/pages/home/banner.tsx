import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../utils/json';
import { textOf as text } from '../../utils/reply_read';
import type { PageController } from '../../widget/base_tab/page_controller';
import styles from './banner.module.css';
import { CachedPicture } from './cached_picture';

/** How long a page of the carousel stays before the next one. */
const AUTOPLAY_MS = 3000;

/** The carousel frame: 686 wide to 208 high. */
export const BANNER_ASPECT_RATIO = 3.298076923076923;

export interface IndicatorProps {
  currentIndex: number;
  itemCount: number;
}

/** A row of small bars, centred: the current one long and blue, the others short and pale. */
export function Indicator({ currentIndex, itemCount }: IndicatorProps): ReactNode {
  return (
    <div className={styles.indicator} aria-hidden="true">
      <span className={styles.flex} />
      {Array.from({ length: itemCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its position
        <IndicatorItem key={index} index={index} currentIndex={currentIndex} />
      ))}
      <span className={styles.flex} />
    </div>
  );
}

export function IndicatorItem({ index, currentIndex }: { index: number; currentIndex: number }): ReactNode {
  return (
    <span
      className={index === currentIndex ? `${styles.bar} ${styles.barCurrent}` : styles.bar}
      data-current={index === currentIndex ? 'true' : undefined}
    />
  );
}

export interface BannerCarouselProps {
  banners: readonly JsonMap[];
  controller: PageController;
  onTap: (banner: JsonMap) => void;
}

/**
 * The advert carousel: with two or more adverts it plays by itself, loops and shows page marks;
 * with one it stands still. A new list always starts at its first page (the owner jumps there).
 */
export function BannerCarousel({ banners, controller, onTap }: BannerCarouselProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  const moving = count >= 2;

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
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);

  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      controller.animateToPage((page + 1) % count, { duration: 300 });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [moving, count, controller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    setCurrent(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  return (
    <section className={styles.frame} style={{ aspectRatio: String(BANNER_ASPECT_RATIO) }} aria-label="广告">
      <div
        ref={scroller}
        className={moving ? styles.pages : `${styles.pages} ${styles.still}`}
        onScroll={onScroll}
        data-count={count}
      >
        {banners.map((banner, i) => {
          const link = text(banner.linkUrl);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's adverts may repeat an address
              key={i}
              type="button"
              className={styles.page}
              onClick={() => onTap(banner)}
              aria-label={text(banner.mainHeading) || `广告${i + 1}`}
              data-link={link ? 'true' : undefined}
            >
              <CachedPicture
                url={text(banner.advertContentUrl)}
                placeholder="assets/img/img_home_top_banner_default.png"
                alt={text(banner.mainHeading)}
                className={styles.picture}
              />
            </button>
          );
        })}
      </div>
      {moving ? (
        <div className={styles.marks} aria-hidden="true">
          {banners.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its position
            <span key={i} className={i === current ? `${styles.mark} ${styles.markCurrent}` : styles.mark} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
