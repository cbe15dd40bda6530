import { type BuildContext, PageRoute, type Route, type StatefulPage } from '../toolkit';
import { replaceRouteOf } from './page_base_handler';

/**
 * The settings page's routes: "SettingPage" when a page pushed it, "/setting" when it was opened
 * by its route name. Flows that return to the settings page stop at either.
 */
export const SETTING_ROUTE_NAMES: readonly string[] = ['SettingPage', '/setting'];

export function isSettingRoute(route: Route): boolean {
  return SETTING_ROUTE_NAMES.includes(route.settings.name ?? '');
}

/** Where the phone change returns to: the settings page or the personal information page, whichever is nearer. */
export function isSettingOrPersonalInfoRoute(route: Route): boolean {
  return isSettingRoute(route) || route.settings.name === 'PersonalInfoPage';
}

/** Pushes `page` in a page route without a name, so returns by name pass over it. */
export function pushUnnamed<T = unknown>(context: BuildContext, page: StatefulPage): Promise<T | undefined> {
  const route = new PageRoute<T>({ page });
  route.settings = { name: null };
  return context.navigator.push(route);
}

/** Puts `page` in the place of the page of `context`, on a route named `name` (none by default). */
export function replacePage(context: BuildContext, page: StatefulPage, name: string | null = null): void {
  const route = new PageRoute({ page });
  route.settings = { name };
  replaceRouteOf(context, route);
}

/** Puts `page` in the place of the page of `context`, in a page route without a name. */
export function replaceUnnamed(context: BuildContext, page: StatefulPage): void {
  replacePage(context, page, null);
}
