/*
 * Exercises the sandbox's sign-in endpoints in process: SMS, password, social and computer login,
 * phone binding, account merging, app updates and the captcha control. Each test builds its own
 * sandbox with a hand-moved clock and one fixed SMS code, then mixes HTTP calls with direct access
 * to the world behind them. Codes and tokens are often planted straight in the world, so a test
 * reaches the rule it is about without walking the whole flow. Most refusals are checked before
 * the success that follows them, which also shows that a refused call leaves the code or waiting
 * login usable.
 */
import { constants, createHash, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { CODE_TTL_MS } from './login';
import { SANDBOX_PUBLIC_KEY, smsState } from './sms';

const NOW = 1_704_164_645_000;
const NEW_PHONE = '13900000009';

interface Reply {
  code: number;
  message: string;
  returnObject: Record<string, unknown> | null;
}

/**
 * The clock is a local variable read through a closure, so moving it with advance also ages codes
 * that were sent earlier. The log is silenced to keep test output readable.
 */
function setup() {
  let now = NOW;
  const sandbox = createSandbox({ now: () => now, smsCode: '246810', log: () => {} });
  const fetch = sandboxFetch(sandbox);
  const world = sandbox.world;
  // Posts multipart form data and leaves the content type to fetch, which must add the boundary
  // itself. Without a token no Authorization header is sent, which is how the tests act as a
  // signed-out caller.
  const form = async (path: string, fields: Record<string, string>, token?: string): Promise<Reply> => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    const headers: Record<string, string> = token ? { Authorization: token } : {};
    return (await (await fetch(`/api/v6/${path}`, { method: 'POST', body, headers })).json()) as Reply;
  };
  const get = async (path: string, token?: string): Promise<Reply> =>
    (await (await fetch(`/api/v6/${path}`, { headers: token ? { Authorization: token } : {} })).json()) as Reply;
  const control = (path: string, init?: RequestInit) => fetch(`/__sandbox/${path}`, init);
  // Issues a token without any login. An unknown id throws here, so a wrong fixture id fails at
  // its cause and not later as a puzzling reply.
  const tokenOf = (id: string) => {
    const user = world.users.get(id);
    if (!user) throw new Error(`no user ${id}`);
    return world.issueToken(user);
  };
  const fastLogin = (phone: string, verCode: string) =>
    form('login/fastlogin', { phoneNumber: phone, verCode, loginSource: '2', mac: 'device-1' });
  // Only the identification varies between calls; it decides which account the login reaches.
  const wechat = (identification: string) =>
    form('login/thirdLogin', {
      accountTypeId: 'weixinKey',
      identification,
      accessToken: 'wx-token',
      displayName: '新微信',
      avator: '',
      sex: '1',
      mac: 'device-1',
      endDate: String(NOW),
    });
  return {
    sandbox,
    world,
    form,
    get,
    control,
    tokenOf,
    fastLogin,
    wechat,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Falls back to an empty object when the reply holds no user, so a refused login fails on the
 * compared field instead of throwing a TypeError.
 */
const userOf = (reply: Reply) => (reply.returnObject?.user ?? {}) as Record<string, unknown>;

describe('sandbox SMS login', () => {
  it('takes a code once, for its own phone and purpose only', async () => {
    const s = setup();
    // Codes are kept by phone and purpose: '1' serves this login, while the '4' sent to the second
    // phone must look as if no code had been requested.
    s.world.sendCode('13800000001', '1');
    s.world.sendCode('13800000002', '4');
    expect((await s.fastLogin('13800000003', '246810')).message).toBe('请先获取验证码');
    expect((await s.fastLogin('13800000002', '246810')).message).toBe('请先获取验证码');
    // A wrong guess must not use the code up, because the next call succeeds with the right one.
    expect((await s.fastLogin('13800000001', '000000')).message).toBe('验证码错误');
    const first = await s.fastLogin('13800000001', '246810');
    expect(first.code).toBe(30);
    expect(userOf(first)).toMatchObject({ id: '10001', userId: '10001', mobileNum: '13800000001' });
    // A used code gets its own message, distinct from a code that was never requested.
    expect((await s.fastLogin('13800000001', '246810')).message).toBe('验证码已使用，请重新获取');
  });

  it('refuses a code past its validity', async () => {
    const s = setup();
    s.world.sendCode('13800000001', '1');
    // One millisecond beyond the validity is the earliest moment this test relies on; the exact
    // limit is left open.
    s.advance(CODE_TTL_MS + 1);
    expect(await s.fastLogin('13800000001', '246810')).toMatchObject({ code: 40, message: '验证码已过期，请重新获取' });
  });

  it('registers a new phone, and its token names the new user later on', async () => {
    const s = setup();
    s.world.sendCode(NEW_PHONE, '1');
    const reply = await s.fastLogin(NEW_PHONE, '246810');
    const user = userOf(reply);
    expect(user.mobileNum).toBe(NEW_PHONE);
    const token = String(reply.returnObject?.token);
    expect(s.world.userByToken(token)?.id).toBe(user.id);
    const report = await s.form('user/setUserClientId', { userId: String(user.id), clientId: 'cid-1' }, token);
    expect(report.code).toBe(30);
    expect(s.world.logins.clientIds.get(String(user.id))).toBe('cid-1');
    // The reported userId must be the token's own user: another id answers 40, while a missing
    // token answers 50.
    expect((await s.form('user/setUserClientId', { userId: '10001', clientId: 'x' }, token)).code).toBe(40);
    expect((await s.form('user/setUserClientId', { userId: String(user.id), clientId: 'x' })).code).toBe(50);
  });
});

describe('sandbox password login', () => {
  // The near misses matter: one character short fails, and a leading space is not trimmed away. An
  // account without a password is told to use SMS whatever is typed, and a ten-digit number is
  // refused for its format, not as unregistered.
  it.each([
    ['13800000001', 'abc12345', 30, '登录成功'],
    ['13800000001', 'abc1234', 40, '账号或密码错误'],
    ['13800000001', ' abc12345', 40, '账号或密码错误'],
    ['13800000002', 'anything', 40, '该账号未设置登录密码，请使用验证码登录'],
    [NEW_PHONE, 'abc12345', 40, '该手机号未注册'],
    ['1380000000', 'abc12345', 40, '请输入正确手机号'],
  ])('%s with %j answers %i', async (username, password, code, message) => {
    const s = setup();
    const reply = await s.form('login/ordinaryLogin', { username, password, loginSource: '1', mac: 'm' });
    expect(reply).toMatchObject({ code, message });
  });
});

describe('sandbox social login, binding and merge', () => {
  it('a bound identity logs its user in; a new one registers a user without phone, once', async () => {
    const s = setup();
    expect(userOf(await s.wechat('wechat_e2e-bound'))).toMatchObject({ id: '10004', mobileNum: '13800000004' });
    expect(userOf(await s.wechat('wechat_e2e-no-phone'))).toMatchObject({ id: '10005', mobileNum: '' });
    const first = userOf(await s.wechat('wechat_brand-new'));
    // This also proves that a user came back; without it, two failed logins would both give an
    // undefined id and the comparison below would pass.
    expect(first.mobileNum).toBe('');
    expect(userOf(await s.wechat('wechat_brand-new')).id).toBe(first.id);
  });

  it('binds a free phone with a code for binding', async () => {
    const s = setup();
    const token = s.tokenOf('10005');
    expect((await s.form('thirdParty/getUserByMobileNum', { phoneNum: NEW_PHONE }, token)).message).toBe('未注册');
    expect((await s.form('thirdParty/getUserByMobileNum', { phoneNum: '13800000002' }, token)).message).toBe('已注册');
    // A login code must not bind a phone. This attempt comes before the purpose '5' code is sent,
    // since afterwards a valid binding code would exist for the same phone.
    s.world.sendCode(NEW_PHONE, '1');
    const wrongPurpose = await s.form('user/bindThirdLoginPhone', { phone: NEW_PHONE, verCode: '246810' }, token);
    expect(wrongPurpose.message).toBe('请先获取验证码');
    s.world.sendCode(NEW_PHONE, '5');
    const bound = await s.form(
      'user/bindThirdLoginPhone',
      { phone: NEW_PHONE, verCode: '246810', userId: '10005' },
      token,
    );
    expect(bound).toMatchObject({ code: 30, returnObject: { id: '10005', mobileNum: NEW_PHONE } });
    expect(s.world.userByMobile(NEW_PHONE)?.id).toBe('10005');
  });

  it('refuses to bind a phone another account holds, or a user id that is not the token user', async () => {
    const s = setup();
    const token = s.tokenOf('10005');
    // Valid binding codes are planted for both attempts, so the refusals can only come from the
    // phone's owner and from the foreign userId.
    s.world.sendCode('13800000002', '5');
    const taken = await s.form('user/bindThirdLoginPhone', { phone: '13800000002', verCode: '246810' }, token);
    expect(taken.message).toBe('该手机号已被注册');
    s.world.sendCode(NEW_PHONE, '5');
    const other = await s.form(
      'user/bindThirdLoginPhone',
      { phone: NEW_PHONE, verCode: '246810', userId: '10001' },
      token,
    );
    expect(other.code).toBe(40);
    expect(s.world.userByMobile(NEW_PHONE)).toBeUndefined();
  });

  it('merges the social account into the phone account; the same token then names that account', async () => {
    const s = setup();
    const token = s.tokenOf('10005');
    s.world.sendCode('13800000002', '9');
    const fields = {
      appKey: 'weixinKey',
      identification: 'wechat_e2e-no-phone',
      phoneNum: '13800000002',
      code: '246810',
      userId: '10005',
    };
    // The identification must belong to the token's account. The same code still works in the next
    // call, so this refusal does not consume it.
    expect(
      (await s.form('thirdParty/userInfoCombine', { ...fields, identification: 'someone-else' }, token)).code,
    ).toBe(40);
    const merged = await s.form('thirdParty/userInfoCombine', fields, token);
    expect(merged).toMatchObject({ code: 30, returnObject: { id: '10002', mobileNum: '13800000002' } });
    // The token was issued to 10005 and is not replaced: after the merge it resolves to 10002, and
    // so does the social identity. The old account stays in the user map, marked as cancelled.
    expect(s.world.userByToken(token)?.id).toBe('10002');
    expect(s.world.users.get('10005')?.cancelled).toBe(true);
    expect(userOf(await s.wechat('wechat_e2e-no-phone')).id).toBe('10002');
  });

  it('sends binding and merge codes only where they make sense', async () => {
    const s = setup();
    // With the picture captcha switched off, the challenge step needs no answer and the test can
    // reach the purpose rules.
    smsState(s.world).captchaRequired = false;
    const fetch = sandboxFetch(s.sandbox);
    // The shared key is a bare body, so the PEM header and footer are added for Node to accept it.
    // The padding must match what the sandbox decrypts with.
    const encrypt = (plain: string) =>
      publicEncrypt(
        {
          key: `-----BEGIN PUBLIC KEY-----\n${SANDBOX_PUBLIC_KEY}\n-----END PUBLIC KEY-----`,
          padding: constants.RSA_PKCS1_PADDING,
        },
        Buffer.from(plain),
      ).toString('base64');
    const json = async (path: string, body: unknown, token: string) =>
      (await (
        await fetch(`/api/v6/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: token },
          body: JSON.stringify(body),
        })
      ).json()) as Reply;
    // Runs the three steps in their required order: the dynamic key goes into the first sign, and
    // the uniqueSign that comes back goes into the second. Each call starts over, so no challenge
    // is shared between sends.
    const send = async (phone: string, purpose: string, token: string) => {
      const key = await s.get(`verificationCode/getDynamicKey?mobileNum=${phone}`);
      const dynamic = String(key.returnObject?.dynamic);
      const challenge = await json(
        'verificationCode/getVerifyCode',
        { sign: encrypt(`${dynamic};${phone};0;${NOW}`) },
        token,
      );
      const unique = String(challenge.returnObject?.uniqueSign);
      return json(
        'verificationCode/sendVerificationCode',
        { sign: encrypt(`${unique};${phone};${purpose};${NOW};;1`) },
        token,
      );
    };
    const social = s.tokenOf('10005');
    // Purposes '5' and '9' mirror each other: binding needs a phone nobody holds, merging needs
    // one that an account already holds. Binding is also refused for a user who has a phone.
    expect((await send(NEW_PHONE, '5', social)).code).toBe(30);
    expect((await send('13800000002', '5', social)).message).toBe('该手机号已被注册');
    expect((await send('13800000002', '9', social)).code).toBe(30);
    expect((await send(NEW_PHONE, '9', social)).message).toBe('该手机号未注册');
    expect((await send(NEW_PHONE, '5', s.tokenOf('10001'))).message).toBe('当前账号已绑定手机号');
  });
});

describe('sandbox computer login', () => {
  const fields = {
    identification: 'LOGIN0002',
    latitude: '30.27',
    longititude: '120.15',
    loginSource: '2',
    mac: 'device-1',
    phoneNum: '13800000001',
    regionId: '330100',
  };

  it('confirms a waiting login once, for the token user only', async () => {
    const s = setup();
    expect((await s.form('login/scanLogin', fields)).code).toBe(50);
    const token = s.tokenOf('10001');
    // The phone must be the token user's own. This refusal and the one without a token leave the
    // login waiting, so the next call can still confirm it.
    expect((await s.form('login/scanLogin', { ...fields, phoneNum: '13800000002' }, token)).code).toBe(40);
    expect((await s.form('login/scanLogin', fields, token)).code).toBe(30);
    expect((await s.form('login/scanLogin', fields, token)).message).toBe('二维码已失效，请刷新二维码');
    // The super variant is called without region and source. An empty longititude is refused
    // there, again without using up the waiting login.
    const { regionId: _r, loginSource: _l, ...superFields } = { ...fields, identification: 'LOGIN0001' };
    expect((await s.form('login/superScanLogin', { ...superFields, longititude: '' }, token)).code).toBe(40);
    expect((await s.form('login/superScanLogin', superFields, token)).code).toBe(30);
    // Only the two confirmed logins are recorded, in order; the refused and repeated calls leave
    // no entry.
    expect(s.world.logins.scanLogins.map((l) => [l.identification, l.userId, l.via])).toEqual([
      ['LOGIN0002', '10001', 'scanLogin'],
      ['LOGIN0001', '10001', 'superScanLogin'],
    ]);
  });
});

describe('sandbox app versions', () => {
  it('offers nothing until a version is published, then a package that matches its digest', async () => {
    const s = setup();
    expect((await s.get('user/getAppVerison?appType=33&clientVersion=132')).code).toBe(44);
    await s.control('app-version', { method: 'POST', body: JSON.stringify({ build: 133, updateInstall: 1 }) });
    // An update is offered only to a lower build: with 133 published, a client at 133 gets no data
    // and one at 132 gets the offer.
    expect((await s.get('user/getAppVerison?appType=33&clientVersion=133')).code).toBe(44);
    const offer = await s.get('user/getAppVerison?appType=33&clientVersion=132');
    expect(offer.returnObject).toMatchObject({ updateInstall: 1, versionCode: 133 });
    const downUrl = String(offer.returnObject?.downUrl);
    expect(downUrl).toMatch(/\/__sandbox\/app-package\?build=133$/);
    // The control helper adds the sandbox prefix itself, so the URL is cut back to start at
    // app-package.
    const bytes = Buffer.from(await (await s.control(downUrl.slice(downUrl.indexOf('app-package')))).arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(offer.returnObject?.sha256);
  });

  it('a tampered package no longer matches', async () => {
    const s = setup();
    // Tampering makes the served bytes and the advertised digest disagree, so a client's digest
    // check has something to catch.
    await s.control('app-version', { method: 'POST', body: JSON.stringify({ build: 140, tamper: true }) });
    const offer = await s.get('user/getAppVerison?appType=33&clientVersion=1');
    const bytes = Buffer.from(await (await s.control('app-package?build=140')).arrayBuffer());
    expect(createHash('sha256').update(bytes).digest('hex')).not.toBe(offer.returnObject?.sha256);
  });
});

describe('sandbox captcha control', () => {
  it('reads the answer of the latest picture for a phone', async () => {
    const s = setup();
    const none = await (await s.control('captcha?mobile=13800000001')).json();
    expect(none).toEqual({ mobile: '13800000001', answer: null });
    // The challenge is stored under an unrelated key, so the control route has to find it by its
    // phone.
    smsState(s.world).challenges.set('u1', { phone: '13800000001', answer: '4321', at: NOW });
    const read = await (await s.control('captcha?mobile=13800000001')).json();
    expect(read.answer).toBe('4321');
  });
});
