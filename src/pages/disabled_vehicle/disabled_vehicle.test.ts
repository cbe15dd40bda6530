/*
 * Drives the two-step permit application through its state object, calling the methods the view
 * would call and then checking the requests sent, the tips, the open routes and the state's
 * fields. The tests start a sandboxed app through `open`, `vehicleStep`, `filled` or `numbered`,
 * or by hand, and share it as `w`, which also injects faults and canned answers. Replies arrive
 * asynchronously, so a test has to settle, or advance its fake timers, between an action and the
 * check of its result. Faults and answers must be set before the call that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, releaseLog } from '../../platform/logger';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  navigatorWith,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { type _DisabledVehicleState, DisabledVehicle } from './disabled_vehicle';
import type { DisabledVehicleResult } from './disabled_vehicle_result';

/**
 * Each path both selects requests in `w.sent` and names the one a fault or answer applies to. It
 * has to equal the path the page really asks for, or a check such as `toEqual([])` would pass
 * without proving anything.
 */
const INFO = 'v6/userAuthentication/getPersonalCertificationInfo';
const CODE = 'v6/userAuthentication/getAuthenticationCode';
const CERTIFY = 'v6/userAuthentication/addPersonalCertification';
const CARS = 'v6/car/findVehicleInfoByUserId';
const AREA = 'v6/disabled/getRegionListById';
const JOIN = 'v6/disabled/isCanSubmitAudit';
const SUBMIT = 'v6/disabled/submitVehicleAndDisabledAudit';
const ID_NO = '11010519491231002X';
/**
 * Seven bytes encode to "iVBORwECAw==": the first six give eight characters, and the single byte 3
 * left over gives "Aw" with two padding signs.
 */
const PHOTO = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

let w: App;
afterEach(() => endApp());

/**
 * Returns before the start-up queries are answered, so a test can still change the sandbox world
 * before it settles. The cover page lies underneath because the result page is later told to go
 * back to it.
 */
async function open(user = '10001', step = '1', isRebut = false, record?: JsonMap) {
  w = await startApp({ user });
  const nav = navigatorWith('Tabs', 'DisabledVehicleCover');
  const { state } = openPage<_DisabledVehicleState>(nav, new DisabledVehicle(step, isRebut, record));
  return { nav, state };
}

/**
 * Goes through the setters, so the input filters run as they do for typing. The agreement is left
 * at its default, ticked.
 */
function fill(state: _DisabledVehicleState, code = '123456'): void {
  state.setName('林澜');
  state.setIdentity(ID_NO);
  state.setCode(code);
}

