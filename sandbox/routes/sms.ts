import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import forge from 'node-forge';
import { Code, fail, ok, text } from '../kit';
import { encodePng, type Rgb } from '../png';
import type { SandboxRequest } from '../request';
import { defineStore, type User, type World } from '../world';
import type { RouteTable } from './types';

/** How far a signed time may lie from the sandbox's clock. */
const SIGN_WINDOW_MS = 5 * 60_000;
/** How long a one-time key or a captcha challenge stays usable. */
const CHALLENGE_TTL_MS = 5 * 60_000;
const PHONE = /^1\d{10}$/;

/** The purposes of the operator's SMS codes, by code. */
const PURPOSES = new Set(['1', '3', '4', '5', '7', '8', '9', '10']);

// One RSA pair for the process, as the server keeps its own; PKCS#1 v1.5, as the app's bridge encrypts.
const keyPair = (() => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    // The bare Base64 of the SPKI, the form the server hands out.
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
  };
})();

/** The sandbox's public key; tests encrypt with it as the app's RSA bridge would. */
export const SANDBOX_PUBLIC_KEY = keyPair.publicKey;

/** The plain text of a sign; null when it is not Base64 of a cipher text under the sandbox's key. */
export function decryptSign(sign: string): string | null {
  if (!sign) return null;
  try {
    const plain = keyPair.privateKey.decrypt(forge.util.decode64(sign), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return null;
  }
}

interface Challenge {
  phone: string;
  /** The digits the picture shows; null when no picture was asked for. */
  answer: string | null;
  at: number;
}

export interface SmsState {
  /** One-time keys by phone; a new request replaces the phone's old key. */
  dynamicKeys: Map<string, { dynamic: string; at: number }>;
  challenges: Map<string, Challenge>;
  /** False: challenges come without a picture and the SMS request needs no answer. */
  captchaRequired: boolean;
}

export const smsState = defineStore(
  'sms',
  (world): SmsState => ({ dynamicKeys: new Map(), challenges: new Map(), captchaRequired: world.captcha }),
  // Whether a picture comes first is the host's setting, as the sandbox was started or a test set it.
  (from, to) => {
    to.captchaRequired = from.captchaRequired;
  },
);

// 5 x 7 dot patterns of the digits, one text row per line.
const DIGITS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const WIDTH = 100;
const HEIGHT = 40;
const SCALE = 4;
const INK: Rgb = [0x1f, 0x3a, 0x93];
const PAPER: Rgb = [0xf4, 0xf6, 0xfa];
const NOISE: Rgb = [0xa8, 0xb4, 0xc8];

/** Draws `answer` as a captcha picture: four digits with a little vertical jitter and two noise lines. */
export function captchaPng(answer: string): Uint8Array {
  const offsets = [...answer].map(() => randomInt(0, 7));
  const slope1 = randomInt(-10, 11) / 100;
  const slope2 = randomInt(-10, 11) / 100;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const slot = Math.floor((x - 6) / 23);
    const digit = answer[slot];
    if (digit !== undefined && x >= 6) {
      const col = Math.floor(((x - 6) % 23) / SCALE);
      const row = Math.floor((y - 3 - (offsets[slot] ?? 0)) / SCALE);
      if (DIGITS[digit]?.[row]?.[col] === '1') return INK;
    }
    if (Math.abs(y - (12 + slope1 * x)) < 0.6 || Math.abs(y - (28 + slope2 * x)) < 0.6) return NOISE;
    return PAPER;
  });
}

function signedFields(req: SandboxRequest, count: number): string[] | null {
  const plain = decryptSign(text(req.fields, 'sign'));
  if (plain === null) return null;
  const fields = plain.split(';');
  return fields.length === count ? fields : null;
}

function inWindow(world: World, time: string): boolean {
  if (!/^\d{10,16}$/.test(time)) return false;
  return Math.abs(world.now() - Number(time)) <= SIGN_WINDOW_MS;
}

function fresh(world: World, at: number): boolean {
  return world.now() - at <= CHALLENGE_TTL_MS;
}

