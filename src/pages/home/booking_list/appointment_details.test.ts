/*
 * Drives the page's state object directly and judges it by the requests sent, the dialogs and tips
 * shown, and displayType. Each test starts a fresh app on a fake clock, opens the page, then
 * changes what the server answers and moves time on with elapse. The number of detail requests is
 * the measure of the poll: a growing count means it runs, a standing one that it has stopped.
 * Lock, berth and cancel tests also hold a reply back or read the sent fields to check order and
 * guards. Expected counts start from the two requests made at opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  dialogTexts,
  elapse,
  endApp,
  envelope,
  NOW,
  openPage,
  operatorForm,
  pageNames,
  type SentRequest,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../../test/page_kit';
import { PopupRoute } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { type _AppointmentDetailsState, AppointmentDetails, LOCK_GUARD_MS, POLL_MS } from './appointment_details';

/*
 * The reservation detail against a scripted detail reply (`reply`, changed by each test) or, for
 * the lock road end to end, the sandbox's own reservation of 10001 at 澜桥金融中心停车场 (berth 0007).
 */

const DETAIL = 'v6/reservation/getAppointmentDetail';
const CHECK = 'v6/reservation/getIsInfieldTimeOut';
const LOCK = 'v6/reservation/openToParkingLock';
const CHANGE = 'v6/reservation/changeParkingSpace';
const CANCEL = 'v6/reservation/cancelAppointment';

/**
 * Shared by the helpers and rebuilt before each test, so a patched reply or a refusal code cannot
 * leak into the next one.
 */
let w: App;
let reply: JsonMap;
let code: number;

/**
 * The baseline is a reservation the page shows as displayType 4, with the vehicle already inside
 * because parkingOrderIntoId is set. The patch is spread last and so wins over any field; passing
 * undefined blanks one, as the test of a vehicle not yet inside does.
 */
const running = (patch: JsonMap = {}): JsonMap => ({
  appointmentStatus: 200,
  appointmentModel: 0,
  appointmentType: 0,
  parkingLotId: '1003',
  parkingLotName: '澜桥金融中心停车场',
  plateNumber: '浙A12345',
  autoType: '02',
  parkingSpaceCode: 'R10030007',
  parkingOrderIntoId: 'PI1',
  createTime: NOW,
  outfieldReservedTime: 30,
  infieldReservedTime: 15,
  isTimeOut: 0,
  isCancelTimeOut: 0,
  parkingOrderState: 0,
  ...patch,
});

beforeEach(async () => {
  // Date is faked along with the timers so that time read by the code and time waited for move
  // together.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ user: '10001', now: () => NOW });
  reply = running();
  code = 30;
  // The closure reads reply and code at the moment of each request, so a test can change either in
  // the middle of a run and the next poll tick picks it up. Code 30 is the success; another code
  // makes the page treat the detail as refused.
  w.answer(DETAIL, () => envelope(reply, code, code === 30 ? '' : '预约订单不存在'));
});

afterEach(() => endApp());

const details = () => w.sent(DETAIL).length;

/**
 * Returns only after settling, so both opening requests are answered and displayType is set before
 * a test acts.
 */
async function open(callback?: (result: unknown) => void) {
  const opened = openPage<_AppointmentDetailsState>(w.nav, new AppointmentDetails('AO1', callback));
  await settle();
  return opened.state;
}

/** The keypad sheet, if open. */
const sheet = () =>
  w.nav.routes.find((r) => r instanceof PopupRoute && r.constructor.name === '_ModalBottomSheetRoute');

/**
 * Appends one digit at a time because the page listens to every change of the controller and acts
 * when the length is exactly 4.
 */
function type(state: _AppointmentDetailsState, digits: string) {
  for (const d of digits) state.spaceCodeController.text += d;
}

