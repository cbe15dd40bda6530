/*
 * Runs the push code end to end against an in-process sandbox server: accepting a push, sending
 * its receipt, finding its page, pushing that page, and the listener that ties these together.
 * Before each test the stored user, statistics, API settings and preferences are reset and a new
 * sandbox is wired in as the network; afterwards the platform overrides and mocks are undone.
 * Receipts and lazy imports are not awaited by the code under test, so tests wait with `flush` or
 * `vi.waitFor` before they look at results. Outcomes are read from the sandbox's receipts, the
 * event bus, the navigator's routes and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/handler';
import { sandboxFetch } from '../../sandbox/in_process';
import { bridgesState } from '../../sandbox/routes/bridges_state';
import { Advertisement } from '../advertisement/advertisement';
import { ApplicationStatistics, resetApplicationStatistics } from '../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../common/user_info';
import { Apis, resetApis } from '../config/apis';
import { IosMapVisibleEvent } from '../events/ios_map_visible';
import { ReceivedMsgEvent } from '../events/message';
import { overrideConnectivity } from '../platform/connectivity';
import { captureLog } from '../platform/logger';
import { resetAppHandlers, sendToApp, setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { SharedPreferences } from '../platform/preferences';
import { MemoryTempFiles, useTempFiles } from '../platform/temp_files';
import { TestPlatformHost } from '../platform/test_host';
import { type BuildContext, NavigatorState, PageRoute, PageState, StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { HttpUtil } from '../widget/network/http_util';
import { getGitPushPayLoad, pageForMsg, push, RDI, RDI_MEMBERS } from './config/config';
import { MsgHandler } from './handler/handler';
import { listenNotifications } from './push_listener';

let sandbox: Sandbox;
let logs: string[];

/**
 * Builds nothing; it exists so that a mounted page state can supply a `BuildContext`.
 */
class Probe extends PageState<StatefulPage> {
  build() {
    return null;
  }
}
class Home extends StatefulPage {
  createState() {
    return new Probe();
  }
}

/**
 * Gives a navigator with one home route and a context beneath it. The context is read after
 * `nav.push`, because it comes from the state of the pushed route. Pages opened through it land in
 * `nav.routes` after '/', which is how tests see what was opened.
 */
function shell(): { nav: NavigatorState; context: BuildContext } {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Home(), settings: { name: '/' } });
  nav.push(route);
  return { nav, context: (route.state as Probe).context };
}

/**
 * The token is issued for the seeded user whatever `user` is passed. A test can therefore store an
 * odd record, such as one without an id, and still hold a valid token.
 */
async function logIn(user: JsonMap = { id: '10001', mobileNum: '13800000001', isAuth: '0' }) {
  const seeded = sandbox.world.userByMobile('13800000001');
  if (!seeded) throw new Error('seed user missing');
  await UserInfo().login(user);
  await UserInfo().setToken(sandbox.world.issueToken(seeded));
}

/**
 * Waits 20 ms of real time for work nobody awaits, such as a receipt request. It would hang under
 * fake timers unless they were advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  resetApis();
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  // Has to follow `createSandbox`, as the fetch is bound to this test's own sandbox; faults,
  // receipts and notifications set on it do not leak into the next test.
  HttpUtil.setFetch(sandboxFetch(sandbox));
  Platform.override('android');
  overrideConnectivity('wifi');
  useTempFiles(new MemoryTempFiles());
  setPlatformHost(
    new TestPlatformHost()
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
      .on('native_view_plugin', 'user_agent', () => 'WebView'),
  );
  // Each test gets its own capture, so a check that some message was not logged is not upset by
  // earlier tests.
  logs = captureLog();
});

afterEach(() => {
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  HttpUtil.resetForTests();
  resetAppHandlers();
  // `restoreAllMocks` does not reset a plain static field, so this one is cleared by hand.
  Advertisement.prev = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns a live array that grows with each announcement. Subscribe before the push is delivered,
 * and read the array afterwards.
 */
function listen(): JsonMap[] {
  const seen: JsonMap[] = [];
  UserInfo().appEventBus.on(ReceivedMsgEvent, (e) => seen.push(e.data));
  return seen;
}