describe('the real-name step', () => {
  it('prefills a lapsed certification read-only; the phone binding hides the phone and the code', async () => {
    const { state } = await open('10020');
    // The page asks for the binding once, at start-up, so this has to be set before the replies
    // settle; later it would leave `_isBinding` false.
    w.world.users.get('10020')!.codeFree = true;
    await settle();
    expect([state._nameController.text, state._idController.text, state._editable, state._isBinding]).toEqual([
      '林澜',
      ID_NO,
      false,
      true,
    ]);
    // Bound: the empty code passes and the button looks ready.
    expect(state.nextLooksReady).toBe(true);
    await state.addCertification();
    expect(w.sent(CERTIFY)[0]?.json).toMatchObject({ verificationCode: '', userId: '10020', phone: '13800000020' });
    expect(state._step).toBe('2');
  });

  it.each([
    ['no name', { name: '' }, '请输入您的姓名'],
    ['17 characters', { id: ID_NO.slice(0, 17) }, '请输入正确身份证号'],
    ['a short code', { code: '12345' }, '请输入正确验证码'],
    ['the agreement unticked', { untick: true }, '尚未同意《个人实名认证服务协议》'],
    ['no name and no agreement: the name first', { name: '', untick: true }, '请输入您的姓名'],
  ])('checks in order: %s', async (_case, patch, tip) => {
    const { state, nav } = await open();
    await settle();
    fill(state);
    // The key is tested, not the value: an empty name is a real patch, and a truthiness test would
    // skip it.
    if ('name' in patch) state.setName(patch.name ?? '');
    if ('id' in patch) state.setIdentity(patch.id ?? '');
    if ('code' in patch) state.setCode(patch.code ?? '');
    if ('untick' in patch) state.toggleAgreed();
    await state.addCertification();
    // The whole list is compared, so a form with two faults must give one tip, that of the first
    // check to fail.
    expect(tips(nav)).toEqual([`fail: ${tip}`]);
    expect(w.sent(CERTIFY)).toEqual([]);
  });

  // Traced for the identity number: without the dash and spaces the input is
  // "11010519x491231002X99", and the first 18 characters are kept, a lower-case x in the middle
  // included. The code loses its letter and spaces, leaving "1234567", which is cut to six digits.
  // The certificate number just loses its dash and letters, as exactly 20 digits remain.
  it.each([
    [
      'identity number',
      (s: _DisabledVehicleState) => s.setIdentity('1101-0519 x4912 3100 2X99'),
      (s: _DisabledVehicleState) => s._idController.text,
      '11010519x491231002',
    ],
    [
      'code',
      (s: _DisabledVehicleState) => s.setCode('12a 3456 7'),
      (s: _DisabledVehicleState) => s._codeController.text,
      '123456',
    ],
    [
      'certificate number',
      (s: _DisabledVehicleState) => s.setLicenseCode('33-01ab0212345678901234'),
      (s: _DisabledVehicleState) => s._licenseCodeController.text,
      '33010212345678901234',
    ],
  ])('the %s field keeps what its rule allows', async (_case, type, read, kept) => {
    const { state } = await open();
    type(state);
    expect(read(state)).toBe(kept);
  });

  it('verifies with the sandbox code: "000096", "000097", step 2; the name, number and code reach no log', async () => {
    // Capturing starts before the page opens, so what is logged during start-up is searched too.
    const logs = captureLog();
    const { state, nav } = await open();
    await settle();
    // The user must have loaded by now: until then `_userInfo` holds an empty phone number, and
    // the code request would carry that.
    state.reGetCountdown();
    await settle();
    expect(w.sent(CODE)[0]?.fields).toEqual({ phone: '13800000001', userId: '10001' });
    fill(state);
    await state.addCertification();
    expect(w.records.map((r) => r.bId)).toEqual(['000096', '000097']);
    expect(state._step).toBe('2');
    expect(w.world.users.get('10001')?.isAuth).toBe('1');
    expect(pageNames(nav).at(-1)).toBe('DisabledVehicle');
    expect(logs.join('\n')).not.toMatch(/林澜|11010519491231002X|123456/);
    releaseLog();
  });

  it('a refusal records "000096" only, stays at step 1 and reads the certification again', async () => {
    const { state, nav } = await open();
    await settle();
    fill(state, '000000');
    // Start-up has already read the certification, so the refusal is measured as one request more
    // than this count. That second read is not awaited by `addCertification`, hence the extra
    // settle after it.
    const before = w.sent(INFO).length;
    await state.addCertification();
    await settle();
    expect(w.records.map((r) => r.bId)).toEqual(['000096']);
    expect(state._step).toBe('1');
    expect(tips(nav).some((t) => t.startsWith('fail: '))).toBe(true);
    expect(w.sent(INFO).length).toBe(before + 1);
  });

  it('a failure on the way records nothing and keeps the form', async () => {
    const { state, nav } = await open();
    await settle();
    fill(state);
    // With the request dropped there is no answer at all, so unlike a refusal not even "000096" is
    // recorded.
    w.sandbox.faults.set(CERTIFY, { kind: 'drop' });
    await state.addCertification();
    expect(w.records).toEqual([]);
    expect(tips(nav)).toContain('fail: 网络连接异常, 请重试');
    expect([state._nameController.text, state._idController.text, state._codeController.text]).toEqual([
      '林澜',
      ID_NO,
      '123456',
    ]);
    // The loading overlay must be gone after a failure too, or it would cover the form the user
    // needs for another try.
    expect(overlays(nav)).toEqual([]);
  });
});

