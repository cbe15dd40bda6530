/**
 * What every route is written with: the reply envelopes, reading fields, the login a route needs,
 * one page of a list, and the addresses a reply hands out. A route reads its request only
 * through these, so an odd field means the same everywhere.
 */
import { Code, type Envelope, fail } from './envelope';
import type { SandboxRequest } from './request';
import type { User, World } from './world';

export { Code, type Envelope, fail, json, noData, ok } from './envelope';

export type Json = Record<string, unknown>;

/** A value as text: a string as sent, a number or boolean written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One entry of a field record (fields or query) as text, untrimmed. */
export function text(fields: Record<string, unknown>, key: string): string {
  return textOf(fields[key]);
}

/** A request field as text, trimmed; empty when missing or not a scalar. */
export function field(req: SandboxRequest, key: string): string {
  return textOf(req.fields[key]).trim();
}

/** A number field; null when it is missing or not a finite number. */
export function numberField(req: SandboxRequest, key: string): number | null {
  const value = field(req, key);
  if (!value) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** A position from two fields, when both are valid coordinates. */
export function pointField(req: SandboxRequest, latKey: string, lngKey: string): Point | null {
  const latitude = numberField(req, latKey);
  const longitude = numberField(req, lngKey);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The answer an operator gives a read or write that needs a login, when the token names nobody. */
export const loginNeeded = (): Envelope => fail(Code.loginExpired, '登录已失效，请重新登录');

/** The token's user, or the login-expired envelope; a user id in the request never counts. */
export function requireUser(req: SandboxRequest, world: World): User | Envelope {
  return world.userByToken(req.token) ?? loginNeeded();
}

export const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value && 'returnObject' in value;

type Answer = Envelope | Response | Promise<Envelope | Response>;

/** A route that answers only the token's user; anyone else gets the login-expired envelope. */
export function withUser(
  handler: (req: SandboxRequest, world: World, user: User) => Answer,
): (req: SandboxRequest, world: World) => Answer {
  return (req, world) => {
    const user = requireUser(req, world);
    return isEnvelope(user) ? user : handler(req, world, user);
  };
}

export interface Paging {
  /** The field naming the page ("pageNo" unless the operator calls it otherwise). */
  page?: string;
  /** The page size when the request gives none (or none that is a positive number). */
  size: number;
  /** The largest page size a request may ask for; without it the request's size counts as sent. */
  max?: number;
  /** False: the operator's page size is fixed, whatever the request asks. */
  sized?: boolean;
}

/**
 * One page of a list: pages count from 1 (a missing or odd page number is the first), whole
 * numbers only. Whether an empty page is an empty list or 44 is the route's to say.
 */
export function pageOf<T>(
  list: readonly T[],
  req: SandboxRequest,
  paging: Paging,
): { items: T[]; pageNo: number; pageSize: number } {
  const asked = Math.trunc(numberField(req, paging.page ?? 'pageNo') ?? 1);
  const pageNo = asked > 0 ? asked : 1;
  const sent = paging.sized === false ? 0 : Math.trunc(numberField(req, 'pageSize') ?? 0);
  const wanted = sent > 0 ? sent : paging.size;
  const pageSize = paging.max === undefined ? wanted : Math.min(paging.max, wanted);
  return { items: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, pageSize };
}

/** The origin the app reached the sandbox on, so picture addresses load on the same host. */
export function originOf(req: SandboxRequest): string {
  const host = req.headers.get('x-forwarded-host') ?? req.headers.get('host');
  if (!host || !/^[A-Za-z0-9.:[\]-]+$/.test(host)) return 'http://127.0.0.1';
  const proto = req.headers.get('x-forwarded-proto') === 'https' ? 'https' : 'http';
  return `${proto}://${host}`;
}

/** Copies a seed value, turning every sandbox path ("/web/...", "/api/...") into an absolute address. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith('/web/') || value.startsWith('/api/') ? `${origin}${value}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

/** Calendar day in the operator's zone (UTC+8), as "yyyy-mm-dd". */
export function dayText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Midnight of the day of `ms` in the operator's zone. */
export function startOfDay(ms: number): number {
  const shifted = ms + 8 * 3600_000;
  return shifted - (shifted % 86_400_000) - 8 * 3600_000;
}

/** Minutes since midnight in the operator's zone. */
export function minuteOfDay(ms: number): number {
  const shifted = ms + 8 * 3600_000;
  return Math.floor((shifted % 86_400_000) / 60_000);
}
