import type { ReactNode } from 'react';
import { type BuildContext, PageRoute, PopupRoute, type Route, type StatefulPage } from '../toolkit';
import { showDialog } from '../widget/dialog/show_dialog';
import { Loading, LoadingRoute } from '../widget/loading/loading';
import { PositionTips } from '../widget/permission_tips/permission_tips';
import styles from './page_base_handler.module.css';

/** The no-data pictures, by no-data type 0 to 7. */
const noDataImageList = [
  'assets/img/img_nodata_one@3x.png',
  'assets/img/img_nodata_two@3x.png',
  'assets/img/img_nodata_three@3x.png',
  'assets/img/img_nodata_four@3x.png',
  'assets/img/img_nodata_five@3x.png',
  'assets/img/img_nodata_six@3x.png',
  'assets/img/img_nodata_seven@3x.png',
  'assets/img/img_nodata_eight@3x.png',
] as const;

const RETRY_DELAY_MS = 200;

export interface PushOptions<T> {
  /** Called with the value the pushed route is popped with (undefined when none). */
  callback?: (value: T | undefined) => void;
}

export interface PushNamedOptions<T> extends PushOptions<T> {
  arguments?: unknown;
}

/** The kinds of `showTip`, by the numbers pages have always passed. */
export const TipType = {
  /** A success tip with the content; it closes by itself. */
  success: 0,
  /** A failure tip with the content; it closes by itself. */
  fail: 1,
  /** A loading overlay the page remembers and clears with `hideOverlay` (the default). */
  loading: 2,
} as const;

export interface ShowTipOptions {
  content?: string;
  /** A `TipType` (the loading overlay when left out); any other number shows nothing. */
  type?: number;
}

export interface PlaceholderOptions {
  /** Fixes the block's height; without it the surrounding layout decides. */
  height?: number;
  message?: string;
}

export interface NoDataOptions extends PlaceholderOptions {
  /** Which no-data picture, 0 to 7. */
  type?: number;
}

/** Exactly of class `cls`: a subclass (a tip is a loading route) does not count. */
function isExactly(route: Route, cls: abstract new (...args: never[]) => unknown): boolean {
  const ctor: unknown = route.constructor;
  return ctor === cls;
}

function deliver<T>(context: BuildContext, popped: Promise<T | undefined>, callback?: (value: T | undefined) => void) {
  if (!callback) return;
  void popped.then((value) => {
    try {
      callback(value);
    } catch (error) {
      context.navigator.reportError(error, null);
    }
  });
}

/**
 * What every page does the same way: open and leave pages, bracket a request with a loading
 * overlay, show a success or failure tip, ask for location, and fill an empty or failed list.
 * Each page owns one, and with it the list of the loading overlays it opened.
 */
export class PageBaseHandler {
  readonly noDataImages: readonly string[] = [...noDataImageList];
  /** Loading overlays this page opened through `showTip` and has not cleared yet. */
  overlayRoutes: Route[] = [];

  /** Opens `page` in a route named after its class; `callback` hears the popped value. */
  push<T = unknown>(context: BuildContext, page: StatefulPage, options: PushOptions<T> = {}): void {
    const route = new PageRoute<T>({ page, settings: { name: page.routeName } });
    deliver(context, context.navigator.push(route), options.callback);
  }

  /** Puts `page` in place of the page of `context`; the new route's own result is ignored. */
  pushReplacement(context: BuildContext, page: StatefulPage): void {
    replaceRouteOf(context, new PageRoute({ page, settings: { name: page.toStringShort() } }));
  }

  pushNamed<T = unknown>(context: BuildContext, name: string, options: PushNamedOptions<T> = {}): void {
    deliver(context, context.navigator.pushNamed<T>(name, { arguments: options.arguments }), options.callback);
  }

  /** Leaves the page only while it is the top route: an overlay, tip, dialog or page above it keeps it. */
  pop(context: BuildContext): void {
    const own = context.route;
    const navigator = context.navigator;
    while (navigator.currentRoute === own) {
      if (!navigator.pop()) return;
    }
  }

  showTip(context: BuildContext, options: ShowTipOptions = {}): void {
    const content = options.content ?? '';
    switch (options.type ?? TipType.loading) {
      case TipType.success:
        Loading.showSuccess(context, content);
        break;
      case TipType.fail:
        Loading.showFail(context, content);
        break;
      case TipType.loading:
        this.overlayRoutes.push(Loading.showLoading(context));
        break;
      default:
        break;
    }
  }

  /**
   * Clears the loading overlays: pops those lying on top (a tip stops that), then takes out every
   * overlay this page opened wherever it still lies. Tips stay until they close by themselves.
   */
  hideOverlay(context: BuildContext): void {
    const navigator = context.navigator;
    for (let top = navigator.currentRoute; top; top = navigator.currentRoute) {
      if (!top.isActive || !isExactly(top, LoadingRoute)) break;
      if (!navigator.pop()) break;
    }
    for (const route of this.overlayRoutes) {
      if (isExactly(route, LoadingRoute) && route.navigator && route.isActive) route.navigator.removeRoute(route);
    }
    this.overlayRoutes = [];
  }

  /** Asks the user to switch location on; completes when the dialog closes. */
  showNoPermissionAlert(context: BuildContext): Promise<unknown> {
    return showDialog(context, () => <PositionTips />);
  }

  /** The network-failure placeholder: a tap opens a loading overlay and runs `retry` 200 ms later. */
  widgetForNetWorkAbnormal(context: BuildContext, retry: () => void, options: PlaceholderOptions = {}): ReactNode {
    const onTap = () => {
      this.showTip(context);
      setTimeout(() => retry(), RETRY_DELAY_MS);
    };
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the whole block is the tap target; its button below serves the keyboard
      // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keyboard
      <div className={styles.placeholder} style={{ height: options.height }} onClick={onTap}>
        <img className={styles.image} src="assets/img/img_nodata_three@3x.png" width={190} alt="" />
        <p className={styles.abnormalMessage}>{options.message ?? '网络出走了'}</p>
        <button type="button" className={styles.hint}>
          请点击页面刷新
        </button>
      </div>
    );
  }

  /** The empty-list placeholder; it takes no taps. */
  widgetForNoData(context: BuildContext, options: NoDataOptions = {}): ReactNode {
    void context;
    const image = this.noDataImages[options.type ?? 0] ?? this.noDataImages[0];
    return (
      <div className={styles.placeholder} style={{ height: options.height }}>
        <img className={styles.image} src={image} width={190} alt="" />
        <p className={styles.noDataMessage}>{options.message ?? '这里空空如也~'}</p>
      </div>
    );
  }
}

/**
 * Puts `route` in the place of the page of `context`. Popups still above that page (a tip fading
 * out, a sheet) go first, so the page itself is replaced and not the tip on top of it; a page
 * pushed above it meanwhile stays above. A page already gone leaves nothing to replace: `route`
 * is pushed, so what it shows (a payment's result) is not lost.
 */
export function replaceRouteOf(context: BuildContext, route: Route): void {
  const navigator = context.navigator;
  const own = context.route;
  if (!navigator.routes.includes(own)) {
    void navigator.push(route);
    return;
  }
  for (let top = navigator.currentRoute; top && top !== own && top instanceof PopupRoute; top = navigator.currentRoute)
    navigator.removeRoute(top);
  navigator.replace(own, route);
}
