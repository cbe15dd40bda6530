/*
 * Opens each result page on top of the same small stack, presses back once through `maybePop`, and
 * compares the page then on top with the policy that `RESULT_BACK_KEY` gives for that name. The
 * policy table drives the cases and `PAGES` supplies a fresh page for each. Because `PAGES` is a
 * `Record` over `ResultPageName`, a name without a constructor does not type-check.
 */
import Big from 'big.js';
import { afterEach, describe, expect, it } from 'vitest';
import { PayResult } from '../pages/arrears_order/pay_result';
import { CouponCarResult } from '../pages/coupon_car/coupon_car_result';
import { DisabledVehicleResult } from '../pages/disabled_vehicle/disabled_vehicle_result';
import { ExchangeResult } from '../pages/find/exchange_result';
import { ParkingBenefitPayResultPage, payResultExaminationPage } from '../pages/goods_orders/goods_pay_result';
import { SubmitResults } from '../pages/invoice/submit_results';
import { WalletOffResultPage } from '../pages/my/my_wallet/wallet_off_result';
import { RechargeResult } from '../pages/wallet_recharge/recharge_result';
import type { StatefulPage } from '../toolkit';
import { RESULT_BACK_KEY, type ResultPageName } from '../widget/result_page/result_page';
import { endApp, navigatorWith, openPage, pageNames, settle, startApp } from './page_kit';

/* The back key on every result page, as the one table of policies says. */

const PAGES: Record<ResultPageName, () => StatefulPage> = {
  PayResult: () => new PayResult(true),
  DisabledVehicleResult: () => new DisabledVehicleResult(true, 'Below'),
  payResultExaminationPage: () => new payResultExaminationPage(false, 'EO1', ''),
  SubmitResults: () => new SubmitResults(0),
  ParkingBenefitPayResultPage: () => new ParkingBenefitPayResultPage(false, 'GO0001', ''),
  WalletOffResultPage: () => new WalletOffResultPage(true, null),
  RechargeResult: () => new RechargeResult(new Big(1), true),
  CouponCarResult: () => new CouponCarResult([]),
  ExchangeResult: () => new ExchangeResult(true),
};

afterEach(() => endApp());

describe('the back key on result pages', () => {
  it.each(Object.entries(RESULT_BACK_KEY) as [ResultPageName, string][])('%s: %s', async (name, policy) => {
    await startApp({ user: '10001' });
    // The inspection result goes home; the others go to the page below.
    const nav = navigatorWith('Tabs', 'examinationCarPage', 'Below');
    openPage(nav, PAGES[name]());
    await settle();
    const popped = await nav.maybePop();
    await settle();
    const top = pageNames(nav).at(-1);
    // A held page still takes the key: `maybePop` answers true although nothing leaves the stack,
    // so both values are compared. Under the other policies the page itself must be gone from the
    // top.
    if (policy === 'held') expect([popped, top]).toEqual([true, name]);
    else expect(top).not.toBe(name);
    // Here one press must remove more than the result page: `Below`, which lay directly under it,
    // has to go as well.
    if (policy === 'wayOut') expect(pageNames(nav)).not.toContain('Below');
    if (policy === 'pops') expect(top).toBe('Below');
  });
});
