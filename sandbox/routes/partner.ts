/*
 * Plays three partners of the app: a fuel service that hands out codes, a mall with login and
 * orders, and a car-wash page that decrypts a phone number. The mall's calls build on each other
 * through mallState: getSign files the phone under a signature, h5Center trades that signature for
 * a session, and the account and order calls find the phone by session. An order also opens a
 * pending payment, whose callback later marks it paid. The controls let a caller switch logins off
 * and read the bodies received.
 */
import { createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import { json, text } from '../kit';
import { mallPage } from '../web/mall_page';
import { defineStore } from '../world';
import { createPendingPayment } from './bridges_state';
import type { ControlTable, RouteTable } from './types';

/** Paths below the sandbox's web root that stand in for partners' open interfaces. */
export const PARTNER_PREFIXES: readonly string[] = ['fuel-api/', 'mall/', 'carwash/'];

/**
 * Five minutes, or 300,000 ms, allowed on either side of the world's clock.
 */
const SIGN_WINDOW_MS = 5 * 60_000;

/**
 * One code handed out to a phone; "at" is the world's time in milliseconds when it was made.
 */
export interface FuelCode {
  phone: string;
  code: string;
  at: number;
}

/** The codes the fuel partner handed out, oldest first. */
export const fuelCodes = defineStore('fuel codes', (): FuelCode[] => []);

/** The partner answers in its own shape: "code" 200 and "result" on success, no "result" otherwise. */
function refuse(code: number, message: string): Response {
  return json({ code, message });
}

export const partnerRoutes: RouteTable = {
  ...mallRoutes(),
  'carwash/': (req) => carWashPage(req.query.mobile ?? ''),
  'fuel-api/services/v3/begin/getSecretCode': (req, world) => {
    if (req.method !== 'POST') return json({ code: 405, message: '请求方式不正确' }, { status: 405 });
    const keys = world.fuelKeys;
    const appKey = text(req.query, 'app_key');
    const phone = text(req.query, 'phone');
    const platformId = text(req.query, 'platformId');
    const timestamp = text(req.query, 'timestamp');
    const sign = text(req.query, 'sign');
    // The checks run from identity to signature, age and phone format, so a request with several
    // faults reports the first in that order.
    if (appKey !== keys.appKey || platformId !== keys.platformId) return refuse(4001, 'app_key 或 platformId 不正确');
    // The signed text is the secret, each name followed directly by its value, then the secret
    // again, with no separators. For phone 13800000001 the middle holds
    // "phone13800000001platformId…". The names stand in alphabetical order, and a client must use
    // the same order and lowercase hex to match.
    const expected = createHash('md5')
      .update(
        `${keys.appSecret}app_key${appKey}phone${phone}platformId${platformId}timestamp${timestamp}${keys.appSecret}`,
        'utf8',
      )
      .digest('hex');
    if (sign !== expected) return refuse(4002, '签名错误');
    // The format test comes first, so Number only sees 13 digits, a time in milliseconds. The
    // absolute difference admits clocks that run ahead as well as behind; exactly 300,000 ms still
    // passes.
    if (!/^\d{13}$/.test(timestamp) || Math.abs(world.now() - Number(timestamp)) > SIGN_WINDOW_MS) {
      return refuse(4003, '请求已过期');
    }
    if (!/^1\d{10}$/.test(phone)) return refuse(4004, '手机号不正确');
    // 16 random bytes written as 32 hex characters.
    const code = randomBytes(16).toString('hex');
    fuelCodes(world).push({ phone, code, at: world.now() });
    return json({ code: 200, message: '成功', result: code });
  },
};

/* The mall partner: a sign endpoint, a login endpoint and its web app, on the sandbox's origin. */

/** The demo key and app id the app's committed defaults carry; real ones are settings. */
export const MALL_DEMO_KEY = '0'.repeat(32);
export const MALL_APP_ID = 'sandboxMallApp';
/**
 * The order is part of the signature: mallSign joins the pairs in this sequence, whatever order
 * the query had, and moving a name changes every result.
 */
const SIGN_KEYS = [
  'merAppName',
  'merAppId',
  'ip',
  'mob',
  'plateNum',
  'plateColor',
  'appKey',
  'parkingLotCode',
  'businessType',
];

/**
 * A wash order of the mall. "amount" is decimal text and "reference" ties the order to its pending
 * payment.
 */
export interface MallOrder {
  order: string;
  phone: string;
  amount: string;
  reference: string;
  paid: boolean;
}

export interface MallState {
  /** Issued signature → the phone it was issued for. */
  signs: Map<string, string>;
  /** Session in the mall address → phone. */
  sessions: Map<string, string>;
  /**
   * Request numbers already spent in this world; a second login with the same number is refused.
   */
  usedNums: Set<string>;
  /**
   * Keyed by order number. The next number comes from the map's size, so removing entries could
   * produce a number already in use.
   */
  orders: Map<string, MallOrder>;
  /** The mall refuses every login ("应用未授权"). */
  refuse: boolean;
  /** Login bodies as received, for tests. */
  logins: unknown[];
}

export const mallState = defineStore(
  'mall',
  (): MallState => ({
    signs: new Map(),
    sessions: new Map(),
    usedNums: new Set(),
    orders: new Map(),
    refuse: false,
    logins: [],
  }),
);

/** The mall's signature of the sign query: HMAC-SHA256 of its pairs in order, keyed by the app key. */
export function mallSign(query: Record<string, string>): string {
  // A missing field is signed as empty text, and values go in without percent-encoding:
  // "merAppName=1&merAppId=1&ip=&mob=…".
  const canonical = SIGN_KEYS.map((k) => `${k}=${query[k] ?? ''}`).join('&');
  return createHmac('sha256', MALL_DEMO_KEY).update(canonical, 'utf8').digest('hex').toUpperCase();
}

/**
 * Keeps the first three and last four of 11 characters: 13800000001 becomes 138****0001. Any other
 * length gives empty text, so an unknown session shows no number.
 */
function mask(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

const plain = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' } });
const page = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

function mallRoutes(): RouteTable {
  return {
    'mall/': () => page(mallPage()),
    'mall/api/getSign': (req, world) => {
      const q = req.query;
      if (req.method !== 'GET') return plain('method not allowed', 405);
      if (q.appKey !== MALL_DEMO_KEY) return plain('bad appKey', 403);
      if (q.merAppName !== '1' || q.merAppId !== '1' || q.businessType !== '3') return plain('bad parameters', 400);
      const phone = q.mob ?? '';
      if (!/^1\d{10}$/.test(phone) || !world.userByMobile(phone)) return plain('unknown phone', 403);
      const sign = mallSign(q);
      // The signature depends only on the query and the key, so asking again with the same fields
      // sets the same entry again. The login relies on this entry to learn the phone, as its body
      // does not name one.
      mallState(world).signs.set(sign, phone);
      return plain(sign);
    },
    'mall/api/h5Center': (req, world) => {
      const state = mallState(world);
      const body = (req.json ?? {}) as Record<string, unknown>;
      // Recorded before any check, so refused logins and wrong methods appear in the log too.
      state.logins.push(body);
      const fail = (message: string) => json({ resCode: 'FAIL', message });
      if (req.method !== 'POST') return fail('method');
      if (body.sysApi !== 'authLogin') return fail('sysApi');
      if (typeof body.sysTime !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(body.sysTime))
        return fail('sysTime');
      if (typeof body.sysNum !== 'string' || !/^[A-Z0-9]{32}$/.test(body.sysNum) || state.usedNums.has(body.sysNum)) {
        return fail('sysNum');
      }
      // The number is spent once its format passes, even if a later check refuses the login, so a
      // retry needs a new one.
      state.usedNums.add(body.sysNum);
      const notice = body.sysNotice as Record<string, unknown> | undefined;
      if (notice?.appId !== MALL_APP_ID) return fail('appId');
      // The signature is looked up, not recomputed: only text issued earlier by getSign in this
      // world leads to a phone.
      const phone = typeof body.sysSign === 'string' ? state.signs.get(body.sysSign) : undefined;
      if (!phone) return fail('sysSign');
      // Tested after the fields, so a faulty body still reports its own fault while the mall is
      // switched to refuse.
      if (state.refuse) return fail('未授权');
      const session = randomBytes(8).toString('hex');
      state.sessions.set(session, phone);
      // The address is built on the request's own origin, which keeps the mall page and its calls
      // on the sandbox.
      return json({ resCode: 'SUCCESS', data: `${req.origin}/web/mall/s/${session}/#/homePage` });
    },
    'mall/api/me': (req, world) => json({ mobile: mask(mallState(world).sessions.get(req.query.s ?? '') ?? '') }),
    'mall/api/order': (req, world) => {
      const state = mallState(world);
      const phone = state.sessions.get(req.query.s ?? '');
      if (!phone) return json({ error: 'no session' }, { status: 403 });
      const id = req.query.order;
      if (id) {
        const order = state.orders.get(id);
        // Another phone's order gets the same answer as one that does not exist, so the reply does
        // not reveal it.
        if (!order || order.phone !== phone) return json({ error: 'no order' }, { status: 404 });
        return json(order);
      }
      // Without an order number in the query the call creates one: the first is M0001, the next
      // M0002.
      const order = `M${String(state.orders.size + 1).padStart(4, '0')}`;
      const amount = '45.00';
      const { reference } = createPendingPayment(world, {
        amount,
        subject: '精致洗车',
        userId: world.userByMobile(phone)?.id ?? null,
        // The payment has to exist before the entry, which stores its reference. The callback
        // therefore finds the order by number when it runs, rather than holding an entry that is
        // not yet made.
        onPaid: () => {
          const o = state.orders.get(order);
          if (o) o.paid = true;
        },
      });
      const entry: MallOrder = { order, phone, amount, reference, paid: false };
      state.orders.set(order, entry);
      return json(entry);
    },
    'mall/mobile/callback.action': () => page('<!doctype html><title>支付完成</title><p>支付完成</p>'),
  };
}

/** The wash partner's list page: it reads "mobile" as any query parser does and decrypts it. */
function carWashPage(cipher: string): Response {
  let phone = '';
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(MALL_DEMO_KEY, 'utf8'), null);
    // Decryption throws on a wrong length or bad padding, and an absent "mobile" ends the same
    // way. The catch turns these into an empty phone.
    phone = Buffer.concat([decipher.update(Buffer.from(cipher, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    phone = '';
  }
  // Decryption can succeed and still yield something other than a phone number, so the format is
  // tested before use. Only the masked number or the fixed notice reaches the page.
  const shown = /^1\d{10}$/.test(phone) ? `手机号：${mask(phone)}` : '手机号无法识别';
  return page(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>洗车门店</title><style>body{margin:0;font-family:sans-serif}main{padding:16px}p{font-size:15px}</style></head><body><main><h1>洗车门店</h1><p id="phone">${shown}</p><p>澜桥中心店 · 标准洗车 25元</p></main></body></html>`,
  );
}

export const mallControls: ControlTable = {
  /** {refuse: true} makes the mall refuse every login. */
  'POST mall/refuse': (_req, world, body) => {
    // Only the boolean true switches refusal on; a missing value, or the text "true", switches it
    // off.
    mallState(world).refuse = body.refuse === true;
    return json({ refuse: mallState(world).refuse });
  },
  'GET mall/logins': (_req, world) => json(mallState(world).logins),
};
