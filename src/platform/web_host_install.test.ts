/*
 * Exercises the browser host from the deferred loading of channels to the single answers:
 * permissions, location, place search, RSA, payments, pushes and the partner container. Before
 * each test a fresh host is filled by registerWebHosts and made the platform host, so calls
 * through MethodChannel run against real registrations, while some tests call the helpers behind
 * the answers directly. Browser features such as geolocation, fetch and window.open are stubbed
 * per test and restored afterwards.
 */
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAgreementText, readOrderText } from './ali_plugin/web_host';
import type { ChannelName, MethodName } from './channels';
import { safeWebAddress } from './che_zhu_bang/container';
import { devOverrides } from './dev_panel/dev_overrides';
import { deliverPush, pendingPushCount, resetGtPushHost } from './gt_push/web_host';
import { nearestCity } from './location_info/cities';
import { locateUser } from './location_info/web_host';
import { MethodChannel, PlatformException, resetAppHandlers, setPlatformHost } from './method_channel';
import { decodePlaces, NOTHING_FOUND } from './native_view_plugin/web_host';
import { fromBrowserState } from './permission/web_host';
import { rsaEncrypt } from './rsa/web_host';
import { WebPlatformHost } from './web_host';
import { registerWebHosts } from './web_host_install';
import { PaymentSession } from './web_host_kit/payment_session';

// Every channel must be listed, and only methods of its table.
const CHANNELS = {
  permission_handler: ['check_permission_status', 'request_permission'],
  location_info: ['location_user', 'check_permission', 'navi', 'open_settings'],
  native_view_plugin: ['send_msg', 'user_agent', 'poi_search', 'home_page_change_city'],
  m_ios_device_info: ['get_idfa', 'get_ua', 'apple_login'],
  rsa: ['encrypt'],
  bridge_for_search_park_page: ['change_destination'],
  we_chat_plugin: ['login', 'is_installed', 'pay', 'share', 'share_miniProgram'],
  QQ_plugin: ['login'],
  sina_plugin: ['login'],
  ali_plugin: ['pay', 'confidential-pay'],
  union_pay_a: ['pay'],
  gt_push: ['set_handler', 'get_client_id'],
  camera_and_photo: ['takePhoto', 'selectFromPhotoLibrary'],
  qr_code: ['scan'],
  che_zhu_bang: ['open', 'openTitle'],
  init: ['init_sdk', 'use_hybrid_composition'],
  'android/back/desktop': ['back_desktop'],
} satisfies { [C in ChannelName]: readonly MethodName<C>[] };

let host: WebPlatformHost;

beforeEach(() => {
  // A new host also means new deferred loaders, so no test inherits a channel that an earlier one
  // already loaded.
  host = new WebPlatformHost();
  registerWebHosts(host);
  setPlatformHost(host);
});

