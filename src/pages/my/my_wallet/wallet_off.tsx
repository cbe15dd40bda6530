import type { ReactNode } from 'react';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { IsOpenWallet } from '../../../events/isopenwallet';
import { logger } from '../../../platform/logger';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { TextEditingController } from '../../../widget/base_input';
import { decodeEnvelope, type Envelope, HttpUtil, OnceAction, ReplyCode } from '../../../widget/network';
import { COUNTDOWN_FROM, SmsCountdown } from '../../../widget/sms_countdown/sms_countdown';
import { replacePage } from '../../account/routes';
import styles from './purse.module.css';
import { closeKeyboard, PurseButton, sendCodeTexts, storedUserId } from './purse_kit';
import { WalletOffResultPage } from './wallet_off_result';

export const CLOSE_NET_FAILURE = '网络异常，请重试';

/** Closes the purse with the bank's SMS code to the reserved phone; `accountInfo` is the purse account record. */
export class WalletOffPage extends StatefulPage {
  constructor(readonly accountInfo: JsonMap) {
    super();
  }
  createState() {
    return new _WalletOffPageState();
  }
}

export class _WalletOffPageState extends PageState<WalletOffPage> {
  readonly _codeController = new TextEditingController();
  _messageCode = '';
  _serverTxnId = '';
  _messageTaskId = '';
  /** A code was granted and the countdown runs: the code field is open. */
  _codeSent = false;
  readonly codeAction = new OnceAction();
  readonly submitAction = new OnceAction();

  /** Its first number shows a second after the grant; it is at rest again 60 s after it. */
  readonly codeCountdown = new SmsCountdown({
    texts: sendCodeTexts,
    firstText: 'afterTick',
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
    onIdle: () => {
      this._codeSent = false;
    },
  });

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

  /** The code button: refused only while the label counts (the first second after a grant it still asks anew). */
  async _sendTongLianVerifyCode(): Promise<void> {
    if (this._countdownNum < COUNTDOWN_FROM) return;
    const context = this.context;
    if (!this.codeAction.begin()) return;
    try {
      let reply: Envelope;
      try {
        this.showTip(context);
        reply = decodeEnvelope(
          await HttpUtil.postDataWithFormData(Apis().postCloseThreeAccount, { userId: await storedUserId() }),
        );
      } catch {
        this.hideOverlay(context);
        if (this.mounted) this.showTip(context, { content: CLOSE_NET_FAILURE, type: TipType.fail });
        return;
      }
      this.hideOverlay(context);
      logger.log('获取三类户注销短信验证码--回调--', reply.code);
      if (!this.mounted) return;
      if (reply.code !== ReplyCode.success) {
        this.showTip(context, { content: reply.message, type: TipType.fail });
        return;
      }
      const ids = mapOf(reply.returnObject);
      this._serverTxnId = textOrNumberOf(ids.serverTxnId);
      this._messageTaskId = textOrNumberOf(ids.messageTaskId);
      this.reGetCountdown();
    } finally {
      this.codeAction.end();
    }
  }

  /** Opens the code field; a grant while the timer runs starts no second one. */
  reGetCountdown(): void {
    this.setState(() => (this._codeSent = true));
    if (!this.codeCountdown.ticking && this._countdownNum >= COUNTDOWN_FROM) this.codeCountdown.start();
  }

  /** "提交信息": the closing; accepted or refused, the result page takes this page's place. */
  async submitData(): Promise<void> {
    const context = this.context;
    if (this._messageCode.length < 6) {
      this.showTip(context, { content: '请输入验证码', type: TipType.fail });
      return;
    }
    if (!this.submitAction.begin()) return;
    try {
      let reply: Envelope;
      try {
        this.showTip(context);
        const body = {
          userId: await storedUserId(),
          messageTaskId: this._messageTaskId,
          messageCode: this._messageCode,
          serverTxnId: this._serverTxnId,
        };
        logger.log('提交三类户注销申请--参数--', { messageTaskId: body.messageTaskId, serverTxnId: body.serverTxnId });
        reply = decodeEnvelope(await HttpUtil.postDataWithJSON(Apis().postCloseThreeAccountSubmit, body));
      } catch {
        this.hideOverlay(context);
        if (this.mounted) this.showTip(context, { content: CLOSE_NET_FAILURE, type: TipType.fail });
        return;
      }
      logger.log('提交三类户注销申请--回调--', reply.code);
      this.hideOverlay(context);
      if (!this.mounted) return;
      if (reply.code === ReplyCode.success) {
        // The wallet page and the mine tab show the purse's status: it is closed now.
        UserInfo().appEventBus.fire(new IsOpenWallet());
        replacePage(context, new WalletOffResultPage(true, null), 'WalletOffResultPage');
      } else {
        replacePage(context, new WalletOffResultPage(false, reply.message), 'WalletOffResultPage');
      }
    } finally {
      this.submitAction.end();
    }
  }

  build(): ReactNode {
    return <WalletOffView state={this} />;
  }
}

function WalletOffView({ state }: { state: _WalletOffPageState }): ReactNode {
  useStateVersion(state);
  const record = state.widget.accountInfo;
  const counting = state._countdownNum < COUNTDOWN_FROM;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('钱包注销', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only takes its focus away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <p className={styles.warning}>*钱包注销后将影响后续钱包缴费的功能，请谨慎操作</p>
        <section className={styles.card} aria-label="钱包账户">
          <div className={styles.row}>
            <span className={styles.label}>钱包账户</span>
            <span className={`${styles.value} ${styles.digits}`}>{textOrNumberOf(record.eacNo)}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>预留手机号</span>
            <span className={`${styles.value} ${styles.digits}`}>{textOrNumberOf(record.phoneNo)}</span>
          </div>
          <div className={`${styles.row} ${styles.codeRow}`}>
            <input
              className={styles.field}
              aria-label="验证码"
              placeholder="请输入验证码"
              inputMode="numeric"
              maxLength={6}
              disabled={!state._codeSent}
              value={state._codeController.text}
              onChange={(e) => state.onCodeChanged(e.target.value)}
            />
            {state._codeController.text !== '' && (
              <button
                type="button"
                className={styles.clear}
                aria-label="清空验证码"
                onClick={() => state.onCodeChanged('')}
              >
                <img src="assets/img/login_icon_delete@3x.png" alt="" />
              </button>
            )}
            <button
              type="button"
              className={`${styles.codeButton} ${counting ? styles.codeIdle : ''}`}
              aria-live="polite"
              onClick={() => {
                closeKeyboard();
                void state._sendTongLianVerifyCode();
              }}
            >
              {state._codeButtonText}
            </button>
          </div>
        </section>
        <div className={styles.offButton}>
          <PurseButton text="提交信息" active={state._messageCode.length === 6} onTap={() => void state.submitData()} />
        </div>
      </div>
    </main>
  );
}
