export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  type Curve,
  Curves,
} from './animation';
export { AppShell, type AppShellOptions, createNavigator } from './app_shell';
export { connectBrowserBack, handleBackKey, setRootBackHandler } from './back_key';
export { Disposables } from './disposables';
export { Icon, type IconName, type IconProps } from './icons';
export { afterStartup, whenIdle } from './idle';
export { AppLifecycle, type AppLifecycleState } from './lifecycle';
export {
  type EdgeInsets,
  MediaQuery,
  type MediaQueryData,
  systemMediaQuery,
  useMediaQuery,
  zeroInsets,
} from './media_query';
export { type NamedRouteBuilder, type NavigatorObserver, type NavigatorOptions, NavigatorState } from './navigator';
export { NavHandler, NavigatorKey } from './navigator_key';
export { NavigatorView, type RouteErrorHandling } from './navigator_view';
export { Notifier } from './notifier';
export { Overlay, OverlayEntry, OverlayHost, OverlayState } from './overlay';
export {
  type BuildContext,
  lazyPage,
  mountPage,
  PageState,
  pageLoadsSettled,
  type RouteAware,
  StatefulPage,
  unmountPage,
} from './page';
export { PageHost, RouteScope, StateView, useBuildContext, useStateVersion } from './page_view';
export {
  RefreshList,
  type RefreshListProps,
  ScrollBehavior,
  ScrollConfiguration,
  useScrollBehavior,
} from './refresh_list';
export {
  dragExtent,
  RefreshEngine,
  type RefreshEngineOptions,
  type RefreshFooterIndicator,
  type RefreshFooterNotice,
  type RefreshHeaderIndicator,
  type RefreshHeaderNotice,
  type RefreshIndicator,
} from './refresh_list_engine';
export {
  DialogRoute,
  PageRoute,
  type PopupAlignment,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RoutePhase,
  type RoutePopDisposition,
  type RouteSettings,
  withName,
} from './route';
export { RouteObserver, routeObserver } from './route_observer';
