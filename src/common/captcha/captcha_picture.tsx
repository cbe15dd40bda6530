import { type ReactNode, useReducer } from 'react';
import { colour } from '../../styles/tokens';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import type { TextEditingController } from '../../widget/base_input/text_editing_controller';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { type Envelope, ReplyCode } from '../../widget/network';
import { VerificationBox } from '../../widget/verification_box';
import styles from './captcha_picture.module.css';

/** Rebuilds the captcha dialog's content after applying `change`. */
export type StateSetter = (change: () => void) => void;

const FOCUS_COLOR = colour.brand;

/** The bytes of a captcha picture: Base64, after the header up to the first "," when there is one. */
export function decodePicture(imageBase64: string): Uint8Array {
  const comma = imageBase64.indexOf(',');
  const body = comma >= 0 ? imageBase64.slice(comma + 1) : imageBase64;
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pictureUrl(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // Browsers read the picture's own format whatever the declared type says.
  return `data:image/png;base64,${btoa(binary)}`;
}

/** A challenge reply's sign and its picture's Base64 text (null when it has no picture). */
export function challengeOf(reply: Envelope): { uniqueSign: string; image: string | null } {
  const challenge = mapOf(reply.returnObject);
  const uniqueSign = textOrNumberOf(challenge.uniqueSign);
  const image = challenge.imageBase64;
  return { uniqueSign, image: typeof image === 'string' && image !== '' ? image : null };
}

/**
 * Takes a refreshed challenge: a refused one changes nothing; otherwise its sign is kept, and its
 * picture replaces the open dialog's (`setState`), whose typed code is cleared.
 */
export function takeRefreshedChallenge(
  reply: Envelope,
  setState: StateSetter | null,
  controller: TextEditingController,
  keep: { sign(uniqueSign: string): void; picture(picture: Uint8Array): void },
): void {
  if (reply.code !== ReplyCode.success) return;
  const { uniqueSign, image } = challengeOf(reply);
  keep.sign(uniqueSign);
  if (image !== null && setState) {
    const picture = decodePicture(image);
    setState(() => {
      controller.clear();
      keep.picture(picture);
    });
  }
}

/** The captcha dialog's content: picture and refresh button, then the four code boxes. */
export function CaptchaContent({
  picture,
  controller,
  onRefresh,
  onSubmitted,
}: {
  picture: Uint8Array | null;
  controller: TextEditingController;
  onRefresh: () => void;
  onSubmitted: (code: string) => void;
}): ReactNode {
  return (
    <div className={styles.content}>
      <div className={styles.pictureRow}>
        <div className={styles.pictureBox}>
          {picture && <img className={styles.picture} src={pictureUrl(picture)} height={40} alt="图形验证码" />}
        </div>
        <button type="button" className={styles.refresh} aria-label="换一张" onClick={onRefresh}>
          <img src="assets/img/refresh_code.png" width={20} height={20} alt="" />
        </button>
      </div>
      <div className={styles.boxes}>
        <VerificationBox
          count={4}
          controller={controller}
          focusBorderColor={FOCUS_COLOR}
          label="图形验证码"
          onSubmitted={onSubmitted}
        />
      </div>
    </div>
  );
}

/** The captcha dialog; its content redraws through the setter it is built with. */
export function CaptchaDialog({ content }: { content: (setState: StateSetter) => ReactNode }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setState: StateSetter = (change) => {
    change();
    redraw();
  };
  return (
    <CustomDialog
      title="请输入图形验证码"
      showClose
      showCancel={false}
      showConfirm={false}
      outsideDismiss={false}
      content={content(setState)}
    />
  );
}
