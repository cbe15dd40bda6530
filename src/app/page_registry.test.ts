import { describe, expect, it } from 'vitest';
import { pageByName, type RegisteredPages } from '../common/page_registry';
import { fillAppPageRegistry } from './page_registry';

describe('the page registry the app fills', () => {
  fillAppPageRegistry();
  const onResult = () => {};

  // A name filled with the wrong page would still type-check when the arguments fit: the route name shows it.
  it.each([
    ['PayResult', [false, null, '7,8'], { success: false, backRoute: null, orderIds: '7,8' }],
    ['RmbPage', ['T100', '<form></form>', onResult], { outTradeNo: 'T100', html: '<form></form>', onResult }],
    ['Verified', [], {}],
    ['ExchangeResult', [true], { success: true }],
    ['ThirdLoginBindNum', [true], { openedInApp: true }],
    ['PointDetailPage', ['R1', false, 'G1'], { discountRuleId: 'R1', finished: false, goodsId: 'G1' }],
    ['BigPointDetail', ['P1', 'G1', true], { id: 'P1', goodsId: 'G1', finished: true }],
    ['UseCoupon', ['C9'], { couponId: 'C9' }],
    ['AddCar', [true, 1, null], { mainVehicle: true, source: 1, promptMode: null }],
    ['CouponCar', ['K3'], { id: 'K3' }],
  ] as [keyof RegisteredPages, unknown[], object][])(
    '%s opens its own page with its arguments',
    async (name, args, fields) => {
      const page = (pageByName as (n: string, ...a: unknown[]) => ReturnType<typeof pageByName>)(name, ...args);
      expect(page.routeName).toBe(name);
      const real = await page.resolvePage();
      expect(real.constructor.name).toBe(name);
      expect(real).toMatchObject(fields);
    },
  );
});
