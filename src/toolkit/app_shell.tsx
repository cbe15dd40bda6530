import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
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

/** Creates the navigator with the home page, already shown, under the route name "/", as the app's shell does. */
export function createNavigator(options: AppShellOptions): NavigatorState {
  const navigator = new NavigatorState({
    routes: options.routes,
    observers: options.observers,
    onError: options.onNavigatorError,
  });
  options.navigatorKey.currentState = navigator;
  const home = new PageRoute({ page: options.home, settings: { name: '/' } });
  navigator.push(home);
  // The app opens on its first page: nothing slides in at start.
  home.markShown();
  return navigator;
}

/** The logical size of the desktop frame, the reference phone's. */
export const FRAME_SIZE = { width: 375, height: 812 } as const;
const FRAME_MARGIN = 16;

/**
 * How much the desktop frame is scaled so that all of it fits the window's height with a margin;
 * never enlarged. (The frame shows only in windows at least 520 px wide, which its width always
 * fits.) A phone's screen ignores it: the frame fills the screen there.
 */
export function frameScale(windowHeight: number): number {
  const fit = (windowHeight - 2 * FRAME_MARGIN) / FRAME_SIZE.height;
  return Number.isFinite(fit) && fit > 0 ? Math.min(1, fit) : 1;
}

const windowScale = () => frameScale(globalThis.innerHeight);

/** The application shell: phone frame, media settings, the navigator and the browser's back. */
export function AppShell({ navigator, errors }: { navigator: NavigatorState; errors?: RouteErrorHandling }): ReactNode {
  const [media, setMedia] = useState<MediaQueryData>(() => systemMediaQuery());
  const [scale, setScale] = useState(windowScale);
  useEffect(() => connectBrowserBack(navigator), [navigator]);
  useEffect(() => {
    const update = () => {
      setMedia(systemMediaQuery());
      setScale(windowScale());
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} id="phone" style={{ '--frame-scale': scale } as CSSProperties}>
        <MediaQuery data={media}>
          <NavigatorView navigator={navigator} errors={errors} />
          <OverlayHost navigator={navigator} />
        </MediaQuery>
      </div>
    </div>
  );
}