describe('the code countdown', () => {
  beforeEach(() => {
    // Set up before `open`, so that the countdown's interval and the clock are the fake ones from
    // the start.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  it('shows 59 at the tap, 1 after 58 s, and is free again 59 s after the tap', async () => {
    const { state } = await open();
    // Ten milliseconds let the start-up replies arrive; this takes the place of `settle` under
    // fake timers.
    await vi.advanceTimersByTimeAsync(10);
    state.reGetCountdown();
    const seen = [state._codeText];
    await vi.advanceTimersByTimeAsync(1000);
    seen.push(state._codeText);
    // A tap while counting must change nothing. Had it restarted the count at 59, the reading 57 s
    // later would be 2 instead of 1, and a second code request would show below.
    state.reGetCountdown();
    await vi.advanceTimersByTimeAsync(57_000);
    seen.push(state._codeText);
    await vi.advanceTimersByTimeAsync(1000);
    seen.push(state._codeText);
    expect(seen).toEqual(['(59)重新发送', '(58)重新发送', '(1)重新发送', '获取验证码']);
    expect(w.sent(CODE)).toHaveLength(1);
  });

  it('a refused code reads "获取验证码" at the next tick; leaving the page stops the timer', async () => {
    const { state, nav } = await open();
    await vi.advanceTimersByTimeAsync(10);
    w.sandbox.faults.set(CODE, { kind: 'code', code: 47, message: '发送过于频繁' });
    state.reGetCountdown();
    // The refusal does not change the label at once; the countdown notices it at its next tick,
    // one second after the tap.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state._codeText, state.countdown.running]).toEqual(['获取验证码', false]);
    expect(tips(nav)).toContain('fail: 发送过于频繁');
    w.sandbox.faults.clear();
    state.reGetCountdown();
    // Removing the route disposes the state, which stops the countdown. The five seconds that
    // follow would reveal an interval left running.
    nav.removeRoute(state.context.route);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown.ticking).toBe(false);
  });
});

/**
 * The rebut flag follows from whether a record is given. Settling here matters: the vehicle load
 * ticks a vehicle, and `confirmCars` has nothing to choose before that.
 */
async function vehicleStep(user = '10001', record?: JsonMap) {
  const opened = await open(user, '2', record !== undefined, record);
  await settle();
  return opened;
}

describe('the vehicle chooser', () => {
  it('ticks the first vehicle; "确定" chooses the ticked one, "取消" goes back to the chosen one', async () => {
    const { state, nav } = await vehicleStep();
    expect(w.sent(CARS)[0]?.fields).toEqual({ userId: '10001' });
    // The load leaves `choose` unset on the second vehicle; it becomes an explicit false or true
    // once a tick is moved or aligned.
    expect(state._carList.map((v) => v.choose)).toEqual([true, undefined]);
    state.myCar();
    expect(nav.routes.at(-1)?.constructor.name).toBe('_ModalBottomSheetRoute');
    state.tickCar(1);
    state.confirmCars();
    nav.pop();
    expect([state.plateNumber, state.vehicleId, state.authenticated]).toEqual(['浙AD12345', 'A10002', false]);
    // A tick changes just the pending choice. Cancelling rebuilds that from the chosen vehicles
    // and realigns the ticks, so the plate stays that of the second vehicle throughout.
    state.tickCar(0);
    state.cancelCars();
    expect(state._pendingCars.map((v) => v.plateNumber)).toEqual(['浙AD12345']);
    expect(state._carList[1]?.choose).toBe(true);
    expect(state.plateNumber).toBe('浙AD12345');
  });

  it('with no vehicle opens the add page, and on its return reloads and opens the sheet', async () => {
    const { state, nav } = await vehicleStep('10003');
    expect(state._carList).toEqual([]);
    state.myCar();
    await loadedTopPage(nav);
    expect(pageNames(nav).at(-1)).toBe('AddCar');
    // The vehicle is put into the world while the add page is open, as if it had been added there.
    // Popping that page runs the callback, which reloads the list, ticks the last vehicle and
    // opens the sheet.
    w.world.parks.vehicles.set('10003', [{ id: 'A9', plateNumber: '浙A99999', autoType: '02', isAuth: '2' } as never]);
    nav.pop();
    await settle();
    expect(nav.routes.at(-1)?.constructor.name).toBe('_ModalBottomSheetRoute');
    expect(state._pendingCars.map((v) => v.plateNumber)).toEqual(['浙A99999']);
    // The form keeps the previous choice (none) until "确定".
    expect(state.plateNumber).toBeNull();
    state.confirmCars();
    expect(state.authenticated).toBe(true);
  });

  it('a failed load empties the list, so the row opens the add page', async () => {
    w = await startApp({ user: '10001' });
    // The app is started by hand here because the page loads its vehicles as soon as it opens; a
    // fault set after `open` would come too late.
    w.sandbox.faults.set(CARS, { kind: 'drop' });
    const nav = navigatorWith('Tabs');
    const { state } = openPage<_DisabledVehicleState>(nav, new DisabledVehicle('2', false));
    await settle();
    expect(state._carList).toEqual([]);
  });
});

