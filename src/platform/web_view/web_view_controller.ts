import { Notifier } from '../../toolkit/notifier';
import { isAppEntryDocument } from './app_entry';

/** One message a page sent through a JavaScript channel, with the origin of the page that sent it. */
export interface JavaScriptMessage {
  message: string;
  /** The sending page's origin as the browser reports it ("null" for data pages). */
  origin: string;
}

export type NavigationDecisionResult = 'navigate' | 'prevent';

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Asked before a page the app can see navigates away; may refuse. */
  onNavigationRequest?(request: { url: string }): NavigationDecisionResult | Promise<NavigationDecisionResult>;
  /** The page could not be shown; the frame is gone and the page's own failure view takes its place. */
  onWebResourceError?(error: { url: string; description: string }): void;
}

/**
 * The hooks of a web view that follows its pages closely (the mall's): every change of the visited
 * history (also in-page routes), the document title, load progress, the end of a load and a load
 * the web server answered with an error status.
 */
export interface WebViewHooks {
  onUpdateVisitedHistory?(url: string): void;
  onTitleChanged?(title: string): void;
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadHttpError?(url: string, status: number): void;
}

/** One entry of the web view's back-and-forward list: the address that was asked for. */
export interface HistoryEntry {
  url: string;
}

/** Why a page of the app's origin is not shown: the server answered the address with the app itself. */
export const APP_ENTRY_ERROR = 'the address answered with the app itself';

export interface WebViewHostOptions {
  /** The app's own origin: its pages are framed and their navigation is seen. */
  appOrigin: () => string;
  /** Further origins known to allow framing. */
  frameOrigins: () => readonly string[];
  /** Opens an address the frame cannot show in a browser tab of its own. */
  openExternal: (url: string) => void;
}

/**
 * What the web area shows: a frame, the note that the page opened in a tab of its own, or nothing
 * when the page could not be shown (the page around it says so).
 */
export interface ShownPage {
  url: string;
  /** A new frame for every load the app starts, so the browser's history stays the app's. */
  key: number;
  mode: 'frame' | 'external' | 'failed';
}

/** The methods a channel object in a page offers, as on the phone: `qrPay.postMessage(text)`. */
interface ChannelObject {
  postMessage(message: unknown): void;
}

/** The part of a frame's window the controller touches; other realms' objects are duck-typed. */
interface FrameWindow {
  location: { href: string; origin: string };
  document: {
    addEventListener(type: 'click', listener: (event: MouseEvent) => void, capture: boolean): void;
    querySelector?(selectors: string): unknown;
    title?: string;
  };
  open?: (url?: string | URL) => unknown;
  history?: {
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  };
  navigation?: { addEventListener(type: 'navigate', listener: (event: FrameNavigateEvent) => void): void };
  addEventListener?(type: 'hashchange' | 'popstate', listener: () => void): void;
  performance?: { getEntriesByType(type: 'navigation'): readonly { responseStatus?: number }[] };
  [channel: string]: unknown;
}

/** The part of the Navigation API's "navigate" event the controller reads. */
interface FrameNavigateEvent {
  cancelable: boolean;
  hashChange: boolean;
  navigationType?: string;
  destination: { url: string; sameDocument?: boolean };
  preventDefault(): void;
}

