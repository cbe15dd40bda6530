import { recordCharge } from '../ledger';
import { defineStore, type World } from '../world';

/** A payment the sandbox's pay routes started and a payment sheet may confirm. */
export interface PendingPayment {
  reference: string;
  kind: 'payment' | 'agreement';
  /** Exact decimal text of yuan, as the operator sends amounts. */
  amount: string;
  subject: string;
  /** "closed": cancelled or lapsed before it was paid; the payment app can no longer pay it. */
  status: 'pending' | 'paid' | 'closed';
  provider: string | null;
  createdAt: number;
  paidAt: number | null;
  /** When an unpaid payment lapses (world time), or null when it never does. */
  expiresAt?: number | null;
  /** What the operator does once the payment app reports the payment (mark the order paid...). */
  onPaid?: (world: World, payment: PendingPayment) => void;
  /** The driver who pays, when the route that started the payment knows. */
  userId?: string | null;
}

export interface PushReceipt {
  kind: 'MessagePushManageKey' | 'MaterialNotifyKey';
  pushMessageId: unknown;
  /** The user the token names; the body's "userId" is kept only to compare. */
  userId: string;
  bodyUserId: unknown;
  at: number;
}

export interface AdvertClick {
  adOrderId: string;
  type: string;
  userId: string | null;
  at: number;
}

export interface StatisticsUpload {
  body: unknown;
  userId: string | null;
  at: number;
}

export type PushMethod = 'message' | 'start';
type PushListener = (event: { method: PushMethod; payload: unknown }) => void;

/** What the sandbox keeps for the native bridges, push messages, adverts and statistics. */
export class BridgesState {
  payments = new Map<string, PendingPayment>();
  receipts: PushReceipt[] = [];
  clicks: AdvertClick[] = [];
  uploads: StatisticsUpload[] = [];
  /** Enabled statistics codes; null answers every code from "000001" to "000151". */
  statisticsRules: string[] | null = null;
  /** Stored notifications by id, as the notification fetch returns their content. */
  notifications = new Map<string, Record<string, unknown>>();
  readonly listeners = new Set<PushListener>();
  private counter = 0;

  nextReference(prefix: string): string {
    this.counter++;
    return `${prefix}${String(this.counter).padStart(6, '0')}`;
  }
}

export const bridgesState = defineStore(
  'bridges',
  () => new BridgesState(),
  // Open push streams stay connected across a reset: a browser journey resets while the app runs.
  (from, to) => {
    for (const listener of from.listeners) to.listeners.add(listener);
  },
);

/**
 * Sends a push to every app listening on the push stream, as the push service would. Other
 * routes call it (a paid order, an arrival); the control route lets a test do the same.
 */
export function sendPush(world: World, payload: unknown, method: PushMethod = 'message'): number {
  const state = bridgesState(world);
  const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
  const notifyId = record?.notifyId;
  const content = record?.content;
  if (typeof notifyId === 'string' && notifyId && content && typeof content === 'object' && !Array.isArray(content)) {
    state.notifications.set(notifyId, content as Record<string, unknown>);
  }
  for (const listener of [...state.listeners]) listener({ method, payload });
  return state.listeners.size;
}

/** Creates a payment a sheet can confirm, with the signature each payment app expects. */
export function createPendingPayment(
  world: World,
  options: {
    amount: string;
    subject: string;
    onPaid?: PendingPayment['onPaid'];
    expiresAt?: number | null;
    userId?: string | null;
  },
): { reference: string; signatures: { wechat: Record<string, string>; alipay: string; unionpay: string } } {
  const state = bridgesState(world);
  const reference = state.nextReference('SBX-PAY-');
  state.payments.set(reference, {
    reference,
    kind: 'payment',
    amount: options.amount,
    subject: options.subject,
    status: 'pending',
    provider: null,
    createdAt: world.now(),
    paidAt: null,
    expiresAt: options.expiresAt ?? null,
    onPaid: options.onPaid,
    userId: options.userId ?? null,
  });
  const timestamp = String(Math.floor(world.now() / 1000));
  const biz = JSON.stringify({
    out_trade_no: reference,
    total_amount: options.amount,
    subject: options.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  return {
    reference,
    signatures: {
      wechat: {
        appid: 'wx0000000000000000',
        partnerid: '0000000000',
        prepayid: reference,
        package: 'Sign=WXPay',
        noncestr: reference.toLowerCase(),
        timestamp,
        sign: 'SANDBOX',
      },
      alipay: `app_id=0000000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timestamp}&version=1.0&sign=SANDBOX`,
      unionpay: JSON.stringify({ tn: reference }),
    },
  };
}

/** Creates a password-free agreement a sheet can sign; the text is what the app hands the payment app. */
export function createPendingAgreement(
  world: World,
  options: { subject?: string; onPaid?: PendingPayment['onPaid'] } = {},
): { reference: string; sign: string } {
  const state = bridgesState(world);
  const reference = state.nextReference('SBX-AGR-');
  state.payments.set(reference, {
    reference,
    kind: 'agreement',
    amount: '0.00',
    subject: options.subject ?? '免密支付协议',
    status: 'pending',
    provider: null,
    createdAt: world.now(),
    paidAt: null,
    onPaid: options.onPaid,
  });
  return {
    reference,
    sign: `alipay_sdk=sandbox&external_agreement_no=${reference}&personal_product_code=CYCLE_PAY_AUTH_P&sign_scene=INDUSTRY%7CPARKING&sign=SANDBOX`,
  };
}

/**
 * The payment app's notification: the payment is made once, however often it is reported, and
 * what the operator does on payment runs once.
 */
export function notifyPayment(
  world: World,
  reference: string,
  provider: string | null,
): { ok: true; repeated: boolean; payment: PendingPayment } | { ok: false; error: string } {
  const payment = bridgesState(world).payments.get(reference);
  if (!payment) return { ok: false, error: `沙盒中没有这笔支付 ${reference}` };
  if (payment.status === 'paid') return { ok: true, repeated: true, payment };
  if (payment.status === 'pending' && payment.expiresAt != null && world.now() >= payment.expiresAt) {
    payment.status = 'closed';
  }
  if (payment.status === 'closed') return { ok: false, error: '该笔支付已关闭' };
  payment.status = 'paid';
  payment.provider = provider;
  payment.paidAt = world.now();
  world.log(`payment ${reference} (${payment.amount}) made through ${provider ?? 'unknown'}`);
  if (payment.kind === 'payment')
    recordCharge(world, {
      userId: payment.userId ?? null,
      amount: payment.amount,
      // A payment settled at the digital-RMB cashier was taken there, not by a payment app.
      source: provider === 'digital' ? 'cashier' : 'app',
      what: payment.subject,
    });
  payment.onPaid?.(world, payment);
  return { ok: true, repeated: false, payment };
}

/** Closes an unpaid payment (cancelled or lapsed): a later report of the payment app pays nothing. */
export function closePayment(world: World, reference: string): void {
  const payment = bridgesState(world).payments.get(reference);
  if (payment?.status === 'pending') payment.status = 'closed';
}
