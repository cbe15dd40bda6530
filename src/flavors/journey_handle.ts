import { reportCrashesToJourneyCollector } from '../app/crash_report';
import { NavHandler } from '../app/nav';
import { invokeUnchecked } from '../platform/method_channel';
import { hostRecord } from '../platform/web_host_kit/host_record';
import { deferredPage, PageRoute, type StatefulPage } from '../toolkit';

// Their folders' entries load when a journey opens one: a build without the handle carries none of them.
const RmbPage = deferredPage('RmbPage', () => import('../pages/digitiz_rmb').then((m) => m.RmbPage));
const ViewImages = deferredPage('ViewImages', () => import('../pages/view_images').then((m) => m.ViewImages));
const WebViewPage = deferredPage('WebViewPage', () => import('../widget/web_view').then((m) => m.WebViewPage));

/** The outcomes the cashier pages a journey opened reported, oldest first. */
const cashierResults: boolean[] = [];

/**
 * Pages a browser journey opens by name because no tap of the app leads to them yet: the image
 * viewer opens from order and permit details, the general web page for an operator's payment
 * address and the digital-RMB cashier (its outcome lands in `cashierResults`) from the pay flows.
 * Every page a tap reaches is reached by tapping.
 */
const untappablePages: Record<string, (args: unknown[]) => StatefulPage> = {
  RmbPage: ([outTradeNo, html, tradeDate]) =>
    new RmbPage(
      String(outTradeNo),
      String(html),
      (ok) => void cashierResults.push(ok),
      typeof tradeDate === 'number' ? new Date(tradeDate) : null,
    ),
  ViewImages: ([urls, showCounter]) => new ViewImages(urls as string[], Boolean(showCounter)),
  WebViewPage: ([url, title]) => new WebViewPage(String(url), typeof title === 'string' ? title : null),
};

function openPage(name: string, args: unknown[] = []): void {
  const make = untappablePages[name];
  if (!make) throw new Error(`openPage: no page named ${name}`);
  void NavHandler.navigatorKey.currentState?.push(new PageRoute({ page: make(args) }));
}

/**
 * The handle browser journeys drive the app through: the navigator (its stack, and the settings
 * page by its route name, which the mine tab will open), the channels (a payment app called
 * directly), the pages above and a crash-report collector. Only the browser tests' build installs it.
 */
export function installJourneyHandle(): void {
  // A journey that collects crash reports names its collector before the app starts.
  const collector = globalThis.localStorage?.getItem('e2e.crashCollector');
  if (collector) reportCrashesToJourneyCollector(collector);
  (globalThis as { __parking?: unknown }).__parking = {
    navigatorKey: NavHandler.navigatorKey,
    // The journeys name channels and methods as the native side would, outside the tables.
    invokeMethod: (channel: string, method: string, args?: unknown) => invokeUnchecked(channel, method, args),
    openPage,
    cashierResults,
    // What the SMS and WeChat share stand-ins were handed.
    hostRecord,
  };
}
