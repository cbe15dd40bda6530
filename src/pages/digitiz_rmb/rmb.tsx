import { PageState, TipType } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { WebView, type WebViewController } from '../../platform/web_view';
import { StatefulPage } from '../../toolkit';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import styles from './rmb.module.css';

/** Failure tips of the trade states that end the payment with a reason. */
const ENDED_WITH_TIP: Record<number, string> = { 3: '交易已关闭', 5: '交易已撤销', 7: '交易已退款' };

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** The digital-RMB cashier: the server's cashier page, and the trade's state when the user returns. */
export class RmbPage extends StatefulPage {
  constructor(
    readonly outTradeNo: string,
    readonly html: string,
    readonly onResult?: ((ok: boolean) => void) | null,
  ) {
    super();
  }
  createState() {
    return new RmbPageState();
  }
}

export class RmbPageState extends PageState<RmbPage> {
  controller: WebViewController | null = null;
  private finished = false;

  override initState(): void {
    this.setTimer(() => this.showTip(this.context), 300);
  }

  async onCreated(controller: WebViewController): Promise<void> {
    this.controller = controller;
    controller.setNavigationDelegate({ onPageFinished: () => this.hideOverlay(this.context) });
    await controller.clearCache();
    await controller.loadDataUrl(`data:text/html;base64,${this.widget.html}`);
  }

  private end(ok: boolean, tip?: string): void {
    if (this.finished) return;
    this.finished = true;
    const { navigator, route } = this.context;
    const onResult = this.widget.onResult;
    navigator.popRoute(route);
    if (tip) this.showTip(this.context, { type: TipType.fail, content: tip });
    onResult?.(ok);
  }

  async _checkOrderStatus(): Promise<void> {
    this.showTip(this.context);
    let status: unknown;
    let message = '';
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().checkDigitizOrder, { outTradeNo: this.widget.outTradeNo, outTradeDate: today() }),
      );
      this.hideOverlay(this.context);
      if (reply.code !== ReplyCode.success) {
        message = reply.message;
        if (message) this.showTip(this.context, { type: TipType.fail, content: message });
        return;
      }
      status = reply.returnObject;
    } catch {
      this.hideOverlay(this.context);
      return;
    }
    if (status === 1) this.end(true);
    else if (status === 2 || status === 4) this.end(false);
    else if (typeof status === 'number' && ENDED_WITH_TIP[status]) this.end(false, ENDED_WITH_TIP[status]);
    else if (status === 6) await this._checkOrderStatus();
  }

  build() {
    return (
      <div className={styles.page}>
        <WebView title="数字人民币支付" onWebViewCreated={(c) => void this.onCreated(c)} />
        <button type="button" className={styles.back} onClick={() => void this._checkOrderStatus()}>
          返回
        </button>
      </div>
    );
  }
}
