import type { BuildContext } from '../../toolkit';

/**
 * Closes the page of `context` itself: popped when it is on top, else taken out from beneath what
 * lies above it (a tip, a dialog, a page), which stays.
 */
export function closeOwnRoute(context: BuildContext): void {
  const { navigator, route } = context;
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}
