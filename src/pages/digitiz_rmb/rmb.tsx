import type { ReactNode } from 'react';
import { formatDate } from '../../common/format_date';
import { PageState, TipType } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { localOrigin } from '../../config/channels';
import { logger } from '../../platform/logger';
import { setting } from '../../platform/settings';
import type { WebViewController } from '../../platform/web_view';
import { type Route, StatefulPage } from '../../toolkit';
import { numberOf } from '../../utils/reply_read';
import { ask, FailureWords, HttpUtil } from '../../widget/network';
import { RmbView } from './rmb_view';

/** What the page loads: the cashier document the payment reply carried, as the server encoded it. */
export const CASHIER_DOCUMENT_PREFIX = 'data:text/html;base64,';

/** Shown when a status reply carries no message of its own (a broken reply). */
export const CHECK_FAILED = '支付结果查询失败，请点击返回按钮重试';

/**
 * Where the cashier sends the user back when they leave it. Compared with each started address as
 * exact text: the server and the cashier agree on it, and an address that merely begins with it
 * is some other page.
 */
export function cashierReturnUrl(): string {
  return setting('CASHIER_RETURN_URL', `${localOrigin()}/web/cashier/#/scanFault`);
}

/** The trade's date as the server files it: eight digits of the local day. */
export function tradeDateText(date: Date): string {
  return formatDate(date, ['yyyy', 'mm', 'dd']);
}

/** Trade states that end the payment; the others keep the page open (6 means "still processing"). */
const ENDED: Readonly<Record<number, { paid: boolean; tip?: string }>> = {
  1: { paid: true },
  2: { paid: false },
  3: { paid: false, tip: '交易已关闭' },
  4: { paid: false },
  5: { paid: false, tip: '交易已撤销' },
  7: { paid: false, tip: '交易已退款' },
};

const PROCESSING = 6;

/**
 * The digital-RMB cashier: the server's cashier document in a web view, and the trade's state
 * once the user comes back from it (the return address or the return button).
 */
export class RmbPage extends StatefulPage {
  static readonly routeName = 'RmbPage';

  constructor(
    readonly outTradeNo: string,
    readonly html: string,
    /** Hears once whether the trade was paid, after the page has closed; absent, nothing is told. */
    readonly onResult?: ((ok: boolean) => void) | null,
    /**
     * When the payment reply arrived. The server files the trade under that day, so a check made
     * after midnight still names it; without one, the day the page opened.
     */
    readonly tradeDate?: Date | null,
  ) {
    super();
  }
  createState() {
    return new RmbPageState();
  }
}

export class RmbPageState extends PageState<RmbPage> {
  controller: WebViewController | null = null;
  /** The trade's day, fixed when the page opens. */
  outTradeDate = '';
  /** Set once the page closed itself or was left: replies arriving after that are not acted on. */
  private closed = false;
  /** A page of the cashier itself has loaded: the opening wait is over, even when it ended early. */
  private cashierShown = false;

  override initState(): void {
    const given = this.widget.tradeDate;
    this.outTradeDate = tradeDateText(given instanceof Date && !Number.isNaN(given.getTime()) ? given : new Date());
    // A cashier that loaded within the delay needs no overlay: raised now, nothing would take it down.
    this.setTimer(() => {
      if (this.isOpen && !this.cashierShown) this.showTip(this.context);
    }, 300);
  }

  override dispose(): void {
    this.closed = true;
  }

  /** Still on the stack and not closing: the only state in which a reply may change anything. */
  get isOpen(): boolean {
    return !this.closed && this.mounted && this.context.route.isActive;
  }

  async onCreated(controller: WebViewController): Promise<void> {
    this.controller = controller;
    controller.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onPageStarted: (url) => this.onPageStarted(url),
      onPageFinished: (url) => this.onPageFinished(url),
    });
    await controller.clearCache();
    // The server's cashier document leads on to the cashier by its own script.
    await controller.loadDataUrl(`${CASHIER_DOCUMENT_PREFIX}${this.widget.html}`, { runsScript: true });
  }

  onPageStarted(url: string): void {
    logger.log('开始加载的url:', url);
    if (!this.isOpen) return;
    if (url === cashierReturnUrl()) void this._checkOrderStatus();
    this.setState();
  }

  onPageFinished(url: string): void {
    logger.log('加载完成的url:', url);
    if (!this.isOpen) return;
    // The document itself only leads on to the cashier; the cashier's first page ends the wait.
    if (!url.startsWith('data:text/html;')) {
      this.cashierShown = true;
      this.hideOverlay(this.context);
    }
    this.setState();
  }

  /** Asks the server how the trade stands and acts on a final state; checks may overlap. */
  async _checkOrderStatus(): Promise<void> {
    if (!this.isOpen) return;
    this.showTip(this.context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().checkDigitizOrder, {
        outTradeNo: this.widget.outTradeNo,
        outTradeDate: this.outTradeDate,
      }),
    );
    if (!this.isOpen) return;
    this.hideOverlay(this.context);
    switch (outcome.kind) {
      case 'refused':
        this.showTip(this.context, { type: TipType.fail, content: outcome.message || CHECK_FAILED });
        return;
      case 'failed':
        // A reply without a code is a check that failed; nothing at all is the network's.
        this.showTip(this.context, {
          type: TipType.fail,
          content: outcome.failure === 'transport' ? FailureWords.network : CHECK_FAILED,
        });
        return;
      case 'ok':
        break;
    }
    logger.log('数字人民币订单回调:', outcome.envelope.map);
    const status = numberOf(outcome.data.returnObject);
    if (status === PROCESSING) {
      await this._checkOrderStatus();
      return;
    }
    const ended = status === null ? undefined : ENDED[status];
    if (ended) this.close(ended.paid, ended.tip);
  }

  /** Leaves the page, then tells the opener, then says why the payment did not go through. */
  private close(paid: boolean, tip?: string): void {
    this.closed = true;
    this.leave(this.context.route);
    try {
      this.widget.onResult?.(paid);
    } finally {
      // The page's context still reaches its navigator: the tip shows over the page beneath.
      if (tip) this.showTip(this.context, { type: TipType.fail, content: tip });
    }
  }

  /** Pops the page; a tip still lying over it must not keep the trade's outcome from being told. */
  private leave(route: Route): void {
    const navigator = this.context.navigator;
    if (navigator.currentRoute === route) this.pop(this.context);
    if (route.isActive) navigator.removeRoute(route);
  }

  build(): ReactNode {
    return <RmbView state={this} />;
  }
}
