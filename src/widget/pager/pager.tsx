import {
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import type { PageController, PageViewPosition } from '../base_tab/page_controller';
import styles from './pager.module.css';
import {
  dragShift,
  indexAt,
  lockAxis,
  nextPosition,
  type PagerEnds,
  positionBounds,
  positionOfIndex,
  settlePosition,
  slotsAround,
  TAP_SLOP,
  type TurnRules,
} from './pager_core';

export interface PagerTrackProps {
  count: number;
  position: number;
  ends: PagerEnds;
  /** How far (px) the pages follow a drag in progress. */
  shift: number;
  /** A change of position slides over `slideMs`; otherwise the pages jump. */
  sliding: boolean;
  slideMs: number;
  renderPage: (index: number) => ReactNode;
}

/**
 * The pages of a pager: the current one and its neighbours only, so a page far away is neither
 * built nor loaded. Pages off screen are hidden from assistive technology and from the keyboard.
 * It fills the positioned box it is placed in.
 */
export function PagerTrack(props: PagerTrackProps): ReactNode {
  const { count, position, ends, shift, sliding, slideMs, renderPage } = props;
  return (
    <div className={styles.track}>
      {slotsAround(position, ends, count).map((p) => (
        <div
          key={p}
          className={styles.slot}
          style={{
            transform: `translateX(calc(${(p - position) * 100}% + ${shift}px))`,
            transition: sliding ? `transform ${slideMs}ms ease-out` : 'none',
          }}
          aria-hidden={p === position ? undefined : true}
          inert={p === position ? undefined : true}
        >
          {renderPage(indexAt(p, count))}
        </div>
      ))}
    </div>
  );
}

type Handlers = 'children' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onWheel';

export interface PagerProps extends Omit<HTMLAttributes<HTMLElement>, Handlers> {
  count: number;
  renderPage: (index: number) => ReactNode;
  ends: PagerEnds;
  slideMs: number;
  rules: TurnRules;
  /** Turns to the next page after this long on one page (ms); absent: never by itself. */
  autoplayMs?: number;
  /** A sideways wheel or trackpad stroke turns one page, as a scrolled strip of pages would. */
  pagesOnWheel?: boolean;
  /** Lets the owner move the pager (a jump to the first page when a new list arrives). */
  controller?: PageController;
  /** After every move to another position: the page shown there and the position. */
  onPageChange?: (index: number, position: number) => void;
  /** Drawn over the pages (marks, a counter). */
  overlay?: ReactNode;
}

/** Where the pager stands, how far a drag has pulled it, and whether a move there slides. */
interface View {
  at: number;
  dx: number;
  slide: boolean;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  dx: number;
  axis: 'x' | 'y' | null;
}

/** Wheel events closer together than this (ms) belong to one stroke. */
const WHEEL_STROKE_MS = 200;

/**
 * A horizontal pager turned by a finger or a mouse drag. A drag that goes sideways takes the pointer
 * (one that goes up or down stays the page's scroll), and the click that ends it opens nothing; a
 * tap still reaches the page's own buttons. Automatic paging skips its turn while a drag lasts and
 * while the keyboard is on a page, so a focused page is never pulled away. A labelled pager
 * (`aria-label`) is a region of the page.
 */
export function Pager(props: PagerProps): ReactNode {
  const {
    count,
    renderPage,
    ends,
    slideMs,
    rules,
    autoplayMs,
    pagesOnWheel,
    controller,
    onPageChange,
    overlay,
    ...rest
  } = props;
  const swipable = count >= 2;
  const [view, setView] = useState<View>({ at: 0, dx: 0, slide: false });
  const root = useRef<HTMLElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const wheel = useRef({ sum: 0, done: false, last: -Infinity });

  // A position from before the list shrank is brought back inside the ends.
  const { first, last } = positionBounds(ends, count);
  const at = Math.min(last, Math.max(first, view.at));
  const moveTo = (next: number, slide = true) => {
    const to = Math.min(last, Math.max(first, next));
    setView({ at: to, dx: 0, slide });
    if (to !== at) onPageChange?.(indexAt(to, count), to);
  };
  const latest = useRef({ at, ends, count, moveTo });
  latest.current = { at, ends, count, moveTo };

  useEffect(() => {
    if (!controller) return;
    // The controller counts in widths; one width is one page here.
    const position: PageViewPosition = {
      viewportWidth: 1,
      scrollTo(left, smooth) {
        const now = latest.current;
        now.moveTo(positionOfIndex(now.at, Math.round(left), now.ends, now.count), smooth);
      },
    };
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);

  useEffect(() => {
    if (autoplayMs === undefined || !swipable) return;
    const timer = setInterval(() => {
      // Not while a drag lasts, nor under the keyboard's focus, which the page would be pulled away from.
      if (drag.current?.axis === 'x' || root.current?.querySelector(':focus-visible')) return;
      const now = latest.current;
      now.moveTo(nextPosition(now.at, now.ends, now.count));
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, swipable]);

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    d.dx = e.clientX - d.x;
    if (d.axis === null) {
      d.axis = lockAxis(d.dx, e.clientY - d.y);
      if (d.axis !== 'x') return;
      // Only a real swipe takes the pointer, so a tap still reaches the page's buttons.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.axis === 'x') setView({ at, dx: dragShift(at, d.dx, ends, count), slide: false });
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    if (e.type === 'pointercancel') return moveTo(at);
    suppressClick.current = true;
    const width = root.current?.offsetWidth ?? 0;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t);
    moveTo(settlePosition({ position: at, dx: d.dx, width, velocity, ends, count, rules }));
  };

  const onWheel = (e: WheelEvent<HTMLElement>) => {
    if (!pagesOnWheel || !swipable || Math.abs(e.deltaX) <= Math.abs(e.deltaY)) return;
    const w = wheel.current;
    if (e.timeStamp - w.last > WHEEL_STROKE_MS) {
      w.sum = 0;
      w.done = false;
    }
    w.last = e.timeStamp;
    w.sum += e.deltaX;
    if (w.done || Math.abs(w.sum) < Math.max(TAP_SLOP, (root.current?.offsetWidth ?? 0) * rules.turnShare)) return;
    // One stroke, one page: the rest of the stroke's events are spent.
    w.done = true;
    moveTo(at + Math.sign(w.sum));
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the handlers follow drags; taps and keys belong to the pages' own controls
    <section
      {...rest}
      ref={(el) => {
        root.current = el;
      }}
      className={rest.className ? `${styles.pager} ${rest.className}` : styles.pager}
      data-index={indexAt(at, count)}
      onPointerDown={(e) => {
        suppressClick.current = false;
        rest.onPointerDown?.(e);
        if (swipable && !drag.current)
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, axis: null };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      // A mouse drag on a picture would start the browser's own image drag, which cancels the pointer.
      onDragStart={(e) => e.preventDefault()}
    >
      <PagerTrack
        count={count}
        position={at}
        ends={ends}
        shift={view.dx}
        sliding={view.slide}
        slideMs={slideMs}
        renderPage={renderPage}
      />
      {overlay}
    </section>
  );
}
