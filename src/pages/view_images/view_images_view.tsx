/*
 * Turns pointer and wheel input into page turns and zoom changes and draws the result. A press
 * starts as pending and becomes a page turn, a pan or a pinch once the movement is clear; the
 * current gesture lives in a ref, because it changes between renders without needing one. The zoom
 * and the page index belong to the _ViewImagesState, so a change goes there and comes back with
 * the next render; only the drag offset and the animation switches are local. Zoom offsets are
 * measured from the page's centre, as the zoom functions expect.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, type WheelEvent } from 'react';
import { useStateVersion } from '../../toolkit';
import { NetworkImageWithoutAuth } from '../../widget/network_image';
import { dragShift, lockAxis, PagerTrack, settlePosition, type TurnRules } from '../../widget/pager';
import type { _ViewImagesState } from './view_images';
import styles from './view_images.module.css';
import { containSize, doubleTap, pagesSideways, panBy, type Size, settle, wheelZoom, type Zoom, zoomAt } from './zoom';

const PAGE_MS = 300;
const SPRING_MS = 200;
/** A release past a fifth of the width, or faster than 0.5 px/ms, turns the page. */
const TURN_RULES: TurnRules = { turnShare: 0.2, flingSpeed: 0.5 };
/**
 * Used twice: as the limit for a press that counts as a tap and as the limit for the gap between
 * two taps.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** The picture keeps this far from every side of its page. */
const INSET = 5;

