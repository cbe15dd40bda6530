/*
 * Checks the top-up outcome page at three depths: the pure choice of view, the pure balance
 * estimate, and the opened page with its stored user and its way back. Every test runs in an app
 * started for it, logged in as one user and ended afterwards. The tests that open the page settle
 * before they look, because the state loads its user asynchronously.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { EnterType } from '../../domain/enter_type';
import { ChargePrepayFire, eventBus } from '../../events/charge';
import { endApp, navigatorWith, openPage, settle, stackNames, startApp } from '../../test/page_kit';
import { type _RechargeResultState, estimatedBalance, RechargeResult, resultView } from './recharge_result';

beforeEach(async () => {
  await startApp({ user: '10001' });
});
afterEach(() => endApp());

describe('the top-up result', () => {
  it.each([
    [true, EnterType.WalletRecharge, '02', 'processing'],
    [true, EnterType.EndDetail, '02', 'success'],
    [true, EnterType.WalletRecharge, '00', 'success'],
    [false, EnterType.WalletRecharge, '00', 'failure'],
    [false, EnterType.EndDetail, '00', 'failure'],
  ] as const)('success %s from %s with state %j shows the %s view', (success, enterType, state, view) => {
    // State '02' matters only together with the wallet entry, where it wins over the success flag;
    // from EndDetail the same '02' is ignored and the flag decides.
    expect(resultView(success, enterType, state)).toBe(view);
  });

  it.each<[unknown, string, string | null]>([
    ['10.10', '20.2', '30.30'],
    [0.1, '0.2', '0.30'],
    // A stored balance that does not read keeps the row at 0.00, never the amount alone as a balance.
    [undefined, '5', '0.00'],
    ['abc', '5', '0.00'],
    ['12.345', '5', '0.00'],
    ['-1', '12.5', '0.00'],
  ])('estimates %j + %s as %s', (stored, amount, shown) => {
    // A negative stored balance counts as unreadable too: '-1' with 12.5 gives 0.00, not 11.50.
    expect(estimatedBalance(stored, new Big(amount)).toFixed(2)).toBe(shown);
  });

  it('reads the stored balance and phone for its rows', async () => {
    await UserInfo().login({ ...(await UserInfo().getUserInfo()), payBalance: '10.10' });
    const { state } = openPage<_RechargeResultState>(navigatorWith('/'), new RechargeResult(new Big('20.2'), true));
    await settle();
    expect([state._balance.toFixed(2), state._userInfo.mobileNum]).toEqual(['30.30', '13800000001']);
  });

  it.each([
    [EnterType.WalletRecharge, ['/', '/end_detail', 'ChargeDetail'], 0],
    [EnterType.EndDetail, ['/', '/end_detail'], 1],
  ])('leaves from %s to %j, firing the charging reload %i times', async (enterType, stack, fired) => {
    const heard = vi.fn();
    const off = eventBus.on(ChargePrepayFire, heard);
    const nav = navigatorWith('/', '/end_detail', 'ChargeDetail');
    const { state } = openPage<_RechargeResultState>(nav, new RechargeResult(new Big(5), true, '', enterType, false));
    state._back();
    await settle();
    off();
    // The result page sits on top of ChargeDetail. A plain pop removes just that page, while
    // popping until '/end_detail' takes ChargeDetail away as well.
    expect(stackNames(nav)).toEqual(stack);
    expect(heard).toHaveBeenCalledTimes(fired);
  });
});
