/*
 * Drives the reservation page's state directly, without rendering it, against a test app that
 * answers requests and records them. A test opens the page, works the sheets and the booking
 * through the helpers, then checks what was sent, which dialog or tip is up and which page is on
 * top. Timers and the date are faked, so nothing moves on until a helper lets time pass or settles
 * the pending work. The shared app is replaced before each test, which keeps request counts from
 * carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_AMOUNT } from '../../../domain/money';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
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
} from '../../../test/page_kit';
import { _ModalBottomSheetRoute } from '../../../widget/bottom_sheet/reply';
import { type _ReserveOrderState, ReserveOrder } from './reserve_order';
import { sheetRows } from './reserve_order_view';

/*
 * Reserving for 10001 (浙A12345 first, then 浙AD12345), at 澜桥金融中心停车场 (1003: 15 min for 3,
 * 30 min for 5, 60 min free), 地铁澜江站P+R停车场 (1013: one slot) and, inside, at
 * 澜桥中心购物广场停车场 (1001: model 2). 10002's 浙B67890 stands inside 澜桥东站P1停车场 (1018: model 0).
 */

const VEHICLES = 'v6/car/findVehicleInfoByUserId';
/**
 * Asked on opening, after a change of vehicle and when the detail page closes, so the number of
 * these requests shows whether the page asked afresh.
 */
const MODE = 'v6/reservation/getIsCarInParkingAndReserveTime';
const CONDITIONS = 'v6/reservation/getAppointmentConditions';
const SAVE = 'v6/reservation/saveAppointmentRecord';

let w: App;

beforeEach(async () => {
  // Only the listed timer functions and Date are faked; promises still resolve by themselves.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // The app's own clock stays at NOW even when a helper advances the faked Date.
  w = await startApp({ user: '10001', now: () => NOW });
});

afterEach(() => endApp());

/**
 * Answers that a test overrides must be set before this call, because opening already loads the
 * vehicles and the mode.
 */
async function open(parkingLotId = '1003', name = '澜桥金融中心停车场'): Promise<_ReserveOrderState> {
  const { state } = openPage<_ReserveOrderState>(w.nav, new ReserveOrder(name, parkingLotId));
  await settle();
  return state;
}

/** The sheet on top, closed with `value` as a tap in it would. */
async function answerSheet(value: unknown): Promise<void> {
  // Popping before the sheet is up would take away the page itself, so this waits for the sheet;
  // waitFor advances the faked timers as it polls.
  await vi.waitFor(() => expect(w.nav.currentRoute).toBeInstanceOf(_ModalBottomSheetRoute));
  w.nav.pop(value);
  await settle();
}

/** Picks the slot at `index` on the wheel. */
async function pickSlot(state: _ReserveOrderState, index: number): Promise<void> {
  // Not awaited yet: the call ends only after the sheet is answered, so awaiting it here would
  // hang the test.
  const picking = state.showPickerModal();
  await answerSheet(index);
  await picking;
}

/** "立即预定", with the 2 s between saves let pass first. */
async function book(state: _ReserveOrderState): Promise<void> {
  await vi.advanceTimersByTimeAsync(2_100);
  await state.testBooking();
  await settle();
}

const vehicle = (id: string, autoType: string, plateNumber = `浙A${id}`) => ({ id, autoType, plateNumber });

