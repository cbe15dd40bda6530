/*
 * Drives the goods order flow from a tap to the payment page, inside a started app whose server is
 * a sandbox. Each test taps through a guard and then looks at the requests sent, the tips shown,
 * the open pages and the hooks called. The app, host page and hook mocks are built anew before
 * each test, whereas a guard belongs to its test, because its tap times and creation status must
 * carry over between taps.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { goodsState } from '../../../sandbox/routes/goods';
import {
  type App,
  endApp,
  envelope,
  HostPage,
  type HostPageState,
  loadedTopPage,
  NOW,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
} from '../../test/page_kit';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import {
  type GoodsPaymentArgs,
  GoodsTapGuard,
  ORDER_OUTCOME_UNKNOWN,
  REPEAT_TAP_TEXT,
  runGoodsOrderFlow,
} from './goods_order_flow';

/**
 * Gives the tests typed access to the arguments the payment page was opened with.
 */
type parkingBenefitPayment = StatefulPage & { args: GoodsPaymentArgs };

const CHECK = 'v6/opsgoods/verifyGoods';
const CREATE = 'v6/opsgoods/createOrder';
const GOODS: JsonMap = {
  id: 'G3001',
  merchantId: 'M3001',
  goodsName: '澜桥停车畅行礼包',
  goodsType: '3',
  salePrice: 119.9,
};

let w: App;
let host: HostPageState;
let hooks: {
  checkRefused: Mock<() => void>;
  creationRefused: Mock<(message: string) => void>;
  paymentCallback: Mock<() => void>;
};

beforeEach(async () => {
  // Date is faked along with the timers because the flow takes the tap's time from Date.now() when
  // the input has no `now`; setSystemTime can then space two taps apart.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => Date.now(), user: '10001' });
  host = openPage<HostPageState>(w.nav, new HostPage(), 'ParkingBenefitPage').state;
  hooks = {
    checkRefused: vi.fn<() => void>(),
    creationRefused: vi.fn<(message: string) => void>(),
    paymentCallback: vi.fn<() => void>(),
  };
});

afterEach(() => endApp());

const tap = (guard: GoodsTapGuard, goods: JsonMap = GOODS) =>
  runGoodsOrderFlow({ host, goodsId: goods.id, goods, guard, hooks });

describe('the repeat-tap guard', () => {
  it('taps at 0, 0.5, 1.3 and 2.5 s: go, refused, refused, go; a refused tap moves both times', () => {
    const guard = new GoodsTapGuard();
    // Each tap is measured from the one before it, even a refused one: 1,300 - 500 = 800 ms is
    // refused although the last accepted tap is 1,300 ms back, and 2,500 - 1,300 = 1,200 ms
    // passes.
    const seen = [0, 500, 1_300, 2_500].map((t) => [guard.tap(NOW + t), guard.tapTime, guard.lastTapTime]);
    expect(seen).toEqual([
      [true, NOW, NOW],
      [false, NOW + 500, NOW + 500],
      [false, NOW + 1_300, NOW + 1_300],
      [true, NOW + 2_500, NOW + 2_500],
    ]);
  });

  it('a refused tap says so and sends nothing', async () => {
    const guard = new GoodsTapGuard();
    // Left unawaited so that the second tap comes at the same faked time, a gap of 0 ms.
    const first = tap(guard);
    await tap(guard);
    expect(tips(w.nav)).toContain(`fail: ${REPEAT_TAP_TEXT}`);
    await first;
    await settle();
    expect(w.sent(CHECK)).toHaveLength(1);
  });

  it('while a check runs, a later tap starts nothing', async () => {
    let release = () => {};
    // The answer stays pending until `release` is called, which keeps the guard's `checking` flag
    // set.
    w.answer(CHECK, () => new Promise<Response>((resolve) => (release = () => resolve(envelope(true)))));
    const guard = new GoodsTapGuard();
    const first = tap(guard);
    await settle();
    // 1,200 ms is past the repeat limit, so the guard's tap time accepts this tap and the busy
    // check is what stops it.
    vi.setSystemTime(NOW + 1_200);
    await tap(guard);
    expect(w.sent(CHECK)).toHaveLength(1);
    release();
    await first;
    await settle();
    expect(w.sent(CREATE)).toHaveLength(1);
  });
});