/** Who may receive a code for `purpose` at `phone`; a refusal text, or null when the request may go out. */
function refusal(world: World, purpose: string, phone: string, caller: User | undefined): string | null {
  switch (purpose) {
    case '1':
      // Logging in with a new number registers it.
      return null;
    case '8': {
      if (!caller) return '登录已失效，请重新登录';
      const holder = world.userByMobile(phone);
      return holder && holder.id !== caller.id ? '该手机号已被注册' : null;
    }
    case '5':
      // Binding a phone to a social account: the account has none yet, and nobody holds the number.
      if (!caller) return '登录已失效，请重新登录';
      if (caller.mobileNum) return '当前账号已绑定手机号';
      return world.userByMobile(phone) ? '该手机号已被注册' : null;
    case '9': {
      // Merging a social account into the account that holds the number.
      if (!caller) return '登录已失效，请重新登录';
      const holder = world.userByMobile(phone);
      if (!holder) return '该手机号未注册';
      return holder.id === caller.id ? '该手机号已绑定当前账号' : null;
    }
    case '4':
      // A forgotten login password is reset logged out; logged in, only for one's own number.
      if (caller) return caller.mobileNum === phone ? null : '手机号与当前账号不符';
      return world.userByMobile(phone) ? null : '该手机号未注册';
    default:
      if (!caller) return '登录已失效，请重新登录';
      return caller.mobileNum === phone ? null : '手机号与当前账号不符';
  }
}

/** The partner codes go to the caller's own number only. */
function partnerCode(purpose: (req: SandboxRequest) => string): RouteTable[string] {
  return (req, world) => {
    const caller = world.userByToken(req.token);
    if (!caller) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const phone = text(req.fields, 'phone');
    if (!PHONE.test(phone)) return fail(Code.failure, '手机号格式不正确');
    if (phone !== caller.mobileNum) return fail(Code.failure, '手机号与当前账号不符');
    world.sendCode(phone, purpose(req));
    return ok(null, '验证码已发送');
  };
}

/** The operator's SMS-code routes: one-time key, picture captcha, the SMS itself, and the partner codes. */
export const smsRoutes: RouteTable = {
  'v6/verificationCode/getDynamicKey': (req, world) => {
    const phone = text(req.fields, 'mobileNum');
    if (!PHONE.test(phone)) return fail(Code.failure, '手机号格式不正确');
    const dynamic = randomBytes(8).toString('hex');
    smsState(world).dynamicKeys.set(phone, { dynamic, at: world.now() });
    return ok({ dynamic, publicKey: keyPair.publicKey });
  },

  'v6/verificationCode/getVerifyCode': (req, world) => {
    const state = smsState(world);
    const fields = signedFields(req, 4);
    if (!fields) return fail(Code.failure, '签名校验失败');
    const [dynamic, phone, flag, time] = fields as [string, string, string, string];
    const issued = state.dynamicKeys.get(phone);
    if (!issued || issued.dynamic !== dynamic || !fresh(world, issued.at))
      return fail(Code.failure, '签名已失效，请重试');
    if ((flag !== '0' && flag !== '1') || !inWindow(world, time)) return fail(Code.failure, '签名校验失败');
    // A key signs one challenge only.
    state.dynamicKeys.delete(phone);
    const uniqueSign = randomBytes(12).toString('hex');
    if (!state.captchaRequired) {
      state.challenges.set(uniqueSign, { phone, answer: null, at: world.now() });
      return ok({ uniqueSign, imageBase64: '' });
    }
    const answer = String(randomInt(0, 10_000)).padStart(4, '0');
    state.challenges.set(uniqueSign, { phone, answer, at: world.now() });
    world.log(`captcha for ${phone}: ${answer}`);
    const png = Buffer.from(captchaPng(answer)).toString('base64');
    return ok({ uniqueSign, imageBase64: `data:image/png;base64,${png}` });
  },

  'v6/verificationCode/sendVerificationCode': (req, world) => {
    const state = smsState(world);
    const fields = signedFields(req, 6);
    if (!fields) return fail(Code.failure, '签名校验失败');
    const [uniqueSign, phone, purpose, time, answer, tail] = fields as [string, string, string, string, string, string];
    if (tail !== '1' || !inWindow(world, time)) return fail(Code.failure, '签名校验失败');
    const challenge = state.challenges.get(uniqueSign);
    if (!challenge || challenge.phone !== phone || !fresh(world, challenge.at)) {
      return fail(Code.failure, '图形验证码已失效，请重新获取');
    }
    // Right or wrong, a challenge is answered once: a wrong guess needs a new picture.
    state.challenges.delete(uniqueSign);
    if (challenge.answer !== null && challenge.answer !== answer) return fail(Code.failure, '图形验证码错误');
    if (!PURPOSES.has(purpose)) return fail(Code.failure, '短信类型不正确');
    const refused = refusal(world, purpose, phone, world.userByToken(req.token));
    if (refused) return fail(Code.failure, refused);
    world.sendCode(phone, purpose);
    return ok(null, '验证码发送成功');
  },

  'v6/userAuthentication/getVerificationCode': partnerCode(
    (req) => `partner-${text(req.fields, 'verificationCodeType') || '0'}`,
  ),
  'v6/userAuthentication/getAuthenticationCode': partnerCode(() => 'partner-verified'),
};
