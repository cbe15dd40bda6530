/*
 * Drives the charging prepayment page through its state object and judges it by the amount it
 * shows, the tips it raises, the requests recorded and the routes left on the stack. The app is
 * started anew for each test, and answers or faults are set on it by path. Where a test lists
 * every request path, the record is emptied just before the confirm, so the list holds only what
 * the tap caused and not the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeWorld } from '../../../sandbox/routes/charge';
import { BAD_AMOUNT, heldText, NO_METHOD } from '../../common/pay_session';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  UNREADABLE_REPLIES,
} from '../../test/page_kit';
import { HttpUtil, RequestException } from '../../widget/network';
import { type _ChargePrepayState, ChargePrepay } from './charge_prepay';

/*
 * What the charging prepayment never pays: an amount that does not read, a method nobody offered,
 * a terminal an earlier prepayment still holds. 10002 has 50.00 in the wallet; LQ0002/1 has no
 * prepaid order; WeChat answers as `wechat` says.
 */

const PREPAY = 'v6/rechargeNew/appCharging';
const METHODS = 'v6/bill/showPayTypeMsg';
const CERTIFICATION = 'v6/userAuthentication/getPersonalCertificationInfo';
const NET = RequestException.networkMessage;

let w: App;
/**
 * The plugin handler returns this variable as it stands at the call, so a test may change the
 * answer after setup. With "fail" a payment through WeChat puts the result page above the
 * prepayment page instead of in its place.
 */
let wechat: { status: unknown };

beforeEach(async () => {
  // Faked before the app starts, so that timers set during start and login are under control too.
  // Advancing them also moves Date, while the clock handed to startApp keeps returning NOW.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => NOW });
  wechat = { status: 'fail' };
  w.host.on('we_chat_plugin', 'pay', async () => wechat);
  await w.login('10002');
});

afterEach(() => endApp());

/**
 * Settling lets the three first loads finish. Without it the state would not be ready and a
 * confirm would return at once, sending nothing for the wrong reason.
 */
async function open(): Promise<_ChargePrepayState> {
  const { state } = openPage<_ChargePrepayState>(w.nav, new ChargePrepay('LQ0002', '1', false));
  await settle();
  return state;
}

/**
 * The promise is kept and awaited only after the clock has moved: a timer inside the prepayment
 * would never fire under fake timers if it were awaited first. Each call therefore advances Date
 * by 500 ms.
 */
async function confirm(state: _ChargePrepayState): Promise<void> {
  const run = state._recharge();
  await vi.advanceTimersByTimeAsync(500);
  await run;
  await settle();
}

describe('an amount that does not read', () => {
  it.each(ODD_AMOUNTS)('$name: no figure, a tip, nothing sent', async ({ value }) => {
    const state = await open();
    // A good amount comes first, so the odd value has to clear both the figure and the label, not
    // merely leave them empty.
    state.choosePreset(30);
    state.choosePreset(value);
    expect([state.amountText, state.payLabel]).toEqual(['', '确认支付 ']);
    w.requests.length = 0;
    await confirm(state);
    expect(tips(w.nav)).toEqual([`fail: ${BAD_AMOUNT}`]);
    expect(w.requests.map((r) => r.path)).toEqual([]);
  });

  it('a typed amount is cut to two places and shown as it is paid', async () => {
    const state = await open();
    // Cut, not rounded: 12.345 gives 12.34. A trailing point is dropped before reading, so "12."
    // is paid as 12.00.
    state.onAmountChanged('12.345');
    expect([state.amountText, state.payLabel]).toEqual(['12.34', '确认支付 12.34元']);
    state.onAmountChanged('12.');
    expect(state.payLabel).toBe('确认支付 12.00元');
  });

  it.each(['', 'abc'])('an emptied field (%j) leaves no amount behind on the button', async (typed) => {
    const state = await open();
    state.onAmountChanged('30');
    state.onAmountChanged(typed);
    // An emptied field is the amount zero, not null. Null is kept for a value that does not read,
    // and would give undefined here.
    expect([state.amountText, state.payLabel, state.amount?.toFixed(2)]).toEqual(['', '确认支付 ', '0.00']);
  });
});

