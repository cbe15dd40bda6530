/*
 * Follows coupon offers from the server's list through the dialog to the claim, for login coupons
 * and for scanned codes. `open` builds the world for one user and a `HomeCoupons` on a host page;
 * requests, tips and the top route then show what happened. The claims call `claim` directly with
 * the open dialog route, as the dialog's own claim handler does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { DialogRoute, type NavigatorState } from '../../toolkit';
import {
  HostPage,
  type HostPageState,
  openPage,
  type PageWorld,
  setUpWorld,
  tearDownWorld,
  tipsOf,
  topName,
} from '../scan/page_test_kit';
import { HomeCoupons } from './home_coupons';

/**
 * Assigned by `open`, not by a hook, because each test chooses its user; host handlers and faults
 * can be set only after that call.
 */
let world: PageWorld;

async function open(mobile: string) {
  world = await setUpWorld(mobile);
  const { navigator, state } = openPage<HostPageState>(new HostPage());
  // Without options the vehicle check asks the server, and the tip allowance starts at 1, which
  // keeps the login network tip silent.
  return { navigator, coupons: new HomeCoupons(state) };
}

const paths = () => world.requests.map((r) => r.path);
const dialogOf = (navigator: NavigatorState) => navigator.currentRoute as DialogRoute;

afterEach(() => tearDownWorld());

describe('coupons for logging in', () => {
  it('asks nothing without a known location', async () => {
    const { navigator, coupons } = await open('13800000001');
    world.host.on('location_info', 'location_user', () => false);
    await coupons._getLoginCoupons();
    expect(paths()).not.toContain('couponNew/userLoginGetCouponCheck');
    expect(topName(navigator)).toBe('HostPage');
  });

  it('shows the offered coupons in a dialog that only its own buttons close, and claims them', async () => {
    const { navigator, coupons } = await open('13800000001');
    // Not awaited, because `_getLoginCoupons` itself waits on the dialog, which stays open until
    // the claim below closes it.
    void coupons._getLoginCoupons();
    await vi.waitFor(() => expect(navigator.currentRoute).toBeInstanceOf(DialogRoute));
    expect(dialogOf(navigator).barrierDismissible).toBe(false);
    expect(coupons.loginCouponList.map((c) => c.couponQuota)).toEqual(['新人5元停车券', '新人2元停车券']);
    expect(world.requests.at(-1)?.fields).toEqual({
      userId: world.user.id,
      projectId: 14,
      latitude: 30.2741,
      longitude: 120.1551,
    });

    await coupons.claim(dialogOf(navigator), () => coupons.clickLoginCoupon());
    // The path without `Check` is the claim and the one with it the offer query, although the
    // `Apis` members used for them read the other way round.
    expect(paths()).toContain('couponNew/userLoginGetCoupon');
    // The success tip is set on a 200 ms timer so that the dialog is gone first, hence the wait.
    await vi.waitFor(() => expect(tipsOf(navigator)).toEqual([{ kind: 'success', text: '领取成功' }]));
  });
});

describe('coupons of a scanned code', () => {
  it('claims the scanned coupon for a user with a vehicle', async () => {
    const { navigator, coupons } = await open('13800000001');
    // Kind '1' leads to the dialog; '3' and '4' would open the coupon-for-car page instead.
    await coupons.searchCoupon('CR2003', '1');
    expect(navigator.currentRoute).toBeInstanceOf(DialogRoute);
    expect(coupons.scanCouponList.map((c) => c.ruleTypeName)).toEqual(['3元停车券', '2元停车券']);

    await coupons.claim(dialogOf(navigator), () => coupons.scanCodeGetCoupon('CR2003'));
    expect(world.requests.at(-1)).toMatchObject({
      path: 'coupon/scanCodeGetCoupon',
      fields: { couponId: 'CR2003', userId: world.user.id },
    });
    await vi.waitFor(() => expect(tipsOf(navigator)).toEqual([{ kind: 'success', text: '领取成功' }]));
  });

  it('opens the add-vehicle page first for a user without one, and claims once a vehicle was added', async () => {
    const { navigator, coupons } = await open('13800000003');
    await coupons.searchCoupon('CR2003', '1');
    // Kept as a promise, because the claim stays pending until the add-vehicle page is left.
    const claiming = coupons.claim(dialogOf(navigator), () => coupons.scanCodeGetCoupon('CR2003'));
    await vi.waitFor(() => expect(topName(navigator)).toBe('AddCar'));
    expect(paths()).not.toContain('coupon/scanCodeGetCoupon');

    // The vehicle must exist before the pop: leaving the page runs the callback, which asks the
    // server again and resumes the claim only if it lists one.
    world.sandbox.world.parks.vehicles.set(world.user.id as string, [
      { id: 'A30001', plateNumber: '浙A30001', autoType: '02' } as never,
    ]);
    navigator.pop();
    await claiming;
    expect(paths()).toContain('coupon/scanCodeGetCoupon');
  });

  it('ends the claim when the add-vehicle page is left without a vehicle', async () => {
    const { navigator, coupons } = await open('13800000003');
    await coupons.searchCoupon('CR2003', '1');
    const claiming = coupons.claim(dialogOf(navigator), () => coupons.scanCodeGetCoupon('CR2003'));
    await vi.waitFor(() => expect(topName(navigator)).toBe('AddCar'));
    navigator.pop();
    // The claim still settles here: the second check answers false, so the action is skipped and
    // nothing is thrown.
    await claiming;
    expect(paths()).not.toContain('coupon/scanCodeGetCoupon');
  });

  it('shows the server’s word for a code it does not know', async () => {
    const { navigator, coupons } = await open('13800000001');
    await coupons.searchCoupon('NOPE', '1');
    expect(tipsOf(navigator)).toEqual([{ kind: 'fail', text: '优惠券不存在或已失效' }]);
  });

  it('shows the network tip of the login coupons only while the allowance is 0', async () => {
    const { navigator, coupons } = await open('13800000001');
    // A saved location lets the query get past its location check, so that the dropped request is
    // what gets tested.
    await UserInfo().saveLocationInfo({ name: '澜桥市', latitude: 30.27, longitude: 120.15 });
    world.sandbox.faults.set('v6/couponNew/userLoginGetCouponCheck', { kind: 'drop' });
    coupons.tipAllowance.value = 1;
    await coupons._getLoginCoupons();
    expect(tipsOf(navigator)).toEqual([]);
    coupons.tipAllowance.value = 0;
    await coupons._getLoginCoupons();
    // The first failure at 0 shows the tip and raises the allowance to 1, so this second one stays
    // silent and a single tip is expected.
    await coupons._getLoginCoupons();
    expect(tipsOf(navigator)).toEqual([{ kind: 'fail', text: '网络连接异常，请重试' }]);
  });
});
