/*
 * Tests the app update from its pure rules up to the whole dialog. The rule tests cover forcing,
 * progress geometry, release notes, allowed addresses and digests. The dialog tests publish a
 * version in an in-process sandbox, open the update page on a navigator and call its state
 * directly, with a fake installer recording what would be installed. Platform, updater and
 * launcher overrides are shared static state, so they are set before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/handler';
import { sandboxFetch } from '../../../sandbox/in_process';
import { BrowserAppUpdater } from '../../platform/app_update';
import { AppUpdater } from '../../platform/app_update/app_updater';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher';
import { mountPage, NavigatorState, PageRoute, PageState, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { _TipRoute } from '../../widget/loading/loading';
import {
  _AppUpdatePage,
  type _AppUpdatePageState,
  type _AppUpdateRoute,
  downloadAllowed,
  isForcedUpdate,
  packageDigest,
  progressGeometry,
  showUpdatePage,
  updateLogText,
} from './app_update';

describe('the update rules', () => {
  // Only the number 1 forces an update; the string '1' does not, so a change to loose comparison
  // would fail here.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('"updateInstall" %j forces the update: %s', (value, forced) => {
    expect(isForcedUpdate({ updateInstall: value })).toBe(forced);
  });

  // The full bar is 250 wide, so 40 % fills 40 × 2.5 = 100, and the badge sits 2.5 further at
  // 102.5. Values outside 0 to 100 are clamped, and NaN counts as 0.
  it.each([
    [0, 0, 2.5],
    [40, 100, 102.5],
    [100, 250, 252.5],
    [-3, 0, 2.5],
    [180, 250, 252.5],
    [Number.NaN, 0, 2.5],
  ])('progress %d fills %d of the bar and puts the badge at %d', (progress, barWidth, badgeLeft) => {
    expect(progressGeometry(progress)).toMatchObject({ barWidth, badgeLeft });
  });

  it('release notes break into lines at every ";"', () => {
    expect(updateLogText('修复问题;优化体验;新增功能').split('\n')).toHaveLength(3);
    expect(updateLogText(undefined)).toBe('');
  });

  // Plain http passes only for the sandbox's own origin, port included: 5174 is accepted and 9999
  // is not. Elsewhere https is required, and an address carrying a user name and password is
  // refused even then.
  it.each<[string, string | null, boolean]>([
    ['https://dl.example/app.apk', null, true],
    ['http://dl.example/app.apk', null, false],
    ['http://127.0.0.1:5174/__sandbox/app-package?build=133', 'http://127.0.0.1:5174', true],
    ['http://127.0.0.1:9999/app.apk', 'http://127.0.0.1:5174', false],
    ['https://user:pw@dl.example/app.apk', null, false],
    ['ftp://dl.example/app.apk', null, false],
    ['', null, false],
  ])('a package at %j (sandbox %j) may be downloaded: %s', (url, sandbox, allowed) => {
    expect(downloadAllowed(url, sandbox)).toBe(allowed);
  });

  // A digest is 64 characters, returned in lower case so that comparison does not depend on case.
  // A shorter string or a value that is not a string reads as null.
  it.each([
    ['A'.repeat(64), 'a'.repeat(64)],
    ['ab12', null],
    [42, null],
    [undefined, null],
  ])('digest %j reads as %j', (sha256, digest) => {
    expect(packageDigest({ sha256 })).toBe(digest);
  });
});

class Home extends StatefulPage {
  createState() {
    return new (class extends PageState<Home> {
      build() {
        return null;
      }
    })();
  }
}

/**
 * Keeps the inherited download and replaces just the last step, so tests can see which packages
 * reached installation.
 */
class Installer extends BrowserAppUpdater {
  readonly installs: string[] = [];
  override async install(path: string): Promise<void> {
    this.installs.push(path);
  }
}

