import { setting } from '../settings';
import { isSandbox } from '../web_host_kit/sandbox_client';

/** What opens an address outside the app: the phone's launcher, the browser, or a test's double. */
export interface UrlLauncherBackend {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** The scheme of an address in lower case, without the colon; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1]!.toLowerCase() : '';
}

/** The payment apps' schemes a web page hands over instead of loading. */
export const PAY_APP_SCHEMES: readonly string[] = ['alipay', 'weixin', 'alipays'];

export type NavigationDecision = 'payApp' | 'tel' | 'navigate';

/**
 * What the web view does with an address it is asked to load: a payment app's address goes to
 * that app, a telephone address to the dialler, and everything else is loaded. Only the scheme
 * counts: an ordinary page whose query merely mentions "tel:" is loaded as a page.
 */
export function navigationDecision(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (PAY_APP_SCHEMES.includes(scheme)) return 'payApp';
  if (scheme === 'tel') return 'tel';
  return 'navigate';
}

/**
 * Opens a web address in a new tab that cannot reach back to the app; false when no tab opened
 * (a popup blocker). "noopener" would make `open` answer null even for a tab it did open, so the
 * tab is opened blank, cut off from this page, and then sent to the address.
 */
export function openInNewTab(url: string): boolean {
  const tab = globalThis.open?.('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}

/** Schemes a browser opens by itself; payment apps are not among them unless a setting says so. */
function launchableSchemes(): string[] {
  return setting('LAUNCHABLE_SCHEMES', 'tel,mailto,sms,http,https')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

const browserBackend: UrlLauncherBackend = {
  async canLaunch(url) {
    return launchableSchemes().includes(schemeOf(url));
  },
  async launch(url) {
    const scheme = schemeOf(url);
    // Against the sandbox the payment apps' links open the sandbox's payment sheet.
    if (PAY_APP_SCHEMES.includes(scheme) && isSandbox()) {
      const { openPayLink } = await import('../web_host_kit/pay_link');
      return openPayLink(url, scheme);
    }
    if (!launchableSchemes().includes(scheme)) return false;
    if (scheme === 'http' || scheme === 'https') return openInNewTab(url);
    // The dialler and mail apps take the address without the app leaving its page.
    const doc = globalThis.document;
    if (!doc) return false;
    const link = doc.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};

let backend: UrlLauncherBackend = browserBackend;

export const UrlLauncher = {
  canLaunch(url: string): Promise<boolean> {
    return backend.canLaunch(url);
  },
  launch(url: string): Promise<boolean> {
    return backend.launch(url);
  },
  /** Tests put a double in place; null goes back to the browser. */
  useBackend(next: UrlLauncherBackend | null): void {
    backend = next ?? browserBackend;
  },
};
