/*
 * Puts a payment or signing sheet above the app and answers how the user ended it.
 * `presentPayment` fills in missing details from the sandbox, then creates a `PaymentSession`
 * whose confirm step is the function built by `notifier`. That session is the state shared by both
 * sides: the sheet's buttons and the Escape key drive it, while `presentPayment` and the sheet
 * layer wait for its outcome. A report that fails does not reject the call; it ends as 'failed'
 * and its message is shown as a notice.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Icon } from '../../toolkit/icons';
import type { ChannelName, MethodName } from '../channels';
import { hostError } from './host_error';
import { type PaymentOutcome, PaymentSession } from './payment_session';
import { isSandbox, sandboxGet, sandboxPost } from './sandbox_client';
import styles from './sheet.module.css';
import { showNotice, showSheet } from './sheet_layer';

/** What a payment app would show before the user confirms. */
export interface PaymentDetails {
  /** Which payment app stands here: "wechat", "alipay", "unionpay". */
  provider: 'wechat' | 'alipay' | 'unionpay';
  /**
   * An agreement hides the amount and changes the labels; the kind also goes into the report to
   * the sandbox.
   */
  kind: 'payment' | 'agreement';
  /** The sandbox's reference of the payment or agreement; null when the signature names none. */
  reference: string | null;
  /**
   * Amount as text, shown after the ¥ sign as it stands. Null asks for a lookup, and if that finds
   * nothing the sheet says the amount is unknown.
   */
  amount: string | null;
  subject: string | null;
}

/** A payment sheet for one method of a payment channel, named in the failure outside the sandbox. */
export interface PaymentRequest<C extends ChannelName> extends PaymentDetails {
  /**
   * Used only to build the error outside the sandbox; the type parameter ties `method` to the
   * methods of this channel.
   */
  channel: C;
  method: MethodName<C>;
}

const PROVIDER_LABEL: Record<PaymentDetails['provider'], string> = {
  wechat: '微信支付',
  alipay: '支付宝',
  unionpay: '云闪付',
};

interface SandboxPayment {
  amount: string | null;
  subject: string | null;
  status: string | null;
}

/**
 * Best effort: a failed request, a refusing status or a body that is no object gives null, and the
 * sheet opens without the details instead of failing.
 */
async function lookUp(reference: string): Promise<SandboxPayment | null> {
  try {
    const answer = await sandboxGet(`payment?reference=${encodeURIComponent(reference)}`);
    if (!answer.ok || !answer.body || typeof answer.body !== 'object') return null;
    const body = answer.body as Record<string, unknown>;
    // Numbers become text, so 12.3 gives "12.3"; a value of another type counts as missing.
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return { amount: text(body.amount), subject: text(body.subject), status: text(body.status) };
  } catch {
    return null;
  }
}

/** What the sheet says when its report reached the sandbox, or not, without an answer. */
export const NOTIFY_LOST = '网络异常，支付结果未知，请以订单状态为准';

/**
 * Sends nothing until the returned function is called. That function reports failure by throwing,
 * and `PaymentSession.confirm` keeps the message in `session.error`.
 */
function notifier(request: PaymentDetails): () => Promise<void> {
  return async () => {
    // An empty reference is refused like null, before anything is sent.
    if (!request.reference) throw new Error('签名里没有沙盒的支付编号');
    let answer: Awaited<ReturnType<typeof sandboxPost>>;
    try {
      answer = await sandboxPost('payment/notify', {
        reference: request.reference,
        provider: request.provider,
        kind: request.kind,
      });
    } catch {
      // The sandbox may have taken the payment before the answer was lost.
      throw new Error(NOTIFY_LOST);
    }
    if (!answer.ok) {
      // The body is null when the answer was not JSON. Without an error text the status is quoted,
      // so a bare 500 reads "沙盒未受理 (500)".
      const body = answer.body as { error?: unknown } | null;
      throw new Error(typeof body?.error === 'string' ? body.error : `沙盒未受理 (${answer.status})`);
    }
  };
}

/**
 * Shows the sandbox payment sheet and answers how it ended. Outside the sandbox there is no
 * payment app in a browser, and the call fails as it would on a phone without one.
 */
export async function presentPayment<C extends ChannelName>(request: PaymentRequest<C>): Promise<PaymentOutcome> {
  if (!isSandbox()) {
    throw hostError(request.channel, request.method, 'UNAVAILABLE', '此浏览器中没有可用的支付应用');
  }
  // Only for display: the report below is built from the original `request`.
  let shown: PaymentDetails = request;
  // The lookup only fills gaps. With amount "0.01" and subject null, "0.01" stays and only the
  // subject is taken from the sandbox. The sheet appears after the lookup has answered.
  if (request.reference && (request.amount === null || request.subject === null)) {
    const known = await lookUp(request.reference);
    if (known)
      shown = { ...request, amount: request.amount ?? known.amount, subject: request.subject ?? known.subject };
  }
  const session = new PaymentSession(notifier(request));
  // The promise of `showSheet` is not needed, since the outcome is awaited from the session
  // itself. `finish` is called only to take the sheet off the layer.
  void showSheet<PaymentOutcome>((finish) => {
    void session.outcome.then(finish);
    return <PaymentSheet request={shown} session={session} />;
  });
  const outcome = await session.outcome;
  // Set only when the confirm step threw, so a cancel or a tap on the failure button ends without
  // a notice.
  if (session.error) showNotice(`未能完成：${session.error}`);
  return outcome;
}

export function PaymentSheet({ request, session }: { request: PaymentDetails; session: PaymentSession }): ReactNode {
  // The session is a plain mutable object, so React sees a status change only through the
  // notifier's version.
  useSyncExternalStore(session.notifier.subscribe, session.notifier.getVersion);
  const confirmRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    confirmRef.current?.focus();
    // Needs no check for busy, because `cancel` does nothing unless the session is still open.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') session.cancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [session]);
  const label = PROVIDER_LABEL[request.provider];
  const agreement = request.kind === 'agreement';
  const title = agreement ? `${label}免密支付` : label;
  // False again once the session has settled. A late click before the sheet is removed is then
  // stopped by the session's own status check.
  const busy = session.busy;
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" className={styles.close} aria-label="关闭" disabled={busy} onClick={() => session.cancel()}>
        <Icon name="close" size={20} />
      </button>
      <h2 className={styles.title}>{title}</h2>
      {!agreement && <p className={styles.amount}>{request.amount === null ? '金额未知' : `¥${request.amount}`}</p>}
      {request.subject && (
        <div className={styles.line}>
          <span>{agreement ? '协议' : '商品'}</span>
          <span>{request.subject}</span>
        </div>
      )}
      <div className={styles.line}>
        <span>{agreement ? '协议号' : '订单号'}</span>
        <span>{request.reference ?? '无'}</span>
      </div>
      <div className={styles.buttons}>
        <button
          ref={confirmRef}
          type="button"
          className={styles.primary}
          disabled={busy}
          onClick={() => void session.confirm()}
        >
          {busy ? '处理中…' : agreement ? '确认开通' : '确认支付'}
        </button>
        <div className={styles.row}>
          <button type="button" className={styles.secondary} disabled={busy} onClick={() => session.fail()}>
            {agreement ? '开通失败' : '支付失败'}
          </button>
          <button type="button" className={styles.secondary} disabled={busy} onClick={() => session.cancel()}>
            取消
          </button>
        </div>
      </div>
      <p className={styles.hint}>沙盒{agreement ? '签约' : '支付'}，不产生真实扣款</p>
    </section>
  );
}
