/*
 * Tests how addresses are sorted by scheme and how the default browser launcher treats them. The
 * launching tests replace the global open function, so no real tab is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationDecision, UrlLauncher } from './url_launcher';

describe('web view navigation rule', () => {
  // Upper-case schemes must match too, and "tel:" or "alipay:" later in an https address must not
  // count.
  it.each([
    ['alipay://platformapi/startapp?appId=20000067', 'payApp'],
    ['alipays://platformapi/startapp?saId=10000007', 'payApp'],
    ['weixin://wap/pay?prepayid=wx123', 'payApp'],
    ['WEIXIN://wap/pay', 'payApp'],
    ['tel:4008001234', 'tel'],
    ['TEL:110', 'tel'],
    ['https://pay.operator.test/lane?next=tel:4008001234', 'navigate'],
    ['https://pay.operator.test/contact-tel:help', 'navigate'],
    ['https://pay.operator.test/alipay:return', 'navigate'],
    ['http://127.0.0.1/api/web/qr_pay', 'navigate'],
  ])('%s → %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});

describe('browser launcher', () => {
  // Runs on the default scheme list, which leaves out the payment apps and "javascript".
  it.each([
    ['tel:4008001234', true],
    ['https://example.test/', true],
    ['alipays://platformapi/startapp', false],
    ['weixin://wap/pay', false],
    ['javascript:alert(1)', false],
  ])('can launch %s: %s', async (url, can) => {
    expect(await UrlLauncher.canLaunch(url)).toBe(can);
  });
});

describe('browser launcher opening a web address', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('answers true for a tab it opened, which can no longer reach the app', async () => {
    // The opener starts as an object, so finding null afterwards proves that launch cleared it.
    const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
    const open = vi.fn(() => tab);
    vi.stubGlobal('open', open);
    expect(await UrlLauncher.launch('https://example.test/a?b=1')).toBe(true);
    expect(tab).toEqual({ opener: null, location: { href: 'https://example.test/a?b=1' } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answers false when no tab opened (a popup blocker)', async () => {
    // A blocked popup makes open return null, which launch must report as false instead of
    // throwing.
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    expect(await UrlLauncher.launch('http://example.test/')).toBe(false);
  });
});
