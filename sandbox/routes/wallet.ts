import Big from 'big.js';
import { field, isEnvelope, json, noData, ok, pageOf, requireUser } from '../kit';
import type { PurseSeed, VehicleBalance, WalletSeed } from '../stores/wallet_seed';
import { defineStore, type User, type World } from '../world';
import { creditBalance, walletBalance } from './balance';
import type { RouteTable } from './types';

/** A vehicle's balance as the seed gives it. */
export interface Transaction {
  cashFlowId: string;
  desc: string;
  numplate?: string;
  /** Signed yuan with two decimals. */
  occurAmount: string;
  createTime: string;
  orderCode: string;
  mobile: string;
  remark: string;
}

/** A top-up the server credits only later (the "02" road). */
interface LaterCredit {
  amount: Big;
  at: number;
  transaction: Transaction;
}

/** A user's wallet while the sandbox runs; it goes with the user object, so a reset starts it over. */
export interface Wallet {
  openAcctStatus: number;
  threeAccountReason: string;
  vehicles: VehicleBalance[];
  transactions: Transaction[];
  oneLimit: Big;
  dayLimit: Big;
  /** Credited today (the sandbox's one day). */
  rechargedToday: Big;
  signStates: WalletSeed['signStates'];
  etcShow: string;
  unionAvailable: boolean;
  purse: PurseSeed | null;
  /** Top-ups answered "02": credited `SETTLE_LATER_MS` after they were taken. */
  later: LaterCredit[];
  settle: 'now' | 'later';
  cashFlowCounter: number;
}

/** How long a top-up answered "processing" takes to reach the wallet. */
export const SETTLE_LATER_MS = 5_000;
const ZONE_OFFSET_MS = 8 * 3600_000;
/** The newest seeded transaction: 2024-05-16 09:30 in the operator's zone. */
const SEED_NEWEST = Date.UTC(2024, 4, 16, 1, 30, 0);

// Keyed by the user object, which each reset makes anew; registered, so a reset also drops the map.
const wallets = defineStore('wallets', () => new WeakMap<User, Wallet>());

