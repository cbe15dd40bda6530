import Big from 'big.js';
import { Code, fail, field, isEnvelope, json, ok, requireUser } from '../kit';
import { recordCharge } from '../ledger';
import { defineStore, type User, type World } from '../world';
import { takeCode } from './login';
import type { ControlTable, RouteTable } from './types';
import { creditTopUp, type Wallet, walletOf } from './wallet';

/** The SMS purposes of the purse's own codes (the bank sends them to the purse's reserved phone). */
export const RECHARGE_PURPOSE = 'purseRecharge';
export const SIGN_PURPOSE = 'purseSign';
const OPENED = 7;
const MIN_AMOUNT = new Big(2);
const AMOUNT = /^\d{1,9}(\.\d{1,2}0*)?$/;

/** A top-up code the bank sent: its transaction, which one top-up may take. */
interface TopUpTask {
  amount: Big;
  messageTaskId: string;
  /** Taken by an accepted top-up; any later top-up with it is refused. */
  spent: boolean;
}

interface PurseTasks {
  topUps: Map<string, TopUpTask>;
  signs: Map<string, { messageTaskId: string }>;
  counter: number;
}

// Keyed by the user object, which each reset makes anew; registered, so a reset also drops the map.
const tasks = defineStore('purse tasks', () => new WeakMap<User, PurseTasks>());

/** The user's top-up and signing tasks since the reset. */
export function tasksOf(world: World, user: User): PurseTasks {
  let found = tasks(world).get(user);
  if (!found) {
    found = { topUps: new Map(), signs: new Map(), counter: 0 };
    tasks(world).set(user, found);
  }
  return found;
}

/** The top-up transactions of a user, for tests: how many a top-up took. */
export function spentTopUps(world: World, user: User): string[] {
  return [...tasksOf(world, user).topUps].filter(([, t]) => t.spent).map(([id]) => id);
}

function amountOf(text: string): Big | null {
  return AMOUNT.test(text) ? new Big(text) : null;
}

type Opened = { user: User; wallet: Wallet; purse: NonNullable<Wallet['purse']> };

/** The caller with an opened purse, or the refusal. */
function openedPurse(req: Parameters<RouteTable[string]>[0], world: World): Opened | ReturnType<typeof fail> {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const wallet = walletOf(world, user);
  if (!wallet.purse || wallet.openAcctStatus !== OPENED) return fail(Code.failure, '您尚未开通电子钱包账户');
  return { user, wallet, purse: wallet.purse };
}

/** The limit the amount breaks, or null. */
function limitRefusal(wallet: Wallet, amount: Big): string | null {
  if (amount.lt(MIN_AMOUNT)) return '最小充值金额2元';
  if (!wallet.purse?.withholding) return '绑定的银行卡不支持代扣';
  if (amount.gt(wallet.oneLimit)) return '当前充值金额超过单笔限制';
  if (wallet.rechargedToday.plus(amount).gt(wallet.dayLimit)) return '今日充值金额累计超过单日充值限制';
  return null;
}

