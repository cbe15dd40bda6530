/*
 * Exercises the method channels and the preferences store through their public calls. The channel
 * tests install a host with setPlatformHost and call it through MethodChannel or invokeUnchecked,
 * then go the other way with sendToApp into a handler the app set. The preferences tests hand
 * SharedPreferences a backend first and ask for the instance afterwards, because the instance is
 * loaded from the backend set at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  invokeUnchecked,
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

// Undoes the host and handlers a test set, so that none of them answers in the next one. The
// preferences backend is not reset here; both preferences tests set their own.
afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
});

describe('method channels', () => {
  it('sends one method with its argument to the host and hands back its answer', async () => {
    const host = new TestPlatformHost().on('rsa', 'encrypt', (args) => `${args.publicKey}(${args.content})`);
    setPlatformHost(host);
    const channel = new MethodChannel('rsa');
    const args = { content: 'a', publicKey: 'K' };
    await expect(channel.invokeMethod('encrypt', args)).resolves.toBe('K(a)');
    expect(host.callsTo('rsa')).toEqual([{ channel: 'rsa', method: 'encrypt', args }]);
    // The host got a copy, as the codec would hand it.
    expect(host.calls[0]?.args).not.toBe(args);
  });

  it('names channel and method when nothing answers, and passes platform failures through', async () => {
    const web = new WebPlatformHost();
    web.register('rsa', {
      encrypt: () => {
        throw new PlatformException({ code: 'BAD_KEY', message: 'bad key' });
      },
    });
    setPlatformHost(web);
    // The channel is registered but this method is not, so the case is a missing method on a known
    // channel. RsaMethods does not declare "decrypt" either, hence the unchecked call.
    await expect(invokeUnchecked('rsa', 'decrypt')).rejects.toThrow(
      'No implementation found for method decrypt on channel rsa',
    );
    await expect(
      new MethodChannel('rsa').invokeMethod('encrypt', { content: 'a', publicKey: 'K' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('delivers calls from the platform to the handler the app set', async () => {
    const channel = new MethodChannel('gt_push');
    const payload = { actionEventKey: 'WelcomeKey' };
    // Has to run before the handler is set: with no handler the call must reject rather than
    // resolve to nothing.
    await expect(sendToApp('gt_push', 'message', payload)).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.arguments)}`);
    await expect(sendToApp('gt_push', 'message', payload)).resolves.toBe('message:{"actionEventKey":"WelcomeKey"}');
  });
});

describe('preferences', () => {
  it('keeps typed values and skips what another writer left behind', async () => {
    // One entry that loads, one with the prefix that fails JSON.parse, and one without the prefix
    // that belongs to someone else.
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
    // A stored boolean is not turned into text; the getter of another type answers null.
    expect(prefs.getString('is_show_change_city_tip')).toBeNull();
    expect(prefs.getBool('is_show_change_city_tip')).toBe(true);
    await prefs.clear();
    expect(store.get('other')).toBe('"x"');
    // Clearing goes by prefix, so it also takes "prefs.broken", which loading had skipped.
    expect([...store.keys()]).toEqual(['other']);
  });

  it('starts over on a fresh memory store in tests', async () => {
    const backend = SharedPreferences.useBackend(new MemoryBackend({ start: '1' }));
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('start')).toBe('1');
    await prefs.setString('agree', '1');
    // Looks into the backend's own map, as reading through prefs would show just the cached value.
    expect((backend as MemoryBackend).data.get('agree')).toBe('1');
  });
});
