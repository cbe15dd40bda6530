import { createRoot } from 'react-dom/client';
import { fillAppPageRegistry } from '../app/page_registry';
import { PageBaseHandler } from '../common/page_base_handler';
import { LOCATION_CHANNEL } from '../platform/location_info/methods';
import { setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { webHost } from '../platform/web_host';
import { AppShell, createNavigator, NavigatorKey } from '../toolkit';
import { HarnessHome, harnessLog } from './harness_pages';
import '../styles/global.css';

setPlatformHost(webHost);
// The pages widgets open by name (the payment result after a web payment), as the app fills them.
fillAppPageRegistry();
// The settings the permission tips open: in a browser they only leave a note.
webHost.register(LOCATION_CHANNEL, {
  open_settings: () => {
    harnessLog.add('已打开定位设置');
    return null;
  },
});
webHost.register(PERMISSION_CHANNEL, {
  open_app_settings: () => {
    harnessLog.add('已打开应用设置');
    return null;
  },
});

const navigatorKey = new NavigatorKey();
const navigator = createNavigator({ navigatorKey, home: new HarnessHome() });
(globalThis as { __harness?: unknown }).__harness = { navigatorKey };

const container = document.getElementById('root');
if (!container) throw new Error('harness.html has no #root');
createRoot(container).render(
  <AppShell
    navigator={navigator}
    errors={{
      fallback: (retry, context) => {
        const handler = new PageBaseHandler();
        return handler.widgetForNetWorkAbnormal(context, () => {
          handler.hideOverlay(context);
          retry();
        });
      },
    }}
  />,
);
