import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type WheelEvent,
} from 'react';
import styles from './refresh_list.module.css';
import { RefreshEngine, type RefreshFooterIndicator, type RefreshHeaderIndicator } from './refresh_list_engine';

/** How scrolling views of a subtree behave at their ends; the default shows the platform's glow or bounce. */
export class ScrollBehavior {
  get showLeadingGlow(): boolean {
    return true;
  }
  get showTrailingGlow(): boolean {
    return true;
  }
  /** The CSS that gives a scrolling element this behaviour at its ends. */
  overscrollStyle(): CSSProperties {
    return { overscrollBehaviorY: this.showLeadingGlow && this.showTrailingGlow ? 'auto' : 'none' };
  }
}

const ScrollBehaviorContext = createContext(new ScrollBehavior());

export function ScrollConfiguration({ behavior, children }: { behavior: ScrollBehavior; children: ReactNode }) {
  return <ScrollBehaviorContext.Provider value={behavior}>{children}</ScrollBehaviorContext.Provider>;
}

export function useScrollBehavior(): ScrollBehavior {
  return useContext(ScrollBehaviorContext);
}

export interface RefreshListProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /**
   * The rows' records, by index. Given, a drawn row whose record is the same object is not drawn
   * again when the rest of the list changes (a page added at the end): give it where a row shows
   * its record alone, and replace a record, never change it in place, when the row must change.
   */
  itemData?: readonly unknown[];
  /** Every row this high: the cheapest layout. Without it rows are measured as they appear. */
  itemExtent?: number;
  /** What an unmeasured row is taken to be. */
  estimatedItemExtent?: number;
  header?: RefreshHeaderIndicator;
  footer?: RefreshFooterIndicator;
  /** Runs on a pull past the header's trigger height; the header closes when it settles. */
  onRefresh?: () => unknown;
  /** Runs when the end is reached or pulled past the footer's trigger height. */
  onLoad?: () => unknown;
  /** Shown instead of rows when there are none; it can still be pulled to refresh. */
  emptyWidget?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

interface Gesture {
  lastY: number;
  originY: number;
  mode: 'undecided' | 'header' | 'footer';
}

interface RowProps {
  index: number;
  count: number;
  top: number;
  height: number | undefined;
  renderItem: (index: number) => ReactNode;
  /** The row's record, when the list was given them: the row is drawn again only when it changes. */
  item: unknown;
  keyed: boolean;
  observe: ((el: HTMLElement | null, index: number) => void) | null;
}

/** A row's content: with records given, drawn again only for another record or place, not for a new `renderItem`. */
const RowContent = memo(
  function RowContent(props: Pick<RowProps, 'index' | 'renderItem' | 'item' | 'keyed'>) {
    return props.renderItem(props.index);
  },
  (a, b) => a.index === b.index && a.keyed === b.keyed && (b.keyed ? a.item === b.item : a.renderItem === b.renderItem),
);

const Row = memo(function Row(props: RowProps) {
  const { index, count, top, height, renderItem, item, keyed, observe } = props;
  // One ref per row and index: a new one on every drawing would stop and start observing the row each time.
  const ref = useCallback((el: HTMLLIElement | null) => observe?.(el, index), [observe, index]);
  return (
    <li
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      className={styles.row}
      // No `content-visibility`: only the rows around the screen are drawn at all, and letting the
      // browser skip the off-screen ones made it lay out and paint each row again as it came back,
      // in a second pass of the frame that scrolled.
      style={{ transform: `translateY(${top}px)`, height }}
      ref={observe ? ref : undefined}
    >
      <RowContent index={index} renderItem={renderItem} item={item} keyed={keyed} />
    </li>
  );
});

/**
 * Rows new to the drawing that one frame draws at the most beyond those on screen. A new row's
 * script, style and layout fall in the frame that scrolls: on a slow phone four order cards at once
 * held a frame past 50 ms while one keeps it well under, and the rows around the screen still come
 * within half a second. A page arriving, the list opening or a fling comes in over the frames after.
 */
const NEW_ROWS_PER_FRAME = 1;

/** A screen of this many new rows or fewer is drawn in one frame. */
const SCREEN_ROWS_AT_ONCE = 3;

/**
 * What to draw of `want` (the rows on screen and around them) when `drawn` is drawn now: the drawn
 * rows still wanted, and the rows on screen, half a screen of new ones a frame at the most (all
 * of a screen of `SCREEN_ROWS_AT_ONCE` or fewer), nearest the drawn rows first or from the top of
 * the screen; once the screen is drawn, at most `NEW_ROWS_PER_FRAME` new rows besides, below the
 * screen first (where pages arrive), then above it. Always one span. A whole screen of order
 * cards at once, as a page opened, was a frame of 50-90 ms on a slow phone.
 */
