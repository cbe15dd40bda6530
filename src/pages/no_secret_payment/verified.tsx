import type { ReactNode } from 'react';
import {
  certificationQuery,
  lapsedCertification,
  postCertification,
  sendCertificationCode,
} from '../../common/certification_requests';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { certificationCheck, certificationLooksReady, identityInput } from '../../domain/certification_rules';
import { type BuildContext, PageRoute, PopupRoute, StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { type Envelope, failureWords } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { resendTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { VerifiedView } from './verified_view';

/** Real-name verification; pops with true once a certification succeeded. */
export class Verified extends StatefulPage {
  static readonly routeName = 'Verified';

  createState() {
    return new _VerifiedState();
  }
}

/** Closes what lies above the page's own route, then the page with `result`. */
function popWith(context: BuildContext, result: unknown): void {
  const navigator = context.navigator;
  while (navigator.currentRoute !== context.route && navigator.currentRoute instanceof PopupRoute) {
    if (!navigator.pop()) return;
  }
  if (navigator.currentRoute === context.route) navigator.pop(result);
}

export class _VerifiedState extends PageState<Verified> {
  readonly _nameController = new TextEditingController();
  readonly _idController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  _agreed = true;
  /** The form shows once the first start-up query ended. */
  _loaded = false;
  /** The server needs no SMS code: the phone and code rows are hidden. */
  _codeFree = false;
  _inputsEnabled = true;
  _name = '';
  _userInfo: JsonMap = { mobileNum: '' };
  /** The code button: "(59)重新发送" down to "(1)重新发送", at rest "获取验证码". */
  readonly countdown = new SmsCountdown({
    texts: resendTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });
  /** The certification: one at a time. */
  readonly _submit = new OnceAction();

  get _codeButtonText(): string {
    return this.countdown.text;
  }

  get looksReady(): boolean {
    return certificationLooksReady({
      name: this._name,
      identityNo: this._idController.text,
      code: this._codeController.text,
      codeFree: this._codeFree,
    });
  }

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    this.setState(() => (this._userInfo = user ?? { mobileNum: '' }));
    void this.getPersonalCertificationInfo();
    void this.getBindingState();
  }

  private get userId(): string {
    return textOrNumberOf(this._userInfo.id);
  }

  /**
   * A start-up query under the loading overlay: its code-30 reply, or null after the failure tip
   * of a failure on the way or an unreadable reply. Either way the form shows once it ends.
   */
  private async startQuery(url: string): Promise<Envelope | null> {
    const reply = await certificationQuery(this, url, this.userId);
    this.setState(() => (this._loaded = true));
    return reply;
  }

  /** The certification on file: a lapsed one ("isAuth" "4") fills the name and number and locks them. */
  async getPersonalCertificationInfo(): Promise<void> {
    const lapsed = lapsedCertification(await this.startQuery(Apis().getPersonalCertificationInfo));
    if (!lapsed) return;
    this.setState(() => {
      this._name = lapsed.name;
      this._inputsEnabled = false;
      this._nameController.text = lapsed.name;
      this._idController.text = identityInput(lapsed.identityNo);
    });
  }

  /** Whether the server needs an SMS code: "1" means it does not. */
  async getBindingState(): Promise<void> {
    const reply = await this.startQuery(Apis().getBindingState);
    if (reply) this.setState(() => (this._codeFree = textOrNumberOf(reply.returnObject) === '1'));
  }

  /** The code button: sends a code and counts down from the tap; a tap while counting does nothing. */
  reGetCountdown(): void {
    if (this.countdown.running) return;
    void this.sendSMS();
    this.countdown.start();
  }

  sendSMS(): Promise<void> {
    return sendCertificationCode(this, this._userInfo, this.countdown);
  }

  setName(text: string): void {
    this.setState(() => (this._name = text));
  }

  setIdentity(text: string): void {
    this.setState(() => (this._idController.text = identityInput(text)));
  }

  setCode(text: string): void {
    this.setState(() => (this._codeController.text = text));
  }

  toggleAgreed(): void {
    this.setState(() => (this._agreed = !this._agreed));
  }

  openAgreement(): void {
    const address = `${AppConfig.of(this.context).environment.agreementAddress}#/lanqiao/VerifiedProtocol`;
    const route = new PageRoute({ page: pageByName('WebViewPage', address, '个人实名认证服务协议', false) });
    route.settings = { name: null };
    void this.context.navigator.push(route);
  }

  async addCertification(): Promise<void> {
    const context = this.context;
    const refused = certificationCheck({
      name: this._nameController.text,
      identityNo: this._idController.text,
      code: this._codeController.text,
      codeFree: this._codeFree,
      agreed: this._agreed,
    });
    if (refused) {
      Loading.showFail(context, refused);
      return;
    }
    await this._submit.run(async () => {
      const reply = await postCertification(this, this._userInfo, {
        name: this._nameController.text,
        identityNo: this._idController.text,
        code: this._codeController.text,
      });
      if (reply.kind === 'failed' || !this.mounted) return;
      if (reply.kind === 'ok') {
        recordEvent('000097');
        popWith(context, true);
        Loading.showSuccess(context, reply.envelope.message);
        return;
      }
      this.showFailure(context, failureWords(reply));
      void this.getPersonalCertificationInfo();
    });
  }

  build(): ReactNode {
    return <VerifiedView state={this} />;
  }
}
