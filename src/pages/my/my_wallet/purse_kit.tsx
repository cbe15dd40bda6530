import type { ReactNode } from 'react';
import { hotlineTelLink, serviceHotline } from '../../../common/service_hotline';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { Platform } from '../../../platform/platform';
import { UrlLauncher } from '../../../platform/url_launcher';
import type { BuildContext } from '../../../toolkit';
import { formatTimestamp } from '../../../utils/date_format';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { decodeEnvelope, type Envelope, HttpUtil, RequestException } from '../../../widget/network';
import type { CountdownTexts } from '../../../widget/sms_countdown/sms_countdown';
import { LoginUtils } from '../../login/login_utils';
import styles from './purse.module.css';

/** The opening form's code button: "59重新获取" down to "1重新获取", at rest "获取验证码". */
export const getCodeTexts: CountdownTexts = {
  initial: '获取验证码',
  idle: '获取验证码',
  running: (n) => `${n}重新获取`,
};

/** The phone change's and the closing's code button: the same count, at rest "发送验证码". */
export const sendCodeTexts: CountdownTexts = {
  initial: '发送验证码',
  idle: '发送验证码',
  running: (n) => `${n}重新获取`,
};

/** The stored user's "userId", which every purse request carries (the server reads the user from the token). */
export async function storedUserId(): Promise<string> {
  return textOrNumberOf((await UserInfo().getUserInfo())?.userId);
}

/** The purse account record of the stored user (`findPayThreeAccount`). */
export async function queryPurseAccount(): Promise<Envelope> {
  return decodeEnvelope(await HttpUtil.getData(Apis().findPayThreeAccount, { userId: await storedUserId() }));
}

/** The record's opening time ("signTime", milliseconds) by `Utils.formatTimestamp`'s type; empty when absent or 0. */
export function signTimeText(record: JsonMap, type: number): string {
  return formatTimestamp(numberOf(record.signTime), type);
}

/** The client platform code the bank requests carry, as an integer: 2 on Android, 1 on iOS. */
export function platformPort(): 1 | 2 {
  return Platform.isIOS ? 1 : 2;
}

/** The device identifier sent as "mac"; empty when the phone gives none. */
export async function deviceMac(): Promise<string> {
  try {
    return await new LoginUtils().getDeviceMac();
  } catch {
    return '';
  }
}

/** The text of a request that failed before any reply could be read. */
export function failureText(error: unknown): string {
  return error instanceof RequestException ? error.message : RequestException.networkMessage;
}

/** The service phone dialog: the hotline with its dashes; "拨打" dials its digits. */
export function showHotlineDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => (
    <CustomDialog
      title="服务电话"
      message={serviceHotline().shown}
      confirmText="拨打"
      outsideDismiss
      onConfirm={() => void UrlLauncher.launch(hotlineTelLink())}
    />
  ));
}

/** The purse pages' wide button: full blue when `active`, faded otherwise; it takes taps in both looks. */
export function PurseButton(props: {
  text: string;
  active: boolean;
  onTap: () => void;
  outlined?: boolean;
}): ReactNode {
  const look = props.outlined ? styles.outlined : props.active ? styles.button : `${styles.button} ${styles.faded}`;
  return (
    <button type="button" className={look} onClick={props.onTap}>
      {props.text}
    </button>
  );
}

/** Moves the focus off any field, as a tap beside the controls does: the keyboard closes. */
export function closeKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}
