/*
 * Drives the charging pages through the app's navigator and checks three things: which pages lie
 * on the stack, which tips are shown and which requests went out. `beforeEach` builds a new app,
 * signs in and resets the clock and the payment answer; a test then sets faults or moves the clock
 * to steer the sandbox. The helpers open a page and let its first load finish before handing back
 * its state, so that tests can call the state's methods directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeWorld, setChargeSpeed } from '../../../sandbox/routes/charge';
import { SharedPreferences } from '../../platform/preferences';
import {
  type App,
  endApp,
  loaded,
  NOW,
  openPage,
  pageNames,
  settle,
  stackNames,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { PageRoute } from '../../toolkit';
import { type _ChargeDetailState, ChargeDetail } from './charge_detail';
import { type _ChargePrepayState, ChargePrepay, PREPAY_OUTCOME_UNKNOWN } from './charge_prepay';
import type { _TerminalDetailState } from './terminal_detail';

/*
 * The road of a charge against the sandbox: terminal, prepayment and its payment, the start, the
 * live status and its hand-over. 10002 has 50.00 in the wallet; LQ0002/1 has no prepaid order.
 */

let w: App;
/**
 * The clock handed to the app, separate from the fake timers. `run` fires timers but leaves this
 * value alone, so a test that needs charging time to pass moves `now` first and then runs the
 * poll.
 */
let now = NOW;
/**
 * What the payment stub answers. It is read when a payment is made, so a test may replace it after
 * the setup.
 */
let wechat: { status: unknown } = { status: true };

beforeEach(async () => {
  // Faked before the app starts, so timers set during start-up are under the test's control too.
  // Functions not listed here, such as `queueMicrotask`, stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  now = NOW;
  w = await startApp({ now: () => now });
  wechat = { status: true };
  // Stands in for the native payment. With status true it first notifies the sandbox and waits for
  // that, so the payment has been reported before the app hears of success; with any other status
  // the sandbox is told nothing.
  w.host.on('we_chat_plugin', 'pay', async (args) => {
    if (wechat.status === true) {
      const reference = (args as { prepayid: string }).prepayid;
      await w.sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/payment/notify', {
          method: 'POST',
          body: JSON.stringify({ reference }),
        }),
      );
    }
    return wechat;
  });
  await w.login('10002');
});

afterEach(() => endApp());

/**
 * Fires the timers due within `ms`, then lets the work they started settle. Assertions that depend
 * on a reply belong after it.
 */
