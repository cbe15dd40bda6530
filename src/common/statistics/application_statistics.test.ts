/*
 * Checks what the statistics service reports about the device, the user and the network, and what
 * recordEvent hands to it. The facts are read through the real getters, with the platform, the
 * connectivity and the native bridge replaced by test doubles, while record itself is stubbed so
 * no log file is involved. Those doubles and the service are shared by the whole process, so they
 * are set or reset before each test and the overrides are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConnectivity } from '../../platform/connectivity';
import { deviceFacts } from '../../platform/device';
import { setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { resetUserInfo, UserInfo } from '../user_info';
import {
  ApplicationStatistics,
  type RecordEventOptions,
  recordEvent,
  resetApplicationStatistics,
} from './application_statistics';

let host: TestPlatformHost;

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  // The default host answers the identifier call, which is where the expected iOS mac 'IDFA-1'
  // comes from.
  host = new TestPlatformHost()
    .on('m_ios_device_info', 'get_idfa', () => 'IDFA-1')
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted');
  setPlatformHost(host);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Platform.override(null);
  overrideConnectivity(null);
  setPlatformHost(null);
  vi.restoreAllMocks();
});

describe('ApplicationStatistics device facts', () => {
  it('is one object per process', () => {
    expect(ApplicationStatistics()).toBe(ApplicationStatistics());
  });

  it.each([
    {
      os: 'android' as const,
      // A function, because the table is built while tests are collected; the device id is read
      // only once the test has overridden the platform.
      mac: (): string => deviceFacts().deviceId,
      brand: 'WebPhone',
      model: 'Web Android',
      system: 'Android 14',
    },
    { os: 'ios' as const, mac: (): string => 'IDFA-1', brand: 'iPhone', model: 'iPhone15,2', system: 'iOS 17.0' },
  ])('on $os', async ({ os, mac, brand, model, system }) => {
    Platform.override(os);
    const stats = ApplicationStatistics();
    expect(await stats.mac).toBe(mac());
    expect(await stats.brand).toBe(brand);
    expect(await stats.model).toBe(model);
    expect(await stats.system).toBe(system);
    expect(await stats.version).toBe('1.3.2');
    // The mac getter returns early on Android, so the bridge is asked once on iOS and not at all
    // on Android.
    expect(host.callsTo('m_ios_device_info', 'get_idfa')).toHaveLength(os === 'ios' ? 1 : 0);
  });

  it('fails when the advertising-identifier bridge fails', async () => {
    Platform.override('ios');
    // A host without handlers replaces the default one; the getter catches nothing, so the
    // bridge's error reaches the caller.
    setPlatformHost(new TestPlatformHost());
    await expect(ApplicationStatistics().mac).rejects.toThrow('get_idfa');
  });

  it.each([
    ['wifi', 'wifi', null],
    ['mobile', 'mobile', ''],
    ['none', 'none', ''],
  ] as const)('on %s the network is %s and the address %o', async (kind, network, ip) => {
    overrideConnectivity(kind);
    expect(await ApplicationStatistics().network).toBe(network);
    expect(await ApplicationStatistics().ip).toBe(ip);
  });

  it('reads the user and the location from the login state', async () => {
    // One object is kept across the login: its second reads change because the getters hold no
    // copy of the user.
    const stats = ApplicationStatistics();
    expect(await stats.phone).toBe('');
    expect(await stats.userId).toBe('');
    await UserInfo().login({ id: 10001, mobileNum: '13800000001' });
    expect(await stats.phone).toBe('13800000001');
    expect(await stats.userId).toBe('10001');
    host.on('location_info', 'location_user', () => false);
    expect(await stats.location).toBeNull();
    expect((await SharedPreferences.getInstance()).containsKey('location')).toBe(false);
  });
});

describe('recordEvent', () => {
  const NOW = 1_700_000_000_000;
  const cases: [string, RecordEventOptions | undefined, Record<string, unknown>][] = [
    ['a bare event', undefined, { startTime: String(NOW), endTime: null, objectType: null, objectId: null }],
    [
      'an event about an object',
      { objectType: '1', objectId: 7 },
      { startTime: String(NOW), endTime: null, objectType: '1', objectId: 7 },
    ],
    [
      'a tracked page being left',
      { objectType: '4', objectId: 'A1', end: true },
      { startTime: null, endTime: String(NOW), objectType: '4', objectId: 'A1' },
    ],
    [
      'options left undefined',
      { objectType: undefined, objectId: undefined, end: false },
      { startTime: String(NOW), endTime: null, objectType: null, objectId: null },
    ],
  ];

  it.each(cases)('hands the service %s, timed now', (_, options, fields) => {
    // Only Date is faked, which is enough for recordEvent's Date.now().
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    try {
      // The spy sits on the shared instance, the same object recordEvent reaches.
      const record = vi.spyOn(ApplicationStatistics(), 'record').mockImplementation(() => {});
      recordEvent('000036', options);
      expect(record).toHaveBeenCalledTimes(1);
      // An explicit undefined would overwrite the model's null default, and toEqual tells the two
      // apart, so the last case proves such keys are left out.
      expect({ ...record.mock.calls[0]?.[0] }).toEqual({ bId: '000036', ...fields });
    } finally {
      vi.useRealTimers();
    }
  });
});
