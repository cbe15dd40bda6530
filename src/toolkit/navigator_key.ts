import type { NavigatorState } from './navigator';

/** A process-wide handle on the navigator for code that has no page context of its own. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

/** The global navigator key, for code that has no page context of its own. */
export const NavHandler = {
  navigatorKey: new NavigatorKey(),
};
