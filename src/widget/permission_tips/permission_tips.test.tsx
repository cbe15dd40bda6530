/*
 * Opens each permission dialog over a blank page in a real navigator and presses its buttons, with
 * a test host standing in for the platform. Two things are watched: the number of routes, which
 * tells whether the dialog is still open, and the calls that reach the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/logger';
import { setPlatformHost } from '../../platform/method_channel';
import { TestPlatformHost } from '../../platform/test_host';
import { type BuildContext, NavigatorState, NavigatorView, PageRoute, PageState, StatefulPage } from '../../toolkit';
import { showDialog } from '../dialog/show_dialog';
import { AlbumTips, CameraTips, PositionTips } from './permission_tips';

class Blank extends StatefulPage {
  createState() {
    return new (class extends PageState<Blank> {
      build() {
        return null;
      }
    })();
  }
}

let host: TestPlatformHost;
let routesAtCall: number[] = [];

// A new host for each test keeps recorded calls and registered answers from leaking into the next
// one.
beforeEach(() => {
  vi.useFakeTimers();
  routesAtCall = [];
  host = new TestPlatformHost();
  setPlatformHost(host);
});
afterEach(() => {
  setPlatformHost(null);
  vi.useRealTimers();
});

/**
 * Leaves two routes on the navigator, the blank page and the dialog above it, so a count of 1
 * later means that the dialog has closed.
 */
function open(tip: () => React.ReactNode) {
  const nav = new NavigatorState();
  const route = new PageRoute({ page: new Blank(), settings: { name: '/' } });
  nav.push(route);
  const context: BuildContext = { navigator: nav, route, mounted: true };
  render(<NavigatorView navigator={nav} />);
  // `void` discards what `showDialog` returns; given a promise, `act` would turn asynchronous and
  // need awaiting.
  act(() => void showDialog(context, tip));
  return nav;
}

describe('permission tips', () => {
  it.each([
    ['PositionTips', PositionTips, '定位失败', '开启定位', 'location_info', 'open_settings'],
    ['AlbumTips', AlbumTips, '操作失败', '授权设置', 'permission_handler', 'open_app_settings'],
    ['CameraTips', CameraTips, '操作失败', '授权设置', 'permission_handler', 'open_app_settings'],
  ] as const)('%s closes before it opens the settings', async (_, Tip, title, action, channel, method) => {
    const nav = open(() => <Tip />);
    // One answer for both settings methods, each on its own channel.
    host.onUnchecked(channel, method, () => {
      // The count is taken at the moment of the call, since a check after the click could not tell
      // which came first. A value of 1 means the dialog's route had already gone.
      routesAtCall.push(nav.routes.length);
      return null;
    });
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    // The async `act` lets pending promises run, so the channel call has happened before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: action })));
    expect(routesAtCall).toEqual([1]);
    expect(host.callsTo(channel, method)).toHaveLength(1);
  });

  it('"取消" only closes the dialog', async () => {
    const nav = open(() => <PositionTips />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(nav.routes).toHaveLength(1);
    expect(host.calls).toEqual([]);
  });

  it('a settings channel nobody answers leaves the app as it was', async () => {
    // Capturing starts before the click, and no answer is registered on the host, so the settings
    // call fails. The failure must end up as a log line, with the dialog closed all the same.
    const logs = captureLog();
    const nav = open(() => <CameraTips />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '授权设置' })));
    expect(nav.routes).toHaveLength(1);
    expect(logs.some((line) => line.startsWith('open_app_settings failed'))).toBe(true);
  });
});
