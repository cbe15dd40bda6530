import type { ReactNode } from 'react';
import { LoginUtils } from '../../../common/login_utils';
import { PageState, TipType } from '../../../common/page_state';
import { hotlineTelLink, serviceHotline } from '../../../common/service_hotline';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { logger } from '../../../platform/logger';
import { Platform } from '../../../platform/platform';
import { UrlLauncher } from '../../../platform/url_launcher';
import type { BuildContext, StatefulPage } from '../../../toolkit';
import { formatTimestamp } from '../../../utils/date_format';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { numberOf, textOrNumberOf } from '../../../utils/reply_read';
import { TextEditingController } from '../../../widget/base_input';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import {
  ask,
  type Envelope,
  type Failed,
  FailureWords,
  type HttpReply,
  HttpUtil,
  type Outcome,
} from '../../../widget/network';
import { OnceAction } from '../../../widget/network/once_action';
import {
  type CountdownTexts,
  SmsCountdown,
  type SmsCountdownOptions,
} from '../../../widget/sms_countdown/sms_countdown';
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

/**
 * The account query (`findPayThreeAccount`) as the result and account pages read it: the record of
 * a code-30 reply (an empty map when it holds none), or the refusal's message; null when no
 * readable reply came.
 */
export async function purseRecord(label: string): Promise<{ record: JsonMap } | { refused: string } | null> {
  const userId = await storedUserId();
  const outcome = await ask(
    () => HttpUtil.getData(Apis().findPayThreeAccount, { userId }),
    (returnObject) => (isJsonMap(returnObject) ? returnObject : {}),
  );
  logger.log(label, outcome.kind === 'refused' ? outcome.code : outcome.kind);
  if (outcome.kind === 'failed') return null;
  return outcome.kind === 'refused' ? { refused: outcome.message } : { record: outcome.data };
}

/** A code countdown of the page `state`: its ticks are the page's timer and redraw the page. */
export function pageCountdown(
  state: PageState,
  texts: CountdownTexts,
  options: Pick<SmsCountdownOptions, 'onIdle' | 'firstText'> = {},
): SmsCountdown {
  return new SmsCountdown({
    texts,
    schedule: (tick, ms) => state.setPeriodic(tick, ms),
    redraw: (change) => state.setState(change),
    ...options,
  });
}

/**
 * What the phone change and the closing share: the code field, the bank's code countdown ("发送验证码"
 * at rest), whether a code was granted, and their code request and submission, each once at a time.
 */
export abstract class PurseCodeState<W extends StatefulPage> extends PageState<W> {
  readonly _codeController = new TextEditingController();
  _messageCode = '';
  _messageTaskId = '';
  /** A code was granted and its countdown runs: the code field is open. */
  _codeSent = false;
  readonly codeAction = new OnceAction();
  readonly submitAction = new OnceAction();
  readonly codeCountdown = pageCountdown(this, sendCodeTexts, {
    firstText: this.firstCodeText(),
    onIdle: () => {
      this._codeSent = false;
    },
  });

  /** When the first number of the countdown shows: at the grant, or a second after it. */
  protected firstCodeText(): 'atOnce' | 'afterTick' {
    return 'atOnce';
  }

  get _codeButtonText(): string {
    return this.codeCountdown.text;
  }
  get _countdownNum(): number {
    return this.codeCountdown.count;
  }

  override dispose(): void {
    this.codeCountdown.stop();
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this._codeController.text = this._messageCode = text.slice(0, 6)));
  }
}

export interface PurseRequestOptions {
  /** The debug line printed with the reply's code (never the request's fields). */
  label: string;
  /** The loading overlay over the request (the occupation upload has none). */
  overlay?: boolean;
  /** The tip of a request that got no reply; the failure's own text by default. */
  failure?: string;
  /** Runs with every reply, whatever its code (the opening steps tell the wallet). */
  onReply?: () => void;
}

/**
 * A request the driver's tap sent, for a step that acts on a refusal itself. No reply (a failure
 * on the way, a reply that is no envelope): the overlay goes and the failure's text shows. Gives
 * what the reply came to, a success or a refusal, or null when nothing is left to do (the page
 * gone included).
 */
export async function purseOutcome(
  state: PageState,
  send: () => Promise<HttpReply>,
  options: PurseRequestOptions,
): Promise<Exclude<Outcome, Failed> | null> {
  const context = state.context;
  if (options.overlay) state.showTip(context);
  const outcome = await ask(send);
  if (outcome.kind === 'failed') {
    if (options.overlay) state.hideOverlay(context);
    if (state.mounted) state.showTip(context, { content: options.failure ?? FailureWords.network, type: TipType.fail });
    return null;
  }
  options.onReply?.();
  if (options.overlay) state.hideOverlay(context);
  logger.log(options.label, outcome.kind === 'refused' ? outcome.code : outcome.kind);
  return state.mounted ? outcome : null;
}

/** The same for a step that acts on a success only: a refusal shows its message. Gives the reply to act on, or null. */
export async function purseRequest(
  state: PageState,
  send: () => Promise<HttpReply>,
  options: PurseRequestOptions,
): Promise<Envelope | null> {
  const outcome = await purseOutcome(state, send, options);
  if (outcome === null) return null;
  if (outcome.kind === 'ok') return outcome.envelope;
  state.showTip(state.context, { content: outcome.message, type: TipType.fail });
  return null;
}

/** The record's opening time ("signTime", milliseconds) by `Utils.formatTimestamp`'s type; empty when absent or 0. */
export function signTimeText(record: JsonMap, type: number): string {
  return formatTimestamp(numberOf(record.signTime), type);
}

/** An opening step got its reply: the wallet page and the mine tab reload the purse's status. */
export function tellWallet(): void {
  UserInfo().appEventBus.fire(new IsOpenWallet());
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

export interface CodeRowProps {
  /** The code as typed. */
  value: string;
  /** The code field takes input only once a code was granted. */
  disabled: boolean;
  onChange: (text: string) => void;
  buttonText: string;
  /** The button's grey look; it takes taps in both looks. */
  buttonIdle: boolean;
  onRequest: () => void;
}

/** The row of the bank's SMS code: its field, the clear icon while it holds text, the code button. */
export function CodeRow(props: CodeRowProps): ReactNode {
  return (
    <div className={`${styles.row} ${styles.codeRow}`}>
      <input
        className={styles.field}
        aria-label="验证码"
        placeholder="请输入验证码"
        inputMode="numeric"
        maxLength={6}
        autoComplete="one-time-code"
        disabled={props.disabled}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.value !== '' && (
        <button type="button" className={styles.clear} aria-label="清空验证码" onClick={() => props.onChange('')}>
          <img src="assets/img/login_icon_delete@3x.png" alt="" />
        </button>
      )}
      <button
        type="button"
        className={`${styles.codeButton} ${props.buttonIdle ? styles.codeIdle : ''}`}
        aria-live="polite"
        onClick={() => {
          closeKeyboard();
          props.onRequest();
        }}
      >
        {props.buttonText}
      </button>
    </div>
  );
}

/** Moves the focus off any field, as a tap beside the controls does: the keyboard closes. */
export function closeKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}
