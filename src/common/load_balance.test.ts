/*
 * Checks the balance lookup and the payment result page against an app started afresh and signed
 * in for each test, with timers and Date faked. The balance cases set a reply or a dropped
 * connection first, then compare what the callback received. The page cases open the page, move
 * the fake clock forward and read the requests sent, the events fired or the route left in force.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManagement, LongRentRefreshEvent } from '../events';
import { type _PayResultState, PayResult } from '../pages/arrears_order/pay_result';
import { type App, endApp, envelope, NOW, navigatorWith, openPage, startApp } from '../test/page_kit';
import { LoadBalance } from './load_balance';
import { UserInfo } from './user_info';

let w: App;

beforeEach(async () => {
  // Faked before the app starts, so a timer set during start-up already runs on this clock. What
  // is not listed, such as setImmediate, stays real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => NOW });
  await w.login('10001');
});

afterEach(() => endApp());

describe('LoadBalance.getBalance', () => {
  // Records each callback as two strings, so an empty list means the callback never ran. The
  // `read` flag is not recorded.
  const seen = async () => {
    const calls: string[][] = [];
    await LoadBalance.getBalance('A10001', (limit, total) => calls.push([limit.toString(), total.toString()]));
    return calls;
  };

  // '12.50' comes back as '12.5' because Big's toString drops trailing zeros. A figure of 'x'
  // counts as 0 without spoiling the 3 beside it, and code 44 returns before the callback.
  it.each([
    ['code 30 with texts', () => envelope({ limitBalance: '12.50', totalBalance: '80' }), [['12.5', '80']]],
    ['code 30 with a figure that does not read', () => envelope({ limitBalance: 'x', totalBalance: 3 }), [['0', '3']]],
    ['code 44', () => envelope(null, 44, '暂无数据'), []],
    ['a reply that is no JSON', () => new Response('<html>', { status: 200 }), [['0', '0']]],
  ])('%s', async (_name, reply, expected) => {
    w.answer('v6/balance/getBalanceWithLimit', reply);
    expect(await seen()).toEqual(expected);
  });

  it('a dropped connection gives 0 and 0', async () => {
    w.sandbox.faults.set('v6/balance/getBalanceWithLimit', { kind: 'drop' });
    expect(await seen()).toEqual([['0', '0']]);
  });

  it('asks for the vehicles with the stored user', async () => {
    await seen();
    expect(w.sent('v6/balance/getBalanceWithLimit')[0]?.fields).toEqual({ autoIds: 'A10001', userId: '10001' });
  });
});

describe('PayResult', () => {
  const events: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the listeners and the assertions share this one array across
    // cases.
    events.length = 0;
    UserInfo().appEventBus.on(AuthenticationManagement, () => events.push('auth'));
    UserInfo().appEventBus.on(LongRentRefreshEvent, () => events.push('lease'));
  });

  // A release needs both a failed payment and order ids; with either condition unmet the count is
  // 0.
  it.each([
    [false, 'B1', 1],
    [false, null, 0],
    [true, 'B1', 0],
  ])('success %s with ids %s sends %i release 200 ms after opening', async (success, ids, count) => {
    openPage(w.nav, new PayResult(success, null, ids));
    // The two steps bracket the 200 ms delay: nothing is sent at 150 ms, and the release is out by
    // 250 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(w.sent('v6/rechargeNew/cancelPayment')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.sent('v6/rechargeNew/cancelPayment').map((r) => r.fields.orderIds)).toEqual(count ? [ids] : []);
  });

  it.each([
    ['the button', (s: _PayResultState) => s.back(), ['auth', 'lease']],
    ['the title bar', (s: _PayResultState) => s.backItem(), ['lease']],
  ])('%s leads back to the named route', async (_name, tap, fired) => {
    // The named route is not directly below the result page, so going back must also pass
    // 'ImmediatePayment'.
    const nav = navigatorWith('/', 'OrderDetail', 'ImmediatePayment');
    const { state } = openPage<_PayResultState>(nav, new PayResult(true, 'OrderDetail'));
    tap(state);
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual(fired);
    expect(nav.currentRoute?.settings.name).toBe('OrderDetail');
  });

  it('without a back route only closes, fires nothing, and the back key leaves it open', async () => {
    const nav = navigatorWith('/');
    const { state, route } = openPage<_PayResultState>(nav, new PayResult(true));
    // The back key goes through maybePop, which the page must refuse; only its own back() then
    // removes the route.
    await nav.maybePop();
    expect(nav.routes).toContain(route);
    state.back();
    await vi.advanceTimersByTimeAsync(10);
    expect([events, nav.routes.includes(route)]).toEqual([[], false]);
  });
});
