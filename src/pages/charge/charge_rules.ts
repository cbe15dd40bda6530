import Big from 'big.js';
import { chargeTypeOf, isPaymentMade, type PaySettings } from '../../common/payment';
import { readAmount, wireAmount } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import type { Outcome } from '../../widget/network';

/* The charging pages' rules, apart from their pages so that they are tested without one. */

/** The terminal record: exactly these keys, with their values before the first reply. */
export const TERMINAL_RECORD = {
  beginDate: '',
  endDate: '',
  deviceCode: '',
  parkingLotName: '',
  deviceType: '',
  unitPrice: 0,
  chargeFee: 0,
  chargeServiceFee: 0,
  gunIn: false,
  parkingLotId: '',
  feeChargeOrderId: '',
} as const satisfies JsonMap;

export type TerminalRecord = Record<keyof typeof TERMINAL_RECORD, unknown>;

/** The new record from a detail reply: each key from "returnObject", "" where it lacks it or holds null. */
export function mergeTerminal(returnObject: unknown): TerminalRecord {
  const reply = mapOf(returnObject);
  const next = { ...TERMINAL_RECORD } as TerminalRecord;
  for (const key of Object.keys(TERMINAL_RECORD) as (keyof TerminalRecord)[]) {
    const value = reply[key];
    next[key] = value === undefined || value === null ? '' : value;
  }
  return next;
}

/** A value as the terminal page shows it: numbers in their plain decimal form, anything else as text. */
export function shown(value: unknown): string {
  return text(value);
}

/**
 * What "确认充电" does after the prepaid-amount reply: start, prepay, or nothing. The code is not
 * looked at: a refusal that carries a prepaid amount decides as a success does.
 */
export function startDecision(outcome: Outcome): 'start' | 'prepay' | 'none' {
  if (outcome.kind === 'failed') return 'none';
  const returnObject = outcome.kind === 'ok' ? outcome.data.returnObject : outcome.returnObject;
  // A prepaid amount that does not read decides nothing: the tap ends as it would without one.
  const figure = readAmount(mapOf(returnObject).prePayAmount);
  if (figure === null) return 'none';
  return figure.gt(0) ? 'start' : 'prepay';
}

/** The prepayment's presets, in their order. */
export const PRESETS = [30, 50, 100, 200, 300, 500].map((amount) => ({ text: `${amount}元`, amount: new Big(amount) }));

/** The payment code of a method type; no method has none, an unknown type pays as the digital RMB. */
export function paymentCodeOf(type: string): string | null {
  return type === '' ? null : String(chargeTypeOf(type));
}

/** The wallet pays the whole amount. */
export const WALLET_CODE = '2';

export interface PrepaySplit {
  limit: Big;
  wallet: Big;
  channel: Big;
  code: string;
}

/**
 * How the amount is paid: with the balance on and a limit above 0, the wallet takes up to the
 * limit and a method the rest; a failure tip when something is missing, in the order the page checks.
 */
export function prepaySplit(input: {
  amount: Big;
  agreed: boolean;
  useBalance: boolean;
  limit: Big;
  method: string;
}): PrepaySplit | { tip: string } {
  const { amount, limit, useBalance } = input;
  if (!amount.gt(0)) return { tip: '请输入充值金额！' };
  if (!input.agreed) return { tip: '请勾选用户服务及充值协议！' };
  const code = paymentCodeOf(input.method);
  if (useBalance && limit.gt(0)) {
    if (limit.gte(amount)) return { limit, wallet: amount, channel: new Big(0), code: WALLET_CODE };
    if (code === null) return { tip: '用户余额不足' };
    return { limit, wallet: limit, channel: amount.minus(limit).round(2, Big.roundHalfUp), code };
  }
  if (code === null) return { tip: useBalance ? '用户余额不足' : '请选择支付方式' };
  return { limit, wallet: new Big(0), channel: amount, code };
}

/** The prepayment request's form, keys in the server's order. */
export function prepayForm(input: {
  split: PrepaySplit;
  useBalance: boolean;
  method: string;
  platformPort: number;
  location: JsonMap | null;
  user: JsonMap | null;
  account: JsonMap;
  deviceCode: string;
  port: string;
  deviceId: string;
  settings: Pick<PaySettings, 'aliAppId' | 'weChatAppId' | 'jumpBackUrl'>;
}): Record<string, string> {
  const { split, settings } = input;
  return {
    appId: input.method === 'wechatPay' ? settings.weChatAppId : settings.aliAppId,
    chargePort: String(input.platformPort),
    paymentType: split.code,
    latitude: text(input.location?.latitude),
    longitude: text(input.location?.longitude),
    rechargeAmount: wireAmount(split.channel),
    userId: text(input.user?.id),
    deviceSnCode: input.deviceCode,
    port: input.port,
    useBanlance: input.useBalance ? '1' : '0',
    actualUseBanlance: input.useBalance ? wireAmount(split.wallet) : '',
    phoneNumber: text(input.account.mobileNum),
    imei: input.deviceId,
    mac: input.deviceId,
    jumpBackUrl: settings.jumpBackUrl,
  };
}

