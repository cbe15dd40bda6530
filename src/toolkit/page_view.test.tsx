import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageState, StatefulPage } from './page';
import { PageHost } from './page_view';
import { PageRoute } from './route';

/** Counts the states made and ended; its view fails its first drawing when asked to. */
class Counted extends StatefulPage {
  readonly made: CountedState[] = [];
  constructor(
    readonly failFirstDrawing: boolean,
    readonly lazy: boolean,
  ) {
    super();
  }
  createState() {
    const state = new CountedState();
    this.made.push(state);
    return state;
  }
  override resolvePage(): StatefulPage | Promise<StatefulPage> {
    return this.lazy ? Promise.resolve(this) : this;
  }
}
class CountedState extends PageState<Counted> {
  ended = false;
  private drawings = 0;
  override dispose(): void {
    this.ended = true;
    super.dispose();
  }
  build() {
    if (this.widget.failFirstDrawing && this.drawings++ === 0) throw new Error('first drawing');
    return <p>页面</p>;
  }
}

class Host extends StatefulPage {
  constructor(readonly inner: Counted) {
    super();
  }
  createState() {
    return new (class extends PageState<Host> {
      build() {
        return <PageHost page={this.widget.inner} />;
      }
    })();
  }
}

describe('a page shown inside another page', () => {
  it('whose code comes later and whose first drawing React sets aside and begins again, is made once and ended once', async () => {
    // A page whose code has just come is drawn a slice at a time; a drawing that failed is begun
    // again, and a second state made then would live on with its timers and requests.
    const inner = new Counted(true, true);
    const nav = new NavigatorState();
    nav.push(new PageRoute({ page: new Host(inner), settings: { name: '/' } }));
    const begunAgain: unknown[] = [];
    render(<NavigatorView navigator={nav} />, { onRecoverableError: (error) => begunAgain.push(error) });
    expect(await screen.findByText('页面')).toBeTruthy();
    expect(begunAgain).toHaveLength(1);
    expect(inner.made).toHaveLength(1);
    cleanup();
    expect(inner.made.map((s) => s.ended)).toEqual([true]);
  });
});
