import { createHash } from 'node:crypto';
import { Code, type Envelope, fail, field, isEnvelope, json, noData, ok, originOf, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import type { SentCode, ThirdIdentity, User, World } from '../world';
import { profileCounters } from './mine';
import { smsState } from './sms';
import type { ControlTable, RouteTable } from './types';
import { walletFields } from './wallet';

/** How long a sent SMS code can be used. */
export const CODE_TTL_MS = 5 * 60_000;
const PHONE = /^1\d{10}$/;
const SOURCES = new Set(['1', '2']);
const THIRD_KINDS = new Set(['weixinKey', 'qqKey', 'weiboKey', 'appleKey']);
/** A waiting computer login is named by a short id of letters and digits. */
const WAITING_LOGIN = /^[A-Za-z0-9_-]{4,64}$/;

/** The user record as the app stores it after a login. */
export function userRecord(user: User, world: World): Record<string, unknown> {
  return {
    id: user.id,
    userId: user.id,
    mobileNum: user.mobileNum,
    displayName: user.nickName,
    avatar: user.headImg,
    sex: user.sex,
    birthday: user.birthday,
    mapStreet: '',
    isAuth: user.isAuth,
    // The operator's flag reads 0 when a payment password is set.
    hasRechargePwd: user.payPasswordHash ? 0 : 1,
    ...walletFields(user, world),
    // The figures a login reply carries, from the stores every other page reads them from.
    ...profileCounters(world, user),
  };
}

/**
 * Takes the code typed for `phone` and `purpose`: only the latest code sent for both counts, once,
 * within its validity. A refusal text, or null when the code is accepted (and now used).
 */
export function takeCode(world: World, phone: string, purpose: string, typed: string): string | null {
  let sent: SentCode | undefined;
  for (let i = world.codes.length - 1; i >= 0 && !sent; i--) {
    const code = world.codes[i];
    if (code && code.mobile === phone && code.purpose === purpose) sent = code;
  }
  if (!sent) return '请先获取验证码';
  if (sent.used) return '验证码已使用，请重新获取';
  if (world.now() - sent.at > CODE_TTL_MS) return '验证码已过期，请重新获取';
  if (sent.code !== typed) return '验证码错误';
  sent.used = true;
  return null;
}

function register(world: World, fields: Partial<User>): User {
  const id = world.logins.newUserId((candidate) => world.users.has(candidate));
  const user: User = {
    id,
    mobileNum: '',
    nickName: '',
    password: '',
    sex: '0',
    birthday: '',
    headImg: '',
    isAuth: '0',
    ...fields,
  };
  world.users.set(id, user);
  world.log(`registered user ${id}`);
  return user;
}

function loggedIn(world: World, user: User): Envelope {
  return ok({ user: userRecord(user, world), token: world.issueToken(user) }, '登录成功');
}

function userByThird(world: World, third: ThirdIdentity): User | undefined {
  for (const user of world.users.values()) {
    if (user.cancelled) continue;
    if (user.thirds?.some((t) => t.accountTypeId === third.accountTypeId && t.identification === third.identification))
      return user;
  }
  return undefined;
}

/** A user id the request names must be the token's user; the token alone decides who acts. */
function namesAnother(req: SandboxRequest, key: string, user: User): boolean {
  const named = field(req, key);
  return named !== '' && named !== user.id;
}

function scanLogin(via: 'scanLogin' | 'superScanLogin') {
  return (req: SandboxRequest, world: World): Envelope => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const identification = field(req, 'identification');
    if (!WAITING_LOGIN.test(identification)) return fail(Code.failure, '二维码无效，请重新扫码');
    if (!field(req, 'mac')) return fail(Code.failure, '设备信息缺失');
    const phone = field(req, 'phoneNum');
    // The other platforms' variant sends no phone; the token's user then logs in.
    if (phone && phone !== user.mobileNum) return fail(Code.failure, '手机号与当前账号不符');
    if (via === 'superScanLogin' || field(req, 'loginSource') !== '') {
      if (!field(req, 'latitude') || !field(req, 'longititude')) return fail(Code.failure, '位置信息缺失');
    }
    const logins = world.logins;
    if (logins.scanLogins.some((s) => s.identification === identification)) {
      return fail(Code.failure, '二维码已失效，请刷新二维码');
    }
    logins.scanLogins.push({ identification, userId: user.id, via, at: world.now() });
    return ok(null, '登录成功');
  };
}

