import { Code, type Envelope, fail, field, isEnvelope, json, ok, originOf, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import { defineStore, type SentCode, type User, type World } from '../world';
import { walletBalance } from './balance';
import { takeCode, userRecord } from './login';
import { profileCounters } from './mine';
import type { RouteTable } from './types';

const PHONE = /^1\d{10}$/;
/** How long a checked code of a first step opens the second step. */
export const PHONE_STEP_WINDOW_MS = 10 * 60_000;
export const PASSWORD_STEP_WINDOW_MS = 5 * 60_000;
const BIND_KINDS = new Set(['weixinKey', 'appleKey', 'qqKey', 'weiboKey']);
const NICKNAME = /^[\u4E00-\u9FA5A-Za-z0-9_]{2,16}$/;
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const STREET_MAX = 100;
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const OTHER_REASON_MAX = 50;
/** The operator's zone: a birthday "today" is a date there. */
const ZONE_OFFSET_MS = 8 * 3600_000;

/**
 * The avatars users uploaded, served from the sandbox. They outlive a reset: an address once handed
 * out keeps its picture, and a later upload counts its version on, so no cache shows an old one.
 */
const avatarStore = defineStore(
  'avatars',
  () => new Map<string, { bytes: Uint8Array; type: string; version: number }>(),
  (from, to) => {
    for (const [id, avatar] of from) to.set(id, avatar);
  },
);

/** The user record of the account pages: the login's record with the profile's street. */
export function accountRecord(user: User, world: World): Record<string, unknown> {
  return { ...userRecord(user, world), mapStreet: user.mapStreet ?? '' };
}

/** A reply with the cancellation verdict beside "code", where the operator puts it. */
function verdict(code: number, message: string, result: boolean): Response {
  return json({ code, message, returnObject: null, result });
}

function latestCode(world: World, phone: string, purpose: string, where: (sent: SentCode) => boolean) {
  for (let i = world.codes.length - 1; i >= 0; i--) {
    const sent = world.codes[i];
    if (sent && sent.mobile === phone && sent.purpose === purpose && where(sent)) return sent;
  }
  return undefined;
}

/** Takes the code of a first step and remembers that it was checked; a refusal text, or null. */
export function verifyCode(world: World, phone: string, purpose: string, typed: string): string | null {
  const refused = takeCode(world, phone, purpose, typed);
  if (refused) return refused;
  const sent = latestCode(world, phone, purpose, (s) => s.used === true);
  if (sent) sent.verifiedAt = world.now();
  return null;
}

/** Whether a first step was checked for `phone` within `windowMs`; a true answer spends it. */
export function spendVerification(world: World, phone: string, purpose: string, windowMs: number): boolean {
  const sent = latestCode(world, phone, purpose, (s) => s.verifiedAt !== undefined);
  if (!sent || sent.verifiedAt === undefined || world.now() - sent.verifiedAt > windowMs) return false;
  delete sent.verifiedAt;
  return true;
}

function hasVerification(world: World, phone: string, purpose: string, windowMs: number): boolean {
  const sent = latestCode(world, phone, purpose, (s) => s.verifiedAt !== undefined);
  return sent?.verifiedAt !== undefined && world.now() - sent.verifiedAt <= windowMs;
}

/** Orders that keep an account from being cancelled. */
function unsettledOrders(world: World, user: User): boolean {
  const orders = world.parks.orders.get(user.id);
  if (!orders) return false;
  return orders.parkingOrderList.length + orders.chargeOrderList.length + orders.appointmentOrderList.length > 0;
}

function todayInZone(world: World): string {
  return new Date(world.now() + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

function validBirthday(world: World, text: string): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  return text >= '1900-01-01' && text <= todayInZone(world);
}

/** Decodes Base64 picture bytes and tells their type; null when they are no picture the sandbox knows. */
function pictureOf(base64: string): { bytes: Uint8Array; type: string } | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  if (bytes.length === 0 || bytes.length > AVATAR_MAX_BYTES) return null;
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { bytes, type: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { bytes, type: 'image/jpeg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { bytes, type: 'image/gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return { bytes, type: 'image/webp' };
  return null;
}

/** The profile fields of a save; the user comes from the token, so "userId", "isAuth" and "mobileNum" are not read. */
function saveProfile(req: SandboxRequest, world: World, user: User): Envelope {
  const sex = field(req, 'sex');
  if (!['', '0', '1', '2'].includes(sex)) return fail(Code.failure, '性别不正确');
  // A value saved before (a social account's nickname, say) is sent back unchanged and stays acceptable.
  const displayName = field(req, 'displayName');
  if (displayName !== user.nickName && !NICKNAME.test(displayName)) {
    return fail(Code.failure, '昵称长度必须在2~16位字符，且不可包含特殊符号');
  }
  const birthday = field(req, 'birthday');
  if (birthday !== user.birthday && birthday !== '' && !validBirthday(world, birthday)) {
    return fail(Code.failure, '生日不正确');
  }
  const mapStreet = field(req, 'mapStreet');
  if ([...mapStreet].length > STREET_MAX) return fail(Code.failure, '街道地址过长');
  const picIo = field(req, 'picIo');
  let picture: { bytes: Uint8Array; type: string } | null = null;
  if (picIo !== '') {
    if (field(req, 'fileName') !== 'avatar') return fail(Code.failure, '文件名不正确');
    picture = pictureOf(picIo);
    if (!picture) return fail(Code.failure, '头像图片格式不正确');
  }
  user.sex = sex === '' ? '0' : sex;
  user.nickName = displayName;
  user.birthday = birthday;
  user.mapStreet = mapStreet;
  if (picture) {
    const store = avatarStore(world);
    const version = (store.get(user.id)?.version ?? 0) + 1;
    store.set(user.id, { ...picture, version });
    user.headImg = `${originOf(req)}/api/sandbox/avatar?user=${encodeURIComponent(user.id)}&v=${version}`;
  }
  return ok(null, '保存成功');
}

/** The account side of the operator: profile, social bindings, phone and password changes, cancellation, logout. */
export const accountRoutes: RouteTable = {
  'v6/login/loginOut': (req, world) => {
    // Only the calling device's login ends; a logout without a valid login is no error.
    if (req.token) world.tokens.delete(req.token);
    return ok(null, '退出成功');
  },

  'v6/user/getUser': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // "amount": the wallet's whole balance, as the pay pages read it.
    return ok({
      ...accountRecord(user, world),
      ...profileCounters(world, user),
      amount: walletBalance(world, user.id).toFixed(2),
    });
  },

  'v6/user/finishUserProperty': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return saveProfile(req, world, user);
  },

  /** The uploaded avatars, as a picture host would serve them. */
  'sandbox/avatar': (req, world) => {
    const found = avatarStore(world).get(req.query.user ?? '');
    if (!found) return new Response('not found', { status: 404 });
    return new Response(Buffer.from(found.bytes), {
      headers: { 'content-type': found.type, 'cache-control': 'no-store' },
    });
  },

  'v6/userAccount/findUserBind': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const list = (user.thirds ?? []).map((t) => ({
      isBinding: '2',
      appKey: t.accountTypeId,
      Identification: t.identification,
    }));
    return ok(list);
  },

  'v6/userAccount/thirdBind': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const appKey = field(req, 'appKey');
    const identification = field(req, 'identification');
    if (!BIND_KINDS.has(appKey) || !identification) return fail(Code.failure, '第三方账号信息不完整');
    for (const other of world.users.values()) {
      if (other.cancelled || other.id === user.id) continue;
      if (other.thirds?.some((t) => t.accountTypeId === appKey && t.identification === identification)) {
        return fail(Code.failure, '该第三方账号已绑定其他账号');
      }
    }
    const own = user.thirds?.find((t) => t.accountTypeId === appKey);
    if (own) {
      return fail(Code.failure, own.identification === identification ? '该账号已绑定' : '请先解绑当前已绑定的账号');
    }
    user.thirds = [...(user.thirds ?? []), { accountTypeId: appKey, identification }];
    return ok(null, '绑定成功');
  },

  'v6/userAccount/thirdUnBind': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const appKey = field(req, 'appKey');
    const identification = field(req, 'identification');
    const own = user.thirds?.find((t) => t.accountTypeId === appKey && t.identification === identification);
    if (!own) return fail(Code.failure, '未绑定该第三方账号');
    user.thirds = user.thirds?.filter((t) => t !== own);
    return ok(null, '解绑成功');
  },

  'v6/userAuthentication/getPersonalCertificationInfo': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // A lapsed certification ("4") gives the name and number on file, for the user to confirm.
    if (user.isAuth === '4' && user.certification) return ok({ isAuth: user.isAuth, ...user.certification });
    return ok({ isAuth: user.isAuth });
  },

  // The phone change, ordinary route: the current number's code (purpose "3"), then the new one's ("8").
  'v6/login/changeVerCode': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const phone = field(req, 'mobileNo');
    if (phone !== user.mobileNum) return fail(Code.failure, '手机号与当前账号不符');
    const refused = verifyCode(world, phone, '3', field(req, 'verCode'));
    return refused ? fail(Code.failure, refused) : ok(null, '验证成功');
  },

  'v6/user/changeMobileNo': (req, world) => changeMobile(req, world, 'mobileNo', 'verCode', '3', '8'),

  // The phone change, wallet route: the partner's codes of type 6 (current number) and 9 (new number).
  'v6/userAuthentication/unBindPhone': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const phone = field(req, 'phone');
    if (phone !== user.mobileNum) return fail(Code.failure, '手机号与当前账号不符');
    const refused = verifyCode(world, phone, 'partner-6', field(req, 'verificationCode'));
    return refused ? fail(Code.failure, refused) : ok(null, '验证成功');
  },

  'v6/userAuthentication/updatePersonalCertification': (req, world) =>
    changeMobile(req, world, 'phone', 'verificationCode', 'partner-6', 'partner-9'),

  'v6/login/updatePwdVerCode': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const phone = field(req, 'mobileNo');
    if (phone !== user.mobileNum) return fail(Code.failure, '手机号与当前账号不符');
    const refused = verifyCode(world, phone, '4', field(req, 'verCode'));
    return refused ? fail(Code.failure, refused) : ok(null, '验证成功');
  },

  'v6/user/changePassword': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // Sent as typed: a password is never trimmed.
    const password = typeof req.fields.newPassword === 'string' ? req.fields.newPassword : '';
    if (!/(\w|\S){6,20}$/.test(password) || password.length > 64)
      return fail(Code.failure, '请输入6位及以上长度的字符');
    if (!spendVerification(world, user.mobileNum, '4', PASSWORD_STEP_WINDOW_MS)) {
      return fail(Code.failure, '验证已失效，请重新获取验证码');
    }
    user.password = password;
    return ok(null, '修改成功');
  },

  'v6/user/judgeUserLogOffRecord': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (unsettledOrders(world, user)) return verdict(Code.success, '您还有未完结的订单，暂时无法注销账号', false);
    return verdict(Code.success, '可以注销', true);
  },

  'v6/user/saveUserLogOffRecord': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const reason = field(req, 'logOffReason');
    const other = field(req, 'logOffOtherReason');
    if (!/^[0-5]$/.test(reason)) return verdict(Code.failure, '注销原因不正确', false);
    if (reason === '0' && (other === '' || [...other].length > OTHER_REASON_MAX)) {
      return verdict(Code.failure, '请填写注销原因（最多50字）', false);
    }
    const refused = takeCode(world, user.mobileNum, '10', field(req, 'verCode'));
    if (refused) return verdict(-1, refused, false);
    if (unsettledOrders(world, user)) return verdict(Code.failure, '您还有未完结的订单，暂时无法注销账号', false);
    user.cancelled = true;
    world.revokeTokens(user.id);
    world.log(`cancelled user ${user.id} (reason ${reason})`);
    return verdict(Code.success, '注销成功', true);
  },
};

/** Moves the token's account to a new number once the current number's step was checked. */
function changeMobile(
  req: SandboxRequest,
  world: World,
  phoneKey: string,
  codeKey: string,
  firstPurpose: string,
  secondPurpose: string,
): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const phone = field(req, phoneKey);
  if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确的手机号');
  if (phone === user.mobileNum) return fail(Code.failure, '新手机号不能与当前手机号相同');
  const holder = world.userByMobile(phone);
  if (holder && holder.id !== user.id) return fail(Code.failure, '该手机号已被注册');
  if (!hasVerification(world, user.mobileNum, firstPurpose, PHONE_STEP_WINDOW_MS)) {
    return fail(Code.failure, '请先验证当前手机号');
  }
  const refused = takeCode(world, phone, secondPurpose, field(req, codeKey));
  if (refused) return fail(Code.failure, refused);
  spendVerification(world, user.mobileNum, firstPurpose, PHONE_STEP_WINDOW_MS);
  world.log(`user ${user.id} moved to a new phone number`);
  user.mobileNum = phone;
  return ok(null, '修改成功');
}
