import { type ReactNode, useEffect, useState } from 'react';
import { mountPage, type StatefulPage, StateView, unmountPage, useBuildContext } from '../toolkit';
import { PageState } from './page_state';

/**
 * The state of a card that lives inside a page and is rebuilt with new arguments (a new record
 * after a reload) while keeping its state, as a widget keeps its state when its parent rebuilds.
 */
export abstract class EmbeddedState<W extends StatefulPage> extends PageState<W> {
  private _latest: W | null = null;

  override get widget(): W {
    return this._latest ?? super.widget;
  }

  /** Called when the parent rebuilt the card with another object; `old` is the previous one. */
  didUpdateWidget(_old: W): void {}

  /** @internal */
  _update(next: W): void {
    const old = this.widget;
    if (old === next) return;
    this._latest = next;
    this.didUpdateWidget(old);
  }
}

/** Draws an embedded card; its state is made on first draw and released when the card goes. */
export function Embedded({ page }: { page: StatefulPage }): ReactNode {
  const scope = useBuildContext();
  const [state] = useState(() => mountPage(page, scope));
  if (state instanceof EmbeddedState) state._update(page);
  useEffect(() => () => unmountPage(state), [state]);
  return <StateView state={state} />;
}

/** Resolves after `ms` while `state` lives; never once it is disposed, so nothing runs on a closed page. */
export function delay(state: PageState, ms: number): Promise<void> {
  return new Promise((resolve) => {
    state.setTimer(resolve, ms);
  });
}
