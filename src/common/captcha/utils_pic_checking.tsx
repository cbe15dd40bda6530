import type { ReactNode } from 'react';
import { Apis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { RSA } from '../../native_bridge/rsa';
import { logger } from '../../platform/logger';
import type { BuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input/text_editing_controller';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { getDynamicKey } from '../dynamic_key';
import { UserInfo } from '../user_info';
import {
  CaptchaContent,
  CaptchaDialog,
  challengeOf,
  decodePicture,
  type StateSetter,
  takeRefreshedChallenge,
} from './captcha_picture';

// `Utils` (utils.ts) extends this class, so nothing imported here may import utils.ts.

export { decodePicture, type StateSetter } from './captcha_picture';

type Sender = (setState: StateSetter | null, answer: string | null, context: BuildContext) => Promise<void>;

const REPEAT_WINDOW_MS = 1000;
const PHONE_LENGTH = 11;

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : 'failure';
}

/** A readable line of a reply for the console: its code and message, never the picture or the challenge. */
function replyLine(reply: Envelope): string {
  return `code:${String(reply.code)} message:${reply.message}`;
}

/** Closes the captcha dialog wherever it lies (a tip may cover it). */
function closeDialog(context: BuildContext): void {
  const { navigator, route } = context;
  if (!route.isActive) return;
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * The SMS-code flow behind a picture captcha, shared by every page that sends a code. Its state is
 * static: one conversation per process, and a new start replaces the previous one.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the flow's state is process-wide; callers reach it as Utils.x.
export class UtilsPicChecking {
  /** Phone number of the current flow. */
  static userName = '';
  /** Purpose code: "1" login, "3" current phone, "8" new phone, "4" login password, "7" payment password, "10" cancellation. */
  static msgType = '';
  /** "1" the partner's verified code, "2" the partner's code, anything else the operator's SMS. */
  static SendMsgType = '';
  static TongLianType = 0;
  static uniqueSign = '';
  static picByte: Uint8Array | null = null;
  /** "1" from the first refresh of the process on. */
  static isRefresh = '0';
  static verificationController = new TextEditingController();
  /** When the flow was last started, accepted or refused (ms since the epoch). */
  static lastPopTime: number | null = null;

  static async requestPicChecking(
    phone: string,
    context: BuildContext,
    msgType: string,
    sendMsgType = '',
    tongLianType = 0,
  ): Promise<void> {
    const F = UtilsPicChecking;
    const now = Date.now();
    if (F.lastPopTime !== null && now - F.lastPopTime <= REPEAT_WINDOW_MS) {
      F.lastPopTime = now;
      Loading.showFail(context, '请勿重复点击');
      return;
    }
    F.lastPopTime = now;
    F.verificationController.clear();
    F.userName = phone;
    F.msgType = msgType;
    F.SendMsgType = sendMsgType;
    F.TongLianType = tongLianType;
    logger.log(`手机号长度：${phone.length}`);
    if (phone.length !== PHONE_LENGTH) {
      Loading.showFail(context, '请输入正确手机号');
      return;
    }
    try {
      const reply = await F._requestChallenge(phone, F.isRefresh);
      if (reply.code !== ReplyCode.success) {
        Loading.showFail(context, reply.message);
        return;
      }
      const { uniqueSign, image } = challengeOf(reply);
      F.uniqueSign = uniqueSign;
      if (image !== null) {
        F.picByte = decodePicture(image);
        await F._showCheckingAlert(context);
        // The dialog covered the tap target while it stood; a tap once it closed is a new start, not a repeat.
        F.lastPopTime = null;
        return;
      }
      await F._sender()(null, '', context);
    } catch (error) {
      Loading.showFail(context, RequestException.textOf(error));
    }
  }

  static async refreshPicChecking(setState: StateSetter | null, context: BuildContext): Promise<void> {
    const F = UtilsPicChecking;
    F.isRefresh = '1';
    try {
      const reply = await F._requestChallenge(F.userName, '1');
      takeRefreshedChallenge(reply, setState, F.verificationController, {
        sign: (sign) => {
          F.uniqueSign = sign;
        },
        picture: (picture) => {
          F.picByte = picture;
        },
      });
    } catch (error) {
      Loading.showFail(context, RequestException.textOf(error));
    }
  }

  /** Opens the captcha dialog; completes when it closes. */
  static async _showCheckingAlert(context: BuildContext): Promise<void> {
    await showDialog(context, (dialogContext) => <CheckingAlert context={dialogContext} />, {
      barrierDismissible: false,
    });
  }

  /** The dialog's content: picture and refresh button, then the four code boxes. */
  static checkingWidget(setState: StateSetter, context: BuildContext): ReactNode {
    const F = UtilsPicChecking;
    return (
      <CaptchaContent
        picture={F.picByte}
        controller={F.verificationController}
        onRefresh={() => void F.refreshPicChecking(setState, context)}
        onSubmitted={(code) => void F._sender()(setState, code, context)}
      />
    );
  }

  static async sendSMSByFastLogin(
    setState: StateSetter | null,
    answer: string | null,
    context: BuildContext,
  ): Promise<void> {
    const F = UtilsPicChecking;
    try {
      const time = String(Date.now());
      if (F.uniqueSign === '') throw new TypeError('no captcha challenge');
      const publicKey = await UserInfo().getPublicKey();
      if (!publicKey) throw new TypeError('no public key');
      const plain = [F.uniqueSign, F.userName, F.msgType, time, answer ?? '', '1'].join(';');
      const sign = await RSA.encrypt(plain, publicKey);
      const reply = decodeEnvelope(await HttpUtil.postDataWithJSON(Apis().sendVerifyCode, { sign }));
      logger.log(`短信验证码 ${replyLine(reply)}`);
      await F._afterCodeReply(reply, setState, answer, context);
    } catch (error) {
      logger.log(`短信验证码发送失败--- ${failureKind(error)}`);
    }
  }

  /** The partner's code; only a reply with code 30 counts as sent. */
  static async sendPhoneTongLian(
    setState: StateSetter | null,
    answer: string | null,
    context: BuildContext,
  ): Promise<void> {
    const F = UtilsPicChecking;
    try {
      const user = await F._storedUser();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getVerificationCode, {
          phone: F.userName,
          userId: textOrNumberOf(user.userId),
          verificationCodeType: F.TongLianType,
        }),
      );
      logger.log(`通联验证码 ${replyLine(reply)}`);
      if (reply.code === ReplyCode.success) {
        Loading.showSuccess(context, '获取验证码成功');
        UserInfo().appEventBus.fire(new MsgRefreshEvent());
        if (answer) closeDialog(context);
      } else {
        Loading.showFail(context, reply.message || '获取验证码失败');
        await F.refreshPicChecking(setState, context);
      }
    } catch (error) {
      logger.log(`通联验证码发送失败--- ${failureKind(error)}`);
    }
  }

  static async sendVerifiedTongLian(
    setState: StateSetter | null,
    answer: string | null,
    context: BuildContext,
  ): Promise<void> {
    const F = UtilsPicChecking;
    try {
      const user = await F._storedUser();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getAuthenticationCode, { phone: F.userName, userId: textOrNumberOf(user.id) }),
      );
      logger.log(`通联认证验证码 ${replyLine(reply)}`);
      await F._afterCodeReply(reply, setState, answer, context);
    } catch (error) {
      logger.log(`通联认证验证码发送失败--- ${failureKind(error)}`);
    }
  }

  /**
   * A sent code closes the dialog (when a code was typed there) and says the server's words; a
   * refused one shows why and a new picture.
   */
  static async _afterCodeReply(
    reply: Envelope,
    setState: StateSetter | null,
    answer: string | null,
    context: BuildContext,
  ): Promise<void> {
    if (reply.code === ReplyCode.success) {
      if (answer) closeDialog(context);
      Loading.showSuccess(context, reply.message);
      UserInfo().appEventBus.fire(new MsgRefreshEvent());
    } else {
      Loading.showFail(context, reply.message);
      await UtilsPicChecking.refreshPicChecking(setState, context);
    }
  }

  /** Back to the state of a new process. */
  static resetPicChecking(): void {
    const F = UtilsPicChecking;
    F.userName = '';
    F.msgType = '';
    F.SendMsgType = '';
    F.TongLianType = 0;
    F.uniqueSign = '';
    F.picByte = null;
    F.isRefresh = '0';
    F.verificationController = new TextEditingController();
    F.lastPopTime = null;
  }

  private static _sender(): Sender {
    const F = UtilsPicChecking;
    if (F.SendMsgType === '1') return F.sendVerifiedTongLian;
    if (F.SendMsgType === '2') return F.sendPhoneTongLian;
    return F.sendSMSByFastLogin;
  }

  private static async _requestChallenge(phone: string, flag: string): Promise<Envelope> {
    const sign = await getDynamicKey(phone, flag, String(Date.now()));
    logger.log(`图形验证码请求 sign:${sign === null ? 'null' : `${sign.length} chars`}`);
    const reply = decodeEnvelope(await HttpUtil.postDataWithJSON(Apis().getVerifyCode, { sign }));
    logger.log(`图形验证码 ${replyLine(reply)}`);
    return reply;
  }

  private static async _storedUser(): Promise<JsonMap> {
    const user = await UserInfo().getUserInfo();
    if (!user) throw new TypeError('no stored user');
    return user;
  }
}

/** The captcha dialog of the shared flow. */
function CheckingAlert({ context }: { context: BuildContext }): ReactNode {
  return <CaptchaDialog content={(setState) => UtilsPicChecking.checkingWidget(setState, context)} />;
}
