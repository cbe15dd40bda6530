import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { type BuildContext, PopupRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, scalarTextOf, textOrNumberOf as text } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, outcomeOf, ReplyCode, RequestException } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { remainingOf } from '../make_sure_pay_logic';
import { PageBaseHandler, TipType } from '../page_base_handler';
import { pageByName } from '../page_registry';
import { UserInfo } from '../user_info';

/*
 * The lease-order body of the order detail: its labels, bars and valid periods from the record, and
 * its actions (cancel, pay inside the window, the renewal check). Each action runs once at a time;
 * a cancel whose reply was lost is not sent again: the body says so and the host reloads the order.
 */

export const EXPIRED_TEXT = '由于您长时间未支付，长租订单已取消，请重新下单';
export const EXPIRED_CANCEL_MS = 2000;
export const OFFLINE_ONLY_TEXT = '该套餐暂不支持线上续租，请线下办理。';
export const CANCEL_OUTCOME_UNKNOWN = '取消结果未知，请勿重复操作，订单状态以刷新后为准';
const CHECK_DELAY_MS = 200;

export interface ByLongRentDetailPageProps {
  /** The lease-order record of the order detail. */
  longRentInfo: JsonMap;
  id: string;
  /** Called with 1 whenever the order may have changed, so that the host loads the record again. */
  callback: (result: unknown) => void;
}

const ORDER_STATE: Readonly<Record<number, { text: string; color: string }>> = {
  201: { text: '待审核', color: '#0082E7' },
  202: { text: '正常', color: '#0082E7' },
  203: { text: '审核驳回', color: '#F23730' },
  204: { text: '已取消', color: '#F23730' },
  205: { text: '已无效', color: '#F23730' },
};

const PAY_STATUS: Readonly<Record<string, string>> = {
  '0': '未付款',
  '1': '已付款',
  '2': '无需付款',
  '3': '等待支付',
  '4': '已退款',
};

const stateOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The label beside "业务信息", from the state the body was created with. */
export function stateLabel(storedOrderState: number | null): { text: string; color: string } {
  return (storedOrderState !== null && ORDER_STATE[storedOrderState]) || { text: '', color: '#333334' };
}

/** "付款状态": an order cancelled while it waited for its payment was never paid. */
export function payStatusText(info: JsonMap, storedOrderState: number | null): string {
  const status = scalarTextOf(info.payStatus);
  if (status === '3' && storedOrderState === 204) return '未付款';
  return PAY_STATUS[status] ?? '';
}

export type BottomBar = 'payOrCancel' | 'cancel' | 'renew' | 'emptyBar' | 'none';

/** The bar under the body, the first row that applies. */
export function bottomBar(info: JsonMap): BottomBar {
  const state = stateOf(info.leaseOrderState);
  if (scalarTextOf(info.payStatus) === '3' && state === 202) return 'payOrCancel';
  if (state === 201) return 'cancel';
  if (state === 202 && (info.implementStatus === 1 || info.implementStatus === 3)) {
    return info.packageType === 3 && info.businessInfo === 2 ? 'emptyBar' : 'renew';
  }
  return 'none';
}

/** "有效时段": at most the first two windows, one a line; none when the first has no hours. */
export function validPeriods(effectList: unknown): string[] {
  const list = listOf(effectList);
  const first = list[0];
  if (!first || text(first.effectTime) === '') return [];
  return list.slice(0, 2).map((e) => `${text(e.week)}:${text(e.effectTime)}`);
}

