/*
 * Checks how a scanned login code is handled, first through the pure functions that choose a
 * variant, look up a source address and classify it, then through the whole page. The page tests
 * open WebLogin with the code's data, call confirm and compare the requests sent, the tips shown
 * and the pages left. A login that succeeds closes the page; a refused one keeps it open with a
 * message. Much of the weight lies on addresses outside the operator, which must not receive the
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { Channels } from '../../config/channels';
import { API, type App, endApp, openPage, pageNames, stackNames, startApp, tips } from '../../test/page_kit';
import { HttpUtil } from '../../widget/network';
import { type _WebLoginState, otherLoginRoute, urlFilter, WebLogin, webLoginVariant } from './web_login';

describe('the variant of a scanned code', () => {
  // The choice hangs on the exact value of a: a missing one runs the region login, while an empty
  // one, an upper-case S or an unknown value counts as another platform.
  it.each([
    [{ a: 's', o: '1' }, 'doSuperLogin'],
    [{ a: 'bdp', o: '1' }, 'doBdpLogin'],
    [{ o: '1', r: '330100' }, 'doLogin'],
    [{ a: 'S', o: '1' }, 'doOtherLogin'],
    [{ a: '', o: '1' }, 'doOtherLogin'],
    [{ a: 'x', o: '1', key: 'k' }, 'doOtherLogin'],
  ])('%j runs %s', (data, variant) => {
    expect(webLoginVariant(data)).toBe(variant);
  });
});

describe('the source address of another platform', () => {
  // Holds the awkward cases on purpose: key a twice, an address that is a number, and an entry
  // that is no object.
  const sources = {
    list: [
      { key: 'a', url: 'https://a.example/1' },
      { key: 'b', url: 'https://b.example/1' },
      { key: 'a', url: 'https://a.example/2' },
      { key: 'c', url: 42 },
      'junk',
    ],
  };
  // For a repeated key the last entry wins, so a gives the address ending in 2. An unusable
  // address, an unknown key or a stored value without a list gives an empty string.
  it.each([
    ['a', sources, 'https://a.example/2'],
    ['b', sources, 'https://b.example/1'],
    ['c', sources, ''],
    ['z', sources, ''],
    ['a', null, ''],
    ['a', { list: 'not a list' }, ''],
  ])('key %j gives %j', (key, stored, url) => {
    expect(urlFilter(key, stored)).toBe(url);
  });

  // The operator route needs the full base address as a prefix. A host that merely begins with the
  // same text, or another path on the operator's host, counts as a partner; plain http, embedded
  // credentials, other schemes and unreadable text are refused.
  it.each([
    ['https://op.example/api/v6/login/scanLogin', 'https://op.example/api/', 'operator'],
    ['https://op.example.evil.example/api/x', 'https://op.example/api/', 'partner'],
    ['https://op.example/other/x', 'https://op.example/api/', 'partner'],
    ['http://partner.example/login', 'https://op.example/api/', 'refused'],
    ['https://user:pw@partner.example/login', 'https://op.example/api/', 'refused'],
    ['javascript:alert(1)', 'https://op.example/api/', 'refused'],
    ['not a url', 'https://op.example/api/', 'refused'],
  ])('%s is reached as %s', (url, base, route) => {
    expect(otherLoginRoute(url, base)).toBe(route);
  });
});

describe('WebLogin', () => {
  let w: App;

  beforeEach(async () => {
    // A new app for each test, so used codes, stored sources and a replaced fetch do not carry
    // over.
    w = await startApp({ user: '10001', stack: ['Home'] });
  });
  afterEach(() => endApp());

  // Each call puts another WebLogin page on the stack, which the repeated-code test relies on.
  function open(data: Record<string, string>): _WebLoginState {
    return openPage<_WebLoginState>(w.nav, new WebLogin(data)).state;
  }

  it('the region variant posts seven fields to scanLogin and closes on success', async () => {
    await open({ o: 'LOGIN0002', r: '330100' }).confirm();
    const request = w.sent('v6/login/scanLogin')[0];
    // The comparison is exact, so an extra or missing field fails. Only the mac is left open, to
    // any string.
    expect(request?.fields).toEqual({
      identification: 'LOGIN0002',
      latitude: '30.2741',
      longititude: '120.1551',
      loginSource: '2',
      mac: expect.any(String),
      phoneNum: '13800000001',
      regionId: '330100',
    });
    expect(stackNames(w.nav)).toEqual(['Home']);
  });

  it('"s" posts to superScanLogin without source or region', async () => {
    await open({ a: 's', o: 'LOGIN0001' }).confirm();
    const request = w.sent('v6/login/superScanLogin')[0];
    // Comparing the key list also fixes the order in which the fields are sent.
    expect(Object.keys(request?.fields ?? {})).toEqual([
      'mac',
      'latitude',
      'longititude',
      'identification',
      'phoneNum',
    ]);
  });

  it('without a location nothing is sent', async () => {
    // The host answers the location query with null, as if no position were known.
    w.host.on('location_info', 'location_user', () => null);
    await open({ o: 'LOGIN0002' }).confirm();
    expect(tips(w.nav)).toEqual(['fail: 请开启手机定位，重新获取位置信息']);
    // The tip alone would not prove that the login stopped early; this shows that no scan request
    // left.
    expect(w.requests.filter((r) => r.url.includes('scanLogin'))).toEqual([]);
  });

  it('a refusal keeps the page open with the message', async () => {
    // The first confirm uses up the code and closes its page, so the second page meets the
    // refusal.
    await open({ o: 'LOGIN0002' }).confirm();
    // The same code a second time: the computer's login was taken already.
    const again = openPage<_WebLoginState>(w.nav, new WebLogin({ o: 'LOGIN0002' })).state;
    await again.confirm();
    expect(tips(w.nav)).toEqual(['fail: 二维码已失效，请刷新二维码']);
    expect(pageNames(w.nav).filter((n) => n !== null)).toEqual(['Home', 'WebLogin']);
  });

  it('a source on the operator goes through the operator client with the token', async () => {
    // The stored address starts with the API base, so key lq takes the operator route.
    await UserInfo().saveUrlToScanLogin({ list: [{ key: 'lq', url: `${API}v6/login/scanLogin` }] });
    await open({ a: 'x', o: 'LOGIN0004', key: 'lq' }).confirm();
    const request = w.sent('v6/login/scanLogin')[0];
    expect(request).toMatchObject({ token: w.token, fields: { mac: expect.any(String), identification: 'LOGIN0004' } });
    expect(stackNames(w.nav)).toEqual(['Home']);
  });

  it('another host gets no token, and its reply can neither renew the token nor end the login', async () => {
    const seen: { url: string; auth: string | null; body: string }[] = [];
    // Replaces the network and notes what each request carries. The reply asks for a new login and
    // offers a new token in a header, both of which must have no effect when they come from
    // another host.
    HttpUtil.setFetch(async (input, init) => {
      seen.push({
        url: String(input),
        auth: new Headers(init?.headers).get('Authorization'),
        body: String(init?.body),
      });
      return new Response(JSON.stringify({ code: 50, message: '请重新登录', returnObject: null }), {
        headers: { 'content-type': 'application/json', 'tokens-type': 'stolen-token' },
      });
    });
    await UserInfo().saveUrlToScanLogin({ list: [{ key: 'p', url: 'https://partner.example/scan' }] });
    await open({ a: 'x', o: 'LOGIN0005', key: 'p' }).confirm();
    // One request in all, without an Authorization header but with the scanned code in its body.
    expect(seen).toEqual([
      { url: 'https://partner.example/scan', auth: null, body: expect.stringContaining('LOGIN0005') },
    ]);
    // Token and user are unchanged, and the partner's message appears as an ordinary refusal.
    expect(await UserInfo().getToken()).toBe(w.token);
    expect(await UserInfo().getUserInfo()).not.toBeNull();
    expect(tips(w.nav)).toEqual(['fail: 请重新登录']);
  });

  it.each([
    ['http://partner.example/scan', '该二维码的登录地址不安全，无法登录'],
    ['', '暂不支持该二维码~'],
  ])('a source at %j is refused: %s', async (url, tip) => {
    // The empty row stores no source at all, so the lookup finds nothing and the tip says the code
    // is unsupported, not that its address is unsafe.
    await UserInfo().saveUrlToScanLogin({ list: url ? [{ key: 'p', url }] : [] });
    await open({ a: 'x', o: 'LOGIN0005', key: 'p' }).confirm();
    expect(tips(w.nav)).toEqual([`fail: ${tip}`]);
    expect(w.requests.filter((r) => r.url.includes('partner') || r.url.includes('scanLogin'))).toEqual([]);
  });

  it('"bdp" posts to the configured data platform address with "api/login/scanLoginAliYun" appended', async () => {
    await open({ a: 'bdp', o: 'LOGIN0003' }).confirm();
    const bdp = String(Channels.primary.PRO.bdp);
    // The expected address is built from the channel configuration, so the test follows a change
    // there. The base is joined without a separator and has to bring its own trailing slash.
    expect(w.requests.at(-1)?.url).toBe(`${bdp}api/login/scanLoginAliYun`);
  });
});
