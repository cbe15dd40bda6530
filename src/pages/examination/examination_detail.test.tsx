/*
 * Checks that the detail page accepts no purchase until its goods have arrived. The test holds the
 * server's reply back, looks at the button and calls buy directly, then releases the reply and
 * repeats both.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, endApp, openPage, settle, startApp } from '../../test/page_kit';
import { NavigatorView } from '../../toolkit';
import { ExaminationDetail, type examinationState } from './examination_detail';

const DETAIL = 'v6/opsgoods/goodsDetail';

let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10043' });
});
afterEach(() => endApp());

/** The buy bar's button as drawn now. */
async function buyButton(): Promise<HTMLButtonElement> {
  // Mounted for one look and removed again, so the returned button is detached: read its
  // attributes, but do not click it.
  const { container, unmount } = render(<NavigatorView navigator={w.nav} />);
  await act(async () => {});
  const button = [...container.querySelectorAll('button')].find((b) => b.textContent?.includes('立即购买'));
  unmount();
  if (!button) throw new Error('no buy button');
  return button;
}

describe('the inspection detail', () => {
  it('takes no buy before its goods arrived: the button is off and a tap sends nothing', async () => {
    // Does nothing until the handler below replaces it, which is why the test waits for the
    // request before it goes on.
    let release = () => {};
    w.answer(DETAIL, (r) => {
      const headers = { Authorization: r.token ?? '' };
      return new Promise<Response>((resolve) => {
        release = () => resolve(w.sandbox.handle(new Request(r.url, { headers })));
      });
    });
    const { state } = openPage<examinationState>(w.nav, new ExaminationDetail('E1001'));
    await vi.waitFor(() => expect(w.sent(DETAIL)).toHaveLength(1));
    expect((await buyButton()).disabled).toBe(true);
    await state.buy();
    await settle();
    // Comparing the full list of paths proves that buy sent no request of any kind.
    expect(w.requests.map((r) => r.path)).toEqual([DETAIL]);

    release();
    await vi.waitFor(() => expect(state.goodsIn).toBe(true));
    expect((await buyButton()).disabled).toBe(false);
    void state.buy();
    await vi.waitFor(() => expect(w.requests.length).toBeGreaterThan(1));
  });
});
