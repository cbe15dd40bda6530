/*
 * Checks that the payment rows of the wallet page lead into the shared signing steps: which dialog
 * a tap opens, and when the sign states are read again. Each test signs a user in and opens the
 * page through wallet(). It then works on the state object and looks at the dialogs, tips, routes
 * and sent requests. Users 10001 and 23001 differ in the sandbox by being unverified and verified.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { walletOf } from '../../../../sandbox/routes/wallet';
import { CANCEL_MESSAGE, SIGN_MESSAGE, VERIFY_MESSAGE } from '../../../common/password_free_signing';
import {
  type App,
  dialogTexts,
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
} from '../../../test/page_kit';
import { type _MyWalletPageState, MyWalletPage } from './my_wallet';

const SIGN_STATE = 'v6/user/getAliPaySignOpen';
let w: App;

beforeEach(async () => {
  w = await startApp();
});
afterEach(() => endApp());

async function wallet(userId: string) {
  // The login comes first, because the page asks for the sign states of the current user as it
  // opens.
  await w.login(userId);
  const opened = openPage<_MyWalletPageState>(navigatorWith('Tabs'), new MyWalletPage());
  await settle();
  return opened;
}

/**
 * Looks the row up anew at each call, so a check after a reload reads the current payMethods and
 * not a row from before.
 */
const row = (state: _MyWalletPageState, type: 'aliPaySignOpen' | 'unionPaySignOpen') =>
  state.payMethods.find((m) => m.type === type)!;

describe('the wallet rows run the shared signing steps', () => {
  it('offer nothing while no state is known, so nobody is asked to cancel what may not be signed', async () => {
    // The refusal is in place before the page opens, so the sign state is never learnt and stays
    // 'unknown'.
    w.answer(SIGN_STATE, () => envelope(null, 47, '稍后再试'));
    const { state, nav } = await wallet('23001');
    expect(state.signing.rowState('aliPaySignOpen')).toBe('unknown');
    state.onMethodTap(row(state, 'aliPaySignOpen'));
    expect(dialogTexts(nav)).toEqual([]);
    expect(w.sent('v6/payMethod/freeSecretUnSign')).toEqual([]);
  });

  // User 23001 serves two cases: Alipay is unsigned and UnionPay signed, so one tap offers to sign
  // and the other to cancel.
  it.each<[string, string, 'aliPaySignOpen' | 'unionPaySignOpen', string]>([
    ['an unverified driver', '10001', 'aliPaySignOpen', VERIFY_MESSAGE],
    ['a verified driver, Alipay unsigned', '23001', 'aliPaySignOpen', SIGN_MESSAGE],
    ['a verified driver, UnionPay signed', '23001', 'unionPaySignOpen', CANCEL_MESSAGE],
  ])('%s is offered the right dialog', async (_, userId, type, message) => {
    const { state, nav } = await wallet(userId);
    state.onMethodTap(row(state, type));
    expect(dialogTexts(nav).join(' ')).toContain(message);
  });

  it('reloads the rows after the verification page returns, and after a cancellation judges it', async () => {
    const { state, nav } = await wallet('23001');
    // Sets the sign state that the sandbox holds before the cancellation starts; the row reads '1'
    // once it is through.
    walletOf(w.world, w.world.users.get('23001')!).signStates.unionPaySignOpen = '0';
    // freeSecretUnSign takes no argument and works on the selected method, so the selection has to
    // come first.
    state.signing.select('unionPaySignOpen');
    await state.signing.freeSecretUnSign();
    expect(tips(nav)).toEqual(['success: 解约成功']);
    expect(row(state, 'unionPaySignOpen').state).toBe('1');

    // Not awaited, since the dialog it opens is confirmed further down.
    void state.signing._showAlert(VERIFY_MESSAGE, 1);
    // Counted before the confirmation, so the loads made so far, at opening and by the
    // cancellation, stay out of the comparison.
    const before = w.sent(SIGN_STATE).length;
    topDialog(nav, state.context).confirm();
    const verified = await loaded(nav.currentRoute);
    expect(pageNames(nav).at(-1)).toBe('Verified');
    // Removing the route plays the return from the verification page, and that return sets off
    // exactly one more load.
    nav.removeRoute(verified);
    await settle();
    expect(w.sent(SIGN_STATE).length).toBe(before + 1);
  });
});
