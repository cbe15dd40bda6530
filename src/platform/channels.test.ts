// The `@ts-expect-error` lines below are checked by `tsc`: each must be an error, or the directive
// itself fails. They run too, to show what a call that slipped past the types does at run time.
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { GT_PUSH_CHANNEL } from './gt_push/methods';
import { LOCATION_CHANNEL, type LocationFix } from './location_info/methods';
import { MethodChannel, MissingPluginException, resetAppHandlers, sendToApp, setPlatformHost } from './method_channel';
import { PERMISSION_CHANNEL } from './permission/methods';
import { QR_CHANNEL } from './qr_code/methods';
import { RSA_CHANNEL } from './rsa/methods';
import { TestPlatformHost } from './test_host';
import { WebPlatformHost } from './web_host';
import { registerChannel } from './web_host_kit/channel_table';

let host: TestPlatformHost;

beforeEach(() => {
  host = new TestPlatformHost();
  setPlatformHost(host);
});

afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
});

describe('the app side of a channel', () => {
  it('types each method by its table', () => {
    expectTypeOf(new MethodChannel(LOCATION_CHANNEL).invokeMethod<'location_user'>).returns.resolves.toEqualTypeOf<
      LocationFix | false | null
    >();
    expectTypeOf(new MethodChannel(QR_CHANNEL).invokeMethod<'scan'>).returns.resolves.toEqualTypeOf<string | null>();
  });

  it('refuses a misspelt method at compile time; forced through, the host names it', async () => {
    const rsa = new MethodChannel(RSA_CHANNEL);
    // @ts-expect-error "encript" is not a method of "rsa"
    await expect(rsa.invokeMethod('encript', { content: 'a', publicKey: 'K' })).rejects.toThrow(
      new MissingPluginException('rsa', 'encript'),
    );
    const qr = new MethodChannel(QR_CHANNEL);
    // @ts-expect-error "scanCode" is not a method of "qr_code"
    await expect(qr.invokeMethod('scanCode')).rejects.toBeInstanceOf(MissingPluginException);
    // @ts-expect-error no such channel
    expect(() => new MethodChannel('rsa_plugin')).not.toThrow();
  });

  it('refuses a wrong or missing argument', async () => {
    host
      .on(RSA_CHANNEL, 'encrypt', () => 'x')
      .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'granted')
      .on(QR_CHANNEL, 'scan', () => null);
    const rsa = new MethodChannel(RSA_CHANNEL);
    // @ts-expect-error "publicKey" is missing
    await rsa.invokeMethod('encrypt', { content: 'a' });
    // @ts-expect-error "encrypt" needs its argument
    await rsa.invokeMethod('encrypt');
    const permission = new MethodChannel(PERMISSION_CHANNEL);
    // @ts-expect-error "microphone" is no permission the app asks for
    await permission.invokeMethod('check_permission_status', { permission: 'microphone' });
    const qr = new MethodChannel(QR_CHANNEL);
    // @ts-expect-error "scan" takes no argument
    await qr.invokeMethod('scan', { camera: 'front' });
    expect(host.calls.map((c) => c.method)).toEqual(['encrypt', 'encrypt', 'check_permission_status', 'scan']);
  });

  it('refuses a bridge that promises another result than the table', () => {
    const rsa = new MethodChannel(RSA_CHANNEL);
    // @ts-expect-error "encrypt" answers a text
    const asNumber: () => Promise<number> = () => rsa.invokeMethod('encrypt', { content: 'a', publicKey: 'K' });
    const qr = new MethodChannel(QR_CHANNEL);
    // @ts-expect-error "scan" may answer nothing
    const alwaysText: () => Promise<string> = () => qr.invokeMethod('scan');
    expect([typeof asNumber, typeof alwaysText]).toEqual(['function', 'function']);
  });

  it('types calls from the native side by the incoming table', async () => {
    const received: string[] = [];
    new MethodChannel(GT_PUSH_CHANNEL).setMethodCallHandler((call) => {
      // @ts-expect-error "messages" is not a call the push client makes
      if (call.method === 'messages') return 'never';
      received.push(call.method);
      return null;
    });
    await sendToApp(GT_PUSH_CHANNEL, 'message', { actionEventKey: 'WelcomeKey' });
    // @ts-expect-error a push payload is a map with "actionEventKey"
    await sendToApp(GT_PUSH_CHANNEL, 'start', { content: {} });
    // @ts-expect-error "set_handler" goes from the app to the native side, not back
    await sendToApp(GT_PUSH_CHANNEL, 'set_handler', { actionEventKey: 'WelcomeKey' });
    expect(received).toEqual(['message', 'start', 'set_handler']);
  });
});

describe('the hosts that answer a channel', () => {
  it('scripts a test answer only by the table', async () => {
    // @ts-expect-error "encript" is not a method of "rsa"
    host.on(RSA_CHANNEL, 'encript', () => 'x');
    // @ts-expect-error "encrypt" answers a text
    host.on(RSA_CHANNEL, 'encrypt', () => 42);
    // @ts-expect-error a status the permission service never reports
    host.on(PERMISSION_CHANNEL, 'request_permission', () => 'allowed');
    // @ts-expect-error the argument of "encrypt" has no "key"
    host.on(RSA_CHANNEL, 'encrypt', (args) => args.key);
    // @ts-expect-error "scan" answers a text or nothing
    host.on(QR_CHANNEL, 'scan', () => ({ text: 'x' }));
    // @ts-expect-error a misspelt method read back is refused too
    host.callsTo(QR_CHANNEL, 'scna');
    // The last script of a method wins, so the answer is whatever was set last.
    await expect(new MethodChannel(QR_CHANNEL).invokeMethod('scan')).resolves.toEqual({ text: 'x' });
  });

  it('registers browser answers only by the table, and every one of them', async () => {
    const web = new WebPlatformHost();
    registerChannel(web, QR_CHANNEL, {
      // @ts-expect-error "scan" answers a text or nothing
      scan: () => 7,
    });
    registerChannel(web, RSA_CHANNEL, {
      encrypt: (args) => args.content,
      // @ts-expect-error "decrypt" is not a method of "rsa"
      decrypt: () => '',
    });
    // @ts-expect-error "location_info" has four methods; a browser host that leaves some out fails
    registerChannel(web, LOCATION_CHANNEL, { check_permission: () => true });
    // @ts-expect-error the argument of "encrypt" is a map, not a text
    web.register(RSA_CHANNEL, { encrypt: (args: string) => args });
    setPlatformHost(web);
    await expect(new MethodChannel(QR_CHANNEL).invokeMethod('scan')).resolves.toBe(7);
    await expect(
      new MethodChannel(LOCATION_CHANNEL).invokeMethod('navi', { latitude: 1, longitude: 2 }),
    ).rejects.toThrow(MissingPluginException);
  });
});
