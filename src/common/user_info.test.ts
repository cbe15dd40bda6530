/*
 * Runs the login-state store against an in-memory preferences backend and a scripted native host,
 * checking both what its methods answer and the raw values they leave behind. Setup gives every
 * test an empty backend, a new store object and a host that grants permission; tests that need a
 * location answer add their own. The raw checks read `backend.data` by stored key name, so they
 * notice a changed stored form that a write followed by a read would hide. The store starts some
 * writes without awaiting them, so those tests call `flush` before they look at the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutEvent } from '../events/login_event';
import type { LocationFix } from '../platform/location_info/methods';
import { setPlatformHost } from '../platform/method_channel';
import { PERMISSION_CHANNEL } from '../platform/permission/methods';
import { MemoryBackend, SharedPreferences } from '../platform/preferences';
import { TestPlatformHost } from '../platform/test_host';
import { resetUserInfo, UserInfo } from './user_info';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for un-awaited writes that wait on promises alone.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let backend: MemoryBackend;
let host: TestPlatformHost;

/**
 * `false` and `null` both mean that the native side has no fix; the store accepts only a JSON map
 * as one.
 */
function nativeFix(answer: LocationFix | false | null) {
  host.on('location_info', 'location_user', () => answer);
}

beforeEach(() => {
  backend = SharedPreferences.useBackend(new MemoryBackend()) as MemoryBackend;
  // A new store object also brings a new event bus, so listeners from an earlier test hear nothing
  // here.
  resetUserInfo();
  host = new TestPlatformHost().on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted');
  setPlatformHost(host);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPlatformHost(null);
  vi.restoreAllMocks();
});

describe('UserInfo', () => {
  it('is one object per process', () => {
    expect(UserInfo()).toBe(UserInfo());
    expect(UserInfo._sharedInstance()).toBe(UserInfo());
  });

  it('reads nothing on a fresh install', async () => {
    const info = UserInfo();
    expect(await info.getUserInfo()).toBeNull();
    expect(await info.getToken()).toBeNull();
    expect(await info.getStartState()).toBeNull();
    expect(await info.getAgreeRuleState()).toBeNull();
    expect(await info.getChoseCity()).toBeNull();
    expect(await info.getPublicKey()).toBeNull();
    // The tip is stored by presence of its key, so an empty store reads as "show it".
    expect(await info.getIsShowChangeCityTips()).toBe(true);
  });

  it('keeps the stored forms older builds wrote', async () => {
    const info = UserInfo();
    await info.setStartState();
    await info.setToken('tok-1');
    await info.login({ id: 10001, mobileNum: '13800000001' });
    await info.setPublicKey('MIIB');
    await info.setIsShowChangeCityFlag();
    // The quotes belong to the stored form: `setStartState` writes the JSON text of the string 1.
    // The public key further down bypasses JSON and has no quotes, and the tip flag is a real
    // boolean.
    expect(backend.data.get('start')).toBe('"1"');
    expect(backend.data.get('token')).toBe('"tok-1"');
    expect(backend.data.get('userInfo')).toBe('{"id":10001,"mobileNum":"13800000001"}');
    expect(backend.data.get('PublicKey')).toBe('MIIB');
    expect(backend.data.get('is_show_change_city_tip')).toBe(true);
    expect(await info.getStartState()).toBe('1');
    expect(await info.getUserInfo()).toEqual({ id: 10001, mobileNum: '13800000001' });
  });

  it('stores no token as the JSON literal null, which reads as no token', async () => {
    await UserInfo().setToken(null);
    expect(backend.data.get('token')).toBe('null');
    expect(await UserInfo().getToken()).toBeNull();
  });

  it('reads a value that does not decode as absent, and keeps it stored', async () => {
    // This backend replaces the one from setup, so `backend` no longer shows the store in use and
    // the last check goes through `SharedPreferences`. The two values fail differently: `{broken`
    // does not parse, while `[1,2]` parses but is not a map.
    SharedPreferences.useBackend(new MemoryBackend({ adv: '{broken', chose_city: '[1,2]' }));
    expect(await UserInfo().getAdv()).toBeNull();
    expect(await UserInfo().getChoseCity()).toBeNull();
    expect((await SharedPreferences.getInstance()).getString('adv')).toBe('{broken');
  });

  it('shows the change-city tip again after a new choice, not after clearing it', async () => {
    const info = UserInfo();
    await info.setIsShowChangeCityFlag();
    expect(await info.getIsShowChangeCityTips()).toBe(false);
    await info.saveChoseCity(null);
    expect(await info.getIsShowChangeCityTips()).toBe(false);
    await info.saveChoseCity({ name: '澜桥市', latitude: 30.1, longitude: 120.1 });
    // `saveChoseCity` resolves once the city is written and leaves the removal of the tip flag
    // running.
    await flush();
    expect(await info.getIsShowChangeCityTips()).toBe(true);
  });

  it('saveChooseDestination with nothing removes the history', async () => {
    await UserInfo().saveChooseDestination({ list: [{ name: 'A' }] });
    expect(await UserInfo().getChooseDestination()).toEqual({ list: [{ name: 'A' }] });
    await UserInfo().saveChooseDestination(null);
    // The key itself must be gone, unlike `setToken(null)`, which leaves the text `null` under its
    // key.
    expect(backend.data.has('choose_destination')).toBe(false);
  });
});