describe('accepting a push and its receipt', () => {
  // The columns are kind, content, whether it is announced, and the receipts expected. A material
  // message sends its `contentId` as `pushMessageId`, so MT1 goes out and 'y' is ignored; without
  // a `contentId` the receipt still goes, with null. Names must match exactly: a lower-case first
  // letter is refused, and so is 'RDI.WelcomeKey', because the prefix is cut from the member's
  // text and not from the incoming kind.
  it.each([
    [
      'MessagePushManageKey',
      { pushMessageId: 'PM1', contentId: 'x' },
      true,
      [{ kind: 'MessagePushManageKey', pushMessageId: 'PM1' }],
    ],
    [
      'MaterialNotifyKey',
      { contentId: 'MT1', pushMessageId: 'y' },
      true,
      [{ kind: 'MaterialNotifyKey', pushMessageId: 'MT1' }],
    ],
    ['MaterialNotifyKey', { linkUrl: '' }, true, [{ kind: 'MaterialNotifyKey', pushMessageId: null }]],
    ['WelcomeKey', {}, true, []],
    ['ArticleUpdateKey', { contentId: 'A1' }, false, []],
    ['DisabledVehicleAuditKey', { id: '1' }, false, []],
    ['messagePushManageKey', { pushMessageId: 'PM1' }, false, []],
    ['RDI.WelcomeKey', {}, false, []],
  ])('%s with %o: announced %s, receipts %o', async (kind, content, announced, receipts) => {
    // Without a stored user the receipt would fail before any request, and the receipt column
    // could not be checked.
    await logIn();
    const seen = listen();
    const payload = { actionEventKey: kind, content };
    new MsgHandler().receivedMsg(payload);
    await flush();
    expect(seen).toEqual(announced ? [payload] : []);
    // Listeners get the delivered object itself, not a copy.
    if (announced) expect(seen[0]).toBe(payload);
    // `toMatchObject` on arrays also compares their length, so an empty expectation proves that no
    // receipt arrived. Extra fields on a receipt are tolerated.
    expect(bridgesState(sandbox.world).receipts).toMatchObject(receipts.map((r) => ({ ...r, userId: '10001' })));
  });

  it('accepts exactly the 30 kinds, by name, in their order', () => {
    expect(RDI_MEMBERS.map((m) => RDI[m])).toHaveLength(30);
    expect(RDI[RDI.ErrorOrderDisposedKey]).toBe('ErrorOrderDisposedKey');
    // Members are numbered from 0, so the last of 30 is 29. Adding, removing or moving a kind
    // breaks this test on purpose or by its index.
    expect(RDI.ErrorOrderDisposedKey).toBe(29);
    const handler = new MsgHandler();
    // Two of these kinds also start a receipt here with no stored user. The handler catches and
    // logs that failure, so it does not surface as an unhandled rejection.
    for (const m of RDI_MEMBERS) expect(handler._isAccept({ actionEventKey: RDI[m], content: {} })).toBe(true);
  });

  // The announcement does not depend on the receipt: `_isAccept` starts the receipt without
  // awaiting it and returns true, so both events are fired although both receipts fail.
  it('announces but sends no receipt without a stored user, and logs why', async () => {
    const seen = listen();
    new MsgHandler().receivedMsg({ actionEventKey: 'MessagePushManageKey', content: { pushMessageId: 'PM1' } });
    new MsgHandler().receivedMsg({ actionEventKey: 'MaterialNotifyKey', content: { contentId: 'MT1' } });
    await flush();
    expect(seen).toHaveLength(2);
    expect(bridgesState(sandbox.world).receipts).toEqual([]);
    expect(logs.some((l) => l.startsWith('平台消息异常'))).toBe(true);
    expect(logs.some((l) => l.startsWith('素材消息'))).toBe(true);
  });

  // A user without an id ends `_receipt` early and quietly, before the content is looked at.
  // Missing content for a user with an id throws instead, and the handler logs it.
  it('sends nothing and logs no failure for a stored user without an id, or a failure for a payload without content', async () => {
    await logIn({ mobileNum: '13800000001' });
    new MsgHandler().receivedMsg({ actionEventKey: 'MessagePushManageKey', content: { pushMessageId: 'PM1' } });
    await flush();
    // Must be checked before the second push, which writes this very message into the same log.
    expect(logs.some((l) => l.startsWith('平台消息异常'))).toBe(false);
    await logIn();
    new MsgHandler().receivedMsg({ actionEventKey: 'MessagePushManageKey' });
    await flush();
    expect(logs.some((l) => l.startsWith('平台消息异常'))).toBe(true);
    expect(bridgesState(sandbox.world).receipts).toEqual([]);
  });

  it('fetches a stored notification, and gives null on another code or a transport failure', async () => {
    bridgesState(sandbox.world).notifications.set('N1', { orderId: 'O1' });
    await expect(getGitPushPayLoad('N1')).resolves.toEqual({ orderId: 'O1' });
    await expect(getGitPushPayLoad('N2')).resolves.toBeNull();
    // N1 is still stored, so the null below can only come from the dropped request.
    sandbox.faults.set('v6/notify/getNotifyById', { kind: 'drop' });
    await expect(getGitPushPayLoad('N1')).resolves.toBeNull();
  });
});

