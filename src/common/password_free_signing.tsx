import { Apis } from '../config/apis';
import { AppConfig } from '../config/app_config';
import {
  alipayVerdict,
  chargeTypeOf,
  NOT_SIGNED,
  nextStepOf,
  type SignMethod,
  signField,
  unsignSucceeded,
} from '../domain/signing_rules';
import { Platform } from '../platform/platform';
import { Ali } from '../plugins/third_party_component/ali';
import type { BuildContext } from '../toolkit';
import type { JsonMap } from '../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../utils/reply_read';
import { CustomDialog } from '../widget/dialog/custom_dialog';
import { showDialog } from '../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil } from '../widget/network';
import { OnceAction } from '../widget/network/once_action';
import { askUnderOverlay } from './overlay_request';
import { pageByName } from './page_registry';
import { type PageState, TipType } from './page_state';
import { UserInfo } from './user_info';

export const CANCEL_MESSAGE = '关闭免密支付将无法继续参加相关优惠活动，确定要关闭免密支付？';
export const VERIFY_MESSAGE = '您还没有进行实名认证';
export const SIGN_MESSAGE = '开通免密并清缴历史欠费可参加更多优惠活动';
export const UNSUPPORTED_UNION = '您所在区域暂不支持云闪付免密支付';

/** What a signing row shows: nothing until the server's state is known, then signed or not. */
export type RowState = 'unknown' | 'signed' | 'unsigned';

/**
 * The address the Alipay app returns to after signing: on Android the app's scheme with the
 * operator's web domain (the host of its agreement pages, a setting) as host, on iOS the scheme alone.
 */
export function signReturnUrl(context: BuildContext): string {
  if (Platform.isIOS) return 'Tolmaren://';
  let host = '';
  try {
    host = new URL(String(AppConfig.of(context).environment.agreementAddress ?? '')).host;
  } catch {
    host = '';
  }
  return `tolmaren://${host}`;
}

/** Whether ETC password-free payment is offered: "returnObject" of a code-30 reply; null otherwise. */
export async function fetchEtcShown(): Promise<string | null> {
  const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().etcIsShow));
  return outcome.kind === 'ok' ? textOrNumberOf(outcome.data.returnObject) : null;
}

/** What a page that shows the signing rows lends the signing steps. */
export interface SigningHost {
  readonly page: PageState;
  /** After any reply of the sign-state query that could be read, whatever its code. */
  onStateReply?(): void;
  /** After a sign-state query that failed on the way or gave an unreadable reply. */
  onStateFailed?(): void;
  /** After a code-30 sign state, before its verdict tip (the wallet copies it into its rows). */
  onSignStates?(signInfo: JsonMap): void;
}

/**
 * The password-free signing of Alipay and UnionPay, shared by the wallet and the password-free
 * page: the sign-state query, the decision of a row tap with its three dialogs, signing through the
 * Alipay app and cancelling. Until a code-30 state is known a row shows no state and takes no tap,
 * so nobody is offered to cancel what may not be signed.
 */
export class PasswordFreeSigning {
  signInfo: JsonMap = {};
  /** A code-30 sign state has arrived. */
  known = false;
  selectedMethod: SignMethod = '';
  unionPayAvailable = false;
  private _returnUrl: string | null = null;
  /** Signing and cancelling: one at a time. */
  readonly action = new OnceAction();

  constructor(private readonly host: SigningHost) {}

  private get page(): PageState {
    return this.host.page;
  }

  /** Taken once, at the first signing of the page. */
  get returnUrl(): string {
    this._returnUrl ??= signReturnUrl(this.page.context);
    return this._returnUrl;
  }

  get chargeType(): '0' | '3' {
    return chargeTypeOf(this.selectedMethod);
  }

  rowState(key: 'aliPaySignOpen' | 'unionPaySignOpen'): RowState {
    const value = signField(this.signInfo, key);
    if (!this.known || value === '') return 'unknown';
    return value === NOT_SIGNED ? 'unsigned' : 'signed';
  }

  /** The sign-state query; with `flag` 1, after a cancellation, it also says whether that took. */
  async getSignStates(flag?: 1): Promise<void> {
    const page = this.page;
    const context = page.context;
    const user = await UserInfo().getUserInfo();
    const chargeType = this.chargeType;
    const outcome = await askUnderOverlay(page, () =>
      HttpUtil.postDataWithFormData(Apis().getAliPaySignOpen, { userId: textOrNumberOf(user?.userId), chargeType }),
    );
    if (outcome.kind === 'failed') {
      this.host.onStateFailed?.();
      return;
    }
    this.host.onStateReply?.();
    if (!page.mounted) return;
    if (outcome.kind === 'refused') {
      page.showFailure(context, failureWords(outcome));
      return;
    }
    const signInfo = mapOf(outcome.data.returnObject);
    page.setState(() => {
      this.signInfo = signInfo;
      this.known = true;
    });
    this.host.onSignStates?.(signInfo);
    if (flag === 1) {
      if (unsignSucceeded(chargeType, signInfo)) page.showTip(context, { type: TipType.success, content: '解约成功' });
      else page.showTip(context, { type: TipType.fail, content: '解约失败' });
    }
  }

