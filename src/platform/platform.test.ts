import { afterEach, describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  resetAppHandlers,
  sendToApp,
  setPlatformHost,
} from './method_channel';
import { LocalStorageBackend, MemoryBackend, SharedPreferences } from './preferences';
import { TestPlatformHost } from './test_host';
import { WebPlatformHost } from './web_host';

afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
});

describe('method channels', () => {
  it('sends one method with its argument to the host and hands back its answer', async () => {
    const host = new TestPlatformHost().on('location_info', 'get_location', (args) => ({ echoed: args }));
    setPlatformHost(host);
    const channel = new MethodChannel('location_info');
    await expect(channel.invokeMethod('get_location', { a: 1 })).resolves.toEqual({ echoed: { a: 1 } });
    expect(host.callsTo('location_info')).toEqual([
      { channel: 'location_info', method: 'get_location', args: { a: 1 } },
    ]);
  });

  it('names channel and method when nothing answers, and passes platform failures through', async () => {
    const web = new WebPlatformHost();
    web.register('rsa', {
      encrypt: () => {
        throw new PlatformException({ code: 'BAD_KEY', message: 'bad key' });
      },
    });
    setPlatformHost(web);
    await expect(new MethodChannel('rsa').invokeMethod('decrypt')).rejects.toThrow(
      'No implementation found for method decrypt on channel rsa',
    );
    await expect(new MethodChannel('rsa').invokeMethod('encrypt')).rejects.toBeInstanceOf(PlatformException);
  });

  it('delivers calls from the platform to the handler the app set', async () => {
    const channel = new MethodChannel('gt_push');
    await expect(sendToApp('gt_push', 'message')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.arguments)}`);
    await expect(sendToApp('gt_push', 'message', { a: 1 })).resolves.toBe('message:{"a":1}');
  });
});

describe('preferences', () => {
  it('keeps typed values and skips what another writer left behind', async () => {
    const store = new Map<string, string>([
      ['prefs.token', '"abc"'],
      ['prefs.broken', '{not json'],
      ['other', '"x"'],
    ]);
    const storage = {
      get length() {
        return store.size;
      },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
      clear: () => store.clear(),
    } as Storage;
    SharedPreferences.useBackend(new LocalStorageBackend(storage));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.containsKey('broken')).toBe(false);
    await prefs.setBool('is_show_change_city_tip', true);
    expect(prefs.getString('is_show_change_city_tip')).toBeNull();
    expect(prefs.getBool('is_show_change_city_tip')).toBe(true);
    await prefs.clear();
    expect(store.get('other')).toBe('"x"');
    expect([...store.keys()]).toEqual(['other']);
  });

  it('starts over on a fresh memory store in tests', async () => {
    const backend = SharedPreferences.useBackend(new MemoryBackend({ start: '1' }));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('start')).toBe('1');
    await prefs.setString('agree', '1');
    expect((backend as MemoryBackend).data.get('agree')).toBe('1');
  });
});
