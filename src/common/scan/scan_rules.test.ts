/*
 * Checks the pure dispatch from a scanned text to a target, without a scanner or a page. One table
 * feeds literal codes through scanTarget with a fixed environment, and the last test does the same
 * with the sample codes the sandbox serves. Since the first matching rule decides, several rows
 * carry the marks of two rules to pin their order. Moving a rule in scanTarget can break such a
 * row even if the rule itself is unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../../sandbox/handler';
import { type ScanEnvironment, type ScanTarget, scanTarget } from './scan_rules';

const O = 'http://127.0.0.1:5174';

/**
 * The two markers carry no scheme because they are searched for anywhere in the text, while the
 * origin needs one because it is compared whole with the parsed address.
 */
const env: ScanEnvironment = {
  coupon: '127.0.0.1:5174/web/front/coupon',
  charge: '127.0.0.1:5174/web/charge?c=',
  projectId: '14',
  operatorOrigins: [O],
};

const tip = (text: string): ScanTarget => ({ kind: 'tip', text });
const pay = (url: string, title: string): ScanTarget => ({ kind: 'pay', url, title });

describe('QR code dispatch', () => {
  // Runs while the suite is being collected, so console output is already silenced when the first
  // case starts.
  vi.spyOn(console, 'log').mockImplementation(() => {});

  // Payment parameters are read from a decoded copy, but "tol" is appended to the text as scanned:
  // the percent-encoded static code has no literal "?", so it gets "?tol=1". With "?lot=1003#p=14"
  // the "#" turns into a second "?", lot becomes "1003?p=14" and no p is found, hence the tip. A
  // lane code may leave out its project, a static code may not. In "LQ9/3/7" the port is 3 and the
  // 7 is dropped; without a port it is 1.
  it.each<[string, string, ScanTarget]>([
    ['coupon offer', `${O}/web/front/coupon?v=CR2003&t=1`, { kind: 'coupon', id: 'CR2003', couponKind: '1' }],
    [
      'coupon offer before a computer login',
      `${O}/web/front/coupon?v=CR3001&t=3&x=scanFault?`,
      { kind: 'coupon', id: 'CR3001', couponKind: '3' },
    ],
    [
      'computer login, "/#" removed',
      `${O}/web/test/#/scanFault?a=s&o=LOGIN0001`,
      { kind: 'webLogin', parameters: { a: 's', o: 'LOGIN0001' } },
    ],
    ['charging pile with port', `${O}/web/charge?c=LQ0001/2`, { kind: 'charge', deviceCode: 'LQ0001', port: '2' }],
    ['charging pile without port', `${O}/web/charge?c=LQ0002`, { kind: 'charge', deviceCode: 'LQ0002', port: '1' }],
    [
      'charging pile, port between slashes',
      `${O}/web/charge?c=LQ9/3/7`,
      { kind: 'charge', deviceCode: 'LQ9', port: '3' },
    ],
    [
      'charging pile before a lane code',
      `${O}/web/charge?c=LQ5&l_p_1`,
      { kind: 'charge', deviceCode: 'LQ5', port: '1' },
    ],
    ['charging code naming no pile', `${O}/web/charge?c=`, tip('请扫描澜桥Corvessa充电二维码')],
    ['charging code adding a field', `${O}/web/charge?c=LQ1%26userId%3D5/1`, tip('请扫描澜桥Corvessa充电二维码')],
    ['lane code', `${O}/web/pay/l_p_1001_01?p=14`, pay(`${O}/web/pay/l_p_1001_01?p=14&tol=0`, '车道码支付')],
    ['lane code without project', `${O}/web/pay/l_p_1001_02`, pay(`${O}/web/pay/l_p_1001_02?tol=0`, '车道码支付')],
    ['lane code of another project', `${O}/web/pay/l_p_1001_01?p=99`, tip('暂不支持该二维码')],
    [
      'static code',
      `${O}/web/pay/static_code?lot=1003&p=14`,
      pay(`${O}/web/pay/static_code?lot=1003&p=14&tol=1`, '静态码支付'),
    ],
    [
      'static code, parameters after "#"',
      `${O}/web/pay/static_code#lot=1003&p=14`,
      pay(`${O}/web/pay/static_code#lot=1003&p=14?tol=1`, '静态码支付'),
    ],
    ['static code, "p" after a "?" and a "#"', `${O}/web/pay/static_code?lot=1003#p=14`, tip('暂不支持该二维码')],
    [
      'static code percent-encoded',
      `${O}/web/pay/static_code%3Flot%3D1%26p%3D14`,
      pay(`${O}/web/pay/static_code%3Flot%3D1%26p%3D14?tol=1`, '静态码支付'),
    ],
    [
      'entry receipt',
      `${O}/web/pay/receipt?orderId=PO1&pid=14`,
      pay(`${O}/web/pay/receipt?orderId=PO1&pid=14&tol=2`, '订单缴费'),
    ],
    ['entry receipt of another project', `${O}/web/pay/receipt?orderId=PO1&pid=13`, tip('暂不支持该二维码')],
    ['static code of project "0"', `${O}/web/pay/static_code?lot=1003&p=0`, tip('请用CorvessaAPP扫描该二维码')],
    ['other code of project "0"', `${O}/web/other?p=0`, tip('请用CorvessaAPP扫描该二维码')],
    ['other code of another project', `${O}/web/other?p=5`, tip('暂不支持该二维码')],
    ['nothing recognised', '未识别', tip('无法识别')],
    ['nothing recognised, then a blank', '未识别 ', tip('暂不支持该二维码')],
    [
      'long-term rental for a browser',
      `${O}/web/leaseweb/?lot=1003`,
      tip('请用微信、支付宝、钉钉、手机浏览器等扫码购买'),
    ],
    ['merchant coupons for a browser', `${O}/web/merchant/?m=77`, tip('请用微信、支付宝、钉钉、手机浏览器等扫码发券')],
    ['empty scan', 'null', tip('暂不支持该二维码')],
    ['unknown code', 'https://example.invalid/hello', tip('暂不支持该二维码')],
    // Payment mode belongs to the operator's own pages only.
    [
      'lane code on a foreign host',
      'https://pay.example.invalid/l_p_1001?p=14',
      { kind: 'page', url: 'https://pay.example.invalid/l_p_1001?p=14', title: 'pay.example.invalid' },
    ],
    ['lane code that is no web address', 'javascript:alert(1)//l_p_1', tip('暂不支持该二维码')],
  ])('%s', (_name, text, target) => {
    expect(scanTarget(text, env)).toEqual(target);
  });

  it('matches no code by an empty environment marker', () => {
    // Every string includes the empty string, so without the guard in has() this address would
    // count as a coupon with an empty id.
    expect(scanTarget('https://example.invalid/hello', { ...env, coupon: '', charge: '' })).toEqual(
      tip('暂不支持该二维码'),
    );
  });

  it('sends every sample code of the sandbox where its kind says', async () => {
    // The handler is called directly with a Request, so no server has to listen; its log is
    // discarded.
    const sandbox = createSandbox({ log: () => {} });
    const samples = (await (await sandbox.handle(new Request('http://127.0.0.1/__sandbox/qr-samples'))).json()) as {
      kind: string;
      text: string;
    }[];
    // The markers and the origin have no port, like the address requested above; the ones in env
    // name port 5174 and would not match codes for this host.
    const local: ScanEnvironment = {
      coupon: '127.0.0.1/web/front/coupon',
      charge: '127.0.0.1/web/charge?c=',
      projectId: '14',
      operatorOrigins: ['http://127.0.0.1'],
    };
    // Partial targets, because toMatchObject checks only the fields listed: the login parameters
    // and payment addresses are left open, while kinds, ids, ports and titles are fixed.
    const expected: Record<string, Partial<ScanTarget>> = {
      coupon: { kind: 'coupon', id: 'CR2003', couponKind: '1' },
      'coupon-car': { kind: 'coupon', id: 'CR3001', couponKind: '3' },
      'coupon-car-4': { kind: 'coupon', id: 'CR4001', couponKind: '4' },
      'scan-login': { kind: 'webLogin' },
      'scan-login-region': { kind: 'webLogin' },
      'scan-login-bdp': { kind: 'webLogin' },
      'scan-login-other': { kind: 'webLogin' },
      charge: { kind: 'charge', deviceCode: 'LQ0001', port: '2' },
      'charge-default-port': { kind: 'charge', deviceCode: 'LQ0002', port: '1' },
      lane: { kind: 'pay', title: '车道码支付' },
      'lane-no-project': { kind: 'pay', title: '车道码支付' },
      static: { kind: 'pay', title: '静态码支付' },
      'static-hash': { kind: 'pay', title: '静态码支付' },
      receipt: { kind: 'pay', title: '订单缴费' },
      'project-zero': tip('请用CorvessaAPP扫描该二维码'),
      'other-project': tip('暂不支持该二维码'),
      leaseweb: tip('请用微信、支付宝、钉钉、手机浏览器等扫码购买'),
      merchant: tip('请用微信、支付宝、钉钉、手机浏览器等扫码发券'),
      unrecognised: tip('无法识别'),
      unknown: tip('暂不支持该二维码'),
    };
    // Comparing the sorted kinds makes a sample without an expectation fail, and likewise an
    // expectation without a sample or a kind served twice. A new sample code therefore needs an
    // entry above.
    expect(samples.map((s) => s.kind).sort()).toEqual(Object.keys(expected).sort());
    for (const sample of samples) {
      // The sample's kind is put on both sides so that a failure shows which code went to the
      // wrong place.
      expect({ kind: sample.kind, target: scanTarget(sample.text, local) }).toMatchObject({
        kind: sample.kind,
        target: expected[sample.kind],
      });
    }
  });
});
