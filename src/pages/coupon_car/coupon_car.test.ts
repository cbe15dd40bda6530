/*
 * Checks the claim of a vehicle coupon, from the plate rules up to the page stack after a claim.
 * Each page test starts a fresh app, opens the page on its own navigator, sets a plate and calls
 * the state's methods directly. It then looks at the recorded requests, the tips and the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { Coupon } from '../../events/coupon';
import {
  type App,
  endApp,
  loadedTopPage,
  navigatorWith,
  openPage,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import { CouponCar, type CouponCarState, claimPlateOf, plateComplete } from './coupon_car';
import type { CouponCarResult } from './coupon_car_result';

let world: App;

beforeEach(async () => {
  world = await startApp({ user: '10001' });
});
afterEach(() => endApp());

async function open(id = 'CR3001') {
  const opened = openPage<CouponCarState>(navigatorWith('/'), new CouponCar(id));
  // The bound vehicles load without being awaited by initState, so tests wait here; otherwise that
  // request could still be running when they count or read requests.
  await vi.waitFor(() => expect(opened.state.bindCars.length).toBeGreaterThan(0));
  return opened;
}

/**
 * Writes the notifiers that chooserPlate falls back on while no plate chooser is drawn.
 */
function enter(state: CouponCarState, plate: string, type: string) {
  state.setState(() => {
    state.plateNotifier.value = plate;
    state.plateTypeNotifier.value = type;
  });
}

describe('plate for a vehicle coupon', () => {
  // The last row has 8 characters under type 02: long enough, but cut to its first 7 for the
  // claim. Type 66 needs 8 and is never cut.
  it.each([
    ['浙A12345', '02', true, '浙A12345'],
    ['浙A1234', '02', false, '浙A1234'],
    ['浙AD12345', '66', true, '浙AD12345'],
    ['浙AD1234', '66', false, '浙AD1234'],
    ['浙A123456', '02', true, '浙A12345'],
  ])('%s of type %s: complete %s, claimed as %s', (plate, type, complete, claimed) => {
    expect(plateComplete(plate, type)).toBe(complete);
    expect(claimPlateOf(plate, type)).toBe(claimed);
  });
});

describe('coupon for a car', () => {
  it('starts on the blue plate and lists the bound vehicles', async () => {
    const { state } = await open();
    expect(state.plateType).toBe('02');
    expect(state.bindCars.map((c) => c.plateNumber)).toEqual(['浙A12345', '浙AD12345']);
  });

  it('refuses an incomplete plate without a request', async () => {
    const { nav, state } = await open();
    // Seven characters would do for type 02, but type 66 needs eight.
    enter(state, '浙AD1234', '66');
    const before = world.requests.length;
    // The length check sits in button, not in getAutoId, so the test has to enter here.
    state.button();
    expect(tips(nav)).toEqual(['fail: 请输入完整的车牌号！']);
    expect(world.requests).toHaveLength(before);
  });

  it('claims for a known vehicle and puts the result in the page’s place', async () => {
    const { nav, state } = await open();
    const heard: unknown[] = [];
    // Subscribed before the claim, because the event fires during it, just before the result page
    // is pushed.
    UserInfo().appEventBus.on(Coupon, (e) => heard.push(e));
    enter(state, '浙A12345', '02');
    // Awaits both steps, the vehicle lookup and the claim, so the last request is the claim.
    await state.getAutoId();
    expect(world.requests.at(-1)).toMatchObject({
      path: 'v6/coupon/scanCodeGetCoupon',
      fields: { couponId: 'CR3001', autoId: 'A10001' },
    });
    expect(stackNames(nav).at(-1)).toBe('CouponCarResult');
    // The coupon page is gone from the stack, so going back from the result does not return to it.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'CouponCarResult']);
    const result = await loadedTopPage<CouponCarResult>(nav);
    expect(result.coupons.length).toBeGreaterThan(0);
    expect(heard).toHaveLength(1);
  });

  it('asks before registering an unknown plate, then claims for it in one request', async () => {
    const { nav, state } = await open();
    enter(state, '浙C123456', '02');
    await state.getAutoId();
    // The last request is still the lookup: nothing is claimed until the dialog is confirmed.
    expect(world.requests.at(-1)?.fields).toMatchObject({ color: '02', numplate: '浙C12345' });
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    nav.pop();
    // The same call as the dialog's confirm button makes; claimPlate was already cut to 7
    // characters by getAutoId.
    await state.getAutoIdAndGetCoupon(state.claimPlate);
    expect(world.requests.at(-1)).toMatchObject({
      path: 'v6/coupon/getAutoIdAndGetCoupon',
      fields: { code: 'CR3001', numplate: '浙C12345', color: '02' },
    });
    expect(stackNames(nav).at(-1)).toBe('CouponCarResult');
  });

  it('stays with the server’s word when a claim is refused', async () => {
    const { nav, state } = await open();
    enter(state, '浙A12345', '02');
    await state.getAutoId();
    // A second page on its own navigator but in the same app, where the first claim has already
    // gone through.
    const again = await open();
    enter(again.state, '浙A12345', '02');
    await again.state.getAutoId();
    expect(tips(again.nav)).toEqual(['fail: 您已领取过该优惠券']);
    // The page stays beneath the tip. The tip's route has no name, so its class name stands in.
    expect(again.nav.routes.map((r) => r.settings.name ?? r.constructor.name)).toEqual(['/', 'CouponCar', '_TipRoute']);
    expect(stackNames(nav).at(-1)).toBe('CouponCarResult');
  });
});