  /** Whether UnionPay password-free payment is offered where the user is: the reply's top-level "result". */
  async getUnity(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().checkUnionAgreement, { userId: textOrNumberOf(user?.id) }),
    );
    // Nothing readable: the offer stays as it was.
    if (outcome.kind === 'failed') return;
    this.page.setState(() => (this.unionPayAvailable = outcome.kind === 'ok' && outcome.envelope.map.result === true));
  }

  /** A tap on the Alipay or UnionPay row: selects it, then decides (rows whose state is unknown take no tap). */
  select(method: 'aliPaySignOpen' | 'unionPaySignOpen'): void {
    this.page.setState(() => (this.selectedMethod = method));
  }

  nextStep(): void {
    const method = this.selectedMethod === 'aliPaySignOpen' ? 'aliPaySignOpen' : 'unionPaySignOpen';
    if (this.rowState(method) === 'unknown' || this.action.pending) return;
    const page = this.page;
    switch (nextStepOf(this.selectedMethod, this.signInfo, this.unionPayAvailable)) {
      case 'cancel':
        void this._showAlert(CANCEL_MESSAGE, 0);
        return;
      case 'verify':
        void this._showAlert(VERIFY_MESSAGE, 1);
        return;
      case 'sign':
        void this._showqianyueAlert();
        return;
      case 'unsupported':
        page.showTip(page.context, { type: TipType.fail, content: UNSUPPORTED_UNION });
        return;
    }
  }

  /** The cancel dialog (kind 0) or the verification dialog (kind 1). */
  _showAlert(message: string, kind: 0 | 1): Promise<unknown> {
    const page = this.page;
    const context = page.context;
    return showDialog(context, () => (
      <CustomDialog
        title="提示"
        message={message}
        confirmText={kind === 1 ? '去认证' : '确定'}
        outsideDismiss
        onConfirm={() => {
          if (kind === 0) {
            void this.freeSecretUnSign();
            return;
          }
          page.push(context, pageByName('Verified'), { callback: () => void this.getSignStates() });
        }}
      />
    ));
  }

  /** The signing choice: sign and settle arrears, sign only, or close. */
  _showqianyueAlert(): Promise<unknown> {
    return showDialog(this.page.context, () => (
      <CustomDialog
        title="温馨提示"
        message={SIGN_MESSAGE}
        confirmText="开通并清欠"
        cancelText="仅开通免密"
        showClose
        outsideDismiss
        onConfirm={() => void this.sign(1)}
        onCancel={() => void this.sign(0)}
      />
    ));
  }

  sign(isDebts: 0 | 1): Promise<void> {
    return this.selectedMethod === 'aliPaySignOpen' ? this.noPwdPayments(isDebts) : this.unionNoPwPay(isDebts);
  }

  /**
   * Sends a signing or cancelling request, once at a time; gives the code-30 reply, or null after
   * a failure tip (the server's words, or the failure text for a reply lost or unreadable).
   */
  private async signingRequest(url: string, fields: (user: JsonMap | null) => Record<string, unknown>) {
    const page = this.page;
    const user = await UserInfo().getUserInfo();
    const outcome = await askUnderOverlay(page, () => HttpUtil.postDataWithFormData(url, fields(user)));
    if (!page.mounted) return null;
    if (outcome.kind === 'ok') return outcome.data;
    page.showFailure(page.context, failureWords(outcome));
    return null;
  }

  /** Alipay signing: the server's signing order, handed to the Alipay app; its answer decides. */
  async noPwdPayments(isDebts: 0 | 1): Promise<void> {
    await this.action.run(async () => {
      const reply = await this.signingRequest(Apis().freeSecretSign, (user) => ({
        url: this.returnUrl,
        isDebts,
        userId: textOrNumberOf(user?.id),
        chargeType: '0',
        code: '',
      }));
      if (!reply) return;
      let result: unknown = null;
      try {
        result = await Ali.confidentialPayment(textOf(reply.returnObject));
      } catch {
        result = null;
      }
      const page = this.page;
      if (!page.mounted) return;
      switch (alipayVerdict(result)) {
        case 'signed':
          page.showTip(page.context, { type: TipType.success, content: '支付宝免密开通成功' });
          await this.getSignStates();
          return;
        case 'failed':
          page.showTip(page.context, { type: TipType.fail, content: '开通失败' });
          return;
        case 'unreachable':
          page.showTip(page.context, { type: TipType.fail, content: '未安装支付宝' });
          return;
      }
    });
  }

  /** UnionPay signing has no steps of its own yet: either choice only closes the dialog. */
  async unionNoPwPay(_isDebts: 0 | 1): Promise<void> {}

  /** Cancels the selected method, then reloads the states and says whether the cancellation took. */
  async freeSecretUnSign(): Promise<void> {
    await this.action.run(async () => {
      const reply = await this.signingRequest(Apis().freeSecretUnSign, (user) => ({
        userId: textOrNumberOf(user?.id),
        chargeType: this.chargeType,
      }));
      if (reply) await this.getSignStates(1);
    });
  }
}