describe('UserInfo.getLocationInfo', () => {
  it('answers a stored fix without asking the native side', async () => {
    await UserInfo().saveLocationInfo({ latitude: 1, longitude: 2 });
    expect(await UserInfo().getLocationInfo()).toEqual({ latitude: 1, longitude: 2 });
    expect(host.callsTo('location_info')).toEqual([]);
  });

  it.each([
    ['a fix', { latitude: 3, longitude: 4, name: '澜桥市' }, { latitude: 3, longitude: 4, name: '澜桥市' }],
    ['false', false, null],
    ['nothing', null, null],
  ] as const)('without a stored fix, a native answer of %s', async (_label, answer, expected) => {
    nativeFix(answer);
    expect(await UserInfo().getLocationInfo()).toEqual(expected);
    // `getLocationInfo` returns the native fix without waiting for it to be saved.
    await flush();
    expect(backend.data.has('location')).toBe(expected !== null);
  });
});

describe('UserInfo.getDisplayCityAndLocation', () => {
  const chosen = { name: '临川市', latitude: 31, longitude: 121 };
  // The `type` key marks a city that came from locating, so the store passes over it and goes on
  // to the location fix.
  const located = { name: '澜桥市', latitude: 30.5, longitude: 120.5, type: 'location' };
  const stored = { name: '旧城', latitude: 29, longitude: 119 };
  const fresh = { name: '新城', latitude: 28, longitude: 118 };

  // `storedAfter` is what the location key holds once the background request has settled. With a
  // located city and a stored fix, the call answers 旧城 while 新城 is written for the next call. With
  // a chosen city the method returns before asking the native side, so the available fix is not
  // stored and the key stays absent.
  it.each([
    { when: 'a chosen city', city: chosen, location: null, native: fresh, expected: chosen, storedAfter: null },
    {
      when: 'a located city and a stored fix',
      city: located,
      location: stored,
      native: fresh,
      expected: stored,
      storedAfter: fresh,
    },
    {
      when: 'no city and a stored fix',
      city: null,
      location: stored,
      native: false,
      expected: stored,
      storedAfter: stored,
    },
    {
      when: 'no city, no stored fix, a native fix',
      city: null,
      location: null,
      native: fresh,
      expected: fresh,
      storedAfter: fresh,
    },
    {
      when: 'no city, no fix at all',
      city: null,
      location: null,
      native: false,
      expected: 'default',
      storedAfter: null,
    },
  ] as const)('with $when', async ({ city, location, native, expected, storedAfter }) => {
    nativeFix(native);
    if (city) await UserInfo().saveChoseCity(city);
    if (location) await UserInfo().saveLocationInfo(location);
    const shown = await UserInfo().getDisplayCityAndLocation();
    if (expected === 'default') {
      expect(shown).toEqual({ ...UserInfo().defaultCity });
      expect(shown.tag).toBe('default');
    } else {
      expect(shown).toEqual(expected);
    }
    await flush();
    const after = backend.data.get('location');
    // An absent key is turned into null so that it can be compared with a `storedAfter` of null.
    expect(after === undefined ? null : JSON.parse(String(after))).toEqual(storedAfter);
  });

  it('shows the stored fix even when the background fix fails', async () => {
    // The stored fix is returned before `getLocationInfo` would ask the native side itself, and a
    // rejected background request ends in the empty second callback of `then`.
    host.on('location_info', 'location_user', () => {
      throw new Error('no service');
    });
    await UserInfo().saveLocationInfo(stored);
    expect(await UserInfo().getDisplayCityAndLocation()).toEqual(stored);
  });
});

