/*
 * Runs qrCodeDeal against the in-process sandbox with a scripted scanner, and checks which page,
 * dialog or tip the user ends up with. A case sets the scanned text on the fake platform host,
 * opens a bare host page, awaits the deal and then reads the navigator. The host, the logged-in
 * user and the recorded requests all live in the world, which is built anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { DialogRoute, type NavigatorState } from '../../toolkit';
import type { WebViewPage } from '../../widget/web_view/web_view_page';
import { TerminalDetail } from '../charge';
import {
  HostPage,
  type HostPageState,
  loadedTopPage,
  openPage,
  type PageWorld,
  setUpWorld,
  tearDownWorld,
  tipsOf,
  topName,
} from './page_test_kit';
import { qrCodeDeal } from './qr_code_deal';

let world: PageWorld;
/**
 * The charging, coupon and first payment codes are built on this origin. It matters for payment: a
 * code from a foreign host gets neither the added tol=1 nor the fixed title.
 */
const OWN = 'http://127.0.0.1:5173';

/**
 * The terminal is registered by route name, and the charging case checks that name and the
 * arguments passed with it.
 */
function open(): { navigator: NavigatorState; state: HostPageState } {
  return openPage<HostPageState>(new HostPage(), { routes: { '/end_detail': () => new TerminalDetail() } });
}

/**
 * Call this before qrCodeDeal, which asks for the scan; null plays a cancelled scan.
 */
function scans(text: string | null) {
  world.host.on('qr_code', 'scan', () => text);
}

beforeEach(async () => {
  world = await setUpWorld();
});

// Undoes the process-wide platform, connectivity and host overrides, and restores the silenced
// console.
afterEach(() => tearDownWorld());

describe('scanning from the home page', () => {
  it('opens the charging terminal with the pile of a charging code', async () => {
    scans(`${OWN}/web/charge?c=LQ0001/2`);
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(topName(navigator)).toBe('/end_detail');
    // The code's c value is split at the slash: LQ0001/2 becomes device LQ0001 and port 2, which
    // stays a string.
    expect(navigator.currentRoute?.settings.arguments).toEqual({ deviceCode: 'LQ0001', port: '2' });
  });

  it('opens an operator payment code in payment mode, awaiting nothing', async () => {
    scans(`${OWN}/web/pay/static_code?lot=1003&p=14`);
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(topName(navigator)).toBe('WebViewPage');
    // The route's name is there at once, but the page object exists only after its deferred code
    // has arrived, hence the await.
    expect(await loadedTopPage<WebViewPage>(navigator)).toMatchObject({
      url: `${OWN}/web/pay/static_code?lot=1003&p=14&tol=1`,
      title: '静态码支付',
    });
  });

  it('opens a payment code of a foreign host as a plain page', async () => {
    scans('https://pay.example.invalid/web/pay/l_p_1?p=14');
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(topName(navigator)).toBe('WebViewPage');
    expect(await loadedTopPage<WebViewPage>(navigator)).toMatchObject({
      url: 'https://pay.example.invalid/web/pay/l_p_1?p=14',
      title: 'pay.example.invalid',
    });
  });

  // Null and the scanner's own "未识别" text must stay apart, since each leads to a different tip.
  it.each([
    ['a cancelled scan', null, '暂不支持该二维码'],
    ['a picture without a code', '未识别', '无法识别'],
  ])('tells why %s opens nothing', async (_name, text, tip) => {
    scans(text);
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(tipsOf(navigator)).toEqual([{ kind: 'fail', text: tip }]);
  });

  it('sends a user without a phone number to bind one, before any scan', async () => {
    // Logging in again replaces the stored user with one whose phone number is blank.
    await UserInfo().login({ ...world.user, mobileNum: '' });
    scans(`${OWN}/web/charge?c=LQ0001`);
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(topName(navigator)).toBe('ThirdLoginBindNum');
    // An empty call list proves the phone check comes before the scanner opens; the top page alone
    // would not show that.
    expect(world.host.callsTo('qr_code')).toEqual([]);
  });

  it.each([
    ['Android, refused', 'android', 'denied', true],
    ['Android, refused for good', 'android', 'permanentlyDenied', true],
    ['iOS, refused', 'ios', 'denied', true],
    ['iOS, blocked for good: scans anyway', 'ios', 'permanentlyDenied', false],
  ] as const)('checks the camera first (%s)', async (_name, os, status, blocked) => {
    Platform.override(os);
    // Both the request and the check answer with the same status, so the result does not hang on
    // which of them is asked. They replace the granted answers of the set-up.
    world.host.on(PERMISSION_CHANNEL, 'request_permission', () => status);
    world.host.on(PERMISSION_CHANNEL, 'check_permission_status', () => status);
    scans(`${OWN}/web/charge?c=LQ0001`);
    const { navigator, state } = open();
    await qrCodeDeal(state);
    expect(navigator.currentRoute instanceof DialogRoute).toBe(blocked);
    // A dialog alone is not enough: a blocked case must make no scanner call, and the case let
    // through exactly one.
    expect(world.host.callsTo('qr_code')).toHaveLength(blocked ? 0 : 1);
  });

  it('opens the coupon-for-car page for a vehicle coupon, and the coupon dialog for any other', async () => {
    scans(`${OWN}/web/front/coupon?v=CR3001&t=3`);
    const first = open();
    await qrCodeDeal(first.state);
    // The page may still be opening when the deal resolves, so the check polls for it.
    await vi.waitFor(() => expect(topName(first.navigator)).toBe('CouponCar'));

    scans(`${OWN}/web/front/coupon?v=CR2003&t=1`);
    const second = open();
    await qrCodeDeal(second.state);
    await vi.waitFor(() => expect(second.navigator.currentRoute instanceof DialogRoute).toBe(true));
    // Both scans share one world, so its record holds both lookups in order. Each sends the code's
    // v value as id, without t.
    expect(world.requests.filter((r) => r.path === 'coupon/searchCouponByRuleOrCoupon').map((r) => r.fields)).toEqual([
      { id: 'CR3001' },
      { id: 'CR2003' },
    ]);
  });
});