describe('the update dialog', () => {
  let sandbox: Sandbox;
  let installer: Installer;
  let nav: NavigatorState;

  beforeEach(() => {
    Platform.override('android');
    sandbox = createSandbox({ log: () => {} });
    const local = sandboxFetch(sandbox);
    // The package is published over https; here that address leads to the sandbox.
    installer = new Installer((input, init) =>
      local(String(input).replace('https://dl.example', 'http://127.0.0.1'), init),
    );
    AppUpdater.useBackend(installer);
    nav = new NavigatorState();
    // Gives the dialog a page to lie over; `open` uses this first route as its context.
    void nav.push(new PageRoute({ page: new Home() }));
  });
  afterEach(() => {
    AppUpdater.useBackend(null);
    UrlLauncher.useBackend(null);
    Platform.override(null);
  });

  // Publishes build 133 and then asks for it as a client on build 132 would, so tests get the
  // server's own reply. `options` can override the published fields. The address is rewritten to
  // https because the dialog refuses plain http here; the installer's fetch maps it back to the
  // sandbox.
  async function published(options: Record<string, unknown> = {}): Promise<JsonMap> {
    const local = sandboxFetch(sandbox);
    await local('/__sandbox/app-version', { method: 'POST', body: JSON.stringify({ build: 133, ...options }) });
    const reply = await (await local('/api/v6/user/getAppVerison?appType=33&clientVersion=132')).json();
    const version = reply.returnObject as JsonMap;
    return { ...version, downUrl: String(version.downUrl).replace('http://127.0.0.1', 'https://dl.example') };
  }

  // Shows the dialog the way the app does, then mounts a page on that same route to get hold of
  // its state. Closing through the state therefore acts on the route the tests inspect.
  function open(data: JsonMap): { state: _AppUpdatePageState; route: _AppUpdateRoute } {
    showUpdatePage({ navigator: nav, route: nav.routes[0] as PageRoute }, data);
    const route = nav.currentRoute as _AppUpdateRoute;
    const state = mountPage(new _AppUpdatePage(data), { navigator: nav, route }) as _AppUpdatePageState;
    return { state, route };
  }

  // Tips are routes on the navigator, so their texts can be read from the stack without rendering.
  const tipTexts = () => nav.routes.filter((r) => r instanceof _TipRoute).map((r) => (r as _TipRoute).text);

  it('downloads with rising progress, checks the package and installs it, then closes', async () => {
    const data = await published();
    const { state, route } = open(data);
    expect(route.settings.name).toBe('_AppUpdatePage');
    const seen: number[] = [];
    const events = vi.spyOn(state, 'onDownloadEvent');
    await state._update();
    expect(state.isUpdating).toBe(true);
    // `_update` resolves while the download is still running, so the installation has to be waited
    // for.
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1), { timeout: 5000 });
    for (const [event] of events.mock.calls) seen.push(event.progress);
    expect(seen.length).toBeGreaterThan(2);
    // Comparing with a sorted copy proves that progress never falls, while still allowing repeated
    // values.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(100);
    expect(route.isActive).toBe(false);
  });

  it('refuses a package that does not match the digest and offers the update again', async () => {
    const { state, route } = open(await published({ tamper: true }));
    await state._update();
    await vi.waitFor(() => expect(tipTexts()).toEqual(['安装包校验失败，请重新下载']), { timeout: 5000 });
    expect(installer.installs).toEqual([]);
    // A failed check resets the dialog to its starting state and leaves it open, so the update can
    // be tapped again.
    expect(state).toMatchObject({ isUpdating: false, progress: 0, barWidth: 0 });
    expect(route.isActive).toBe(true);
  });

  // Both faults are found before the download starts: `change` spoils one field of a valid
  // version, and the test expects a tip and no call to `download`.
  it.each<[string, (data: JsonMap) => JsonMap, string]>([
    [
      'a package over plain http',
      (d) => ({ ...d, downUrl: String(d.downUrl).replace('https:', 'http:') }),
      '更新地址不安全，无法下载',
    ],
    ['no digest', ({ sha256: _s, ...d }) => d, '缺少安装包校验信息，无法更新'],
  ])('%s is not downloaded', async (_name, change, tip) => {
    const download = vi.spyOn(installer, 'download');
    const { state } = open(change(await published()));
    await state._update();
    expect(download).not.toHaveBeenCalled();
    expect(state.isUpdating).toBe(false);
    expect(tipTexts()).toEqual([tip]);
  });

  it('a failed download goes back to 0 % and stays in the update view', async () => {
    // Asks for build 1 while 133 is the published one, which makes the download fail.
    const { state } = open({ ...(await published()), downUrl: 'https://dl.example/__sandbox/app-package?build=1' });
    await state._update();
    await vi.waitFor(() => expect(state.progress).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Unlike a digest mismatch, a failed download leaves `isUpdating` true: the update view stays,
    // with the bar empty and the badge at 2.5.
    expect(state).toMatchObject({ isUpdating: true, progress: 0, badgeLeft: 2.5 });
  });

  it('a forced update refuses the back key and its own close', async () => {
    const { state, route } = open(await published({ updateInstall: 1 }));
    expect(state.forced).toBe(true);
    // A forced update has to hold against both ways out, the navigator's back handling and the
    // dialog's own close method.
    await nav.maybePop();
    state._close();
    expect(route.isActive).toBe(true);
  });

  it('an optional update closes by the back key', async () => {
    // The string '1' is not a forced update, so the back key may close this one.
    const { route } = open({ ...(await published()), updateInstall: '1' });
    await nav.maybePop();
    expect(route.isActive).toBe(false);
  });

  it('a download finishing after the dialog was closed is not installed', async () => {
    const { state } = open(await published());
    await state._update();
    // Closes while the download is still in flight; the wait below gives it time to finish, so an
    // installation that ignored the closing would be recorded.
    state._close();
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(installer.installs).toEqual([]);
  });

  it('on iOS opens the store page and downloads nothing', async () => {
    Platform.override('ios');
    const launched: string[] = [];
    // `push` returns the new length, so the comparison makes `launch` report success while
    // recording the address.
    UrlLauncher.useBackend({ canLaunch: async () => true, launch: async (url) => launched.push(url) > 0 });
    const download = vi.spyOn(installer, 'download');
    const { state } = open({ updateInstall: 0, updateLog: '', trackViewUrl: 'https://apps.example/app/1' });
    await state._update();
    // The second call must open the store again: this path never sets `isUpdating`, so nothing
    // blocks a repeated tap.
    await state._update();
    expect(launched).toEqual(['https://apps.example/app/1', 'https://apps.example/app/1']);
    expect(download).not.toHaveBeenCalled();
    expect(state.isUpdating).toBe(false);
  });
});
