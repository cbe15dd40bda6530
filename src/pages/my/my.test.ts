/*
 * Checks the "mine" tab by calling its state's methods inside a test app and looking at what
 * follows: the page on top, the requests sent, the events recorded and the tips shown. Most cases
 * start the app, optionally store a user record, open the tab through openTab and then act. Stored
 * record and shown record are separate things here, and several cases depend on the difference.
 * The pure display rules for the banner and the counters are checked directly, without opening a
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { Coupon } from '../../events/coupon';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  loaded,
  loadedTopPage,
  openPage,
  settle,
  stackPages,
  startApp,
  tips,
} from '../../test/page_kit';
import { PageRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { type _MyPageState, MyPage, type ToolEntry } from './my';
import { counterText, purseBanner, walletCounter } from './my_rules';

/**
 * Used both to script a reply with app.answer and to pick out requests with app.sent, so it must
 * match the path the page really asks for.
 */
const GET_USER = 'v6/user/getUser';
const EXPIRY = 'v6/lease/searchIsAboutToExpireLeaseOrder';

// Runs after failed cases too, so an app left open by one case does not reach the next.
afterEach(() => endApp());

/**
 * The tab reads the stored record asynchronously when it is made. Settling here lets that read
 * finish, so callers see the stored values and not the initial ones.
 */
async function openTab(app: App): Promise<_MyPageState> {
  const { state } = openPage<_MyPageState>(app.nav, new MyPage());
  await settle();
  return state;
}

/** The page on top once its code has arrived, by route name. */
async function topName(app: App): Promise<string | undefined> {
  // Pages are loaded on demand, so the newest page route is awaited before its name is read. The
  // filter passes over routes that are not pages, such as sheets.
  await loaded(app.nav.routes.filter((r) => r instanceof PageRoute).at(-1) ?? null);
  return stackPages(app.nav).at(-1);
}

describe('the purse banner', () => {
  // Statuses 3 and 5 share a label and a page, while 4 and 6 share the label but lead to different
  // pages. An unlisted or missing status falls back to the opening page.
  it.each([
    [1, '审核驳回', 'FailedPage'],
    [3, '审核中', 'IsOpenPage'],
    [5, '审核中', 'IsOpenPage'],
    [4, '资料待完善', 'IDcardInfo'],
    [6, '资料待完善', 'WorkInfo'],
    [7, '已开通', 'ElectronicPurse'],
    [2, '立即开通', 'OpenElectronicPurse'],
    [10, '立即开通', 'OpenElectronicPurse'],
    [undefined, '立即开通', 'OpenElectronicPurse'],
  ])('status %o reads %s and opens %s, without the phone gate', async (status, label, page) => {
    const app = await startApp();
    // The status has to be stored before the tab opens, because the tab copies it from the stored
    // record when it is made and sends no request of its own then.
    await app.login('10005', { openAcctStatus: status, threeAccountReason: '照片不清晰' });
    const state = await openTab(app);
    expect(purseBanner(state.openAcctStatus).label).toBe(label);
    state.openPurse();
    expect(await topName(app)).toBe(page);
  });

  it('hands the rejection reason of the server record to the failure page', async () => {
    const app = await startApp({ user: '23005' });
    const state = await openTab(app);
    // The first read of the stored record does not copy the rejection reason; only a reload does.
    // Without this call openPurse would pass on an empty reason.
    await state.getUserInfoData();
    state.openPurse();
    const failed = (await loadedTopPage(app.nav)) as unknown as { reason?: string | null; from?: string | null };
    expect([failed.reason, failed.from]).toEqual([state.threeAccountReason, 'mypage']);
    // The comparison above would also hold if both sides were empty, so this proves that a real
    // reason travelled.
    expect(state.threeAccountReason).not.toBe('');
  });
});

describe('the header counters', () => {
  // Expected whole and decimal parts. '12.5' is padded to '.50', and a real zero keeps '.00',
  // while a value that cannot be read gives '0' with no decimals at all.
  it.each([
    [undefined, '0', ''],
    ['12.5', '12', '.50'],
    ['0.00', '0', '.00'],
    ['abc', '0', ''],
    [{ amount: 1 }, '0', ''],
    // A balance that does not read is never cut into a figure: the counter shows the plain 0.
    ...ODD_AMOUNTS.map((odd): [unknown, string, string] => [odd.value, '0', '']),
  ])('a balance of %o shows %s and %s', (payBalance, whole, decimals) => {
    expect(walletCounter(payBalance)).toEqual({ whole, decimals });
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [12, '12'],
    ['3', '3'],
  ])('a counter of %o shows %s', (value, shown) => {
    expect(counterText(value)).toBe(shown);
  });

  it('shows the stored record at once and sends nothing when the tab is made', async () => {
    const app = await startApp({ user: '23001' });
    const state = await openTab(app);
    expect(state.userRecord.payBalance).toBe('128.50');
    expect(state.openAcctStatus).toBe(7);
    // Making the tab only reads the store. Requests start later, from a bus event, a pull or the
    // return from a pushed page.
    expect(app.sent()).toEqual([]);
  });

  it('keeps the initial counters without a stored record', async () => {
    const app = await startApp();
    const state = await openTab(app);
    // The '.00' shows that the initial record carries a readable balance, since an undefined one
    // would give empty decimals.
    expect(walletCounter(state.userRecord.payBalance)).toEqual({ whole: '0', decimals: '.00' });
    expect([state.userRecord.userPoint, state.userRecord.useCouponNum, state.userRecord.legalRight]).toEqual([
      '0',
      '0',
      undefined,
    ]);
    expect(purseBanner(state.openAcctStatus).label).toBe('立即开通');
  });
});