describe('the order flow', () => {
  it('checks with the user’s "userId", creates with "id" under the overlay, then hands the order over', async () => {
    const guard = new GoodsTapGuard();
    await tap(guard);
    await settle();
    // The check and the creation identify the user by different fields of the stored user:
    // `userId` here, `id` as the buyer below.
    expect(w.sent(CHECK)[0]?.fields).toMatchObject({ goodsId: 'G3001', userId: String(w.user?.userId) });
    expect(w.sent(CREATE)[0]?.fields).toMatchObject({
      goodsId: 'G3001',
      goodsType: '3',
      goodsTypeSub: '1',
      buyUserId: String(w.user?.id),
      salePrice: '119.9',
    });
    const page = await loadedTopPage<parkingBenefitPayment>(w.nav);
    expect(page.routeName).toBe('parkingBenefitPayment');
    // The order's time is the guard's tap time, not the moment the creation was answered.
    expect(page.args.order).toMatchObject({ goodsId: 'G3001', time: NOW, orderId: expect.stringMatching(/^GO/) });
    expect(overlays(w.nav)).toEqual([]);
  });

  it.each([
    ['the check refused', CHECK, 'checkRefused'],
    ['the creation refused', CREATE, 'creationRefused'],
  ] as const)('%s: the caller’s hook runs, no payment opens', async (_name, path, hook) => {
    // Code 40 stands for a plain refusal; the expired-login codes take another branch, which calls
    // no hook.
    w.answer(path, () => envelope(null, 40, '商品已售完'));
    await tap(new GoodsTapGuard());
    await settle();
    expect(hooks[hook]).toHaveBeenCalledOnce();
    expect(overlays(w.nav)).toEqual([]);
    expect(pageNames(w.nav)).toEqual(['/', 'ParkingBenefitPage']);
  });

  it('a sold-out pack is refused by the sandbox check', async () => {
    // `tap` takes the goods id from the record, so replacing `id` is enough to check another pack.
    await tap(new GoodsTapGuard(), { ...GOODS, id: 'G3003' });
    await settle();
    expect(tips(w.nav)).toContain('fail: 商品已售完');
    expect(w.sent(CREATE)).toEqual([]);
  });

  it('a check that answers no goods stops without a word', async () => {
    // A success without a return object leaves the flow's `go` false: no creation follows, and no
    // refusal is reported either.
    w.answer(CHECK, () => envelope(null));
    await tap(new GoodsTapGuard());
    await settle();
    expect([w.sent(CREATE).length, tips(w.nav)]).toEqual([0, []]);
  });

  it('a lost creation answer: said, never sent again, the order the server made opens for payment', async () => {
    // The sandbox makes the order but its reply is lost, so the outcome is unknown and the flow
    // looks for the unpaid order in the server's list.
    w.sandbox.faults.set(CREATE, { kind: 'lostReply' });
    const guard = new GoodsTapGuard();
    await tap(guard);
    await settle();
    expect(tips(w.nav)).toContain(`fail: ${ORDER_OUTCOME_UNKNOWN}`);
    expect(overlays(w.nav)).toEqual([]);
    const made = goodsState(w.world).orders.filter((o) => o.buyerId === '10001' && o.status === 1);
    expect(made).toHaveLength(1);
    const page = await loadedTopPage<parkingBenefitPayment>(w.nav);
    // A recovered order carries the server's creation time, unlike a fresh one, which carries the
    // tap's.
    expect(page.args.order).toMatchObject({ orderId: made[0]?.id, time: made[0]?.createTime });
    w.nav.pop();
    // Five seconds on, the repeat limit no longer applies. The same guard still holds the unknown
    // status, so this tap searches for the unpaid order again and the creation count stays at 1.
    vi.setSystemTime(NOW + 5_000);
    await tap(guard);
    await settle();
    expect(w.sent(CREATE)).toHaveLength(1);
  });
});