/** Schemes a page hands to other apps; the frame would only fail on them. */
function isWebScheme(url: string): boolean {
  return /^(https?|about|data|blob|javascript):/i.test(url);
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The browser's stand-in for the phone's web view: the page lives in a frame. Pages of the app's
 * own origin are fully seen (links are asked about before they load, JavaScript channels are
 * objects in the page); other framed pages reach the channels by `parent.postMessage`. Pages of
 * origins not known to allow framing open in a tab of their own.
 */
export class WebViewController {
  readonly notifier = new Notifier();
  private entries: string[] = [];
  private index = -1;
  private nextKey = 1;
  private hooks: WebViewHooks | null = null;
  private title = '';
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private progress = 0;
  private _shown: ShownPage | null = null;
  private readonly scriptedDocuments = new Set<string>();
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private delegate: NavigationDelegate = {};

  constructor(private readonly host: WebViewHostOptions) {}

  get shown(): ShownPage | null {
    return this._shown;
  }

  currentUrl(): string | null {
    return this.entries[this.index] ?? null;
  }

  /**
   * Follows every document the frame loads: new loads are asked about through the frame's
   * navigation events, scheme links through a click handler, and in-page route changes, titles,
   * progress and error statuses reach the hooks. Without hooks the web view asks only about links.
   */
  setHooks(hooks: WebViewHooks | null): void {
    this.hooks = hooks;
  }

  /** A copy of the back-and-forward list, oldest first, each entry with its requested address. */
  async copyBackForwardList(): Promise<{ list: HistoryEntry[]; currentIndex: number }> {
    return { list: this.entries.map((url) => ({ url })), currentIndex: this.index };
  }

  /** Shows an entry of the back-and-forward list again (a fresh frame at its address). */
  async goTo(index: number): Promise<void> {
    const url = this.entries[index];
    if (url === undefined) return;
    this.index = index;
    this.show(url);
  }

  /** Stops the simulated progress; the view calls it when it goes. */
  dispose(): void {
    this.stopProgress();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessageReceived);
  }

  async loadRequest(url: string): Promise<void> {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.show(url);
  }

  /**
   * A "data:text/html;base64,..." address: a page the app built itself, which runs no script unless
   * the caller says it must (a document the payment server sent that leads on by its own script).
   */
  async loadDataUrl(dataUrl: string, options: { runsScript?: boolean } = {}): Promise<void> {
    if (options.runsScript) this.scriptedDocuments.add(dataUrl);
    await this.loadRequest(dataUrl);
  }

  /** Whether the frame may run the scripts of this address: any but a data: page not allowed to. */
  runsScript(url: string): boolean {
    return !/^data:/i.test(url) || this.scriptedDocuments.has(url);
  }

  /** The browser keeps no separate cache for a frame; nothing is left to clear. */
  async clearCache(): Promise<void> {}

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    const previous = this.entries[this.index - 1];
    if (this.hooks) {
      // Forward entries stay, as a web view's own list keeps them.
      this.index -= 1;
    } else {
      this.entries = this.entries.slice(0, this.index);
      this.index -= 1;
    }
    if (previous !== undefined) this.show(previous);
  }

  /**
   * Loads the current page again, in a new frame; the way back stays as it was. A page that
   * opened in a tab of its own is left alone there.
   */
  async reload(): Promise<void> {
    const current = this.currentUrl();
    if (current && this.isFrameable(current)) this.show(current);
  }

  /** Whether an address can be shown in the frame. */
  isFrameable(url: string): boolean {
    if (/^data:text\/html[;,]/i.test(url) || url === 'about:blank') return true;
    const origin = originOf(url);
    if (!origin) return false;
    return origin === this.host.appOrigin() || this.host.frameOrigins().includes(origin);
  }

  /** Opens the external page again (a blocked pop-up needs the user's own tap). */
  openExternally(): void {
    const shown = this._shown;
    if (shown?.mode === 'external') this.host.openExternal(shown.url);
  }

  private show(url: string): void {
    const mode = this.isFrameable(url) ? 'frame' : 'external';
    this._shown = { url, key: this.nextKey++, mode };
    this.delegate.onPageStarted?.(url);
    if (this.hooks && mode === 'frame') this.startProgress();
    if (mode === 'external') {
      this.host.openExternal(url);
      this.delegate.onPageFinished?.(url);
    }
    this.notifier.notify();
  }

  /** A navigation the page asked for: the delegate decides, then the app loads it in a new frame. */
  async requestNavigation(url: string): Promise<void> {
    const decision = (await this.delegate.onNavigationRequest?.({ url })) ?? 'navigate';
    if (decision === 'prevent') return;
    await this.loadRequest(url);
  }

  /** @internal The frame finished loading; a page of the app's origin gets its channels and link rule. */
  _frameLoaded(win: FrameWindow | null, key: number): void {
    if (this._shown?.key !== key) return;
    let href: string | null = null;
    try {
      href = win?.location.href ?? null;
    } catch {
      href = null;
    }
    if (win && href && originOf(href) === this.host.appOrigin()) {
      if (isAppEntryDocument(win.document)) {
        this.fail(this._shown, APP_ENTRY_ERROR);
        return;
      }
      if (this.hooks) {
        this.followed(win, href, this._shown.url);
        return;
      }
      this.install(win);
      // A navigation the page made by itself (a script, a form) still counts for the way back, and
      // is reported as started: the app saw it only now, but a page watching for an address must too.
      if (href !== 'about:blank' && href !== this.currentUrl()) {
        this.entries = [...this.entries.slice(0, this.index + 1), href];
        this.index = this.entries.length - 1;
        this.delegate.onPageStarted?.(href);
      }
    }
    if (this.hooks) this.setProgress(100);
    this.delegate.onPageFinished?.(href ?? this._shown.url);
  }

  /**
   * The frame goes and nothing of its page stays in the app. The address stays the current entry,
   * so the way back and a reload behave as for any page.
   */
  private fail(shown: ShownPage, description: string): void {
    this._shown = { ...shown, mode: 'failed' };
    this.notifier.notify();
    this.delegate.onWebResourceError?.({ url: shown.url, description });
    this.delegate.onPageFinished?.(shown.url);
  }

  /** @internal A message a framed page posted to the app: `{ channel, message }`. */
  _postedMessage(data: unknown, origin: string): void {
    if (!data || typeof data !== 'object') return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string') return;
    this.channels.get(channel)?.({ message: String(message ?? ''), origin });
  }

  private install(win: FrameWindow): void {
    for (const [name, handler] of this.channels) {
      const channel: ChannelObject = {
        // The origin is read when the message is sent, from the page itself: a page cannot claim another's.
        postMessage: (message) => handler({ message: String(message), origin: win.location.origin }),
      };
      win[name] = channel;
    }
    win.open = (target?: string | URL) => {
      if (target !== undefined) void this.requestNavigation(new URL(String(target), win.location.href).href);
      return null;
    };
    win.document.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const origin = event.target as { closest?: (selector: string) => unknown } | null;
        const link = origin?.closest?.('a[href]') as { href?: string; getAttribute(n: string): string | null } | null;
        const href = link?.href;
        if (!link || typeof href !== 'string' || !href || link.getAttribute('download') !== null) return;
        if (href.startsWith('javascript:') || /^#/.test(link.getAttribute('href') ?? '')) return;
        event.preventDefault();
        void this.requestNavigation(href);
      },
      false,
    );
  }

  private startProgress(): void {
    this.stopProgress();
    this.setProgress(10);
    // The frame reports no progress of its own; the bar moves until the load ends.
    this.progressTimer = setInterval(() => {
      if (this.progress < 90) this.setProgress(this.progress + 10);
    }, 150);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private setProgress(progress: number): void {
    if (progress >= 100) this.stopProgress();
    if (progress === this.progress) return;
    this.progress = progress;
    this.hooks?.onProgressChanged?.(progress);
  }

  private reportTitle(win: FrameWindow): void {
    let title = '';
    try {
      title = String(win.document.title ?? '');
    } catch {
      return;
    }
    if (title && title !== this.title) {
      this.title = title;
      this.hooks?.onTitleChanged?.(title);
    }
  }

  /** A followed document finished loading: hooks installed, its status and history reported. */
  private followed(win: FrameWindow, href: string, requested: string): void {
    this.installHooks(win);
    this.setProgress(100);
    const hooks = this.hooks;
    let status = 0;
    try {
      status = win.performance?.getEntriesByType('navigation')[0]?.responseStatus ?? 0;
    } catch {
      status = 0;
    }
    if (status >= 400) hooks?.onLoadHttpError?.(requested, status);
    this.reportTitle(win);
    hooks?.onLoadStop?.(href);
    this.delegate.onPageFinished?.(href);
    hooks?.onUpdateVisitedHistory?.(href);
  }

  /** An in-page route change: the list moves back, forward or grows, and the hook hears it. */
  private routeChanged(win: FrameWindow, how: 'push' | 'replace' | 'pop'): void {
    let href: string;
    try {
      href = win.location.href;
    } catch {
      return;
    }
    if (how === 'replace') {
      this.entries[this.index] = href;
    } else if (href === this.entries[this.index]) {
      return;
    } else if (how === 'pop' && href === this.entries[this.index - 1]) {
      this.index -= 1;
    } else if (how === 'pop' && href === this.entries[this.index + 1]) {
      this.index += 1;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index = this.entries.length - 1;
    }
    this.reportTitle(win);
    this.hooks?.onUpdateVisitedHistory?.(href);
    // The page's own router may set the title just after the route change.
    setTimeout(() => this.reportTitle(win), 0);
  }

  private installHooks(win: FrameWindow): void {
    for (const [name, handler] of this.channels) {
      win[name] = {
        postMessage: (message: unknown) => handler({ message: String(message), origin: win.location.origin }),
      } satisfies ChannelObject;
    }
    win.open = (target?: string | URL) => {
      if (target !== undefined) void this.requestNavigation(new URL(String(target), win.location.href).href);
      return null;
    };
    // Every new document is asked about first; the frame loads only what the page allows.
    win.navigation?.addEventListener('navigate', (event) => {
      if (event.hashChange || event.destination.sameDocument || !event.cancelable) return;
      if (event.navigationType === 'reload') return;
      event.preventDefault();
      void this.requestNavigation(event.destination.url);
    });
    // Links to other apps' schemes never start a navigation the frame could report.
    win.document.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const origin = event.target as { closest?: (selector: string) => unknown } | null;
        const link = origin?.closest?.('a[href]') as { href?: string } | null;
        const href = link?.href;
        if (typeof href !== 'string' || !href || isWebScheme(href)) return;
        event.preventDefault();
        void this.requestNavigation(href);
      },
      true,
    );
    const history = win.history;
    if (history) {
      const push = history.pushState.bind(history);
      const replace = history.replaceState.bind(history);
      history.pushState = (data, unused, url) => {
        push(data, unused, url);
        this.routeChanged(win, 'push');
      };
      history.replaceState = (data, unused, url) => {
        replace(data, unused, url);
        this.routeChanged(win, 'replace');
      };
    }
    win.addEventListener?.('hashchange', () => this.routeChanged(win, 'pop'));
    win.addEventListener?.('popstate', () => this.routeChanged(win, 'pop'));
  }
}