describe('the issuing-region picker', () => {
  it('three confirms pick the first province, city and district; the row shows the names joined', async () => {
    const { state, nav } = await vehicleStep();
    state.areaTap();
    await settle();
    expect(w.sent(AREA).map((r) => r.fields)).toEqual([{ level: '1' }]);
    // Picking a province returns false, meaning the sheet stays open, and asks for its cities. The
    // next call, made without settling, finds the level not loaded and must not advance; the exact
    // list of three requests below proves it.
    expect(state.regionConfirm()).toBe(false);
    // While the cities load, "确定" does nothing.
    expect(state.regionConfirm()).toBe(false);
    await settle();
    expect(state.regionConfirm()).toBe(false);
    await settle();
    expect(state.regionConfirm()).toBe(true);
    // `regionConfirm` merely reports that the sheet is to close; closing it is left to the caller.
    // Once closed, the picker is back at level 1.
    nav.pop();
    await settle();
    expect(w.sent(AREA).map((r) => r.fields)).toEqual([
      { level: '1' },
      { level: '2', regionId: '330000' },
      { level: '3', regionId: '330100' },
    ]);
    expect([state.licenseRegionName, state.licenseRegionId, state._level]).toEqual(['浙江省澜桥市上城区', '330102', 1]);
  });

  it('closing at the city level (the back key) clears the district and starts again at the provinces', async () => {
    // `Date` is faked as well because the repeat-tap guard compares clock times.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { state, nav } = await vehicleStep();
    // Both values are read before the pick and are null, which shows that the district id checked
    // later was not merely left over from an earlier choice.
    const { licenseRegionId, licenseRegionName } = state;
    state.areaTap();
    await vi.advanceTimersByTimeAsync(10);
    state.setRegionIndex(1);
    state.regionConfirm();
    await vi.advanceTimersByTimeAsync(10);
    expect(state._level).toBe(2);
    await nav.maybePop();
    // The reset to level 1 runs after the sheet's promise resolves, so time is given for the sheet
    // to finish closing.
    await vi.advanceTimersByTimeAsync(400);
    expect([state._level, state.licenseRegionId, licenseRegionId, licenseRegionName]).toEqual([1, null, null, null]);
    // The name of the half-finished pick stays while the id is null: the first confirm had already
    // stored the second province's name.
    expect(state.licenseRegionName).toBe('江苏省');
    // A tap within a second of the last is ignored; a later one asks for the provinces again.
    state.areaTap();
    expect(w.sent(AREA)).toHaveLength(2);
    // Ignored taps restart the guard's second. The ignored one came at 10 + 10 + 400 = 420 ms, so
    // the wait counts from there and the next tap falls at 1520 ms.
    await vi.advanceTimersByTimeAsync(1100);
    state.areaTap();
    await vi.advanceTimersByTimeAsync(10);
    expect(w.sent(AREA).at(-1)?.fields).toEqual({ level: '1' });
  });

  it('a refusal shows its message and opens no sheet', async () => {
    const { state, nav } = await vehicleStep();
    // The refusal replaces the province reply, and the sheet is opened only after a successful
    // one, so no sheet route may appear.
    w.answer(AREA, () => envelope(null, 47, '区域服务维护中'));
    state.areaTap();
    await settle();
    expect(tips(nav)).toEqual(['fail: 区域服务维护中']);
    expect(pageNames(nav).at(-1)).toBe('DisabledVehicle');
    expect(nav.routes.some((r) => r.constructor.name === '_ModalBottomSheetRoute')).toBe(false);
  });
});

