/*
 * Drives the purse's opening, phone change and closing end to end through an in-process sandbox,
 * checking replies as a client would see them. `setup` gives a test its own sandbox plus helpers
 * bound to it, so settings, sent codes and purse records don't carry over between tests. A typical
 * test logs in for a token, may change the sandbox's answers through the control routes, runs the
 * steps and then reads the user and purse records back. Control settings must be in place before
 * the step that reads them.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { BALANCE_LEFT, OCCUPATIONS, SIGN_REFUSED } from './purse_opening';

const NO_PURSE = '13823000004';
const REJECTED = '13823000005';
const EMPTY_PURSE = '13823000010';
const FULL_PURSE = '13823000011';

/** A PNG's first bytes, enough for the bank's check. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]).toString('base64');
/**
 * Valid Base64 of 20 bytes, so it passes the encoding and 12-byte length checks and is refused for
 * its missing picture signature.
 */
const TEXT = Buffer.from('not a picture at all').toString('base64');

/**
 * Passes every format check; the 19-digit card sits at the upper limit of 12 to 19. The phone
 * differs from the login mobiles, so a test can tell which of the two got the code.
 */
const FORM = {
  name: '王小明',
  phone: '13900001111',
  identityNo: '33010219900101123X',
  bindCardNo: '6222021202001234567',
  port: 2,
};

type Reply = { code: number; message: string; returnObject: Record<string, unknown> | null };

