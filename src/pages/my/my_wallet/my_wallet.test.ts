/*
 * Opens the wallet page on a fake app and checks it through its state object, the requests it
 * sends and the pages or dialogs it puts on the navigator. The first and last groups need no page
 * and check the pure functions behind the purse status and the transaction amounts. In the page
 * group a test sets its faked answers before opening the page, because the page sends its requests
 * as soon as it is initialised. Tests that look at a later reload empty the request log first, so
 * the opening requests are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/user_info';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  navigatorWith,
  openPage,
  settle,
  startApp,
} from '../../../test/page_kit';
import { unmountPage } from '../../../toolkit';
import { type _MyWalletPageState, MyWalletPage } from './my_wallet';
import { detailAmount, listAmount } from './wallet_amounts';
import { openAcctStatusOf, purseStatus } from './wallet_status';

let w: App;

beforeEach(async () => {
  w = await startApp();
});
afterEach(() => endApp());

/**
 * Login comes before the page is opened, since the page reads the user record for its purse status
 * and the userId it sends. `patch` overrides fields of that record, such as an empty mobileNum.
 * Settling lets the opening requests finish, so the returned state already holds their results.
 */
async function wallet(userId = '23001', patch = {}) {
  await w.login(userId, patch);
  const opened = openPage<_MyWalletPageState>(navigatorWith('Tabs'), new MyWalletPage());
  await settle();
  return opened;
}

describe('the purse status', () => {
  // A number and its text give the same status, so 7 and "7" both count as open, while "7.5", null
  // and undefined fall back to the unregistered case. Status 1 has its own label and card page but
  // shares the top-up action of an unregistered user.
  it.each<[unknown, string, string, string]>([
    [undefined, '立即开通', 'OpenElectronicPurse', 'notRegistered'],
    [2, '立即开通', 'OpenElectronicPurse', 'notRegistered'],
    [1, '审核驳回', 'FailedPage', 'notRegistered'],
    [3, '审核中', 'IsOpenPage', 'underReview'],
    [4, '资料待完善', 'IDcardInfo', 'IDcardInfo'],
    [5, '审核中', 'IsOpenPage', 'underReview'],
    [6, '资料待完善', 'WorkInfo', 'WorkInfo'],
    [7, '已开通', 'ElectronicPurse', 'WalletRecharge'],
    ['7', '已开通', 'ElectronicPurse', 'WalletRecharge'],
    ['7.5', '立即开通', 'OpenElectronicPurse', 'notRegistered'],
    [null, '立即开通', 'OpenElectronicPurse', 'notRegistered'],
  ])('%j: "%s", the card opens %s, "充值" %s', (value, label, card, topUp) => {
    const status = purseStatus(openAcctStatusOf(value));
    expect([status.label, status.card, status.topUp]).toEqual([label, card, topUp]);
  });
});

