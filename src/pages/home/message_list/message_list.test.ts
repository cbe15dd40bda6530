/*
 * Runs the message centre against a started test app: the page is opened on a real navigator, its
 * requests go to answers the test kit holds, and the assertions read the sent forms, the page
 * stack, the overlays and the tips. Timers and the date are faked, so nothing that waits on a
 * timer moves until a test calls `wait`. Most tests follow one path: `centre` opens the page and
 * lets its first load land, `tapLink` plays a tap through the card's target, and a further `wait`
 * lets the reply and the page change settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgesState } from '../../../../sandbox/routes/bridges_state';
import { Advertisement } from '../../../advertisement/advertisement';
import { UserInfo } from '../../../common/user_info';
import { ReceivedMsgEvent } from '../../../events/message';
import { SharedPreferences } from '../../../platform/preferences';
import {
  type App,
  endApp,
  envelope,
  NOW,
  openPage,
  overlays,
  stackPages,
  startApp,
  tips,
} from '../../../test/page_kit';
import type { PageRoute } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { ReplyCode } from '../../../widget/network';
import { cardFor } from './message_cards';
import { type _MessageListState, MessageList } from './message_list';

const LIST = 'v6/notify/getApp5UserNotifyList';
const STATUS = 'v6/charge/getChargeStatus';
/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's app.
 */
let app: App;

beforeEach(async () => {
  // Only these timers and `Date` are faked; promises resolve as usual. The faked date starts at
  // NOW and moves on with each `wait`, while the clock handed to `startApp` stays at NOW.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
  // A static field outlives a test, so it is reset here; what one test tapped would otherwise
  // still be there in the next.
  Advertisement.prev = null;
});
afterEach(() => endApp());

/**
 * The async form lets pending promises run between timers, which a request followed by a page
 * change needs. The 50 ms default is enough for a reply; closing a page is given 600.
 */
const wait = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

/**
 * Opening the page starts the first load from `initState`, so the state handed back already has
 * the first reply applied, or its failure.
 */
async function centre(): Promise<_MessageListState> {
  const { state } = openPage<_MessageListState>(app.nav, new MessageList());
  await wait();
  return state;
}

/** Taps the link row of the first listed card of `kind`. */
function tapLink(state: _MessageListState, msg: JsonMap): void {
  // Goes from the message to `openTarget` without drawing the card. A message that yields no card
  // or no link gives null, which `openTarget` ignores, so a mistyped key shows up as a page that
  // never opens rather than as an error.
  const card = cardFor(state.kinds, msg);
  state.openTarget(card?.link?.target ?? null);
}

describe('loading the message centre', () => {
  it('asks for page 1 of every kind up to now, for the stored user, twenty at a time', async () => {
    const state = await centre();
    // The whole list of requests is compared, so a second load on opening would fail here too.
    // Numbers come out as strings because the fields are read back from a sent form.
    expect(app.sent(LIST).map((r) => r.fields)).toEqual([
      {
        actionEventKeys: '',
        lastTimeDate: '2024-05-17 10:00:00',
        pageNum: '1',
        pageSize: '20',
        userId: String(app.user?.id),
      },
    ]);
    expect(state.loadState).toBe(1);
    expect(state.messageList).toHaveLength(20);
    // The loading overlay shown before the request must be gone once the reply is in.
    expect(overlays(app.nav)).toEqual([]);
  });

  it('pages through the seeded notifications, and a page past the end appends nothing', async () => {
    const state = await centre();
    state.onLoad();
    await wait();
    state.onLoad();
    await wait();
    expect(app.sent(LIST).map((r) => r.fields.pageNum)).toEqual(['1', '2', '3']);
    // 20 rows from page 1 and 17 from page 2 make 37; page 3 adds none, yet it counts as a reply,
    // so the page number stays at 3 instead of stepping back to 2.
    expect(state.messageList).toHaveLength(37);
    expect(state.pageNum).toBe(3);
    state.onRefresh();
    await wait();
    // A refresh asks for page 1 again and its rows replace the 37, so the list is back to 20.
    expect(state.messageList).toHaveLength(20);
  });

  it('lists the token user notifications whatever "userId" the form names', async () => {
    await app.login('10002');
    // Overwrites just the stored user after signing in as 10002, so that the form names 10001
    // while the session belongs to 10002. The empty list below shows that the form's id does not
    // choose whose rows come back.
    await UserInfo().login({ ...app.user, id: '10001' });
    const state = await centre();
    expect(app.sent(LIST)[0]?.fields.userId).toBe('10001');
    expect(state.loadState).toBe(1);
    expect(state.messageList).toEqual([]);
  });

  it('shows the network view without a stored user, and sends nothing', async () => {
    await (await SharedPreferences.getInstance()).remove('userInfo');
    const state = await centre();
    // A missing user is turned into a failed outcome without a request, hence state 2 and not the
    // 0 of a page still waiting.
    expect(state.loadState).toBe(2);
    expect(app.sent(LIST)).toEqual([]);
  });

  it('puts a push on top while open, and stops listening once closed', async () => {
    const state = await centre();
    const push = { actionEventKey: 'ChargeStartKey', content: { subject: '充电已开始' } };
    UserInfo().appEventBus.fire(new ReceivedMsgEvent(push));
    await wait();
    // `toBe` checks identity: the event's data goes into the list as the same object, above the 20
    // loaded rows.
    expect(state.messageList[0]).toBe(push);
    expect(state.messageList).toHaveLength(21);
    app.nav.pop();
    // Gives the closing page time to leave before the second push is fired. The list must then
    // still hold 21 rows, not 22.
    await wait(600);
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'WelcomeKey', content: {} }));
    await wait();
    expect(state.messageList).toHaveLength(21);
  });
});

