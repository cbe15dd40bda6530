/*
 * Checks the settings and agreements pages by calling their state methods directly and then
 * looking at the navigator's stack, the stored user and the simulated server. Each test starts a
 * fresh app with a logged-in user and ends it afterwards. Pages load lazily, so a test awaits
 * loaded() before it reads a route's pageObject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/user_info';
import { Channels } from '../../config/channels';
import { LogoutEvent } from '../../events/login_event';
import { type App, endApp, loaded, navigatorWith, openPage, stackNames, startApp } from '../../test/page_kit';
import { DialogRoute, PageRoute } from '../../toolkit';
import { type _ServiceAgreeState, ServiceAgree } from './service_agree';
import { type _SettingPageState, SettingPage } from './setting_page';

/**
 * Replaced before each test; gives access to the simulated server's world and to its faults.
 */
let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10003' });
});

afterEach(() => {
  endApp();
});

/**
 * Puts the settings page above a Tabs route, so there is a page below it to return to.
 */
async function open() {
  const nav = navigatorWith('Tabs');
  return openPage<_SettingPageState>(nav, new SettingPage());
}

describe('settings page', () => {
  it('sends a user without a phone to the phone binding, and one with a phone to account security', async () => {
    const { nav, state, context } = await open();
    // Logging in again with a changed copy replaces the stored number and keeps the user's other
    // fields.
    await UserInfo().login({ ...(await UserInfo().getUserInfo()), mobileNum: '' });
    await state.onItemTap(context, 0);
    const binding = nav.currentRoute as PageRoute;
    expect(binding.settings.name).toBe('ThirdLoginBindNum');
    await loaded(binding);
    expect(binding.pageObject).toMatchObject({ openedInApp: true });
    // Back to the settings page, so that the second tap starts from the same place as the first.
    nav.pop();

    await UserInfo().login({ ...(await UserInfo().getUserInfo()), mobileNum: '13800000003' });
    await state.onItemTap(context, 0);
    const security = nav.currentRoute as PageRoute;
    expect(security.settings.name).toBe('AccountSecurity');
    await loaded(security);
    expect(security.pageObject).toMatchObject({ tel: '13800000003' });
  });

  it('opens the agreements and About also for a user without a phone', async () => {
    const { nav, state, context } = await open();
    await UserInfo().login({ id: '10003', mobileNum: '' });
    await state.onItemTap(context, 1);
    expect(nav.currentRoute?.settings.name).toBe('ServiceAgree');
    await state.onItemTap(context, 2);
    const about = nav.currentRoute as PageRoute;
    expect(about.settings.name).toBe('AboutTolmaren');
    await loaded(about);
    // The version is there whether or not the page's delayed read has run, since onItemTap falls
    // back to packageFacts().
    expect(about.pageObject).toMatchObject({ version: '1.3.2' });
  });

  it('logs out after the confirmation, also without a network', async () => {
    const { nav, state, context } = await open();
    const logouts: unknown[] = [];
    UserInfo().appEventBus.on(LogoutEvent, (e) => logouts.push(e.data));
    // The logout request gets no answer, yet the local logout must still follow.
    w.sandbox.faults.set('v6/login/loginOut', { kind: 'drop' });
    state._showLogoutAlert(context);
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);
    // Closing the dialog without confirming must not log out.
    nav.pop();
    expect(logouts).toEqual([]);
    // Stands for the confirm button, whose handler calls the same method.
    await state._logout();
    // _logout() does not await the local logout, so the event may come after its promise resolves.
    await vi.waitFor(() => expect(logouts).toEqual([{}]));
    expect(await UserInfo().getUserInfo()).toBeNull();
    expect(stackNames(nav)).toEqual(['Tabs', 'SettingPage']);
  });

  it("ends the server's login of this device", async () => {
    const { state } = await open();
    // Read before logging out, while the token is still stored.
    const token = await UserInfo().getToken();
    await state._logout();
    expect(w.world.tokens.has(token ?? '')).toBe(false);
  });

  it('returns true to the page that opened it', async () => {
    const nav = navigatorWith('Tabs');
    const route = new PageRoute({ page: new SettingPage() });
    // The promise from push resolves with the value the route is popped with.
    const popped = nav.push(route);
    await loaded(route);
    (route.state as unknown as _SettingPageState).back();
    expect(await popped).toBe(true);
  });
});

describe('service agreements', () => {
  it('opens each agreement under the configured address in a route without a name', async () => {
    const nav = navigatorWith('Tabs', 'SettingPage');
    const { state, context } = openPage<_ServiceAgreeState>(nav, new ServiceAgree());
    // Index 3 is the last entry, the privacy agreement.
    state.open(context, 3);
    const route = nav.currentRoute as PageRoute;
    expect(route.settings.name).toBeNull();
    await loaded(route);
    expect(route.pageObject).toMatchObject({
      url: `${Channels.primary.PRO.agreementAddress}#/lanqiao/PrivacyProtocol`,
      title: '用户隐私保护协议',
      share: false,
    });
  });
});
