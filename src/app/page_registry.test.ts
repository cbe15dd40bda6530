/*
 * Guards the link between route names and page classes in two ways. The first suite fills the
 * registry, opens pages by name with sample arguments, and checks that the loaded page carries the
 * expected class name, route name and fields. The second reads the source text under src/ and
 * checks that page classes declare a route name which is also a registry key. The first catches a
 * name wired to the wrong page; the second catches a page that was never given a name.
 */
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
    ['InvoiceDetail', [null, '9'], { electronicId: null, orderId: '9' }],
    // A first-screen page loads from its own row, not through the whole table.
    ['SnsCodeLoginPage', [{ mobile: '138' }], { data: { mobile: '138' } }],
  ] as [keyof RegisteredPages, unknown[], object][])(
    '%s opens its own page with its arguments',
    async (name, args, fields) => {
      // The table mixes names with different argument lists, so the cast drops the per-name
      // signature of `pageByName`.
      const page = (pageByName as (n: string, ...a: unknown[]) => ReturnType<typeof pageByName>)(name, ...args);
      expect(page.routeName).toBe(name);
      // The route name is checked before this await as well, since a page must already know its
      // name while its code is still loading.
      const real = await page.resolvePage();
      expect(real.constructor.name).toBe(name);
      expect(real.routeName).toBe(name);
      // Compares just the listed fields, so the empty object for `Verified` leaves its check to
      // the names above.
      expect(real).toMatchObject(fields);
    },
  );
});

describe('every page class of the app', () => {
  // Pages drawn inside another page (its cards, its tabs) or inside a popup: never a route of their own.
  const embedded = new Set([
    'ChargeOrderDetail',
    'ChargeRule',
    'GetCoupons',
    'KeepStateWidget',
    'LoginRulePage',
    'MarqueeWidget',
    'MyFeedbackPage',
    'OtherFeedbackPage',
    'ParkingBannerPage',
    'ParkingService',
    'UserReviews',
    '_AppUpdatePage',
    '_LoadingComponentView',
    '_TipComponentView',
  ]);

  it('declares the registry key it is pushed under, as the minified build keeps no class name', async () => {
    const { readdir, readFile } = await import('node:fs/promises');
    const registry = await readFile('src/common/page_registry.ts', 'utf8');
    // Takes the keys from the source text: a line indented by exactly two spaces, holding a name
    // followed by `: [`. Reformatting those lines in the registry would empty this set and report
    // the pages as undeclared.
    const keys = new Set([...registry.matchAll(/^ {2}(\w+): \[/gm)].map((m) => m[1]));
    const files = (await readdir('src', { recursive: true })).filter(
      (f) => /^(pages|widget|common)\/.*\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    const undeclared: string[] = [];
    const seen = new Set<string>();
    for (const file of files) {
      const text = await readFile(`src/${file}`, 'utf8');
      // Captures the class name and the single line after the opening brace. The `routeName`
      // declaration must therefore be the first line of the class body; placed below a
      // constructor, it is not found and the page is reported.
      for (const [, name, body] of text.matchAll(/export class (\w+) extends StatefulPage(?:<[^>]*>)? \{\n([^\n]*)/g)) {
        // Recorded before the embedded names are skipped, because the last check needs to know
        // that those classes still exist.
        if (name !== undefined) seen.add(name);
        if (name === undefined || embedded.has(name)) continue;
        const declared = body?.match(/static readonly routeName = '(\w+)';/)?.[1];
        if (declared === undefined || !keys.has(declared)) undeclared.push(`${file}: ${name}`);
      }
    }
    expect(undeclared).toEqual([]);
    // An embedded name no class carries any more is a stale exemption.
    expect([...embedded].filter((name) => !seen.has(name))).toEqual([]);
  });
});
