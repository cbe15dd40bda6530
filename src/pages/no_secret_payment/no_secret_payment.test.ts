/*
 * Drives the state of the password-free payment page against a sandbox server and a faked Alipay
 * bridge. Each test arranges the wallet, user or replies, opens the page, calls the methods the
 * view would call, and then checks the requests sent, the tips, the dialogs and the routes. The
 * app is started afresh before each test and ended after it. What the first load should see has to
 * be arranged before the page is opened, because opening waits for the initial queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyPayment } from '../../../sandbox/routes/bridges_state';
import { walletOf } from '../../../sandbox/routes/wallet';
import { CANCEL_MESSAGE, SIGN_MESSAGE, VERIFY_MESSAGE } from '../../common/password_free_signing';
import { readAgreementText } from '../../platform/ali_plugin/web_host';
import {
  type App,
  endApp,
  envelope,
  loaded,
  navigatorWith,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { type BuildContext, DialogRoute, type NavigatorState } from '../../toolkit';
import { type _NoSecretPaymentState, NoSecretPayment } from './no_secret_payment';

const SIGN_STATE = 'v6/user/getAliPaySignOpen';
const SIGN = 'v6/payMethod/freeSecretSign';
const UNSIGN = 'v6/payMethod/freeSecretUnSign';

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * app of the running test.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10001' });
  // ETC password-free payment is offered to this driver.
  walletOf(w.world, w.world.users.get('10001')!).etcShow = '1';
});

afterEach(() => endApp());

/**
 * Opens the page above two other routes, which leaves something under it to go back to. The settle
 * call lets the queries started by initState finish, so a caller that changes a reply afterwards
 * affects only later queries.
 */
async function open(): Promise<{ state: _NoSecretPaymentState; nav: NavigatorState; context: BuildContext }> {
  const nav = navigatorWith('Tabs', 'MyWalletPage');
  const opened = openPage<_NoSecretPaymentState>(nav, new NoSecretPayment());
  await settle();
  return { state: opened.state, nav, context: opened.context };
}

/** The Alipay app signs as the sandbox's sheet would on confirm: the agreement is then signed. */
function alipaySigns(): void {
  // The bridge answers "T" in any case; only a sign text with a readable reference also marks the
  // agreement in the sandbox, which is what a later state query reports.
  w.host.on('ali_plugin', 'confidential-pay', (sign) => {
    const reference = readAgreementText(sign);
    if (reference) notifyPayment(w.world, reference, 'alipay');
    return { isSucc: 'T' };
  });
}

