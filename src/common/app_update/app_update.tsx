import type { ReactNode } from 'react';
import { localOrigin } from '../../config/channels';
import { AppUpdater, type DownloadEvent } from '../../platform/app_update';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher';
import { isSandbox } from '../../platform/web_host_kit/sandbox_client';
import { colour } from '../../styles/tokens';
import { type BuildContext, PageHost, PopupRoute, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { Loading } from '../../widget/loading/loading';
import { PageState } from '../page_state';
import { AppUpdateView } from './app_update_view';

const ROUTE_NAME = '_AppUpdatePage';
/** The bar's full length: the dialog's 280 less 15 on each side. */
export const BAR_LENGTH = 250;
const BADGE_START = 2.5;
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Only the integer 1 forces the update; the text "1" does not. */
export function isForcedUpdate(data: JsonMap): boolean {
  return data.updateInstall === 1;
}

/** The release notes with every ";" starting a new line. */
export function updateLogText(log: unknown): string {
  return typeof log === 'string' ? log.replaceAll(';', '\n') : '';
}

/** The bar and badge for a progress in percent. */
export function progressGeometry(progress: number): { progress: number; barWidth: number; badgeLeft: number } {
  const p = Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.round(progress))) : 0;
  const barWidth = (BAR_LENGTH * p) / 100;
  return { progress: p, barWidth, badgeLeft: BADGE_START + barWidth };
}

/** The package's SHA-256 that the version check gave, in lower-case hex; null without a usable one. */
export function packageDigest(data: JsonMap): string | null {
  const digest = typeof data.sha256 === 'string' ? data.sha256.trim().toLowerCase() : '';
  return SHA256_HEX.test(digest) ? digest : null;
}

/** A package comes over https only; the local sandbox serves its own over plain http. */
export function downloadAllowed(url: string, sandboxOrigin: string | null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return sandboxOrigin !== null && parsed.origin === sandboxOrigin;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The popup route of the update dialog, named after its page class. */
export class _AppUpdateRoute extends PopupRoute {
  static override readonly routeKind: string = '_AppUpdateRoute';
  private page: _AppUpdatePage | null = null;

  constructor(readonly data: JsonMap) {
    super({
      builder: () => null,
      settings: { name: ROUTE_NAME },
      barrierColor: colour.blackA50,
      // Only the dialog's own buttons (and, when optional, the back key) close it.
      barrierDismissible: false,
      transitionDuration: 200,
      alignment: 'center',
    });
  }

  override buildContent(): ReactNode {
    this.page ??= new _AppUpdatePage(this.data);
    return <PageHost page={this.page} />;
  }
}

/** Opens the update dialog for the version map `data` over `context`'s navigator; returns at once. */
export function showUpdatePage(context: Omit<BuildContext, 'mounted'>, data: JsonMap): void {
  void context.navigator.push(new _AppUpdateRoute(data));
}

export class _AppUpdatePage extends StatefulPage {
  constructor(readonly data: JsonMap) {
    super();
  }
  createState() {
    return new _AppUpdatePageState();
  }
}

export class _AppUpdatePageState extends PageState<_AppUpdatePage> {
  isUpdating = false;
  updateLogText = '';
  progress = 0;
  barWidth = 0;
  badgeLeft = BADGE_START;

  override initState(): void {
    this.updateLogText = updateLogText(this.widget.data.updateLog);
    this.own(this.context.route.addScopedWillPopCallback(() => !this.forced));
  }

  /** Still on screen: closing starts before the page is disposed. */
  private get shown(): boolean {
    return this.mounted && this.context.route.isActive;
  }

  get forced(): boolean {
    return isForcedUpdate(this.widget.data);
  }

  async _update(): Promise<void> {
    const data = this.widget.data;
    if (!Platform.isAndroid) {
      const store = typeof data.trackViewUrl === 'string' ? data.trackViewUrl : '';
      if (await UrlLauncher.canLaunch(store)) await UrlLauncher.launch(store);
      return;
    }
    const url = typeof data.downUrl === 'string' ? data.downUrl : '';
    if (!downloadAllowed(url, isSandbox() ? localOrigin() : null)) {
      Loading.showFail(this.context, '更新地址不安全，无法下载');
      return;
    }
    const digest = packageDigest(data);
    if (!digest) {
      Loading.showFail(this.context, '缺少安装包校验信息，无法更新');
      return;
    }
    AppUpdater.download(url, (event) => this.onDownloadEvent(event, digest));
    this.setState(() => {
      this.isUpdating = true;
    });
  }

  /** A closed dialog takes no more events: a download it no longer shows is not installed. */
  onDownloadEvent(event: DownloadEvent, digest: string): void {
    if (!this.shown) return;
    this.setProgress(event.progress);
    if (event.success && event.path) void this.verifyAndInstall(event.path, digest);
  }

  private setProgress(progress: number): void {
    const geometry = progressGeometry(progress);
    this.setState(() => {
      this.progress = geometry.progress;
      this.barWidth = geometry.barWidth;
      this.badgeLeft = geometry.badgeLeft;
    });
  }

  /** Installs only a file whose SHA-256 is the one the version check gave. */
  async verifyAndInstall(path: string, digest: string): Promise<void> {
    let actual: string | null = null;
    try {
      actual = await sha256Hex(await AppUpdater.readFile(path));
    } catch {
      actual = null;
    }
    if (!this.shown) return;
    if (actual !== digest) {
      this.setProgress(0);
      this.setState(() => {
        this.isUpdating = false;
      });
      Loading.showFail(this.context, '安装包校验失败，请重新下载');
      return;
    }
    AppUpdater.install(path).catch((error: unknown) => {
      logger.log(`安装失败--- ${error instanceof Error ? error.name : 'failure'}`);
    });
    this._close();
  }

  _close(): void {
    if (this.forced) return;
    const { navigator, route } = this.context;
    while (navigator.currentRoute === route) {
      if (!navigator.pop()) return;
    }
  }

  build(): ReactNode {
    return <AppUpdateView state={this} />;
  }
}