describe('the reload', () => {
  // Without a record there is no user id to send, so the reload ends before its first request and
  // leaves the message empty.
  it('asks nothing without a stored record', async () => {
    const app = await startApp();
    const state = await openTab(app);
    await state.getUserInfoData();
    expect(app.sent()).toEqual([]);
    expect(state.message).toBe('');
  });

  it('asks for the user, then the lease expiry with the same form, and stores and shows the record', async () => {
    const app = await startApp({ user: '10001' });
    const state = await openTab(app);
    await state.getUserInfoData();
    // The order matters as well as the content: the expiry request goes out only after the user
    // reply has come, and both carry the same form.
    expect(app.sent().map((r) => [r.path, r.fields])).toEqual([
      [GET_USER, { userId: '10001' }],
      [EXPIRY, { userId: '10001' }],
    ]);
    expect(state.userRecord).toMatchObject({ userPoint: 1280, legalRight: 5, displayName: '车主10001' });
    // Reads the store again, because the reload must save the record as well as show it.
    expect((await UserInfo().getUserInfo())?.userPoint).toBe(1280);
    expect(state.message).toBe('您有1个长租订单将于7天内到期，请及时续费');
  });

  // The two replies are applied independently: a refused expiry check empties the message but does
  // not hold back the new user record.
  it('takes the record on 30 and clears the message on another expiry code', async () => {
    const app = await startApp({ user: '10001' });
    const state = await openTab(app);
    app.answer(GET_USER, () => envelope({ userId: '10001', displayName: '新名字', openAcctStatus: 3 }));
    app.answer(EXPIRY, () => envelope(null, 31, '查询失败'));
    await state.getUserInfoData();
    expect([state.userRecord.displayName, state.openAcctStatus, state.message]).toEqual(['新名字', 3, '']);
  });

  // The two failures differ in what the driver sees. A refusal is silent and the expiry check
  // still follows, while a dropped connection ends the reload with a tip.
  it.each([
    ['a refusal of the user request', () => envelope(null, 31, '用户不存在'), []],
    ['a dropped connection', () => Response.error(), ['fail: 网络连接异常, 请重试']],
  ] as const)('keeps the record, counters and banner on %s', async (_, reply, shown) => {
    const app = await startApp({ user: '23001' });
    const state = await openTab(app);
    // A copy, so the later comparison also catches a change made inside the same object.
    const before = { ...state.userRecord };
    app.answer(GET_USER, reply);
    await state.getUserInfoData();
    expect(state.userRecord).toEqual(before);
    expect(state.openAcctStatus).toBe(7);
    expect(tips(app.nav)).toEqual(shown);
  });

  it('reloads on a tap on the mine tab, on Coupon, and not on a tap on another tab', async () => {
    const app = await startApp({ user: '10001' });
    await openTab(app);
    const bus = UserInfo().appEventBus;
    // Index 0 is another tab and must send nothing; index 3 is this one. The two events after it
    // count separately, giving exactly two user requests.
    bus.fire(new ChangeTabsEvent(0));
    await settle();
    expect(app.sent(GET_USER)).toHaveLength(0);
    bus.fire(new ChangeTabsEvent(3));
    bus.fire(new Coupon());
    await settle();
    expect(app.sent(GET_USER)).toHaveLength(2);
  });
});