/** Deterministic bytes of an app package, about 1.5 MB. */
function packageBytes(build: number): Uint8Array {
  const size = 1_536_000 + (build % 7) * 4096;
  const bytes = new Uint8Array(size);
  let block = createHash('sha256').update(`parking-${build}`).digest();
  for (let offset = 0; offset < size; offset += block.length) {
    bytes.set(block.subarray(0, Math.min(block.length, size - offset)), offset);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

const packages = new Map<number, { bytes: Uint8Array; sha256: string }>();

function appPackage(build: number): { bytes: Uint8Array; sha256: string } {
  let entry = packages.get(build);
  if (!entry) {
    const bytes = packageBytes(build);
    entry = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    packages.set(build, entry);
  }
  return entry;
}

const CHUNK = 96 * 1024;
const CHUNK_GAP_MS = 25;

/** The package in chunks a little apart, so a downloader shows its progress. */
function servePackage(bytes: Uint8Array): Response {
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      if (offset > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_GAP_MS));
      controller.enqueue(bytes.slice(offset, offset + CHUNK));
      offset += CHUNK;
    },
  });
  return new Response(body, {
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
    },
  });
}

/** The operator's login routes: SMS and password login, social login with phone binding, computer login, versions. */
export const loginRoutes: RouteTable = {
  'v6/login/fastlogin': (req, world) => {
    const phone = field(req, 'phoneNumber');
    if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确手机号');
    if (!SOURCES.has(field(req, 'loginSource'))) return fail(Code.failure, '登录来源不正确');
    const refused = takeCode(world, phone, '1', field(req, 'verCode'));
    if (refused) return fail(Code.failure, refused);
    // A number the operator does not know yet registers a new account.
    const user = world.userByMobile(phone) ?? register(world, { mobileNum: phone, nickName: `车主${phone.slice(-4)}` });
    return loggedIn(world, user);
  },

  'v6/login/ordinaryLogin': (req, world) => {
    const phone = field(req, 'username');
    if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确手机号');
    if (!SOURCES.has(field(req, 'loginSource'))) return fail(Code.failure, '登录来源不正确');
    const user = world.userByMobile(phone);
    if (!user) return fail(Code.failure, '该手机号未注册');
    if (!user.password) return fail(Code.failure, '该账号未设置登录密码，请使用验证码登录');
    // The password is compared as sent, untrimmed.
    const password = typeof req.fields.password === 'string' ? req.fields.password : '';
    if (password !== user.password) return fail(Code.failure, '账号或密码错误');
    return loggedIn(world, user);
  },

  'v6/login/thirdLogin': (req, world) => {
    const third = { accountTypeId: field(req, 'accountTypeId'), identification: field(req, 'identification') };
    if (!THIRD_KINDS.has(third.accountTypeId) || !third.identification) {
      return fail(Code.failure, '第三方账号信息不完整');
    }
    if (!field(req, 'mac')) return fail(Code.failure, '设备信息缺失');
    const user =
      userByThird(world, third) ??
      register(world, {
        nickName: field(req, 'displayName') || '新用户',
        headImg: field(req, 'avator'),
        sex: field(req, 'sex') === '1' ? '1' : '2',
        thirds: [third],
      });
    return loggedIn(world, user);
  },

  'v6/thirdParty/getUserByMobileNum': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const phone = field(req, 'phoneNum');
    if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确手机号');
    return ok(null, world.userByMobile(phone) ? '已注册' : '未注册');
  },

  'v6/user/bindThirdLoginPhone': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (namesAnother(req, 'userId', user)) return fail(Code.failure, '用户信息不一致');
    const phone = field(req, 'phone');
    if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确手机号');
    if (user.mobileNum) return fail(Code.failure, '当前账号已绑定手机号');
    if (world.userByMobile(phone)) return fail(Code.failure, '该手机号已被注册');
    const refused = takeCode(world, phone, '5', field(req, 'verCode'));
    if (refused) return fail(Code.failure, refused);
    user.mobileNum = phone;
    return ok(userRecord(user, world), '绑定成功');
  },

  /**
   * Merges the caller's social account into the account that holds the phone: its social identity
   * and vehicles move over, the social account ends, and the caller's token now names the phone's
   * account (the app keeps its token and stores the returned record).
   */
  'v6/thirdParty/userInfoCombine': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (namesAnother(req, 'userId', user)) return fail(Code.failure, '用户信息不一致');
    const phone = field(req, 'phoneNum');
    if (!PHONE.test(phone)) return fail(Code.failure, '请输入正确手机号');
    const target = world.userByMobile(phone);
    if (!target) return fail(Code.failure, '该手机号未注册');
    if (target.id === user.id) return fail(Code.failure, '该手机号已绑定当前账号');
    const third = { accountTypeId: field(req, 'appKey'), identification: field(req, 'identification') };
    const owned = user.thirds?.find(
      (t) => t.accountTypeId === third.accountTypeId && t.identification === third.identification,
    );
    if (!owned) return fail(Code.failure, '第三方账号信息不一致');
    const refused = takeCode(world, phone, '9', field(req, 'code'));
    if (refused) return fail(Code.failure, refused);
    target.thirds = [...(target.thirds ?? []).filter((t) => t.accountTypeId !== owned.accountTypeId), owned];
    user.thirds = user.thirds?.filter((t) => t !== owned);
    const vehicles = world.parks.vehicles;
    const moved = vehicles.get(user.id) ?? [];
    if (moved.length > 0) vehicles.set(target.id, [...(vehicles.get(target.id) ?? []), ...moved]);
    vehicles.delete(user.id);
    user.cancelled = true;
    for (const [token, id] of world.tokens) if (id === user.id) world.tokens.set(token, target.id);
    return ok(userRecord(target, world), '关联成功');
  },

  'v6/user/setUserClientId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (namesAnother(req, 'userId', user)) return fail(Code.failure, '用户信息不一致');
    const clientId = field(req, 'clientId');
    if (!clientId) return fail(Code.failure, 'clientId不能为空');
    world.logins.clientIds.set(user.id, clientId);
    return ok(null, '成功');
  },

  'v6/login/scanLogin': scanLogin('scanLogin'),
  'v6/login/superScanLogin': scanLogin('superScanLogin'),

  'v6/user/getAppVerison': (req, world) => {
    if (!field(req, 'appType')) return fail(Code.failure, '参数错误');
    const client = Number(field(req, 'clientVersion'));
    if (!Number.isFinite(client)) return fail(Code.failure, '参数错误');
    const published = world.logins.published;
    if (!published || client >= published.build) return noData('当前已是最新版本');
    return ok({
      versionName: published.versionName,
      versionCode: published.build,
      updateInstall: published.updateInstall,
      updateLog: published.updateLog,
      downUrl: `${originOf(req)}/__sandbox/app-package?build=${published.build}`,
      sha256: appPackage(published.build).sha256,
    });
  },
};

