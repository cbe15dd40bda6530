import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AnimationController,
  Curves,
  Notifier,
  type RefreshHeaderIndicator,
  type RefreshHeaderNotice,
  useMediaQuery,
} from '../../../toolkit';
import styles from './header.module.css';

/** The pull over which the side dots spread to their widest. */
export const maxDragHeight = 125.0;
/** Widest distance of a side dot from the centre. */
export const maxOffset = 68.0;

const GOLD = { r: 0xc3, g: 0x99, b: 0x3f };
const DOTS_HEIGHT = 12;
const STAGE_ONE_MS = 200;

/** Spread of the side dots for a header `height` tall under a top inset of `topInset` (same units). */
export function dotOffsetFor(height: number, topInset: number): number {
  const d = height - topInset;
  if (d <= 0) return 0;
  if (d > maxDragHeight) return maxOffset;
  return (d * maxOffset) / maxDragHeight;
}

/** Alpha of the side dots, 255 when they overlap and 127 at the widest spread. */
export function activeAlpha(offset: number): number {
  return Math.trunc(255 * (1 - (0.5 * offset) / maxOffset));
}

export interface DotCanvas {
  drawCircle(cx: number, cy: number, radius: number, color: string): void;
}

/** The painter of the three dots on a band as wide as the screen and 12 high. */
export class OnDragWidget {
  size = { width: 0, height: DOTS_HEIGHT };

  constructor(readonly offset: number) {}

  paint(canvas: DotCanvas, size: { width: number; height: number }): void {
    this.size = size;
    this.drawStageOne(canvas);
  }

  _getActiveColor(): string {
    return `rgba(${GOLD.r}, ${GOLD.g}, ${GOLD.b}, ${activeAlpha(this.offset) / 255})`;
  }

  /** Left dot, centre dot, right dot, all centred at height 6; they overflow the band. */
  drawStageOne(canvas: DotCanvas): void {
    const middle = this.size.width / 2;
    const active = this._getActiveColor();
    canvas.drawCircle(middle - this.offset, 6, 8, active);
    canvas.drawCircle(middle, 6, 12, `rgb(${GOLD.r}, ${GOLD.g}, ${GOLD.b})`);
    canvas.drawCircle(middle + this.offset, 6, 8, active);
  }
}

export type HeaderStage = 0 | 1 | 2;

export class _CustomRefreshHeaderState {
  readonly notifier = new Notifier();
  /** 0 pulling, 1 dots closing in, 2 refreshing picture. */
  stage: HeaderStage = 0;
  offset = 0;
  text = '下拉刷新';
  status: RefreshHeaderNotice | 'inactive' = 'inactive';
  height = 0;
  /** The window's top inset, kept current by the view. */
  topInset = 0;
  private controller: AnimationController | null = null;

  onHeightChanged(height: number): void {
    this._offsetCalculateForWidth(height);
    this.height = height;
    this.redraw();
  }

  onNotice(notice: RefreshHeaderNotice): void {
    this.status = notice;
    switch (notice) {
      case 'ready':
        this.text = '松开刷新';
        this.redraw();
        break;
      case 'refreshing':
        this.stage = 1;
        this.animateForStageTwo();
        break;
      case 'refreshed':
        this.redraw();
        break;
      case 'ended':
        this.stopAnimation();
        this.offset = 0;
        this.stage = 0;
        this.text = '下拉刷新';
        this.redraw();
        break;
      default:
        break;
    }
  }

  _offsetCalculateForWidth(height: number): void {
    if (this.stage !== 0) return;
    this.offset = dotOffsetFor(height, this.topInset);
  }

  /** The dots jump to their widest and close in over 200 ms; then the refreshing picture shows. */
  animateForStageTwo(): void {
    this.stopAnimation();
    const controller = new AnimationController({
      duration: STAGE_ONE_MS,
      lowerBound: 0,
      upperBound: maxOffset,
      value: maxOffset,
    });
    this.controller = controller;
    this.offset = maxOffset;
    this.redraw();
    controller.notifier.subscribe(() => {
      this.offset = Math.max(0, controller.value);
      this.redraw();
    });
    void controller.animateTo(0, { duration: STAGE_ONE_MS, curve: Curves.decelerate }).then(() => {
      if (this.controller !== controller) return;
      controller.dispose();
      this.controller = null;
      this.stage = 2;
      this.redraw();
    });
  }

  dispose(): void {
    this.stopAnimation();
  }

  private stopAnimation(): void {
    const controller = this.controller;
    this.controller = null;
    controller?.dispose();
  }

  redraw(): void {
    this.notifier.notify();
  }

  _widgetForTextChange(): ReactNode {
    return <p className={styles.text}>{this.text}</p>;
  }

  _onDragWidget(): ReactNode {
    return <DotsBand offset={this.offset} topInset={this.topInset} />;
  }
}

function DotsBand({ offset, topInset }: { offset: number; topInset: number }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = band.current;
    if (!el) return;
    setWidth(el.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.offsetWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const circles: { cx: number; cy: number; radius: number; color: string }[] = [];
  new OnDragWidget(offset).paint(
    { drawCircle: (cx, cy, radius, color) => circles.push({ cx, cy, radius, color }) },
    { width, height: DOTS_HEIGHT },
  );
  return (
    <div ref={band} className={styles.dots} style={{ marginTop: topInset }} data-testid="refresh-dots">
      {circles.map((c, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: three dots, always drawn in the same order
          key={i}
          className={styles.dot}
          style={{
            left: c.cx - c.radius,
            top: c.cy - c.radius,
            width: c.radius * 2,
            height: c.radius * 2,
            background: c.color,
          }}
        />
      ))}
    </div>
  );
}

function CustomRefreshHeaderView({ state }: { state: _CustomRefreshHeaderState }): ReactNode {
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);
  const media = useMediaQuery();
  state.topInset = media.padding.top;
  let content: ReactNode = null;
  if (state.stage === 2) {
    content = <img className={styles.refreshing} src="assets/img/easy_refresh_header.gif" width={36} alt="正在刷新" />;
  } else if (state.height >= 44 + state.topInset) {
    content = (
      <div className={styles.column}>
        {state._onDragWidget()}
        {state._widgetForTextChange()}
      </div>
    );
  }
  return (
    <div className={styles.box} style={{ height: state.height }} data-stage={state.stage}>
      {content}
    </div>
  );
}

export interface RefreshIndicatorSettings {
  triggerHeight?: number;
  float?: boolean;
  completeDuration?: number;
}

/**
 * The app's pull-to-refresh header: three gold dots spread while pulling, "松开刷新" past the
 * trigger, then the dots close in and the refreshing picture runs until the list ends the refresh.
 * Keep one per list for the list's life.
 */
export class CustomRefreshHeader implements RefreshHeaderIndicator {
  readonly triggerHeight: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly state = new _CustomRefreshHeaderState();

  constructor(settings: RefreshIndicatorSettings = {}) {
    this.triggerHeight = settings.triggerHeight ?? 150;
    this.float = settings.float ?? false;
    this.completeDuration = settings.completeDuration ?? 2000;
  }

  onHeightChanged(height: number): void {
    this.state.onHeightChanged(height);
  }

  onNotice(notice: RefreshHeaderNotice): void {
    this.state.onNotice(notice);
  }

  build(): ReactNode {
    return <CustomRefreshHeaderView state={this.state} />;
  }

  dispose(): void {
    this.state.dispose();
  }
}
