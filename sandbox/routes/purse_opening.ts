import Big from 'big.js';
import { Code, fail, field, isEnvelope, json, ok, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import type { PurseSeed } from '../stores/wallet_seed';
import { defineStore, type User, type World } from '../world';
import { takeCode } from './login';
import type { ControlTable, RouteTable } from './types';
import { type Wallet, walletOf } from './wallet';

/*
 * The purse's life as the bank and the operator run it: the application with its SMS code, the
 * signing that may stay pending for a few polls, the identity photos and the occupation the bank
 * may ask for, the review, the reserved phone's change and the closing. The opening status
 * ("openAcctStatus" of the user record) follows every step.
 */

export const OPEN_PURPOSE = 'purseOpen';
export const PHONE_PURPOSE = 'pursePhone';
export const CLOSE_PURPOSE = 'purseClose';

const REJECTED = 1;
const NO_PURSE = 2;
const SIGNING = 3;
const PHOTOS = 4;
const REVIEW = 5;
const CAREER = 6;
const OPENED = 7;
/** The poll at which a pending signing ends. */
const DECIDING_POLL = 3;

const IDENTITY = /^\d{17}[\dXx]$/;
const PHONE = /^1\d{10}$/;
const CARD = /^\d{12,19}$/;
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

export const REJECT_REASON = '身份信息与银行预留信息不一致';
export const SIGN_REFUSED = '银行签约失败，请核对银行卡信息后重新开户';
export const BALANCE_LEFT = '账户存在未消费的余额，无法注销';

/** The occupations the bank knows, in its order. */
export const OCCUPATIONS: readonly { octId: string; occupation: string }[] = [
  { octId: '10', occupation: '国家机关、党群组织、企业、事业单位负责人' },
  { octId: '20', occupation: '专业技术人员' },
  { octId: '30', occupation: '办事人员和有关人员' },
  { octId: '40', occupation: '商业、服务业人员' },
  { octId: '50', occupation: '农、林、牧、渔、水利业生产人员' },
  { octId: '60', occupation: '生产、运输设备操作人员及有关人员' },
  { octId: '70', occupation: '军人' },
  { octId: '80', occupation: '不便分类的其他从业人员' },
];

/** What the sandbox answers a user's steps with; `POST /__sandbox/purse` changes it. */
export interface OpeningSettings {
  /** The status a confirmed application gets (any status). */
  confirmStatus: number;
  /** What a pending signing turns into at the third poll: opened (7) or refused (1). */
  signOutcome: typeof OPENED | typeof REJECTED;
  /** The statuses successive photo and occupation uploads move to, first first; then review (5). */
  script: number[];
  /** What a confirmed phone change answers: 7 changes the number, 4 or 6 asks for material first. */
  phoneChangeStatus: number;
}

interface Application {
  name: string;
  phone: string;
  identityNo: string;
  bindCardNo: string;
  serverTxnId: string;
  messageTaskId: string;
  confirmed: boolean;
}

interface Opening {
  settings: OpeningSettings;
  application: Application | null;
  /** Polls answered since the signing became pending; null while none is pending. */
  signPolls: number | null;
  phoneChange: { channelTxnId: string; messageTaskId: string; newPhone: string } | null;
  /** A new reserved phone that takes effect once the material the bank asked for is in. */
  pendingPhone: string | null;
  closing: { serverTxnId: string; messageTaskId: string } | null;
  counter: number;
}

// Keyed by the user object, which each reset makes anew; registered, so a reset also drops the map.
const openings = defineStore('purse openings', () => new WeakMap<User, Opening>());

function defaults(): OpeningSettings {
  return { confirmStatus: PHOTOS, signOutcome: OPENED, script: [CAREER, REVIEW], phoneChangeStatus: OPENED };
}

/** The user's purse opening, closing and phone change since the reset. */
export function openingOf(world: World, user: User): Opening {
  let found = openings(world).get(user);
  if (!found) {
    found = {
      settings: defaults(),
      application: null,
      signPolls: null,
      phoneChange: null,
      pendingPhone: null,
      closing: null,
      counter: 0,
    };
    openings(world).set(user, found);
  }
  return found;
}

function nextId(user: User, opening: Opening, prefix: string): string {
  opening.counter++;
  return `${prefix}${user.id}${String(opening.counter).padStart(4, '0')}`;
}

/** The purse's balance as the record and the user record carry it. */
export function purseBalance(purse: PurseSeed): string {
  return new Big(purse.balance ?? '0').toFixed(2);
}

/** A purse record from the application (or made up for a seeded user who never applied here). */
function recordFrom(user: User, application: Application | null, opened: boolean, world: World): PurseSeed {
  return {
    fullName: application?.name ?? '张三',
    certifiId: application?.identityNo ?? '330106199202021234',
    bindCardNo: application?.bindCardNo ?? '6217000000000000000',
    phoneNo: application?.phone ?? user.mobileNum,
    eacNo: opened ? `62360000${user.id.padStart(8, '0')}` : '',
    signTime: opened ? world.now() : 0,
    status: 0,
    withholding: true,
    balance: '0.00',
  };
}

/** Moves the user to `status`, opening or refusing the purse where the status says so. */
export function moveTo(world: World, user: User, status: number, reason = REJECT_REASON): void {
  const wallet = walletOf(world, user);
  const opening = openingOf(world, user);
  wallet.openAcctStatus = status;
  opening.signPolls = status === SIGNING ? 0 : null;
  if (status === OPENED) {
    wallet.threeAccountReason = '';
    const purse = wallet.purse?.eacNo ? wallet.purse : recordFrom(user, opening.application, true, world);
    if (opening.pendingPhone) purse.phoneNo = opening.pendingPhone;
    wallet.purse = purse;
    opening.pendingPhone = null;
  } else if (status === REJECTED) {
    wallet.threeAccountReason = reason;
    // The rejected application stays on file: the form fills itself from it.
    wallet.purse = recordFrom(user, opening.application, false, world);
  }
}

/** The caller and their wallet, or the refusal. */
function caller(
  req: SandboxRequest,
  world: World,
): { user: User; wallet: Wallet; opening: Opening } | ReturnType<typeof fail> {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  return { user, wallet: walletOf(world, user), opening: openingOf(world, user) };
}

function openedPurse(wallet: Wallet): PurseSeed | null {
  return wallet.purse && wallet.openAcctStatus === OPENED ? wallet.purse : null;
}

/** The opening data of a request, or the first thing wrong with them. */
function applicationData(
  req: SandboxRequest,
): Omit<Application, 'serverTxnId' | 'messageTaskId' | 'confirmed'> | string {
  const data = {
    name: field(req, 'name'),
    phone: field(req, 'phone'),
    identityNo: field(req, 'identityNo'),
    bindCardNo: field(req, 'bindCardNo'),
  };
  if (data.name === '') return '请输入真实姓名';
  if (!IDENTITY.test(data.identityNo)) return '身份证号格式不正确';
  if (!PHONE.test(data.phone)) return '手机号格式不正确';
  if (!CARD.test(data.bindCardNo)) return '银行卡号格式不正确';
  return data;
}

const PICTURE_SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x42, 0x4d],
];

