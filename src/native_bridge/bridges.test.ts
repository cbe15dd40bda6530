/*
 * These tests drive the bridge and plugin classes against a scripted native side and check what
 * crosses the channel in both directions. A new TestPlatformHost is installed before a test runs;
 * `host.on` scripts a reply, and the host logs the calls it receives, so a test can compare
 * channel, method and argument. `sendToApp` goes the other way and plays the native side calling
 * into handlers that the app registered. The host, the registered handlers and the platform
 * override are shared module state, which is why they are reset after a test.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { LocationFix } from '../platform/location_info/methods';
import {
  MissingPluginException,
  PlatformException,
  resetAppHandlers,
  sendToApp,
  sendUncheckedToApp,
  setPlatformHost,
} from '../platform/method_channel';
import type { PermissionStatus } from '../platform/permission/methods';
import { Platform } from '../platform/platform';
import { TestPlatformHost } from '../platform/test_host';
import type { PaymentResult } from '../platform/we_chat_plugin/methods';
import { CameraAndPhoto } from '../plugins/camera_and_photo';
import { CheZhuBang } from '../plugins/che_zhu_bang';
import { GtPush } from '../plugins/gt_push';
import { QrCode } from '../plugins/qr_code';
import { Ali, QQ, Sina, WeChat } from '../plugins/third_party_component';
import { UnionPay } from '../plugins/union_pay';
import { BridgeForSearchParkPage } from './bridge_for_search_park_page';
import { MIosDeviceInfo } from './ios_idfa';
import { LocationInfoPlugin } from './location_info';
import { NativeViewPlugin } from './native_view_plugin';
import { isPaymentMade, isSigningSucceeded } from './payment_result';
import { RSA } from './rsa';

const FIX = { latitude: 31.2, longitude: 121.4, name: '上海市', type: 'gps' };
let host: TestPlatformHost;

// Assertions such as `expect(host.calls).toEqual([...])` compare the whole call log, so they
// depend on a host that starts with no calls and no scripted replies.
beforeEach(() => {
  host = new TestPlatformHost();
  setPlatformHost(host);
});

// Clears state that outlives a test: a leftover platform override would send `locationUser` down
// the wrong branch, and a leftover handler would receive another test's messages.
afterEach(() => {
  setPlatformHost(null);
  resetAppHandlers();
  Platform.override(null);
});

/** The permission service answers the given statuses in turn (the last one repeats). */
function permissionAnswers(...statuses: PermissionStatus[]) {
  // `locationUser` queries the status twice on Android, once for `status()` and once for
  // `isRestricted()`, so the order of the answers matters. With ('granted', 'restricted') the
  // first query reads index 0, the second index 1, and a third would read min(2, 1) = 1 again.
  let i = 0;
  host.on('permission_handler', 'check_permission_status', () => statuses[Math.min(i++, statuses.length - 1)]!);
}

