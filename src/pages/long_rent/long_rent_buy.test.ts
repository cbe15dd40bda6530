/*
 * Tests the purchase page by driving its state object directly: the tests call the methods that
 * taps would call, then look at the tips, dialogs, page names and requests that result. Each test
 * gets a newly started app in "w" and a fake clock, so delays pass just when a test advances them.
 * The usual path is open, choose, pay: open lets the first amount be worked out, choose goes
 * through the vehicle chooser, and pay runs the checks and the save. Tests that must look between
 * two delays call the page's methods themselves instead of these helpers.
 */
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import seed from '../../../sandbox/seed/lease_packages.json';
import { BAD_AMOUNT } from '../../domain/money';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
  wordsOf,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { _ModalBottomSheetRoute } from '../../widget/bottom_sheet/reply';
import type { MakeSurePay } from '../orders/order_detail/make_sure_pay';
import { payLabel } from './lease_term';
import { type _LongRentBuyPageState, LongRentBuyPage, SAVE_FAILED, SAVE_OUTCOME_UNKNOWN } from './long_rent_buy';

/*
 * Buying at 澜桥金融中心停车场 (1003) for 10001, whose vehicles are 浙A12345 (A10001) and
 * 浙AD12345 (A10002), on 2024-05-17 10:00. The packages are the sandbox's: LP01 multi-car-park
 * (one vehicle), LP02 multi-space (150.5 a space), LP03 audited (text and photos), LP07 sold out.
 */

const SAVE = 'v6/lease/saveLeaseOrder';
const PACKAGES = seed.packages as unknown as JsonMap[];
/**
 * Builds a new record at each call, so overrides never reach the shared seed. An id that is not in
 * the seed would give the overrides alone, because spreading undefined adds nothing and the cast
 * hides it.
 */
const pkg = (id: string, over: JsonMap = {}): JsonMap => ({
  ...(PACKAGES.find((p) => p.leaseInfoId === id) as JsonMap),
  ...over,
});

let w: App;

beforeEach(async () => {
  // Just the timers and Date are faked. Promises still run by themselves, so a test needs to
  // advance the clock for delays and to settle for replies.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ user: '10001', now: () => NOW });
});

afterEach(() => endApp());

async function open(record: JsonMap): Promise<_LongRentBuyPageState> {
  const { state } = openPage<_LongRentBuyPageState>(w.nav, new LongRentBuyPage(record, '1003'), 'LongRentBuyPage');
  // Passes the 300 ms timer set in initState, after which the amount and end date are worked out.
  // A late term sets its alert timer at that moment, so the alert is due at 600 ms, about 250 ms
  // after this helper's advance.
  await vi.advanceTimersByTimeAsync(350);
  await settle();
  return state;
}

/** Closes the open chooser as its "确定", "取消" or "其他车辆" would. */
async function closeChooser(value: unknown): Promise<void> {
  // The chooser must be the current route before the pop; otherwise the pop would close whatever
  // lies on top, possibly the page itself.
  await vi.waitFor(() => expect(w.nav.currentRoute).toBeInstanceOf(_ModalBottomSheetRoute));
  w.nav.pop(value);
  await settle();
}

/** Ticks the vehicles of these ids in the chooser and confirms. */
async function choose(state: _LongRentBuyPageState, ...ids: string[]): Promise<void> {
  // Expects a loaded, non-empty vehicle list, since addVehicle opens the add-vehicle page
  // otherwise. A tap toggles, so an id that is already ticked would be unticked. The order of the
  // ids becomes the order of the selection, and later that of the plates in the order.
  state.addVehicle();
  await settle();
  for (const id of ids) state.tapVehicle(state.vehicleList.find((v) => v.id === id) as JsonMap);
  await closeChooser('confirm');
}

async function pay(state: _LongRentBuyPageState): Promise<void> {
  // The run is not awaited at once: the save waits 200 ms on a timer, and the fake clock would
  // never get there. The 400 ms cover that wait and also the 300 ms before a due-time alert.
  const run = state._checkBeforePay();
  await vi.advanceTimersByTimeAsync(400);
  await run;
  await settle();
}

/**
 * Tips come first, then dialog texts, so comparing the whole list also proves that nothing else
 * was shown.
 */