describe('following the reservation', () => {
  it('asks twice at opening, then once every 2 s, and stops when the page goes', async () => {
    const state = await open();
    // initState asks once itself, and cycleQuery asks again at once before its first interval: 1 +
    // 1 = 2. Each period then adds one, giving 3 after 2 s and 5 after 6 s.
    expect(details()).toBe(2);
    await elapse(POLL_MS);
    expect(details()).toBe(3);
    await elapse(POLL_MS * 2);
    expect(details()).toBe(5);
    expect(state.displayType).toBe(4);
    // Popping the page disposes its state, which stops the interval; three more periods must leave
    // the count at 5.
    w.nav.pop();
    await elapse(POLL_MS * 3);
    expect(details()).toBe(5);
  });

  // Status 300 alone does not end the poll: parkingOrderState decides, so the two 300 rows differ
  // only in that field.
  it.each([
    ['cancelled', { appointmentStatus: 400 }, true],
    ['done with its parking order under way', { appointmentStatus: 300, parkingOrderState: 1 }, true],
    ['done, its parking order not yet', { appointmentStatus: 300, parkingOrderState: 0 }, false],
    ['waiting for its payment', { appointmentStatus: 500 }, false],
  ])('once %s the poll stops: %s', async (_name, patch, stops) => {
    await open();
    reply = running(patch);
    await elapse(POLL_MS);
    // Counted after the tick that delivered the new status, since that request is still due; only
    // requests beyond it show whether the poll went on.
    const seen = details();
    await elapse(POLL_MS * 2);
    expect(details() > seen).toBe(!stops);
  });

  it('tells the opener the order state after every detail, and hides everything on a refusal', async () => {
    const told: unknown[] = [];
    const state = await open((result) => told.push(result));
    reply = running({ appointmentStatus: 777 });
    await elapse(POLL_MS);
    // Two opening details with status 200 give 302 twice, and the tick with status 777 gives 0.
    expect(told).toEqual([{ orderState: 302 }, { orderState: 302 }, { orderState: 0 }]);
    expect(state.displayType).toBe(5);
    code = 40;
    await elapse(POLL_MS);
    expect(state.displayType).toBe(-1);
    // A refusal returns before the callback, so the opener still has three results. It also ends
    // the poll: 2 at opening, 1 for status 777 and 1 refused make 4, and two more periods add
    // none.
    expect(told).toHaveLength(3);
    await elapse(POLL_MS * 2);
    expect(details()).toBe(4);
  });

  it('keeps the display and the poll through a failure on the way', async () => {
    const state = await open();
    // A rejected request is a failure on the way, not a refusal: the page returns early without
    // touching displayType or the interval, so a later good reply is still fetched and shown.
    w.answer(DETAIL, () => Promise.reject(new TypeError('Failed to fetch')));
    await elapse(POLL_MS * 2);
    expect(state.displayType).toBe(4);
    w.answer(DETAIL, () => envelope(running({ appointmentStatus: 400 })));
    await elapse(POLL_MS);
    expect(state.displayType).toBe(3);
  });
});

describe('the lock button', () => {
  it('sends one entry check for two taps within a second, another after it', async () => {
    const state = await open();
    w.answer(CHECK, () => envelope(null, 40, '请稍后再试'));
    state.tapLock();
    state.tapLock();
    await settle();
    expect(w.sent(CHECK)).toHaveLength(1);
    // Lets the guard timer clear lockBusy; without this wait the third tap would be swallowed like
    // the second.
    await elapse(LOCK_GUARD_MS);
    state.tapLock();
    await settle();
    expect(w.sent(CHECK)).toHaveLength(2);
  });

  it('says the vehicle is not inside and sends nothing; waits for entry on type 3', async () => {
    const state = await open();
    reply = running({ parkingOrderIntoId: undefined });
    await elapse(POLL_MS);
    state.tapLock();
    expect(dialogTexts(w.nav)).toContain('未驶入车场，暂不可开锁！');
    topDialog(w.nav).confirm();
    reply = running({ appointmentType: 3 });
    // Long enough for both a tick that brings type 3 and the end of the guard from the first tap,
    // so the silence that follows is due to the type and not to the guard.
    await elapse(POLL_MS + LOCK_GUARD_MS);
    state.tapLock();
    await settle();
    expect(w.sent(CHECK)).toHaveLength(0);
    expect(dialogTexts(w.nav)).toEqual([]);
  });

  it.each([
    ['refused', () => envelope(null, 40, '车辆状态异常'), ['fail: 车辆状态异常']],
    ['lost on the way', () => new Response(null, { status: 599 }), ['fail: 网络连接异常, 请重试']],
  ])('stops the poll for the entry check and follows again once it is %s', async (_n, answer, shown) => {
    const state = await open();
    // Filled in when the request is made; calling it answers the held entry check, which keeps the
    // page in the waiting state for as long as the test wants.
    let release = () => {};
    w.answer(CHECK, () => new Promise<Response>((r) => (release = () => r(answer()))));
    state.tapLock();
    await elapse(POLL_MS * 2);
    expect(details()).toBe(2);
    release();
    await elapse(POLL_MS);
    // Resuming asks at once and again after one period, so the count goes from 2 to at least 4.
    expect(details()).toBeGreaterThan(3);
    expect(tips(w.nav)).toEqual(shown);
  });

  it('after code 32 shows the server message; "确定" or any close follows again', async () => {
    const state = await open();
    w.answer(CHECK, () => envelope(null, 32, '已超过车位保留时间，地锁无法开启'));
    state.tapLock();
    await settle();
    expect(topDialog(w.nav).message).toBe('已超过车位保留时间，地锁无法开启');
    await elapse(POLL_MS);
    expect(details()).toBe(2);
    topDialog(w.nav).confirm();
    await settle();
    // Confirming reloads the detail and restarts the poll, whose first tick is immediate: 2 + 1 +
    // 1 = 4. A third request would mean the poll had been restarted again when the dialog closed.
    expect(details()).toBe(4);
    await elapse(LOCK_GUARD_MS);
    state.tapLock();
    await settle();
    // Closes the dialog without its button, so onConfirm never runs and only the code after the
    // awaited dialog can bring the poll back.
    w.nav.pop();
    await elapse(POLL_MS);
    expect(details()).toBeGreaterThan(5);
  });
});

