import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import type { Envelope, Outcome } from '../../widget/network';

/** Which payment-password page a user record leads to: only the integer 0 means one is set. */
export function payPasswordPageFor(hasRechargePwd: unknown): 'HasPayPassword' | 'NoPayPassword' {
  return hasRechargePwd === 0 ? 'HasPayPassword' : 'NoPayPassword';
}

/** The server's answer to "may this account be cancelled?". */
export type LogOffCheck = { kind: 'allowed' } | { kind: 'refused'; message: string } | { kind: 'broken' };

/** The cancellation check's "result", which sits beside "code", not in "returnObject"; null when it does not read. */
export function logOffResult(_returnObject: unknown, envelope: Envelope): boolean | null {
  const result = envelope.map.result;
  if (result === undefined || result === null) return false;
  return typeof result === 'boolean' ? result : null;
}

/** What the cancellation check came to, read with `logOffResult`. */
export function classifyLogOffCheck(outcome: Outcome<boolean>): LogOffCheck {
  switch (outcome.kind) {
    case 'ok':
      return outcome.data ? { kind: 'allowed' } : { kind: 'refused', message: outcome.envelope.message };
    case 'refused':
      return { kind: 'refused', message: outcome.message };
    case 'failed':
      return { kind: 'broken' };
  }
}

/** One row of the social accounts page; the row index is the account kind (0 WeChat, 1 Apple). */
export interface AccountRow {
  leftText: string;
  leftIcon: string;
  hintRightText: string;
  /** 1 not bound, 2 bound. */
  isBinding: 1 | 2;
  appKey?: string;
  identification?: string;
}

export function initialAccountRows(): AccountRow[] {
  return [
    {
      leftText: '微信',
      leftIcon: 'assets/img/account_icon_wechat@3x.png',
      hintRightText: '去绑定',
      isBinding: 1,
    },
    {
      leftText: 'Apple',
      leftIcon: 'assets/img/account_icon_apple@3x.png',
      hintRightText: '去绑定',
      isBinding: 1,
    },
  ];
}

const ROW_OF_APP_KEY: Record<string, number> = { weixinKey: 0, appleKey: 1 };

/**
 * Marks the rows that the server's binding list names as bound ("isBinding" the text "2"). Entries
 * for account kinds without a row on this device change nothing; no row is ever unbound here.
 */
export function applyBindings(rows: AccountRow[], list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isJsonMap(entry) || entry.isBinding !== '2') continue;
    const appKey = textOrNumberOf(entry.appKey);
    const index = ROW_OF_APP_KEY[appKey];
    const row = index === undefined ? undefined : rows[index];
    if (!row) continue;
    row.appKey = appKey;
    row.identification = textOrNumberOf(entry.Identification);
    row.isBinding = 2;
  }
}

/**
 * How a phone change step gets its codes and commits: through the payment partner's
 * certification service (step 1 at status "5", step 2 at status "4") or the operator's own.
 */
export function phoneChangeRoute(step: 1 | 2, authStatus: string): 'wallet' | 'ordinary' {
  return authStatus === (step === 1 ? '5' : '4') ? 'wallet' : 'ordinary';
}

/**
 * The login password rule: searched, not anchored at the start, so it comes down to at least six
 * characters of which the last six are not white space. There is no upper limit.
 */
export function isLoginPassword(text: string): boolean {
  return /(\w|\S){6,20}$/.test(text);
}

/** Decodes a reply body to a map; anything else gives an empty map. */
export function replyMap(body: string): JsonMap {
  const map = tryParseJson(body);
  return mapOf(map);
}