function setup() {
  const sandbox = createSandbox({ log: () => {} });
  const fetch = sandboxFetch(sandbox);
  const code = sandbox.world.smsCode;
  const login = async (mobile: string) => {
    const reply = await fetch(`/__sandbox/login?mobile=${mobile}`, { method: 'POST' });
    return ((await reply.json()) as { token: string }).token;
  };
  const json = async (token: string, path: string, body: unknown = {}) => {
    const reply = await fetch(`/api/v7/threeaccount/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { Authorization: token, 'content-type': 'application/json' },
    });
    return (await reply.json()) as Reply;
  };
  // No content type is set here: a multipart body needs the boundary generated along with it,
  // which a hand-written header would lack.
  const form = async (token: string, path: string) => {
    const reply = await fetch(`/api/${path}`, {
      method: 'POST',
      body: new FormData(),
      headers: { Authorization: token },
    });
    return (await reply.json()) as Reply;
  };
  // Keeps the HTTP status because control routes report refusals through it (409, for example),
  // while the API helpers read a code inside the body.
  const control = async (path: string, body: unknown) => {
    const reply = await fetch(`/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const user = async (token: string) => (await form(token, 'v6/user/getUser')).returnObject ?? {};
  const record = async (token: string) => {
    const reply = await fetch('/api/v7/threeaccount/findPayThreeAccount?userId=x', {
      headers: { Authorization: token },
    });
    return (await reply.json()) as Reply;
  };
  /** Applies with `FORM` and confirms with the code the bank sent; gives the confirmation's reply. */
  const open = async (token: string) => {
    // The confirmation needs the two ids from the application's reply and the same four form
    // fields again, as the handler compares them with what it stored.
    const applied = (await json(token, 'applyThreeAccountAndSign', FORM)).returnObject ?? {};
    return json(token, 'confirmThreeAccountAndSign', { ...FORM, ...applied, messageCode: code, mac: 'm' });
  };
  const photos = (token: string, face = PNG, back = PNG) =>
    json(token, 'uploadWalletPhoto', {
      userId: 'x',
      imageUpLoadBack: { fileName: '身份证背面.png', picIo: back },
      imageUpLoadFace: { fileName: '身份证正面.png', picIo: face },
    });
  // `octId` and `occupation` must belong to the same list entry, so overriding one of them alone
  // gives a mismatched pair. The address must not be empty, whereas the empty `workOrgName` is
  // accepted.
  const career = (token: string, octId = '20', occupation = '专业技术人员') =>
    json(token, 'uploadCareerInfo', {
      userId: 'x',
      homeAddress: '澜桥市中山路1号',
      workOrgName: '',
      octId,
      occupation,
    });
  return { sandbox, code, login, json, form, control, user, record, open, photos, career };
}

describe('opening the purse in the sandbox', () => {
  // Each row spoils one field and leaves the rest valid, because the check stops at the first
  // fault. The card with letters is 17 characters long, so its length is fine and the letters
  // alone fail it.
  it.each([
    ['an identity number of 17 characters', { identityNo: '33010219900101123' }, '身份证号格式不正确'],
    ['a phone of 10 digits', { phone: '1390000111' }, '手机号格式不正确'],
    ['a card with letters', { bindCardNo: '6222abc1202001234' }, '银行卡号格式不正确'],
    ['no name', { name: '' }, '请输入真实姓名'],
  ])('refuses an application with %s and sends no code', async (_name, patch, message) => {
    const s = setup();
    const token = await s.login(NO_PURSE);
    const reply = await s.json(token, 'applyThreeAccountAndSign', { ...FORM, ...patch });
    expect([reply.code, reply.message]).toEqual([40, message]);
    // Holds because the form is checked before the code is sent.
    expect(s.sandbox.world.codes).toEqual([]);
  });

  it('sends the code to the typed phone and goes 4 → photos → 6 → occupation → 5 → approved 7', async () => {
    const s = setup();
    const token = await s.login(NO_PURSE);
    // The default settings answer the confirmation with 4 and then script the uploads as 6 and 5,
    // which gives the path followed here.
    expect((await s.open(token)).returnObject).toEqual({ openAcctStatus: 4 });
    expect(s.sandbox.world.lastCode()?.mobile).toBe(FORM.phone);
    expect((await s.user(token)).openAcctStatus).toBe(4);
    // A refused picture returns before the script advances, so the good upload that follows still
    // gets 6 and not 5.
    expect((await s.photos(token, TEXT)).message).toBe('身份证人像面图片无法识别');
    expect((await s.photos(token)).returnObject).toEqual({ openAcctStatus: 6 });
    // 20 is a listed id, but this occupation belongs to 70; the next call uses an id that is not
    // listed at all. Neither moves the user on from 6.
    expect((await s.career(token, '20', '军人')).message).toBe('职业类型不正确');
    expect((await s.career(token, '99')).message).toBe('职业类型不正确');
    expect((await s.career(token)).returnObject).toEqual({ openAcctStatus: 5 });
    // A review is accepted in status 3 or 5. Approval builds the purse record from the confirmed
    // application, with a zero balance.
    expect((await s.control('purse-review', { mobile: NO_PURSE, verdict: 'approve' })).body.openAcctStatus).toBe(7);
    expect(await s.user(token)).toMatchObject({ openAcctStatus: 7, threeBalance: '0.00' });
    expect((await s.record(token)).returnObject).toMatchObject({
      fullName: FORM.name,
      certifiId: FORM.identityNo,
      bindCardNo: FORM.bindCardNo,
      phoneNo: FORM.phone,
      status: 0,
      openAcctStatus: 7,
    });
  });

  it('takes only the caller own application with its fresh code, once', async () => {
    const s = setup();
    const mine = await s.login(NO_PURSE);
    const other = await s.login(REJECTED);
    // The handler does not read the `userId` in the body: the application is filed under the
    // token's user, which is why `mine` can confirm it below.
    const applied = (await s.json(mine, 'applyThreeAccountAndSign', { ...FORM, userId: '23005' })).returnObject;
    const body = { ...FORM, ...applied, mac: 'm' };
    expect((await s.json(other, 'confirmThreeAccountAndSign', { ...body, messageCode: s.code })).message).toBe(
      '开户申请不存在，请重新获取验证码',
    );
    expect((await s.json(mine, 'confirmThreeAccountAndSign', { ...body, messageCode: '000000' })).message).toBe(
      '验证码错误',
    );
    // The form is compared before the code is taken, so this refusal leaves the code usable for
    // the successful confirmation that follows.
    expect(
      (await s.json(mine, 'confirmThreeAccountAndSign', { ...body, phone: '13900002222', messageCode: s.code }))
        .message,
    ).toBe('开户信息与申请时不一致，请重新获取验证码');
    expect((await s.json(mine, 'confirmThreeAccountAndSign', { ...body, messageCode: s.code })).code).toBe(30);
    // The user is now in 4, not 7, so the repeat gets past the already-opened check and is stopped
    // by the application's confirmed mark, before the code is looked at.
    expect((await s.json(mine, 'confirmThreeAccountAndSign', { ...body, messageCode: s.code })).message).toBe(
      '该开户申请已提交，请勿重复提交',
    );
    expect((await s.user(other)).openAcctStatus).toBe(1);
  });

  it.each([
    [7, 7, '签约成功'],
    [1, 1, SIGN_REFUSED],
  ])('a pending signing stays 3 for two polls and turns %s at the third', async (outcome, status, message) => {
    const s = setup();
    const token = await s.login(NO_PURSE);
    // Must come before `open`, since the confirmation reads `confirmStatus`. Entering 3 sets the
    // poll count to 0.
    await s.control('purse', { mobile: NO_PURSE, confirmStatus: 3, signOutcome: outcome });
    expect((await s.open(token)).returnObject).toEqual({ openAcctStatus: 3 });
    const polls = [];
    // Polls one after another, as each call advances the count: 1 and 2 stay pending, 3 decides.
    // The fourth finds the status no longer 3 and just reports it, showing that the outcome
    // sticks.
    for (let i = 0; i < 4; i++) polls.push(await s.form(token, 'v7/threeaccount/cloudPaymentSign'));
    expect(polls.map((p) => p.returnObject?.openAcctStatus)).toEqual([3, 3, status, status]);
    expect(polls[2]?.message).toBe(message);
    expect((await s.user(token)).threeAccountReason).toBe(status === 1 ? SIGN_REFUSED : '');
  });

  it('keeps a rejected application on file for the form, and a refused review gives its reason', async () => {
    const s = setup();
    const rejected = await s.login(REJECTED);
    expect((await s.record(rejected)).returnObject).toMatchObject({ fullName: '李四', openAcctStatus: 1 });
    const token = await s.login(NO_PURSE);
    // Status 5 puts the confirmed application straight under review, skipping photos and
    // occupation.
    await s.control('purse', { mobile: NO_PURSE, confirmStatus: 5 });
    await s.open(token);
    const review = await s.control('purse-review', { mobile: NO_PURSE, verdict: 'refuse', reason: '证件已过期' });
    expect(review.body).toEqual({ openAcctStatus: 1, threeAccountReason: '证件已过期' });
    // The refused record takes its name from the application but has an empty `eacNo`, as an
    // account number is given on opening.
    expect((await s.record(token)).returnObject).toMatchObject({ fullName: FORM.name, eacNo: '' });
    // The refusal moved the user to 1, so there is no review left to approve.
    expect((await s.control('purse-review', { mobile: NO_PURSE, verdict: 'approve' })).status).toBe(409);
  });

  it('lists the occupations', async () => {
    const s = setup();
    const token = await s.login(NO_PURSE);
    const list = await s.sandbox.handle(
      new Request('http://127.0.0.1/api/v7/threeaccount/occupationList', { headers: { Authorization: token } }),
    );
    expect(((await list.json()) as Reply).returnObject).toEqual({ list: OCCUPATIONS });
  });
});

describe('the reserved phone and the closing in the sandbox', () => {
  // Returns a refused application's reply as it is, so tests can check its message. The default
  // old number works because this seeded purse's reserved phone equals its login mobile.
  const change = async (s: ReturnType<typeof setup>, token: string, newMobilePhone: string, old = EMPTY_PURSE) => {
    const applied = await s.json(token, 'modifyMobilePhoneApply', { userId: 'x', oldMobilePhone: old, newMobilePhone });
    if (applied.code !== 30) return applied;
    return s.json(token, 'modifyMobilePhoneConfirm', {
      userId: 'x',
      oldMobilePhone: old,
      newMobilePhone,
      ...applied.returnObject,
      port: 2,
      messageCode: s.code,
      mac: 'm',
    });
  };

  it('changes the phone with a code sent to the new number; the old number must be the purse own', async () => {
    const s = setup();
    const token = await s.login(EMPTY_PURSE);
    expect((await change(s, token, '13900003333', '13800000000')).message).toBe('原手机号码不正确');
    expect((await change(s, token, '13900003333')).returnObject).toMatchObject({ openAcctStatus: 7 });
    expect(s.sandbox.world.lastCode()?.mobile).toBe('13900003333');
    expect((await s.record(token)).returnObject?.phoneNo).toBe('13900003333');
  });

  it('asks for photos first when set to, and changes the number once they open the purse again', async () => {
    const s = setup();
    const token = await s.login(EMPTY_PURSE);
    // With 4 the confirmed change waits for photos, and the one-entry script makes that upload go
    // directly to 7, where the waiting number is applied.
    await s.control('purse', { mobile: EMPTY_PURSE, phoneChangeStatus: 4, script: [7] });
    expect((await change(s, token, '13900004444')).returnObject).toMatchObject({ openAcctStatus: 4 });
    expect((await s.record(token)).returnObject?.phoneNo).toBe(EMPTY_PURSE);
    expect((await s.photos(token)).returnObject).toEqual({ openAcctStatus: 7 });
    expect((await s.record(token)).returnObject?.phoneNo).toBe('13900004444');
  });

  it('refuses to close a purse that holds money, closes an empty one, which can be opened again', async () => {
    const s = setup();
    const close = async (token: string) => {
      const codes = (await s.form(token, 'v7/threeaccount/closeThreeAccount')).returnObject ?? {};
      return s.json(token, 'closeThreeAccountSubmit', { userId: 'x', ...codes, messageCode: s.code });
    };
    const full = await s.login(FULL_PURSE);
    expect((await s.user(full)).threeBalance).toBe('88.00');
    expect((await close(full)).message).toBe(BALANCE_LEFT);
    const empty = await s.login(EMPTY_PURSE);
    // A stored zero does not matter: the server's own balance does.
    await s.control('purse', { mobile: EMPTY_PURSE, threeBalance: '0.01' });
    // One cent is enough to refuse. The balance is checked before the code is taken, and the
    // closing request stays on file.
    expect((await close(empty)).message).toBe(BALANCE_LEFT);
    await s.control('purse', { mobile: EMPTY_PURSE, threeBalance: '0.00' });
    // Sends no ids, so it is refused even though the earlier attempt's closing request is still on
    // file.
    expect((await s.json(empty, 'closeThreeAccountSubmit', { userId: 'x', messageCode: s.code })).message).toBe(
      '注销申请不存在，请重新获取验证码',
    );
    expect((await close(empty)).code).toBe(30);
    expect(await s.user(empty)).toMatchObject({ openAcctStatus: 2 });
    expect((await s.user(empty)).threeBalance).toBeUndefined();
    expect((await s.record(empty)).code).toBe(44);
    // Closing cleared the old application and set the status to 2, so a new application is
    // accepted and gets the default 4.
    expect((await s.open(empty)).returnObject).toEqual({ openAcctStatus: 4 });
  });
});
