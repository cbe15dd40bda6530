/*
 * Drives the account routes end to end through an in-process sandbox: profile, password, phone
 * number, social bindings, cancellation and logout. Each test builds its own sandbox with setup(),
 * takes a token straight from the world, sends requests, then checks both the reply and the user
 * record the world holds. Two-step flows depend on order: a code is sent, a first request has it
 * checked, and a second request uses up that check within a time window measured on a clock the
 * test moves by hand. Several requests carry another user's id to show that the account comes from
 * the token.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { PASSWORD_STEP_WINDOW_MS, PHONE_STEP_WINDOW_MS } from './account';

/**
 * 2024-01-02 03:04:05 UTC, which is 11:04:05 on the same day in the UTC+8 zone the birthday check
 * uses. The birthday 2024-01-03 further down is therefore tomorrow.
 */
const NOW = 1_704_164_645_000;
/**
 * The number user 10003 starts with. The first steps compare the number sent with the token
 * user's, so it has to match that record.
 */
const OWN = '13800000003';
const NEW_PHONE = '13900000009';
const CODE = '246810';

interface Reply {
  code: number;
  message: string;
  returnObject: unknown;
  /**
   * Filled by the cancellation routes, which put their true or false verdict beside "code" and
   * leave "returnObject" null.
   */
  result?: unknown;
}

function setup() {
  // The sandbox reads this variable through a closure, so raising it in later() moves the time for
  // requests that follow, with no real waiting.
  let now = NOW;
  const sandbox = createSandbox({ now: () => now, smsCode: CODE, log: () => {} });
  const fetch = sandboxFetch(sandbox);
  const world = sandbox.world;
  // Leaves the header out entirely when there is no token, so the request reaches the sandbox as
  // one from a caller who is not logged in.
  const headers = (token?: string): Record<string, string> => (token ? { Authorization: token } : {});
  // No content type is set here: fetch has to write the multipart header itself, because it holds
  // the boundary that separates the fields.
  const form = async (path: string, fields: Record<string, string>, token?: string): Promise<Reply> => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return (await (await fetch(`/api/v6/${path}`, { method: 'POST', body, headers: headers(token) })).json()) as Reply;
  };
  const postJson = async (path: string, data: unknown, token?: string): Promise<Reply> =>
    (await (
      await fetch(`/api/v6/${path}`, {
        method: 'POST',
        body: JSON.stringify(data),
        headers: { ...headers(token), 'content-type': 'application/json' },
      })
    ).json()) as Reply;
  const get = async (path: string, token?: string): Promise<Reply> =>
    (await (await fetch(`/api/v6/${path}`, { headers: headers(token) })).json()) as Reply;
  // Issues a token without going through a login route, so a test needs no password or code to act
  // as a user. Two calls for the same user give two separate logins, which the logout test relies
  // on.
  const tokenOf = (id: string) => {
    const user = world.users.get(id);
    if (!user) throw new Error(`no user ${id}`);
    return world.issueToken(user);
  };
  // Returns the live record, not a copy. A later call shows what a request changed, and writing to
  // the result changes the world.
  const user = (id: string) => {
    const found = world.users.get(id);
    if (!found) throw new Error(`no user ${id}`);
    return found;
  };
  return {
    sandbox,
    world,
    form,
    postJson,
    get,
    tokenOf,
    user,
    fetch,
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('sandbox profile', () => {
  it('saves the token user\'s profile and ignores "userId", "isAuth" and "mobileNum" in the body', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    const reply = await s.postJson(
      'user/finishUserProperty',
      {
        userId: '10001',
        sex: 1,
        displayName: '新名字',
        birthday: '1990-03-02',
        mobileNum: '13999999999',
        mapStreet: '澜江路88号',
        picIo: '',
        fileName: '',
        isAuth: '5',
      },
      token,
    );
    expect(reply.code).toBe(30);
    // "sex" was sent as the number 1 and is kept as the string "1". The phone number and "isAuth"
    // keep their old values although the body named new ones.
    expect(s.user('10003')).toMatchObject({
      nickName: '新名字',
      sex: '1',
      birthday: '1990-03-02',
      mapStreet: '澜江路88号',
      mobileNum: OWN,
      isAuth: '0',
    });
    expect(s.user('10001').nickName).toBe('车主10001');
    // The body asks for user 10001, yet the record that comes back is that of 10003, the token's
    // user.
    const record = (await s.form('user/getUser', { userId: '10001' }, token)).returnObject as Record<string, unknown>;
    expect(record).toMatchObject({
      id: '10003',
      displayName: '新名字',
      mapStreet: '澜江路88号',
      birthday: '1990-03-02',
    });
  });

  // Each case replaces one field of a body that would otherwise be accepted, so the refusal can
  // only come from that field. 1990-02-30 has the right shape but rolls over to 2 March as a date,
  // and the month no longer matches. "hello" is valid Base64 but starts with no known picture
  // signature.
  it.each([
    ['a nickname with a blank', { displayName: '新 名字' }],
    ['a nickname of one character', { displayName: '新' }],
    ['a birthday after today', { birthday: '2024-01-03' }],
    ['an impossible date', { birthday: '1990-02-30' }],
    ['an unknown sex', { sex: 3 }],
    ['an avatar that is no picture', { picIo: Buffer.from('hello').toString('base64'), fileName: 'avatar' }],
  ])('refuses %s and changes nothing', async (_, change) => {
    const s = setup();
    const token = s.tokenOf('10003');
    // A copy is needed because the save changes the record in place; without it the last check
    // would compare the object with itself.
    const before = structuredClone(s.user('10003'));
    const body = { sex: 2, displayName: '车主10003', birthday: '', mapStreet: '', picIo: '', fileName: '', ...change };
    expect((await s.postJson('user/finishUserProperty', body, token)).code).toBe(40);
    expect(s.user('10003')).toEqual(before);
  });

  it('serves an uploaded avatar at the address the record then carries', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    // The eight-byte PNG signature and three filler bytes. The route looks only at the leading
    // bytes to tell the type, so no complete picture is needed.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const body = { sex: 2, displayName: '车主10003', birthday: '', mapStreet: '', picIo: png.toString('base64') };
    expect((await s.postJson('user/finishUserProperty', { ...body, fileName: 'avatar' }, token)).code).toBe(30);
    const avatar = String(((await s.form('user/getUser', {}, token)).returnObject as Record<string, unknown>).avatar);
    // The record carries an absolute address, while the in-process fetch is given a path here. The
    // query must stay, since it names the user whose picture is served.
    const picture = await s.fetch(new URL(avatar).pathname + new URL(avatar).search);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
  });

  it('answers 50 without a valid token', async () => {
    const s = setup();
    expect((await s.postJson('user/finishUserProperty', { userId: '10003', displayName: 'ab' })).code).toBe(50);
    expect((await s.form('user/getUser', { userId: '10003' })).code).toBe(50);
  });
});