describe('the card links', () => {
  it.each([
    ['CS0000', ['MessageList', '/end_detail']],
    ['CS0001', ['MessageList', 'ChargeDetail']],
    ['CS0002', ['MessageList', 'ChargeDetail']],
    ['CS0003', ['MessageList', 'OrderDetail']],
    ['CS0004', ['MessageList', 'OrderDetail']],
    ['CS0005', ['MessageList']],
  ])('a consumption notice of charging order %s opens %o', async (orderId, pages) => {
    const state = await centre();
    tapLink(state, { actionEventKey: 'OrderConsumeKey', content: { appKey: 'APP_CHARGE', orderId } });
    await wait();
    // `slice(1)` drops the page at the bottom of the stack, which the app starts with. For CS0005
    // the status leads to no target, so the message centre stays on top without any tip.
    expect(stackPages(app.nav).slice(1)).toEqual(pages);
    expect(app.sent(STATUS)).toHaveLength(1);
    expect(overlays(app.nav)).toEqual([]);
    // This order alone opens a named route, whose arguments travel in the route settings and can
    // be compared there.
    if (orderId === 'CS0000')
      expect(app.nav.currentRoute?.settings.arguments).toEqual({ deviceCode: 'LQ0001', port: '1' });
  });

  it('sends an order id that holds "&userId=" as one value of the status query', async () => {
    const state = await centre();
    tapLink(state, { actionEventKey: 'OrderConsumeKey', content: { appKey: 'APP_CHARGE', orderId: 'X&userId=10002' } });
    await wait();
    const [sent] = app.sent(STATUS);
    // Were the id pasted unescaped into the query, it would split in two and name another
    // `userId`. Here it arrives whole, and the stored user's id is untouched.
    expect(sent?.fields).toEqual({ userId: String(app.user?.id), chargeId: 'X&userId=10002' });
    expect(tips(app.nav)).toEqual(['fail: 充电订单不存在']);
    expect(stackPages(app.nav).slice(1)).toEqual(['MessageList']);
  });

  // The two rows take different branches of `_chargeStatus`: a refusal shows the message that came
  // with the reply, a failed request shows the fixed network words.
  it.each([
    ['a reply without returnObject', () => envelope(null, 47, '系统繁忙'), ['fail: 系统繁忙']],
    ['a dropped connection', () => Response.error(), ['fail: 网络连接异常, 请重试']],
  ])('%s opens nothing, hides the loading and says so', async (_what, answer, shown) => {
    const state = await centre();
    app.answer(STATUS, answer);
    tapLink(state, { actionEventKey: 'OrderConsumeKey', content: { appKey: 'APP_CHARGE', orderId: 'CS0001' } });
    await wait();
    expect(stackPages(app.nav).slice(1)).toEqual(['MessageList']);
    expect(overlays(app.nav)).toEqual([]);
    expect(tips(app.nav)).toEqual(shown);
  });

  it('asks for one charging status at a time', async () => {
    const state = await centre();
    const msg = { actionEventKey: 'OrderConsumeKey', content: { appKey: 'APP_CHARGE', orderId: 'CS0001' } };
    tapLink(state, msg);
    // Tapped again before anything is awaited. The pending flag is set synchronously by the first
    // tap, so the second returns before it reads the user or sends a request.
    tapLink(state, msg);
    await wait();
    expect(app.sent(STATUS)).toHaveLength(1);
    expect(stackPages(app.nav).filter((p) => p === 'ChargeDetail')).toHaveLength(1);
  });

  it.each([
    ['1', 'PersonalInfoPage'],
    ['0', 'Verified'],
    [undefined, 'Verified'],
  ])('certification with isAuth %s records 000094 first, then opens %s', async (isAuth, page) => {
    await app.login('10001', isAuth === undefined ? {} : { isAuth });
    // Signing in with no override does not settle what `isAuth` holds, so the stored user is
    // written again with it undefined.
    if (isAuth === undefined) await UserInfo().login({ ...app.user, isAuth: undefined });
    const state = await centre();
    // Drops what opening the page has recorded, leaving the tap's own event alone in the list.
    app.records.length = 0;
    tapLink(state, { actionEventKey: 'CertificationKey', content: {} });
    // Checked before any `wait`: the event is recorded ahead of the first await in
    // `_certification`, so it does not depend on the user being read or a page opening.
    expect(app.recorded()).toEqual(['000094:start:']);
    await wait();
    expect(stackPages(app.nav).at(-1)).toBe(page);
  });

  it('opens the wallet whatever the real-name state', async () => {
    await app.login('10001', { isAuth: '0' });
    const state = await centre();
    tapLink(state, { actionEventKey: 'YstRechargeEventKey', content: {} });
    // `_wallet` asks only that a stored user exists; `isAuth` of '0' sends a certification card to
    // `Verified` but plays no part here.
    await wait();
    expect(stackPages(app.nav).at(-1)).toBe('MyWalletPage');
  });

  it('hands a material notice its own content, and a second quick tap on it opens nothing', async () => {
    const state = await centre();
    const tap = vi.spyOn(Advertisement, 'handleTapAdv');
    const content = { subHeadings: '副', linkUrl: 'https://a.test/', adOrderId: 'AD0042' };
    const msg = { actionEventKey: 'MaterialNotifyKey', content };
    tapLink(state, msg);
    tapLink(state, msg);
    // Compared with `===`, since a matcher for equal arguments would also accept a copy. Both taps
    // reach `handleTapAdv`, so it is there, not in the page, that the second one is dropped; the
    // single recorded click below shows it.
    expect(tap.mock.calls.map(([record]) => record === content)).toEqual([true, true]);
    await wait(100);
    expect(bridgesState(app.world).clicks).toHaveLength(1);
  });

  it('opens a new page for each tap of the same card', async () => {
    const state = await centre();
    const msg = { actionEventKey: 'ParkingExitKey', content: { orderId: 'PO202405000002' } };
    tapLink(state, msg);
    await wait();
    app.nav.pop();
    // The first detail page has to leave the stack before the second tap, or the count of
    // `OrderDetail` routes below would not tell the new page from the old.
    await wait(600);
    tapLink(state, msg);
    await wait();
    const top = app.nav.currentRoute as PageRoute;
    expect(top.settings.name).toBe('OrderDetail');
    expect(app.nav.routes.filter((r) => r.settings.name === 'OrderDetail')).toHaveLength(1);
  });
});

describe('a code other than 30 on the first page', () => {
  it('shows the no-data view', async () => {
    app.answer(LIST, () => envelope(null, ReplyCode.noData));
    const state = await centre();
    // No data is a reply, not a failure: state 1 with no rows leads to the no-data view, while 2
    // would lead to the network view and its retry.
    expect(state.loadState).toBe(1);
    expect(state.messageList).toEqual([]);
  });
});
