/*
 * Gets the text of a QR code from live camera frames, a chosen picture or typed input, and settles
 * one promise with that text or null. Each of these routes, and cancelling, ends in the sheet's
 * finish callback, which the component receives as onDone. Camera and picture decoding share one
 * lazily loaded decoder. The camera stream, the frame loop and the key listener belong to a single
 * effect, whose cleanup ends them.
 */
import type jsQRModule from 'jsqr';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showSheet } from '../web_host_kit/sheet_layer';
import { NOT_RECOGNISED } from './methods';
import styles from './scanner.module.css';

type JsQR = typeof jsQRModule;

// The decoder loads with the first scan, not with the app.
let loading: Promise<JsQR> | null = null;
/**
 * The promise itself is kept, so the camera and a picture chosen meanwhile share one import. The
 * fallback covers a module that arrives without a default export.
 */
export function loadDecoder(): Promise<JsQR> {
  loading ??= import('jsqr').then((m) => (m as { default?: JsQR }).default ?? (m as unknown as JsQR));
  return loading;
}

/** The text of the first code in a picture, or null. */
export function decodeQr(jsQR: JsQR, data: Uint8ClampedArray, width: number, height: number): string | null {
  // Tries the inverted picture as well, so light codes on a dark ground are found.
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code?.data ? code.data : null;
}

/**
 * A picture without a code resolves to NOT_RECOGNISED. A file that cannot be read as an image
 * rejects, and the file input's handler turns that into the same text.
 */
async function decodePicture(file: Blob): Promise<string> {
  const jsQR = await loadDecoder();
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return NOT_RECOGNISED;
  ctx.drawImage(bitmap, 0, 0);
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return decodeQr(jsQR, image.data, image.width, image.height) ?? NOT_RECOGNISED;
}

/** The scanner: the camera, a picture from the library, or the text typed in. Nothing on cancel. */
export function presentScanner(): Promise<string | null> {
  return showSheet<string | null>((finish) => <ScannerSheet onDone={finish} />, 'full');
}

function ScannerSheet({ onDone }: { onDone: (text: string | null) => void }): ReactNode {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [cameraMessage, setCameraMessage] = useState<string | null>('正在打开相机…');
  const [typed, setTyped] = useState('');

  // Runs again whenever onDone changes identity, which would close and reopen the camera, so the
  // callback should stay the same between renders.
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    let jsQR: JsQR | null = null;
    // Loads alongside the camera request. The loop checks for the decoder on every frame, so the
    // video can already show while it is still loading.
    void loadDecoder().then((decoder) => {
      jsQR = decoder;
    });
    const canvas = document.createElement('canvas');
    // Pixels are read back on every frame, and this hint makes the browser favour fast reads.
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const loop = () => {
      if (stopped) return;
      const video = videoRef.current;
      // A readyState of 2 means a current frame exists. The width check matters because
      // getImageData throws on a zero-sized area.
      if (jsQR && video && ctx && video.readyState >= 2 && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        ctx.drawImage(video, 0, 0);
        const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const text = decodeQr(jsQR, image.data, image.width, image.height);
        // Returns without asking for another frame, so the camera reports one text and the loop
        // ends.
        if (text) {
          onDone(text);
          return;
        }
      }
      frame = requestAnimationFrame(loop);
    };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      setCameraMessage('此浏览器无法使用相机，可选择图片或输入内容');
    } else {
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
        (s) => {
          stream = s;
          // The user may grant the camera after the sheet has closed. Cleanup has then already run
          // without a stream, so the tracks must be stopped here or the camera stays on.
          if (stopped) {
            for (const t of s.getTracks()) t.stop();
            return;
          }
          const video = videoRef.current;
          if (video) {
            video.srcObject = s;
            // Playing rejects when it is interrupted, for instance by the video leaving the page;
            // that needs no message.
            void video.play().catch(() => {});
          }
          setCameraMessage(null);
          frame = requestAnimationFrame(loop);
        },
        () => setCameraMessage('无法打开相机，可选择图片或输入内容'),
      );
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDone(null);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      for (const t of stream?.getTracks() ?? []) t.stop();
      window.removeEventListener('keydown', onKey);
    };
  }, [onDone]);

  return (
    <section className={styles.scanner} role="dialog" aria-modal="true" aria-label="扫一扫">
      <div className={styles.bar}>
        <button type="button" onClick={() => onDone(null)}>
          取消
        </button>
        <span>扫一扫</span>
        <span aria-hidden="true" style={{ width: 32 }} />
      </div>
      <div className={styles.view}>
        <video ref={videoRef} muted playsInline />
        <div className={styles.frame} aria-hidden="true" />
        {cameraMessage && (
          <p className={styles.message} role="status">
            {cameraMessage}
          </p>
        )}
      </div>
      <div className={styles.tools}>
        <label>
          从相册选择二维码图片
          <input
            type="file"
            accept="image/*"
            hidden
            aria-label="从相册选择二维码图片"
            onChange={(e) => {
              const file = e.currentTarget.files?.[0];
              // Without a file nothing happens and the sheet stays open.
              if (file) void decodePicture(file).then(onDone, () => onDone(NOT_RECOGNISED));
            }}
          />
        </label>
        <form
          className={styles.typed}
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page.
            e.preventDefault();
            // Blank input leaves the sheet open; other text is handed on without its outer spaces.
            if (typed.trim()) onDone(typed.trim());
          }}
        >
          <input
            value={typed}
            onChange={(e) => setTyped(e.currentTarget.value)}
            placeholder="输入二维码内容"
            aria-label="二维码内容"
          />
          <button type="submit">确定</button>
        </form>
      </div>
    </section>
  );
}
