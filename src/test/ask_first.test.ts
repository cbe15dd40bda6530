/*
 * Drives four record-creating pages through a failed first tap and then a second one, and judges
 * them by the requests the sandbox received and the words on screen. A road opens its page and
 * hands back two closures, `tap` and `wentOn`, so the single test body at the end needs to know
 * nothing of the page. Faults are set by request path, which lets the create fail while the check
 * is answered, or the other way round. The clock is faked, so replies and tips that rest on timers
 * need the explicit advances between the steps.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../sandbox/handler';
import {
  type _ReserveOrderState,
  SAVE_OUTCOME_UNKNOWN as RESERVATION_UNKNOWN,
  ReserveOrder,
} from '../pages/home/booking_list/reserve_order';
import {
  type _ConfirmationInformationState,
  ConfirmationInformation,
  SUBMIT_OUTCOME_UNKNOWN,
} from '../pages/invoice/confirmation_information';
import {
  type _CreateEnterpriseDirectoryState,
  CreateEnterpriseDirectory,
  SAVE_OUTCOME_UNKNOWN as TITLE_UNKNOWN,
} from '../pages/invoice/create_enterprise_directory';
import { type _AddCarState, ADD_OUTCOME_UNKNOWN, AddCar } from '../pages/my/add_car/add_car';
import { PopupRoute } from '../toolkit';
import { ChoosePlateState } from '../widget/plate';
import { type App, dialogTexts, endApp, NOW, openPage, stackNames, startApp, tips } from './page_kit';

/*
 * Every road that creates a record, after a reply lost on the way: the next tap asks the server
 * first. It goes on with a record the server holds, sends once where it holds none, and sends
 * nothing where the server cannot tell, saying so.
 */

interface AskFirstRoad {
  name: string;
  /** The request that creates the record. */
  create: string;
  /** The request the page asks the server with after a loss. */
  check: string;
  /** What the driver is told when the server cannot tell. */
  unknown: string;
  /**
   * Brings the page to the point where `tap` can send the create. `wentOn` looks at the live page
   * at the moment it is called: the test expects false after the first tap and, where the server
   * holds the record, true after the second.
   */
  open(app: App): Promise<{ tap: () => Promise<unknown>; wentOn: () => boolean }>;
}

const roads: AskFirstRoad[] = [
  {
    name: 'a reservation',
    create: 'v6/reservation/saveAppointmentRecord',
    check: 'v6/reservation/getAppointmentConditions',
    unknown: RESERVATION_UNKNOWN,
    open: async (app) => {
      const { state } = openPage<_ReserveOrderState>(app.nav, new ReserveOrder('澜桥金融中心停车场', '1003'));
      await vi.advanceTimersByTimeAsync(300);
      // Takes the second slot, or keeps the page's own choice when fewer than two were loaded.
      state.chosenSlot = state.slots[1] ?? state.chosenSlot;
      return {
        // The save "立即预定" leads to once its conditions said nothing stands in the way.
        tap: () => state.saveAppointment(),
        // Going on shows here as a dialog saying the vehicle already has a booking in the same
        // period.
        wentOn: () => dialogTexts(app.nav).includes('该车辆存在同时段预约服务!'),
      };
    },
  },
  {
    name: 'a vehicle',
    create: 'v6/car/addVehicleToUser',
    check: 'v6/car/findVehicleInfoByUserId',
    unknown: ADD_OUTCOME_UNKNOWN,
    open: async (app) => {
      const { state, route } = openPage<_AddCarState>(app.nav, new AddCar(false, 1));
      state.plateColorNotifier.value = '02';
      // No widget is mounted, so a plate entry is built by hand, tied to the page's colour
      // notifier and put on `plateKey`. Its plate and colour are the ones `tap` passes to
      // `addCar`.
      const entry = new ChoosePlateState({ colorNotifier: state.plateColorNotifier, width: 375 });
      entry.plateNumber = '浙A54321';
      entry.initData();
      state.plateKey.currentState = entry;
      await vi.advanceTimersByTimeAsync(300);
      // Opened from a list, the page closes once the vehicle is the driver's.
      return { tap: () => state.addCar('浙A54321', '02'), wentOn: () => !app.nav.routes.includes(route) };
    },
  },
  {
    name: 'an invoice title',
    create: 'v6/elecInvoice/createUserEnterpriseDir',
    check: 'v6/elecInvoice/findUserEnterpriseDir',
    unknown: TITLE_UNKNOWN,
    open: async (app) => {
      const { state } = openPage<_CreateEnterpriseDirectoryState>(app.nav, new CreateEnterpriseDirectory());
      state.typeName('澜桥科技有限公司');
      state.typeTaxNumber('913301001234');
      return { tap: () => state.confirm(), wentOn: () => state.saved };
    },
  },
  {
    name: 'an invoice request',
    create: 'v6/elecInvoice/creatElectronicInvoice',
    check: 'v6/elecInvoice/getCheckElectronicByOrderId',
    unknown: SUBMIT_OUTCOME_UNKNOWN,
    open: async (app) => {
      const orders = [
        { amount: '6.00', orderIds: 'P202405000002', parkingLotId: '1003' },
        { amount: '11.50', orderIds: 'P202405000008', parkingLotId: '1001' },
      ];
      // The total matches the orders handed over: 6.00 + 11.50 = 17.5.
      const { state } = openPage<_ConfirmationInformationState>(
        app.nav,
        new ConfirmationInformation(new Big('17.5'), orders, 2, { invoiceRise: 2, buyerName: '林澜' }, 0),
      );
      return {
        tap: () => state._submitParkingTickets(),
        wentOn: () => stackNames(app.nav).includes('SubmitResults'),
      };
    },
  },
];

