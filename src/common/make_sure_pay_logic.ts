import Big from 'big.js';
import { readAmount, splitAddsUp, wireAmount } from '../domain/money';
import { formatTimestamp } from '../utils/date_format';
import type { JsonMap } from '../utils/json';
import { numberOf, textOrNumberOf } from '../utils/reply_read';
import { appIdOf } from './payment';

/** A lease order may be paid for this long after it was created. */
export const PAY_WINDOW_MS = 300_000;
export const TICK_MS = 1000;

const ZERO = new Big(0);

/** A time in ms exactly; one that does not read counts as the epoch, so its window is over. */
const instant = (value: unknown): Big => new Big(numberOf(value) ?? 0);

/** How long is left of the order's window at `now`, never below 0; a window already over gives 0. */
export function remainingOf(leaseInfo: JsonMap, now: number): number {
  const elapsed = instant(now).minus(instant(leaseInfo.time));
  if (elapsed.gte(PAY_WINDOW_MS)) return 0;
  return Math.trunc(Number(new Big(PAY_WINDOW_MS).minus(elapsed).toString()));
}

/**
 * Where the long-rent payment page stands. One place moves it; "paid" and "ending" are final, so
 * at most one result page opens and a page that is closing starts nothing.
 */
export type LeasePayStatus = 'counting' | 'paying' | 'handedOff' | 'paid' | 'ending';

export function canMove(from: LeasePayStatus, to: LeasePayStatus): boolean {
  if (from === 'paid' || from === 'ending') return false;
  return from !== to;
}

/**
 * How the order's amount is covered. The page starts with the balance off and the whole amount
 * for the channel, so nothing is ever requested with nothing to pay; the parts always add up to
 * the amount.
 */
export interface LeaseSplit {
  payAmount: Big;
  balancePart: Big;
}

export function leaseSplit(amount: Big, useBalance: boolean, usableBalance: Big): LeaseSplit {
  if (!useBalance) return { payAmount: amount, balancePart: ZERO };
  const rest = amount.minus(usableBalance.gt(0) ? usableBalance : ZERO);
  const payAmount = rest.gt(0) ? rest : ZERO;
  return { payAmount, balancePart: amount.minus(payAmount) };
}

/**
 * The split of a lease order's amount as it may be sent: null when the amount does not read or
 * the parts do not add up to it, and then nothing is sent.
 */
export function readableSplit(amount: unknown, useBalance: boolean, usableBalance: Big): LeaseSplit | null {
  const due = readAmount(amount);
  if (due === null) return null;
  const split = leaseSplit(due, useBalance, usableBalance);
  return splitAddsUp(due, [split.payAmount, split.balancePart]) ? split : null;
}

/** The pay button's words: the channel's part in its shortest text ("去支付 300.0元"). */
export function payButtonText(payAmount: Big): string {
  return `去支付 ${wireAmount(payAmount)}元`;
}

const dateOf = (text: unknown, time: unknown): unknown => {
  if (text !== undefined && text !== null) return text;
  const ms = numberOf(time);
  return formatTimestamp(ms, 0);
};

/** The lease part of the payment request, eleven keys in the server's order. */
export function businessParamOf(leaseInfo: JsonMap): Record<string, unknown> {
  return {
    activityId: leaseInfo.activityId ?? '',
    addWay: leaseInfo.addWay ?? 4,
    beginDate: dateOf(leaseInfo.begin, leaseInfo.beginTime),
    color: leaseInfo.color ?? '',
    endDate: dateOf(leaseInfo.end, leaseInfo.endTime),
    leaseAmount: leaseInfo.amount ?? '',
    leaseOrderId: leaseInfo.businessId ?? '',
    leaseInfoId: leaseInfo.leaseInfoId ?? '',
    numplate: leaseInfo.numplate ?? '',
    packageType: leaseInfo.packageType ?? '',
    quantity: leaseInfo.quantity ?? '',
  };
}

/** Where the result page returns: the order detail, the renewal page or the car park's packages. */
export function backRouteOf(leaseInfo: JsonMap): string {
  if (!('end' in leaseInfo) || leaseInfo.end === undefined) return 'OrderDetail';
  return leaseInfo.addWay === 5 || leaseInfo.addWay === '5' ? 'LeasePage' : 'RentPackage';
}

export interface LeaseFormInput {
  paymentCode: number;
  split: LeaseSplit;
  useBalance: boolean;
  leaseInfo: JsonMap;
  user: JsonMap | null;
  deviceId: string;
  port: number;
  settings: { aliAppId: string; weChatAppId: string; jumpBackUrl: string };
}

/** The long-rent payment request, twelve keys in the server's order. */
export function leasePayForm(input: LeaseFormInput): Record<string, unknown> {
  const { split, useBalance, leaseInfo, user, settings } = input;
  return {
    appId: appIdOf(input.paymentCode, settings),
    balanceAmount: useBalance ? wireAmount(split.balancePart) : '0',
    port: String(input.port),
    paymentType: split.payAmount.eq(0) && useBalance ? '-1' : String(input.paymentCode),
    userId: textOrNumberOf(user?.id),
    rechargeAmount: wireAmount(split.payAmount),
    parkingLotId: leaseInfo.parkingLotId ?? '',
    businessParam: JSON.stringify(businessParamOf(leaseInfo)),
    phoneNumber: textOrNumberOf(user?.mobileNum),
    imei: input.deviceId,
    mac: input.deviceId,
    jumpBackUrl: settings.jumpBackUrl,
  };
}

type Schedule = (fn: () => void, ms: number) => () => void;

/**
 * The window's countdown: a call at once with the whole length, then one a second with a second
 * less while at least a second remains, then a last call with 0 after exactly what was left, so
 * the window ends at its deadline whatever second the page opened in.
 */
export class PayWindowCountdown {
  private cancel: (() => void) | null = null;
  private remaining = 0;

  constructor(
    private readonly schedule: Schedule,
    private readonly onTick: (remainingMs: number) => void,
  ) {}

  get running(): boolean {
    return this.cancel !== null;
  }

  start(totalMs: number): void {
    this.stop();
    this.remaining = totalMs;
    this.cancel = () => {};
    this.onTick(totalMs);
    if (this.cancel !== null && totalMs > 0) this.next();
    else this.cancel = null;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private next(): void {
    const step = Math.min(this.remaining, TICK_MS);
    this.cancel = this.schedule(() => {
      this.remaining = step === TICK_MS ? this.remaining - TICK_MS : 0;
      const last = this.remaining <= 0;
      if (last) this.cancel = null;
      this.onTick(Math.max(this.remaining, 0));
      if (!last && this.cancel !== null) this.next();
    }, step);
  }
}
