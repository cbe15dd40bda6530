import { createHash, randomBytes } from 'node:crypto';
import { json } from '../envelope';
import { text } from '../request';
import type { World } from '../world';
import type { RouteTable } from './types';

/** Paths below the sandbox's web root that stand in for partners' open interfaces. */
export const PARTNER_PREFIXES: readonly string[] = ['fuel-api/'];

const SIGN_WINDOW_MS = 5 * 60_000;

export interface FuelCode {
  phone: string;
  code: string;
  at: number;
}

const issued = new WeakMap<World, FuelCode[]>();

/** The codes the fuel partner handed out, oldest first. */
export function fuelCodes(world: World): FuelCode[] {
  let list = issued.get(world);
  if (!list) {
    list = [];
    issued.set(world, list);
  }
  return list;
}

/** The partner answers in its own shape: "code" 200 and "result" on success, no "result" otherwise. */
function refuse(code: number, message: string): Response {
  return json({ code, message });
}

export const partnerRoutes: RouteTable = {
  'fuel-api/services/v3/begin/getSecretCode': (req, world) => {
    if (req.method !== 'POST') return json({ code: 405, message: '请求方式不正确' }, { status: 405 });
    const keys = world.fuelKeys;
    const appKey = text(req.query, 'app_key');
    const phone = text(req.query, 'phone');
    const platformId = text(req.query, 'platformId');
    const timestamp = text(req.query, 'timestamp');
    const sign = text(req.query, 'sign');
    if (appKey !== keys.appKey || platformId !== keys.platformId) return refuse(4001, 'app_key 或 platformId 不正确');
    const expected = createHash('md5')
      .update(
        `${keys.appSecret}app_key${appKey}phone${phone}platformId${platformId}timestamp${timestamp}${keys.appSecret}`,
        'utf8',
      )
      .digest('hex');
    if (sign !== expected) return refuse(4002, '签名错误');
    if (!/^\d{13}$/.test(timestamp) || Math.abs(world.now() - Number(timestamp)) > SIGN_WINDOW_MS) {
      return refuse(4003, '请求已过期');
    }
    if (!/^1\d{10}$/.test(phone)) return refuse(4004, '手机号不正确');
    const code = randomBytes(16).toString('hex');
    fuelCodes(world).push({ phone, code, at: world.now() });
    return json({ code: 200, message: '成功', result: code });
  },
};
