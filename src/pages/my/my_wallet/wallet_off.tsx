import type { ReactNode } from 'react';
import { replacePage } from '../../../common/page_routes';
import { TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { HttpUtil } from '../../../widget/network';
import { COUNTDOWN_FROM } from '../../../widget/sms_countdown/sms_countdown';
import { PurseCodeState, purseOutcome, purseRequest, storedUserId, tellWallet } from './purse_kit';
import { WalletOffResultPage } from './wallet_off_result';
import { WalletOffView } from './wallet_off_view';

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