describe('a first load not read', () => {
  const BALANCE = 'v6/balance/getBalanceWithLimit';
  const ACCOUNT = 'v6/user/getUser';
  // Crosses the three first-load paths with each kind of unreadable reply.
  const unread = [BALANCE, ACCOUNT, METHODS].flatMap((path) =>
    UNREADABLE_REPLIES.map(([name, fault]) => [path, name, fault] as const),
  );
  // Refusals are added for the balance and the account only. A refused method list counts as read,
  // so it leaves the form in place and is tested apart.
  it.each([
    ...unread,
    [BALANCE, 'a refusal', { kind: 'code', code: 47, message: '暂停服务' }] as const,
    [ACCOUNT, 'a refusal', { kind: 'code', code: 47, message: '暂停服务' }] as const,
  ])('%s under %s: the failure view, no prepayment; its retry asks that again and pays', async (path, _n, fault) => {
    w.sandbox.faults.set(path, fault);
    const state = await open();
    expect([state.loadFailed, state.ready]).toEqual([true, false]);
    // With an amount set, the load not read is all that can stop the confirm.
    state.onAmountChanged('30');
    w.requests.length = 0;
    await confirm(state);
    expect([w.requests.map((r) => r.path), tips(w.nav)]).toEqual([[], []]);
    w.sandbox.faults.delete(path);
    state.retryLoad();
    await settle();
    // Only the failed part is asked for again; the two already read keep their values.
    expect(w.requests.map((r) => r.path)).toEqual([path]);
    expect([state.loadFailed, state.ready, state.overlayRoutes]).toEqual([false, true, []]);
    await confirm(state);
    expect(w.sent(PREPAY)).toHaveLength(1);
  });
});

describe('no method drawn', () => {
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['an empty list', () => envelope('[]'), NO_METHOD],
    ['a refusal', () => envelope(null, 40, '暂无可用支付方式'), '暂无可用支付方式'],
  ])('%s: the confirm says why, sends nothing and asks for the list again', async (_name, answer, words) => {
    w.answer(METHODS, answer);
    const state = await open();
    // The page is still ready here, because an empty or refused list is a readable reply. The
    // confirm therefore gets far enough to give the reason.
    expect([state.method, state.session.methods.list]).toEqual(['', []]);
    state.onAmountChanged('30');
    w.requests.length = 0;
    await confirm(state);
    expect(tips(w.nav)).toEqual([`fail: ${words}`]);
    expect(w.requests.map((r) => r.path)).toEqual([METHODS]);
  });
});

describe('failures on the way', () => {
  it('offline with the wallet on: the confirm says so and sends nothing; online again one tap pays', async () => {
    const state = await open();
    state.toggleBalance();
    state.onAmountChanged('30');
    HttpUtil.setFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await confirm(state);
    expect(tips(w.nav)).toEqual([`fail: ${NET}`]);
    // The failure came before the send, so the session is freed and not marked lost. A session
    // still pending would ignore the next tap, and a lost one would leave the page.
    expect([state.session.pending, state.session.lost]).toEqual([false, false]);
    HttpUtil.setFetch(w.fetch);
    await confirm(state);
    expect(w.sent(PREPAY)).toHaveLength(1);
    // 30 fits in the wallet's 50.00, so no payment app is involved and the result page replaces
    // this one.
    expect(pageNames(w.nav)).toEqual(['/', 'RechargeResult']);
  });

  it('the certification unanswered says so; nothing is sent', async () => {
    const state = await open();
    state.toggleBalance();
    state.onAmountChanged('30');
    w.sandbox.faults.set(CERTIFICATION, { kind: 'html', status: 502 });
    await confirm(state);
    expect(tips(w.nav)).toEqual([`fail: ${NET}`]);
    expect(w.sent(PREPAY)).toEqual([]);
  });

  it('a terminal an unpaid prepayment holds: the refusal says until when, from the send the server took', async () => {
    const state = await open();
    state.onAmountChanged('30');
    await confirm(state);
    // The server took this send, but WeChat answered "fail", so the page stays beneath the result
    // and the terminal stays held.
    expect(pageNames(w.nav)).toEqual(['/', 'ChargePrepay', 'RechargeResult']);
    w.nav.pop();
    await settle();
    // A refused send holds nothing: the second refusal still counts from the first send.
    for (const sent of [2, 3]) {
      // A minute passes before each retry, yet both refusals must name 10:15. Counting from the
      // latest send would move that time on.
      await vi.advanceTimersByTimeAsync(60_000);
      await confirm(state);
      expect(w.sent(PREPAY)).toHaveLength(sent);
      expect(tips(w.nav)).toEqual([`fail: ${heldText('10:15', false)}`]);
      // Goes back to the root and the prepayment page, so the next round finds only its own tip.
      while (w.nav.routes.length > 2) w.nav.pop();
    }
    expect(chargeWorld(w.world).charges.map((c) => c.status)).toEqual(['unpaid']);
  });
});
