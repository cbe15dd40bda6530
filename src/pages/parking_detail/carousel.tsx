import { type DragEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './carousel.module.css';

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
const TAP_SLOP = 6;
/** A release past this share of the width, or faster than FLING px/ms, turns the page. */
const TURN_SHARE = 0.2;
const FLING = 0.5;

/**
 * The page a drag settles on: one page on in the drag's direction when it went far or fast
 * enough, else where it started. Without looping the ends stay put.
 */
export function pageAfterDrag(options: {
  index: number;
  count: number;
  dx: number;
  width: number;
  velocity: number;
  loop: boolean;
}): number {
  const { index, count, dx, width, velocity, loop } = options;
  const far = width > 0 && Math.abs(dx) > width * TURN_SHARE;
  const fast = Math.abs(velocity) > FLING && Math.abs(dx) > TAP_SLOP;
  if (!far && !fast) return index;
  const step = dx < 0 ? 1 : -1;
  const next = index + step;
  if (loop) return (next + count) % count;
  return Math.min(count - 1, Math.max(0, next));
}

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Pages by itself (and loops) while the user has not touched it. */
  autoplay: boolean;
  loop: boolean;
  onIndexChange?: (index: number) => void;
  onTapPage?: (index: number) => void;
  /** Drawn over the pages (counter, indicator). */
  overlay?: ReactNode;
  className?: string;
  label?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  dx: number;
  horizontal: boolean | null;
}

/**
 * A horizontal carousel. Its track holds the pages (with a copy of each end when it loops, so the
 * last page slides on to the first); a touch stops the automatic paging for good.
 */
export function Carousel(props: CarouselProps): ReactNode {
  const { count, renderPage, autoplay, loop, onIndexChange, onTapPage } = props;
  const looping = loop && count >= 2;
  // Track position: with copies, slot 0 is the last page's copy and slot count + 1 the first page's.
  const [slot, setSlot] = useState(looping ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const [touched, setTouched] = useState(false);
  const box = useRef<HTMLElement>(null);
  const drag = useRef<Drag | null>(null);
  const latest = useRef({ slot, count, looping });
  latest.current = { slot, count, looping };

  const indexOfSlot = (s: number) => (looping ? (s - 1 + count) % count : Math.min(Math.max(s, 0), count - 1));
  const index = count === 0 ? 0 : indexOfSlot(slot);

  // A new page count (a reload with other pictures) starts again from the first page.
  const seenCount = useRef(count);
  useEffect(() => {
    if (seenCount.current === count) return;
    seenCount.current = count;
    setAnimate(false);
    setSlot(looping ? 1 : 0);
  }, [count, looping]);

  const reported = useRef(index);
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    onIndexChange?.(index);
  }, [index, onIndexChange]);

  const goTo = (next: number) => {
    setAnimate(true);
    setSlot(next);
  };

  // After sliding onto an end copy, jump to the real page without animation.
  useEffect(() => {
    if (!looping || !animate) return;
    if (slot !== 0 && slot !== count + 1) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setSlot(slot === 0 ? count : 1);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [slot, animate, looping, count]);

  useEffect(() => {
    if (!autoplay || touched || count < 2) return;
    const timer = setInterval(() => {
      const { slot: s, count: n, looping: l } = latest.current;
      setAnimate(true);
      setSlot(l ? Math.min(s + 1, n + 1) : (s + 1) % n);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, touched, count]);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    setTouched(true);
    if (drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal || count < 2) return;
    d.dx = dx;
    setAnimate(false);
    setDragPx(dx);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.horizontal === null) {
      onTapPage?.(index);
      return;
    }
    setDragPx(0);
    if (!d.horizontal || count < 2) return;
    const width = box.current?.offsetWidth ?? 0;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t);
    const target = pageAfterDrag({ index, count, dx: d.dx, width, velocity, loop: looping });
    if (looping) {
      // Slide through the end copy when the drag wraps around.
      const step = target === index ? 0 : d.dx < 0 ? 1 : -1;
      goTo(slot + step);
    } else {
      goTo(target);
    }
  };
  // A mouse drag on a picture would start the browser's own image drag, which cancels the pointer.
  const onDragStart = (e: DragEvent<HTMLElement>) => e.preventDefault();
  const onPointerCancel = () => {
    drag.current = null;
    setDragPx(0);
    setAnimate(true);
  };

  const slots = count === 0 ? [] : looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [];
  const pages = looping ? slots : Array.from({ length: count }, (_, i) => i);
  return (
    <section
      ref={box}
      className={`${styles.box} ${props.className ?? ''}`}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onDragStart={onDragStart}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-slot * 100}% + ${dragPx}px))`,
          transition: animate ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions; the copies share a page index
            key={i}
            className={styles.page}
            aria-hidden={looping ? i !== slot : i !== index}
            data-page={page}
          >
            {renderPage(page)}
          </div>
        ))}
      </div>
      {props.overlay}
    </section>
  );
}
