import { type ReactNode, useEffect, useState } from 'react';
import type { BuildContext } from '../../toolkit';
import { CustomDialog } from '../dialog/custom_dialog';
import { showDialog } from '../dialog/show_dialog';
import type { Slot, Slots } from './photo_slots';
import { showsSecondSlot } from './photo_slots';
import styles from './photo_slots.module.css';
import { PhotoUpload } from './photo_upload';

export interface PhotoSlotsProps {
  slots: Slots;
  onPicture: (slot: Slot, bytes: Uint8Array | null) => void;
  /** A tap on a photo's delete mark; the form asks before it deletes. */
  onDelete: (slot: Slot) => void;
  onEnlarge: (bytes: Uint8Array) => void;
  /** The pictures of an empty slot and of the delete mark. */
  addIcon: string;
  deleteIcon: string;
  className?: string;
  labelClassName?: string;
}

/** "上传图片（选填n/2）" over two photo slots; the second shows once the first photo is in. */
export function PhotoSlots(props: PhotoSlotsProps): ReactNode {
  const { slots } = props;
  return (
    <section className={props.className ?? styles.section} aria-label="上传图片">
      <p className={props.labelClassName ?? styles.label}>{`上传图片（选填${slots.photoCount}/2）`}</p>
      <div className={styles.slots}>
        <PhotoSlot {...props} slot={0} />
        {showsSecondSlot(slots) && <PhotoSlot {...props} slot={1} />}
      </div>
    </section>
  );
}

function PhotoSlot(props: PhotoSlotsProps & { slot: Slot }): ReactNode {
  const { slot } = props;
  const bytes = props.slots.pictures[slot];
  const url = useBytesUrl(bytes);
  const name = `图片${slot + 1}`;
  if (!bytes) {
    return (
      <PhotoUpload label={`添加${name}`} onBytes={(picked) => props.onPicture(slot, picked)}>
        <span className={styles.slot}>
          <img src={props.addIcon} alt="" className={styles.addIcon} />
        </span>
      </PhotoUpload>
    );
  }
  return (
    <span className={styles.slotFilled}>
      <button
        type="button"
        className={styles.slotPicture}
        aria-label={`查看${name}`}
        onClick={() => props.onEnlarge(bytes)}
      >
        {url !== '' && <img src={url} alt="" />}
      </button>
      <button
        type="button"
        className={styles.slotDelete}
        aria-label={`删除${name}`}
        onClick={() => props.onDelete(slot)}
      >
        <img src={props.deleteIcon} alt="" />
      </button>
    </span>
  );
}

/** "确认删除？" over a barrier that ignores taps; true only for its "确定". */
export async function askPhotoDelete(context: BuildContext): Promise<boolean> {
  let confirmed = false;
  await showDialog(
    context,
    () => <CustomDialog title="提示" message="确认删除？" onConfirm={() => (confirmed = true)} />,
    { barrierDismissible: false },
  );
  return confirmed;
}

/** A picture from bytes or an address, enlarged in a plain dialog; a tap beside it closes it. */
export function showBigPicture(context: BuildContext, source: Uint8Array | string): Promise<unknown> {
  return showDialog(context, (dialog) => (
    <BigPicture source={source} onClose={() => dialog.navigator.popRoute(dialog.route)} />
  ));
}

function BigPicture({ source, onClose }: { source: Uint8Array | string; onClose: () => void }): ReactNode {
  const [url, setUrl] = useState(() => (typeof source === 'string' ? source : ''));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (typeof source === 'string') return;
    const made = URL.createObjectURL(new Blob([source as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return (
    <div className={styles.bigLayer} role="dialog" aria-modal="true" aria-label="查看大图">
      <button type="button" className={styles.bigBarrier} aria-label="关闭大图" onClick={onClose} />
      {failed ? (
        <p className={styles.bigFailed}>图片加载失败</p>
      ) : (
        url !== '' && <img className={styles.bigPicture} src={url} alt="大图" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** A shown picture's bytes as an address, for as long as the view lives. */
export function useBytesUrl(bytes: Uint8Array | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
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
