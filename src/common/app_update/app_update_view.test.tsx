/*
 * Checks the update dialog by rendering what its state builds: first the buttons and notes, then
 * the progress. Each test mounts the page on a navigator of its own, with the platform held at
 * Android. The progress test hands an event straight to the state, so no download is started.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../platform/platform';
import { mountPage, NavigatorState, PopupRoute } from '../../toolkit';
import { _AppUpdatePage, type _AppUpdatePageState } from './app_update';

function shown(data: Record<string, unknown>): _AppUpdatePageState {
  const nav = new NavigatorState();
  const route = new PopupRoute({ builder: () => null });
  void nav.push(route);
  const state = mountPage(new _AppUpdatePage(data), { navigator: nav, route }) as _AppUpdatePageState;
  render(state.build());
  return state;
}

beforeEach(() => Platform.override('android'));
afterEach(() => Platform.override(null));

describe('the update dialog as shown', () => {
  it.each([
    [1, ['立即更新']],
    ['1', ['暂不更新', '立即更新']],
    [0, ['暂不更新', '立即更新']],
  ])('"updateInstall" %j offers %j', (updateInstall, buttons) => {
    shown({ updateInstall, updateLog: '修复问题;优化体验;新增功能' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByText(/修复问题/).textContent).toBe('修复问题\n优化体验\n新增功能');
  });

  it('40 % shows the badge text and fills 100 of the bar', () => {
    const state = shown({ updateInstall: 0 });
    state.isUpdating = true;
    state.onDownloadEvent({ progress: 40, success: false, failure: false, path: null }, 'x');
    // Without this the first tree would stay in the document and the queries could match twice.
    cleanup();
    render(state.build());
    // 250 * 40 / 100 gives a bar of 100, and the badge starts 2.5 further along, at 102.5.
    expect(screen.getByText('40%').style.left).toBe('102.5px');
    const bar = screen.getByRole('progressbar', { name: '下载进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100px');
    expect(screen.getByRole('button', { name: '取消更新' })).toBeTruthy();
  });
});