describe('the keypad', () => {
  // Reaches the keypad the way a user does, through an accepted entry check. That check has
  // stopped the poll and set the four digits to open the lock.
  async function keypadOpen() {
    const state = await open();
    w.answer(CHECK, () => envelope(null, 30));
    state.tapLock();
    await settle();
    expect(sheet()).toBeDefined();
    return state;
  }

  it('sends nothing for three digits; the fourth closes the sheet and lowers the lock', async () => {
    const state = await keypadOpen();
    w.answer(LOCK, () => envelope(null, 30, '开锁成功，地锁下降中'));
    type(state, '000');
    await settle();
    expect(w.sent(LOCK)).toHaveLength(0);
    expect(sheet()).toBeDefined();
    type(state, '7');
    // Checked before settling: the sheet is closed inside the controller's listener, ahead of the
    // request.
    expect(sheet()).toBeUndefined();
    await settle();
    expect(w.sent(LOCK).map((r: SentRequest) => r.fields)).toEqual([
      { userId: '10001', parkingLotId: '1003', spaceCodeLastFour: '0007', appointmentId: 'AO1', orderStatus: '200' },
    ]);
    // The scripted detail still says 200, so staying at 1 also shows that the reload after the
    // lock does not put the page back to 4.
    expect(state.displayType).toBe(1);
    expect(state.getStatus(state.displayType).text).toBe('地锁下降中');
    expect(tips(w.nav)).toEqual(['success: 开锁成功，地锁下降中']);
  });

  it('closed without four digits, the page follows the reservation again', async () => {
    await keypadOpen();
    await elapse(POLL_MS);
    // The poll stays stopped while the sheet is open, so this count is steady until the pop.
    const stopped = details();
    w.nav.pop();
    await elapse(POLL_MS);
    expect(details()).toBeGreaterThan(stopped);
  });

  it('after "更换车位" changes the berth, and "设备异常" repeats the lock with the same digits', async () => {
    const state = await keypadOpen();
    w.answer(LOCK, () => envelope(null, 30, '开锁成功'));
    w.answer(CHANGE, () => envelope(null, 30, '更换车位成功'));
    type(state, '0007');
    await settle();
    // Clears the digits and switches their purpose, so the next four go to the berth change and
    // the lock count stays at 1.
    state.changeBerth();
    expect(sheet()).toBeDefined();
    type(state, '0016');
    await settle();
    expect(w.sent(CHANGE).map((r) => r.fields.spaceCodeLastFour)).toEqual(['0016']);
    expect(w.sent(LOCK)).toHaveLength(1);
    // Takes whatever the controller still holds, here 0016 from the berth change, which is why the
    // second lock request carries the new berth.
    state.retryLock();
    await settle();
    expect(sheet()).toBeUndefined();
    expect(w.sent(LOCK).map((r) => r.fields.spaceCodeLastFour)).toEqual(['0007', '0016']);
    // A later entry check with code 30 makes four digits open the lock again.
    await elapse(LOCK_GUARD_MS);
    state.tapLock();
    await settle();
    type(state, '0016');
    await settle();
    expect(w.sent(LOCK)).toHaveLength(3);
    expect(w.sent(CHANGE)).toHaveLength(1);
  });

  it.each([
    ['refused', () => envelope(null, 40, '泊位号有误，请核对后重新输入'), 'fail: 泊位号有误，请核对后重新输入'],
    ['lost on the way', () => new Response(null, { status: 599 }), 'fail: 网络连接异常, 请重试'],
  ])('a lock opening %s keeps the display, takes down the overlay and follows again', async (_n, answer, shown) => {
    const state = await keypadOpen();
    w.answer(LOCK, answer);
    type(state, '1234');
    await settle();
    expect(state.displayType).toBe(4);
    // The waiting overlay is pushed before the request, so both the refused and the lost reply
    // must remove it or the page would stay covered.
    expect(state.overlayRoutes).toEqual([]);
    expect(tips(w.nav)).toEqual([shown]);
    const seen = details();
    await elapse(POLL_MS);
    expect(details()).toBeGreaterThan(seen);
  });
});