describe('UserInfo.logout', () => {
  // Fills the store with JSON values, a plain string and, through the preferences directly, a
  // boolean under a key that `PrefKeys` does not list. The last one shows that logout empties the
  // whole store and not just the keys it knows.
  async function loggedIn(flags: { start?: boolean; agree?: boolean }) {
    const info = UserInfo();
    if (flags.start) await info.setStartState();
    if (flags.agree) await info.setAgreeRuleState();
    await info.login({ id: 10001 });
    await info.setToken('tok');
    await info.setXiCheUrl('https://wash.example/?mobile=x');
    await info.saveApplicationStatisticsFilePath('/tmp/stat.json');
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('dia', true);
    return info;
  }

  it.each([
    { flags: { start: true, agree: true }, start: '1', agree: '1' },
    { flags: { start: true, agree: false }, start: '1', agree: null },
    { flags: { start: false, agree: false }, start: null, agree: null },
  ])('empties the store and keeps start $start / agree $agree as they were', async ({ flags, start, agree }) => {
    const info = await loggedIn(flags);
    await info.logout();
    expect(await info.getUserInfo()).toBeNull();
    expect(await info.getToken()).toBeNull();
    expect(await info.getXiCheUrl()).toBeNull();
    expect(await info.getExistApplicationStatisticsFilePath()).toBeNull();
    expect(backend.data.has('dia')).toBe(false);
    // Logout reads both flags before clearing and writes the raw text back, so `"1"` with its
    // quotes still decodes to 1. Encoding it a second time would make this read differ. A flag
    // that was null before is not written at all.
    expect(await info.getStartState()).toBe(start);
    expect(await info.getAgreeRuleState()).toBe(agree);
  });

  it('a forced logout before consent records no consent', async () => {
    const info = await loggedIn({ start: true, agree: false });
    await info.logout({ data: { code: 66, message: '您的账号已在其他设备登录' } });
    // Logout does not await the clear or the restore, so they get time to finish before the raw
    // keys are listed.
    await flush();
    expect(backend.data.has('agree')).toBe(false);
    expect([...backend.data.keys()]).toEqual(['start']);
  });

  it('announces the logout after it has issued every step, with the reply or an empty map', async () => {
    const info = await loggedIn({ start: true });
    const seen: unknown[] = [];
    info.appEventBus.on(LogoutEvent, (e) => {
      seen.push(e.data);
      // Records whether the user is still stored at the moment the listener runs; false shows that
      // the clear took effect before the event arrived.
      seen.push(backend.data.has('userInfo'));
    });
    void info.logout({ data: { code: 50, message: '登录已过期' } });
    void info.logout();
    // Logout awaits the preferences before it does anything else, so neither call has fired its
    // event yet.
    expect(seen).toEqual([]);
    await flush();
    // Each logout adds two entries, its data and the user check; the second call passed no data
    // and so announces an empty map.
    expect(seen).toEqual([{ code: 50, message: '登录已过期' }, false, {}, false]);
  });
});