export function nextDrawn(
  want: readonly [number, number],
  onScreen: readonly [number, number],
  drawn: readonly [number, number],
): [number, number] {
  const [first, end] = want;
  const kept: [number, number] = [Math.max(first, drawn[0]), Math.min(end, drawn[1])];
  const isNew = (lo: number, hi: number) => hi - lo - Math.max(0, Math.min(hi, kept[1]) - Math.max(lo, kept[0]));
  if (isNew(first, end) <= NEW_ROWS_PER_FRAME) return [first, end];
  const screen: [number, number] = [Math.max(first, onScreen[0]), Math.min(end, onScreen[1])];
  let lo = screen[0];
  let hi = Math.max(screen[0], screen[1]);
  // The screen and the kept rows as one span; a span that was scrolled away is dropped.
  const touching = kept[0] < kept[1] && kept[1] >= lo && kept[0] <= hi;
  const screenBudget = Math.max(SCREEN_ROWS_AT_ONCE, Math.ceil((hi - lo) / 2));
  if (isNew(lo, hi) > screenBudget) {
    if (!touching) return [lo, lo + screenBudget];
    const below = Math.min(screenBudget, Math.max(0, hi - kept[1]));
    const above = Math.min(screenBudget - below, Math.max(0, kept[0] - lo));
    return [kept[0] - above, kept[1] + below];
  }
  if (touching) {
    lo = Math.min(lo, kept[0]);
    hi = Math.max(hi, kept[1]);
  }
  let budget = Math.max(0, NEW_ROWS_PER_FRAME - isNew(lo, hi));
  const after = Math.min(budget, end - hi);
  hi += after;
  budget -= after;
  lo = Math.max(first, lo - budget);
  return [lo, hi];
}

/** Index of the row at `y` within the rows (offsets hold n + 1 prefix sums). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The rows drawn for a scroll position `y` within the rows: those on screen and about one screen
 * either side (`overscan` false: on screen only), as [first, end).
 */
function rowRange(
  offsets: Float64Array,
  y: number,
  viewport: number,
  itemExtent: number | undefined,
  overscan = true,
): [number, number] {
  const count = offsets.length - 1;
  const margin = overscan ? Math.max(viewport, 200) : 0;
  const from = y - margin;
  const to = y + (viewport || 800) + margin;
  let i = itemExtent ? Math.max(0, Math.floor(from / itemExtent)) : rowAt(offsets, Math.max(0, from));
  const first = Math.min(i, count);
  while (i < count && (offsets[i] ?? 0) < to) i++;
  return [first, i];
}

/**
 * A virtualised list with pull-to-refresh at the top and load-more at the end. Only the rows on
 * screen and about one screen around them are drawn, so long lists scroll smoothly. The header and
 * footer are told their height and stages (see `RefreshEngine`) and draw themselves in their band.
 * Keep the header and footer objects for the life of the list (a page state field).
 */
