/*
 * Shows one picture large in a dialog and turns picture bytes into object URLs. Wherever bytes are
 * given, an effect creates the address and its cleanup revokes it, so new bytes or an unmount
 * release the old one. Until that effect has run the address is an empty string, and no image is
 * drawn for it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { BuildContext } from '../../toolkit';
import { showDialog } from '../dialog/show_dialog';
import styles from './big_picture.module.css';

/** A picture from bytes or an address, enlarged in a plain dialog; a tap beside it closes it. */
export function showBigPicture(context: BuildContext, source: Uint8Array | string): Promise<unknown> {
  return showDialog(context, (dialog) => (
    <BigPicture source={source} onClose={() => dialog.navigator.popRoute(dialog.route)} />
  ));
}

function BigPicture({ source, onClose }: { source: Uint8Array | string; onClose: () => void }): ReactNode {
  // An address is there from the first render; bytes have to wait for the effect, since an object
  // URL needs a cleanup to release it.
  const [url, setUrl] = useState(() => (typeof source === 'string' ? source : ''));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (typeof source === 'string') return;
    const made = URL.createObjectURL(new Blob([source as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="查看大图">
      <button type="button" className={styles.barrier} aria-label="关闭大图" onClick={onClose} />
      {failed ? (
        <p className={styles.failed}>图片加载失败</p>
      ) : (
        url !== '' && <img className={styles.picture} src={url} alt="大图" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** A shown picture's bytes as an address, for as long as the view lives. */
export function useBytesUrl(bytes: Uint8Array | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // The cleanup has just revoked the former address, so the state must not keep it.
    if (!bytes) {
      setUrl('');
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