describe('the entries', () => {
  // Each row holds a name, the call that opens the entry and the page expected behind the phone
  // gate. Two cases below run over this table, so a new gated entry needs only a row here.
  const GATED: [string, (s: _MyPageState) => Promise<void>, string][] = [
    ['the avatar', (s) => s.openAvatar(), 'PersonalInfoPage'],
    ['钱包', (s) => s.openCounter('wallet'), 'MyWalletPage'],
    ['积分', (s) => s.openCounter('points'), 'IntegralPage'],
    ['优惠券', (s) => s.openCounter('coupons'), 'MyCoupon'],
    ['权益', (s) => s.openCounter('rights'), 'MyRights'],
    ...(
      [
        ['vehicles', 'MyCarPage'],
        ['collections', 'MyCollection'],
        ['invoices', 'ParkingTicket'],
        ['feedback', 'OrderFeedbackPage'],
      ] as [ToolEntry, string][]
    ).map(([entry, page]): [string, (s: _MyPageState) => Promise<void>, string] => [
      entry,
      (s) => s.openTool(entry),
      page,
    ]),
  ];

  it.each([
    ['""', { mobileNum: '' }],
    ['null', { mobileNum: null }],
  ])('a stored record with the phone %s sends every gated entry to the phone binding', async (_, patch) => {
    const app = await startApp({ user: '10001' });
    // Stores the account again with the phone blanked, since the gate looks at the store and not
    // at the tab.
    await app.login('10001', patch as JsonMap);
    const state = await openTab(app);
    for (const [, open] of GATED) {
      await open(state);
      expect(await topName(app)).toBe('ThirdLoginBindNum');
      // Goes back to the tab, so that each entry starts from the same stack and the next name read
      // belongs to the next entry.
      app.nav.pop();
    }
  });

  it('a stored record without a phone key is gated too; the ungated entries open', async () => {
    const app = await startApp();
    // Logs in with a record that has no mobileNum key at all, which must count the same as an
    // empty or null phone.
    await UserInfo().login({ id: '10005', userId: '10005' });
    const state = await openTab(app);
    await state.openTool('collections');
    expect(await topName(app)).toBe('ThirdLoginBindNum');
    for (const [entry, page] of [
      ['berths', 'MyBerthPage'],
      ['invite', 'InviteFriends'],
      ['settings', 'SettingPage'],
    ] as const) {
      await state.openTool(entry);
      expect(await topName(app)).toBe(page);
    }
  });

  it('the gate reads the stored record, not the one shown', async () => {
    const app = await startApp({ user: '10001' });
    const state = await openTab(app);
    // Blanks the phone only in the copy on show. The stored record keeps its phone, so the
    // collection page still opens.
    state.userRecord = { ...state.userRecord, mobileNum: '' };
    await state.openTool('collections');
    expect(await topName(app)).toBe('MyCollection');
  });

  // The title's three placeholders take the first three values of a row, which is why the opening
  // function is moved to the end. Feedback is the one gated entry that does not reload on return.
  it.each(GATED.map(([name, open, page]) => [name, page, page !== 'OrderFeedbackPage', open] as const))(
    '%s opens %s; coming back reloads: %s',
    async (_, page, reloads, open) => {
      const app = await startApp({ user: '10001' });
      const state = await openTab(app);
      await open(state);
      expect(await topName(app)).toBe(page);
      app.nav.pop();
      await settle();
      expect(app.sent(GET_USER)).toHaveLength(reloads ? 1 : 0);
    },
  );

  it('the order shortcuts open their tabs and record 000135; the goods shortcut shows the car-services tab', async () => {
    const app = await startApp({ user: '10001' });
    const state = await openTab(app);
    const fired: number[] = [];
    // Listens before any shortcut is used, so the single 2 expected below also proves that the
    // order shortcuts fire no tab change.
    UserInfo().appEventBus.on(ChangeTabsFire, (e) => void fired.push(e.index));
    for (const tab of [0, 1, 2, 3]) {
      state.openOrders(tab);
      const orders = (await loadedTopPage(app.nav)) as unknown as { initialTab: number };
      expect(orders.initialTab).toBe(tab);
      app.nav.pop();
    }
    state.openGoods();
    await settle();
    expect(app.recorded().filter((e) => e.startsWith('000135'))).toEqual(Array(4).fill('000135:start:'));
    expect(fired).toEqual([2]);
    // Coming back from the orders page reloads nothing, because that page is pushed without a
    // callback.
    expect(app.sent(GET_USER)).toHaveLength(0);
  });
});

describe('overlapping reloads', () => {
  it('apply their replies as they come: the last to arrive wins', async () => {
    const app = await startApp({ user: '10001' });
    const state = await openTab(app);
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    let n = 0;
    app.answer(GET_USER, async () => {
      n++;
      if (n === 1) {
        await slow;
        return envelope({ userId: '10001', displayName: '先发' });
      }
      return envelope({ userId: '10001', displayName: '后发' });
    });
    const first = state.getUserInfoData();
    // Waits until the first request has reached the handler, so that it surely is number 1 and
    // gets the held reply.
    await vi.waitFor(() => expect(n).toBe(1));
    await state.getUserInfoData();
    // The second reload has already shown 后发. Releasing the first lets its reply arrive last and
    // replace that with 先发.
    release();
    await first;
    expect(state.userRecord.displayName).toBe('先发');
  });
});
