/*
 * Drives two payment pages against a simulated server: the ETC switch per vehicle and the
 * deduction order. Each page test gets a fresh app for user 10001, opens the page on a navigator
 * and acts through the page's state. The checks then compare the requests sent, the state's
 * fields, the dialogs or tips shown and the records in the simulated world. Special replies and
 * faults are set before the request that has to meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  endApp,
  envelope,
  navigatorWith,
  openPage,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import { type _NoSecretCarPageState, NoSecretCarsPage, plateBadge } from './no_secret_cars';
import { type _PaymentOrderPageState, PaymentOrderPage } from './payment_order';

const VEHICLES = 'v6/car/findVehicleInfoByUserId';
const SWITCH = 'v6/car/saveAutoEtcSecretFree';
const ORDER = 'v6/payMethod/userPaymentOrderQuery';
const SAVE = 'v6/payMethod/userPaymentOrderUpdate';

/**
 * Assigned anew before each test; the tests read sent requests from index 0, which needs a log
 * without earlier entries.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10001' });
});

afterEach(() => endApp());

describe('ETC per vehicle', () => {
  async function open() {
    const nav = navigatorWith('Tabs', 'NoSecretPayment');
    const { state } = openPage<_NoSecretCarPageState>(nav, new NoSecretCarsPage());
    // Lets the query started by initState finish; until then vehicles is empty and canAddVehicle
    // is false.
    await settle();
    return { nav, state };
  }

  it.each<[string, string, string]>([
    ['01', '黄牌', '#E1A227'],
    ['02', '蓝牌', '#005EAE'],
    ['23', '白牌', '#fff'],
    ['66', '新能源', '#49A96B'],
    ['99', '无牌', '#C7C7C7'],
  ])('badges plate type %s as %s', (type, label, fill) => {
    expect(plateBadge(type)).toMatchObject({ label, fill });
  });

  it('opens a vehicle after the confirmation, shows the success dialog and reloads once it is closed', async () => {
    const { nav, state } = await open();
    expect([state.vehicles.length, state.canAddVehicle, state.firstVehicle]).toEqual([2, true, false]);
    const vehicle = state.vehicles[0]!;
    // Only shows the confirmation; the switch request goes out from the dialog's confirm.
    state.onSwitch(vehicle);
    const shown = topDialog(nav, state.context);
    expect(shown.message).toBe('确定要开通ETC免密？');
    shown.confirm();
    await settle();
    expect(w.sent(SWITCH)[0]?.json).toEqual({ autoId: 'A10001', etcSecretFree: '1' });
    // Counted while the success dialog is still open. The page awaits its closing before it
    // reloads, so the pop below must add exactly one query.
    const loads = w.sent(VEHICLES).length;
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    nav.pop();
    await settle();
    expect(w.sent(VEHICLES).length).toBe(loads + 1);
    expect(state.vehicles[0]?.etcSecretFree).toBe('1');
  });

  it('closes an open vehicle and reloads at once, without a message', async () => {
    // Set before the page opens, so the first query already returns the vehicle as open and
    // onSwitch takes the closing path.
    w.world.parks.vehicles.get('10001')![0]!.etcSecretFree = '1';
    const { nav, state } = await open();
    state.onSwitch(state.vehicles[0]!);
    const shown = topDialog(nav, state.context);
    expect(shown.message).toMatch(/确定要关闭免密支付/);
    shown.confirm();
    await settle();
    expect(w.sent(SWITCH)[0]?.json).toMatchObject({ etcSecretFree: '0' });
    expect(nav.routes.some((r) => r instanceof DialogRoute)).toBe(false);
    expect(state.vehicles[0]?.etcSecretFree).toBe('0');
  });

  it('refuses a vehicle of another user and shows the message; the row stays', async () => {
    const { nav, state } = await open();
    // Calls the switch directly, past the confirmation, with the id of a vehicle that belongs to
    // user 10002.
    await state.openOrCloseEtc({ id: 'A20001', etcSecretFree: '0' });
    expect(tips(nav)).toEqual(['fail: 车辆不存在']);
    expect(w.world.parks.vehicles.get('10002')?.[0]?.etcSecretFree).toBe('0');
  });

  // Flags that a branch does not write keep their initial false: code 47 leaves canAddVehicle
  // alone, and a dropped connection leaves noData alone. Only a 44 reply, an account without
  // vehicles, makes room to add one here.
  it.each<[string, () => void, { noData: boolean; netFailed: boolean; canAddVehicle: boolean }]>([
    [
      'a 44 reply',
      () => w.answer(VEHICLES, () => envelope(null, 44, '暂无车辆')),
      { noData: true, netFailed: false, canAddVehicle: true },
    ],
    [
      'another code',
      () => w.answer(VEHICLES, () => envelope(null, 47, 'x')),
      { noData: true, netFailed: false, canAddVehicle: false },
    ],
    [
      'a dropped connection',
      () => w.sandbox.faults.set(VEHICLES, { kind: 'drop' }),
      { noData: false, netFailed: true, canAddVehicle: false },
    ],
  ])('after %s', async (_, answer, flags) => {
    // Must come before open, because the page sends its query as soon as it starts.
    answer();
    const { state } = await open();
    expect({ noData: state.noData, netFailed: state.netFailed, canAddVehicle: state.canAddVehicle }).toEqual(flags);
  });

  it('offers no add bar with five vehicles', async () => {
    const list = w.world.parks.vehicles.get('10001')!;
    // Two vehicles plus three copies make 5, and 5 < 5 is false, so the add bar goes. Each copy
    // gets its own id.
    for (let i = 0; i < 3; i++) list.push({ ...list[0]!, id: `X${i}` });
    const { state } = await open();
    expect(state.canAddVehicle).toBe(false);
  });
});

describe('the deduction order page', () => {
  beforeEach(() => {
    // Only these two functions are faked: the page's delay moves by hand while promises run as
    // usual. The outer beforeEach has already started the app on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Does not settle as the vehicle page's open does: the query waits behind a timer that each test
  // advances itself.
  async function open() {
    const nav = navigatorWith('Tabs', 'NoSecretPayment');
    const { state } = openPage<_PaymentOrderPageState>(nav, new PaymentOrderPage());
    return { nav, state };
  }

  it('asks after 200 ms and keeps the code it does not know when a move is saved', async () => {
    const { state } = await open();
    // One millisecond short of the delay nothing may have been sent; the next one releases the
    // query.
    await vi.advanceTimersByTimeAsync(199);
    expect(w.sent(ORDER)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(w.sent(ORDER)[0]?.fields).toEqual({ userId: '10001' });
    expect(state.methods.map((e) => e.id)).toEqual(['aliPay', 'unionPay', 'wxPay', 'etc']);
    // Moves index 3 to index 0: 'etc' goes first and the other three keep their order. The whole
    // list is sent, not just the move.
    await state.save(3, 0);
    expect(w.sent(SAVE)[0]?.fields).toEqual({ orderList: 'etc,aliPay,unionPay,wxPay', userId: '10001' });
    expect(state.methods.map((e) => e.id)).toEqual(['etc', 'aliPay', 'unionPay', 'wxPay']);
    expect(w.world.users.get('10001')?.paymentOrder).toBe('etc,aliPay,unionPay,wxPay');
  });

  it('keeps the old order and shows the message when a save is refused', async () => {
    const { state, nav } = await open();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    // Set after the order has loaded, so only the save is refused and there is an old order to
    // keep.
    w.answer(SAVE, () => envelope(null, 47, '保存失败'));
    await state.save(0, 1);
    expect(state.methods.map((e) => e.id)).toEqual(['aliPay', 'unionPay', 'wxPay', 'etc']);
    expect(tips(nav)).toEqual(['fail: 保存失败']);
  });

  it('takes no second move while a save runs', async () => {
    const { state } = await open();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    // Left without await on purpose: the second call has to arrive while saving is still true.
    const first = state.save(0, 1);
    expect(state.saving).toBe(true);
    await state.save(1, 0);
    await first;
    expect(w.sent(SAVE)).toHaveLength(1);
    // The order shows the first move alone; had the second move run too, from 1 to 0, 'aliPay'
    // would be back in front.
    expect(state.methods.map((e) => e.id)).toEqual(['unionPay', 'aliPay', 'wxPay', 'etc']);
  });

  it('shows the message and an empty list when the order is refused', async () => {
    w.answer(ORDER, () => envelope(null, 47, '查询失败'));
    const { state, nav } = await open();
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(state.methods).toEqual([]);
    expect(tips(nav)).toEqual(['fail: 查询失败']);
  });
});