let app: App;

beforeEach(async () => {
  // Set before `startApp`, so timers the app starts are faked too. Promises stay real and settle
  // while the clock is stepped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

describe.each(roads.map((road) => [road.name, road] as const))('a lost reply, then a tap, on %s', (_name, road) => {
  // The columns are the title, the fault on the first create, the fault on the later check, the
  // creates sent over both taps, and the ending. The count includes the first tap: 1 means the
  // second sent none, 2 that it sent one.
  it.each<[string, Fault, Fault | null, number, 'wentOn' | 'unknown' | 'sent']>([
    ['the server holds it: the page goes on with it', { kind: 'lostReply' }, null, 1, 'wentOn'],
    ['it never reached the server: sent once more', { kind: 'drop' }, null, 2, 'sent'],
    [
      'the server cannot tell: nothing is sent, and the page says so',
      { kind: 'lostReply' },
      { kind: 'drop' },
      1,
      'unknown',
    ],
  ])('%s', async (_case, fault, checkFault, creates, after) => {
    const { tap, wentOn } = await road.open(app);
    // Set after opening, so the page's own loads are not touched by it.
    app.sandbox.faults.set(road.create, fault);
    await tap();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(app.sent(road.create), 'the first tap sent it').toHaveLength(1);
    expect(wentOn(), 'nothing goes on while the outcome is unknown').toBe(false);
    app.sandbox.faults.delete(road.create);
    // Dialogs left by the first tap would mix with the words of the second. `filter` gives a new
    // array, so removing routes does not upset the loop.
    for (const popup of app.nav.routes.filter((r) => r instanceof PopupRoute)) app.nav.removeRoute(popup);
    const shownBefore = [...tips(app.nav), ...dialogTexts(app.nav)];
    expect(shownBefore, 'the first tap left nothing over the page').toEqual([]);
    if (checkFault) app.sandbox.faults.set(road.check, checkFault);
    // The page may have sent this same request while opening, so the second tap is measured by the
    // difference.
    const checksBefore = app.sent(road.check).length;
    await tap();
    await vi.advanceTimersByTimeAsync(600);
    expect(app.sent(road.check).length, 'the server was asked first').toBe(checksBefore + 1);
    expect(app.sent(road.create), 'what was sent').toHaveLength(creates);
    const shown = [...tips(app.nav), ...dialogTexts(app.nav)].join(' | ');
    if (after === 'unknown') expect(shown).toContain(road.unknown);
    else expect(shown).not.toContain(road.unknown);
    // The 'sent' case needs no look at `wentOn`: two creates and no unknown-outcome words prove
    // it.
    if (after === 'wentOn') expect(wentOn(), 'went on with the record the server holds').toBe(true);
  });
});