function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** Control routes of the login world, for the dev panel and browser journeys. */
export const loginControls: ControlTable = {
  /** The answer of the latest picture captcha for a phone, as the person at the phone would read it. */
  'GET captcha': (_req, world, _body, url) => {
    const mobile = url.searchParams.get('mobile') ?? '';
    let answer: string | null = null;
    let at = -1;
    for (const challenge of smsState(world).challenges.values()) {
      if (challenge.phone === mobile && challenge.answer !== null && challenge.at >= at) {
        answer = challenge.answer;
        at = challenge.at;
      }
    }
    return json({ mobile, answer });
  },

  /** Publishes a newer app version: {build, versionName, updateInstall, updateLog, tamper}. */
  'POST app-version': (_req, world, body) => {
    const build = intOf(body.build, 133);
    world.logins.published = {
      build,
      versionName: typeof body.versionName === 'string' ? body.versionName : '1.3.3',
      updateInstall: intOf(body.updateInstall, 0),
      updateLog: typeof body.updateLog === 'string' ? body.updateLog : '1.优化登录体验;2.修复已知问题',
      tamper: body.tamper === true,
    };
    return json(world.logins.published);
  },

  'GET app-package': (_req, world, _body, url) => {
    const build = intOf(url.searchParams.get('build'), -1);
    const published = world.logins.published;
    if (!published || published.build !== build) return json({ error: 'no such package' }, { status: 404 });
    const bytes = appPackage(build).bytes;
    if (!published.tamper) return servePackage(bytes);
    const altered = bytes.slice();
    altered[altered.length - 1] = (altered[altered.length - 1] ?? 0) ^ 0xff;
    return servePackage(altered);
  },

  'GET scan-logins': (_req, world) => json(world.logins.scanLogins),
  'GET client-ids': (_req, world) => json(Object.fromEntries(world.logins.clientIds)),
};
