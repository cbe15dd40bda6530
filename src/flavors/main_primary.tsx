import { ParkingApplication, start } from '../app/app';
import { pageLoadFailed, viewFailed } from '../app/route_failures';
import { applyTheme } from '../app/theme';
import { reportCrash } from '../common/crash/crash_report';
import { Apis, apiBaseUrl } from '../config/apis';
import { AppConfig } from '../config/app_config';
import { Channels } from '../config/channels';
import { setPlatformHost } from '../platform/method_channel';
import { webHost } from '../platform/web_host';
import { installWebHost } from '../platform/web_host_install';
import { isFramedBySameOrigin } from '../platform/web_view/app_entry';
import type { RouteErrorHandling } from '../toolkit';
import { MaxScaleTextWidget } from '../widget/max_scale_text_widget';
import { installJourneyHandle } from './journey_handle';
import '../styles/global.css';

/**
 * Every page's view: text never drawn above scale 1.0; a view that fails to draw, or a page whose code
 * did not load, shows the network-failure placeholder.
 */
const errors: RouteErrorHandling = {
  wrapPage: (content) => <MaxScaleTextWidget maxTextScaleFactor={1.0}>{content}</MaxScaleTextWidget>,
  // A tap on the placeholder draws the view again, or loads the page's code again.
  fallback: viewFailed,
  loadFailed: pageLoadFailed,
  onError: (error) => reportCrash(error),
};

function main(): void {
  // An address the server did not know was answered with this page inside the app's own web view
  // (or another frame of this origin): a second app there would share the first one's storage and
  // its way back. The web view shows its failure view instead.
  if (isFramedBySameOrigin()) return;
  // In a browser the web host stands in for the phone's native side.
  installWebHost();
  setPlatformHost(webHost);
  Apis().setBaseUrl(apiBaseUrl());
  applyTheme();
  document.title = '澜桥Corvessa';
  // A constant of the build: every build but the browser tests' drops the handle and its code.
  if (__E2E_HOOK__) installJourneyHandle();
  const config = new AppConfig(Channels.primary.PRO, <ParkingApplication errors={errors} />);
  void start(config);
}

main();
