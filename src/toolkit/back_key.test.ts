import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserBack } from './back_key';
import { NavigatorState } from './navigator';
import { PageState, StatefulPage } from './page';
import { DialogRoute, PageRoute } from './route';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState {
      build() {
        return null;
      }
    })();
  }
}

/** A browser history: entries, an index, and popstate delivered on a later task as browsers do. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        entries.splice(index + 1);
        entries.push(data);
        index++;
      },
      go(delta: number) {
        const next = Math.min(entries.length - 1, Math.max(0, index + delta));
        setTimeout(() => {
          index = next;
          for (const l of listeners) l({ state: entries[index] });
        }, 0);
      },
    },
    addEventListener: (_: 'popstate', fn: (e: { state: unknown }) => void) => listeners.add(fn),
    removeEventListener: (_: 'popstate', fn: (e: { state: unknown }) => void) => listeners.delete(fn),
    back: () => win.history.go(-1),
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
  return win;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser back button', () => {
  it('is the back key: pops the top route, never leaves the app, and follows pops made in the app', async () => {
    const nav = new NavigatorState();
    nav.push(new PageRoute({ page: new Blank(), settings: { name: '/' } }));
    const win = fakeWindow();
    const stop = connectBrowserBack(nav, win);
    expect(win.index).toBe(1); // a spare entry above the first route

    nav.push(new PageRoute({ page: new Blank() }));
    expect(win.index).toBe(2);
    win.back();
    await vi.runAllTimersAsync();
    expect(nav.routes).toHaveLength(1);
    expect(win.index).toBe(1);

    // Back on the first route: nothing pops and the spare entry comes back.
    win.back();
    await vi.runAllTimersAsync();
    expect(nav.routes).toHaveLength(1);
    expect(win.index).toBe(1);

    // A route that refuses the back key stays, and the history is restored.
    const dialog = new DialogRoute({ builder: () => null });
    nav.push(dialog);
    dialog.addScopedWillPopCallback(() => false);
    win.back();
    await vi.runAllTimersAsync();
    expect(nav.currentRoute).toBe(dialog);
    expect(win.index).toBe(2);

    // A pop inside the app takes the history back with it, without popping again.
    nav.removeRoute(dialog);
    await vi.runAllTimersAsync();
    nav.push(new PageRoute({ page: new Blank() }));
    nav.push(new PageRoute({ page: new Blank() }));
    expect(win.index).toBe(3);
    nav.pop();
    await vi.runAllTimersAsync();
    expect(win.index).toBe(2);
    expect(nav.routes).toHaveLength(2);
    stop();
  });
});