const paidTexts = () => [...tips(w.nav), ...dialogTexts(w.nav)];

describe('the page at its start', () => {
  it('starts at the least periods and two spaces, shows the unit price, then the amount 300 ms later', async () => {
    // Opened without the open helper, which would already have passed the 300 ms. Before the timer
    // the amount is the unit price, 150.50; after it, 1 period × 2 spaces × 150.5 = 301.00.
    const { state } = openPage<_LongRentBuyPageState>(w.nav, new LongRentBuyPage(pkg('LP02'), '1003'));
    expect([state.buyCount, state.seatCount, state.payAmount?.toFixed(2)]).toEqual([1, 2, '150.50']);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.payAmount?.toFixed(2)).toBe('301.00');
    // Months count from 0, so this is 16 June: one period from 17 May ends the day before the same
    // date of the next month.
    expect(state.leaseEnd.getTime()).toBe(new Date(2024, 5, 16).getTime());
    expect(state.agreeProtocol).toBe(true);
  });

  it('counts periods, spaces and the activity price exactly', async () => {
    const state = await open(pkg('LP02', { leaseAmount: 0.1 }));
    // Two spaces is the least here, so this tap changes nothing. The taps below reach 3 periods
    // and 3 spaces: 3 × 3 × 0.1 is exactly 0.9, and toFixed without digits would reveal the
    // remainder that floating-point sums leave.
    state.parkingDecriment();
    expect(state.seatCount).toBe(2);
    state.increment();
    state.increment();
    state.parkingInCrement();
    expect([state.buyCount, state.seatCount, state.payAmount?.toFixed()]).toEqual([3, 3, '0.9']);
    const activity = await open(pkg('LP06'));
    activity.increment();
    // Two periods at 2888.80 each. The next tap goes past the package's maximum of 2 and raises
    // the alert.
    expect(activity.payAmount?.toFixed(2)).toBe('5777.60');
    activity.increment();
    expect(dialogTexts(w.nav)).toContain('该长租的最大购买数量为2');
  });

  it('raises the due-time alert 300 ms after a late term; its confirm starts today without a second alert', async () => {
    const state = await open(pkg('LP01', { dueTime: '2024-06-20' }));
    // One period ends on 2024-06-16, within the due time; the second moves the end to 2024-07-16,
    // past it.
    state.increment();
    expect(dialogTexts(w.nav)).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(dialogTexts(w.nav)).toEqual(['提示', '该长租的结束时间最大不可超过2024-06-20，请更换开始时间']);
    topDialog(w.nav).confirm();
    // The confirm starts the term today again, which leaves the end at 2024-07-16 and still too
    // late. It asks for no alert, and 400 ms is long enough for one to have appeared.
    await vi.advanceTimersByTimeAsync(400);
    expect(w.nav.currentRoute).not.toBeInstanceOf(DialogRoute);
    expect(state.leaseEnd.getTime()).toBe(new Date(2024, 6, 16).getTime());
  });
});