async function run(ms = 1_000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * The route's state is read after `loaded` has resolved, and the extra 500 ms gives the first
 * request time to be answered.
 */
async function openTerminal(deviceCode = 'LQ0002', port = '1'): Promise<_TerminalDetailState> {
  void w.nav.pushNamed('/end_detail', { arguments: { deviceCode, port } });
  const route = await loaded(w.nav.currentRoute);
  await run(500);
  return route.state as _TerminalDetailState;
}

async function openPrepay(fromLive = false): Promise<_ChargePrepayState> {
  const { state } = openPage<_ChargePrepayState>(w.nav, new ChargePrepay('LQ0002', '1', fromLive));
  await run(500);
  return state;
}

describe('terminal', () => {
  it('without a prepaid order opens the prepayment with no request; records 000113 with the device code', async () => {
    const terminal = await openTerminal();
    expect(terminal.data.deviceCode).toBe('LQ0002');
    expect(w.recorded()).toContain('000113:start:LQ0002');
    // Empties the log in place, so the check below sees what `confirm` sends and not the requests
    // made while the page opened.
    w.requests.length = 0;
    await terminal.confirm();
    await run();
    expect(w.requests.map((r) => r.path)).not.toContain('v6/charge/getPrepayAmountByOrderId');
    expect(pageNames(w.nav).at(-1)).toBe('ChargePrepay');
  });

  it('a refused detail removes the terminal’s own route, not what lies on top', async () => {
    const terminal = await openTerminal();
    openPage(w.nav, new ChargePrepay('LQ0002', '1', false));
    w.sandbox.faults.set('v6/charge/chargePowerDetail', { kind: 'code', code: 47, message: '终端维护中' });
    await terminal._getDetail();
    // The prepayment was opened on top of the terminal. Popping the top route would have left
    // '/end_detail' here and removed the wrong page.
    expect(pageNames(w.nav)).toEqual(['/', 'ChargePrepay']);
    expect(tips(w.nav)).toEqual(['fail: 终端维护中']);
  });

  // After the name, the columns are the fault, the tips expected and the number of extra detail
  // requests. A refusal is a definite answer, so it shows its words and asks nothing; an
  // unreadable reply leaves the outcome open, so the terminal is read once more.
  it.each([
    ['dropped', { kind: 'drop' }, [], 1],
    ['answered with no envelope', { kind: 'malformed' }, [], 1],
    ['refused', { kind: 'code', code: 47, message: '设备离线' }, ['fail: 设备离线'], 0],
  ] as const)(
    'a start %s opens no live page; unread, the terminal is asked again',
    async (_name, fault, said, asked) => {
      const terminal = await openTerminal();
      w.sandbox.faults.set('v6/charge/chargeStart', fault);
      // Opening the terminal has already requested the detail, so the count is taken as a
      // difference from here.
      const before = w.sent('v6/charge/chargePowerDetail').length;
      await terminal._chargeStart();
      await run();
      expect(tips(w.nav)).toEqual(said);
      expect(pageNames(w.nav).at(-1)).not.toBe('ChargeDetail');
      expect(w.sent('v6/charge/chargePowerDetail').length - before).toBe(asked);
    },
  );
});

describe('prepayment', () => {
  it('chooses no method until the list offers one, then its first', async () => {
    // A promise that never resolves keeps the list of payment methods pending for the whole test.
    w.answer('v6/bill/showPayTypeMsg', () => new Promise(() => {}));
    const page = await openPrepay();
    expect(page.method).toBe('');
    // An amount is chosen, so a missing amount cannot be the reason why nothing is sent.
    page.choosePreset((await import('big.js')).default(30));
    await page._recharge();
    // No list yet: the page is not ready to pay (its button is disabled), and nothing goes out.
    expect([page.ready, page.loadFailed]).toEqual([false, false]);
    expect(w.sent('v6/rechargeNew/appCharging')).toEqual([]);
  });

  it('a second confirm while one runs sends nothing; WeChat paid replaces the page by the result', async () => {
    const page = await openPrepay();
    expect(page.method).toBe('wechatPay');
    page.onAmountChanged('50');
    const first = page._recharge();
    // Called with no await after the first, so it arrives while that one is still under way.
    const second = page._recharge();
    await run();
    await Promise.all([first, second]);
    await run();
    expect(w.sent('v6/rechargeNew/appCharging')).toHaveLength(1);
    // The typed "50" goes out as "50.0", and with the balance switched off its amount is an empty
    // text.
    expect(w.sent('v6/rechargeNew/appCharging')[0]?.fields).toMatchObject({
      paymentType: '1',
      rechargeAmount: '50.0',
      useBanlance: '0',
      actualUseBanlance: '',
    });
    expect(pageNames(w.nav)).toEqual(['/', 'RechargeResult']);
    expect(chargeWorld(w.world).charges.map((c) => [c.status, c.prepaid.toFixed(2)])).toEqual([['paid', '50.00']]);
  });

  it('a refused payment opens the failure result above the page, which takes a new tap', async () => {
    wechat = { status: 'fail' };
    const page = await openPrepay();
    page.onAmountChanged('30');
    await page._recharge();
    await run();
    expect(pageNames(w.nav)).toEqual(['/', 'ChargePrepay', 'RechargeResult']);
    // Both flags must be clear after a refusal: unlike a lost reply, it leaves the page open to
    // another attempt.
    expect([page.session.pending, page.session.lost]).toEqual([false, false]);
  });

  it('a lost reply is not sent again: the page says so and leaves for the page beneath', async () => {
    const terminal = await openTerminal();
    const page = await openPrepay();
    page.toggleBalance();
    page.onAmountChanged('30');
    w.sandbox.faults.set('v6/rechargeNew/appCharging', { kind: 'lostReply' });
    // Cleared before the payment, so the single `appCharging` request counted at the end covers
    // both calls of `_recharge`, and the detail requests counted are those made after this point.
    w.requests.length = 0;
    await page._recharge();
    await run();
    expect(tips(w.nav)).toEqual([`fail: ${PREPAY_OUTCOME_UNKNOWN}`]);
    expect(pageNames(w.nav)).toEqual(['/', '/end_detail']);
    // The terminal reloaded and now holds the prepaid order the sandbox took.
    expect(w.sent('v6/charge/chargePowerDetail').length).toBeGreaterThan(0);
    expect(terminal.data.feeChargeOrderId).not.toBe('');
    // A confirm left over from before the loss sends nothing either.
    await page._recharge();
    await run();
    expect(w.sent('v6/rechargeNew/appCharging')).toHaveLength(1);
  });
});

describe('live status', () => {
  // Walks the whole road to a running charge with 50 yuan prepaid. The result page is popped to
  // get back to the terminal, which then reads its detail again: without the prepaid order in its
  // data, `confirm` would open the prepayment instead of starting the charge.
  async function started(): Promise<{ terminal: _TerminalDetailState; live: _ChargeDetailState }> {
    const terminal = await openTerminal();
    const page = await openPrepay();
    page.onAmountChanged('50');
    await page._recharge();
    await run();
    w.nav.popUntil((r) => r.settings.name === '/end_detail');
    await terminal._getDetail();
    await terminal.confirm();
    await run(300);
    const route = await loaded(w.nav.currentRoute);
    return { terminal, live: route.state as _ChargeDetailState };
  }

  it('a start stores "dia", records 000114 then 000115, and the live page counts up', async () => {
    const { live } = await started();
    expect((await SharedPreferences.getInstance()).getBool('dia')).toBe(true);
    expect(w.recorded().filter((r) => r.startsWith('00011'))).toEqual([
      '000113:start:LQ0002',
      '000114:start:LQ0002',
      '000115:start:LQ0002',
    ]);
    // At speed 60 the minute added below counts as 60 minutes of charging. At 0.6 a minute that
    // costs 36 of the 50 yuan and leaves 14, still above the low-balance mark of 10.
    setChargeSpeed(w.world, 60);
    now += 60_000;
    await run(2_100);
    expect(live.model.status).toBe(2);
    expect(live.pollRunning).toBe(true);
  });

  it('the hand-over replaces the live page beneath the top-up page, once, and the poll ends', async () => {
    const { live } = await started();
    live.topUp();
    await run(500);
    expect(pageNames(w.nav).slice(-2)).toEqual(['ChargeDetail', 'ChargePrepay']);
    setChargeSpeed(w.world, 60);
    // An hour at speed 60 is 3,600 minutes of charging, far beyond the roughly 83 minutes that 50
    // yuan buys at 0.6 a minute.
    now += 60 * 60_000;
    await run(2_100);
    // Time moves on once more after the hand-over, so a second replacement would show up in the
    // stack checked below.
    now += 5_000;
    await run(2_100);
    expect(pageNames(w.nav).slice(-2)).toEqual(['OrderDetail', 'ChargePrepay']);
    expect((await SharedPreferences.getInstance()).getBool('dia')).toBe(false);
    const sent = w.sent('v6/charge/chargePowerStatus').length;
    await run(6_000);
    expect(w.sent('v6/charge/chargePowerStatus')).toHaveLength(sent);
  });

  it('low balance: "去充值" opens the prepayment above the live page, which stays', async () => {
    const { live } = await started();
    // The step below comes to 68,500 ms, or 68.5 minutes of charging at this speed. That costs
    // about 41.1 yuan and leaves about 8.9: under 10, yet with the charge still running.
    setChargeSpeed(w.world, 60);
    // 50 yuan at 0.6 a minute falls below 10 after about 67 minutes of charging.
    now += (68 * 60_000) / 60 + 30_000 / 60;
    await run(2_100);
    expect(live.model.status).toBe(2);
    topDialog(w.nav).confirm();
    await run(500);
    expect(pageNames(w.nav).slice(-2)).toEqual(['ChargeDetail', 'ChargePrepay']);
    expect((await SharedPreferences.getInstance()).getBool('dia')).toBe(false);
  });

  it('a first status not read shows the failure view; the retry shows the page, a refusal with its words', async () => {
    const STATUS = 'v6/charge/chargePowerStatus';
    w.sandbox.faults.set(STATUS, { kind: 'drop' });
    // The route is built by hand to keep a reference to it, through which the page's state is
    // reached. The sandbox has no charge with this id, so once the fault is lifted the retry is
    // answered by a refusal.
    const route = new PageRoute({ page: new ChargeDetail('LQ0002', '1', 'CG-none') });
    void w.nav.push(route);
    await run(500);
    const live = route.state as _ChargeDetailState;
    expect([live.loadFailed, tips(w.nav)]).toEqual([true, []]);
    w.sandbox.faults.delete(STATUS);
    live.retry();
    await run(300);
    // A refusal counts as a reply that was read: the failure view goes, the server's words appear
    // as a tip and no overlay is left behind.
    expect([live.loadFailed, tips(w.nav), live.overlayRoutes.length]).toEqual([false, ['fail: 充电记录不存在'], 0]);
  });

  it('no poll runs once the page has left', async () => {
    const route = new PageRoute({ page: new ChargeDetail('LQ0002', '1', 'CG-none') });
    void w.nav.push(route);
    await run(2_300);
    w.nav.popUntil((r) => r.settings.name === '/');
    await run(500);
    // Counted after the page has gone and its last work has settled, so any status request in the
    // next six seconds would come from a poll that outlived the page.
    const sent = w.sent('v6/charge/chargePowerStatus').length;
    await run(6_000);
    expect(w.sent('v6/charge/chargePowerStatus')).toHaveLength(sent);
    expect(stackNames(w.nav)).toEqual(['/']);
  });
});
