/**
 * The home page's first screen drawn by index.html itself (header, search box, shortcuts), so that a
 * logged-in driver sees it before any script has run. The build writes it (scripts/first_screen_shell.ts);
 * the app takes it away as soon as it draws the real header, or at once when it starts elsewhere.
 */

/** The element index.html draws it in. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The class on <html> that lets it show; index.html sets it before the screen is parsed. */
export const FIRST_SCREEN_CLASS = 'first-screen';

/** The picture element of the top banner it draws when one was shown last time. */
export const FIRST_SCREEN_BANNER_ID = 'first-screen-banner';
/**
 * The class on <html> that draws its header as tall as a header with a banner; index.html sets it
 * with the first one, before the header is parsed, when a banner was shown last time.
 */
export const FIRST_SCREEN_WITH_BANNER_CLASS = 'first-screen-with-banner';

/** What the gate reads: the window's storage and whether it is a frame. */
export interface FirstScreenWindow {
  localStorage: Pick<Storage, 'getItem'>;
  self: unknown;
  top: unknown;
}

/**
 * Whether the start will show the tab shell with nothing over it: a stored user, an earlier start,
 * the privacy rules accepted and no start-up advert stored. Anything else (guide, consent, login,
 * advert, unreadable storage, a frame) shows no first screen.
 *
 * index.html runs this function's own text before the app's script, so it reads the preferences
 * as they are stored (JSON text in a JSON string under "prefs.<key>") and uses nothing from outside.
 */
export function firstScreenWanted(win: FirstScreenWindow): boolean {
  try {
    if (win.self !== win.top) return false;
    const read = (key: string): unknown => {
      const raw = win.localStorage.getItem(`prefs.${key}`);
      if (raw === null) return null;
      const text: unknown = JSON.parse(raw);
      return typeof text === 'string' ? JSON.parse(text) : null;
    };
    const user = read('userInfo');
    const isMap = typeof user === 'object' && user !== null && !Array.isArray(user);
    return isMap && read('start') === '1' && read('agree') === '1' && read('adv') === null;
  } catch {
    return false;
  }
}

/**
 * The address of the top banner the home page showed last (kept by the home page under
 * "home_top_banner"), for the first screen to preload and draw; '' without one. Only a web address
 * or a path of this origin: anything else stored there is drawn as the plain header.
 *
 * Inlined into index.html like `firstScreenWanted`.
 */
export function storedTopBannerUrl(win: Pick<FirstScreenWindow, 'localStorage'>): string {
  try {
    const raw = win.localStorage.getItem('prefs.home_top_banner');
    if (raw === null) return '';
    const text: unknown = JSON.parse(raw);
    const banner: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    const url =
      typeof banner === 'object' && banner !== null ? (banner as Record<string, unknown>).advertContentUrl : '';
    return typeof url === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(url) ? url : '';
  } catch {
    return '';
  }
}

/**
 * The banner address the first screen drew (its picture in the browser's cache or on its way), while
 * the first screen is there; '' when it drew none, its picture failed, or it has gone.
 */
export function firstScreenBanner(doc: Document | undefined = globalThis.document): string {
  const img = doc?.getElementById(FIRST_SCREEN_BANNER_ID);
  if (!img || img.hidden || img.hasAttribute('data-failed')) return '';
  return img.getAttribute('src') ?? '';
}

/** Takes the drawn first screen away; nothing happens when there is none. */
export function removeFirstScreen(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  doc.getElementById(FIRST_SCREEN_ID)?.remove();
  doc.documentElement.classList.remove(FIRST_SCREEN_CLASS, FIRST_SCREEN_WITH_BANNER_CLASS);
}

// ---- The moment the home page's first screen is in.

/** Open (resolved) unless a start that opens on the home page holds it. */
let firstScreenGate: Promise<void> = Promise.resolve();
let openFirstScreenGate: (() => void) | null = null;
let firstScreenLimit: ReturnType<typeof setTimeout> | null = null;

/**
 * A start that opens on the home page holds the work that is not first-screen work (the usage
 * statistics' files) until the home's first screen is in (`firstScreenIn`), or `limitMs` at most
 * should the home never say so.
 */
export function holdUntilFirstScreen(limitMs: number): void {
  if (openFirstScreenGate) return;
  firstScreenGate = new Promise<void>((resolve) => {
    openFirstScreenGate = resolve;
  });
  firstScreenLimit = setTimeout(firstScreenIn, limitMs);
}

/** The home page's first screen is in (its last answer, the nearby count, came): held work goes on. */
export function firstScreenIn(): void {
  if (firstScreenLimit !== null) clearTimeout(firstScreenLimit);
  firstScreenLimit = null;
  openFirstScreenGate?.();
  openFirstScreenGate = null;
}

/** Resolves once no start holds work for the first screen; at once when none ever did. */
export function afterFirstScreen(): Promise<void> {
  return firstScreenGate;
}
