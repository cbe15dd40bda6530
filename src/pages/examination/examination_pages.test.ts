/*
 * Runs the payment page and the purchase from the inspection home against the sandbox server under
 * a faked clock. It covers the payment window, the split between wallet and channel, and the path
 * from a tap to an order. Most cases place an order, open the payment page on it and then compare
 * the state, the requests sent and the tips or pages shown. Replies that a case changes must be
 * set before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsState } from '../../../sandbox/routes/goods';
import { secondsShown } from '../../common/goods_payment';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  HostPage,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  payingWeChat,
  settle,
  startApp,
  tips,
} from '../../test/page_kit';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { examinationCarPage, type examinationCarState } from './examination_car';
import {
  type _examinationConfirmPaymentState,
  CHOOSE_METHOD_TEXT,
  examinationConfirmPayment,
} from './examination_payment';

const CREATE = 'v6/opsgoods/createOrder';
const PAY = 'v6/rechargeNew/opsGoodPayment';
/**
 * A goods as the home hands it to buy; its price of 100.50 is the basis of the sums below.
 */
const AGENCY: JsonMap = {
  id: 'E1001',
  merchantId: 'M1001',
  goodsName: '小型汽车年检代办',
  goodsType: '1',
  salePrice: '100.50',
};
const EXPIRED = '由于您长时间未支付，当前订单已取消，请重新下单';

let w: App;

beforeEach(async () => {
  // Just the timers and the date are faked; other ways of scheduling keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // The function reads the faked date on each call, so the app's time moves whenever a test
  // advances the timers.
  w = await startApp({ now: () => Date.now(), user: '10043' });
});

afterEach(() => endApp());

/** An unpaid order of E1001 made for 10043 now, as its order map. */
async function placedOrder(time: number = Date.now()): Promise<JsonMap> {
  // Sent straight to the sandbox, so the order exists on the server before any page opens.
  const body = new FormData();
  for (const [k, v] of Object.entries({ goodsId: 'E1001', goodsType: '1', goodsTypeSub: '1' })) body.set(k, v);
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/opsgoods/createOrder', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  // The reply carries the bare order id as its returnObject.
  const orderId = ((await reply.json()) as { returnObject: unknown }).returnObject;
  // The time is the caller's and is not sent to the server; a case can age the order as the page
  // sees it.
  return { ...AGENCY, goodsTypeSub: '1', orderId, time };
}

async function payPage(order: JsonMap): Promise<_examinationConfirmPaymentState> {
  // A host page lies underneath under the home's name, so the payment page is not the only one on
  // the stack.
  openPage(w.nav, new HostPage(), 'examinationCarPage');
  const { state } = openPage<_examinationConfirmPaymentState>(w.nav, new examinationConfirmPayment(() => {}, order));
  // Lets the page's opening delay pass, so the balance has been asked for by the time the state is
  // returned.
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return state;
}

describe('the payment window', () => {
  // The columns are the age of the order in ms, the seconds expected at each look, and whether the
  // expiry dialog appears.
  it.each([
    ['run out', 300_000, [0], true],
    ['299.5 s left', 500, [299, 298], false],
    ['2.5 s left', 297_500, [2, 1, 0, 0], true],
  ] as const)('%s: seconds shown each step, and the expiry dialog', async (_name, elapsed, seen, expires) => {
    // The window is measured when the page has been open 200 ms.
    const state = await payPage(await placedOrder(NOW + 200 - elapsed));
    const shown = [secondsShown(state.payment.windowStatus)];
    // There is one step fewer than there are looks, since the first comes before any step. With
    // 2.5 s left the looks fall at 2.5, 1.5, 0 and past the end, shown as 2, 1, 0 and 0.
    for (const step of [1_000, 1_500, 1_000].slice(0, seen.length - 1)) {
      await vi.advanceTimersByTimeAsync(step);
      shown.push(secondsShown(state.payment.windowStatus));
    }
    expect(shown).toEqual(seen);
    expect(dialogTexts(w.nav).includes(EXPIRED)).toBe(expires);
  });
});

