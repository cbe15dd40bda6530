import { type ReactNode, useEffect, useState } from 'react';
import styles from './app_shell.module.css';
import { connectBrowserBack } from './back_key';
import { MediaQuery, type MediaQueryData, systemMediaQuery } from './media_query';
import { type NamedRouteBuilder, type NavigatorObserver, NavigatorState } from './navigator';
import type { NavigatorKey } from './navigator_key';
import { NavigatorView, type RouteErrorHandling } from './navigator_view';
import { OverlayHost } from './overlay';
import type { StatefulPage } from './page';
import { PageRoute } from './route';

export interface AppShellOptions {
  navigatorKey: NavigatorKey;
  home: StatefulPage;
  routes?: Record<string, NamedRouteBuilder>;
  observers?: NavigatorObserver[];
  errors?: RouteErrorHandling;
  onNavigatorError?: (error: unknown) => void;
}

/** Creates the navigator with the home page under the route name "/", as the app's shell does. */
export function createNavigator(options: AppShellOptions): NavigatorState {
  const navigator = new NavigatorState({
    routes: options.routes,
    observers: options.observers,
    onError: options.onNavigatorError,
  });
  options.navigatorKey.currentState = navigator;
  navigator.push(new PageRoute({ page: options.home, settings: { name: '/' } }));
  return navigator;
}

/** The application shell: phone frame, media settings, the navigator and the browser's back. */
export function AppShell({ navigator, errors }: { navigator: NavigatorState; errors?: RouteErrorHandling }): ReactNode {
  const [media, setMedia] = useState<MediaQueryData>(() => systemMediaQuery());
  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => {
    const update = () => setMedia(systemMediaQuery());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} id="phone">
        <MediaQuery data={media}>
          <NavigatorView navigator={navigator} errors={errors} />
          <OverlayHost navigator={navigator} />
        </MediaQuery>
      </div>
    </div>
  );
}
