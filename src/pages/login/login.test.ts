/*
 * Tests three parts of the login against the sandbox server and a test platform host: the signed
 * key, the words shown after a forced logout, and the privacy rules dialog. Each test starts from
 * a fresh app, and faults or host handlers are arranged before the call they affect. The dialog
 * tests build a navigator of their own and read the outcome from its routes, the stored consent
 * and the recorded channel calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decryptSign, SANDBOX_PUBLIC_KEY } from '../../../sandbox/routes/sms';
import { LoginUtils } from '../../common/login_utils';
import { UserInfo } from '../../common/user_info';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { AppExit } from '../../platform/app_exit';
import { PlatformException, setPlatformHost } from '../../platform/method_channel';
import { Platform } from '../../platform/platform';
import { TestPlatformHost } from '../../platform/test_host';
import { type App, endApp, navigatorWith, startApp } from '../../test/page_kit';
import { mountPage, type PageRoute } from '../../toolkit';
import {
  type _LoginRulePageState,
  type _LoginRuleRoute,
  AGREEMENT_LINKS,
  LoginRulePage,
  showLoginRulePage,
} from './login_rule_page';
import { forcedLogoutMessage } from './sns_code_login';

const PHONE = '13800000001';
const KEY_PATH = 'v6/verificationCode/getDynamicKey';

let w: App;

beforeEach(async () => {
  w = await startApp();
  w.host.on('location_info', 'location_user', () => null);
});

afterEach(() => endApp());

describe('LoginUtils.getDynamicKey', () => {
  it('signs "key;phone;flag;time" under the server key and stores that key', async () => {
    const sign = await new LoginUtils().getDynamicKey(PHONE, '1', '1704164645000');
    // The sandbox's own decryption opens the sign again. The first of the four fields is the key,
    // whose value is not compared; the other three must be the arguments in their order.
    const fields = decryptSign(sign ?? '')?.split(';');
    expect(fields).toHaveLength(4);
    expect(fields?.slice(1)).toEqual([PHONE, '1', '1704164645000']);
    expect(await UserInfo().getPublicKey()).toBe(SANDBOX_PUBLIC_KEY);
  });

  // Code 44 is told apart from the other failures: it resolves to an empty string, they resolve to
  // null. None of these cases rejects, so a caller has to look at the value instead of catching.
  it.each<[string, () => void, string | null]>([
    ['code 44', () => w.sandbox.faults.set(KEY_PATH, { kind: 'code', code: 44 }), ''],
    ['another code', () => w.sandbox.faults.set(KEY_PATH, { kind: 'code', code: 40 }), null],
    ['a transport failure', () => w.sandbox.faults.set(KEY_PATH, { kind: 'drop' }), null],
    [
      'a failing encryption',
      () =>
        w.host.on('rsa', 'encrypt', () => {
          throw new PlatformException({ code: 'ENCRYPT_FAILED' });
        }),
      null,
    ],
  ])('%s gives %j', async (_name, arrange, expected) => {
    arrange();
    await expect(new LoginUtils().getDynamicKey(PHONE, '0', '1')).resolves.toBe(expected);
  });
});

describe('forced-logout message', () => {
  // The time 1704164645000 is 03:04:05 UTC, so the expected 11:04:05 is the time at UTC+8. A code
  // 66 whose returnObject is null, empty or unreadable falls back to the general text, as does a
  // code 50 with an empty or absent message.
  it.each([
    [{ code: 50, message: '登录已过期' }, '登录已过期'],
    [{ code: 50, message: '' }, '登录过期，请重新登录'],
    [{ code: 50 }, '登录过期，请重新登录'],
    [
      { code: 66, returnObject: '1704164645000' },
      '你的澜桥Corvessa账号在2024-01-02 11:04:05在另一台设备成功登录。若非本人操作，请进入系统设置-账号安全进行密码修改。',
    ],
    [{ code: 66, returnObject: null }, '登录过期，请重新登录'],
    [{ code: 66, returnObject: '' }, '登录过期，请重新登录'],
    [{ code: 66, returnObject: 'not a time' }, '登录过期，请重新登录'],
    [{}, '登录过期，请重新登录'],
  ])('%j', (data, expected) => {
    expect(forcedLogoutMessage(data)).toBe(expected);
  });
});

describe('privacy rules dialog', () => {
  // Shows the dialog over a navigator with one route, then mounts a LoginRulePage on the route
  // that was pushed, so that the tests can call the state's methods directly.
  function open() {
    const nav = navigatorWith('/');
    showLoginRulePage({ navigator: nav, route: nav.routes[0] as PageRoute, mounted: true });
    const route = nav.currentRoute as _LoginRuleRoute;
    const state = mountPage(new LoginRulePage(), { navigator: nav, route }) as _LoginRulePageState;
    return { nav, route, state };
  }

  it('stands over the first page and refuses the back key', async () => {
    const { nav } = open();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'LoginRulePage']);
    await nav.maybePop();
    expect(nav.routes).toHaveLength(2);
  });

  it('"不同意" only switches to the reminder; nothing is stored', async () => {
    const { state } = open();
    state.refuse();
    expect(state.isNormalState).toBe(false);
    expect(await UserInfo().getAgreeRuleState()).toBeNull();
  });

  it('"同意" stores the flag, starts the SDKs on Android and closes', async () => {
    const { nav, state } = open();
    await state.agree();
    expect(await UserInfo().getAgreeRuleState()).toBe('1');
    expect(w.host.callsTo('init', 'init_sdk')).toHaveLength(1);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('on iOS "同意" calls no channel', async () => {
    // Set before open, so that both the dialog and agree run under iOS.
    Platform.override('ios');
    const { nav, state } = open();
    await state.agree();
    expect(w.host.callsTo('init')).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it('"退出APP" ends the app with code 0 and leaves the consent unset', async () => {
    const exits: number[] = [];
    AppExit.useBackend({ exit: (code) => exits.push(code) });
    try {
      const { nav, state } = open();
      state.refuse();
      state.exitApp();
      expect(exits).toEqual([0]);
      expect(await UserInfo().getAgreeRuleState()).toBeNull();
      // Both routes remain, because exitApp ends the app without closing the dialog.
      expect(nav.routes).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so that the recording backend does not reach later
      // tests.
      AppExit.useBackend(null);
    }
  });

  it.each(AGREEMENT_LINKS.map((link) => [link.title, link] as const))(
    '%s opens above the dialog, which stays as it was',
    async (_title, link) => {
      // The configuration in place is cleared before the PRO one is constructed, since the url
      // expected below is built from the PRO agreement address.
      resetAppConfig();
      new AppConfig(Channels.primary.PRO);
      const { nav, state } = open();
      state.openAgreement(link);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'LoginRulePage', 'WebViewPage']);
      // The route's page is resolved asynchronously, so it has to be awaited before its url, title
      // and share can be read.
      const page = (await (nav.currentRoute as PageRoute).pageObject.resolvePage()) as unknown as {
        url: string;
        title: string;
        share: boolean;
      };
      expect(page).toMatchObject({
        url: `${Channels.primary.PRO.agreementAddress}#/lanqiao/${link.route}`,
        title: link.title,
        share: false,
      });
      nav.pop();
      expect(state.isNormalState).toBe(true);
      expect(await UserInfo().getAgreeRuleState()).toBeNull();
    },
  );

  it('a failed SDK start still closes the dialog with the consent stored', async () => {
    // The new host gets no handler for the SDK call, which therefore fails; neither storing the
    // consent nor closing the dialog may depend on it.
    setPlatformHost(new TestPlatformHost());
    const { nav, state } = open();
    await state.agree();
    expect(await UserInfo().getAgreeRuleState()).toBe('1');
    expect(nav.routes).toHaveLength(1);
  });
});
