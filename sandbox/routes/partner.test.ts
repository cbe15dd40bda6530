/*
 * Checks the mall's login flow, the wash page's decryption and the script of the mall page. A
 * login takes two steps: getSign issues a signature for a phone, then h5Center exchanges it for an
 * address that holds a session. The refusal cases start from a valid body and spoil one field, so
 * that field alone explains the failure. The last group needs no sandbox: it runs the page's
 * script against small fakes of the browser objects and reads the lines drawn.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { mallPage } from '../web/mall_page';
import { MALL_APP_ID, MALL_DEMO_KEY, mallState } from './partner';

const PHONE = '13800000001';

function setup() {
  const sandbox = createSandbox({});
  const fetch = sandboxFetch(sandbox);
  // Fields without a value are still sent as "name=", and they count in the signature as empty
  // text.
  const query = (mob: string, appKey = MALL_DEMO_KEY) =>
    `merAppName=1&merAppId=1&ip=&mob=${mob}&plateNum=&plateColor=&appKey=${appKey}&parkingLotCode=&businessType=3`;
  const sign = async (mob = PHONE, appKey = MALL_DEMO_KEY) => {
    const reply = await fetch(`/web/mall/api/getSign?${query(mob, appKey)}`);
    return { status: reply.status, text: await reply.text() };
  };
  // The result is read from "resCode" in the body, so the HTTP status is not looked at.
  const login = async (body: Record<string, unknown>) =>
    (await (
      await fetch('/web/mall/api/h5Center', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { resCode: string; data?: string };
  // A body that passes the login's format checks; "extra" comes last and replaces whole fields.
  // "sysNum" is 31 letters and one digit, giving the 32 characters required. A world accepts each
  // number once, and every test here logs in once in its own sandbox.
  const body = (sysSign: string, extra: Record<string, unknown> = {}) => ({
    sysCode: '000000000',
    sysTime: '2024-05-17 10:00:00',
    sysNum: 'A'.repeat(31) + String(Math.floor(Math.random() * 10)),
    sysApi: 'authLogin',
    sysSign,
    sysNotice: { appId: MALL_APP_ID },
    ...extra,
  });
  return { sandbox, fetch, sign, login, body };
}

describe('mall partner', () => {
  it('signs a known phone and logs it in to a same-origin mall home', async () => {
    const { fetch, sign, login, body } = setup();
    const signed = await sign();
    expect(signed.status).toBe(200);
    const reply = await login(body(signed.text));
    expect(reply.resCode).toBe('SUCCESS');
    expect(reply.data).toMatch(/^http:\/\/127\.0\.0\.1\/web\/mall\/s\/[0-9a-f]+\/#\/homePage$/);
    // The pathname drops the part after "#", which a browser keeps for the page's script and does
    // not send to a server.
    const page = await fetch(new URL(reply.data ?? '').pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('车服务商城');
    // The session is cut out of the address because the mall's later calls identify the user by it
    // alone.
    const session = /\/s\/([0-9a-f]+)\//.exec(reply.data ?? '')?.[1];
    expect(await (await fetch(`/web/mall/api/me?s=${session}`)).json()).toEqual({ mobile: '138****0001' });
  });

  it.each([
    ['a wrong app key', () => ['13800000001', 'f'.repeat(32)] as const],
    ['an unknown phone', () => ['13999999999', MALL_DEMO_KEY] as const],
  ])('refuses to sign with %s', async (_, args) => {
    const { sign } = setup();
    expect((await sign(...args())).status).toBe(403);
  });

  // Each name is the field replaced by the object beside it. 'forged' is well-formed text that was
  // not issued, so it fails at the lookup of signatures.
  it.each([
    ['sysApi', { sysApi: 'other' }],
    ['sysTime', { sysTime: '2024-5-17 10:00' }],
    ['sysNum', { sysNum: 'abc' }],
    ['appId', { sysNotice: { appId: 'other' } }],
    ['sysSign', { sysSign: 'forged' }],
  ])('refuses a login with a bad %s', async (_, extra) => {
    const { sign, login, body } = setup();
    const signed = await sign();
    expect((await login(body(signed.text, extra))).resCode).toBe('FAIL');
  });

  it('refuses every login while switched to refuse', async () => {
    const { sandbox, sign, login, body } = setup();
    // The switch is set in the world's state directly. Signing does not consult it, so the login
    // gets a valid signature and fails only because of the switch.
    mallState(sandbox.world).refuse = true;
    expect((await login(body((await sign()).text))).resCode).toBe('FAIL');
  });

  it('decodes the wash page\'s "mobile" as any query parser, "+" included', async () => {
    const { fetch } = setup();
    // ECB mode takes no initialisation vector, hence the null.
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(MALL_DEMO_KEY), null);
    const base64 = Buffer.concat([cipher.update(PHONE, 'utf8'), cipher.final()]).toString('base64');
    // Base64 may contain "+", which a query parser reads as a space. Encoding turns it into "%2B",
    // so the ciphertext arrives unchanged.
    const page = await (await fetch(`/web/carwash/?ApiKey=x&mobile=${encodeURIComponent(base64)}`)).text();
    expect(page).toContain('手机号：138****0001');
  });
});

describe("the mall's home", () => {
  /** Runs the mall page's script on a bare stand-in of the browser and gives the lines it draws. */
  async function homeLines(hash: string): Promise<string[]> {
    const html = mallPage();
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
    const drawn: { textContent: string }[] = [];
    const element = () => ({ textContent: '', className: '', href: '' });
    const view = {
      replaceChildren: () => drawn.splice(0),
      append: (...els: { textContent: string }[]) => drawn.push(...els),
    };
    const me = Promise.resolve({ json: () => ({ mobile: '138****0001' }) });
    // The parameter names hide the real globals of the same names from the script. The arguments
    // below must keep this order, as they are matched by position.
    const run = new Function('location', 'document', 'fetch', 'window', 'setInterval', 'clearInterval', script);
    run(
      { pathname: '/web/mall/s/abc/', search: '', hash },
      { getElementById: () => view, createElement: element, title: '' },
      () => me,
      { addEventListener: () => {} },
      () => 0,
      () => {},
    );
    // The faked fetch resolves through promises, whose callbacks run before this timer fires.
    // Reading "drawn" without the wait would miss lines drawn after the reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return drawn.map((e) => e.textContent);
  }

  it.each([
    ['#/homePage?latitude=30.2741&longitude=120.1551', '附近门店：澜桥中心店 · 距您0.9公里'],
    ['#/homePage', '开启定位后为您推荐附近门店'],
  ])('at %s names the nearest store as a driver reads it, never the raw position', async (hash, line) => {
    const lines = await homeLines(hash);
    expect(lines).toContain(line);
    // The lines are joined so that one pattern covers them all, both the coordinate labels and the
    // two raw numbers from the address.
    expect(lines.join('\n')).not.toMatch(/纬度|经度|30\.2741|120\.1551/);
  });
});
