import type { ReactNode } from 'react';
import { replacePage } from '../../../common/page_routes';
import { TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { HttpUtil } from '../../../widget/network';
import { COUNTDOWN_FROM } from '../../../widget/sms_countdown/sms_countdown';
import styles from './purse.module.css';
import {
  CodeRow,
  closeKeyboard,
  PurseButton,
  PurseCodeState,
  purseOutcome,
  purseRequest,
  storedUserId,
  tellWallet,
} from './purse_kit';
import { WalletOffResultPage } from './wallet_off_result';

export const CLOSE_NET_FAILURE = '网络异常，请重试';

/** Closes the purse with the bank's SMS code to the reserved phone; `accountInfo` is the purse account record. */
export class WalletOffPage extends StatefulPage {
  static readonly routeName = 'WalletOffPage';

  constructor(readonly accountInfo: JsonMap) {
    super();
  }
  createState() {
    return new _WalletOffPageState();
  }
}

export class _WalletOffPageState extends PurseCodeState<WalletOffPage> {
  _serverTxnId = '';

  /** Its first number shows a second after the grant; it is at rest again 60 s after it. */
  protected override firstCodeText(): 'afterTick' {
    return 'afterTick';
  }

  /** The code button: refused only while the label counts (the first second after a grant it still asks anew). */
  async _sendTongLianVerifyCode(): Promise<void> {
    if (this._countdownNum < COUNTDOWN_FROM) return;
    await this.codeAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () => HttpUtil.postDataWithFormData(Apis().postCloseThreeAccount, { userId: await storedUserId() }),
        { label: '获取三类户注销短信验证码--回调--', overlay: true, failure: CLOSE_NET_FAILURE },
      );
      if (!reply) return;
      const ids = mapOf(reply.returnObject);
      this._serverTxnId = textOrNumberOf(ids.serverTxnId);
      this._messageTaskId = textOrNumberOf(ids.messageTaskId);
      this.reGetCountdown();
    });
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
    await this.submitAction.run(async () => {
      const outcome = await purseOutcome(
        this,
        async () => {
          const body = {
            userId: await storedUserId(),
            messageTaskId: this._messageTaskId,
            messageCode: this._messageCode,
            serverTxnId: this._serverTxnId,
          };
          logger.log('提交三类户注销申请--参数--', {
            messageTaskId: body.messageTaskId,
            serverTxnId: body.serverTxnId,
          });
          return HttpUtil.postDataWithJSON(Apis().postCloseThreeAccountSubmit, body);
        },
        { label: '提交三类户注销申请--回调--', overlay: true, failure: CLOSE_NET_FAILURE },
      );
      if (outcome === null) return;
      if (outcome.kind === 'ok') {
        // The wallet page and the mine tab show the purse's status: it is closed now.
        tellWallet();
        replacePage(context, new WalletOffResultPage(true, null), 'WalletOffResultPage');
      } else {
        replacePage(context, new WalletOffResultPage(false, outcome.message), 'WalletOffResultPage');
      }
    });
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
          <CodeRow
            value={state._codeController.text}
            disabled={!state._codeSent}
            onChange={(t) => state.onCodeChanged(t)}
            buttonText={state._codeButtonText}
            buttonIdle={counting}
            onRequest={() => void state._sendTongLianVerifyCode()}
          />
        </section>
        <div className={styles.offButton}>
          <PurseButton text="提交信息" active={state._messageCode.length === 6} onTap={() => void state.submitData()} />
        </div>
      </div>
    </main>
  );
}