/** How the result page of a payment app's outcome opens: paid replaces the prepayment, else it goes above. */
export function resultRoute(result: unknown): 'replace' | 'push' {
  return isPaymentMade(result) ? 'replace' : 'push';
}

/** Charged minutes: whole minutes of the milliseconds, never folded into hours ("0" up to 1,000 ms). */
export function chargedMinutes(chargeTime: unknown): string {
  const ms = typeof chargeTime === 'number' ? chargeTime : Number(text(chargeTime));
  if (!Number.isFinite(ms) || ms <= 1000) return '0';
  return String(Math.floor(ms / 60_000));
}

/* The live status. */

/** The live status page's record before the first reply. */
export const LIVE_RECORD: JsonMap = {
  chargeTime: 100,
  electricCurrent: '',
  electricity: '',
  totalFee: '',
  voltage: '',
  canUseAmount: '0',
};

/** Where the live page stands: following the charge, handed over to the order detail, or closed by a fault. */
export type LiveStage = 'following' | 'handedOver' | 'closed';

export interface LiveModel {
  stage: LiveStage;
  /** The status code last taken over (1 before any). */
  status: number;
  data: JsonMap;
  /** A stop request succeeded. */
  ending: boolean;
  /** The sequence number of the last reply applied; older replies are dropped. */
  applied: number;
}

export const initialLive = (): LiveModel => ({
  stage: 'following',
  status: 1,
  data: LIVE_RECORD,
  ending: false,
  applied: 0,
});

export type LiveEvent =
  /** What a status request came to: of the first request or a pull ("shown"), or of a poll tick. */
  { kind: 'reply'; source: 'shown' | 'tick'; seq: number; outcome: Outcome; dia: boolean } | { kind: 'stopped' };

export type LiveEffect =
  { kind: 'tip'; message: string } | { kind: 'lowBalance' } | { kind: 'fault' } | { kind: 'handOver' };

const LOW_BALANCE = new Big(10);

/** "canUseAmount" as an amount: absent counts as 0; null when it does not read as one. */
function balanceOf(value: unknown): Big | null {
  if (value === undefined || value === null) return new Big(0);
  return readAmount(value);
}

/** Moves the live page on one event; what the page must do follows in the effects. */
export function liveReducer(model: LiveModel, event: LiveEvent): { model: LiveModel; effects: LiveEffect[] } {
  const none = { model, effects: [] as LiveEffect[] };
  if (model.stage !== 'following') return none;
  if (event.kind === 'stopped') return { model: { ...model, ending: true }, effects: [] };
  const { outcome, seq } = event;
  if (seq <= model.applied) return none;
  switch (outcome.kind) {
    // Nothing readable came: the page says so where it has to, and the model stays.
    case 'failed':
      return none;
    case 'refused':
      return event.source === 'shown' ? { model, effects: [{ kind: 'tip', message: outcome.message }] } : none;
  }
  const record = mapOf(outcome.data.returnObject);
  const status = record.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) return none;
  if (event.source === 'shown') {
    const next = { ...model, status, data: record, applied: seq };
    if (status > 2) return { model: { ...next, stage: 'handedOver' }, effects: [{ kind: 'handOver' }] };
    return { model: next, effects: [] };
  }
  const balance = balanceOf(record.canUseAmount);
  if (balance === null) return none;
  const effects: LiveEffect[] = [];
  if (status === 2 && balance.lt(LOW_BALANCE) && event.dia) effects.push({ kind: 'lowBalance' });
  const applied = { ...model, applied: seq };
  if (status === 0) return { model: { ...applied, stage: 'closed' }, effects: [...effects, { kind: 'fault' }] };
  if (status === 2) return { model: { ...applied, status, data: record }, effects };
  if (status > 2) return { model: { ...applied, stage: 'handedOver' }, effects: [...effects, { kind: 'handOver' }] };
  return { model: applied, effects };
}

const STATUS_TEXT: Record<number, string> = {
  0: '设备异常',
  1: '设备启动中',
  2: '充电中',
  3: '等待结束',
  4: '充电完成',
};

/** The status line: "等待结束" once stopped; a code above 4 reads as complete in the moment before the hand-over. */
export function statusLine(model: LiveModel): string {
  if (model.ending) return '等待结束';
  return STATUS_TEXT[model.status] ?? (model.status > 4 ? '充电完成' : '');
}

/** The question link shows while the charge starts or runs. */
export const showsQuestionLink = (model: LiveModel): boolean => model.status === 1 || model.status === 2;
