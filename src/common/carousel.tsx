import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pager, type TurnRules } from '../widget/pager';

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
/** A release past a fifth of the width, or faster than 0.5 px/ms, turns the page. */
const TURN_RULES: TurnRules = { turnShare: 0.2, flingSpeed: 0.5 };

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  /** Drawn over the pages (counter, indicator). */
  overlay?: ReactNode;
  className?: string;
  label?: string;
}

/**
 * The carousels of the car-park detail (pictures, coupon packages): with two or more pages it
 * loops and pages by itself until the user first touches it; with one it stands still. Another
 * number of pages (a reload with other pictures) starts again from the first.
 */
export function Carousel(props: CarouselProps): ReactNode {
  const { count, onIndexChange } = props;
  const [touched, setTouched] = useState(false);
  const moving = count >= 2;
  // The pager starts again at the first page (its key); the owner's index follows it there.
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    onIndexChange?.(0);
  }, [count, onIndexChange]);
  return (
    <Pager
      key={count}
      className={props.className}
      aria-roledescription="carousel"
      aria-label={props.label}
      count={count}
      renderPage={props.renderPage}
      ends={moving ? 'loop' : 'stop'}
      slideMs={SLIDE_MS}
      rules={TURN_RULES}
      autoplayMs={moving && !touched ? AUTOPLAY_MS : undefined}
      onPointerDown={() => setTouched(true)}
      onPageChange={onIndexChange ? (index) => onIndexChange(index) : undefined}
      overlay={props.overlay}
    />
  );
}
