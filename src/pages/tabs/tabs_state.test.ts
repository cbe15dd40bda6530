/*
 * Drives the tab shell through a simulated app: taps, bus events and platform calls go in, and the
 * tests read back the shown index, the usage records in w.records and the calls the host received.
 * The app is started afresh before each test and shared through w, so a test's own host replies
 * and faults must be set after that. Bus events and host calls may finish later than the line that
 * starts them, hence the waits before checks that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuelCodes } from '../../../sandbox/routes/partner';
import { ApplicationStatistics } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { AppConfig } from '../../config/app_config';
import { Channels } from '../../config/channels';
import { TuanYouEvent } from '../../events/advertisement';
import { ChangeTabsEvent, ChangeTabsFire } from '../../events/change_tabs';
import { PlatformException, sendToApp } from '../../platform/method_channel';
import { PERMISSION_CHANNEL } from '../../platform/permission/methods';
import { Platform } from '../../platform/platform';
import { type App, endApp, HostPage, navigatorWith, openPage, startApp } from '../../test/page_kit';
import { connectBrowserBack, PageRoute } from '../../toolkit';
import { type _TabState, Tabs } from './tabs';

let w: App;

/**
 * Waits 30 ms of real time, which lets queued promises and short timers run before a check.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 30));
/** The usage events recorded, as "start 000005" or "end 000138/4" (with the object type). */
const recorded = () =>
  w.records.map(
    (model) => `${model.startTime ? 'start' : 'end'} ${model.bId}${model.objectType ? `/${model.objectType}` : ''}`,
  );

/**
 * The shell calls the host as soon as it opens, so the replies it needs must be registered before
 * this runs.
 */
function openTabs() {
  return openPage<_TabState>(navigatorWith(), new Tabs(), '/');
}

beforeEach(async () => {
  w = await startApp();
  w.host
    .on(PERMISSION_CHANNEL, 'check_permission_status', () => 'denied')
    .on('location_info', 'location_user', () => null)
    .on('gt_push', 'set_handler', () => null)
    .on('init', 'use_hybrid_composition', () => true)
    .on('che_zhu_bang', 'open', () => 'opened')
    .on('che_zhu_bang', 'openTitle', () => 'opened');
  vi.spyOn(ApplicationStatistics(), 'start').mockImplementation(() => {});
});

afterEach(() => endApp());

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
    // The first four records belong to the tap from 0 to 0, the last three to the tap from 0 to 3.
    expect(recorded()).toEqual([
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
    // Unlike a tap, this event changes the index without firing ChangeTabsEvent, so listeners to
    // that one hear nothing.
    UserInfo().appEventBus.fire(new ChangeTabsFire(2));
    await flush();
    expect([state.currentIndex, state.previousIndex, announced, recorded()]).toEqual([2, 0, [], []]);
    // Tab 2 was shown, so going home does not end a stay on the home tab.
    state.onTap(0);
    expect(recorded()).toEqual(['end 000138/4', 'start 000007', 'start 000005']);
  });

  it('times the stay on the home tab while another page covers the shell', async () => {
    const { nav } = openTabs();
    await new Promise((resolve) => setTimeout(resolve, 350));
    // Pushing a page ends the stay and popping it starts a new one, so the pair comes out as end,
    // then start.
    void nav.push(new PageRoute({ page: new HostPage() }));
    nav.pop();
    expect(recorded()).toEqual(['end 000005', 'start 000005']);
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
    // connectBrowserBack registers its listener on the window it is given; keeping that listener
    // lets the test play a browser back step by hand.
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
    expect(w.host.callsTo('android/back/desktop', 'back_desktop')).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('a failing host still answers that the page stays', async () => {
    // The thrown PlatformException must end inside backDesktop, which turns it into false; a
    // rejected promise would fail this test.
    w.host.on('android/back/desktop', 'back_desktop', () => {
      throw new PlatformException({ code: 'ERROR', message: 'no desktop' });
    });
    const { state } = openTabs();
    expect(await state.backDesktop()).toBe(false);
  });
});

describe('fuel partner', () => {
  it('opens the container with the authorisation code for the logged-in user', async () => {
    await w.login('10001');
    openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    // The code is fetched from the partner first, so the container opens some time after the
    // event.
    await vi.waitFor(() => expect(w.host.callsTo('che_zhu_bang', 'openTitle')).toHaveLength(1));
    const [call] = w.host.callsTo('che_zhu_bang', 'openTitle');
    // The last code in the sandbox's list is compared with the address, which shows that it is
    // passed on unchanged.
    const code = fuelCodes(w.world).at(-1)?.code;
    expect(code).toBeTruthy();
    expect(call?.args).toEqual({
      title: '加油',
      url: `${String(Channels.primary.PRO.tuanyou)}redirection/todo/?platformType=00000000&authCode=${code}`,
    });
    expect(recorded()).toEqual(['start 000011']);
    // This message comes from the host's side, and "start 000012" is recorded only after it.
    await sendToApp('che_zhu_bang', 'back');
    expect(recorded()).toEqual(['start 000011', 'start 000012']);
  });

  // A dropped request, an unreadable reply and a partner error code must all end alike: a tip, no
  // host call and no usage record.
  it.each([
    ['the request fails', () => w.sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'drop' })],
    [
      'the reply is no JSON',
      () => w.sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'malformed' }),
    ],
    [
      'the partner answers without a code',
      () => w.sandbox.faults.set('fuel-api/services/v3/begin/getSecretCode', { kind: 'code', code: 4002 }),
    ],
  ])('when %s it shows the failure tip and opens nothing', async (_name, fail) => {
    await w.login('10001');
    fail();
    const { nav } = openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    // The tip is itself a route on the navigator, so its arrival shows as the current route's
    // class name.
    await vi.waitFor(() => expect(nav.currentRoute?.constructor.name).toBe('_TipRoute'));
    expect(w.host.callsTo('che_zhu_bang')).toHaveLength(0);
    expect(recorded()).toEqual([]);
  });

  it('on iOS the container opens without a title', async () => {
    Platform.override('ios');
    await w.login('10001');
    openTabs();
    UserInfo().appEventBus.fire(new TuanYouEvent());
    await vi.waitFor(() => expect(w.host.callsTo('che_zhu_bang', 'open')).toHaveLength(1));
  });
});