/** Whether an upload's "picIo" is standard Base64 of a picture (PNG, JPEG, GIF, BMP or WebP). */
export function isPicture(upload: unknown): boolean {
  const picIo = (upload as { picIo?: unknown } | null)?.picIo;
  if (typeof picIo !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(picIo) || picIo.length % 4 !== 0) return false;
  const bytes = Buffer.from(picIo, 'base64');
  if (bytes.length < 12) return false;
  if (PICTURE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))) return true;
  return bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
}

/** The status an upload moves to: the script's next, else the review. */
function afterUpload(world: World, user: User, opening: Opening): number {
  const next = opening.settings.script.shift() ?? REVIEW;
  moveTo(world, user, next);
  return next;
}

export const purseOpeningRoutes: RouteTable = {
  'v7/threeaccount/applyThreeAccountAndSign': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    if (wallet.openAcctStatus === OPENED) return fail(Code.failure, '您已开通电子钱包账户');
    const data = applicationData(req);
    if (typeof data === 'string') return fail(Code.failure, data);
    opening.application = {
      ...data,
      serverTxnId: nextId(user, opening, 'OPEN'),
      messageTaskId: nextId(user, opening, 'MO'),
      confirmed: false,
    };
    world.sendCode(data.phone, OPEN_PURPOSE);
    const { serverTxnId, messageTaskId } = opening.application;
    return ok({ serverTxnId, messageTaskId }, '验证码已发送');
  },

  'v7/threeaccount/confirmThreeAccountAndSign': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    if (wallet.openAcctStatus === OPENED) return fail(Code.failure, '您已开通电子钱包账户');
    const app = opening.application;
    if (!app || app.serverTxnId !== field(req, 'serverTxnId') || app.messageTaskId !== field(req, 'messageTaskId'))
      return fail(Code.failure, '开户申请不存在，请重新获取验证码');
    if (app.confirmed) return fail(Code.failure, '该开户申请已提交，请勿重复提交');
    const data = applicationData(req);
    if (typeof data === 'string') return fail(Code.failure, data);
    if (
      data.name !== app.name ||
      data.phone !== app.phone ||
      data.identityNo !== app.identityNo ||
      data.bindCardNo !== app.bindCardNo
    )
      return fail(Code.failure, '开户信息与申请时不一致，请重新获取验证码');
    const refused = takeCode(world, app.phone, OPEN_PURPOSE, field(req, 'messageCode'));
    if (refused) return fail(Code.failure, refused);
    app.confirmed = true;
    const status = opening.settings.confirmStatus;
    moveTo(world, user, status);
    return ok({ openAcctStatus: status }, status === REJECTED ? REJECT_REASON : '提交成功');
  },

  'v7/threeaccount/cloudPaymentSign': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    if (wallet.openAcctStatus !== SIGNING || opening.signPolls === null)
      return ok({ openAcctStatus: wallet.openAcctStatus });
    opening.signPolls++;
    if (opening.signPolls < DECIDING_POLL) return ok({ openAcctStatus: SIGNING }, '签约处理中');
    const outcome = opening.settings.signOutcome;
    moveTo(world, user, outcome, SIGN_REFUSED);
    return ok({ openAcctStatus: outcome }, outcome === REJECTED ? SIGN_REFUSED : '签约成功');
  },

  'v7/threeaccount/uploadWalletPhoto': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    if (wallet.openAcctStatus !== PHOTOS) return fail(Code.failure, '当前无需上传身份证照片');
    if (!isPicture(req.fields.imageUpLoadFace)) return fail(Code.failure, '身份证人像面图片无法识别');
    if (!isPicture(req.fields.imageUpLoadBack)) return fail(Code.failure, '身份证国徽面图片无法识别');
    return ok({ openAcctStatus: afterUpload(world, user, opening) }, '上传成功');
  },

  'v7/threeaccount/occupationList': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    return ok({ list: OCCUPATIONS.map((o) => ({ ...o })) });
  },

  'v7/threeaccount/uploadCareerInfo': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    if (wallet.openAcctStatus !== CAREER) return fail(Code.failure, '当前无需填写职业信息');
    if (field(req, 'homeAddress') === '') return fail(Code.failure, '请输入家庭地址');
    const listed = OCCUPATIONS.find((o) => o.octId === field(req, 'octId'));
    if (!listed || listed.occupation !== field(req, 'occupation')) return fail(Code.failure, '职业类型不正确');
    return ok({ openAcctStatus: afterUpload(world, user, opening) }, '提交成功');
  },

  'v7/threeaccount/modifyMobilePhoneApply': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    const purse = openedPurse(wallet);
    if (!purse) return fail(Code.failure, '您尚未开通电子钱包账户');
    if (field(req, 'oldMobilePhone') !== purse.phoneNo) return fail(Code.failure, '原手机号码不正确');
    const newPhone = field(req, 'newMobilePhone');
    if (!PHONE.test(newPhone)) return fail(Code.failure, '新手机号码格式不正确');
    if (newPhone === purse.phoneNo) return fail(Code.failure, '新手机号码与原手机号码相同');
    opening.phoneChange = {
      channelTxnId: nextId(user, opening, 'CHG'),
      messageTaskId: nextId(user, opening, 'MP'),
      newPhone,
    };
    world.sendCode(newPhone, PHONE_PURPOSE);
    const { channelTxnId, messageTaskId } = opening.phoneChange;
    return ok({ channelTxnId, messageTaskId }, '验证码已发送');
  },

  'v7/threeaccount/modifyMobilePhoneConfirm': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    const purse = openedPurse(wallet);
    if (!purse) return fail(Code.failure, '您尚未开通电子钱包账户');
    if (field(req, 'oldMobilePhone') !== purse.phoneNo) return fail(Code.failure, '原手机号码不正确');
    const change = opening.phoneChange;
    if (
      !change ||
      change.channelTxnId !== field(req, 'channelTxnId') ||
      change.messageTaskId !== field(req, 'messageTaskId') ||
      change.newPhone !== field(req, 'newMobilePhone')
    )
      return fail(Code.failure, '修改申请不存在，请重新获取验证码');
    const refused = takeCode(world, change.newPhone, PHONE_PURPOSE, field(req, 'messageCode'));
    if (refused) return fail(Code.failure, refused);
    opening.phoneChange = null;
    const status = opening.settings.phoneChangeStatus;
    if (status === OPENED) {
      purse.phoneNo = change.newPhone;
      return ok({ ...recordOf(wallet), openAcctStatus: OPENED }, '预留手机号修改成功');
    }
    opening.pendingPhone = change.newPhone;
    moveTo(world, user, status);
    return ok({ ...recordOf(wallet), openAcctStatus: status }, '请补充资料后完成修改');
  },

  'v7/threeaccount/closeThreeAccount': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { user, wallet, opening } = me;
    const purse = openedPurse(wallet);
    if (!purse) return fail(Code.failure, '您尚未开通电子钱包账户');
    opening.closing = { serverTxnId: nextId(user, opening, 'CLS'), messageTaskId: nextId(user, opening, 'MC') };
    world.sendCode(purse.phoneNo, CLOSE_PURPOSE);
    return ok({ ...opening.closing }, '验证码已发送');
  },

  'v7/threeaccount/closeThreeAccountSubmit': (req, world) => {
    const me = caller(req, world);
    if (isEnvelope(me)) return me;
    const { wallet, opening } = me;
    const purse = openedPurse(wallet);
    if (!purse) return fail(Code.failure, '您尚未开通电子钱包账户');
    const closing = opening.closing;
    if (
      !closing ||
      closing.serverTxnId !== field(req, 'serverTxnId') ||
      closing.messageTaskId !== field(req, 'messageTaskId')
    )
      return fail(Code.failure, '注销申请不存在，请重新获取验证码');
    // The server's own check: whatever the app believed, a purse that holds money stays open.
    if (new Big(purseBalance(purse)).gt(0)) return fail(Code.failure, BALANCE_LEFT);
    const refused = takeCode(world, purse.phoneNo, CLOSE_PURPOSE, field(req, 'messageCode'));
    if (refused) return fail(Code.failure, refused);
    opening.closing = null;
    opening.application = null;
    wallet.purse = null;
    wallet.openAcctStatus = NO_PURSE;
    wallet.threeAccountReason = '';
    return ok(null, '注销成功');
  },
};