describe('sandbox login password', () => {
  // Sends a code for purpose "4" and has it checked, which opens the password change for a limited
  // time. The code is known in advance because setup() fixes it.
  const verified = async (s: ReturnType<typeof setup>, token: string) => {
    s.world.sendCode(OWN, '4');
    return s.form('login/updatePwdVerCode', { mobileNo: OWN, verCode: CODE }, token);
  };

  it('takes a new password only shortly after a checked code, once', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    expect((await s.form('user/changePassword', { newPassword: 'secret99' }, token)).code).toBe(40);
    expect((await verified(s, token)).code).toBe(30);
    // The successful change uses up the check, and the "userId" in the body does not redirect it
    // to user 10001.
    expect((await s.form('user/changePassword', { newPassword: 'secret99', userId: '10001' }, token)).code).toBe(30);
    expect(s.user('10003').password).toBe('secret99');
    expect(s.user('10001').password).toBe('abc12345');
    // One check, one change.
    expect((await s.form('user/changePassword', { newPassword: 'another1' }, token)).code).toBe(40);
    expect(s.user('10003').password).toBe('secret99');

    const login = await s.form('login/ordinaryLogin', { username: OWN, password: 'secret99', loginSource: '2' });
    expect(login.code).toBe(30);
  });

  it('refuses a change once the check is too old', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    await verified(s, token);
    // The window includes its last millisecond: after 300,000 ms the change would still pass,
    // after 300,001 ms it is refused.
    s.later(PASSWORD_STEP_WINDOW_MS + 1);
    expect((await s.form('user/changePassword', { newPassword: 'secret99' }, token)).code).toBe(40);
  });

  // The first case fails on the code. The second fails earlier, because the number is not the
  // token user's, even though a matching code was sent to it. Neither leaves a check behind, so
  // the password change after it is refused too.
  it.each([
    ['a wrong code', OWN, '000000'],
    ["another user's number", '13800000001', CODE],
  ])('does not check %s', async (_, mobileNo, verCode) => {
    const s = setup();
    const token = s.tokenOf('10003');
    s.world.sendCode(mobileNo, '4');
    expect((await s.form('login/updatePwdVerCode', { mobileNo, verCode }, token)).code).toBe(40);
    expect((await s.form('user/changePassword', { newPassword: 'secret99' }, token)).code).toBe(40);
  });

  it('checks the password rule itself', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    await verified(s, token);
    // Six characters long, but the rule wants at least six non-blank characters at the end, and
    // this ends in a blank. The code was checked beforehand, so the refusal comes from the
    // password rule and not from a missing check.
    expect((await s.form('user/changePassword', { newPassword: 'abcde ' }, token)).code).toBe(40);
    expect(s.user('10003').password).toBe('');
  });
});

