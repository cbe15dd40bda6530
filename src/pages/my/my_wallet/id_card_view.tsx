/*
 * Draws a photo card for each side of the identity card and the submit button. Bytes picked in a
 * card go to onPhoto with that card's side; the state stores them and they return as a prop, which
 * becomes the preview's address. The Base64 text for the upload stays in the state and isn't used
 * for the preview.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { PhotoUpload } from '../../../widget/photo_upload';
import type { _IDcardInfoState } from './id_card';
import styles from './purse.module.css';
import { PurseButton } from './purse_kit';

/** A picked photo as a picture address, released when the photo changes or the frame goes. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Depends on the identity of the byte array, so a new photo must arrive as a new array; bytes
  // changed in place would keep the old picture.
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    // An object URL holds its blob in memory until it is revoked. The cleanup uses its own `made`,
    // since the url state may belong to another run.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // After the bytes go back to null, url still holds the last address, which the cleanup revokes,
  // so it must not be returned.
  return bytes ? url : null;
}

function PhotoCard(props: {
  heading: string;
  caption: string;
  placeholder: string;
  bytes: Uint8Array | null;
  onBytes: (bytes: Uint8Array | null) => void;
}): ReactNode {
  // Still null in the first render with a photo, because effects run afterwards; until then the
  // placeholder shows with an empty alt text.
  const url = usePictureUrl(props.bytes);
  return (
    <section className={styles.photoCard} aria-label={props.heading}>
      <h2 className={styles.photoHeading}>{props.heading}</h2>
      <div className={styles.photoBody}>
        <PhotoUpload label={props.caption} onBytes={props.onBytes}>
          <img className={styles.photoFrame} src={url ?? props.placeholder} alt={url ? props.heading : ''} />
        </PhotoUpload>
        <p className={styles.photoCaption}>{props.caption}</p>
      </div>
    </section>
  );
}

export function IDcardInfoView({ state }: { state: _IDcardInfoState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('身份信息验证', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <PhotoCard
          heading="身份证件：（人像面）"
          caption="点击上传身份证人像面图片"
          placeholder="assets/img/idcard_img_portrait@3x.png"
          bytes={state.portraitBytes}
          onBytes={(bytes) => state.onPhoto('portrait', bytes)}
        />
        <PhotoCard
          heading="身份证件：（国徽面）"
          caption="点击上传身份证国徽面图片"
          placeholder="assets/img/idcard_img_emblem@3x.png"
          bytes={state.emblemBytes}
          onBytes={(bytes) => state.onPhoto('emblem', bytes)}
        />
      </div>
      <footer className={styles.footer}>
        <PurseButton text="提交信息" active={state.complete} onTap={() => void state.submit()} />
      </footer>
    </main>
  );
}
