/*
 * Runs the home page's scan from start to finish against a simulated app: the host's scanner and
 * permission answers are set first, then a page is opened and qrCodeDeal is called with its state.
 * The outcome is read from the navigator's stack, the tips shown and the calls the host received.
 * Each test starts its own app and ends it afterwards, so the host answers must be set inside the
 * test, before the scan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import type { WebViewPage } from '../../common/web_view/web_view_page';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import {
  type App,
  endApp,
  HostPage,
  type HostPageState,
  loadedTopPage,
  navigatorWith,
  openPage,
  stackNames,
  startApp,
  tips,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import { qrCodeDeal } from './qr_code_deal';

let world: App;
/**
 * Must be among the operator origins the app is configured with, or the payment code below would
 * open as a plain page.
 */
const OWN = 'http://127.0.0.1:5173';

function open() {
  return openPage<HostPageState>(navigatorWith('/'), new HostPage());
}

/**
 * Sets the scanner's answer; a later call replaces it, as the coupon test does between its two
 * scans. Null stands for a cancelled scan.
 */
function scans(text: string | null) {
  world.host.on('qr_code', 'scan', () => text);
}

beforeEach(async () => {
  world = await startApp({ user: '10001' });
});

afterEach(() => endApp());

describe('scanning from the home page', () => {
  it('opens the charging terminal with the pile of a charging code', async () => {
    scans(`${OWN}/web/charge?c=LQ0001/2`);
    const { nav, state } = open();
    await qrCodeDeal(state);
    expect(stackNames(nav).at(-1)).toBe('/end_detail');
    expect(nav.currentRoute?.settings.arguments).toEqual({ deviceCode: 'LQ0001', port: '2' });
  });

  it('opens an operator payment code in payment mode, awaiting nothing', async () => {
    scans(`${OWN}/web/pay/static_code?lot=1003&p=14`);
    const { nav, state } = open();
    // Returns while the payment page is still open. If qrCodeDeal awaited that page, this line
    // would wait for it to close and the test would hang.
    await qrCodeDeal(state);
    expect(stackNames(nav).at(-1)).toBe('WebViewPage');
    expect(await loadedTopPage<WebViewPage>(nav)).toMatchObject({
      url: `${OWN}/web/pay/static_code?lot=1003&p=14&tol=1`,
      title: '静态码支付',
      payMode: true,
    });
  });

  it('opens a payment code of a foreign host as a plain page', async () => {
    scans('https://pay.example.invalid/web/pay/l_p_1?p=14');
    const { nav, state } = open();
    await qrCodeDeal(state);
    expect(stackNames(nav).at(-1)).toBe('WebViewPage');
    // The address stays as scanned, with no "tol" added, and the host serves as the title.
    expect(await loadedTopPage<WebViewPage>(nav)).toMatchObject({
      url: 'https://pay.example.invalid/web/pay/l_p_1?p=14',
      title: 'pay.example.invalid',
      payMode: false,
    });
  });

  // A null scan becomes the text "null", which no rule matches, so it gets the general tip; the
  // scanner's own text for a picture without a code has a separate one.
  it.each([
    ['a cancelled scan', null, '暂不支持该二维码'],
    ['a picture without a code', '未识别', '无法识别'],
  ])('tells why %s opens nothing', async (_name, text, tip) => {
    scans(text);
    const { nav, state } = open();
    await qrCodeDeal(state);
    expect(tips(nav)).toEqual([`fail: ${tip}`]);
  });

  it('sends a user without a phone number to bind one, before any scan', async () => {
    await UserInfo().login({ ...world.user, mobileNum: '' });
    scans(`${OWN}/web/charge?c=LQ0001`);
    const { nav, state } = open();
    await qrCodeDeal(state);
    expect(stackNames(nav).at(-1)).toBe('ThirdLoginBindNum');
    // The phone check sits between the camera check and the scanner, so the host must not have
    // seen a single scan call.
    expect(world.host.callsTo('qr_code')).toEqual([]);
  });

  // Android goes on only when the camera is granted. iOS stops on "denied" or "restricted" alone,
  // so "permanentlyDenied" passes and the scan still runs.
  it.each([
    ['Android, refused', 'android', 'denied', true],
    ['Android, refused for good', 'android', 'permanentlyDenied', true],
    ['iOS, refused', 'ios', 'denied', true],
    ['iOS, blocked for good: scans anyway', 'ios', 'permanentlyDenied', false],
  ] as const)('checks the camera first (%s)', async (_name, os, status, blocked) => {
    Platform.override(os);
    // Both channels give the same answer because the platforms read different ones: iOS decides by
    // the status, Android by the request and, when no rationale is due, by the status as well.
    world.host.on(PERMISSION_CHANNEL, 'request_permission', () => status);
    world.host.on(PERMISSION_CHANNEL, 'check_permission_status', () => status);
    scans(`${OWN}/web/charge?c=LQ0001`);
    const { nav, state } = open();
    await qrCodeDeal(state);
    expect(nav.currentRoute instanceof DialogRoute).toBe(blocked);
    expect(world.host.callsTo('qr_code')).toHaveLength(blocked ? 0 : 1);
  });

  it('opens the coupon-for-car page for a vehicle coupon, and the coupon dialog for any other', async () => {
    scans(`${OWN}/web/front/coupon?v=CR3001&t=3`);
    const first = open();
    await qrCodeDeal(first.state);
    // The coupon search is started but not awaited, so the page can appear after qrCodeDeal has
    // returned; hence the polling.
    await vi.waitFor(() => expect(stackNames(first.nav).at(-1)).toBe('CouponCar'));

    scans(`${OWN}/web/front/coupon?v=CR2003&t=1`);
    const second = open();
    await qrCodeDeal(second.state);
    await vi.waitFor(() => expect(second.nav.currentRoute instanceof DialogRoute).toBe(true));
    // The request log spans both scans. Only the coupon id is sent; the "t" value of the code does
    // not go to the server.
    expect(
      world.requests.filter((r) => r.path === 'v6/coupon/searchCouponByRuleOrCoupon').map((r) => r.fields),
    ).toEqual([{ id: 'CR3001' }, { id: 'CR2003' }]);
  });
});