describe('checks before paying, first failure wins', () => {
  it('sends a user without a phone to the binding page, and checks nothing else', async () => {
    await w.login('10001', { mobileNum: '' });
    const state = await open(pkg('LP07'));
    // With a sold-out package, no agreement and no vehicle, several later checks would fail too;
    // the empty list of texts shows that the run stopped at the phone.
    state.agreeProtocol = false;
    await pay(state);
    expect(pageNames(w.nav).at(-1)).toBe('ThirdLoginBindNum');
    expect(paidTexts()).toEqual([]);
  });

  // Each row passes the checks before the one it names. The first also lacks a vehicle, and the
  // third lacks both text and photos, so they show which failure is reported first.
  it.each<[string, JsonMap, (s: _LongRentBuyPageState) => Promise<void> | void, string[]]>([
    ['agreement unticked, no vehicle', pkg('LP01'), (s) => s.flipAgreement(), ['fail: 尚未同意《停车场泊位租赁协议》']],
    ['no vehicle', pkg('LP01'), () => undefined, ['fail: 请添加关联车辆']],
    ['audit without text or photos', pkg('LP03'), (s) => choose(s, 'A10001'), ['fail: 请输入审核信息']],
    [
      'audit with text, no photos',
      pkg('LP03'),
      async (s) => {
        await choose(s, 'A10001');
        s.setAuditText('澜桥科技');
      },
      ['fail: 请上传审核图片'],
    ],
  ])('%s', async (_name, record, arrange, shown) => {
    const state = await open(record);
    await arrange(state);
    await pay(state);
    expect(paidTexts()).toEqual(shown);
    expect(w.sent(SAVE)).toEqual([]);
  });

  it('a sold-out package with a late term: the sold-out alert at once, the due-time alert 300 ms later', async () => {
    const state = await open(pkg('LP07', { dueTime: '2024-05-20' }));
    await vi.advanceTimersByTimeAsync(400);
    // Clears the alerts raised by opening the page. One left on top would take the pop that is
    // meant for the chooser.
    while (w.nav.currentRoute instanceof DialogRoute) w.nav.pop();
    await choose(state, 'A10001');
    // Run without the pay helper to see the screen before 300 ms have passed. The term check sets
    // its alert timer first, but the sold-out check then shows its alert straight away.
    const run = state._checkBeforePay();
    await settle();
    expect(dialogTexts(w.nav)).toEqual(['温馨提示', '该套餐已售完，请更换套餐']);
    await vi.advanceTimersByTimeAsync(300);
    await run;
    // Two dialogs with a title and a message each. The due-time alert is on top, so it is popped
    // first; confirming the sold-out alert beneath it then leaves the page.
    expect(dialogTexts(w.nav)).toHaveLength(4);
    w.nav.pop();
    topDialog(w.nav).confirm();
    await settle();
    expect(pageNames(w.nav)).not.toContain('LongRentBuyPage');
    expect(w.sent(SAVE)).toEqual([]);
  });

  it('a late term alone shows only the due-time alert and sends nothing', async () => {
    const state = await open(pkg('LP01', { dueTime: '2024-05-20' }));
    await vi.advanceTimersByTimeAsync(400);
    w.nav.pop();
    await choose(state, 'A10001');
    await pay(state);
    expect(dialogTexts(w.nav)).toEqual(['提示', '该长租的结束时间最大不可超过2024-05-20，请更换开始时间']);
    expect(w.sent(SAVE)).toEqual([]);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['buy method 2', pkg('LP06'), { activityId: 'ACT2405' }],
    ['buy method 1 of an unknown audit type', pkg('LP04', { auditType: 7 }), {}],
  ])('a package of %s is saved without looking at the audit material', async (_name, record, more) => {
    const state = await open(record);
    await choose(state, 'A10001');
    await pay(state);
    expect(w.sent(SAVE)).toHaveLength(1);
    // No text or photo was given, yet the order goes out with both fields empty, since neither
    // audit form applies to these packages.
    expect(w.sent(SAVE)[0]?.json).toMatchObject({ picList: [], userInputAuditInfo: '', ...more });
  });
});

describe('a price that does not read', () => {
  it.each(ODD_AMOUNTS)(
    '($name) shows no amount and saves no order, as regular or activity price',
    async ({ value }) => {
      // The same odd value is tried in both price fields, as the activity package takes its price
      // from activityPrice.
      for (const record of [pkg('LP01', { leaseAmount: value }), pkg('LP06', { activityPrice: value })]) {
        const state = await open(record);
        await choose(state, 'A10001');
        expect(state.payAmount).toBeNull();
        expect(payLabel(state.payAmount)).toBe('付款');
        await pay(state);
        expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
        expect(w.sent(SAVE)).toEqual([]);
        // Closes the tip, so that the second record's check meets its own tip and not this one.
        w.nav.pop();
        await settle();
      }
    },
  );
});

