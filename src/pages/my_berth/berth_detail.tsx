import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { BerthDetailView } from './berth_detail_view';
import {
  type BerthPlate,
  EXPIRED,
  footerTextOf,
  getTaskScreen,
  OFFLINE_ONLY,
  pairPlates,
  renewalStep,
} from './berth_rules';

/** The renewal check waits this long after the tap, the detail this long after opening. */
export const SHORT_DELAY_MS = 200;

/** One rented berth: its package, car parks, dates and vehicles, with the renewal bar. */
export class BerthDetailPage extends StatefulPage {
  static readonly routeName = 'BerthDetailPage';

  constructor(readonly id: string) {
    super();
  }
  createState() {
    return new _BerthDetailPageState();
  }
}

/** The record before the detail arrives, so that the blocks can be built. */
function defaultRecord(): JsonMap {
  return {
    leaseCycle_type: '1',
    quantity: '0',
    leaseInfoAmount: '0',
    effectList: [{ week: '', effectTime: '' }],
    remainingDays: 0,
    endDate: 0,
    beginDate: 0,
  };
}

export class _BerthDetailPageState extends PageState<BerthDetailPage> {
  detail: JsonMap = defaultRecord();
  parkingLotList: JsonMap[] = [];
  plateList: BerthPlate[] = [];
  parkFolded = true;
  contentHidden = true;
  footerShown = false;
  footerText = '续租';
  /** Set by a code-30 detail: until then there is no order to renew. */
  loaded = false;
  /** The detail was never read: the failure view and its retry take the page's place. */
  loadFailed = false;
  private checking = false;

  override initState(): void {
    this.setTimer(() => void this._getDetail(), SHORT_DELAY_MS);
  }

  /** The renewal button takes taps once the order is known and unless it has expired. */
  get renewable(): boolean {
    return this.loaded && textOrNumberOf(this.detail.orderstate) !== EXPIRED;
  }

  async _getDetail(): Promise<void> {
    const fields = { orderId: this.widget.id };
    logger.log('入参', fields);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().getLongRentalOrderDetail, fields), mapOf);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      // No readable reply: nothing is shown of an order not read, and no renewal is offered.
      if (!this.loaded) this.setState(() => (this.loadFailed = true));
      return;
    }
    this.setState(() => {
      this.footerShown = true;
      this.loadFailed = false;
    });
    if (outcome.kind === 'refused') {
      Loading.showFail(this.context, outcome.message);
      return;
    }
    const detail = { ...outcome.data };
    this.setState(() => {
      this.detail = detail;
      this.parkingLotList = listOf(detail.parkingLotList);
      this.contentHidden = false;
      this.loaded = true;
    });
    this.setState(() => {
      this.footerText = footerTextOf(detail.orderstate);
      this.plateList = pairPlates(detail.numplate, detail.color);
    });
  }

  /** The failure view's tap. */
  retry = (): void => void this._getDetail().finally(() => this.hideOverlay(this.context));

  toggleParks(): void {
    this.setState(() => (this.parkFolded = !this.parkFolded));
  }

  /** Asks the server whether the order may be renewed online, then opens the renewal or says why not. */
  async _CanRenewed(): Promise<void> {
    if (!this.renewable || this.checking) return;
    this.checking = true;
    const context = this.context;
    this.showTip(context);
    try {
      const user = await UserInfo().getUserInfo();
      const ids = this.detail.autoIds;
      if (!user || !Array.isArray(ids)) throw new Error('no stored user or no vehicle list to renew');
      const fields = { userId: textOrNumberOf(user.userId), autoIdListStr: getTaskScreen(ids) };
      logger.log('入参', fields);
      await new Promise<void>((resolve) => this.setTimer(resolve, SHORT_DELAY_MS));
      if (!this.mounted) return;
      const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().verifyWhetherCanRenewed, fields));
      if (!this.mounted) return;
      this.hideOverlay(context);
      switch (outcome.kind) {
        case 'ok':
          this._renew();
          return;
        case 'refused':
          if (outcome.code === ReplyCode.noData) void this._showNoRenewal(outcome.message);
          else Loading.showFail(context, outcome.message);
          return;
        case 'failed':
          Loading.showFail(context, FailureWords.network);
      }
    } catch (error) {
      logger.log('续租校验', error instanceof Error ? error.message : String(error));
      if (!this.mounted) return;
      this.hideOverlay(context);
      Loading.showFail(context, FailureWords.network);
    } finally {
      this.checking = false;
      // A page left while its check ran leaves no overlay behind.
      this.hideOverlay(context);
    }
  }

  private _renew(): void {
    if (renewalStep(this.detail) === 'offline') {
      this.showTip(this.context, { type: TipType.fail, content: OFFLINE_ONLY });
      return;
    }
    this.push(this.context, pageByName('LeasePage', textOrNumberOf(this.detail.parkingLotId), this.widget.id, 2));
  }

  private _showNoRenewal(message: string): Promise<unknown> {
    return showDialog(
      this.context,
      () => <CustomDialog title="提示" message={message} showCancel={false} outsideDismiss />,
      { barrierDismissible: false },
    );
  }

  build(): ReactNode {
    return <BerthDetailView state={this} />;
  }
}
