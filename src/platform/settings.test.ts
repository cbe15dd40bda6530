/*
 * Checks which values left in localStorage under "dev." can change what the app reads. Each case
 * stores one value and reads it through the real code, first as a production build and then as a
 * sandbox build, with the browser and the environment stubbed. Settings of the build must come out
 * the same in both, while simulated phone facts may change only in the sandbox. A last test checks
 * that the dev panel's own setters have no effect in production.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTextScaleFactor } from '../toolkit/media_query';
import { checkConnectivity, overrideConnectivity } from './connectivity';
import { devOverrides } from './dev_panel/dev_overrides';
import { locateUser } from './location_info/web_host';
import { permissionStatus } from './permission/web_host';
import { Platform } from './platform';
import { setting } from './settings';
import { isSandbox } from './web_host_kit/sandbox_client';

/** The origin's storage, as any script that once ran there may have left it. */
let stored: Map<string, string>;

/**
 * Each member looks up the stored variable when called, so the object works on whichever Map is
 * current. Absent keys and indexes give null, as the browser's Storage does.
 */
function storage(): Storage {
  return {
    get length() {
      return stored.size;
    },
    key: (i: number) => [...stored.keys()][i] ?? null,
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
    clear: () => stored.clear(),
  };
}

/** A browser whose own answers differ from every override below. */
function browser(): void {
  vi.stubGlobal('localStorage', storage());
  vi.stubGlobal('navigator', {
    userAgent: 'Mozilla/5.0 (Linux; Android 14)',
    onLine: true,
    permissions: { query: async () => ({ state: 'prompt' }) },
    geolocation: {
      // Calls back at once with a fix unlike the simulated one, so a result shows which source it
      // came from: latitude 30.3 is the browser's, 39.9042 the stored one.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 30.3, longitude: 120.2, accuracy: 20 } } as GeolocationPosition),
    },
  });
}

type Build = 'production' | 'sandbox';

/**
 * May be called repeatedly within a test, since setting reads the environment on every call.
 */
function build(kind: Build): void {
  vi.stubEnv('VITE_SANDBOX', kind === 'sandbox' ? '1' : '0');
  // What the build was given: a stored value must not replace it, nor fill in one it left empty.
  vi.stubEnv('VITE_API_BASE_URL', 'https://operator.test/api/');
  vi.stubEnv('VITE_OPERATOR_WEB_ORIGINS', 'https://operator.test');
}

beforeEach(() => {
  stored = new Map();
  browser();
});

// The connectivity override is not one of Vitest's stubs, so unstubbing would leave it in place
// for the next test.
afterEach(() => {
  overrideConnectivity(null);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('what a value stored under "dev." changes', () => {
  // [stored key, stored value, what the app reads, in a production build, in a sandbox build]
  const cases: [string, string, () => unknown, unknown, unknown][] = [
    // Settings of the build: never, in any build.
    [
      'dev.API_BASE_URL',
      'https://elsewhere.test/',
      () => setting('API_BASE_URL'),
      'https://operator.test/api/',
      'https://operator.test/api/',
    ],
    [
      'dev.OPERATOR_WEB_ORIGINS',
      'https://elsewhere.test',
      () => setting('OPERATOR_WEB_ORIGINS'),
      'https://operator.test',
      'https://operator.test',
    ],
    ['dev.SENTRY_DSN', 'https://key@elsewhere.test/1', () => setting('SENTRY_DSN'), '', ''],
    ['dev.IMAGE_HOSTS', 'elsewhere.test', () => setting('IMAGE_HOSTS', 'own'), 'own', 'own'],
    ['dev.IMAGE_TOKEN', 'stolen', () => setting('IMAGE_TOKEN', 'built'), 'built', 'built'],
    ['dev.MAP_TILE_URL', 'https://elsewhere.test/{z}/{x}/{y}.png', () => setting('MAP_TILE_URL'), '', ''],
    ['dev.PRO_agreementAddress', 'https://elsewhere.test/', () => setting('PRO_agreementAddress'), '', ''],
    ['dev.SANDBOX', '1', () => isSandbox(), false, true],
    ['dev.TEXT_SCALE', '0.5', () => systemTextScaleFactor(), 1, 1],
    // The phone facts the dev panel simulates: in a sandbox build only.
    ['dev.PLATFORM', 'ios', () => Platform.operatingSystem, 'android', 'ios'],
    [
      'dev.network',
      'none',
      () => {
        // The stored network type has to be applied before connectivity is read; the other cases
        // only read.
        devOverrides.apply();
        return checkConnectivity();
      },
      'wifi',
      'none',
    ],
    ['dev.request_timeout_ms', '800', () => devOverrides.requestTimeoutMs(), null, 800],
    ['dev.permission.camera', 'granted', () => permissionStatus('camera'), 'denied', 'granted'],
    ['dev.permission.location', 'permanentlyDenied', () => locateUser(), { type: 'gps' }, false],
    [
      'dev.location_fix',
      JSON.stringify({ latitude: 39.9042, longitude: 116.4074 }),
      () => locateUser(),
      { latitude: 30.3, type: 'gps' },
      { latitude: 39.9042, name: '北京市', type: 'dev' },
    ],
  ];

  it.each(cases)('%s = %s', async (key, value, read, production, sandbox) => {
    for (const [kind, expected] of [
      ['production', production],
      ['sandbox', sandbox],
    ] as const) {
      build(kind);
      // Both builds run within one test, so an override must not carry over from one to the next.
      overrideConnectivity(null);
      stored.set(key, value);
      const seen = await read();
      // Objects are matched in part, so a case lists just the fields that matter. The null check
      // is needed because typeof null is "object"; the null expected for dev.request_timeout_ms in
      // production goes to toBe. The build's name labels a failure.
      if (typeof expected === 'object' && expected !== null) expect(seen, kind).toMatchObject(expected);
      else expect(seen, kind).toBe(expected);
    }
  });
});

describe('the dev panel outside a sandbox build', () => {
  it('stores nothing and sets no network type', () => {
    build('production');
    devOverrides.setPlatform('ios');
    devOverrides.setNetwork('none');
    devOverrides.setPermission('location', 'granted');
    devOverrides.setLocationFix({ latitude: 1, longitude: 2 });
    // Checks the storage itself as well as the network answer, since a value written here could
    // take effect in a later sandbox build.
    expect([...stored.keys()]).toEqual([]);
    expect(checkConnectivity()).toBe('wifi');
  });
});