afterEach(() => {
  // These settings live outside the host, so replacing the host would not clear them; a leftover
  // location fix or stub would change the next test's answers.
  setPlatformHost(null);
  resetAppHandlers();
  resetGtPushHost();
  devOverrides.setLocationFix(null);
  devOverrides.setPermission('location', null);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('channels whose answers load with their first call', () => {
  it('fetch their code once, retry a failed fetch, and refuse a method they do not have', async () => {
    const deferredHost = new WebPlatformHost();
    let fetches = 0;
    // One install serves two channels, so both share a single loading promise and a single fetch.
    deferredHost.registerDeferred(['rsa', 'qr_code'], async () => {
      fetches++;
      // The first fetch fails; registerDeferred then forgets its promise, which lets the next call
      // try again.
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return (h) => {
        h.register('rsa', { encrypt: () => 'pong rsa' });
        h.register('qr_code', { scan: () => 'pong qr' });
      };
    });
    await expect(deferredHost.invoke('rsa', 'encrypt', null)).rejects.toThrow('Failed to fetch');
    // Both calls start before the load settles: the first begins fetch 2 and the second joins it,
    // so the count ends at 2, not 3.
    const answers = await Promise.all([
      deferredHost.invoke('rsa', 'encrypt', null),
      deferredHost.invoke('qr_code', 'scan', null),
    ]);
    expect(answers).toEqual(['pong rsa', 'pong qr']);
    expect(fetches).toBe(2);
    // After a successful load the channel is no longer deferred, so an unknown method fails at
    // once without another fetch.
    await expect(deferredHost.invoke('rsa', 'other', null)).rejects.toThrow(/other/);
    expect(fetches).toBe(2);
  });
});

describe('the browser host', () => {
  it('answers every method of every channel the app calls', async () => {
    // `has` sees only registered methods, so without this step the deferred ones would be reported
    // as missing.
    await host.loadDeferred();
    // Collects the gaps as "channel.method", so a failing run names each one instead of giving a
    // bare false.
    const missing = Object.entries(CHANNELS).flatMap(([channel, methods]: [string, readonly string[]]) =>
      methods.filter((m) => !host.has(channel, m)).map((m) => `${channel}.${m}`),
    );
    expect(missing).toEqual([]);
  });

  it('gives harmless answers on "init" and the back-to-desktop channel', async () => {
    await expect(new MethodChannel('init').invokeMethod('init_sdk')).resolves.toBeNull();
    await expect(new MethodChannel('init').invokeMethod('use_hybrid_composition')).resolves.toBe(false);
    await expect(new MethodChannel('android/back/desktop').invokeMethod('back_desktop')).resolves.toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser permission state %s as %s', (state, status) => {
    // A browser in the "prompt" state can still ask the user, so it counts as a plain denial; only
    // "denied" is permanent.
    expect(fromBrowserState(state)).toBe(status);
  });
});

describe('location', () => {
  // Stubs the browser's geolocation to answer at once: with coords it calls the success callback,
  // otherwise the error callback with the given code. The error carries PERMISSION_DENIED as real
  // ones do, so code may compare against it. The returned spy shows whether the browser was asked.
  function geolocation(answer: { coords?: { latitude: number; longitude: number; accuracy: number }; code?: number }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (answer.coords) ok({ coords: answer.coords } as GeolocationPosition);
      else fail({ code: answer.code, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    });
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    return getCurrentPosition;
  }

  it('names a browser fix after the nearest city of its table, the default city first', async () => {
    geolocation({ coords: { latitude: 30.3, longitude: 120.2, accuracy: 20 } });
    await expect(locateUser()).resolves.toMatchObject({
      latitude: 30.3,
      longitude: 120.2,
      name: '澜桥市',
      type: 'gps',
    });
    expect(nearestCity(39.95, 116.3).name).toBe('北京市');
  });

  it.each([
    [1, false],
    [3, null],
  ])('answers a geolocation error %s with %o', async (code, expected) => {
    // Code 1 is a refused permission and answers false; code 3 is a timeout, which answers null
    // because the user refused nothing.
    geolocation({ code });
    await expect(locateUser()).resolves.toBe(expected);
  });

  it('prefers the dev panel fix, and gives none while the permission is blocked there', async () => {
    vi.stubEnv('VITE_SANDBOX', '1');
    // The browser's fix of 1, 1 differs from the panel's, so a result taken from the wrong source
    // would show.
    const browser = geolocation({ coords: { latitude: 1, longitude: 1, accuracy: 1 } });
    devOverrides.setLocationFix({ latitude: 22.54, longitude: 114.05 });
    await expect(locateUser()).resolves.toMatchObject({ latitude: 22.54, longitude: 114.05, name: '深圳市' });
    // The fix set above is still in place, so this also shows that a blocked permission wins over
    // it.
    devOverrides.setPermission('location', 'permanentlyDenied');
    await expect(locateUser()).resolves.toBe(false);
    expect(browser).not.toHaveBeenCalled();
    await expect(new MethodChannel('location_info').invokeMethod('check_permission')).resolves.toBe(false);
  });

  it('answers no position when the city table that names a fix cannot load', async () => {
    geolocation({ coords: { latitude: 30.3, longitude: 120.2, accuracy: 20 } });
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects only imports made after this point;
    // the throwing factory plays a failed download.
    vi.doMock('./location_info/cities', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await expect(locateUser()).resolves.toBeNull();
    } finally {
      // Runs even when the expectation fails, so the broken city table cannot leak into later
      // tests.
      vi.doUnmock('./location_info/cities');
    }
    // The same lookup now succeeds, so an earlier failed load must not be remembered.
    await expect(locateUser()).resolves.toMatchObject({ name: '澜桥市' });
  });

  it('opens navigation only for numeric coordinates', async () => {
    // The opener starts as an object, so finding null later proves that the code cut the new tab's
    // link back to the app.
    const tab = { opener: {} as unknown, location: { href: '' } };
    vi.stubGlobal(
      'open',
      vi.fn(() => tab),
    );
    const channel = new MethodChannel('location_info');
    // A numeric text such as '31.2' is accepted like a number; text that is no number must reject
    // instead of ending up in the address.
    await expect(channel.invokeMethod('navi', { latitude: '31.2', longitude: 121.4 })).resolves.toBe(true);
    expect(tab.location.href).toContain('mlat=31.2&mlon=121.4');
    expect(tab.opener).toBeNull();
    await expect(channel.invokeMethod('navi', { latitude: 'javascript:alert(1)', longitude: 1 })).rejects.toThrow(
      /location_info\.navi/,
    );
  });
});

describe('place search', () => {
  it('keeps named places and drops odd entries', () => {
    // Of three entries only the first survives, with its latitude '31' turned into the number 31;
    // the entry without a name and the bare 3 are dropped.
    expect(
      decodePlaces({ places: [{ name: 'A', address: 'a', latitude: '31', longitude: 121 }, { address: 'x' }, 3] }),
    ).toEqual([{ name: 'A', address: 'a', latitude: 31, longitude: 121 }]);
    expect(decodePlaces('oops')).toEqual([]);
  });

  it('asks the place-search address and answers a text when nothing is found', async () => {
    const fetchMock = vi.fn(async (url: URL) =>
      url.searchParams.get('keywords') === '广场'
        ? Response.json([{ name: '人民广场', address: '黄浦区' }])
        : Response.json([]),
    );
    vi.stubGlobal('fetch', fetchMock);
    const channel = new MethodChannel('native_view_plugin');
    // The reply has no coordinates, so they come back as null and the place is still kept.
    await expect(
      channel.invokeMethod('poi_search', { key: '广场', latitude: 31.2, longitude: 121.4 }),
    ).resolves.toEqual([{ name: '人民广场', address: '黄浦区', latitude: null, longitude: null }]);
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('/__sandbox/places?keywords=');
    // An empty result list is answered with the NOTHING_FOUND text, not with an empty array.
    await expect(channel.invokeMethod('poi_search', { key: '无', latitude: null, longitude: null })).resolves.toBe(
      NOTHING_FOUND,
    );
  });
});

describe('RSA', () => {
  // A 512-bit key is quick to generate and still large enough: 64 bytes less 11 for the padding
  // leave 53, and the text below takes 34 bytes in UTF-8.
  const keys = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  const pem = forge.pki.publicKeyToPem(keys.publicKey);
  // Drops the header and footer lines and all line breaks, leaving one unbroken run of Base64.
  const bare = pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');

  it.each([
    ['PEM', pem],
    ['bare Base64', bare],
    ['PKCS#1 PEM', forge.pki.publicKeyToRSAPublicKeyPem(keys.publicKey)],
  ])('encrypts with PKCS#1 v1.5 under a %s key', async (_name, key) => {
    const cipher = await rsaEncrypt('动态;13800000001;1;1700000000000', key);
    // The padding is random, so the cipher text differs on every run; decrypting with the private
    // key is the way to check it.
    const plain = keys.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(plain)).toBe('动态;13800000001;1;1700000000000');
  });

  it('fails naming channel and method for a bad key', async () => {
    // One call serves both expectations, since a rejected promise can be examined repeatedly.
    const call = new MethodChannel('rsa').invokeMethod('encrypt', { content: 'x', publicKey: 'not a key' });
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toThrow(/^rsa\.encrypt/);
  });
});

describe('payment sheet session', () => {
  it('sends one confirm however often it is tapped, and a late cancel changes nothing', async () => {
    let release!: () => void;
    // The promise stays open until `release` is called, which holds the session in the middle of a
    // confirm. `release` is set only when notify runs, so confirm must reach notify without
    // waiting first.
    const notify = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const session = new PaymentSession(notify);
    void session.confirm();
    // The second confirm, the cancel and the fail all arrive while the first confirm is pending,
    // and none may change its outcome.
    void session.confirm();
    session.cancel();
    session.fail();
    release();
    await expect(session.outcome).resolves.toBe('paid');
    // A tap after the outcome is settled must not notify either, so three confirms add up to one
    // call.
    void session.confirm();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('a %s never answers as paid and tells the sandbox nothing', async (action, outcome) => {
    const notify = vi.fn(async () => {});
    const session = new PaymentSession(notify);
    session[action]();
    // The reverse order of the test above: the session is already closed, so this confirm must do
    // nothing.
    await session.confirm();
    await expect(session.outcome).resolves.toBe(outcome);
    expect(notify).not.toHaveBeenCalled();
  });

  it('answers failed when the sandbox refuses the confirm', async () => {
    const session = new PaymentSession(async () => {
      throw new Error('unknown reference');
    });
    // The confirm itself resolves although notify throws; the failure shows in the outcome and in
    // `error`.
    await session.confirm();
    await expect(session.outcome).resolves.toBe('failed');
    expect(session.error).toBe('unknown reference');
  });

  it('reads the trade number, amount and subject from an order text, and the agreement number', () => {
    const biz = JSON.stringify({ out_trade_no: 'SBX-PAY-1', total_amount: '12.30', subject: '停车费' });
    // The order details are JSON inside a URL-encoded parameter; the amount stays text, so '12.30'
    // keeps its last zero.
    expect(readOrderText(`app_id=1&biz_content=${encodeURIComponent(biz)}&sign=x`)).toEqual({
      reference: 'SBX-PAY-1',
      amount: '12.30',
      subject: '停车费',
    });
    expect(readOrderText('garbage')).toEqual({ reference: null, amount: null, subject: null });
    expect(readAgreementText('a=1&external_agreement_no=SBX-AGR-2')).toBe('SBX-AGR-2');
  });
});

describe('push client', () => {
  it('keeps pushes until the app has a handler, then hands them over in order', async () => {
    const seen: string[] = [];
    // The promises are kept and awaited only after `set_handler`, because until then both pushes
    // wait in the queue, as the count of 2 shows.
    const delivered = [deliverPush('message', { actionEventKey: 'A' }), deliverPush('start', { actionEventKey: 'B' })];
    expect(pendingPushCount()).toBe(2);
    const channel = new MethodChannel('gt_push');
    channel.setMethodCallHandler(async (call) => {
      seen.push(`${call.method}:${(call.arguments as { actionEventKey: string }).actionEventKey}`);
      return null;
    });
    // The handler is set before this call, since it is the signal that releases the queue and the
    // pushes need somewhere to go.
    await channel.invokeMethod('set_handler');
    await Promise.all(delivered);
    expect(seen).toEqual(['message:A', 'start:B']);
    expect(pendingPushCount()).toBe(0);
  });
});

describe('fuel partner container', () => {
  it.each([
    ['https://fuel.test/a?b=1', 'https://fuel.test/a?b=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('shows %s as %o', (text, expected) => {
    // A web address passes through unchanged, query included, while script and data addresses give
    // null.
    expect(safeWebAddress(text)).toBe(expected);
  });

  it('refuses to open an address that is not a web address', async () => {
    await expect(new MethodChannel('che_zhu_bang').invokeMethod('open', 'javascript:alert(1)')).rejects.toThrow(
      /che_zhu_bang\.open/,
    );
  });
});
