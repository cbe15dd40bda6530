import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { setting } from '../settings';
import styles from './web_view.module.css';
import { WebViewController } from './web_view_controller';

function appOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

/** Origins besides the app's own whose pages may be framed (a setting, comma-separated). */
export function frameOrigins(): string[] {
  return setting('WEB_VIEW_FRAME_ORIGINS', '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

function openExternal(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener');
}

export function createWebViewController(): WebViewController {
  return new WebViewController({ appOrigin, frameOrigins, openExternal });
}

/**
 * The web view on screen: a frame for the controller's page. The controller exists from the
 * first draw; `onWebViewCreated` hands it over once the view is in place.
 */
export function WebView(props: {
  onWebViewCreated: (controller: WebViewController) => void;
  title?: string;
}): ReactNode {
  const [controller] = useState(createWebViewController);
  useSyncExternalStore(controller.notifier.subscribe, controller.notifier.getVersion, controller.notifier.getVersion);
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(props.onWebViewCreated);

  useEffect(() => {
    created.current(controller);
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      controller._postedMessage(event.data, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const shown = controller.shown;
  return (
    <div className={styles.area}>
      {shown?.mode === 'frame' && (
        <iframe
          key={shown.key}
          ref={frame}
          className={styles.frame}
          src={shown.url}
          title={props.title || '网页'}
          allow="clipboard-write"
          // A page the app built itself (a picture page) is data: it runs no script, whatever it holds.
          sandbox={controller.runsScript(shown.url) ? undefined : ''}
          onLoad={(event) => {
            let win: Window | null = null;
            try {
              win = event.currentTarget.contentWindow;
            } catch {
              win = null;
            }
            controller._frameLoaded(win as unknown as Parameters<WebViewController['_frameLoaded']>[0], shown.key);
          }}
        />
      )}
      {shown?.mode === 'external' && (
        <div className={styles.external}>
          <p>该页面已在新窗口中打开</p>
          <button type="button" className={styles.open} onClick={() => controller.openExternally()}>
            在新窗口中打开
          </button>
        </div>
      )}
    </div>
  );
}
