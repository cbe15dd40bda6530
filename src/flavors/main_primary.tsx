import { ParkingApplication, start } from '../app/app';
import { reportCrash } from '../app/crash_report';
import { NavHandler } from '../app/nav';
import { applyTheme } from '../app/theme';
import { PageBaseHandler } from '../common/page_base_handler';
import { Apis, apiBaseUrl } from '../config/apis';
import { AppConfig } from '../config/app_config';
import { Channels } from '../config/channels';
import { AllComments } from '../pages/all_comments';
import { ParkErrorsPage } from '../pages/park_errors';
import { ParkingDetail } from '../pages/parking_detail';
import { ViewImages } from '../pages/view_images';
import { invokeUnchecked, setPlatformHost } from '../platform/method_channel';
import { setting } from '../platform/settings';
import { webHost } from '../platform/web_host';
import { installWebHost } from '../platform/web_host_install';
import { PageRoute, type RouteErrorHandling, type StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { MaxScaleTextWidget } from '../widget/max_scale_text_widget';
import { WebViewPage } from '../widget/web_view';
import '../styles/global.css';

/** Every page's view: text never drawn above scale 1.0; a view that fails to draw shows the network-failure placeholder. */
const errors: RouteErrorHandling = {
  wrapPage: (content) => <MaxScaleTextWidget maxTextScaleFactor={1.0}>{content}</MaxScaleTextWidget>,
  // A tap on the placeholder draws the view again.
  fallback: (retry, context) => {
    const handler = new PageBaseHandler();
    return handler.widgetForNetWorkAbnormal(context, () => {
      handler.hideOverlay(context);
      retry();
    });
  },
  onError: (error) => reportCrash(error),
};

/** Pages a browser journey may open by name, with their constructor arguments. */
const journeyPages: Record<string, (args: unknown[]) => StatefulPage> = {
  ParkingDetail: ([parkData, bid, objectId]) =>
    new ParkingDetail(parkData as JsonMap, bid as string | undefined, objectId as string | undefined),
  ViewImages: ([urls, showCounter]) => new ViewImages(urls as string[], Boolean(showCounter)),
  AllComments: ([id]) => new AllComments(String(id)),
  ParkErrorsPage: ([id, type]) => new ParkErrorsPage(String(id), typeof type === 'number' ? type : null),
  WebViewPage: ([url, title]) => new WebViewPage(String(url), typeof title === 'string' ? title : null),
};

function openPage(name: string, args: unknown[] = []): void {
  const make = journeyPages[name];
  if (!make) throw new Error(`openPage: no page named ${name}`);
  void NavHandler.navigatorKey.currentState?.push(new PageRoute({ page: make(args) }));
}

function main(): void {
  // In a browser the web host stands in for the phone's native side.
  installWebHost();
  setPlatformHost(webHost);
  Apis().setBaseUrl(apiBaseUrl());
  applyTheme();
  document.title = '澜桥Corvessa';
  // Browser journeys drive the app through this handle; a real build has no sandbox.
  if (setting('SANDBOX') === '1') {
    (globalThis as { __parking?: unknown }).__parking = {
      navigatorKey: NavHandler.navigatorKey,
      // The journeys name channels and methods as the native side would, outside the tables.
      invokeMethod: (channel: string, method: string, args?: unknown) => invokeUnchecked(channel, method, args),
      openPage,
    };
  }
  const config = new AppConfig(Channels.primary.PRO, <ParkingApplication errors={errors} />);
  void start(config);
}

main();