describe('locationUser', () => {
  // A single status answers both queries here. 'granted' fetches the fix and the second query
  // leaves it alone; 'denied' sets false; 'restricted' matches neither status check and becomes
  // false through `isRestricted()`; the other two match nothing, so the initial null is returned.
  it.each([
    ['granted', FIX, true],
    ['denied', false, false],
    ['permanentlyDenied', null, false],
    ['limited', null, false],
    ['restricted', false, false],
  ] as const)('on Android a %s permission gives %o (native side asked: %s)', async (status, expected, asked) => {
    Platform.override('android');
    permissionAnswers(status);
    // Scripted for the refused statuses too, so that a count of 0 below means the bridge did not
    // ask, not that nobody was there to answer.
    host.on('location_info', 'location_user', () => FIX);
    await expect(LocationInfoPlugin.locationUser()).resolves.toEqual(expected);
    expect(host.callsTo('location_info', 'location_user')).toHaveLength(asked ? 1 : 0);
    // Only ever a status query: the request dialog is never shown.
    expect(host.callsTo('permission_handler', 'request_permission')).toEqual([]);
  });

  // The fix is fetched on the first answer and then overwritten: result goes null, FIX, false.
  // This pins the restriction check as the last step, with the power to overrule a fix already in
  // hand.
  it('on Android turns a granted fix into false when the second query reports restricted', async () => {
    Platform.override('android');
    permissionAnswers('granted', 'restricted');
    host.on('location_info', 'location_user', () => FIX);
    await expect(LocationInfoPlugin.locationUser()).resolves.toBe(false);
  });

  // Off Android the reply is returned directly, so false and null from the native side must stay
  // distinct and no permission query may be logged.
  it.each<[LocationFix | false | null]>([[FIX], [false], [null]])(
    'on iOS hands back the native reply %o without asking for the permission',
    async (reply) => {
      Platform.override('ios');
      host.on('location_info', 'location_user', () => reply);
      await expect(LocationInfoPlugin.locationUser()).resolves.toEqual(reply);
      expect(host.callsTo('permission_handler')).toEqual([]);
    },
  );

  // `locationUser` has no catch of its own; a caller that wants a plain yes or no uses `hasFix`,
  // which turns the same exception into false.
  it('lets a native failure reach the caller', async () => {
    Platform.override('ios');
    host.on('location_info', 'location_user', () => {
      throw new PlatformException({ code: 'NO_FIX' });
    });
    await expect(LocationInfoPlugin.locationUser()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('bridge operations send one method with the argument the callers rely on', () => {
  const place = { name: '人民广场', address: '黄浦区' };
  const share = { type: 0 as const, data: { webUrl: 'https://a.test/x', title: 't', des: 'd' } };
  // A row holds channel, method, call and expected argument. The calls are wrapped in functions
  // because the table is built while tests are being collected, before `beforeEach` has installed
  // a host. A null argument stands for a method invoked without one. `sendMsg` takes the text
  // first and the number second, so its row also guards against swapping the two in the map.
  it.each([
    ['location_info', 'check_permission', () => LocationInfoPlugin.checkPermission(), null],
    [
      'location_info',
      'navi',
      () => LocationInfoPlugin.startNav({ latitude: 31.2, longitude: 121.4 }),
      { latitude: 31.2, longitude: 121.4 },
    ],
    [
      'native_view_plugin',
      'send_msg',
      () => NativeViewPlugin.sendMsg('来停车吧', '13800000001'),
      { phone: '13800000001', message: '来停车吧' },
    ],
    ['native_view_plugin', 'user_agent', () => NativeViewPlugin.getAgent(), null],
    [
      'native_view_plugin',
      'poi_search',
      () => NativeViewPlugin.poiSearch({ key: '广场', latitude: 31, longitude: 121 }),
      { key: '广场', latitude: 31, longitude: 121 },
    ],
    [
      'native_view_plugin',
      'home_page_change_city',
      () => NativeViewPlugin.changeCity({ name: '上海市' }),
      { name: '上海市' },
    ],
    ['m_ios_device_info', 'get_idfa', () => MIosDeviceInfo.getIDFAString(), null],
    ['m_ios_device_info', 'get_ua', () => MIosDeviceInfo.getUserAgent(), null],
    ['m_ios_device_info', 'apple_login', () => MIosDeviceInfo.appleLogin(), null],
    ['rsa', 'encrypt', () => RSA.encrypt('k;p;1;2', 'KEY'), { content: 'k;p;1;2', publicKey: 'KEY' }],
    [
      'bridge_for_search_park_page',
      'change_destination',
      () => BridgeForSearchParkPage.changeDestination(place),
      place,
    ],
    ['we_chat_plugin', 'login', () => WeChat.login(), null],
    ['we_chat_plugin', 'is_installed', () => WeChat.isInstalled(), null],
    ['we_chat_plugin', 'pay', () => WeChat.pay({ prepayid: 'P1' }), { prepayid: 'P1' }],
    ['we_chat_plugin', 'share', () => WeChat.share(share), share],
    ['we_chat_plugin', 'share_miniProgram', () => WeChat.shareMiniProgram({ title: 'c' }), { title: 'c' }],
    ['QQ_plugin', 'login', () => QQ.login(), null],
    ['sina_plugin', 'login', () => Sina.login(), null],
    [
      'ali_plugin',
      'pay',
      () => Ali.pay({ signature: 'a=1', scheme: 'alipay-x' }),
      { signature: 'a=1', scheme: 'alipay-x' },
    ],
    ['ali_plugin', 'confidential-pay', () => Ali.confidentialPayment('sign'), 'sign'],
    ['union_pay_a', 'pay', () => UnionPay.pay({ order_id: 'TN1' }), { order_id: 'TN1' }],
    ['gt_push', 'get_client_id', () => GtPush.getClientId(), null],
    ['camera_and_photo', 'takePhoto', () => CameraAndPhoto.takePhoto(), null],
    ['camera_and_photo', 'selectFromPhotoLibrary', () => CameraAndPhoto.selectFromPhotoLibrary(), null],
    ['qr_code', 'scan', () => QrCode.scan(), null],
  ] as const)('%s %s', async (channel, method, call, args) => {
    // One marker reply for every method: the bridge hands it back untouched, whatever the table says.
    const reply = { from: `${channel}.${method}` };
    // The marker does not fit the declared result types of these methods, hence the unchecked form
    // of `on`.
    host.onUnchecked(channel, method, () => reply);
    await expect((call as () => Promise<unknown>)()).resolves.toEqual(reply);
    // Comparing the complete log proves that exactly one call went out and that no other channel
    // was touched.
    expect(host.calls).toEqual([{ channel, method, args }]);
  });

  // Two different failures: 'pay' on WeChat has a handler that throws, while nothing is scripted
  // for UnionPay, which makes the channel report a missing plugin.
  it('passes a native failure and a missing implementation through as errors', async () => {
    host.on('we_chat_plugin', 'pay', () => {
      throw new PlatformException({ code: 'PAY_FAILED' });
    });
    await expect(WeChat.pay({})).rejects.toBeInstanceOf(PlatformException);
    await expect(UnionPay.pay({ order_id: 'x' })).rejects.toBeInstanceOf(MissingPluginException);
  });

  // Nothing is scripted for 'open_settings', so the call fails. The method returns undefined at
  // once, yet the call is already logged by the time it returns.
  it('does not wait for open_settings and drops its failure', () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(LocationInfoPlugin.openSettings()).toBeUndefined();
    expect(host.callsTo('location_info', 'open_settings')).toHaveLength(1);
    // Node reports an unhandled rejection after the current turn, so the test waits 10 ms before
    // checking. The listener is removed ahead of the assertion so that it does not stay on the
    // process if the check fails.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        process.off('unhandledRejection', unhandled);
        expect(unhandled).not.toHaveBeenCalled();
        resolve();
      }, 10),
    );
  });
});

describe('bridge results', () => {
  // These are compile-time checks: `expectTypeOf` asserts nothing at run time, so a widened type
  // shows up in type checking and not as a failing run.
  it('carry the result types of their channel tables, not unknown', () => {
    expectTypeOf(RSA.encrypt).returns.toEqualTypeOf<Promise<string>>();
    expectTypeOf(QrCode.scan).returns.toEqualTypeOf<Promise<string | null>>();
    expectTypeOf(WeChat.pay).returns.toEqualTypeOf<Promise<PaymentResult>>();
    expectTypeOf(LocationInfoPlugin.locationUser).returns.toEqualTypeOf<Promise<LocationFix | false | null>>();
    // @ts-expect-error a bridge widened to unknown would pass this line
    expectTypeOf(GtPush.getClientId).returns.toEqualTypeOf<Promise<unknown>>();
  });
});

describe('payment and signing results', () => {
  // The comparison is strict and case-sensitive: the number 1 counts but the text '1' does not. A
  // bare 'success' is refused as well, because the reply must be a map before its status is read.
  it.each([
    [{ status: 'success' }, true],
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: 'fail' }, false],
    [{ status: 'SUCCESS' }, false],
    [{ status: '1' }, false],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{}, false],
    [null, false],
    ['success', false],
  ])('%o counts as paid: %s', (reply, paid) => {
    expect(isPaymentMade(reply)).toBe(paid);
  });

  // The text must be an upper-case 'T', and 1 must be a number: '1' is neither the number nor 'T',
  // so it counts as not signed.
  it.each([
    [{ isSucc: 'T' }, true],
    [{ isSucc: 1 }, true],
    [{ isSucc: 'F' }, false],
    [{ isSucc: 't' }, false],
    [{ isSucc: '1' }, false],
    [{ isSucc: 0 }, false],
    [{ isSucc: null }, false],
    [{}, false],
  ])('%o counts as signed: %s', (reply, signed) => {
    expect(isSigningSucceeded(reply)).toBe(signed);
  });
});