/** The page's class name and the arguments the real page got. */
async function opened(page: StatefulPage | null): Promise<[string, JsonMap] | null> {
  if (page === null) return null;
  // The page at hand may stand in for one whose code is still to load, so the real one is resolved
  // before its fields are read.
  const real = (await page.resolvePage()) as unknown as JsonMap;
  const fields: JsonMap = {};
  // `key` belongs to the toolkit and is not an argument of the page, so it is left out of the
  // comparison.
  for (const [k, v] of Object.entries(real)) if (k !== 'key') fields[k] = v;
  return [page.routeName, fields];
}

describe('the page a tapped notification opens', () => {
  // `toEqual` treats an undefined property like an absent one, so `callback: undefined` documents
  // the field without requiring it.
  const appointment = ['AppointmentDetails', { id: 'AP1', callback: undefined }] as const;
  const order = (type: number, id: string) => ['OrderDetail', { type, id, callback: undefined }];
  // Unlike its card, a `UserArrearageKey` push opens the order named by `intoOrderId`, and
  // `ChargeUserNotBalanceKey` passes on the real device and port. `ChargeDetail` takes its values
  // unconverted, so port 2 and charge id 7 stay numbers. An article is opened with renamed fields:
  // `subject` becomes `contentHeadings` and `bottomPicture` becomes `thumbnail`.
  it.each([
    ['FirstLoginKey', {}, null],
    ['WelcomeKey', {}, null],
    ['SelectedActivityKey', {}, null],
    ['SomethingNewKey', {}, null],
    ['OcrAuthKey', {}, ['MyCarPage', {}]],
    ['InvoiceKey', {}, ['InvoiceRecording', {}]],
    ['GetCouponKey', {}, ['MyCoupon', {}]],
    ['ParkingCouponKey', {}, ['MyCoupon', {}]],
    ['CouponExpCallKey', {}, ['MyCoupon', {}]],
    ['UserArrearageKey', { intoOrderId: 'P1' }, order(1, 'P1')],
    ['ReconsiderResolveKey', {}, ['OrderFeedbackPage', { initialTab: 2 }]],
    ['LeaseInsertKey', {}, ['MyBerthPage', {}]],
    ['LeaseExpireKey', { leaseOrderId: 'L1' }, order(2, 'L1')],
    ['ParkingIntoKey', { orderId: 'P2' }, order(1, 'P2')],
    ['ParkingExitKey', { orderId: 'P3' }, order(1, 'P3')],
    [
      'ChargeStartKey',
      { deviceCode: 'D1', port: 2, chargeCoreId: 7 },
      ['ChargeDetail', { deviceCode: 'D1', port: 2, chargeId: 7 }],
    ],
    [
      'ChargeUserNotBalanceKey',
      { deviceCode: 'D1', port: '1', chargeCoreId: 'C1' },
      ['ChargeDetail', { deviceCode: 'D1', port: '1', chargeId: 'C1' }],
    ],
    ['ChargeEndKey', { chargeCoreId: 'C2' }, order(4, 'C2')],
    ['AppointmentSpaceMatchKey', { appointmentRecordId: 'AP1' }, appointment],
    ['AppointmentSoonExpireKey', { appointmentRecordId: 'AP1' }, appointment],
    ['AppointmentOutExpiredKey', { appointmentRecordId: 'AP1' }, appointment],
    ['AppointmentInExpiredKey', { appointmentRecordId: 'AP1' }, appointment],
    ['AppointmentReminderKey', { appointmentRecordId: 'AP1' }, appointment],
    ['AppointmentExpiredKey', { appointmentRecordId: 'AP1' }, appointment],
    ['ServiceFeeRefundKey', { appointmentRecordId: 'AP1' }, appointment],
    ['YstRechargeEventKey', {}, ['MyWalletPage', {}]],
    ['YstParkingRefundEventKey', { orderId: 'P4' }, order(1, 'P4')],
    ['IntegralParkOrderKey', { orderId: 'P5' }, order(1, 'P5')],
    ['IntegralLongRentalOrderKey', { orderId: 'L2' }, order(2, 'L2')],
    ['IntegralChargeOrderKey', { orderId: 'C3' }, order(4, 'C3')],
    [
      'ArticleUpdateKey',
      { contentId: 9, subject: '标题', subHeadings: '副标题', bottomPicture: 'p.png' },
      [
        'CarInfoDetail',
        { articleId: 9, data: { contentHeadings: '标题', contentSubHeadings: '副标题', thumbnail: 'p.png' } },
      ],
    ],
    [
      'OrderConsumeRefundKey',
      { appKey: 'APPOINTMENT', orderId: 'AP2' },
      ['AppointmentDetails', { id: 'AP2', callback: undefined }],
    ],
    ['OrderConsumeRefundKey', { appKey: 'APP_CHARGE', orderId: 'C4' }, order(4, 'C4')],
    ['OrderConsumeRefundKey', { appKey: 'APP_PARKINGLOTLEASE', orderId: 'L3' }, order(2, 'L3')],
    ['OrderConsumeRefundKey', { appKey: 'APP_PARKING', orderId: 'P6' }, order(1, 'P6')],
    ['OrderConsumeRefundKey', { appKey: 'OTHER', orderId: 'P7' }, order(1, 'P7')],
  ])('%s %o opens %o', async (kind, content, expected) => {
    const { context } = shell();
    expect(await opened(await pageForMsg({ actionEventKey: kind, content }, context))).toEqual(expected);
  });

  // A numeric id is not turned into text: `orderId: 12` rejects just as a missing one does. A push
  // lookup rejects here, where the card lookup gives null, so callers have to handle the failure.
  it.each([
    ['ParkingIntoKey', { orderId: 12 }],
    ['ParkingIntoKey', {}],
    ['ChargeEndKey', { chargeCoreId: 5 }],
    ['AppointmentReminderKey', { appointmentRecordId: null }],
    ['ParkingIntoKey', 'not a map'],
  ])('fails for %s with %o, so nothing opens', async (kind, content) => {
    const { context } = shell();
    await expect(pageForMsg({ actionEventKey: kind, content }, context)).rejects.toThrow();
  });

  it.each([
    [{ id: '1', isAuth: '1' }, 'PersonalInfoPage'],
    [{ id: '1', isAuth: '0' }, 'Verified'],
    [{ id: '1' }, 'Verified'],
    [{ id: '1', isAuth: 1 }, 'Verified'],
  ])('a certification message for the stored user %o opens %s', async (user, name) => {
    await UserInfo().login(user);
    // The payload has no content at all; this kind is decided by the stored user alone.
    const page = await pageForMsg({ actionEventKey: 'CertificationKey' }, shell().context);
    expect(page?.routeName).toBe(name);
    if (name === 'PersonalInfoPage') expect((await opened(page))?.[1]).toEqual({ user });
  });

  // `certificationTarget` gives null for a missing user, but the push lookup has to reject.
  it('fails a certification message without a stored user', async () => {
    await expect(pageForMsg({ actionEventKey: 'CertificationKey' }, shell().context)).rejects.toThrow();
  });

  // When a `notifyId` is present, the fetched content wins over the payload's own, so the page
  // gets 'FROM-SERVER' and not 'P'. A failed fetch does not fall back to the payload: `InvoiceKey`
  // needs no content and still opens, while `ParkingIntoKey` rejects although an `orderId` came
  // with it.
  it('replaces the content with the stored notification, and a failed fetch leaves none', async () => {
    bridgesState(sandbox.world).notifications.set('N1', { orderId: 'FROM-SERVER' });
    const { context } = shell();
    const page = await pageForMsg(
      { actionEventKey: 'ParkingExitKey', notifyId: 'N1', content: { orderId: 'P' } },
      context,
    );
    expect((await opened(page))?.[1]).toMatchObject({ id: 'FROM-SERVER' });
    expect((await pageForMsg({ actionEventKey: 'InvoiceKey', notifyId: 'N9' }, context))?.routeName).toBe(
      'InvoiceRecording',
    );
    await expect(
      pageForMsg({ actionEventKey: 'ParkingIntoKey', notifyId: 'N9', content: { orderId: 'P' } }, context),
    ).rejects.toThrow();
  });

  // These kinds push their page during the lookup. Null tells the caller there is nothing left to
  // push; returning the page as well would open it twice.
  it.each([
    ['DisabledVehicleAuditKey', { id: 'DV1' }, 'DisabledVehicleListDetail'],
    ['ErrorOrderDisposedKey', { chargeCoreId: 'C9' }, 'ChargeQuestionDetailPage'],
  ])('%s opens its page itself and gives the caller nothing', async (kind, content, name) => {
    const { nav, context } = shell();
    await expect(pageForMsg({ actionEventKey: kind, content }, context)).resolves.toBeNull();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', name]);
  });

  it('hands a material message to the advert tap and gives the caller nothing', async () => {
    // Replaced by an empty function, so the test sees the hand-over without running the advert
    // handling.
    const tap = vi.spyOn(Advertisement, 'handleTapAdv').mockImplementation(() => {});
    const content = { linkUrl: 'https://a.test/', adOrderId: 'AD1' };
    await expect(pageForMsg({ actionEventKey: 'MaterialNotifyKey', content }, shell().context)).resolves.toBeNull();
    expect(tap).toHaveBeenCalledWith(content);
  });
});

