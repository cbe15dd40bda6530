import { Platform } from '../platform';
import { showNotice } from '../web_host_kit/sheet_layer';

/**
 * One report of a package download: progress events (progress, false, false, null), completion
 * (100, true, false, path of the file), failure (0, false, true, null).
 */
export interface DownloadEvent {
  /** Percent, a whole number 0 to 100. */
  progress: number;
  success: boolean;
  failure: boolean;
  path: string | null;
}

export type DownloadCallback = (event: DownloadEvent) => void;

/** The phone's package downloader and installer. */
export interface AppUpdaterBackend {
  /** Starts a download; reports through `onEvent` and returns at once. */
  download(url: string, onEvent: DownloadCallback): void;
  /** Hands the file at `path` to the system installer. */
  install(path: string): Promise<void>;
  /** The bytes of a downloaded file, so the app can check them before installing. */
  readFile(path: string): Promise<Uint8Array>;
}

type Fetch = typeof fetch;

/** Whole percent of `received` of `total` bytes; 0 while the total is unknown, 99 at most before the end. */
export function percentOf(received: number, total: number | null): number {
  if (!total || total <= 0) return 0;
  return Math.min(99, Math.floor((received * 100) / total));
}

function fileName(url: string): string {
  try {
    const name = new URL(url).pathname.split('/').pop() ?? '';
    return /^[\w.-]{1,80}$/.test(name) ? name : 'update.apk';
  } catch {
    return 'update.apk';
  }
}

/**
 * The browser's stand-in for the downloader: fetches the package, reports the progress as the
 * body arrives, keeps the file in memory, and "installs" it by saying so.
 */
export class BrowserAppUpdater implements AppUpdaterBackend {
  private readonly files = new Map<string, Uint8Array>();
  private counter = 0;

  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  download(url: string, onEvent: DownloadCallback): void {
    void this.run(url, onEvent);
  }

  private async run(url: string, onEvent: DownloadCallback): Promise<void> {
    try {
      const response = await this.fetchFn(url, { method: 'GET', cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
      const header = Number(response.headers.get('content-length'));
      const total = Number.isFinite(header) && header > 0 ? header : null;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let reported = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        const progress = percentOf(received, total);
        if (progress !== reported) {
          reported = progress;
          onEvent({ progress, success: false, failure: false, path: null });
        }
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      this.counter++;
      const path = `/tmp/app_update/${this.counter}-${fileName(url)}`;
      this.files.set(path, bytes);
      onEvent({ progress: 100, success: true, failure: false, path });
    } catch {
      onEvent({ progress: 0, success: false, failure: true, path: null });
    }
  }

  async install(path: string): Promise<void> {
    if (!this.files.has(path)) throw new Error(`No such file: ${path}`);
    showNotice('安装包已下载，已交给系统安装程序');
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}

let backend: AppUpdaterBackend | null = null;

function current(): AppUpdaterBackend {
  backend ??= new BrowserAppUpdater();
  return backend;
}

/** The package downloader and installer; both do nothing on iOS, where the store updates the app. */
export const AppUpdater = {
  download(url: string, onEvent: DownloadCallback): void {
    if (!Platform.isAndroid) return;
    current().download(url, onEvent);
  },
  async install(path: string): Promise<void> {
    if (!Platform.isAndroid) return;
    await current().install(path);
  },
  readFile(path: string): Promise<Uint8Array> {
    return current().readFile(path);
  },
  /** Tests put a double in place; null goes back to the browser's stand-in. */
  useBackend(next: AppUpdaterBackend | null): void {
    backend = next;
  },
};
