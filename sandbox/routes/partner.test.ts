import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { MALL_APP_ID, MALL_DEMO_KEY, mallState } from './partner';

const PHONE = '13800000001';

function setup() {
  const sandbox = createSandbox({});
  const fetch = sandboxFetch(sandbox);
  const query = (mob: string, appKey = MALL_DEMO_KEY) =>
    `merAppName=1&merAppId=1&ip=&mob=${mob}&plateNum=&plateColor=&appKey=${appKey}&parkingLotCode=&businessType=3`;
  const sign = async (mob = PHONE, appKey = MALL_DEMO_KEY) => {
    const reply = await fetch(`/web/mall/api/getSign?${query(mob, appKey)}`);
    return { status: reply.status, text: await reply.text() };
  };
  const login = async (body: Record<string, unknown>) =>
    (await (
      await fetch('/web/mall/api/h5Center', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { resCode: string; data?: string };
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
    const page = await fetch(new URL(reply.data ?? '').pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('车服务商城');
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
    mallState(sandbox.world).refuse = true;
    expect((await login(body((await sign()).text))).resCode).toBe('FAIL');
  });

  it('decodes the wash page\'s "mobile" as any query parser, "+" included', async () => {
    const { fetch } = setup();
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(MALL_DEMO_KEY), null);
    const base64 = Buffer.concat([cipher.update(PHONE, 'utf8'), cipher.final()]).toString('base64');
    const page = await (await fetch(`/web/carwash/?ApiKey=x&mobile=${encodeURIComponent(base64)}`)).text();
    expect(page).toContain('手机号：138****0001');
  });
});
