import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { CustomDialog } from '../dialog/custom_dialog';
import { showDialog } from '../dialog/show_dialog';
import { useBytesUrl } from './big_picture';
import type { Slot, Slots } from './photo_slots';
import { showsSecondSlot } from './photo_slots';
import styles from './photo_slots.module.css';
import { PhotoUpload } from './photo_upload';

// The slots' "查看" opens the enlarged picture; its pages take both from here.
export { showBigPicture } from './big_picture';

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
