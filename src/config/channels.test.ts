/*
 * Pins the contents of the PRO, DEV and TEST maps: which keys each holds, the numbers inside its
 * links, the shape of each text that readers extend or match, and how settings replace entries.
 * Most tests read the maps through one helper and share the instance that Channels.primary caches
 * on first use. The settings test needs a newly loaded module instead, because a cached map no
 * longer looks at the environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channels, type EnvironmentMap, type EnvironmentName } from './channels';

const SHARED_KEYS = [
  'AppType',
  'ProjectID',
  'iosBundleId',
  'Ali',
  'aliAppId',
  'phoneAesKey',
  'weChatAppId',
  'sharedActivityUrl',
  'charge',
  'coupon',
  'agreementAddress',
  'visitorUrl',
  'aliScheme',
  'shareParking',
  'h5',
  'h5Share',
  'bdp',
  'xiche',
  'tuanyou',
  'miniType',
  'tuanyouRequest',
  'shop_h5_encryption',
  'shop_h5_code',
  'shop_h5_appId',
  'shop_h5_appKey',
];

/**
 * Widens a map to EnvironmentMap, so a key that only DEV declares, such as "jumpBackUrl", can be
 * asked of the other two without a type error.
 */
const map = (name: EnvironmentName): EnvironmentMap => Channels.primary[name];

// Runs after a failed test too, so a stubbed VITE_ variable cannot leak into a later one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the three environment maps', () => {
  it('are "PRO", "DEV" and "TEST", in that order', () => {
    expect(Object.keys(Channels.primary)).toEqual(['PRO', 'DEV', 'TEST']);
  });

  it('hold 25 keys in PRO and TEST, and DEV those and "jumpBackUrl"', () => {
    expect(SHARED_KEYS).toHaveLength(25);
    // Both sides are sorted because only membership counts; the copy keeps sort, which works in
    // place, from reordering the shared list.
    expect(Object.keys(map('PRO')).sort()).toEqual([...SHARED_KEYS].sort());
    expect(Object.keys(map('TEST')).sort()).toEqual([...SHARED_KEYS].sort());
    expect(Object.keys(map('DEV')).sort()).toEqual([...SHARED_KEYS, 'jumpBackUrl'].sort());
  });

  // DEV is the row where the numbers differ: its links are built with sharedDefaults(38), while
  // its own ProjectID is 13.
  it.each<[EnvironmentName, number, number, number]>([
    ['PRO', 14, 14, 0],
    ['DEV', 13, 38, 1],
    ['TEST', 38, 38, 2],
  ])('%s: project id %i, project number %i in its share links, mini-program type %i', (name, id, number, mini) => {
    const env = map(name);
    expect(env.ProjectID).toBe(id);
    expect(env.AppType).toBe(33);
    expect(env.miniType).toBe(mini);
    expect(env.sharedActivityUrl).toMatch(new RegExp(`shareRegister\\?projectId=${number}&uid=$`));
    expect(env.visitorUrl).toMatch(new RegExp(`#/visitor_register\\?projectId=${number}&relationId=$`));
    expect(env.shareParking).toMatch(new RegExp(`parkingDetails\\?projectId=${number}&id=$`));
  });

  it('reads a key a map lacks as no value, also one named like an object method', () => {
    expect(map('PRO').jumpBackUrl).toBeUndefined();
    expect(map('TEST').jumpBackUrl).toBeUndefined();
    expect(map('DEV').jumpBackUrl).toMatch(/#\/scanFault$/);
    // Holds only because the map is created without a prototype; a plain object would answer with
    // the inherited method.
    expect(map('PRO').toString).toBeUndefined();
    expect(map('PRO').constructor).toBeUndefined();
  });

  it('are built once and cannot be changed', () => {
    expect(Channels.primary).toBe(Channels.primary);
    // Object.freeze is shallow, so the outer object and a map inside it are checked separately.
    expect(Object.isFrozen(Channels.primary)).toBe(true);
    expect(Object.isFrozen(map('PRO'))).toBe(true);
  });
});

describe('the forms readers rely on', () => {
  const hex32 = /^[0-9a-f]{32}$/;
  it.each<EnvironmentName>(['PRO', 'DEV', 'TEST'])('%s', (name) => {
    const env = map(name);
    // Readers append a path, a hash route or a value to these.
    for (const key of ['agreementAddress', 'h5Share', 'bdp', 'tuanyou', 'tuanyouRequest']) {
      expect(env[key], key).toMatch(/^https?:\/\/.+\/$/);
    }
    expect(env.h5).toMatch(/#\/$/);
    // Scan markers are matched inside a scanned text, so they carry no scheme.
    expect(env.charge).not.toMatch(/^[a-z]+:\/\//);
    expect(env.charge).toMatch(/\?c=$/);
    expect(env.coupon).not.toMatch(/^[a-z]+:\/\//);
    expect(env.coupon).toMatch(name === 'DEV' ? /\/\?t$/ : /\/coupon$/);
    expect(env.aliScheme).toBe('alipay-lqtolmaren');
    expect(env.phoneAesKey).toMatch(hex32);
    expect(env.shop_h5_appKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(env.shop_h5_appId).toMatch(/^[A-Za-z0-9]+$/);
    expect(env.shop_h5_encryption).toMatch(/\/api\/getSign$/);
    expect(env.shop_h5_code).toMatch(/\/api\/h5Center$/);
    const xiche = new URL(String(env.xiche));
    expect(xiche.searchParams.get('ApiKey')).toMatch(hex32);
    expect(xiche.searchParams.get('ApiST')).toMatch(/^\d+$/);
    expect(xiche.searchParams.get('ApiSign')).toMatch(hex32);
    expect(String(env.xiche)).toMatch(/&mobile=$/);
  });
});

describe('settings', () => {
  it('point every address at the local sandbox by default', () => {
    expect(map('PRO').agreementAddress).toBe('http://127.0.0.1:5173/web/agreement/');
    expect(map('PRO').charge).toBe('127.0.0.1:5173/web/charge?c=');
  });

  it('replace one text entry of one map, but never the app return scheme', async () => {
    const values: Record<string, string> = { PRO_agreementAddress: 'https://agreements.test/', PRO_aliScheme: 'x' };
    for (const [name, value] of Object.entries(values)) vi.stubEnv(`VITE_${name}`, value);
    // Dropping the module cache makes the import below evaluate channels again with an empty
    // _primary, so its first read sees the stubbed variables. TEST keeps its default because the
    // setting name starts with the map's name.
    vi.resetModules();
    const fresh = (await import('./channels')).Channels.primary;
    expect(fresh.PRO.agreementAddress).toBe('https://agreements.test/');
    expect(fresh.TEST.agreementAddress).toBe('http://127.0.0.1:5173/web/agreement/');
    expect(fresh.PRO.aliScheme).toBe('alipay-lqtolmaren');
  });
});