describe('sandbox phone change', () => {
  const firstStep = async (s: ReturnType<typeof setup>, token: string) => {
    s.world.sendCode(OWN, '3');
    return s.form('login/changeVerCode', { mobileNo: OWN, verCode: CODE }, token);
  };

  it('needs the code of the current number, then the code of the new one', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    // The new number's code is sent before the first step is done. The refusal that follows comes
    // before that code is looked at, so the same code still works at the end.
    s.world.sendCode(NEW_PHONE, '8');
    expect((await s.form('user/changeMobileNo', { mobileNo: NEW_PHONE, verCode: CODE }, token)).message).toBe(
      '请先验证当前手机号',
    );
    expect((await firstStep(s, token)).code).toBe(30);
    // A wrong code for the new number does not use up the first step, which is spent only once the
    // new code has been accepted. The next attempt therefore succeeds without checking the current
    // number again.
    expect((await s.form('user/changeMobileNo', { mobileNo: NEW_PHONE, verCode: '111111' }, token)).code).toBe(40);
    const reply = await s.form('user/changeMobileNo', { mobileNo: NEW_PHONE, verCode: CODE, userId: '10001' }, token);
    expect(reply.code).toBe(30);
    expect(s.user('10003').mobileNum).toBe(NEW_PHONE);
    expect(s.user('10001').mobileNum).toBe('13800000001');
    expect(s.world.userByMobile(OWN)).toBeUndefined();
  });

  it('refuses a number another user holds, and a first step that is too old', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    await firstStep(s, token);
    s.world.sendCode('13800000001', '8');
    // The holder of the number is looked up before any code is taken, so a valid code for it does
    // not help.
    expect((await s.form('user/changeMobileNo', { mobileNo: '13800000001', verCode: CODE }, token)).message).toBe(
      '该手机号已被注册',
    );
    // The refusal above left the first step unspent, and the new number is free and has a valid
    // code. Only the age of the first step, one millisecond over ten minutes, can cause this
    // refusal.
    s.later(PHONE_STEP_WINDOW_MS + 1);
    s.world.sendCode(NEW_PHONE, '8');
    expect((await s.form('user/changeMobileNo', { mobileNo: NEW_PHONE, verCode: CODE }, token)).code).toBe(40);
    expect(s.user('10003').mobileNum).toBe(OWN);
  });

  // Both routes end in the same change, but with other field names and code purposes. A first step
  // counts only for its own purpose, so one checked on the ordinary route would not open this one.
  it('takes the wallet route with the partner codes of type 6 and 9', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    s.world.sendCode(OWN, 'partner-6');
    expect((await s.form('userAuthentication/unBindPhone', { phone: OWN, verificationCode: CODE }, token)).code).toBe(
      30,
    );
    s.world.sendCode(NEW_PHONE, 'partner-9');
    const reply = await s.form(
      'userAuthentication/updatePersonalCertification',
      { phone: NEW_PHONE, verificationCode: CODE },
      token,
    );
    expect(reply.code).toBe(30);
    expect(s.user('10003').mobileNum).toBe(NEW_PHONE);
  });
});

