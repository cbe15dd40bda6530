/*
 * Covers identity numbers, certification, the payment password and password-free payment, with a
 * sandbox of its own for each test that calls a route. Many request bodies carry the id or phone
 * of a different user on purpose: the assertions then show that the token's user changed and, in
 * places, that the named one did not. Steps guarded by an SMS code need world.sendCode first, with
 * the right phone and purpose. Some tests write to the live user object to reach a state without
 * going through its routes.
 */
import { describe, expect, it } from 'vitest';
import { notifyPayment } from './bridges_state';
import { parkSandbox } from './park_test_kit';
import { payPasswordHash, validIdentityNo } from './verify';
import { walletOf } from './wallet';

/**
 * Knowing this code is not enough: it is refused with '请先获取验证码' until world.sendCode has run for
 * the user's phone.
 */
const CODE = '123456';
/**
 * The last character is a checksum of the first 17 digits: their weighted sum is 167, 167 mod 11
 * is 2, and (12 - 2) mod 11 is 10, written X.
 */
const ID_NO = '11010519491231002X';

function setup() {
  // Collects what the sandbox logs, so that a test can search it for names, numbers and passwords.
  const lines: string[] = [];
  const kit = parkSandbox(undefined, (line) => lines.push(line));
  const world = kit.sandbox.world;
  return {
    world,
    lines,
    token: kit.login,
    form: (path: string, fields: Record<string, string>, token: string) => kit.form(`v6/${path}`, fields, token),
    postJson: (path: string, data: Record<string, unknown>, token: string) => kit.json(`v6/${path}`, data, token),
    // Hands out the stored user itself, so a write to it changes the world. The id must be a
    // seeded one, as the assertion hides a missing user from the compiler.
    user: (id: string) => world.users.get(id)!,
  };
}