describe('the wallet page', () => {
  it('opens with the ETC flag, the balances, the UnionPay check and the sign states, user from the record', async () => {
    const { state } = await wallet();
    // Comparing the whole list fixes the order and also rules out a fifth request at opening.
    expect(w.requests.map((r) => r.path)).toEqual([
      'v6/payMethod/etcNoPwdPayLock',
      'v6/balance/getUserBalanceInfo',
      'v6/payMethod/checkUnionAgreement',
      'v6/user/getAliPaySignOpen',
    ]);
    expect(w.sent('v6/user/getAliPaySignOpen')[0]?.fields).toEqual({ userId: '23001', chargeType: '3' });
    expect(state.balanceInfo).toMatchObject({ totalBalanceAmount: 164.05, walletBalanceAmount: 128.5 });
    expect([state.etcShow, state.unionPayAvailable, state.status.label]).toEqual(['1', true, '已开通']);
    // The balance query puts up a loading overlay; an empty list shows it was taken down again.
    expect(state.overlayRoutes).toEqual([]);
  });

  it.each<[unknown, string]>([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    ['T', 'T'],
  ])('a sign state %j goes into its row (signed unless "1")', async (sign, row) => {
    w.answer('v6/user/getAliPaySignOpen', () =>
      envelope({ aliPaySignOpen: sign, unionPaySignOpen: sign, isAuth: '1' }),
    );
    const { state } = await wallet();
    // The third entry is the ETC row. The handler skips that row when sign states arrive, so it
    // keeps its initial "1" whatever the server sends.
    expect(state.payMethods.map((m) => m.state)).toEqual([row, row, '1']);
  });

  it('a refused balance query empties the card without a tip', async () => {
    w.answer('v6/balance/getUserBalanceInfo', () => envelope(null, 47, 'busy'));
    const { state, nav } = await wallet();
    // A refusal ends like a failure: the reply gives no balance map, so the figures become {} and
    // the load state "failed", which puts the failure view in the card's place.
    expect([state.balanceInfo, state.balanceLoad]).toEqual([{}, 'failed']);
    expect(dialogTexts(nav)).toEqual([]);
  });

  it('reloads the balances and the user record on IsOpenWallet while it is open, and not after', async () => {
    const { state } = await wallet('23004');
    expect(state.status.label).toBe('立即开通');
    w.requests.length = 0;
    UserInfo().appEventBus.fire(new IsOpenWallet());
    await settle();
    // The event repeats only the balance and user queries; the ETC flag, the UnionPay check and
    // the sign states are not asked for again.
    expect(w.requests.map((r) => r.path)).toEqual(['v6/balance/getUserBalanceInfo', 'v6/user/getUser']);
    // From here the event must have no effect: a listener that outlived the page would send
    // requests for a state no longer mounted.
    unmountPage(state);
    w.requests.length = 0;
    UserInfo().appEventBus.fire(new IsOpenWallet());
    await settle();
    expect(w.requests).toEqual([]);
  });

  it('records "000040" at every tap on "充值" and opens the top-up for an open purse, reloading when it closes', async () => {
    const { state, nav } = await wallet();
    state.onTopUp();
    const page = await loadedTopPage(nav);
    expect(page.routeName).toBe('WalletRecharge');
    w.requests.length = 0;
    // Closing the top-up page runs the callback given to the push, which queries the balances once
    // more.
    nav.pop();
    await settle();
    expect(w.sent('v6/balance/getUserBalanceInfo')).toHaveLength(1);
    state.onTopUp();
    // The event is recorded synchronously within the tap, so the second record is there without
    // settling. Both taps count because the balances were loaded; before that a tap returns
    // without recording.
    expect(w.records.map((r) => r.bId)).toEqual(['000040', '000040']);
  });

  it.each([
    ['23004', '您尚未注册电子钱包账户，无\n法充值，是否前往注册？'],
    ['23005', '您尚未注册电子钱包账户，无\n法充值，是否前往注册？'],
    ['23006', '您的钱包账户正在审核中，无法充值'],
    ['23008', '您的钱包账户正在审核中，无法充值'],
  ])('"充值" for user %s alerts "%s"', async (user, message) => {
    const { state, nav } = await wallet(user);
    state.onTopUp();
    expect(dialogTexts(nav)).toContain(message);
  });

  it('"管理" without a phone opens the phone binding, with one the password-free page and reloads the states on return', async () => {
    const first = await wallet('23001', { mobileNum: '' });
    await first.state.onManage();
    expect((await loadedTopPage(first.nav)).routeName).toBe('ThirdLoginBindNum');
    // The phone is added by logging in again with the changed record, since every tap on "管理"
    // reads the record afresh.
    await UserInfo().login({ ...(await UserInfo().getUserInfo()), mobileNum: '13823000001' });
    await first.state.onManage();
    expect((await loadedTopPage(first.nav)).routeName).toBe('NoSecretPayment');
    w.requests.length = 0;
    first.nav.pop();
    await settle();
    expect(w.sent('v6/user/getAliPaySignOpen')).toHaveLength(1);
  });

  it('hands the vehicle list to the vehicle balances in a route without a name', async () => {
    const { state, nav } = await wallet();
    state.openCarBalance();
    const page = (await loadedTopPage(nav)) as unknown as { autoList: unknown[] };
    // Either null or undefined counts as no name.
    expect(nav.currentRoute?.settings.name ?? null).toBeNull();
    expect(page.autoList).toHaveLength(2);
  });
});

describe('transaction amounts', () => {
  // A positive amount gets a plus sign, followed by a space in the detail text only: "12.50"
  // becomes "+12.50" and "+ 12.50". Zero and negative amounts keep their text, and unreadable
  // input such as "--5" or three decimals gives empty texts. "-1" is filtered out of the shared
  // odd values because their rows all expect empty texts, whereas a well-formed negative amount is
  // shown.
  it.each<[unknown, string, string, boolean]>([
    ['12.50', '+12.50', '+ 12.50', true],
    ['0.00', '0.00', '0.00', false],
    ['-5.00', '-5.00', '-5.00', false],
    [undefined, '', '', false],
    [12.5, '+12.5', '+ 12.5', true],
    ['abc', '', '', false],
    ['-12.345', '', '', false],
    ['--5', '', '', false],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== '-1').map((odd): [unknown, string, string, boolean] => [
      odd.value,
      '',
      '',
      false,
    ]),
  ])('%j: list %j, detail %j', (amount, list, detail, positive) => {
    expect([listAmount(amount).text, detailAmount(amount).text, listAmount(amount).positive]).toEqual([
      list,
      detail,
      positive,
    ]);
  });
});

vi.setConfig({ testTimeout: 15_000 });
