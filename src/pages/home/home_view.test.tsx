/*
 * Renders pieces of the home page one at a time and checks what they show and where a tap leads.
 * Each piece is mounted by a helper that gives it a route and a navigator; pushed pages are not
 * drawn, so a test reads the navigator's current route name instead. Input arrives as props,
 * clicks or events on the user info's app event bus. User info and statistics are shared between
 * tests and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStatistics, resetApplicationStatistics } from '../../common/statistics/application_statistics';
import { resetUserInfo, UserInfo } from '../../common/user_info';
import { ChangeCityEventNew } from '../../events/change_city';
import { ReceivedMsgEvent } from '../../events/message';
import { registerViewFactory } from '../../platform/map_view/platform_view';
import { Platform } from '../../platform/platform';
import { SharedPreferences } from '../../platform/preferences';
import { NavigatorState, PageRoute, PageState, RouteScope, StatefulPage } from '../../toolkit';
import { ExpandMenu } from './expand_menu';
import type { HomePageState } from './home';
import { HomeMap } from './home_map';
import { HomeNearby } from './home_nearby';
import { MsgNotifyWidgets } from './msg_notify';
import { OnGoingOrdersWidget } from './ongoing_orders';

/**
 * Gives the route a page to hold. Its state builds nothing, so what a test finds on the screen
 * comes from the node under test.
 */
class Host extends StatefulPage {
  createState() {
    return new HostState();
  }
}
class HostState extends PageState<Host> {
  build() {
    return null;
  }
}

/**
 * The route is pushed before rendering, so the node has a current route from its first frame. The
 * returned navigator is the one in the scope, which lets a test read the route a tap opened or pop
 * it again.
 */
function inRoute(node: ReactNode): { nav: NavigatorState } {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Host(), settings: { name: '/' } });
  void nav.push(route);
  render(<RouteScope.Provider value={{ navigator: nav, route }}>{node}</RouteScope.Provider>);
  return { nav };
}

/**
 * Waits 20 ms of real time inside act, so that event handlers and the redraws they cause are done
 * before the next check. With fake timers this would hang until they were advanced.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  SharedPreferences.useBackend();
  resetUserInfo();
  resetApplicationStatistics();
  // The spy is placed after the reset, on the object ApplicationStatistics() returns from then on.
  vi.spyOn(ApplicationStatistics(), 'record').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('expand menu', () => {
  it('shows the car wash only while the displayed city is the home city, and hands over the codes', async () => {
    const onMenuTap = vi.fn();
    inRoute(<ExpandMenu onMenuTap={onMenuTap} />);
    expect(screen.queryByRole('button', { name: '洗车' })).toBeNull();
    // Tells the menu the displayed city by event; the later event without a name takes the button
    // away again.
    UserInfo().appEventBus.fire(new ChangeCityEventNew({ name: '澜桥市' }));
    await flush();
    expect(screen.getByRole('button', { name: '洗车' })).toBeTruthy();
    UserInfo().appEventBus.fire(new ChangeCityEventNew({}));
    await flush();
    expect(screen.queryByRole('button', { name: '洗车' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加油' }));
    fireEvent.click(screen.getByRole('button', { name: '救援' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The codes come in click order: 加油 gives 16, 救援 15 and 收藏 14.
    expect(onMenuTap.mock.calls.map((c) => c[0])).toEqual([16, 15, 14]);
  });
});

describe('message notice', () => {
  it('lights on a message and goes out when the centre is opened, and on its return', async () => {
    await UserInfo().login({ id: '1', mobileNum: '13800000001' });
    const { nav } = inRoute(<MsgNotifyWidgets />);
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'ParkingExitKey' }));
    // A second message while the dot is lit must not add another dot, hence the length of 1 below.
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'ParkingIntoKey' }));
    await flush();
    expect(screen.getAllByTestId('msg-dot')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '消息，有新消息' }));
    await flush();
    expect(nav.currentRoute?.settings.name).toBe('MessageList');
    expect(screen.queryByTestId('msg-dot')).toBeNull();
    // This message arrives while the message list is on top, so the last check shows that coming
    // back clears it too.
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({ actionEventKey: 'x' }));
    await flush();
    // The void makes the callback return nothing, so act runs synchronously; the flush after it
    // waits for the rest.
    act(() => void nav.pop());
    await flush();
    expect(screen.queryByTestId('msg-dot')).toBeNull();
  });

  it('without a phone number opens the phone binding and keeps the dot', async () => {
    await UserInfo().login({ id: '1', mobileNum: '' });
    const { nav } = inRoute(<MsgNotifyWidgets />);
    UserInfo().appEventBus.fire(new ReceivedMsgEvent({}));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '消息，有新消息' }));
    await flush();
    expect(nav.currentRoute?.settings.name).toBe('ThirdLoginBindNum');
    expect(screen.getByTestId('msg-dot')).toBeTruthy();
  });
});

describe('ongoing orders pager', () => {
  const parking = { orderType: 1, businessId: 'P1', plateNumber: '浙A12345', autoType: '02', isArrearage: 0 };
  it('one order stands still, without page marks', () => {
    inRoute(<OnGoingOrdersWidget orders={[parking]} />);
    expect(screen.getByRole('button', { name: '无需付款' })).toBeTruthy();
    expect(document.querySelectorAll('[data-current]')).toHaveLength(0);
  });

  it('marks the first of two orders, and a card that cannot be built takes no taps', () => {
    // The second order is the plain one the next test can tap, yet no 停车订单 button is found here:
    // neither the unbuildable first card nor the one waiting behind it offers one.
    inRoute(<OnGoingOrdersWidget orders={[{ ...parking, remainPayAmount: 8 }, parking]} />);
    expect(document.querySelectorAll('[data-current]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '停车订单' })).toBeNull();
  });

  it('a tap on the card opens the order detail', async () => {
    const { nav } = inRoute(<OnGoingOrdersWidget orders={[parking]} />);
    fireEvent.click(screen.getByRole('button', { name: '停车订单' }));
    await flush();
    expect(nav.currentRoute?.settings.name).toBe('OrderDetail');
  });
});

describe('map card', () => {
  afterEach(() => Platform.override(null));

  it('takes the map away and back as the page hides and shows it, with no drawing of the page', () => {
    // On iOS the native map lies over the pages: it goes while they show. Its own code stays out
    // here: an empty box is all this looks at.
    Platform.override('ios');
    registerViewFactory('home_page_map_view', null);
    const page = { mounted: true, city: { displayCity: null } } as unknown as HomePageState;
    const nearby = new HomeNearby(page);
    // HomeNearby needs the page first and HomeMap needs a state holding that nearby, so the state
    // is a copy made afterwards.
    const state = { ...page, nearby } as unknown as HomePageState;
    inRoute(<HomeMap state={state} />);
    const map = () => document.querySelector('[data-view-type="home_page_map_view"]');
    expect(map()).not.toBeNull();
    // Nothing renders HomeMap again from outside, so it has to follow the visibility change by
    // itself.
    act(() => nearby.setMapVisible(false));
    expect(map()).toBeNull();
    act(() => nearby.setMapVisible(true));
    expect(map()).not.toBeNull();
  });
});
