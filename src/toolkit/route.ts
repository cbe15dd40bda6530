import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator';
import { Notifier } from './notifier';
import { type BuildContext, mountPage, type PageState, type StatefulPage, unmountPage } from './page';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** What the back key does with the top route. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** entering → shown → exiting → gone; `removed` skips the exit. */
export type RoutePhase = 'idle' | 'entering' | 'shown' | 'exiting' | 'gone';

export type WillPopCallback = () => boolean | Promise<boolean>;

export abstract class Route<T = unknown> {
  settings: RouteSettings;
  navigator: NavigatorState | null = null;
  phase: RoutePhase = 'idle';
  /** Redraws the route's layer (phase changes, loaded content). */
  readonly notifier = new Notifier();

  // Typed loosely so a Route<T> can stand where a Route<unknown> is expected.
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  /** Completes with the value the route is popped with (undefined when removed or replaced). */
  readonly popped: Promise<T | undefined>;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(settings?: Partial<RouteSettings>) {
    this.settings = { name: settings?.name ?? null, arguments: settings?.arguments };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  abstract readonly opaque: boolean;

  /**
   * What a route without a name is shown as (its layer's data-route): the `routeKind` its class
   * declares. A class declaring none (a test's) goes by its class name, which a minified build
   * does not keep.
   */
  get routeKind(): string {
    const declared = (this.constructor as { routeKind?: unknown }).routeKind;
    return typeof declared === 'string' ? declared : this.constructor.name;
  }
  get maintainState(): boolean {
    return true;
  }
  get transitionDuration(): number {
    return 300;
  }
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** On a navigator and not on its way out. */
  get isActive(): boolean {
    return this.navigator !== null && (this.phase === 'entering' || this.phase === 'shown');
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator?.routes[0] === this;
  }

  /** Lets a page refuse the back key (a consent dialog, a payment in progress). */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => {
      this.willPopCallbacks.delete(callback);
    };
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Called by the navigator when the route joins it. */
  install(navigator: NavigatorState): void {
    this.navigator = navigator;
    this.phase = 'entering';
  }

  /** @internal */
  markShown(): void {
    if (this.phase === 'entering') {
      this.phase = 'shown';
      this.notifier.notify();
    }
  }

  /** @internal */
  markExiting(): void {
    this.phase = 'exiting';
    this.notifier.notify();
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  /** @internal The route has left the screen for good. */
  dispose(): void {
    this.phase = 'gone';
    this.complete(undefined);
    this.willPopCallbacks.clear();
    this.notifier.notify();
  }

  abstract buildContent(context: BuildContext): ReactNode;
}

/** A full-screen page in the iOS style: slides in from the right, swipes back from the left edge. */
export class PageRoute<T = unknown> extends Route<T> {
  static readonly routeKind: string = 'PageRoute';
  readonly opaque = true;
  readonly fullscreenDialog: boolean;
  private page: StatefulPage | null;
  private readonly pending: StatefulPage;
  private _state: PageState | null = null;
  private _loadError: unknown = null;
  private readonly keep: boolean;

  constructor(options: {
    page: StatefulPage;
    settings?: Partial<RouteSettings>;
    maintainState?: boolean;
    fullscreenDialog?: boolean;
  }) {
    super({ name: options.settings?.name ?? options.page.routeName, arguments: options.settings?.arguments });
    this.pending = options.page;
    this.page = null;
    this.keep = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  override get maintainState(): boolean {
    return this.keep;
  }
  override get transitionDuration(): number {
    return 400;
  }

  /** The page's state once its code is loaded; null while it loads. */
  get state(): PageState | null {
    return this._state;
  }

  get pageObject(): StatefulPage {
    return this.page ?? this.pending;
  }

  /** Why the page's code did not load (offline, say); null while it loads and once it has. */
  get loadError(): unknown {
    return this._loadError;
  }

  override install(navigator: NavigatorState): void {
    super.install(navigator);
    this.load(navigator);
  }

  /** Loads the page's code again after it failed to load; the page shows once it has. */
  retryLoad(): void {
    const navigator = this.navigator;
    if (this._loadError === null || this.phase === 'gone' || !navigator) return;
    this._loadError = null;
    this.notifier.notify();
    this.load(navigator);
  }

  private load(navigator: NavigatorState): void {
    const resolved = this.pending.resolvePage();
    if (resolved instanceof Promise) {
      resolved.then(
        (page) => this.start(navigator, page),
        (error: unknown) => {
          if (this.phase === 'gone') return;
          this._loadError = error ?? new Error('page did not load');
          this.notifier.notify();
          navigator.reportError(error, this);
        },
      );
    } else {
      this.start(navigator, resolved);
    }
  }

  private start(navigator: NavigatorState, page: StatefulPage): void {
    if (this.phase === 'gone') return;
    this.page = page;
    this._state = mountPage(page, { navigator, route: this });
    this.notifier.notify();
  }

  override dispose(): void {
    const state = this._state;
    this._state = null;
    if (state) unmountPage(state);
    super.dispose();
  }

  buildContent(): ReactNode {
    return this._state ? this._state.build() : null;
  }
}

/** Layout of a popup's content inside its layer. */
export type PopupAlignment = 'center' | 'bottom' | 'fill';

export interface PopupRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: Partial<RouteSettings>;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  opaque?: boolean;
  alignment?: PopupAlignment;
}

/** A route drawn over the page beneath it: dialogs, overlays, tips, sheets, keyboards. */
export class PopupRoute<T = unknown> extends Route<T> {
  static readonly routeKind: string = 'PopupRoute';
  readonly opaque: boolean;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly alignment: PopupAlignment;
  private readonly builder: (context: BuildContext) => ReactNode;
  private readonly forward: number;
  private readonly reverse: number;

  constructor(options: PopupRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.opaque = options.opaque ?? false;
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierLabel = options.barrierLabel;
    this.alignment = options.alignment ?? 'center';
    this.forward = options.transitionDuration ?? 150;
    this.reverse = options.reverseTransitionDuration ?? this.forward;
  }

  override get transitionDuration(): number {
    return this.forward;
  }
  override get reverseTransitionDuration(): number {
    return this.reverse;
  }

  buildContent(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  /**
   * Milliseconds after this popup came in before the pages beneath turn inert. Until then only a
   * shield keeps taps off them, so a popup gone sooner costs them no restyle.
   */
  get coverDelay(): number {
    return 0;
  }
}

/** The toolkit's standard modal dialog: dimmed barrier, closed by a tap outside unless told not to. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  static override readonly routeKind: string = 'DialogRoute';
  constructor(options: Omit<PopupRouteOptions, 'alignment'> & { alignment?: PopupAlignment }) {
    super({
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      barrierLabel: '关闭',
      transitionDuration: 150,
      ...options,
    });
  }
}

/** Predicate of a route by name, for popUntil and pushAndRemoveUntil. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