describe('identity numbers', () => {
  // A small x counts as X. The refused rows have a wrong check character, 17 characters in place
  // of 18, and an X before the last place.
  it.each([
    [ID_NO, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['1101051949123100XX', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(validIdentityNo(text)).toBe(valid);
  });
});

describe('certification', () => {
  // A complete, valid body whose phone and userId are not those of 10001; patch is spread last, so
  // it overrides a single field.
  const body = (patch: Record<string, string> = {}) => ({
    identityNo: ID_NO,
    identityType: '1',
    name: '林澜',
    phone: '13900000000',
    userId: '10002',
    verificationCode: CODE,
    ...patch,
  });

  it('certifies the token user with a code sent to their own phone; body ids are not read; nothing is logged', async () => {
    const s = setup();
    const t = s.token('10001');
    expect((await s.postJson('userAuthentication/addPersonalCertification', body(), t)).message).toBe('请先获取验证码');
    s.world.sendCode('13800000001', 'partner-verified');
    const reply = await s.postJson('userAuthentication/addPersonalCertification', body(), t);
    expect(reply.code).toBe(30);
    // Had the route read userId from the body, 10002 would be the one certified.
    expect([s.user('10001').isAuth, s.user('10002').isAuth]).toEqual(['1', '0']);
    // The SMS lines are set aside first; the remaining log must hold neither the name nor the
    // identity number.
    expect(s.lines.filter((l) => !l.startsWith('SMS code')).join('\n')).not.toMatch(/林澜|11010519491231002X|246810/);
  });

  it.each([
    ['a wrong check character', { identityNo: '110105194912310021' }, '身份证号不正确'],
    ['no name', { name: '' }, '姓名不正确'],
    ['another identity type', { identityType: '2' }, '证件类型不正确'],
  ])('refuses %s', async (_, patch, message) => {
    const s = setup();
    const t = s.token('10001');
    // The code is sent beforehand, so the refusal comes from the patched field and not from a
    // missing code.
    s.world.sendCode('13800000001', 'partner-verified');
    expect((await s.postJson('userAuthentication/addPersonalCertification', body(patch), t)).message).toBe(message);
  });

  it('gives a lapsed certification its name and number, and the binding state', async () => {
    const s = setup();
    s.user('10020').codeFree = true;
    const info = await s.form('userAuthentication/getPersonalCertificationInfo', {}, s.token('10020'));
    expect(info.returnObject).toEqual({ isAuth: '4', name: '林澜', identityNo: ID_NO });
    expect((await s.form('userAuthentication/getBindingState', {}, s.token('10020'))).returnObject).toBe('1');
    // No code was ever sent in this test: with codeFree set, the empty verificationCode has to
    // pass and take isAuth from '4' to '1'.
    const reply = await s.postJson(
      'userAuthentication/addPersonalCertification',
      body({ verificationCode: '' }),
      s.token('10020'),
    );
    expect([reply.code, s.user('10020').isAuth]).toEqual([30, '1']);
  });
});

describe('the payment password', () => {
  it('is set with a fresh purpose-"7" code only, kept as a hash, and changed with the old one', async () => {
    const s = setup();
    const t = s.token('10003');
    // userId and userPhone are those of 10001, while the token is that of 10003.
    const set = { pwd: '135790', verCode: CODE, userId: '10001', userPhone: '13800000001' };
    expect((await s.form('user/setUnionPayPwd', set, t)).message).toBe('请先获取验证码');
    s.world.sendCode('13800000003', '7');
    // Five digits are refused without using up the code, since the next call succeeds with the
    // same one.
    expect((await s.form('user/setUnionPayPwd', { ...set, pwd: '12345' }, t)).message).toBe('支付密码必须为6位数字');
    expect((await s.form('user/setUnionPayPwd', set, t)).code).toBe(30);
    expect(s.user('10001').payPasswordHash).toBeUndefined();
    expect(JSON.stringify(s.user('10003'))).not.toContain('135790');
    // 0 is the reading with a password set, so it must not be taken for "none".
    expect((await s.form('user/getUser', {}, t)).returnObject).toMatchObject({ hasRechargePwd: 0 });
    const change = { oldPassword: '000000', newPassword: '246802' };
    expect((await s.form('user/updateUnionPayPswd', change, t)).message).toBe('旧密码错误');
    expect((await s.form('user/updateUnionPayPswd', { ...change, oldPassword: '135790' }, t)).code).toBe(30);
    // The hash is made from the user as well as the password, so the expected value is computed
    // for this same user.
    expect(s.user('10003').payPasswordHash).toBe(payPasswordHash(s.user('10003'), '246802'));
    expect(s.lines.join('\n')).not.toMatch(/135790|246802/);
  });
});

describe('password-free signing', () => {
  it('refuses the unverified, signs once the sheet is confirmed, and unsigns', async () => {
    const s = setup();
    const t = s.token('10001');
    const sign = { url: 'tolmaren://x', isDebts: '0', userId: '10002', chargeType: '0', code: '' };
    expect((await s.form('payMethod/freeSecretSign', sign, t)).message).toBe('请先完成实名认证');
    s.user('10001').isAuth = '1';
    const reply = await s.form('payMethod/freeSecretSign', sign, t);
    // The agreement number sits inside the signing text; the pattern takes it up to the next
    // ampersand.
    const reference = /external_agreement_no=([^&]+)/.exec(String(reply.returnObject))?.[1] ?? '';
    const states = () => s.form('user/getAliPaySignOpen', { chargeType: '0' }, t);
    // Asking to sign only creates a pending agreement, so both states still read '1', not signed.
    expect((await states()).returnObject).toEqual({ aliPaySignOpen: '1', unionPaySignOpen: '1', isAuth: '1' });
    // Plays the sheet's confirmation: the agreement's onPaid then sets the Alipay state to '0'.
    notifyPayment(s.world, reference, 'alipay');
    expect((await states()).returnObject).toMatchObject({ aliPaySignOpen: '0' });
    expect(walletOf(s.world, s.user('10002')).signStates.aliPaySignOpen).toBe('1');
    expect((await s.form('payMethod/freeSecretUnSign', { chargeType: '0' }, t)).code).toBe(30);
    expect((await states()).returnObject).toMatchObject({ aliPaySignOpen: '1' });
  });

  it('switches ETC only on the user own vehicles', async () => {
    const s = setup();
    const t = s.token('10001');
    // A20001 is not among the vehicles of 10001, so the lookup finds nothing and no flag is
    // written.
    expect((await s.postJson('car/saveAutoEtcSecretFree', { autoId: 'A20001', etcSecretFree: '1' }, t)).code).not.toBe(
      30,
    );
    expect((await s.postJson('car/saveAutoEtcSecretFree', { autoId: 'A10001', etcSecretFree: '1' }, t)).code).toBe(30);
    expect(s.world.parks.vehicles.get('10001')?.[0]?.etcSecretFree).toBe('1');
  });

  it('keeps the deduction order and takes only an update holding exactly its codes', async () => {
    const s = setup();
    const t = s.token('10001');
    expect((await s.form('payMethod/userPaymentOrderQuery', {}, t)).returnObject).toBe('aliPay,unionPay,wxPay,etc');
    // Against the four current codes, the first list has three and the second five, so their
    // lengths differ. The third has four, but after sorting 'cash' stands where 'etc' should.
    for (const orderList of ['aliPay,unionPay,etc', 'aliPay,unionPay,wxPay,etc,etc', 'aliPay,unionPay,wxPay,cash']) {
      expect((await s.form('payMethod/userPaymentOrderUpdate', { orderList }, t)).code, orderList).not.toBe(30);
    }
    const orderList = 'etc,wxPay,aliPay,unionPay';
    expect((await s.form('payMethod/userPaymentOrderUpdate', { orderList }, t)).code).toBe(30);
    // The order comes back as it was sent: the sorting in the comparison works on split copies,
    // not on the saved text.
    expect((await s.form('payMethod/userPaymentOrderQuery', {}, t)).returnObject).toBe(orderList);
  });
});