describe('saving', () => {
  it('hands the saved order to the payment page with the vehicle ids in their order', async () => {
    const state = await open(pkg('LP02'));
    // Ticked against the order of the list. The plates, the plate types and the ids on the payment
    // page must all keep this order, because they are paired by position.
    await choose(state, 'A10002', 'A10001');
    await pay(state);
    const body = w.sent(SAVE)[0]?.json as JsonMap;
    expect(body).toMatchObject({
      numplate: '浙AD12345,浙A12345',
      color: '66,02',
      leaseAmount: '301.0',
      seatsNum: 2,
      beginDate: '2024-05-17',
      endDate: '2024-06-16',
    });
    const top = await loadedTopPage<MakeSurePay>(w.nav);
    expect(top.routeName).toBe('MakeSurePay');
    expect(top.autoIds).toBe('A10002,A10001');
    expect(top.leaseInfo).toMatchObject({ amount: '301.00', addWay: 4, time: NOW, end: '2024-06-16' });
    expect(String(top.leaseInfo.businessId)).toMatch(/^LO/);
    expect(w.recorded()).toContain(`000082:start:LP02`);
  });

  // Each row gives the reply code, the answer to the save and a check of what the page then shows.
  // These codes branch after the save is answered, so the package itself passes every check
  // beforehand.
  it.each([
    ['49', () => envelope(null, 49, '购买成功'), (names: (string | null)[]) => expect(names.at(-1)).toBe('PayResult')],
    [
      '45',
      () => envelope([{ plateNumber: '浙AD12345', autoType: '66' }], 45, '未授权'),
      () => {
        const top = w.nav.currentRoute as DialogRoute;
        const dialog = top.buildContent({} as never) as ReactElement<{ title: string; content: ReactElement }>;
        const content = dialog.props.content as ReactElement<{ plates: JsonMap[] }>;
        // Calls the content component as a plain function to get its words without mounting it.
        // This works as long as that component uses no hooks.
        const drawn = (content.type as (p: { plates: JsonMap[] }) => ReactNode)(content.props);
        expect([dialog.props.title, ...wordsOf(drawn)]).toEqual([
          '提示',
          '以下车辆未经车场授权，不可购买',
          '浙AD12345',
        ]);
      },
    ],
    ['46', () => envelope(null, 46, '售完'), () => expect(dialogTexts(w.nav)).toContain('该套餐已售完，请更换套餐')],
    ['47', () => envelope(null, 47, '库存锁定失败'), () => expect(tips(w.nav)).toEqual(['fail: 库存锁定失败'])],
  ])('reply %s', async (_code, reply, check) => {
    w.answer(SAVE, reply);
    const state = await open(pkg('LP01'));
    await choose(state, 'A10002');
    await pay(state);
    await settle();
    check(pageNames(w.nav));
  });

  it('a double tap on pay saves one order', async () => {
    const state = await open(pkg('LP01'));
    await choose(state, 'A10001');
    const first = state._checkBeforePay();
    // Called before the first run has got past its first await. The paying flag is set
    // synchronously, so this second call returns at once.
    const second = state._checkBeforePay();
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    await settle();
    expect(w.sent(SAVE)).toHaveLength(1);
  });

  it('a save without an answer says so; the next tap sends nothing and offers the orders', async () => {
    // A rejected request leaves it open whether the order was made. The save action therefore
    // stays in its unknown state, and the next run stops there before sending.
    w.answer(SAVE, () => Promise.reject(new TypeError('Failed to fetch')));
    const state = await open(pkg('LP01'));
    await choose(state, 'A10001');
    await pay(state);
    expect(tips(w.nav)).toEqual([`fail: ${SAVE_FAILED}`]);
    // Closes the failure tip; the page stays open for the second attempt.
    w.nav.pop();
    await pay(state);
    expect(w.sent(SAVE)).toHaveLength(1);
    expect(dialogTexts(w.nav)).toContain(SAVE_OUTCOME_UNKNOWN);
    topDialog(w.nav).confirm();
    expect(await loadedTopPage(w.nav).then((p) => p.routeName)).toBe('OrdersPage');
  });
});