describe('push', () => {
  it('names the route after the page class, keeps it alive and hands the popped result to the callback', async () => {
    const { nav, context } = shell();
    const page = await pageForMsg({ actionEventKey: 'GetCouponKey' }, context);
    const callback = vi.fn();
    push(context, page as StatefulPage, { callback });
    const route = nav.currentRoute as PageRoute;
    expect(route.settings.name).toBe('MyCoupon');
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
    // The callback receives whatever value the route is popped with, and it runs later than the
    // pop itself, hence the wait that follows.
    nav.pop('done');
    await flush();
    expect(callback).toHaveBeenCalledWith('done');
  });
});

describe("the tab shell's push handlers", () => {
  it('accepts a pass-through message, and for an opened article announces it, records it and opens it', async () => {
    await logIn();
    const { nav, context } = shell();
    const seen = listen();
    const visible: boolean[] = [];
    UserInfo().appEventBus.on(IosMapVisibleEvent, (e) => visible.push(e.visible));
    // A spy without an implementation still calls the real method. It sees the listener's calls
    // because `ApplicationStatistics()` hands out one shared instance.
    const recorded = vi.spyOn(ApplicationStatistics(), 'record');
    listenNotifications(context);

    // 'message' is the pass-through path: the push is announced, but the navigator keeps its
    // single route.
    await sendToApp('gt_push', 'message', { actionEventKey: 'ParkingIntoKey', content: { orderId: 'P1' } });
    await flush();
    expect(seen).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);

    const article = { contentId: 9, subject: '标题', subHeadings: '', bottomPicture: '' };
    await sendToApp('gt_push', 'start', { actionEventKey: 'ArticleUpdateKey', content: article });
    // Both the handler and the tap code load through dynamic imports, so the time until the route
    // appears is not fixed and has to be polled.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'CarInfoDetail']));
    // Not an accepted kind: no announcement, but the tap still opens it.
    expect(seen).toHaveLength(1);
    // Absent object fields are turned into null to keep the rows comparable. The article's numeric
    // `contentId` 9 is recorded as the text '9'.
    expect(recorded.mock.calls.map(([m]) => [m.bId, m.objectType ?? null, m.objectId ?? null])).toEqual([
      ['000002', null, null],
      ['000051', '4', '9'],
    ]);
    // The map is hidden while the opened page covers the shell, and the matching true comes only
    // once that page is popped.
    expect(visible).toEqual([false]);
    nav.pop();
    await vi.waitFor(() => expect(visible).toEqual([false, true]));
  });

  it('still opens a tapped notification whose receipts code cannot load (offline), and says why in the log', async () => {
    await logIn();
    // `doMock` is not hoisted, so it affects later imports only. The listener imports the handler
    // anew for each push, meets the throwing factory and takes its rejection branch, which logs
    // and resolves; that is why the step that opens the page still runs.
    vi.doMock('./handler/handler', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const { nav, context } = shell();
      listenNotifications(context);
      const article = { contentId: 9, subject: '标题', subHeadings: '', bottomPicture: '' };
      await sendToApp('gt_push', 'start', { actionEventKey: 'ArticleUpdateKey', content: article });
      await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'CarInfoDetail']));
      expect(logs.filter((l) => l.startsWith('推送消息无法处理'))).toHaveLength(1);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the broken handler in place
      // for the tests after it.
      vi.doUnmock('./handler/handler');
    }
  });

  // The numeric `orderId` makes the lookup reject after the push was announced. The tap handler
  // has to absorb that, leaving the home route alone on the navigator.
  it('opens nothing for a tap whose lookup fails', async () => {
    const { nav, context } = shell();
    listenNotifications(context);
    await sendToApp('gt_push', 'start', { actionEventKey: 'ParkingIntoKey', content: { orderId: 5 } });
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});
