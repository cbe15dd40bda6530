import { PayTitle } from '../../common/web_view/web_pay';
import { logger } from '../../platform/logger';
import { NOT_A_PILE, parsePileCode } from '../../utils/pile_code';

/** The scanner's text for a picture in which it found no code. */
export const UNRECOGNISED = '未识别';

export const Tips = {
  unrecognised: '无法识别',
  unsupported: '暂不支持该二维码',
  otherApp: '请用CorvessaAPP扫描该二维码',
  leaseweb: '请用微信、支付宝、钉钉、手机浏览器等扫码购买',
  merchant: '请用微信、支付宝、钉钉、手机浏览器等扫码发券',
  notCharging: NOT_A_PILE,
} as const;

/** The three payment variants of the web page: the "tol" value and the title that selects it. */
export const PayVariant = {
  lane: { tol: 0, title: PayTitle.laneCode },
  static: { tol: 1, title: PayTitle.staticCode },
  receipt: { tol: 2, title: PayTitle.receipt },
} as const;

/** What a scanned code leads to. */
export type ScanTarget =
  | { kind: 'coupon'; id: string; couponKind: string }
  | { kind: 'webLogin'; parameters: Record<string, string> }
  | { kind: 'charge'; deviceCode: string; port: string }
  | { kind: 'pay'; url: string; title: string }
  /** A payment address off the operator's hosts: shown as a plain page, never in payment mode. */
  | { kind: 'page'; url: string; title: string }
  | { kind: 'tip'; text: string };

/** The environment values the dispatch reads; an empty marker matches nothing. */
export interface ScanEnvironment {
  coupon: string;
  charge: string;
  projectId: string;
  /** Origins of the operator's own payment pages ("https://host:port", lower case). */
  operatorOrigins: readonly string[];
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    // A stray "%" keeps the value as it was scanned.
    return text;
  }
}

/** The parameters of a query text ("a=1&b=2"); a later repeat of a key wins, as a map read keeps it. */
function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeComponent(at < 0 ? pair : pair.slice(0, at));
    params[key] = at < 0 ? '' : decodeComponent(pair.slice(at + 1));
  }
  return params;
}

/** The query parameters of a text read as an address: after the first "?", up to a "#". */
export function getJson(text: string): Record<string, string> {
  const start = text.indexOf('?');
  if (start < 0) return {};
  const rest = text.slice(start + 1);
  const end = rest.indexOf('#');
  return parseQuery(end < 0 ? rest : rest.slice(0, end));
}

/**
 * The parameters of a payment code: the whole text percent-decoded (a "+" stays), every "#" made a
 * "?", and the query read from the first "?" on; parameters after a second "?" belong to the value
 * before it.
 */
export function paymentParams(text: string): Record<string, string> {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    decoded = text;
  }
  const unified = decoded.replaceAll('#', '?');
  const start = unified.indexOf('?');
  return start < 0 ? {} : parseQuery(unified.slice(start + 1));
}

function has(text: string, marker: string): boolean {
  return marker !== '' && text.includes(marker);
}

/** The tip for a code with a project parameter that is not this operator's. */
function projectTip(text: string): ScanTarget {
  const project = paymentParams(text).p;
  return { kind: 'tip', text: project === '0' ? Tips.otherApp : Tips.unsupported };
}

/** The scanned address with the payment variant appended, as the payment page reads it. */
export function payAddress(text: string, tol: number): string {
  return `${text}${text.includes('?') ? '&' : '?'}tol=${tol}`;
}

/**
 * Opens a payment address in payment mode only on the operator's own hosts; any other web address
 * is a plain page, and what is no web address opens nothing.
 */
export function payTarget(text: string, variant: { tol: number; title: string }, env: ScanEnvironment): ScanTarget {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'tip', text: Tips.unsupported };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'tip', text: Tips.unsupported };
  if (env.operatorOrigins.includes(url.origin.toLowerCase())) {
    return { kind: 'pay', url: payAddress(text, variant.tol), title: variant.title };
  }
  return { kind: 'page', url: text, title: url.host };
}

/** The payment-code rules for a lane code, a static code or an entry receipt. */
export function staticCodeTarget(code: string, env: ScanEnvironment): ScanTarget {
  const params = paymentParams(code);
  const projectId = env.projectId;
  if (code.includes('l_p_') && (params.p === projectId || !('p' in params))) {
    return payTarget(code, PayVariant.lane, env);
  }
  if (code.includes('static_code') && params.p === projectId) return payTarget(code, PayVariant.static, env);
  if (code.includes('receipt') && params.pid === projectId) {
    logger.log(`驶入小票pid${params.pid}`);
    return payTarget(code, PayVariant.receipt, env);
  }
  if (code.includes('p=')) return projectTip(code);
  return { kind: 'tip', text: Tips.unsupported };
}

/** Where a scanned text leads: the first rule that matches decides. */
export function scanTarget(text: string, env: ScanEnvironment): ScanTarget {
  if (has(text, env.coupon)) {
    const params = getJson(text);
    return { kind: 'coupon', id: params.v ?? '', couponKind: params.t ?? '' };
  }
  if (text.includes('scanFault?')) return { kind: 'webLogin', parameters: getJson(text.replaceAll('/#', '')) };
  if (has(text, env.charge)) {
    // A pile code without a pile of plain tokens names nothing to open.
    const pile = parsePileCode(text);
    if (pile.kind !== 'pile') return { kind: 'tip', text: Tips.notCharging };
    return { kind: 'charge', deviceCode: pile.deviceCode, port: pile.port };
  }
  if (text.includes('l_p_') || text.includes('static_code') || text.includes('receipt')) {
    return staticCodeTarget(text, env);
  }
  if (text === UNRECOGNISED) return { kind: 'tip', text: Tips.unrecognised };
  if (text.includes('leaseweb')) return { kind: 'tip', text: Tips.leaseweb };
  if (text.includes('merchant')) return { kind: 'tip', text: Tips.merchant };
  if (text.includes('p=')) return projectTip(text);
  return { kind: 'tip', text: Tips.unsupported };
}

/** The address part of a scanned text, for the console: its query may carry a login or order code. */
export function printableScan(text: string): string {
  return text.split(/[?#]/)[0] ?? '';
}
