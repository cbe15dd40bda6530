import type { ReactNode } from 'react';
import { Disposables } from './disposables';
import type { NavigatorState } from './navigator';
import { Notifier } from './notifier';
import type { Route } from './route';

/** Where a page or popup lives: the navigator that holds it and its enclosing route. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route;
  /** False once the owner of this context is gone. */
  readonly mounted: boolean;
}

/**
 * A page object: immutable construction arguments plus the state class that holds the page's
 * fields. Subclasses declare their arguments as constructor parameters.
 */
export abstract class StatefulPage {
  /** Distinguishes two pages of one class, as a widget key would. */
  readonly key?: string;

  abstract createState(): PageState<StatefulPage>;

  /**
   * The name of the route this page is pushed under: the `routeName` its class declares. A class
   * declaring none (a test's page) goes by its class name, which a minified build does not keep.
   */
  get routeName(): string {
    const declared = (this.constructor as { routeName?: unknown }).routeName;
    return typeof declared === 'string' ? declared : this.constructor.name;
  }

  /** The route name, with the key when there is one (names replacement routes). */
  toStringShort(): string {
    return this.key === undefined ? this.routeName : `${this.routeName}-${this.key}`;
  }

  /** A page whose code is not loaded yet gives its loaded self here; others are ready. */
  resolvePage(): StatefulPage | Promise<StatefulPage> {
    return this;
  }
}

/** Notifications from a route observer, for pages that subscribed to one. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * The state of a page: fields, life cycle and a version the view binds to. Plain TypeScript, so
 * a Node test can drive it without a DOM.
 */
export abstract class PageState<W extends StatefulPage = StatefulPage> {
  private _widget: W | null = null;
  private _context: BuildContext | null = null;
  private _mounted = false;
  readonly notifier = new Notifier();
  /** Timers and subscriptions this state started; released when it is disposed. */
  protected readonly disposables = new Disposables();

  get widget(): W {
    if (!this._widget) throw new Error(`${this.constructor.name} is not attached to a page`);
    return this._widget;
  }

  get context(): BuildContext {
    if (!this._context) throw new Error(`${this.constructor.name} has no context yet`);
    return this._context;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  /** Release what `disposables` does not know of; owned timers and subscriptions go by themselves. */
  dispose(): void {}

  abstract build(): ReactNode;

  /**
   * Runs `fn` and redraws the view. After dispose a reply that arrives late is simply dropped.
   */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this.notifier.notify();
  }

  own(release: () => void): () => void {
    return this.disposables.own(release);
  }

  setTimer(fn: () => void, ms: number): () => void {
    return this.disposables.timeout(fn, ms);
  }

  setPeriodic(fn: () => void, ms: number): () => void {
    return this.disposables.interval(fn, ms);
  }

  /** @internal */
  _attach(widget: W, context: BuildContext): void {
    this._widget = widget;
    this._context = context;
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    if (!this._mounted) return;
    this._mounted = false;
    try {
      this.dispose();
    } finally {
      this.disposables.dispose();
    }
  }
}

/** Creates, attaches and starts the state of `page`, as the toolkit does when a page appears. */
export function mountPage(page: StatefulPage, context: Omit<BuildContext, 'mounted'>): PageState {
  const state = page.createState();
  let alive = true;
  const ctx: BuildContext = {
    navigator: context.navigator,
    route: context.route,
    get mounted() {
      return alive && state.mounted;
    },
  };
  state._attach(page, ctx);
  state.own(() => {
    alive = false;
  });
  state.initState();
  return state;
}

export function unmountPage(state: PageState): void {
  state._detach();
}

/** Page modules on their way in; each leaves the set once it has loaded or failed. */
const pageLoads = new Set<Promise<unknown>>();

/**
 * Resolves once every page module asked for so far has loaded or failed, those asked for meanwhile
 * included. Tests wait for it before they end, so no module is still loading when a test file's
 * environment is torn down.
 */
export async function pageLoadsSettled(): Promise<void> {
  while (pageLoads.size > 0) await Promise.allSettled([...pageLoads]);
}

/**
 * A page whose module loads on first use: pushed, its route bears `name` at once; the page itself
 * is built from `args` once `load` gives its class.
 */
export function lazyPage<A extends readonly unknown[]>(
  name: string,
  load: () => Promise<new (...args: A) => StatefulPage>,
  args: A,
): StatefulPage {
  return new LazyPage(name, load as () => Promise<PageClass>, args);
}

/** A page class as the stand-in holds it, its arguments' types checked where it was asked for. */
type PageClass = new (...args: readonly unknown[]) => StatefulPage;

class LazyPage extends StatefulPage {
  constructor(
    private readonly name: string,
    private readonly load: () => Promise<PageClass>,
    private readonly args: readonly unknown[],
  ) {
    super();
  }
  override get routeName(): string {
    return this.name;
  }
  override async resolvePage(): Promise<StatefulPage> {
    const loading = this.load();
    pageLoads.add(loading);
    const done = () => pageLoads.delete(loading);
    loading.then(done, done);
    const Real = await loading;
    return new Real(...this.args).resolvePage();
  }
  createState(): PageState {
    throw new Error(`${this.name} must be loaded before its state is created`);
  }
}