export function RefreshList(props: RefreshListProps): ReactNode {
  const {
    itemCount,
    renderItem,
    itemData,
    itemExtent,
    estimatedItemExtent = 60,
    header,
    footer,
    onRefresh,
    onLoad,
  } = props;
  const behavior = useScrollBehavior();
  const scroller = useRef<HTMLDivElement>(null);
  const empty = itemCount === 0;
  const engineOptions = { header, footer: empty ? undefined : footer, onRefresh, onLoad };
  const [engine] = useState(() => new RefreshEngine(engineOptions));
  engine.update(engineOptions);
  useSyncExternalStore(engine.notifier.subscribe, engine.notifier.getVersion, engine.notifier.getVersion);
  useEffect(() => () => engine.dispose(), [engine]);

  // Where the rows are scrolled to is `lastScroll`; this draws again when that changes the rows drawn.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [viewport, setViewport] = useState(0);

  // Row heights: fixed, or measured as rows appear (estimate until then).
  const heights = useRef<number[]>([]);
  const [measured, bumpMeasured] = useReducer((x: number) => x + 1, 0);
  if (heights.current.length !== itemCount) {
    const next = heights.current.slice(0, itemCount);
    while (next.length < itemCount) next.push(estimatedItemExtent);
    heights.current = next;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` bumps when a row's measured height changes
  const offsets = useMemo(() => {
    const o = new Float64Array(itemCount + 1);
    for (let i = 0; i < itemCount; i++)
      o[i + 1] = (o[i] ?? 0) + (itemExtent ?? heights.current[i] ?? estimatedItemExtent);
    return o;
  }, [itemCount, itemExtent, estimatedItemExtent, measured]);
  const latest = useRef({ offsets, headerExtent: 0 });
  const headerExtent = engine.headerExtent;
  latest.current = { offsets, headerExtent };

  const observer = useRef<ResizeObserver | null>(null);
  /** The rows drawn now, by index: those drawn before the observer existed are observed when it starts. */
  const drawn = useRef(new Map<number, HTMLElement>());
  useEffect(() => {
    if (itemExtent !== undefined || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const el = scroller.current;
      let changed = false;
      let anchor = 0;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const index = Number(target.dataset.index);
        const h = target.offsetHeight;
        const old = heights.current[index];
        if (old === undefined || !(h > 0) || Math.abs(h - old) < 0.5) continue;
        heights.current[index] = h;
        changed = true;
        // A row above the top edge that grows would push what the user reads: scroll by as much.
        const { offsets: o, headerExtent: shift } = latest.current;
        if (el && (o[index] ?? 0) + shift + old <= el.scrollTop) anchor += h - old;
      }
      if (!changed) return;
      if (el && anchor) el.scrollTop += anchor;
      bumpMeasured();
    });
    observer.current = ro;
    for (const row of drawn.current.values()) ro.observe(row);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [itemExtent]);
  const observe = useMemo(() => {
    if (itemExtent !== undefined) return null;
    const seen = drawn.current;
    seen.clear();
    return (el: HTMLElement | null, index: number) => {
      const ro = observer.current;
      const old = seen.get(index);
      if (old === el) return;
      if (old) ro?.unobserve(old);
      if (el) {
        seen.set(index, el);
        ro?.observe(el);
      } else seen.delete(index);
    };
  }, [itemExtent]);

  // The screen's height comes from the scroller's resize observer, which reports once the browser
  // has laid the page out: read in the commit, it forced the layout of the whole new page there, in
  // the same task as the page's drawing. Until then the rows are drawn for a screen of 800.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    engine.settleFooter();
    const el = scroller.current;
    if (el && engine.footerPinned) el.scrollTop = el.scrollHeight;
  });

  // Touch pulls and mouse drags; wheels and flings stay the browser's own.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let gesture: Gesture | null = null;
    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const begin = (y: number) => {
      gesture = { lastY: y, originY: y, mode: 'undecided' };
    };
    const move = (y: number, cancelable: boolean): boolean => {
      const g = gesture;
      if (!g) return false;
      const step = y - g.lastY;
      g.lastY = y;
      if (g.mode === 'header') {
        engine.pullHeader(y - g.originY);
        return true;
      }
      if (g.mode === 'footer') {
        engine.pullFooter(g.originY - y);
        return true;
      }
      if (!cancelable || step === 0) return false;
      if (step > 0 && atTop() && engine.canPullHeader()) {
        g.mode = 'header';
        g.originY = y - step;
        engine.pullHeader(step);
        return true;
      }
      if (step < 0 && atEnd() && engine.canPullFooter()) {
        g.mode = 'footer';
        g.originY = y - step;
        engine.pullFooter(-step);
        return true;
      }
      return false;
    };
    const end = (): Gesture['mode'] | null => {
      const g = gesture;
      gesture = null;
      if (!g) return null;
      if (g.mode === 'header') engine.releaseHeader();
      else if (g.mode === 'footer') engine.releaseFooter();
      return g.mode;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        end();
        return;
      }
      begin(touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY, e.cancelable)) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };

    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseMove = (e: PointerEvent) => {
      if (!move(e.clientY, true)) return;
      e.preventDefault();
      // A mouse pull must not select the rows' text on its way.
      if (el.style.userSelect !== 'none') {
        el.style.userSelect = 'none';
        globalThis.getSelection?.()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      el.style.userSelect = '';
      const mode = end();
      // A pull is not a tap on the row it started on.
      if (mode === 'header' || mode === 'footer') {
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      onMouseUp();
    };
  }, [engine]);

  const nearEnd = (el: HTMLElement): boolean =>
    !empty && footer !== undefined && el.scrollTop + el.clientHeight >= el.scrollHeight - footer.triggerHeight;
  // The next page is asked for in a task of its own: asked in the wheel's or scroll's handler, its
  // start (the page's request, its loading overlay) would lengthen the frame that scrolls.
  const endTask = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reachEnd = () => {
    if (endTask.current !== null) return;
    endTask.current = setTimeout(() => {
      endTask.current = null;
      engine.reachEnd();
    }, 0);
  };
  useEffect(
    () => () => {
      if (endTask.current !== null) clearTimeout(endTask.current);
      endTask.current = null;
    },
    [],
  );
  const lastScroll = useRef(0);
  /** The rows of the last drawing, as [first, end). */
  const drawnSpan = useRef<[number, number]>([0, 0]);
  /**
   * The rows drawn when this frame began: new rows are counted from them. A list drawn again in the
   * same task (its footer settling in the commit) counted from its own first drawing, and so drew
   * a whole screen of new rows in one frame where half was meant.
   */
  const frameStart = useRef<[frame: unknown, drawn: [number, number]]>([null, [0, 0]]);
  const latestRange = useRef<{ first: number; end: number; of: (top: number) => [number, number] }>({
    first: 0,
    end: 0,
    of: () => [0, 0],
  });
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const down = top > lastScroll.current;
    lastScroll.current = top;
    const drawn = latestRange.current;
    const [first, end] = drawn.of(top);
    if (first !== drawn.first || end !== drawn.end) redraw();
    if (down && nearEnd(el)) reachEnd();
  };
  // At the end a wheel turns without scrolling, so no scroll event comes: it still asks for more,
  // or a list that reached its end while the footer was busy would never load again.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (el && e.deltaY > 0 && !e.ctrlKey && nearEnd(el)) reachEnd();
  };

  const rowsHeight = offsets[itemCount] ?? 0;
  const y = lastScroll.current - headerExtent;
  const want = empty ? ([0, 0] as const) : rowRange(offsets, y, viewport, itemExtent);
  // A scroll that keeps the same rows drawn needs no drawing: only one that changes them is kept.
  latestRange.current = {
    first: want[0],
    end: want[1],
    of: (top) => rowRange(offsets, top - headerExtent, viewport, itemExtent),
  };
  // Drawings in one frame share the timeline's time; without a timeline each is a frame of its own.
  const frame = document.timeline?.currentTime;
  if (frame == null || frame !== frameStart.current[0]) frameStart.current = [frame, drawnSpan.current];
  const [first, end] = empty
    ? want
    : nextDrawn(want, rowRange(offsets, y, viewport, itemExtent, false), frameStart.current[1]);
  useLayoutEffect(() => {
    drawnSpan.current = [first, end];
  });
  const partial = first !== want[0] || end !== want[1];
  // The rows left for later come in the next frame, a few at a time, until all that are wanted are drawn.
  useEffect(() => {
    if (!partial || typeof requestAnimationFrame !== 'function') return;
    const id = requestAnimationFrame(() => redraw());
    return () => cancelAnimationFrame(id);
  });
  const rows: ReactNode[] = [];
  if (!empty) {
    for (let i = first; i < end; i++) {
      rows.push(
        <Row
          key={i}
          index={i}
          count={itemCount}
          top={offsets[i] ?? 0}
          height={itemExtent}
          renderItem={renderItem}
          item={itemData?.[i]}
          keyed={itemData !== undefined}
          observe={observe}
        />,
      );
    }
  }

  const footerExtent = engine.footerExtent;
  const footerGlide = engine.footerGlideMs;
  const contentHeight = headerExtent + rowsHeight + footerExtent;
  return (
    <div
      ref={scroller}
      className={props.className ? `${styles.scroller} ${props.className}` : styles.scroller}
      style={{ ...behavior.overscrollStyle(), ...props.style }}
      onScroll={onScroll}
      onWheel={onWheel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list must take keyboard focus to scroll without a finger
      tabIndex={0}
      data-refreshing={engine.isRefreshing || undefined}
      data-loading={engine.isLoading || undefined}
    >
      {empty ? (
        <div className={styles.emptyContent} style={{ paddingTop: headerExtent }}>
          {props.emptyWidget}
        </div>
      ) : (
        <div className={styles.content} style={{ height: contentHeight }}>
          <ul
            aria-label={props['aria-label']}
            className={styles.rows}
            style={{ transform: `translateY(${headerExtent}px)` }}
          >
            {rows}
          </ul>
          {footer && (
            // Drawn while closed too, so that its height has a start to move from when it opens.
            <div
              className={styles.band}
              data-testid="refresh-footer"
              style={{
                top: headerExtent + rowsHeight,
                height: engine.footerHeight,
                transition: footerGlide > 0 ? `height ${footerGlide}ms ease-out` : undefined,
                visibility: engine.footerHeight > 0 || footerGlide > 0 ? undefined : 'hidden',
              }}
            >
              {footer.build()}
            </div>
          )}
        </div>
      )}
      {header && engine.headerHeight > 0 && (
        <div className={styles.band} data-testid="refresh-header" style={{ top: 0, height: engine.headerHeight }}>
          {header.build()}
        </div>
      )}
    </div>
  );
}
