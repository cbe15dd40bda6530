/*
 * Wraps any content in a button that opens a bottom sheet offering camera or album and passes the
 * picture's bytes to the owner. A choice moves the focus, closes the sheet and then starts the
 * matching flow with its dependencies: permissions, native calls, tips and a getter for the
 * owner's callback. That getter reads a ref which follows the props and is emptied on unmount, so
 * a flow that ends late finds the current callback or null.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { CameraAndPhoto } from '../../plugins/camera_and_photo';
import { type BuildContext, systemMediaQuery, useBuildContext } from '../../toolkit';
import { showModalBottomSheet1 } from '../bottom_sheet/reply';
import { showDialog } from '../dialog/show_dialog';
import { AlbumTips, CameraTips } from '../permission_tips/permission_tips';
import { type PhotoPermissionPort, platformPhotoPermissions } from './photo_permissions';
import styles from './photo_upload.module.css';
import { choosePhotoFlow, type PhotoUploadDeps, type TipKind, takePhotoFlow } from './photo_upload_flow';

/** The window's bottom system inset, read once. */
let bottomInset: number | null = null;
/**
 * A measured 0 counts as read, because ??= replaces only null or undefined. The sheet's cancel
 * button adds the inset to its height and uses it as bottom padding: 34 gives a height of 84 and a
 * padding of 34.
 */
function windowBottom(): number {
  bottomInset ??= systemMediaQuery().padding.bottom;
  return bottomInset;
}

export function showNoCameraPermissionAlert(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => <CameraTips />);
}

export function showNoAlbumPermissionAlert(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => <AlbumTips />);
}

export interface PhotoUploadProps {
  /** The view shown; the whole of it is the tap target. */
  children: ReactNode;
  /** The picture's bytes as the native side returns them (none when it returns none). */
  onBytes: (bytes: Uint8Array | null) => void;
  /** Names the tap target for assistive technology. */
  label?: string;
  /** Tests put their own permissions in place. */
  permissions?: PhotoPermissionPort;
}

/** Turns any view into a photo picker: camera or album, the permission settled, the bytes to the owner. */
export function PhotoUpload(props: PhotoUploadProps): ReactNode {
  const context = useBuildContext();
  // Taking the focus off any text field closes the keyboard before the sheet opens.
  const focusNode = useRef<HTMLButtonElement>(null);
  const onBytes = useRef<PhotoUploadProps['onBytes'] | null>(props.onBytes);
  // Set during render too, so a flow already under way reaches the newest callback.
  onBytes.current = props.onBytes;
  useEffect(() => {
    // Needed although render has set it: when the callback changes, the cleanup of the previous
    // effect runs in between and leaves null, which would silence the control.
    onBytes.current = props.onBytes;
    return () => {
      onBytes.current = null;
    };
  }, [props.onBytes]);

  // Built at each start, with the props and context of the render whose tap opened the sheet.
  const deps = (): PhotoUploadDeps => ({
    permissions: props.permissions ?? platformPhotoPermissions,
    isIOS: () => Platform.isIOS,
    takePhoto: () => CameraAndPhoto.takePhoto(),
    selectFromPhotoLibrary: () => CameraAndPhoto.selectFromPhotoLibrary(),
    // The dialog's promise is dropped, so the flow ends without waiting for the user to close the
    // tips.
    showTips: (kind: TipKind) =>
      void (kind === 'camera'
        ? showNoCameraPermissionAlert({ ...context, mounted: true })
        : showNoAlbumPermissionAlert({ ...context, mounted: true })),
    // Hands over a getter instead of the callback: the flow asks only once the picture is there,
    // and the control may be gone by then.
    onBytes: () => onBytes.current,
    log: (line) => logger.log(line),
  });

  const start = (flow: (d: PhotoUploadDeps) => Promise<void>, closeSheet: () => void) => {
    const active = globalThis.document?.activeElement as HTMLElement | null;
    if (active && active !== focusNode.current) active.blur?.();
    // preventScroll keeps the page from jumping to the button when it takes the focus.
    focusNode.current?.focus({ preventScroll: true });
    // The sheet goes before the flow begins, so that a tips dialog shown later neither lies over
    // it nor gets popped in its place.
    closeSheet();
    // The flows catch their own failures, so the dropped promise does not reject.
    void flow(deps());
  };

  const _uploadDialog = () => {
    // 180 on iOS, 150 elsewhere.
    const height = 150 + (Platform.isIOS ? 30 : 0);
    void showModalBottomSheet1({
      context: { ...context, mounted: true },
      builder: (sheet) => (
        <section className={styles.sheet} style={{ height }} aria-label="上传照片">
          <button
            type="button"
            className={styles.item}
            onClick={() => start(takePhotoFlow, () => sheet.navigator.pop())}
          >
            拍照
          </button>
          <button
            type="button"
            className={styles.item}
            onClick={() => start(choosePhotoFlow, () => sheet.navigator.pop())}
          >
            从手机相册选择
          </button>
          <div className={styles.band} />
          <div className={styles.rest}>
            <button
              type="button"
              className={styles.cancel}
              style={{ height: 50 + windowBottom(), paddingBottom: windowBottom() }}
              onClick={() => sheet.navigator.pop()}
            >
              取消
            </button>
          </div>
        </section>
      ),
    });
  };

  return (
    <button ref={focusNode} type="button" className={styles.trigger} aria-label={props.label} onClick={_uploadDialog}>
      {props.children}
    </button>
  );
}