/** The purse record as `findPayThreeAccount` gives it (without the sandbox's own fields). */
export function recordOf(wallet: Wallet): Record<string, unknown> {
  if (!wallet.purse) return {};
  const { withholding: _withholding, balance: _balance, ...record } = wallet.purse;
  return { ...record, threeBalance: purseBalance(wallet.purse) };
}

function userOf(world: World, body: Record<string, unknown>): User | Response {
  const user = world.userByMobile(typeof body.mobile === 'string' ? body.mobile : '');
  return user ?? json({ error: 'no such user' }, { status: 404 });
}

/**
 * `POST /__sandbox/purse` {"mobile", "confirmStatus"?, "signOutcome"?, "script"?, "phoneChangeStatus"?,
 * "threeBalance"?}: how the sandbox answers that user's purse steps, and the purse's balance.
 * `POST /__sandbox/purse-review` {"mobile", "verdict": "approve" | "refuse", "reason"?}: the bank's
 * review of a user under review (3 or 5): opened (7), or refused (1) with the reason.
 */
export const purseControls: ControlTable = {
  'POST purse': (_req, world, body) => {
    const user = userOf(world, body);
    if (user instanceof Response) return user;
    const settings = openingOf(world, user).settings;
    if (Number.isInteger(body.confirmStatus)) settings.confirmStatus = body.confirmStatus as number;
    if (body.signOutcome === OPENED || body.signOutcome === REJECTED) settings.signOutcome = body.signOutcome;
    if (Array.isArray(body.script) && body.script.every(Number.isInteger))
      settings.script = [...(body.script as number[])];
    if (Number.isInteger(body.phoneChangeStatus)) settings.phoneChangeStatus = body.phoneChangeStatus as number;
    if (body.threeBalance !== undefined) {
      const purse = walletOf(world, user).purse;
      if (!purse) return json({ error: 'the user has no purse' }, { status: 409 });
      if (typeof body.threeBalance !== 'string' || !AMOUNT.test(body.threeBalance))
        return json({ error: 'threeBalance is yuan as text, e.g. "12.00"' }, { status: 400 });
      purse.balance = body.threeBalance;
    }
    return json({
      ...settings,
      threeBalance: walletOf(world, user).purse ? purseBalance(walletOf(world, user).purse as PurseSeed) : null,
    });
  },
  'POST purse-review': (_req, world, body) => {
    const user = userOf(world, body);
    if (user instanceof Response) return user;
    const wallet = walletOf(world, user);
    if (wallet.openAcctStatus !== SIGNING && wallet.openAcctStatus !== REVIEW)
      return json({ error: `the user is not under review (status ${wallet.openAcctStatus})` }, { status: 409 });
    if (body.verdict === 'approve') moveTo(world, user, OPENED);
    else if (body.verdict === 'refuse')
      moveTo(
        world,
        user,
        REJECTED,
        typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim() : '资料审核未通过',
      );
    else return json({ error: 'verdict is "approve" or "refuse"' }, { status: 400 });
    return json({ openAcctStatus: wallet.openAcctStatus, threeAccountReason: wallet.threeAccountReason });
  },
};
