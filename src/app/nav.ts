import { NavigatorKey } from '../toolkit';

/** The global navigator key, for code that has no page context of its own. */
export const NavHandler = {
  navigatorKey: new NavigatorKey(),
};
