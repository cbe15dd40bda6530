/*
 * Checks the figures that the wallet page and the vehicle balance page draw, by rendering what the
 * state's build() returns and reading the elements whose class contains a given name. The tests
 * start from a new app signed in as user 23001. Balances come from the sandbox unless a test gives
 * its own answer, sets a fault or hands the records to the page. Where a request is involved, it
 * has to settle before the render, or the markup would be read without its figures.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  navigatorWith,
  openPage,
  settle,
  startApp,
  UNREADABLE_REPLIES,
} from '../../../test/page_kit';
import { type _CarBalancePage, CarBalancePage } from './car_balance';
import { type _MyWalletPageState, MyWalletPage } from './my_wallet';

let w: App;

beforeEach(async () => {
  w = await startApp();
  await w.login('23001');
});
afterEach(() => endApp());

/** The wallet page drawn after its balance request was answered with `balances`. */
async function banner(balances: Record<string, unknown>): Promise<string[]> {
  // Set before the page opens, since opening it sends the request. `balances` is spread last, so a
  // caller could replace autoList too.
  w.answer('v6/balance/getUserBalanceInfo', () => envelope({ autoList: [], ...balances }));
  const { state } = openPage<_MyWalletPageState>(navigatorWith('Tabs'), new MyWalletPage());
  await settle();
  const { container } = render(state.build());
  // The result is grouped by class name: the total first, then the part values in document order.
  // An element without a figure gives '', while a missing element shortens the array, so the
  // odd-amount test below also proves that all three places are still drawn.
  return ['total', 'partValue'].flatMap((name) =>
    [...container.querySelectorAll(`[class*="${name}"]`)].map((node) => node.textContent ?? ''),
  );
}

describe('balances not read', () => {
  const BALANCES = 'v6/balance/getUserBalanceInfo';
  it.each(UNREADABLE_REPLIES)(
    '%s: the failure view in place of the figures, no top-up, and a retry that reads them',
    async (_name, fault) => {
      // The fault stays on this path until it is deleted further down, so the retry meets a
      // working server.
      w.sandbox.faults.set(BALANCES, fault);
      const { state, nav } = openPage<_MyWalletPageState>(navigatorWith('Tabs'), new MyWalletPage());
      await settle();
      const { container, unmount } = render(state.build());
      expect(container.textContent).toContain('网络出走了');
      expect(container.querySelector('[class*="total"]')).toBeNull();
      expect([...container.querySelectorAll('button')].map((b) => b.textContent)).not.toContain('充值');
      unmount();
      const routes = nav.routes.length;
      // With no button to press, the handler is called directly: it must add nothing to the
      // records and push no route while the balances are unknown.
      state.onTopUp();
      expect([w.records, nav.routes.length]).toEqual([[], routes]);
      w.sandbox.faults.delete(BALANCES);
      state.retryBalance();
      await settle();
      expect([state.balanceLoad, state.overlayRoutes]).toEqual(['loaded', []]);
      const again = render(state.build()).container;
      // No answer is set in this test, so 164.05 is the sandbox's own total for the user.
      expect(again.querySelector('[class*="total"]')?.textContent).toBe('164.05');
    },
  );
});

describe('wallet figures', () => {
  it('shows the balances with two decimals', async () => {
    // Numbers and strings are mixed on purpose: both are read, and "128.5" is filled up to
    // "128.50".
    expect(await banner({ totalBalanceAmount: 164.05, walletBalanceAmount: '128.5', totalAutoAmount: 35.55 })).toEqual([
      '164.05',
      '128.50',
      '35.55',
    ]);
  });

  it.each(ODD_AMOUNTS)('a balance that does not read ($name) shows no figure', async ({ value }) => {
    expect(await banner({ totalBalanceAmount: value, walletBalanceAmount: value, totalAutoAmount: value })).toEqual([
      '',
      '',
      '',
    ]);
  });

  it.each(ODD_AMOUNTS)('a vehicle balance that does not read ($name) shows no figure', ({ value }) => {
    const { state } = openPage<_CarBalancePage>(
      navigatorWith('MyWalletPage'),
      new CarBalancePage([
        { plateNumber: '浙A12345', color: '02', autoBalanceAmount: value },
        { plateNumber: '浙B67890', color: '02', autoBalanceAmount: '20' },
      ]),
    );
    const { container } = render(state.build());
    const shown = [...container.querySelectorAll('[class*="balanceValue"]')].map((node) => node.textContent);
    // The second vehicle's "20" still shows as "20.00", so an amount that does not read blanks its
    // own row and leaves the other alone.
    expect(shown).toEqual(['', '20.00']);
  });
});
