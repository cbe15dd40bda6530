import type { OperatingSystem } from '../../platform/platform';
import { setting } from '../../platform/settings';
import { schemeOf } from '../../platform/url_launcher';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';

/** The mall's own routes, as its web app names them in the address. */
export const MALL_HOME = '/#/homePage';
const MALL_LOGIN = '/#/userLogin';
const MALL_CITY = '/#/cityChoose';
const MALL_PAYMENT = '/#/payment?';
const MALL_CALLBACK = 'mobile/callback.action?';

/** The mall address after sign-in: the login's "data", plus the position when there is a fix. */
export function mallAddressOf(data: string, fix: JsonMap | null): string {
  if (!isJsonMap(fix)) return data;
  const latitude = scalarTextOf(fix.latitude);
  const longitude = scalarTextOf(fix.longitude);
  if (!latitude || !longitude) return data;
  return `${data}&latitude=${latitude}&longitude=${longitude}`;
}

/** Whether a visited address leaves the tab for a follow-on page: only home, login and city choice stay. */
export function returnPushAuth(url: string, mallAddress: string): boolean {
  if (url === mallAddress) return false;
  return ![MALL_HOME, MALL_LOGIN, MALL_CITY].some((route) => url.includes(route));
}

/** The city choice shows the tab's return arrow. */
export function isCityChoice(url: string): boolean {
  return url.includes(MALL_CITY);
}

export type TabNavigation = { kind: 'dial' } | { kind: 'followOn' } | { kind: 'allow' };

/** What the tab's web view does with a new document it is asked to load. */
export function tabNavigation(url: string, mallAddress: string): TabNavigation {
  // Only a real "tel:" address dials; a page whose query mentions "tel:" is a page.
  if (schemeOf(url) === 'tel') return { kind: 'dial' };
  if (returnPushAuth(url, mallAddress)) return { kind: 'followOn' };
  return { kind: 'allow' };
}

/** The percent-decoded form of an address; an address that does not decode stays as it is. */
export function decodedOf(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/**
 * What an Alipay link hands to the launcher: what follows its first "scheme=", or, without one,
 * its own "alipays://" or "alipay://" part.
 */
export function alipayTarget(decoded: string): string {
  const scheme = decoded.indexOf('scheme=');
  if (scheme >= 0) return decoded.slice(scheme + 'scheme='.length);
  const at = decoded.search(/alipays?:\/\//i);
  return at >= 0 ? decoded.slice(at) : decoded;
}

function hasAlipay(text: string): boolean {
  return /alipays?:\/\//i.test(text);
}

/** Hosts of Alipay's QR-payment pages and of the map apps' marker links (settings). */
export interface MallHosts {
  alipayQr: readonly string[];
  markers: readonly { host: string; path: string }[];
}

function hostList(name: string, fallback: string): string[] {
  return setting(name, fallback)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

export function mallHosts(): MallHosts {
  return {
    alipayQr: hostList('MALL_ALIPAY_QR_HOSTS', 'qr.alipay.com'),
    markers: [
      ...hostList('MALL_MARKER_HOSTS_BAIDU', 'api.map.baidu.com').map((host) => ({ host, path: '/marker?location' })),
      ...hostList('MALL_MARKER_HOSTS_AMAP', 'uri.amap.com').map((host) => ({ host, path: '/marker?position' })),
      ...hostList('MALL_MARKER_HOSTS_TENCENT', 'apis.map.qq.com').map((host) => ({
        host,
        path: '/uri/v1/marker?marker=',
      })),
    ],
  };
}

function webUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

/** What the follow-on page does with a navigation: launch an address, return to the cashier, load or not. */
export interface NextNavigation {
  launch?: string;
  backToPayment?: boolean;
  decision: 'allow' | 'cancel';
}

export function nextNavigation(url: string, os: OperatingSystem, hosts: MallHosts = mallHosts()): NextNavigation {
  const scheme = schemeOf(url);
  if (scheme === 'tel') return { launch: url, decision: 'cancel' };
  if (scheme === 'weixin') return { launch: url, backToPayment: true, decision: 'cancel' };
  const decoded = decodedOf(url);
  if (hasAlipay(url) || (scheme !== 'http' && scheme !== 'https' && hasAlipay(decoded))) {
    return { launch: alipayTarget(decoded), backToPayment: true, decision: 'cancel' };
  }
  if (url.includes(MALL_CALLBACK)) return { backToPayment: true, decision: 'cancel' };
  const web = webUrl(url);
  if (web) {
    const host = web.host.toLowerCase();
    if (hosts.alipayQr.includes(host)) return { backToPayment: os === 'ios', decision: 'allow' };
    const rest = `${web.pathname}${web.search}`;
    if (hosts.markers.some((m) => m.host === host && rest.startsWith(m.path)))
      return { launch: url, decision: 'cancel' };
  }
  return { decision: 'allow' };
}

/** What the follow-on page does when its visited history changes to `raw`. */
export interface NextHistory {
  launch?: string;
  backToPayment?: boolean;
  close?: boolean;
  /** Set only when nothing else applies. */
  movedAway?: boolean;
}

export function nextHistory(raw: string, lastFinished: string): NextHistory {
  const decoded = decodedOf(raw);
  if (decoded.includes('weixin://')) return { launch: raw, backToPayment: true };
  if (hasAlipay(decoded)) return { launch: alipayTarget(decoded), backToPayment: true };
  if (raw.includes(MALL_HOME)) return { close: true };
  return { movedAway: lastFinished !== '' && lastFinished !== raw };
}

/** The entry the cashier return goes to: the latest whose requested address is the cashier; -1 for none. */
export function paymentEntryIndex(list: readonly { url: string }[]): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.url.includes(MALL_PAYMENT)) return i;
  return -1;
}

/** Whether the follow-on page handles back requests itself (Android always; iOS once it moved away). */
export function interceptsBack(os: OperatingSystem, movedAway: boolean): boolean {
  return os === 'android' || movedAway;
}

/** A back request the page handles: step back in the web history, or close the page. */
export function backOutcome(hasController: boolean, canGoBack: boolean | 'failed'): 'stepBack' | 'close' {
  return hasController && canGoBack === true ? 'stepBack' : 'close';
}

/** The login's "sysTime": the phone's local time, "yyyy-MM-dd HH:mm:ss". */
export function sysTimeOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(
    date.getHours(),
  )}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const SYS_NUM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// 252 is the largest multiple of 36 below 256: bytes from it on are drawn again, so no character is favoured.
const SYS_NUM_LIMIT = 252;

/** 32 characters, each drawn uniformly from [A-Z0-9] with the platform's secure random source. */
export function generateRandomString(
  random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  let out = '';
  while (out.length < 32) {
    for (const byte of random(new Uint8Array(48))) {
      if (byte >= SYS_NUM_LIMIT) continue;
      out += SYS_NUM_ALPHABET[byte % 36];
      if (out.length === 32) break;
    }
  }
  return out;
}

/** The sign request's query: its nine pairs in order, each value percent-encoded. */
export function signQuery(mobile: string, appKey: string): string {
  const pairs: [string, string][] = [
    ['merAppName', '1'],
    ['merAppId', '1'],
    ['ip', ''],
    ['mob', mobile],
    ['plateNum', ''],
    ['plateColor', ''],
    ['appKey', appKey],
    ['parkingLotCode', ''],
    ['businessType', '3'],
  ];
  return `?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
