import { createRoot } from 'react-dom/client';
import { namedRoutes, RootApplication, routeObserver, setRootPage } from '../app/app';
import { NavHandler } from '../app/nav';
import { Tabs } from '../pages/tabs';
import { setting } from '../platform/settings';
import { AppShell, createNavigator } from '../toolkit';
import { MaxScaleTextWidget } from '../widget/max_scale_text_widget';
import '../styles/global.css';

function main(): void {
  setRootPage(new Tabs());
  const navigator = createNavigator({
    navigatorKey: NavHandler.navigatorKey,
    home: new RootApplication(),
    routes: namedRoutes,
    observers: [routeObserver],
  });
  // Browser journeys drive the app through this handle; a real build has no sandbox.
  if (setting('SANDBOX') === '1') {
    (globalThis as { __parking?: unknown }).__parking = { navigatorKey: NavHandler.navigatorKey };
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  document.title = '澜桥Corvessa';
  createRoot(container).render(
    <AppShell
      navigator={navigator}
      errors={{ wrapPage: (content) => <MaxScaleTextWidget maxTextScaleFactor={1.0}>{content}</MaxScaleTextWidget> }}
    />,
  );
}

main();
