// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * A new sandbox for each call, so orders or faults changed by one test do not reach the next.
 */
function setup() {
  const sandbox = createSandbox({ log: () => {} });
  return { sandbox, fetch: sandboxFetch(sandbox, ORIGIN) };
}

// All tests in the file share one jsdom document and one global object, so the stubbed fetch and
// the last page's markup are cleared here.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.innerHTML = '<head></head><body></body>';
});

/**
 * Shows a served page in this test's document at its address and runs its scripts, as a browser
 * would; the page's own requests are answered by the sandbox.
 */
async function open(address: string, fetch: typeof globalThis.fetch): Promise<Document> {
  const text = await (await fetch(address)).text();
  // The address has to be in place before the scripts run, because the pages read their route and
  // parameters from it.
  history.replaceState(null, '', address);
  // Resolves the page's relative request addresses against its own address, as a browser does.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => fetch(new URL(input, location.href).href, init));
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  const scripts = [...parsed.querySelectorAll('script')].map((s) => s.textContent ?? '');
  // Scripts set through innerHTML never run, so they are taken out here and run by hand below.
  for (const s of parsed.querySelectorAll('script')) s.remove();
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  // Each script runs as a function body, once the markup it looks up exists. Its top-level
  // variables stay local to it, so one script cannot see another's.
  for (const script of scripts) new Function(script)();
  return document;
}

describe('the sandbox web root', () => {
  // "/web" counts only as a whole path segment: "/website" shares the letters but belongs to the
  // app.
  it.each([
    ['/web/agreement/', true],
    ['/web/pay/static_code', true],
    ['/web/anything/else', true],
    ['/web', true],
    ['/web/img/banner_1.png', true],
    ['/', false],
    ['/assets/index.js', false],
    ['/website', false],
  ])('%s belongs to the sandbox: %s', (path, owned) => {
    expect(setup().sandbox.owns(path)).toBe(owned);
  });

  // The last route names no known agreement and must still show a title and some text, not an
  // empty page.
  it.each([
    ['lanqiao/PrivacyProtocol', '用户隐私保护协议'],
    ['lanqiao/RegisterProtocol', '用户服务及充值协议'],
    ['lanqiao/QuickPaymentProtocol', '快捷支付服务协议'],
    ['lanqiao/LongRentProtocol', '停车场泊位租赁协议'],
    ['lanqiao/AccountCancellation', '账号注销须知'],
    ['lanqiao/VerifiedProtocol', '个人实名认证服务协议'],
    ['tolmaren/OpenElePurseProtocol', '用户电子钱包开户协议'],
    ['lanqiao/NoSuchProtocol', '未找到该协议'],
  ])('the agreement page shows #/%s as %s', async (route, title) => {
    const { fetch } = setup();
    const doc = await open(`/web/agreement/#/${route}`, fetch);
    expect(doc.querySelector('h1')?.textContent).toBe(title);
    expect(doc.title).toBe(title);
    expect(doc.querySelectorAll('#text p').length).toBeGreaterThan(0);
  });

  // The first two rows carry the same parameters, once in the query and once after "#" with "&"
  // and "?" mixed, and must lead to the same order.
  it.each([
    ['a static code', '/web/pay/static_code?lot=1003&p=14&tol=1', '浙A12345'],
    ['a static code with its parameters after "#"', '/web/pay/static_code#lot=1003&p=14?tol=1', '浙A12345'],
    ['a lane code', '/web/pay/l_p_1001_01?p=14&tol=0', '浙B66666'],
    ['an entry receipt', '/web/pay/receipt?orderId=PO202405170001&pid=14&tol=2', '浙C88888'],
  ])('%s opens the payment page, whose orders load from the operator', async (_, address, plate) => {
    const { fetch } = setup();
    const doc = await open(address, fetch);
    // The orders are fetched after the script has run, so the plate is polled for; the agreement
    // pages above are checked at once.
    await expect.poll(() => doc.querySelector('.plate')?.textContent).toBe(plate);
    expect(doc.querySelector<HTMLButtonElement>('#pay')?.disabled).toBe(false);
  });

  // "constructor" and "toString" are names every plain object inherits, so looking a page up by
  // bare property access would find a function there instead of nothing.
  it.each([['/web/pay/unknown'], ['/web/nothing/here'], ['/web/constructor'], ['/web/toString']])(
    '%s is a page that does not exist, not the app',
    async (address) => {
      const { fetch } = setup();
      const reply = await fetch(address);
      expect(reply.status).toBe(404);
      expect(reply.headers.get('content-type')).toContain('text/html');
      const text = await reply.text();
      expect(text).toContain('页面不存在');
      expect(text).not.toContain('id="root"');
    },
  );

  it('still answers the fuel partner and the pictures below the web root', async () => {
    const { fetch } = setup();
    expect((await fetch('/web/img/banner_1.png')).headers.get('content-type')).toBe('image/png');
    const partner = await (await fetch('/web/fuel-api/services/v3/begin/getSecretCode')).json();
    // A GET gets the partner's own JSON error, which shows that the request reached the partner's
    // handler and not the HTML page for unknown addresses.
    expect(partner).toEqual({ code: 405, message: '请求方式不正确' });
  });
});