describe('ids the server numbers', () => {
  const REGIONS: Record<string, unknown[]> = {
    '1': [{ id: 330000, name: '浙江省' }],
    '2': [{ id: 330100, name: '澜桥市' }],
    '3': [{ id: 330106, name: '西湖区' }],
  };
  const CAR = { id: 5, plateNumber: '浙A12345', autoType: '02', isAuth: '1' };

  /** Step 2 for 10001 against a server whose regions and vehicles carry number ids. */
  async function numbered(record?: JsonMap) {
    w = await startApp({ user: '10001' });
    // The world keeps the vehicle under the text id "5" while the list reply below carries the
    // number 5, the form whose type has to survive.
    w.world.parks.vehicles.set('10001', [{ ...CAR, id: '5' } as never]);
    w.answer(CARS, () => envelope([CAR]));
    w.answer(AREA, (r) => envelope({ list: REGIONS[String(r.fields.level)] ?? [] }));
    const nav = navigatorWith('Tabs', 'DisabledVehicleCover');
    // The page opens last, since its first vehicle request goes out during start-up and must meet
    // the answers set above.
    const opened = openPage<_DisabledVehicleState>(nav, new DisabledVehicle('2', record !== undefined, record));
    await settle();
    return { nav, state: opened.state };
  }

  it.each([
    [
      'picked on the wheel and in the chooser',
      undefined,
      async (state: _DisabledVehicleState) => {
        // No tick is needed first: the load has already put the single vehicle into the pending
        // choice.
        state.confirmCars();
        state.areaTap();
        // Each round waits for its level to load before confirming, because a confirm on an
        // unloaded level is ignored. Three rounds cover province, city and district.
        for (let i = 0; i < 3; i++) {
          await settle();
          state.regionConfirm();
        }
        state.setLicenseCode('33010219800101001');
        state.onDatePicked('start', new Date(2024, 0, 1));
        // Months count from 0, so 11 is December; the day is stored as "2030-12-31 23:59:59", the
        // end of that day.
        state.onDatePicked('end', new Date(2030, 11, 31));
      },
    ],
    [
      'prefilled from the latest record',
      {
        vehicleId: 5,
        plateNumber: '浙A12345',
        plateColor: '02',
        vehicleAuthStatus: '1',
        validPeriodTime: '2024-01-01 00:00:00',
        invalidPeriodTime: '2030-12-31 23:59:59',
        licenseCode: '33010219800101001',
        licenseRegionId: 330106,
        licenseRegionName: '浙江省澜桥市西湖区',
      },
      async () => {},
    ],
  ])('%s: the region and the vehicle go back as the numbers they came as', async (_road, record, fill) => {
    const { state, nav } = await numbered(record);
    // This `fill` is the table's parameter, not the helper above; for the prefilled record it does
    // nothing.
    await fill(state);
    state.onPhoto('license', PHOTO);
    await state.submitTap();
    // The match is strict about types, so ids turned into "5" or "330106" on the way would fail.
    expect(w.sent(SUBMIT)[0]?.json).toMatchObject({ vehicleId: 5, licenseRegionId: 330106 });
    await loadedTopPage(nav);
    expect(pageNames(nav).at(-1)).toBe('DisabledVehicleResult');
  });
});

/** Step 2 filled for 10001's certified vehicle, with a new certificate photo. */
async function filled() {
  const opened = await vehicleStep();
  const { state } = opened;
  state.confirmCars();
  state.setLicenseCode('33010219800101001');
  // The region is written straight into the fields, so these tests send no region requests.
  state.licenseRegionId = '330102';
  state.licenseRegionName = '浙江省澜桥市上城区';
  state.onDatePicked('start', new Date(2024, 0, 1));
  state.onDatePicked('end', new Date(2030, 11, 31));
  state.onPhoto('license', PHOTO);
  return opened;
}

