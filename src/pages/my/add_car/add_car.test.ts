/*
 * Drives the add-vehicle page and the authentication page that can follow it against a simulated
 * server, checking the requests sent, the tips shown and the page left on top. Each test gets a
 * fresh app; `open` shows the page and lets its first vehicle query finish, `typePlate` replaces
 * the typing, and `bind` starts the flow. Faults and answers have to be set before the request
 * they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/user_info';
import { AuthenticationManagement } from '../../../events';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  navigatorWith,
  openPage,
  settle,
  stackNames,
  startApp,
  tips,
  topDialog,
  UNREADABLE_REPLIES,
} from '../../../test/page_kit';
import { FailureWords } from '../../../widget/network';
import { ChoosePlateState } from '../../../widget/plate';
import {
  type _AuthenticationPageState,
  AuthenticationPage,
  certificationRefusal,
} from '../my_car/authentication_management';
import { type _AddCarState, AddCar } from './add_car';

const ARREARS = 'v6/car/getAutoInfoByPlateNumAndColor';
const ADD = 'v6/car/addVehicleToUser';

let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10001' });
});

afterEach(() => endApp());

/** The plate entry as the driver left it: `type` chosen, `plate` typed. */
function typePlate(state: _AddCarState, plate: string, type = '02'): void {
  state.plateColorNotifier.value = type;
  const entry = new ChoosePlateState({ colorNotifier: state.plateColorNotifier, width: 375 });
  entry.plateNumber = plate;
  entry.initData();
  [...plate].forEach((c, i) => {
    // One character per box, because the page's `plateText` joins the non-empty boxes and `bind`
    // reads the plate from there.
    entry.boxValues[i] = c;
  });
  // Without a current entry `plateText` would be empty, whatever was typed.
  state.plateKey.currentState = entry;
}

/**
 * Source 1 makes a successful add pop back to `MyCarPage`. The default is built anew on each call,
 * so tests share no page.
 */
async function open(page = new AddCar(false, 1), stack: string[] = ['/', 'MyCarPage']) {
  const nav = navigatorWith(...stack);
  const { state } = openPage<_AddCarState>(nav, page);
  await settle();
  return { nav, state };
}

describe('the hint of a driver without vehicles', () => {
  const VEHICLES = 'v6/car/findVehicleInfoByUserId';
  it.each(UNREADABLE_REPLIES)('a list not read (%s) is told; the form still binds', async (_name, fault) => {
    // Set before `open`, since the page asks for the vehicles as soon as its state is initialised.
    w.sandbox.faults.set(VEHICLES, fault);
    const { nav, state } = await open();
    // False is the hint's starting value: a failed query leaves it untouched and does not count as
    // "no vehicles".
    expect([tips(nav), state.noBoundCar]).toEqual([[`fail: ${FailureWords.network}`], false]);
    w.sandbox.faults.delete(VEHICLES);
    typePlate(state, '浙A54321');
    state.bind();
    await settle();
    expect(w.sent(ADD)).toHaveLength(1);
  });

  it.each([
    ['an empty list', () => envelope([]), true],
    ['a refusal', () => envelope(null, 44, '暂无数据'), true],
    ['a vehicle', () => envelope([{ id: 'A1' }]), false],
  ])('%s: no tip, the hint as the reply says', async (_name, answer, hint) => {
    // A refusal carries no list, so `hasBindCar` treats it like an empty one and turns the hint on
    // without a tip.
    w.answer(VEHICLES, answer);
    const { nav, state } = await open();
    expect([tips(nav), state.noBoundCar]).toEqual([[], hint]);
  });
});

