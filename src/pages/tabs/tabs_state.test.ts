import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { fuelCodes } from '../../../sandbox/routes/partner';
import { routeObserver } from '../../app/app';
import { PageState } from '../../common/page_state';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { Apis, resetApis } from '../../config/apis';
import { AppConfig, resetAppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { TuanYouEvent } from '../../events/advertisement';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { overrideConnectivity } from '../../platform/connectivity';
import { PlatformException, resetAppHandlers, sendToApp, setPlatformHost } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { TestPlatformHost } from '../../platform/test_host';
import { connectBrowserBack, NavigatorState, PageRoute, StatefulPage } from '../../toolkit';
import { ApplicationStatistics, resetApplicationStatistics } from '../../utils/statistics/application_statistics';
import { HttpUtil } from '../../widget/network/http_util';
import { type _TabState, Tabs } from './tabs';

let sandbox: Sandbox;
let host: TestPlatformHost;
let recorded: string[];

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

class Above extends StatefulPage {
  createState() {
    return new AboveState();
  }
}
class AboveState extends PageState<Above> {
  build() {
    return null;
  }
}

function openTabs(): { nav: NavigatorState; state: _TabState } {
  const nav = new NavigatorState({ observers: [routeObserver] });
  const route = new PageRoute({ page: new Tabs(), settings: { name: '/' } });
  void nav.push(route);
  return { nav, state: route.state as _TabState };
}

async function logIn(): Promise<void> {
  const seeded = sandbox.world.userByMobile('13800000001');
  if (!seeded) throw new Error('seed user missing');
  await UserInfo().login({ id: '10001', userId: '10001', mobileNum: '13800000001' });
  await UserInfo().setToken(sandbox.world.issueToken(seeded));
}

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApis();
  resetAppConfig();
  resetApplicationStatistics();
  resetAppHandlers();
  new AppConfig(Channels.primary.PRO);
  Apis().setBaseUrl('http://127.0.0.1/api/');
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  HttpUtil.setFetch(sandboxFetch(sandbox));
  Platform.override('android');
  overrideConnectivity('wifi');
  host = new TestPlatformHost()
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
    .on('location_info', 'location_user', () => null)
    .on('gt_push', 'set_handler', () => null)
    .on('init', 'use_hybrid_composition', () => true)
    .on('android/back/desktop', 'back_desktop', () => null)
    .on('che_zhu_bang', 'open', () => 'opened')
    .on('che_zhu_bang', 'openTitle', () => 'opened');
  setPlatformHost(host);
  recorded = [];
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation((model) => {
    recorded.push(`${model.startTime ? 'start' : 'end'} ${model.bId}${model.objectType ? `/${model.objectType}` : ''}`);
  });
  vi.spyOn(ApplicationStatistics(), 'start').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformHost(null);
  Platform.override(null);
  overrideConnectivity(null);
  resetAppHandlers();
  resetAppConfig();
});

describe('tabs', () => {
  it('a tap announces the tapped tab first, also the tab already shown, and records its statistics', async () => {
    const { state } = openTabs();
    const announced: number[] = [];
    UserInfo().appEventBus.on(ChangeTabsEvent, (e) => announced.push(e.index));
    state.onTap(0);
    state.onTap(3);
    await flush();
    expect(announced).toEqual([0, 3]);
    expect(state.currentIndex).toBe(3);
    expect(state.previousIndex).toBe(0);
    expect(recorded).toEqual([
      'end 000005',
      'end 000138/4',
      'start 000007',
      'start 000005',
      'end 000005',
      'end 000138/4',
      'start 000055',
    ]);
  });

  it('a request for the car-services tab switches without announcing or recording', async () => {
    const { state } = openTabs();
    const announced: number[] = [];
    UserInfo().appEventBus.on(ChangeTabsEvent, (e) => announced.push(e.index));
    UserInfo().appEventBus.fire(new ChangeTabsFire(2));
    await flush();
    expect([state.currentIndex, state.previousIndex, announced, recorded]).toEqual([2, 0, [], []]);
    // Tab 2 was shown, so going home does not end a stay on the home tab.
    state.onTap(0);
    expect(recorded).toEqual(['end 000138/4', 'start 000007', 'start 000005']);
  });

  it('times the stay on the home tab while another page covers the shell', async () => {
    const { nav } = openTabs();
    await new Promise((resolve) => setTimeout(resolve, 350));
    void nav.push(new PageRoute({ page: new Above() }));
    nav.pop();
    expect(recorded).toEqual(['end 000005', 'start 000005']);
  });

  it('asks the host for the web views’ rendering mode on Android', async () => {
    openTabs();
    await flush();
    expect(AppConfig.useHybridComposition).toBe(true);
  });
});

describe('back key on the root page', () => {
  it('sends the app to the home screen and never pops the shell', async () => {
    const { nav } = openTabs();
    let onPop: ((e: { state: unknown }) => void) | undefined;
    const win = {
      history: { state: null, pushState: () => {}, go: () => {} },
      addEventListener: (_type: 'popstate', fn: (e: { state: unknown }) => void) => {
        onPop = fn;
      },
      removeEventListener: () => {},
    };
    const disconnect = connectBrowserBack(nav, win);
    onPop?.({ state: { navDepth: 0 } });
    await flush();
    disconnect();
    expect(host.callsTo('android/back/desktop', 'back_desktop')).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('a failing host still answers that the page stays', async () => {
    host.on('android/back/desktop', 'back_desktop', () => {
      throw new PlatformException({ code: 'ERROR', message: 'no desktop' });
    });
    const { state } = openTabs();
    expect(await state.backDesktop()).toBe(false);
  });
});

describe('fuel partner', () => {
  it('opens the container with the authorisation code for the logged-in user', async () => {
    await logIn();
    openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    await vi.waitFor(() => expect(host.callsTo('che_zhu_bang', 'openTitle')).toHaveLength(1));
    const [call] = host.callsTo('che_zhu_bang', 'openTitle');
    const code = fuelCodes(sandbox.world).at(-1)?.code;
    expect(code).toBeTruthy();
    expect(call?.args).toEqual({
      title: '加油',
      url: `${String(Channels.primary.PRO.tuanyou)}redirection/todo/?platformType=00000000&authCode=${code}`,
    });
    expect(recorded).toEqual(['start 000011']);
    await sendToApp('che_zhu_bang', 'back');
    expect(recorded).toEqual(['start 000011', 'start 000012']);
  });

  it.each([
    ['the request fails', () => sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'drop' })],
    [
      'the reply is no JSON',
      () => sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'malformed' }),
    ],
    [
      'the partner answers without a code',
      () => sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'code', code: 4002 }),
    ],
  ])('when %s it shows the failure tip and opens nothing', async (_name, fail) => {
    await logIn();
    fail();
    const { nav } = openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    await vi.waitFor(() => expect(nav.currentRoute?.constructor.name).toBe('_TipRoute'));
    expect(host.callsTo('che_zhu_bang')).toHaveLength(0);
    expect(recorded).toEqual([]);
  });

  it('on iOS the container opens without a title', async () => {
    Platform.override('ios');
    await logIn();
    openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    await vi.waitFor(() => expect(host.callsTo('che_zhu_bang', 'open')).toHaveLength(1));
  });
});
