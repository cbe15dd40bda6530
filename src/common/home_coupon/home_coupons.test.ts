/*
 * Runs `HomeCoupons` on a host page against a sandboxed server and checks the requests sent, the
 * route on top and the tips shown. The tests call `claim` themselves with the open dialog's route,
 * in place of a click on the claim button. Each test starts its own app through `open`, and the
 * helpers read the shared `world`, so `open` has to run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  endApp,
  HostPage,
  type HostPageState,
  navigatorWith,
  openPage,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute, type NavigatorState } from '../../toolkit';
import { UserInfo } from '../user_info';
import { HomeCoupons } from './home_coupons';

let world: App;

/**
 * No options are passed to `HomeCoupons`, so the vehicle check goes to the server and the tip
 * allowance starts at 1, which keeps the network tip silent.
 */
async function open(user: string) {
  world = await startApp({ user });
  const { nav, state } = openPage<HostPageState>(navigatorWith('/'), new HostPage());
  return { nav, coupons: new HomeCoupons(state) };
}

const paths = () => world.requests.map((r) => r.path);
/**
 * The cast checks nothing at run time, so call this while a dialog is on top; `claim` pops
 * whatever route it is given.
 */
const dialogOf = (nav: NavigatorState) => nav.currentRoute as DialogRoute;

afterEach(() => endApp());

describe('coupons for logging in', () => {
  it('asks nothing without a known location', async () => {
    const { nav, coupons } = await open('10001');
    // Without a location `_getLoginCoupons` returns before it builds the request body.
    world.host.on('location_info', 'location_user', () => false);
    await coupons._getLoginCoupons();
    expect(paths()).not.toContain('v6/couponNew/userLoginGetCouponCheck');
    expect(stackNames(nav).at(-1)).toBe('HostPage');
  });

  it('shows the offered coupons in a dialog that only its own buttons close, and claims them', async () => {
    const { nav, coupons } = await open('10001');
    // Not awaited, because `_getLoginCoupons` ends by awaiting the dialog's own promise; the test
    // watches the navigator instead.
    void coupons._getLoginCoupons();
    await vi.waitFor(() => expect(nav.currentRoute).toBeInstanceOf(DialogRoute));
    expect(dialogOf(nav).barrierDismissible).toBe(false);
    expect(coupons.loginCouponList.map((c) => c.couponQuota)).toEqual(['新人5元停车券', '新人2元停车券']);
    expect(world.requests.at(-1)?.fields).toEqual({
      userId: world.user?.id,
      projectId: 14,
      latitude: 30.2741,
      longitude: 120.1551,
    });

    // The lookup path ends in `Check` and the claim path does not, so the next expectation can
    // tell the two requests apart.
    await coupons.claim(dialogOf(nav), () => coupons.clickLoginCoupon());
    expect(paths()).toContain('v6/couponNew/userLoginGetCoupon');
    // `claimed` shows the success tip from a 200 ms timer, so the tip is not there yet when
    // `claim` resolves.
    await vi.waitFor(() => expect(tips(nav)).toEqual(['success: 领取成功']));
  });
});

describe('coupons of a scanned code', () => {
  it('claims the scanned coupon for a user with a vehicle', async () => {
    const { nav, coupons } = await open('10001');
    // Kind '1' leads to the dialog, where '3' or '4' would open the vehicle coupon page.
    // `searchCoupon` resolves without waiting for the dialog to close.
    await coupons.searchCoupon('CR2003', '1');
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    expect(coupons.scanCouponList.map((c) => c.ruleTypeName)).toEqual(['3元停车券', '2元停车券']);

    await coupons.claim(dialogOf(nav), () => coupons.scanCodeGetCoupon('CR2003'));
    expect(world.requests.at(-1)).toMatchObject({
      path: 'v6/coupon/scanCodeGetCoupon',
      fields: { couponId: 'CR2003', userId: world.user?.id },
    });
    await vi.waitFor(() => expect(tips(nav)).toEqual(['success: 领取成功']));
  });

  it('opens the add-vehicle page first for a user without one, and claims once a vehicle was added', async () => {
    const { nav, coupons } = await open('10003');
    await coupons.searchCoupon('CR2003', '1');
    // Kept as a promise: `claim` stays pending until the add-vehicle page's callback has asked for
    // the vehicles again.
    const claiming = coupons.claim(dialogOf(nav), () => coupons.scanCodeGetCoupon('CR2003'));
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('AddCar'));
    expect(paths()).not.toContain('v6/coupon/scanCodeGetCoupon');

    // The vehicle goes straight into the sandbox before the pop, so the second check finds one and
    // the claim runs.
    world.sandbox.world.parks.vehicles.set(world.user?.id as string, [
      { id: 'A30001', plateNumber: '浙A30001', autoType: '02' } as never,
    ]);
    nav.pop();
    await claiming;
    expect(paths()).toContain('v6/coupon/scanCodeGetCoupon');
  });

  it('ends the claim when the add-vehicle page is left without a vehicle', async () => {
    const { nav, coupons } = await open('10003');
    await coupons.searchCoupon('CR2003', '1');
    const claiming = coupons.claim(dialogOf(nav), () => coupons.scanCodeGetCoupon('CR2003'));
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('AddCar'));
    nav.pop();
    await claiming;
    expect(paths()).not.toContain('v6/coupon/scanCodeGetCoupon');
  });

  it('shows the server’s word for a code it does not know', async () => {
    const { nav, coupons } = await open('10001');
    await coupons.searchCoupon('NOPE', '1');
    expect(tips(nav)).toEqual(['fail: 优惠券不存在或已失效']);
  });

  it('shows the network tip of the login coupons only while the allowance is 0', async () => {
    const { nav, coupons } = await open('10001');
    await UserInfo().saveLocationInfo({ name: '澜桥市', latitude: 30.27, longitude: 120.15 });
    world.sandbox.faults.set('v6/couponNew/userLoginGetCouponCheck', { kind: 'drop' });
    coupons.tipAllowance.value = 1;
    await coupons._getLoginCoupons();
    expect(tips(nav)).toEqual([]);
    coupons.tipAllowance.value = 0;
    // At 0 the first dropped request shows the tip and raises the allowance to 1, so the second
    // one adds nothing.
    await coupons._getLoginCoupons();
    await coupons._getLoginCoupons();
    expect(tips(nav)).toEqual(['fail: 网络连接异常，请重试']);
  });
});