describe('sandbox social bindings', () => {
  it("binds, lists and unbinds the token user's accounts", async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    // User 10004 does have a bound account, so the empty list shows that the id in the query is
    // ignored.
    expect((await s.get('userAccount/findUserBind?userId=10004', token)).returnObject).toEqual([]);
    const bind = await s.form(
      'userAccount/thirdBind',
      { appKey: 'weixinKey', identification: 'oWx-3', userId: '10004' },
      token,
    );
    expect(bind.code).toBe(30);
    expect((await s.get('userAccount/findUserBind', token)).returnObject).toEqual([
      { isBinding: '2', appKey: 'weixinKey', Identification: 'oWx-3' },
    ]);
    // The login calls "accountTypeId" what the binding calls "appKey"; the same value has to match
    // for the bound user to be found.
    const login = await s.form('login/thirdLogin', { accountTypeId: 'weixinKey', identification: 'oWx-3', mac: 'm' });
    expect((login.returnObject as { user: { id: string } }).user.id).toBe('10003');
    expect(
      (await s.form('userAccount/thirdUnBind', { appKey: 'weixinKey', identification: 'oWx-3' }, token)).code,
    ).toBe(30);
    expect(s.user('10003').thirds).toEqual([]);
  });

  it("refuses an account bound to another user, and unbinding another user's account", async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    // This account belongs to user 10004. Binding fails because other users' accounts are searched
    // for it, and unbinding fails because only the caller's own list is.
    const taken = { appKey: 'weixinKey', identification: 'wechat_e2e-bound' };
    expect((await s.form('userAccount/thirdBind', taken, token)).code).toBe(40);
    expect((await s.form('userAccount/thirdUnBind', taken, token)).code).toBe(40);
    expect(s.user('10004').thirds).toHaveLength(1);
  });
});

describe('sandbox account cancellation', () => {
  // The defaults make a request that passes the field checks, so each test changes only the part
  // it is about.
  const cancel = (s: ReturnType<typeof setup>, token: string, verCode = CODE, reason = '3', other = '') =>
    s.postJson('user/saveUserLogOffRecord', { logOffReason: reason, logOffOtherReason: other, verCode }, token);

  it('lets an account without open orders go; it can no longer log in', async () => {
    const s = setup();
    const token = s.tokenOf('10003');
    expect(await s.get('user/judgeUserLogOffRecord?a=b', token)).toMatchObject({ code: 30, result: true });
    s.world.sendCode(OWN, '10');
    // A refused code answers -1, while a refused reason or open orders answer 40. The wrong
    // attempt leaves the sent code usable for the next line.
    expect(await cancel(s, token, '000000')).toMatchObject({ code: -1, result: false });
    expect(await cancel(s, token)).toMatchObject({ code: 30, result: true });
    expect((await s.form('user/getUser', {}, token)).code).toBe(50);
    expect(s.world.userByMobile(OWN)).toBeUndefined();
    // The record stays in the world after cancellation. Giving it a matching password makes sure
    // the login is refused for the cancellation and not for a wrong password.
    s.user('10003').password = 'secret99';
    expect((await s.form('login/ordinaryLogin', { username: OWN, password: 'secret99', loginSource: '2' })).code).toBe(
      40,
    );
  });

  it('refuses an account with unsettled orders, at the check and at the request', async () => {
    const s = setup();
    const token = s.tokenOf('10001');
    // The check itself succeeds with code 30 and says no through "result"; the cancellation
    // request below answers the same obstacle with 40.
    expect(await s.get('user/judgeUserLogOffRecord?a=b', token)).toMatchObject({ code: 30, result: false });
    // The code is taken before the orders are looked at, so a valid one must have been sent for
    // the 40 to come from the orders.
    s.world.sendCode('13800000001', '10');
    expect(await cancel(s, token)).toMatchObject({ code: 40, result: false });
    expect(s.user('10001').cancelled).toBeUndefined();
  });

  // Reasons run from 0 to 5, and 0 also needs a text of at most 50 characters, so 51 is the first
  // length refused. These checks come before the code is taken, hence 40 although the code is
  // right.
  it.each([
    ['an unknown reason', '7', ''],
    ['"其他原因" without a text', '0', ''],
    ['"其他原因" over 50 characters', '0', '字'.repeat(51)],
  ])('refuses %s', async (_, reason, other) => {
    const s = setup();
    const token = s.tokenOf('10003');
    s.world.sendCode(OWN, '10');
    expect(await cancel(s, token, CODE, reason, other)).toMatchObject({ code: 40, result: false });
    expect(s.user('10003').cancelled).toBeUndefined();
  });
});

describe('sandbox logout', () => {
  it("ends only the calling device's login", async () => {
    const s = setup();
    const first = s.tokenOf('10003');
    const second = s.tokenOf('10003');
    // The login that ends is the one whose token was sent; the "userId" in the body plays no part.
    // The second token of the same user goes on working.
    expect((await s.form('login/loginOut', { userId: '10001' }, first)).code).toBe(30);
    expect((await s.form('user/getUser', {}, first)).code).toBe(50);
    expect((await s.form('user/getUser', {}, second)).code).toBe(30);
  });
});