describe('the vehicle chooser', () => {
  it('rolls back a cancelled visit, marks included', async () => {
    const state = await open(pkg('LP02'));
    await choose(state, 'A10001');
    state.addVehicle();
    await settle();
    state.tapVehicle(state.vehicleList[1] as JsonMap);
    await closeChooser('cancel');
    expect(state.chosenVehicles.map((v) => v.id)).toEqual(['A10001']);
    // Taps change the marks on the records in place, so restoring the selection is not enough: the
    // marks must be set again from it.
    expect(state.vehicleList.map((v) => v.choose)).toEqual([true, false]);
  });

  it('keeps the ticks of a visit outside the chooser until 确定, and of one across adding a vehicle', async () => {
    const state = await open(pkg('LP02'));
    state.addVehicle();
    await settle();
    state.tapVehicle(state.vehicleList[0] as JsonMap);
    // Closing without a choice neither confirms nor rolls back: the page's vehicles stay empty,
    // while A10001 stays in the working selection and is ticked at the next visit.
    await closeChooser(undefined);
    expect(state.chosenVehicles).toEqual([]);
    state.addVehicle();
    await settle();
    state.tapVehicle(state.vehicleList[1] as JsonMap);
    await closeChooser('other');
    expect(pageNames(w.nav).at(-1)).toBe('AddCar');
    // Added straight to the sandbox's store, as if the add-vehicle page had saved it. The page
    // sees it at the reload that the return from that page sets off.
    w.sandbox.world.parks.vehicles.get('10001')?.push({
      id: 'A10009',
      plateNumber: '',
      autoType: '88',
    } as never);
    w.nav.pop();
    await settle();
    // Back in the chooser after the reload: the ticks kept by id, the vehicle without a plate left out.
    expect(w.nav.currentRoute).toBeInstanceOf(_ModalBottomSheetRoute);
    expect(state.vehicleList.map((v) => [v.id, v.choose])).toEqual([
      ['A10001', true],
      ['A10002', true],
    ]);
    await closeChooser('confirm');
    expect(state.chosenVehicles.map((v) => v.id)).toEqual(['A10001', 'A10002']);
  });

  it('refuses a second vehicle for a multi-car-park package', async () => {
    const state = await open(pkg('LP01'));
    state.addVehicle();
    await settle();
    state.tapVehicle(state.vehicleList[0] as JsonMap);
    state.tapVehicle(state.vehicleList[1] as JsonMap);
    expect(tips(w.nav)).toEqual(['fail: 该长租最多可添加1辆车']);
    // Looks at the working selection because the chooser is still open and nothing has been
    // confirmed. The refused tap leaves it as it was.
    expect(state.pendingVehicles.map((v) => v.id)).toEqual(['A10001']);
  });

  it('opens the add-vehicle page for a user without vehicles and reloads on its return', async () => {
    // Must come before the page opens, which loads the vehicles at its start.
    w.sandbox.world.parks.vehicles.set('10001', []);
    const state = await open(pkg('LP01'));
    state.addVehicle();
    await settle();
    expect(pageNames(w.nav).at(-1)).toBe('AddCar');
    // Counted after the page's first load, so the one further request is the reload on return.
    // That reload does not ask for the chooser, hence the last check.
    const before = w.sent('v6/car/findVehicleInfoByUserId').length;
    w.nav.pop();
    await settle();
    expect(w.sent('v6/car/findVehicleInfoByUserId').length).toBe(before + 1);
    expect(w.nav.currentRoute).not.toBeInstanceOf(_ModalBottomSheetRoute);
  });
});

describe('audit material', () => {
  it('sends the text and the photos with names unique after a delete', async () => {
    const state = await open(pkg('LP03'));
    await choose(state, 'A10001');
    state.setAuditText('澜桥科技 行政部');
    state.onPhoto(new Uint8Array([1, 2, 3]));
    state.onPhoto(new Uint8Array([4, 5, 6]));
    // A photo without bytes adds no entry and uses up no name.
    state.onPhoto(null);
    state._popDel(0);
    // The deletion waits for this confirm; _popDel just asks.
    topDialog(w.nav).confirm();
    state.onPhoto(new Uint8Array([7, 8, 9]));
    await pay(state);
    // The first photo is gone. The second is sent as avatar0 and the one added after the delete as
    // avatar1, so the names count from 0 over what is left.
    expect(w.sent(SAVE)[0]?.json).toMatchObject({
      userInputAuditInfo: '澜桥科技 行政部',
      picList: [
        { picIo: 'BAUG', fileName: 'avatar0' },
        { picIo: 'BwgJ', fileName: 'avatar1' },
      ],
    });
    const orders = w.sandbox.world.parks.pastOrders.get('10001')?.lease ?? [];
    expect(orders[0]).toMatchObject({ leaseInfoId: 'LP03', leaseOrderState: 201, payStatus: '3' });
  });
});