describe('the password-free page', () => {
  it('starts with the ETC flag, the sign states (channel "3" before any tap), the vehicles and UnionPay', async () => {
    const { state } = await open();
    expect(w.sent(SIGN_STATE)[0]?.fields).toEqual({ userId: '10001', chargeType: '3' });
    expect(w.sent('v6/payMethod/checkUnionAgreement')[0]?.fields).toEqual({ userId: '10001' });
    expect(w.sent('v6/car/findVehicleInfoByUserId')[0]?.fields).toEqual({
      userId: '10001',
      pageNum: '1',
      pageSize: '15',
    });
    // The state begins with etcShow "0", so "1" here shows that the flag's reply was applied.
    expect([state.loaded, state.etcShow, state.hasVehicles, state.etcOpened]).toEqual([true, '1', true, false]);
    expect([state.signing.rowState('aliPaySignOpen'), state.signing.rowState('unionPaySignOpen')]).toEqual([
      'unsigned',
      'unsigned',
    ]);
  });

  it('after a first reply other than 30 shows the cards with no state, and a tap offers nothing', async () => {
    // Code 47 is still a reply, not a lost request: loaded becomes true, yet no sign state is
    // known from it.
    w.answer(SIGN_STATE, () => envelope(null, 47, '稍后再试'));
    const { state, nav } = await open();
    expect(state.loaded).toBe(true);
    expect(state.signing.rowState('aliPaySignOpen')).toBe('unknown');
    expect(tips(nav)).toEqual(['fail: 稍后再试']);
    // Both ways in are tried, the button with its phone check and the card without one; neither
    // may open a dialog or send a cancellation.
    await state.onCardButton('aliPaySignOpen');
    state.onCard('unionPaySignOpen');
    expect(nav.routes.some((r) => r instanceof DialogRoute)).toBe(false);
    expect(w.sent(UNSIGN)).toEqual([]);
  });

  it('shows the network-failure view after a lost first query, and the cards after a retry', async () => {
    // A dropped request, unlike the 47 reply above, sets loadFailed and leaves loaded false.
    w.sandbox.faults.set(SIGN_STATE, { kind: 'drop' });
    const { state } = await open();
    expect([state.loaded, state.loadFailed]).toEqual([false, true]);
    // The fault is lifted before the retry, which would otherwise meet it again. The retry repeats
    // only the sign-state query and does not clear loadFailed; the view still shows the cards
    // because it tests loaded first.
    w.sandbox.faults.delete(SIGN_STATE);
    state.retry();
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.signing.rowState('aliPaySignOpen')).toBe('unsigned');
  });

  it('sends an unverified user to the verification page and reloads the states when it returns', async () => {
    const { state, nav, context } = await open();
    await state.onCardButton('aliPaySignOpen');
    const shown = topDialog(nav, context);
    expect(shown.message).toBe(VERIFY_MESSAGE);
    shown.confirm();
    const route = await loaded(nav.currentRoute);
    expect(pageNames(nav).at(-1)).toBe('Verified');
    // Counted while the verification page is on top, so the one extra query found below can only
    // come from its removal.
    const before = w.sent(SIGN_STATE).length;
    nav.removeRoute(route);
    await settle();
    expect(w.sent(SIGN_STATE).length).toBe(before + 1);
    // The first query carried "3"; tapping the Alipay button has selected that method since, so
    // the reload carries "0".
    expect(w.sent(SIGN_STATE).at(-1)?.fields.chargeType).toBe('0');
  });

  it('without a phone number sends the card button to the phone binding, the card itself to the decision', async () => {
    await w.login('10001', { mobileNum: '' });
    const { state, nav, context } = await open();
    await state.onCardButton('aliPaySignOpen');
    await loaded(nav.currentRoute);
    expect(pageNames(nav).at(-1)).toBe('ThirdLoginBindNum');
    // Back on the page, the same user without a number taps the card instead. That path calls
    // nextStep directly, so the verification dialog appears where the button led to the phone
    // binding.
    nav.pop();
    state.onCard('aliPaySignOpen');
    expect(topDialog(nav, context).message).toBe(VERIFY_MESSAGE);
  });

  it('signs Alipay for a verified user: the server order goes to the Alipay app, then the row reads signed', async () => {
    // With the user verified before the page opens, the button leads to the signing dialog rather
    // than the verification one.
    w.world.users.get('10001')!.isAuth = '1';
    alipaySigns();
    const { state, nav, context } = await open();
    await state.onCardButton('aliPaySignOpen');
    const shown = topDialog(nav, context);
    expect(shown.message).toBe(SIGN_MESSAGE);
    // The cancel choice of this dialog does not call the signing off: it also signs, and the
    // request that follows carries isDebts "0".
    shown.cancel();
    await settle();
    expect(w.sent(SIGN)[0]?.fields).toEqual({
      url: 'tolmaren://127.0.0.1:5173',
      isDebts: '0',
      userId: '10001',
      chargeType: '0',
      code: '',
    });
    expect(w.host.callsTo('ali_plugin', 'confidential-pay')[0]?.args).toMatch(/external_agreement_no=SBX-AGR-/);
    expect(tips(nav)).toContain('success: 支付宝免密开通成功');
    expect(state.signing.rowState('aliPaySignOpen')).toBe('signed');
  });

  // Each row holds the end of the test's name, what the bridge does and the one tip expected. Only
  // "T" is accepted as success, so the text "1" fails like "F", while a bridge that throws is
  // reported as Alipay not being installed.
  it.each<[string, () => unknown, string]>([
    ['answers no success', () => ({ isSucc: 'F' }), 'fail: 开通失败'],
    ['answers "1" as text', () => ({ isSucc: '1' }), 'fail: 开通失败'],
    [
      'cannot be reached',
      () => {
        throw new Error('no app');
      },
      'fail: 未安装支付宝',
    ],
  ])('keeps the state when the Alipay app %s', async (_, answer, tip) => {
    w.world.users.get('10001')!.isAuth = '1';
    w.host.onUnchecked('ali_plugin', 'confidential-pay', answer);
    const { state, nav } = await open();
    // noPwdPayments is called without the dialog here, so the method has to be selected by hand
    // first.
    state.signing.select('aliPaySignOpen');
    await state.signing.noPwdPayments(1);
    // Comparing the whole list proves there is exactly one tip. The single sign-state query below
    // is the one from the first load: a failed signing does not reload the states.
    expect(tips(nav)).toEqual([tip]);
    expect(state.signing.rowState('aliPaySignOpen')).toBe('unsigned');
    expect(w.sent(SIGN_STATE)).toHaveLength(1);
  });

  it('signs once at a time: a second confirm while one runs sends nothing', async () => {
    w.world.users.get('10001')!.isAuth = '1';
    alipaySigns();
    const { state } = await open();
    state.signing.select('aliPaySignOpen');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([state.signing.noPwdPayments(0), state.signing.noPwdPayments(1)]);
    expect(w.sent(SIGN)).toHaveLength(1);
  });

  it('cancels a signed method and judges it by the reloaded state', async () => {
    // In the wallet "0" stands for signed, which is why the button now offers the cancellation.
    walletOf(w.world, w.world.users.get('10001')!).signStates.aliPaySignOpen = '0';
    const { state, nav, context } = await open();
    await state.onCardButton('aliPaySignOpen');
    const shown = topDialog(nav, context);
    expect(shown.message).toBe(CANCEL_MESSAGE);
    shown.confirm();
    await settle();
    expect(w.sent(UNSIGN)[0]?.fields).toEqual({ userId: '10001', chargeType: '0' });
    expect(tips(nav)).toEqual(['success: 解约成功']);
    expect(state.signing.rowState('aliPaySignOpen')).toBe('unsigned');
  });

  it('says "解约失败" when the method still reads signed after a cancellation', async () => {
    walletOf(w.world, w.world.users.get('10001')!).signStates.aliPaySignOpen = '0';
    const { state, nav } = await open();
    // Replaced after the page has loaded, so only the query following the cancellation gets this
    // answer. It still has Alipay at "0", signed, and that outweighs the cancellation request
    // itself.
    w.answer(SIGN_STATE, () => envelope({ aliPaySignOpen: '0', unionPaySignOpen: '1', isAuth: '1' }));
    state.signing.select('aliPaySignOpen');
    await state.signing.freeSecretUnSign();
    expect(tips(nav)).toEqual(['fail: 解约失败']);
  });

  it('tells a verified user where UnionPay is not offered, and its signing choice sends nothing', async () => {
    w.world.users.get('10001')!.isAuth = '1';
    const { state, nav } = await open();
    // The refusal comes at the tap, as a tip. Calling sign directly below skips the tap and must
    // still send no signing request.
    await state.onCardButton('unionPaySignOpen');
    expect(tips(nav)).toEqual(['fail: 您所在区域暂不支持云闪付免密支付']);
    await state.signing.sign(1);
    expect(w.sent(SIGN)).toEqual([]);
  });

  it('opens the vehicles for ETC, or the add-vehicle page without one, and reloads both when it returns', async () => {
    const { state, nav } = await open();
    await state._pushCarsList();
    let route = await loaded(nav.currentRoute);
    expect(pageNames(nav).at(-1)).toBe('NoSecretCarsPage');
    // The baseline is taken with the vehicle page open; its removal runs the callback that reloads
    // the sign states and the vehicles.
    const states = w.sent(SIGN_STATE).length;
    nav.removeRoute(route);
    await settle();
    expect(w.sent(SIGN_STATE).length).toBe(states + 1);
    // _pushCarsList selected the ETC method, hence "3" in the reload.
    expect(w.sent(SIGN_STATE).at(-1)?.fields.chargeType).toBe('3');

    // An empty list is a readable reply, so checking again turns hasVehicles false, and the next
    // _pushCarsList chooses AddCar instead of the vehicle list.
    w.answer('v6/car/findVehicleInfoByUserId', () => envelope([]));
    await state._checkEtcOpen();
    expect(state.hasVehicles).toBe(false);
    await state._pushCarsList();
    route = await loaded(nav.currentRoute);
    expect(pageNames(nav).at(-1)).toBe('AddCar');
    // These two fields come from the arguments false and 2 that _pushCarsList passes for AddCar.
    expect(route.pageObject).toMatchObject({ mainVehicle: false, source: 2 });
  });

  it('keeps the vehicle flags on a 44 reply', async () => {
    // A 44 reply makes _checkEtcOpen return before it sets the flags, so the values expected are
    // the ones the state starts with.
    w.answer('v6/car/findVehicleInfoByUserId', () => envelope(null, 44, '暂无车辆'));
    const { state } = await open();
    expect([state.hasVehicles, state.etcOpened]).toEqual([true, false]);
  });
});

describe('the deduction-order link on the page', () => {
  it('shows with Alipay signed and one vehicle with ETC open', async () => {
    // The link depends on the ETC flag, the sign states and an open vehicle. The flag is set
    // before each test; the other two are set here, ahead of the first load.
    walletOf(w.world, w.world.users.get('10001')!).signStates.aliPaySignOpen = '0';
    const vehicle = w.world.parks.vehicles.get('10001')?.[0];
    if (vehicle) vehicle.etcSecretFree = '1';
    const { state, nav } = await open();
    expect(state.deductionLinkShown).toBe(true);
    state.openPaymentOrder();
    // The order page is loaded by a dynamic import and openPaymentOrder returns nothing to await,
    // so the test polls for the route.
    await vi.waitFor(() => expect(pageNames(nav).at(-1)).toBe('PaymentOrderPage'));
  });
});
