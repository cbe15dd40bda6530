import { createHash } from 'node:crypto';
import { Code, fail, isEnvelope, ok, requireUser, textOf } from '../kit';
import type { SandboxRequest } from '../request';
import type { User } from '../world';
import { takeCode } from './login';
import type { RouteTable } from './types';

/** The purpose under which the certification's SMS codes are sent (see the partner codes of sms.ts). */
export const CERTIFICATION_PURPOSE = 'partner-verified';
/** The purpose of the first payment password's code. */
const PAY_PASSWORD_PURPOSE = '7';
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/;
const PAY_PASSWORD = /^\d{6}$/;

/** An 18-character identity number whose last character is the check character of the first 17. */
export function validIdentityNo(text: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(text)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === text[17]?.toUpperCase();
}

/** A text field exactly as sent: a password or code is never trimmed. */
function raw(req: SandboxRequest, key: string): string {
  return textOf(req.fields[key]);
}

/** The payment password is kept as a salted hash, never as typed. */
export function payPasswordHash(user: User, password: string): string {
  return createHash('sha256').update(`sandbox-pay:${user.id}:${password}`).digest('hex');
}

/**
 * Real-name certification and the payment password. The user comes from the token: "userId",
 * "phone" and "userPhone" of a body are not read, and codes go to the account's own number.
 * Nothing here logs a name, an identity number, a code or a password.
 */
export const verifyRoutes: RouteTable = {
  'v6/userAuthentication/getBindingState': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(user.codeFree ? '1' : '0');
  },

  'v6/userAuthentication/addPersonalCertification': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (user.isAuth === '1') return fail(Code.failure, '您已完成实名认证');
    const name = raw(req, 'name').trim();
    const identityNo = raw(req, 'identityNo').trim().toUpperCase();
    if (raw(req, 'identityType') !== '1') return fail(Code.failure, '证件类型不正确');
    if (!NAME.test(name)) return fail(Code.failure, '姓名不正确');
    if (!validIdentityNo(identityNo)) return fail(Code.failure, '身份证号不正确');
    if (!user.codeFree) {
      const refused = takeCode(world, user.mobileNum, CERTIFICATION_PURPOSE, raw(req, 'verificationCode'));
      if (refused) return fail(Code.failure, refused);
    }
    user.certification = { name, identityNo };
    user.isAuth = '1';
    world.log(`user ${user.id} certified`);
    return ok(null, '认证成功');
  },

  'v6/user/setUnionPayPwd': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (user.payPasswordHash) return fail(Code.failure, '支付密码已设置，请修改密码');
    const password = raw(req, 'pwd');
    if (!PAY_PASSWORD.test(password)) return fail(Code.failure, '支付密码必须为6位数字');
    const refused = takeCode(world, user.mobileNum, PAY_PASSWORD_PURPOSE, raw(req, 'verCode'));
    if (refused) return fail(Code.failure, refused);
    user.payPasswordHash = payPasswordHash(user, password);
    return ok(null, '设置成功');
  },

  'v6/user/updateUnionPayPswd': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (!user.payPasswordHash) return fail(Code.failure, '尚未设置支付密码');
    if (payPasswordHash(user, raw(req, 'oldPassword')) !== user.payPasswordHash) {
      return fail(Code.failure, '旧密码错误');
    }
    const password = raw(req, 'newPassword');
    if (!PAY_PASSWORD.test(password)) return fail(Code.failure, '支付密码必须为6位数字');
    user.payPasswordHash = payPasswordHash(user, password);
    return ok(null, '修改成功');
  },
};