describe('vehicles', () => {
  // In these cases "88" is the type without a plate. The second list shows four vehicles but holds
  // five, and the add row is gone, so the limit counts the full list and not the visible rows.
  it.each<[string, ReturnType<typeof vehicle>[], string[], boolean]>([
    [
      'two without a plate among four',
      [vehicle('1', '88'), vehicle('2', '02'), vehicle('3', '88'), vehicle('4', '66')],
      ['2', '4'],
      true,
    ],
    [
      'five, one without a plate',
      [vehicle('1', '02'), vehicle('2', '88'), vehicle('3', '01'), vehicle('4', '06'), vehicle('5', '23')],
      ['1', '3', '4', '5'],
      false,
    ],
  ])('%s: those without a plate are left out, still counted for the add row', async (_name, list, shown, addRow) => {
    w.answer(VEHICLES, () => envelope(list));
    const state = await open();
    const rows = sheetRows(state);
    expect(rows.vehicles.map((r) => r.vehicle.id)).toEqual(shown);
    expect(rows.addRow).toBe(addRow);
    // The first vehicle with a plate is chosen, id 2 in the first case, and the mode is asked for
    // that one and not for the head of the list.
    expect(state.chosenVehicle.id).toBe(shown[0]);
    expect(w.sent(MODE)[0]?.fields).toEqual({
      autoType: list.find((v) => v.id === shown[0])?.autoType,
      parkingLotId: '1003',
      plateNumber: `浙A${shown[0]}`,
    });
  });

  it('with only vehicles without a plate asks no mode, offers to add one and checks with empty plate fields', async () => {
    w.answer(VEHICLES, () => envelope([vehicle('1', '88'), vehicle('2', '88')]));
    const state = await open();
    expect([state.vehicles, state.pageMode, state.chosenSlot.timeString]).toEqual([[], 0, '请选择进场时间']);
    expect(w.sent(MODE)).toEqual([]);
    await book(state);
    // The conditions are still asked without a vehicle; it is the save that must not follow.
    expect(w.sent(CONDITIONS)[0]?.fields).toMatchObject({
      autoType: '',
      plateNumber: '',
      parkingLotId: '1003',
      userId: '10001',
    });
    expect(dialogTexts(w.nav)).toEqual(['提示', '请先添加预约车辆']);
    expect(w.sent(SAVE)).toEqual([]);
  });

  it('another vehicle from the sheet resets the slot and asks for its mode; the add row opens the add page', async () => {
    const state = await open();
    await pickSlot(state, 1);
    expect(state.chosenSlot.reservedTime).toBe(30);
    const choosing = state.chooseCarList();
    await answerSheet({ kind: 'vehicle', index: 1 });
    await choosing;
    expect(state.chosenVehicle.plateNumber).toBe('浙AD12345');
    expect(state.chosenSlot.timeString).toBe('请选择进场时间');
    // The last request is the one that counts, since opening the page already asked for the first
    // vehicle.
    expect(w.sent(MODE).at(-1)?.fields.plateNumber).toBe('浙AD12345');
    const adding = state.chooseCarList();
    await answerSheet({ kind: 'add' });
    await adding;
    expect(pageNames(w.nav).at(-1)).toBe('AddCar');
  });
});