describe('the vehicle and certificate step', () => {
  it('a start after the end is refused after 200 ms and not stored', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { state, nav } = await vehicleStep();
    // The end, 1 May 2024, is stored first as the last second of that day. The start, 2 May, then
    // falls after it and is rejected, leaving the start null.
    state.onDatePicked('end', new Date(2024, 4, 1));
    state.onDatePicked('start', new Date(2024, 4, 2));
    expect(tips(nav)).toEqual([]);
    // The tip waits on a 200 ms timer, so nothing shows right after the pick; 350 ms is safely
    // past it.
    await vi.advanceTimersByTimeAsync(350);
    expect(tips(nav)).toEqual(['fail: 失效时间不得早于生效时间']);
    expect([state._validPeriodTime, state._invalidPeriodTime]).toEqual([null, '2024-05-01 23:59:59']);
  });

  it('submits the application and opens the result; the form sends the photo with "fileName" "2"', async () => {
    const { state, nav } = await filled();
    expect(state.submitLooksReady).toBe(true);
    await state.submitTap();
    const sent = w.sent(SUBMIT)[0]?.json as JsonMap;
    // The two stored paths differ on purpose: `driveOssPath` was never set and stays null, while
    // the new certificate photo emptied `licenseOssPath`.
    expect(sent).toMatchObject({
      userId: '10001',
      vehicleId: 'A10001',
      licenseRegionId: '330102',
      validPeriodTime: '2024-01-01 00:00:00',
      invalidPeriodTime: '2030-12-31 23:59:59',
      disabledPictures: { picIo: 'iVBORwECAw==', fileName: '2' },
      drivePictures: { picIo: '', fileName: '' },
      driveOssPath: null,
      licenseOssPath: '',
    });
    expect(w.sent(JOIN)[0]?.fields).toMatchObject({ userId: '10001', vehicleId: 'A10001' });
    const result = await loadedTopPage<DisabledVehicleResult>(nav);
    expect([result.success, result.backRoute]).toEqual([true, 'DisabledVehicleCover']);
  });

  it.each([
    ['the join check', JOIN, 0],
    ['the submission', SUBMIT, 1],
  ])(
    '%s refused as an application stands offers the standing one; another refusal tips its words',
    async (_name, path, submitted) => {
      const { state, nav } = await filled();
      // Code 32 marks a standing application, and the reply's object carries its id. A refused
      // join check stops before the submission, hence 0 submissions in the first row against 1 in
      // the second.
      w.answer(path, () => envelope('DV0007', 32, '您已提交过申请'));
      await state.submitTap();
      expect(w.sent(SUBMIT)).toHaveLength(submitted);
      expect(topDialog(nav, state.context).message).toBe('您已提交过申请');
      // The box is dismissed before the next tap, which gets an ordinary refusal and must show the
      // server's words as a tip.
      topDialog(nav, state.context).cancel();
      w.answer(path, () => envelope(null, 40, '暂不受理'));
      await state.submitTap();
      expect(tips(nav).at(-1)).toBe('fail: 暂不受理');
    },
  );

  it('submits once at a time', async () => {
    const { state } = await filled();
    // Both calls start in the same turn. The first sets `_submitting` before its first await, so
    // the second returns at once and neither request is doubled.
    await Promise.all([state.submitTap(), state.submitTap()]);
    expect([w.sent(JOIN).length, w.sent(SUBMIT).length]).toEqual([1, 1]);
  });

  it('after a lost reply the next tap finds the application through the join check and sends nothing again', async () => {
    const { state, nav } = await filled();
    // Here the server handles the request and the reply is lost, so the page sees a network
    // failure although the application exists.
    w.sandbox.faults.set(SUBMIT, { kind: 'lostReply' });
    await state.submitTap();
    expect(tips(nav)).toEqual(['fail: 网络连接异常, 请重试']);
    expect(state._licenseBytes).toBe(PHOTO);
    w.sandbox.faults.clear();
    await state.submitTap();
    // The count covers both taps: the second was stopped by the join check, whose message the box
    // shows, and never reached the submission.
    expect(w.sent(SUBMIT)).toHaveLength(1);
    const box = topDialog(nav, state.context);
    expect(box.message).toBe('您已有一条申请正在审核中，是否查看？');
    box.confirm();
    const detail = await loadedTopPage<{ id: unknown } & DisabledVehicle>(nav);
    expect(String(detail.id)).toMatch(/^DV\d+$/);
  });

  it('a prefilled record passes with its stored pictures and sends their paths; a new certificate photo empties its path', async () => {
    const record = {
      vehicleId: 'A30001',
      plateNumber: '浙A30030',
      plateColor: '02',
      vehicleAuthStatus: '1',
      validPeriodTime: '2024-01-01 00:00:00',
      invalidPeriodTime: '2030-12-31 23:59:59',
      licenseCode: '33010219800101001',
      licenseRegionId: '330102',
      licenseRegionName: '浙江省澜桥市上城区',
      drivePhoto: 'http://127.0.0.1/web/img/dv_dv0001_drive.png',
      licensePhoto: 'http://127.0.0.1/web/img/dv_dv0001_license.png',
      driveOssPath: 'disabled/DV0001/drive.png',
      licenseOssPath: 'disabled/DV0001/license.png',
    };
    // No new photo is given, so the form has to pass on the record's addresses and paths alone,
    // with empty picture parts in the request.
    const { state, nav } = await vehicleStep('10030', record);
    // The vehicle of the record's plate is ticked for the sheet.
    expect(state._pendingCars.map((v) => v.plateNumber)).toEqual(['浙A30030']);
    expect(state.submitLooksReady).toBe(true);
    await state.submitTap();
    expect(w.sent(SUBMIT)[0]?.json).toMatchObject({
      licenseOssPath: 'disabled/DV0001/license.png',
      driveOssPath: 'disabled/DV0001/drive.png',
      disabledPictures: { picIo: '', fileName: '' },
    });
    await loadedTopPage(nav);
    expect(pageNames(nav).at(-1)).toBe('DisabledVehicleResult');
    // The form is still mounted beneath the result page, so it accepts a photo. The stored address
    // and path must go together with the new upload, or the old certificate would be sent beside
    // it.
    state.onPhoto('license', PHOTO);
    expect([state.licensePhoto, state.licenseOssPath, state.disabledPictures.fileName]).toEqual([null, '', '2']);
  });
});
