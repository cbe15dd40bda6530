/**
 * Ending the app process. On a phone the native side ends it; a browser tab cannot close itself,
 * so its stand-in takes the app off the screen and says that it has exited.
 */
export interface AppExitBackend {
  exit(code: number): void;
}

const EXITED_TITLE = '澜桥Corvessa 已退出';
const EXITED_HINT = '重新打开页面即可再次启动';

const browserBackend: AppExitBackend = {
  exit() {
    const doc = globalThis.document;
    if (!doc?.body) return;
    const screen = doc.createElement('main');
    screen.setAttribute('data-app-exited', '');
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:8px;background:#fff;color:#999;font-size:14px;';
    const title = doc.createElement('h1');
    title.textContent = EXITED_TITLE;
    title.style.cssText = 'margin:0;color:#333;font-size:16px;font-weight:600;';
    const hint = doc.createElement('p');
    hint.textContent = EXITED_HINT;
    hint.style.margin = '0';
    screen.append(title, hint);
    doc.body.replaceChildren(screen);
  },
};

let backend: AppExitBackend = browserBackend;

export const AppExit = {
  /** Ends the app with `code` (0: a normal end). */
  exit(code = 0): void {
    backend.exit(code);
  },
  /** Tests put a double in place; null goes back to the browser's stand-in. */
  useBackend(next: AppExitBackend | null): void {
    backend = next ?? browserBackend;
  },
};