/** The picture's address once loaded, null while it loads, or "failed". */
function usePicture(url: string): string | null | 'failed' {
  // peek gives a picture that is already loaded at the first render, without a flash of the
  // loading sign.
  const [src, setSrc] = useState<string | null | 'failed'>(() => new NetworkImageWithoutAuth(url).peek());
  useEffect(() => {
    // Set to false on clean-up, so a load that ends after the address changed or the page went
    // away no longer sets src.
    let live = true;
    const image = new NetworkImageWithoutAuth(url);
    const known = image.peek();
    // Also drops the picture of the former address, by setting null when the new one is not loaded
    // yet.
    setSrc(known);
    if (known) return;
    image.load().then(
      (loaded) => {
        if (live) setSrc(loaded);
      },
      () => {
        if (live) setSrc('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return src;
}

function Picture(props: { state: _ViewImagesState; index: number; url: string; springing: boolean }): ReactNode {
  const { state, index, url, springing } = props;
  const src = usePicture(url);
  const zoom = state.zoomOf(index);
  return (
    <div className={styles.page} data-page={index}>
      <div className={styles.frame}>
        {src === 'failed' ? (
          <p className={styles.failed} role="status">
            图片加载失败
          </p>
        ) : src ? (
          <img
            className={styles.picture}
            src={src}
            alt={`图片${index + 1}`}
            draggable={false}
            data-scale={zoom.scale.toFixed(2)}
            onLoad={(e) =>
              state.naturalSizes.set(index, {
                width: e.currentTarget.naturalWidth,
                height: e.currentTarget.naturalHeight,
              })
            }
            style={{
              transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              transition: springing ? `transform ${SPRING_MS}ms ease-out` : 'none',
            }}
          />
        ) : (
          <span className={styles.loading} role="status" aria-label="图片加载中" />
        )}
      </div>
    </div>
  );
}

/**
 * "pending" keeps the press point and time until an axis is locked; "page" carries them on, so
 * distance and speed count from the press.
 */
type Gesture =
  | { kind: 'pending'; id: number; x: number; y: number; t: number }
  | { kind: 'page'; id: number; x: number; t: number; dx: number }
  | { kind: 'pan'; id: number; x: number; y: number }
  | { kind: 'pinch'; distance: number; mid: { x: number; y: number }; start: Zoom }
  | { kind: 'none' };

/** The viewer's pages: a sideways drag turns them unless the picture is zoomed in, when it moves the picture. */
function ImagePager({ state }: { state: _ViewImagesState }): ReactNode {
  const urls = state.widget.imageUrls;
  const box = useRef<HTMLElement>(null);
  // The pointers now down, by id, in the order they came; the first two make the pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const [dragPx, setDragPx] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [springing, setSpringing] = useState(false);
  const index = state.pageIndex;

  // A section 375 wide gives 365, the width left after the inset on both sides.
  const pageSize = (): Size => {
    const el = box.current;
    return { width: (el?.clientWidth ?? 0) - 2 * INSET, height: (el?.clientHeight ?? 0) - 2 * INSET };
  };
  // Until the picture's natural size is recorded on load, the page size takes its place, so the
  // edges are those of a full page.
  const contentSize = (): Size => containSize(state.naturalSizes.get(index) ?? pageSize(), pageSize());
  /** A client point relative to the page's centre. */
  const fromCentre = (x: number, y: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
  };
  // Pass spring for jumps made on release, wheel or double tap; a drag passes false, since a
  // transition would make the picture lag behind the finger.
  const setZoom = (zoom: Zoom, spring: boolean) => {
    setSpringing(spring);
    state.setZoom(index, zoom);
  };
  // A distance of 0 becomes 1, as later distances are divided by it.
  const pinchOf = (): Gesture => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return { kind: 'none' };
    return {
      kind: 'pinch',
      distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      start: state.zoomOf(index),
    };
  };
  // The offset goes to 0 with sliding on, so the track also slides back when the page stays the
  // same.
  const goTo = (next: number) => {
    setSliding(true);
    setDragPx(0);
    state.onPageChanged(Math.min(urls.length - 1, Math.max(0, next)));
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A second finger abandons a started page drag and begins a pinch instead.
    if (pointers.current.size === 2) {
      setDragPx(0);
      gesture.current = pinchOf();
    } else if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const known = pointers.current.get(e.pointerId);
    if (!known) return;
    const previous = { ...known };
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const distance = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // Scaling starts from the zoom at the pinch's start each time, so clamping does not add up:
      // fingers 100 px apart at first and 150 now give factor 1.5 on g.start.
      const scaled = zoomAt(g.start, distance / g.distance, fromCentre(g.mid.x, g.mid.y));
      setZoom({ ...scaled, x: scaled.x + mid.x - g.mid.x, y: scaled.y + mid.y - g.mid.y }, false);
      return;
    }
    if (g.kind === 'pending' && g.id === e.pointerId) {
      const dx = e.clientX - g.x;
      const axis = lockAxis(dx, e.clientY - g.y);
      if (axis === null) return;
      if (!pagesSideways(state.zoomOf(index))) {
        gesture.current = { kind: 'pan', id: g.id, x: e.clientX, y: e.clientY };
      } else if (axis === 'x' && urls.length > 1) {
        gesture.current = { kind: 'page', id: g.id, x: g.x, t: g.t, dx };
        setSliding(false);
        setDragPx(dragShift(index, dx, 'stop', urls.length));
      } else {
        // A vertical drag on an unzoomed picture, or a sideways one with a single picture, is
        // dropped and no longer counts as a tap.
        gesture.current = { kind: 'none' };
      }
      return;
    }
    if (g.kind === 'page' && g.id === e.pointerId) {
      g.dx = e.clientX - g.x;
      // Past the first and the last page the drag meets resistance.
      setDragPx(dragShift(index, g.dx, 'stop', urls.length));
      return;
    }
    if (g.kind === 'pan' && g.id === e.pointerId) {
      setZoom(
        panBy(state.zoomOf(index), e.clientX - previous.x, e.clientY - previous.y, pageSize(), contentSize()),
        false,
      );
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const start = pointers.current.get(e.pointerId);
    if (!start) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (g.kind === 'pinch') {
      setZoom(settle(state.zoomOf(index), pageSize(), contentSize()), true);
      // The finger left on the screen goes on as a pan from its own position, so lifting the other
      // neither turns the page nor makes the picture jump.
      const [rest] = [...pointers.current.entries()];
      gesture.current = rest ? { kind: 'pan', id: rest[0], x: rest[1].x, y: rest[1].y } : { kind: 'none' };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    if (g.kind === 'page') {
      const width = box.current?.clientWidth ?? 0;
      // Mean speed since the press, with at least 1 ms to divide by: 60 px in 100 ms is 0.6 px/ms
      // and turns the page, though 60 px is less than a fifth of 375.
      const velocity = g.dx / Math.max(1, e.timeStamp - g.t);
      goTo(
        settlePosition({
          position: index,
          dx: g.dx,
          width,
          velocity,
          ends: 'stop',
          count: urls.length,
          rules: TURN_RULES,
        }),
      );
      return;
    }
    if (g.kind === 'pending' && e.timeStamp - g.t < DOUBLE_TAP_MS) {
      const tap = lastTap.current;
      if (
        tap &&
        e.timeStamp - tap.t < DOUBLE_TAP_MS &&
        Math.hypot(e.clientX - tap.x, e.clientY - tap.y) < DOUBLE_TAP_DISTANCE
      ) {
        // Forgotten after a pair, so a third quick tap begins a new pair instead of zooming back.
        lastTap.current = null;
        setZoom(doubleTap(state.zoomOf(index), fromCentre(e.clientX, e.clientY), pageSize(), contentSize()), true);
      } else {
        lastTap.current = { t: e.timeStamp, x: e.clientX, y: e.clientY };
      }
    }
  };

  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    setZoom(settle(state.zoomOf(index), pageSize(), contentSize()), true);
    goTo(index);
  };

  const onWheel = (e: WheelEvent<HTMLElement>) => {
    // An empty list has no picture to zoom, and a purely sideways wheel has deltaY 0.
    if (urls.length === 0 || e.deltaY === 0) return;
    setZoom(
      wheelZoom(state.zoomOf(index), e.deltaY, fromCentre(e.clientX, e.clientY), pageSize(), contentSize()),
      true,
    );
  };

  return (
    <section
      ref={box}
      className={styles.pager}
      aria-roledescription="carousel"
      aria-label="图片"
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
    >
      <PagerTrack
        count={urls.length}
        position={index}
        ends="stop"
        shift={dragPx}
        sliding={sliding}
        slideMs={PAGE_MS}
        renderPage={(i) => <Picture state={state} index={i} url={urls[i] ?? ''} springing={springing && i === index} />}
      />
    </section>
  );
}

export function ViewImagesView({ state }: { state: _ViewImagesState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.viewer}>
      <header className={styles.bar} data-status-bar="light">
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
          <img src="assets/img/picture_icon_return@3x.png" alt="" />
        </button>
        <h1 className={styles.title}>{state.title}</h1>
      </header>
      <ImagePager state={state} />
    </main>
  );
}