describe('adding a vehicle', () => {
  // Type 02 needs seven characters and type 66 eight: `浙A12345` has seven, so it is queried as 02
  // but refused as 66 before any request.
  it.each([
    ['02', '浙A1234', 0],
    ['02', '浙A12345', 1],
    ['66', '浙A12345', 0],
    ['66', '浙AD12345', 1],
  ])('type %s, plate %s: %i arrears queries', async (type, plate, queries) => {
    const { nav, state } = await open();
    typePlate(state, plate, type);
    state.bind();
    await settle();
    expect(w.sent(ARREARS)).toHaveLength(queries);
    if (queries === 0) expect(tips(nav)).toContain('fail: 请输入完整的车牌号！');
  });

  it('sends the first 7 characters after a new-energy plate was switched to blue', async () => {
    const { state } = await open();
    typePlate(state, '浙AD12345', '66');
    // The eight characters typed for type 66 are now sent as type 02, so `浙AD12345` loses its last
    // one and becomes `浙AD1234`.
    state.plateColorNotifier.value = '02';
    state.plateKey.currentState?.initData();
    state.bind();
    await settle();
    expect(w.sent(ARREARS)[0]?.fields).toEqual({ plateColor: '02', plateNum: '浙AD1234' });
  });

  it('asks once within 2 s of a passed tap, again after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { state } = await open();
    // Both answers are refusals: the first means no arrears to confirm and leads on to the add,
    // the second keeps the page open for more taps.
    w.answer(ARREARS, () => envelope(null, 44));
    w.answer(ADD, () => envelope(null, 47, '暂不可添加'));
    typePlate(state, '浙A99999');
    state.bind();
    // The taps fall at 0, 1000 and 2100 ms. The guard lifts at 2000, so the second is dropped and
    // the third asks again: two queries.
    await vi.advanceTimersByTimeAsync(1_000);
    state.bind();
    await vi.advanceTimersByTimeAsync(1_100);
    state.bind();
    await vi.advanceTimersByTimeAsync(100);
    expect(w.sent(ARREARS)).toHaveLength(2);
  });

  it('adds at once without arrears; asks with the absolute amount and adds only after "确定"', async () => {
    const { nav, state } = await open(new AddCar(false, 1), ['/', 'MyCarPage']);
    w.answer(ARREARS, () => envelope({ clearAmount: -12.5 }));
    typePlate(state, '浙A77777');
    state.bind();
    await settle();
    const dialog = topDialog(nav, state.context);
    expect(dialog.message).toBe('此车辆目前存在欠费， 金额为12.5元, 是否确认绑定?');
    // The add must wait for the dialog; the negative amount -12.5 was shown in it as 12.5.
    expect(w.sent(ADD)).toHaveLength(0);
    dialog.confirm();
    await settle();
    // `isMainAuto` is '1' because the page was opened with `mainVehicle` false; true sends '2', as
    // the next test checks.
    expect(w.sent(ADD)[0]?.fields).toEqual({
      autoType: '02',
      plateNumber: '浙A77777',
      userId: '10001',
      isMainAuto: '1',
    });
    expect(stackNames(nav).at(-1)).toBe('MyCarPage');
  });

  // Source 1 pops to the opener and 2 pushes a page on top, while 0 and null both fall to the last
  // branch, which replaces the page.
  it.each([
    [1, 'MyCarPage'],
    [2, 'NoSecretCarsPage'],
    [0, 'AuthenticationPage'],
    [null, 'AuthenticationPage'],
  ])('follow-up %s ends on %s', async (source, top) => {
    const { nav, state } = await open(new AddCar(true, source));
    typePlate(state, '浙A88888');
    state.bind();
    await settle();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe(top));
    expect(w.sent(ADD)[0]?.fields.isMainAuto).toBe('2');
    if (top === 'AuthenticationPage') {
      const auth = await loadedTopPage<AuthenticationPage>(nav);
      // The id comes from the add's reply and the '1' from `_added`, which passes both to the
      // authentication page.
      expect([auth.vehicle?.id, auth.mode]).toEqual([w.sent(ADD).length ? 'A000001' : '', '1']);
    }
  });

  it("runs the opener's callback when the page gives way to the authentication", async () => {
    const nav = navigatorWith('/', 'MyCarPage');
    const returned: unknown[] = [];
    const host = openPage(nav, new AddCar(false, 0));
    // A route closed without a result is recorded as 'none', so the list proves that the callback
    // ran, and ran once.
    void host.route.popped.then((r) => returned.push(r ?? 'none'));
    typePlate(host.state as _AddCarState, '浙A88888');
    (host.state as _AddCarState).bind();
    await settle();
    await vi.waitFor(() => expect(returned).toEqual(['none']));
  });

  it("refuses a plate bound to another user with the server's message", async () => {
    const { nav, state } = await open();
    typePlate(state, '浙B67890');
    state.bind();
    await settle();
    expect(tips(nav)).toContain('fail: 该车辆已被绑定');
  });
});

describe('authentication', () => {
  // The first missing item decides the tip, so the first row names only the brand. Colour 0 is a
  // real choice: only the null colour is refused here.
  it.each([
    [{ vehicleBrandId: '', vehicleColor: null, pictures: [{ picIo: '' }] }, '请选择车辆品牌'],
    [{ vehicleBrandId: 'B01', vehicleColor: null, pictures: [{ picIo: 'x' }] }, '请选择车身颜色'],
    [{ vehicleBrandId: 'B01', vehicleColor: 0, pictures: [{ picIo: '' }] }, '请上传行驶证正面照片'],
    [{ vehicleBrandId: 'B01', vehicleColor: 0, pictures: [{ picIo: 'x' }] }, null],
  ])('checks %j in order: %s', (body, tip) => {
    expect(certificationRefusal(body)).toBe(tip);
  });

  it('sends brand, colour 0 and one picture "avatar", then reloads the list and closes', async () => {
    const nav = navigatorWith('/', 'MyCarPage');
    const { state } = openPage<_AuthenticationPageState>(nav, new AuthenticationPage({ id: 'A10002' }));
    const fired: unknown[] = [];
    // Subscribed before `submit`, so the event it fires is counted.
    UserInfo().appEventBus.on(AuthenticationManagement, (e) => fired.push(e));
    state.setState(() => {
      state.carId = 'B01';
      state.carName = '奥迪';
    });
    state.chooseColor(0);
    // The bytes 1, 2, 3 are `AQID` in Base64, the form the request carries below.
    state.takePhoto(new Uint8Array([1, 2, 3]));
    await state.submit();
    await settle();
    expect(w.sent('v6/car/vehicleCertification')[0]?.json).toEqual({
      autoId: 'A10002',
      vehicleBrandId: 'B01',
      vehicleColor: 0,
      pictures: [{ picIo: 'AQID', fileName: 'avatar' }],
    });
    expect(fired).toHaveLength(1);
    expect(stackNames(nav).at(-1)).toBe('MyCarPage');
    // Looks into the simulated server's own record, to show that the request took effect there and
    // was not merely sent.
    expect(w.world.parks.vehicles.get('10001')?.find((v) => v.id === 'A10002')?.isAuth).toBe('2');
  });
});
