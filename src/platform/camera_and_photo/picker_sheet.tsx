/*
 * Shows a sheet with a file input and turns the chosen picture into bytes. Picking a file,
 * cancelling and pressing Escape all end in the same `finish` callback, which settles the promise
 * `pickPicture` returned. Null stands for every outcome without a picture, so callers need only
 * one check.
 */
import { type ReactNode, useEffect } from 'react';
import styles from '../web_host_kit/sheet.module.css';
import { showSheet } from '../web_host_kit/sheet_layer';

/**
 * A file input the user taps directly (browsers open a picker only from a tap), with `capture`
 * for the camera. Answers the picture's bytes, or nothing when the user backed out.
 */
export function pickPicture(camera: boolean): Promise<Uint8Array | null> {
  return showSheet<Uint8Array | null>((finish) => <PickerSheet camera={camera} onDone={finish} />);
}

export async function fileBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

function PickerSheet({ camera, onDone }: { camera: boolean; onDone: (bytes: Uint8Array | null) => void }): ReactNode {
  // Escape counts as backing out. The cleanup removes the same function object it added, so no key
  // listener outlives the sheet or an earlier `onDone`.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDone(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);
  const label = camera ? '拍照' : '从手机相册选择';
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
      <h2 className={styles.title}>{label}</h2>
      <div className={styles.buttons}>
        <label className={styles.primary} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {camera ? '打开相机' : '选择图片'}
          <input
            type="file"
            accept="image/*"
            hidden
            {...(camera ? { capture: 'environment' as const } : {})}
            aria-label={label}
            onChange={(e) => {
              const file = e.currentTarget.files?.[0];
              // A change that leaves the file list empty answers null, like the cancel button.
              if (!file) return onDone(null);
              // A file that can't be read also answers null, so the sheet closes instead of
              // leaving the caller waiting.
              void fileBytes(file).then(onDone, () => onDone(null));
            }}
          />
        </label>
        <button type="button" className={styles.secondary} onClick={() => onDone(null)}>
          取消
        </button>
      </div>
    </section>
  );
}