/** "yyyy-MM-dd HH:mm:ss" in the operator's zone, as the server writes its times. */
export function serverTime(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** `count` made-up transactions, newest first, 7 hours apart, cycling through four kinds. */
export function seedTransactions(count: number, mobile: string, plates: VehicleBalance[]): Transaction[] {
  const list: Transaction[] = [];
  for (let i = 1; i <= count; i++) {
    const kind = i % 4;
    const plate = plates[i % Math.max(plates.length, 1)]?.plateNumber;
    const at = SEED_NEWEST - (i - 1) * 7 * 3600_000;
    const base = {
      cashFlowId: `CF${String(i).padStart(6, '0')}`,
      createTime: serverTime(at),
      orderCode: `T2024${String(100000 + i)}`,
      mobile,
    };
    if (kind === 1) list.push({ ...base, desc: '钱包充值', occurAmount: '50.00', remark: '银行卡充值' });
    else if (kind === 2)
      list.push({
        ...base,
        desc: '停车缴费',
        ...(plate ? { numplate: plate } : {}),
        occurAmount: '-5.00',
        remark: '路内停车',
      });
    else if (kind === 3) list.push({ ...base, desc: '优惠抵扣', occurAmount: '0.00', remark: '' });
    else list.push({ ...base, desc: '退款', occurAmount: '12.50', remark: '重复缴费退款' });
  }
  return list;
}

/** The user's wallet; a user the seed gives none has an empty one without a purse. */
export function walletOf(world: World, user: User): Wallet {
  let wallet = wallets(world).get(user);
  if (!wallet) {
    const seed = user.wallet;
    wallet = {
      openAcctStatus: seed?.openAcctStatus ?? 2,
      threeAccountReason: seed?.threeAccountReason ?? '',
      vehicles: structuredClone(seed?.vehicles ?? []),
      transactions: seedTransactions(seed?.transactions ?? 0, user.mobileNum, seed?.vehicles ?? []),
      oneLimit: new Big(seed?.limits.oneLimit ?? 0),
      dayLimit: new Big(seed?.limits.dayLimit ?? 0),
      rechargedToday: new Big(0),
      signStates: { ...(seed?.signStates ?? { aliPaySignOpen: '1', unionPaySignOpen: '1', isAuth: '0' }) },
      etcShow: seed?.etcShow ?? '0',
      unionAvailable: seed?.unionAvailable ?? false,
      purse: seed?.purse ? { ...seed.purse } : null,
      later: [],
      settle: 'now',
      cashFlowCounter: 0,
    };
    wallets(world).set(user, wallet);
  }
  return wallet;
}

/** Credits the top-ups answered "processing" whose time has come. */
export function settleDue(world: World, user: User): void {
  const wallet = walletOf(world, user);
  const now = world.now();
  const due = wallet.later.filter((c) => now - c.at >= SETTLE_LATER_MS);
  if (due.length === 0) return;
  wallet.later = wallet.later.filter((c) => !due.includes(c));
  for (const credit of due) {
    creditBalance(world, user.id, credit.amount);
    wallet.transactions.unshift(credit.transaction);
  }
}

/** Adds a top-up's transaction now (or, settling later, when it is credited). */
export function creditTopUp(world: World, user: User, amount: Big): 'now' | 'later' {
  const wallet = walletOf(world, user);
  const now = world.now();
  wallet.cashFlowCounter++;
  const transaction: Transaction = {
    cashFlowId: `CFR${user.id}${String(wallet.cashFlowCounter).padStart(4, '0')}`,
    desc: '钱包充值',
    occurAmount: amount.toFixed(2),
    createTime: serverTime(now),
    orderCode: `R${now}${wallet.cashFlowCounter}`,
    mobile: user.mobileNum,
    remark: '银行卡充值',
  };
  wallet.rechargedToday = wallet.rechargedToday.plus(amount);
  if (wallet.settle === 'later') {
    wallet.later.push({ amount, at: now, transaction });
    return 'later';
  }
  creditBalance(world, user.id, amount);
  wallet.transactions.unshift(transaction);
  return 'now';
}

/** The wallet fields of the user record every login and `getUser` give. */
export function walletFields(user: User, world: World): Record<string, unknown> {
  // Every driver has a wallet balance (the wallet page reads it), a purse or not.
  const balance = { payBalance: walletBalance(world, user.id).toFixed(2) };
  if (!user.wallet) return balance;
  const wallet = walletOf(world, user);
  const purse = wallet.purse ? { threeBalance: new Big(wallet.purse.balance ?? '0').toFixed(2) } : {};
  return { openAcctStatus: wallet.openAcctStatus, threeAccountReason: wallet.threeAccountReason, ...balance, ...purse };
}

const yuan = (amount: Big): number => Number(amount.toFixed(2));

/** The wallet's reads: balances, transactions, the password-free states and switches. */
export const walletRoutes: RouteTable = {
  'v6/balance/getUserBalanceInfo': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const wallet = walletOf(world, user);
    settleDue(world, user);
    const balance = walletBalance(world, user.id);
    const auto = wallet.vehicles.reduce((sum, v) => sum.plus(v.autoBalanceAmount), new Big(0));
    return ok({
      totalBalanceAmount: yuan(balance.plus(auto)),
      walletBalanceAmount: yuan(balance),
      totalAutoAmount: yuan(auto),
      autoList: wallet.vehicles.map((v) => ({ ...v, autoBalanceAmount: Number(v.autoBalanceAmount) })),
    });
  },

  'v6/bill/getWalletDetails': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const wallet = walletOf(world, user);
    settleDue(world, user);
    const page = pageOf(wallet.transactions, req, { size: 15, max: 50 }).items;
    return ok(
      page.map(({ cashFlowId, desc, numplate, occurAmount, createTime }) => ({
        cashFlowId,
        desc,
        ...(numplate ? { numplate } : {}),
        occurAmount,
        createTime,
      })),
    );
  },

  'v6/bill/getWalletDetailByCashFlowId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const found = walletOf(world, user).transactions.find((t) => t.cashFlowId === field(req, 'cashFlowId'));
    if (!found) return noData('暂无该交易');
    const { desc, occurAmount, orderCode, mobile, createTime, remark } = found;
    return ok({ desc, occurAmount, orderCode, mobile, createTime, remark });
  },

  'v6/user/getAliPaySignOpen': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // "isAuth" is the user's real-name verification, which the certification changes.
    return ok({ ...walletOf(world, user).signStates, isAuth: user.isAuth });
  },

  'v6/payMethod/etcNoPwdPayLock': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(walletOf(world, user).etcShow);
  },

  'v6/payMethod/checkUnionAgreement': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // The verdict stands beside "code", where the operator puts it.
    return json({ code: 30, message: '成功', returnObject: null, result: walletOf(world, user).unionAvailable });
  },
};