describe('entry time', () => {
  it('labels the slots, offers the wheel and takes the slot picked', async () => {
    const state = await open();
    // Each label is the clock time at NOW plus the slot's minutes: 15 minutes after 10:00 reads
    // 10:15.
    expect(state.slotLabels).toEqual(['10:15    服务费￥3', '10:30    服务费￥5', '11:00    免费']);
    expect(state.chosenSlot.timeString).toBe('请选择进场时间');
    await pickSlot(state, 2);
    expect(state.chosenSlot).toMatchObject({ reservedTime: 60, reservedAmount: 0, timeString: '11:00' });
  });

  it('a car park with one slot chooses it at once, and the wheel does not open', async () => {
    const state = await open('1013', '地铁澜江站P+R停车场');
    expect(state.chosenSlot).toMatchObject({ reservedTime: 30, reservedAmount: 2 });
    await state.showPickerModal();
    expect(w.nav.currentRoute).not.toBeInstanceOf(_ModalBottomSheetRoute);
  });

  it('no slot chosen: the save says so and sends nothing', async () => {
    const state = await open();
    await book(state);
    // The conditions are checked before the missing slot is noticed, hence one request here and
    // none to save.
    expect(w.sent(CONDITIONS)).toHaveLength(1);
    expect(tips(w.nav)).toEqual(['fail: 请选择进场时间']);
    expect(w.sent(SAVE)).toEqual([]);
  });

  it('a slot with a fee opens the payment; its closing reloads the vehicles, the first chosen again', async () => {
    const state = await open();
    const choosing = state.chooseCarList();
    // The second vehicle is taken on purpose: the end of the test can then tell a reload, which
    // returns to the first, from a choice that merely stayed.
    await answerSheet({ kind: 'vehicle', index: 1 });
    await choosing;
    await pickSlot(state, 1);
    await book(state);
    expect(w.sent(SAVE)[0]?.fields).toEqual({
      autoType: '66',
      outfieldReservedTime: '30',
      parkingLotId: '1003',
      plateNumber: '浙AD12345',
      reservedAmount: '5',
      userId: '10001',
    });
    const payment = await loadedTopPage(w.nav);
    // The save sends the fee as the text "5", while the record handed to the payment page carries
    // the number 5.
    expect(payment).toMatchObject({ parkingLotId: '1003', record: { appointmentType: 1, reservedAmount: 5 } });
    expect(w.recorded()).toEqual(['000075:start:1003']);
    const vehiclesBefore = w.sent(VEHICLES).length;
    // The payment page itself refuses back; its route is taken away as a cancellation would.
    w.nav.popRoute(w.nav.currentRoute as NonNullable<typeof w.nav.currentRoute>);
    await settle();
    expect(w.sent(VEHICLES)).toHaveLength(vehiclesBefore + 1);
    expect([state.chosenVehicle.plateNumber, state.chosenSlot.timeString]).toEqual(['浙A12345', '请选择进场时间']);
  });

  it.each(ODD_AMOUNTS)('a slot whose fee does not read ($name) books nothing', async ({ value }) => {
    const state = await open();
    await pickSlot(state, 0);
    // A valid slot is picked first and only its fee replaced, so the refusal can come from nothing
    // but the amount.
    state.chosenSlot = { ...state.chosenSlot, reservedAmount: value };
    await state.saveAppointment();
    await settle();
    expect(w.sent(SAVE)).toEqual([]);
    expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
  });

  it('two saves within 2 s send one; a free slot is confirmed, then its detail, whose closing asks the mode again', async () => {
    const state = await open();
    await pickSlot(state, 2);
    // Both calls start at the same faked instant, well inside the 2 s, so only one may reach the
    // server.
    await Promise.all([state.saveAppointment(), state.saveAppointment()]);
    await settle();
    expect(w.sent(SAVE)).toHaveLength(1);
    expect(w.recorded()).toEqual(['000074:start:1003']);
    const dialog = topDialog(w.nav);
    expect(dialogTexts(w.nav)).toEqual(['恭喜您预约成功！', '您已成功预约0007泊位，请在60分钟内驶入车场']);
    const modes = w.sent(MODE).length;
    dialog.confirm();
    expect(pageNames(w.nav).at(-1)).toBe('AppointmentDetails');
    w.nav.pop();
    await settle();
    expect(w.sent(MODE)).toHaveLength(modes + 1);
    // The vehicle holds that period now.
    await book(state);
    // book lets 2.1 s pass first, so the spacing between saves is not what stops this one; the
    // save count stays at 1 because of the conflict.
    expect(dialogTexts(w.nav)).toEqual(['提示', '该车辆存在同时段预约服务!']);
    expect(w.sent(SAVE)).toHaveLength(1);
  });

  it('double taps on "立即预定" check the conditions once', async () => {
    const state = await open();
    await pickSlot(state, 0);
    await vi.advanceTimersByTimeAsync(2_100);
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still checking.
    await Promise.all([state.testBooking(), state.testBooking()]);
    await settle();
    expect([w.sent(CONDITIONS).length, w.sent(SAVE).length]).toEqual([1, 1]);
  });
});

describe('berth hold, the vehicle inside', () => {
  it('model 2 holds without limit and needs no reservation', async () => {
    const state = await open('1001', '澜桥中心购物广场停车场');
    // Mode 1 is the vehicle already inside; model 2 then has a fixed label and the booking ends in
    // a tip without a save.
    expect([state.pageMode, state.holdModel, state.holdLabel]).toEqual([1, 2, '不限制']);
    await book(state);
    expect(tips(w.nav)).toEqual(['fail: 车辆已在车场内，无需预约']);
    expect(w.sent(SAVE)).toEqual([]);
  });

  it('model 0 asks, then saves a hold with no slot and confirms it', async () => {
    // The login has to change before the page opens, because opening loads the vehicles of the
    // current user.
    await w.login('10002');
    const state = await open('1018', '澜桥东站P1停车场');
    expect([state.pageMode, state.holdLabel, state.holdMinutes]).toEqual([1, '', 15]);
    await book(state);
    expect(dialogTexts(w.nav)).toEqual(['提示', '当前车辆已在预约车场内，是否继续预约？']);
    // The save goes out only after this confirmation. It carries an empty reserved time and a fee
    // of "0", and the 15 minutes in the last dialog match holdMinutes.
    topDialog(w.nav).confirm();
    await settle();
    expect(w.sent(SAVE)[0]?.fields).toMatchObject({
      outfieldReservedTime: '',
      reservedAmount: '0',
      plateNumber: '浙B67890',
    });
    expect(dialogTexts(w.nav)).toEqual(['恭喜您预约成功！', '请在15分钟内驶入泊位']);
  });
});