describe('navigating', () => {
  it.each([
    ['with a fix', () => ({ latitude: 30.2, longitude: 120.1 }), 1],
    ['without one', () => null, 0],
  ])('starts the navigation to the car park %s, else asks for the permission', async (_n, fix, navigations) => {
    // One coordinate is a number and the other a string: both must reach the navigation call just
    // as the detail gave them.
    reply = running({ latitude: 30.2605, longitude: '120.1603' });
    const state = await open();
    w.host.on('location_info', 'location_user', fix);
    await state._getLocationInfo();
    expect(
      w.host
        .callsTo('location_info')
        .filter((c) => c.method === 'navi')
        .map((c) => c.args),
    ).toEqual(navigations ? [{ latitude: 30.2605, longitude: '120.1603' }] : []);
    expect(w.nav.currentRoute?.constructor.name === 'DialogRoute').toBe(navigations === 0);
  });
});

describe('cancelling', () => {
  it.each([
    [0, '确定要取消预约服务'],
    [1, '当前已过可免费取消时长，是否继续取消？'],
  ])('asks first (isCancelTimeOut %i), and shows the 32 refusal in its own words', async (late, question) => {
    reply = running({ isCancelTimeOut: late });
    const state = await open();
    w.answer(CANCEL, () => envelope(null, 32, '已超过预约取消时间'));
    state.cancelBooking();
    expect(topDialog(w.nav).message).toBe(question);
    topDialog(w.nav).confirm();
    await settle();
    // For code 32 the page puts its own sentence in place of the server's message, so the tip
    // differs from the scripted text.
    expect(tips(w.nav)).toEqual(['fail: 已超过预约取消时间，不可取消！']);
    expect(state.displayType).toBe(4);
  });

  it('sends one cancel at a time and reloads on success', async () => {
    const state = await open();
    let release = () => {};
    w.answer(CANCEL, () => new Promise<Response>((r) => (release = () => r(envelope(null, 30)))));
    // The second call returns at once because the first is still held open; the flag is cleared
    // only when that one finishes.
    void state.cancelBook();
    void state.cancelBook();
    await settle();
    expect(w.sent(CANCEL)).toHaveLength(1);
    reply = running({ appointmentStatus: 400, endTime: NOW, cancelReason: 0 });
    const before = details();
    release();
    await settle();
    expect(details()).toBe(before + 1);
    expect(state.displayType).toBe(3);
  });
});

describe('against the sandbox', () => {
  it('follows a free reservation from entry to the lowered lock and its end', async () => {
    const saved = await operatorForm(w, 'v6/reservation/saveAppointmentRecord', {
      parkingLotId: '1003',
      autoType: '02',
      plateNumber: '浙A12345',
      outfieldReservedTime: '60',
      reservedAmount: '0',
    });
    const id = String(saved.id);
    // The sandbox answers the detail again, in place of the scripted reply.
    w.answer(DETAIL, (r) =>
      w.sandbox.handle(
        new Request(r.url, { method: 'POST', body: toForm(r.fields), headers: { Authorization: String(r.token) } }),
      ),
    );
    const state = openPage<_AppointmentDetailsState>(w.nav, new AppointmentDetails(id)).state;
    await settle();
    expect(state.detail.lastTime).toBe('11:00');
    const control = (step: string) =>
      w.sandbox.handle(
        new Request('http://127.0.0.1/__sandbox/reservation', { method: 'POST', body: JSON.stringify({ id, step }) }),
      );
    await control('enter');
    // One tick has to bring in the parking order id first; without it the tap would only say that
    // the vehicle is not inside.
    await elapse(POLL_MS);
    state.tapLock();
    await settle();
    type(state, '0007');
    await settle();
    expect(state.displayType).toBe(1);
    await control('done');
    await elapse(POLL_MS);
    expect(state.displayType).toBe(2);
    // Once the parking order is under way the poll has ended, so two further periods must add no
    // request, while the page itself stays on top.
    const seen = details();
    await elapse(POLL_MS * 2);
    expect(details()).toBe(seen);
    expect(pageNames(w.nav).at(-1)).toBe('AppointmentDetails');
  });
});

/**
 * Turns every value into text, as form fields are sent.
 */
function toForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, String(v));
  return form;
}