describe('the balance split', () => {
  it('30.00 on 100.50: 70.5 left, the wallet checked, 30.0 and 70.5 sent with WeChat', async () => {
    payingWeChat(w);
    const state = await payPage(await placedOrder());
    // The wallet holds 30.00, so 100.50 - 30.00 leaves 70.5 for a channel, and the methods stay on
    // show.
    expect([state.useBalance, state.split?.remainingText, state.methodsShown]).toEqual([true, '70.5', true]);
    state.goPay();
    await settle();
    expect(w.sent('v6/userAuthentication/getPersonalCertificationInfo')).toHaveLength(1);
    expect(w.sent(PAY)[0]?.fields).toMatchObject({
      paymentType: '1',
      rechargeAmount: '70.5',
      balanceAmount: '30.0',
      userId: '10043',
    });
    expect(pageNames(w.nav)).toContain('payResultExaminationPage');
  });

  it('a failed getUser leaves the price to pay and "去支付" refused until the balance is in', async () => {
    // Set before the page opens, because payPage already waits for this reply.
    w.answer('v6/user/getUser', () => envelope(null, 47, '服务繁忙'));
    const state = await payPage(await placedOrder());
    // Without a balance there is no split: the amount falls back to the whole price, and canPay is
    // false because the price itself is known.
    expect([state.remaining?.toString(), state.canPay, state.balanceFailed]).toEqual(['100.5', false, true]);
    state.goPay();
    await settle();
    expect(w.sent(PAY)).toEqual([]);
  });

  it('the balance turned off after it covered: nothing marked, "去支付" asks for a method', async () => {
    const order = await placedOrder();
    // 200.00 covers the price of 100.50, so nothing remains and no method is marked.
    w.answer('v6/user/getUser', () => envelope({ id: '10043', userId: '10043', amount: '200.00' }));
    const state = await payPage(order);
    expect([state.split?.remainingText, state.payment.chosenType, state.methodsShown]).toEqual(['0.0', '-1', false]);
    // The first balance turned the wallet on by itself, so this call turns it off. The whole price
    // is due again while the mark stays at '-1', which makes goPay stop with its tip.
    state.chooseAmount();
    expect([state.split?.remainingText, state.methodsShown]).toEqual(['100.5', true]);
    state.goPay();
    await settle();
    expect(tips(w.nav)).toContain(`fail: ${CHOOSE_METHOD_TEXT}`);
    expect(w.sent(PAY)).toEqual([]);
  });

  it('no method list, the balance turned off after it covered: the tap says why and pays nothing', async () => {
    const order = await placedOrder();
    w.answer('v6/user/getUser', () => envelope({ id: '10043', userId: '10043', amount: '200.00' }));
    // With no methods listed, goPay skips its own tip and leaves the refusal to the payment, which
    // shows the server's words.
    w.answer('v6/bill/showPayTypeMsg', () => envelope(null, 47, '服务繁忙'));
    const state = await payPage(order);
    expect(state.payment.chosenType).toBe('-1');
    state.chooseAmount();
    state.goPay();
    await settle();
    expect(tips(w.nav)).toContain('fail: 服务繁忙');
    expect(w.sent(PAY)).toEqual([]);
  });

  it('code 30 with no channel while something remains and the order stays unpaid is no success', async () => {
    const state = await payPage(await placedOrder());
    // The wallet's 30.00 does not cover the price, so 70.5 stays open with no channel to pay it.
    state.chooseMethod('-1');
    w.answer(PAY, () => envelope({ signature: '' }));
    // Past the page's own refusal, as a server that answers 30 for nothing paid would be reached.
    await state.payment.pay();
    await settle();
    const result = await loadedTopPage<StatefulPage & { success: boolean }>(w.nav);
    expect([result.routeName, result.success]).toEqual(['payResultExaminationPage', false]);
  });
});

describe('buying from the home', () => {
  it('a double tap makes one order and opens one payment page', async () => {
    const { state } = openPage<examinationCarState>(w.nav, new examinationCarPage(() => {}));
    await settle();
    // Not awaited, so the second call starts while the first is still under way.
    const first = state.buy(AGENCY);
    await state.buy(AGENCY);
    await first;
    await settle();
    expect(w.sent(CREATE)).toHaveLength(1);
    const page = await loadedTopPage<examinationConfirmPayment>(w.nav);
    expect(page.routeName).toBe('examinationConfirmPayment');
    expect(page.order).toMatchObject({ goodsId: 'E1001', goodsTypeSub: '1', time: NOW, salePrice: '100.50' });
    // Counts the orders on the server as well, not just the requests sent.
    expect(goodsState(w.world).orders.filter((o) => o.buyerId === '10043')).toHaveLength(1);
  });

  it('a user without vehicles is sent to add one, and nothing is ordered', async () => {
    // Replaces the user signed in by the setup with one who has no vehicles.
    await w.login('10044');
    const { state } = openPage<examinationCarState>(w.nav, new examinationCarPage());
    await settle();
    expect(state.hasCar).toBe(false);
    await state.buy(AGENCY);
    await settle();
    expect(w.sent(CREATE)).toEqual([]);
    expect((await loadedTopPage(w.nav)).routeName).toBe('AddCar');
  });
});
