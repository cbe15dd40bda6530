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
  };
  open?: (url?: string | URL) => unknown;
  [channel: string]: unknown;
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
  private readonly stack: string[] = [];
  private nextKey = 1;
  private _shown: ShownPage | null = null;
  private readonly scriptedDocuments = new Set<string>();
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private delegate: NavigationDelegate = {};

  constructor(private readonly host: WebViewHostOptions) {}

  get shown(): ShownPage | null {
    return this._shown;
  }

  currentUrl(): string | null {
    return this.stack.at(-1) ?? null;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessageReceived: (message: JavaScriptMessage) => void): void {
    this.channels.set(name, onMessageReceived);
  }

  async loadRequest(url: string): Promise<void> {
    this.stack.push(url);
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
    return this.stack.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.stack.length <= 1) return;
    this.stack.pop();
    const previous = this.stack.at(-1);
    if (previous) this.show(previous);
  }

  /**
   * Loads the current page again, in a new frame; the way back stays as it was. A page that
   * opened in a tab of its own is left alone there.
   */
  async reload(): Promise<void> {
    const current = this.stack.at(-1);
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
      this.install(win);
      // A navigation the page made by itself (a script, a form) still counts for the way back, and
      // is reported as started: the app saw it only now, but a page watching for an address must too.
      if (href !== 'about:blank' && href !== this.stack.at(-1)) {
        this.stack.push(href);
        this.delegate.onPageStarted?.(href);
      }
    }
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
}