/** The plates of the record and their types, paired by place. */
export function platesOf(info: JsonMap): { plateNumbers: string[]; plateTypes: string[] } {
  if (info.plateNumber === null || info.plateNumber === undefined) return { plateNumbers: [], plateTypes: [] };
  const plates = text(info.plateNumber);
  const types = text(info.autoType);
  if (!plates.includes(',')) return { plateNumbers: [plates], plateTypes: [types] };
  return { plateNumbers: plates.split(','), plateTypes: types.split(',') };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Context = Omit<BuildContext, 'mounted'>;

/**
 * The body's actions. One object per body, so its busy flags and its cancel's fate outlive the
 * redraws; the view hands it the latest record and context before each tap.
 */
export class LeaseOrderActions {
  readonly handler = new PageBaseHandler();
  /** Creates the order's cancellation: once, and never again after a lost reply. */
  readonly cancelAction = new OnceAction();
  paying = false;
  checking = false;
  private disposed = false;

  constructor(
    public props: ByLongRentDetailPageProps,
    public context: Context,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  private get live(): BuildContext {
    return { ...this.context, mounted: !this.disposed };
  }

  private fail(content: string): void {
    if (!this.disposed) Loading.showFail(this.live, content);
  }

  /** Closes the order detail, with the tips still shown above it (a plain pop would stop at them). */
  private closeHost(): void {
    const { navigator, route } = this.context;
    while (navigator.currentRoute !== route && navigator.currentRoute instanceof PopupRoute) {
      if (!navigator.pop()) break;
    }
    navigator.popRoute(route);
  }

  /** The cancel request itself; on success the order detail closes and its opener hears 1. */
  async cancelLeaseOrder(): Promise<void> {
    if (this.cancelAction.status === 'unknown') {
      this.fail(CANCEL_OUTCOME_UNKNOWN);
      this.props.callback(1);
      return;
    }
    if (!this.cancelAction.begin()) return;
    const context = this.live;
    this.handler.showTip(context);
    const outcome = await this.cancelAction.send(() =>
      HttpUtil.postDataWithFormData(Apis().cancelLeaseOrder, { leaseOrderId: this.props.longRentInfo.businessId }),
    );
    this.handler.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this.fail(CANCEL_OUTCOME_UNKNOWN);
      this.props.callback(1);
      return;
    }
    this.cancelAction.end();
    if (outcome.kind === 'unsent') {
      this.fail(RequestException.networkMessage);
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind === 'ok') {
      this.closeHost();
      this.props.callback(1);
      return;
    }
    this.fail((reply.kind === 'refused' && reply.message) || RequestException.networkMessage);
  }

  /** "支付": the payment page inside the window, else the words and the cancel 2 s later. */
  async compareTime(now: number): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const { longRentInfo, callback } = this.props;
      if (remainingOf(longRentInfo, now) > 0) {
        const page = pageByName('MakeSurePay', longRentInfo, () => callback(1), text(longRentInfo.autoIds));
        await new Promise<void>((resolve) => this.handler.push(this.live, page, { callback: () => resolve() }));
        callback(1);
        return;
      }
      this.fail(EXPIRED_TEXT);
      await wait(EXPIRED_CANCEL_MS);
      if (!this.disposed) await this.cancelLeaseOrder();
    } finally {
      this.paying = false;
    }
  }

  /** "去续租": the server's check, then the renewal page. */
  async _CanRenewed(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    const context = this.live;
    try {
      this.handler.showTip(context);
      const user = await UserInfo().getUserInfo();
      const { longRentInfo, id, callback } = this.props;
      const body = { userId: user?.userId ?? '', autoIdListStr: longRentInfo.autoIds ?? '' };
      await wait(CHECK_DELAY_MS);
      const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().verifyWhetherCanRenewed, body));
      this.handler.hideOverlay(context);
      if (outcome.kind === 'failed') {
        logger.log('续租校验', outcome.failure);
        this.fail(FailureWords.network);
        return;
      }
      if (this.disposed) return;
      if (outcome.kind === 'ok') {
        const own = mapOf(outcome.data.returnObject);
        const online = 'onlineCanRenewal' in own ? own.onlineCanRenewal : longRentInfo.onlineCanRenewal;
        if (online !== 1) {
          this.fail(OFFLINE_ONLY_TEXT);
          return;
        }
        const page = pageByName('LeasePage', text(longRentInfo.parkingLotId), id, 1);
        this.handler.push(this.live, page, { callback: () => callback(1) });
        return;
      }
      if (outcome.code === ReplyCode.noData) {
        await this.notice(outcome.message);
        return;
      }
      this.fail(outcome.message || FailureWords.network);
    } finally {
      this.checking = false;
    }
  }

  /** Set by the view: the one-button dialog of a refused check. */
  notice: (message: string) => Promise<unknown> = async () => undefined;

  /** Set by the view: the dialog before a cancel. */
  cancelAlert: () => void = () => undefined;
}

export { TipType };
