import type { PageState } from '../../common/page_state';

/** Pops the page of `state` with `result`, and any tip or dialog still lying over it. */
export function popOwn(state: PageState, result?: unknown): void {
  const nav = state.context.navigator;
  const own = state.context.route;
  if (!nav.routes.includes(own)) return;
  nav.popUntil((r) => r === own);
  nav.popRoute(own, result);
}