/** The electronic purse: its record, limits, top-up codes and top-up, and re-signing a frozen purse. */
export const purseRoutes: RouteTable = {
  'v7/threeaccount/findPayThreeAccount': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const wallet = walletOf(world, user);
    if (!wallet.purse) return fail(Code.noData, '暂无电子钱包账户');
    const { withholding: _withholding, balance: _balance, ...record } = wallet.purse;
    return ok({ id: `PURSE${user.id}`, ...record, openAcctStatus: wallet.openAcctStatus });
  },

  'v6/rechargeThreeAccount/limitQuery': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const wallet = walletOf(world, user);
    return ok({
      status: wallet.purse && !wallet.purse.withholding ? 3 : 0,
      oneLimit: Number(wallet.oneLimit.toFixed(2)),
      dayLimit: Number(wallet.dayLimit.toFixed(2)),
      hasRechargeAmount: Number(wallet.rechargedToday.toFixed(2)),
    });
  },

  'v6/rechargeThreeAccount/rechargeSendSms': (req, world) => {
    const opened = openedPurse(req, world);
    if (isEnvelope(opened)) return opened;
    const { user, purse } = opened;
    const amount = amountOf(field(req, 'amount'));
    if (!amount) return fail(Code.failure, '充值金额不正确');
    // A frozen purse takes no top-up until it is signed again.
    if (purse.status !== 0) return ok({ checkResult: '4' }, '账户已冻结');
    const own = tasksOf(world, user);
    own.counter++;
    const serverTxnId = `TXN${user.id}${String(own.counter).padStart(4, '0')}`;
    const messageTaskId = `MT${user.id}${String(own.counter).padStart(4, '0')}`;
    own.topUps.set(serverTxnId, { amount, messageTaskId, spent: false });
    world.sendCode(purse.phoneNo, RECHARGE_PURPOSE);
    return ok({ checkResult: '0', serverTxnId, messageTaskId }, '验证码已发送');
  },

  'v6/rechargeThreeAccount/recharge': (req, world) => {
    const opened = openedPurse(req, world);
    if (isEnvelope(opened)) return opened;
    const { user, wallet, purse } = opened;
    if (purse.status !== 0) return fail(Code.failure, '账户已冻结，请先签约');
    const task = tasksOf(world, user).topUps.get(field(req, 'serverTxnId'));
    if (!task || task.messageTaskId !== field(req, 'messageTaskId'))
      return fail(Code.failure, '交易不存在，请重新获取验证码');
    if (task.spent) return fail(Code.failure, '该笔充值已受理，请勿重复提交');
    const amount = amountOf(field(req, 'amount'));
    if (!amount || !task.amount.eq(amount)) return fail(Code.failure, '充值金额与验证码不符');
    const limit = limitRefusal(wallet, amount);
    if (limit) return fail(Code.failure, limit);
    const refused = takeCode(world, purse.phoneNo, RECHARGE_PURPOSE, field(req, 'messageCode'));
    if (refused) return fail(Code.failure, refused);
    task.spent = true;
    // The bank card is debited now, even when the wallet is credited later.
    recordCharge(world, {
      userId: user.id,
      amount: amount.toFixed(2),
      source: 'purse',
      what: `top-up ${task.messageTaskId}`,
    });
    const when = creditTopUp(world, user, amount);
    return ok({ state: when === 'later' ? '02' : '00' }, when === 'later' ? '充值处理中' : '充值成功');
  },

  'v6/rechargeThreeAccount/signSendSms': (req, world) => {
    const opened = openedPurse(req, world);
    if (isEnvelope(opened)) return opened;
    const { user, purse } = opened;
    const own = tasksOf(world, user);
    own.counter++;
    const signId = `SIGN${user.id}${String(own.counter).padStart(4, '0')}`;
    const messageTaskId = `MS${user.id}${String(own.counter).padStart(4, '0')}`;
    own.signs.set(signId, { messageTaskId });
    world.sendCode(purse.phoneNo, SIGN_PURPOSE);
    return ok({ signId, messageTaskId }, '验证码已发送');
  },

  'v6/rechargeThreeAccount/signVerify': (req, world) => {
    const opened = openedPurse(req, world);
    if (isEnvelope(opened)) return opened;
    const { user, purse } = opened;
    const sign = tasksOf(world, user).signs.get(field(req, 'signId'));
    if (!sign || sign.messageTaskId !== field(req, 'messageTaskId'))
      return fail(Code.failure, '签约信息不存在，请重新获取验证码');
    const refused = takeCode(world, purse.phoneNo, SIGN_PURPOSE, field(req, 'messageCode'));
    if (refused) return fail(Code.failure, refused);
    tasksOf(world, user).signs.delete(field(req, 'signId'));
    purse.status = 0;
    return ok({ signStatus: '0' }, '签约成功');
  },
};

/**
 * `POST /__sandbox/wallet` {"mobile", "settle": "now" | "later", "etcShow": "0" | "1"}: whether that
 * user's top-ups are credited at once ("00") or answered as processing ("02") and credited a few
 * seconds later, and whether ETC password-free payment is offered to them.
 */
export const walletControls: ControlTable = {
  'POST wallet': (_req, world, body) => {
    const user = world.userByMobile(typeof body.mobile === 'string' ? body.mobile : '');
    if (!user) return json({ error: 'no such user' }, { status: 404 });
    const wallet = walletOf(world, user);
    if (body.settle === 'now' || body.settle === 'later') wallet.settle = body.settle;
    if (body.etcShow === '0' || body.etcShow === '1') wallet.etcShow = body.etcShow;
    return json({ settle: wallet.settle, etcShow: wallet.etcShow });
  },
};
