import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../utils/json';
import { textOf as text } from '../../utils/reply_read';
import type { PageController } from '../../widget/base_tab/page_controller';
import { Pager, type TurnRules } from '../../widget/pager';
import styles from './banner.module.css';
import { CachedPicture } from './cached_picture';

/** How long a page of the carousel stays before the next one. */
const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
/** A release past a fifth of the width, or faster than 0.5 px/ms, turns the page. */
const TURN_RULES: TurnRules = { turnShare: 0.2, flingSpeed: 0.5 };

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
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  const moving = count >= 2;

  const page = (i: number) => {
    const banner = banners[i] ?? {};
    const link = text(banner.linkUrl);
    return (
      <button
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
  };

  return (
    <section className={styles.frame} style={{ aspectRatio: String(BANNER_ASPECT_RATIO) }} aria-label="广告">
      <Pager
        className={styles.pages}
        count={count}
        renderPage={page}
        ends={moving ? 'loop' : 'stop'}
        slideMs={SLIDE_MS}
        rules={TURN_RULES}
        autoplayMs={moving ? AUTOPLAY_MS : undefined}
        pagesOnWheel
        controller={controller}
        onPageChange={setCurrent}
        data-count={count}
      />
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