describe('calls from the native side', () => {
  it('gives "message" to onMessage only and "start" to onStart only, and refuses other methods', async () => {
    host.on('gt_push', 'set_handler', () => null);
    const onMessage = vi.fn();
    const onStart = vi.fn();
    GtPush.registerHandler(onMessage, onStart);
    // Registering also tells the native side once, through 'set_handler', that the app is
    // listening.
    expect(host.callsTo('gt_push', 'set_handler')).toHaveLength(1);
    const payload = { actionEventKey: 'WelcomeKey', content: {} };
    await expect(sendToApp('gt_push', 'message', payload)).resolves.toBeNull();
    expect(onMessage).toHaveBeenCalledWith(payload);
    expect(onStart).not.toHaveBeenCalled();
    await sendToApp('gt_push', 'start', payload);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
    await expect(sendUncheckedToApp('gt_push', 'other', payload)).rejects.toBeInstanceOf(MissingPluginException);
    // A payload that is no map is rejected before the callback runs, so the count checked next
    // stays at 1.
    await expect(sendUncheckedToApp('gt_push', 'message', 'not a map')).rejects.toThrow(TypeError);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // 'set_handler' is left unscripted and therefore fails; the handlers must still be in place, or
  // a message sent afterwards would be lost.
  it('registers push handlers even when set_handler fails on the native side', async () => {
    const onMessage = vi.fn();
    GtPush.registerHandler(onMessage, vi.fn());
    await sendToApp('gt_push', 'message', { actionEventKey: 'x' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('calls onBack on "back" after open, sends "加油" and the address with openTitle, ignores a missing callback', async () => {
    host.on('che_zhu_bang', 'open', () => 'ok').on('che_zhu_bang', 'openTitle', () => 'ok');
    const onBack = vi.fn();
    await CheZhuBang.open(onBack, 'https://fuel.test/');
    expect(host.calls.at(-1)).toEqual({ channel: 'che_zhu_bang', method: 'open', args: 'https://fuel.test/' });
    await sendToApp('che_zhu_bang', 'back');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Unlike the push channel, which rejects an unknown method, this one answers it with null.
    await expect(sendUncheckedToApp('che_zhu_bang', 'other')).resolves.toBeNull();

    // Opening again with a null callback replaces the earlier one. The following 'back' is still
    // answered with null, and `onBack` stays at one call instead of firing for a page it does not
    // belong to.
    await CheZhuBang.openTitle(null, '加油', 'https://fuel.test/a');
    expect(host.calls.at(-1)).toEqual({
      channel: 'che_zhu_bang',
      method: 'openTitle',
      args: { url: 'https://fuel.test/a', title: '加油' },
    });
    await expect(sendToApp('che_zhu_bang', 'back')).resolves.toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
