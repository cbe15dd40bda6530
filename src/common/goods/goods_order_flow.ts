import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import type { PayClock } from '../goods_payment';
import { pageByName } from '../page_registry';
import type { PageState } from '../page_state';
import { TipType } from '../page_state';
import { UserInfo } from '../user_info';
import { continuedOrderRecord, GOODS_TYPE, GOODS_TYPE_SUB, orderRecord } from './goods_rules';

/** What the parking-benefit payment page is opened with. */
export interface GoodsPaymentArgs {
  /** The order record of the goods order flow: "salePrice", "orderId", "time" are read. */
  order: JsonMap;
  /** Runs once the page has cancelled the order; the opener reloads. */
  callback: () => void;
  /** The window's clock (tests). */
  clock?: PayClock;
}

/** Taps on buy controls closer than this to the tap before are refused. */
export const REPEAT_TAP_MS = 1_000;
export const REPEAT_TAP_TEXT = '请勿重复点击';
/** The order's creation went out and no readable answer came back. */
export const ORDER_OUTCOME_UNKNOWN = '下单结果未知，请勿重复下单，请在商品订单中查看';

/**
 * The buy controls' guard of one page: a tap within 1 s of the tap before is refused (and counts
 * as the tap before for the next one), and while one run checks or creates no other starts.
 */
export class GoodsTapGuard {
  /** Milliseconds of the latest tap, accepted or refused: the payment window counts from it. */
  tapTime: number | null = null;
  lastTapTime: number | null = null;
  readonly createAction = new OnceAction();
  checking = false;

  /** A tap at `now`: true when it may go on. */
  tap(now: number): boolean {
    this.tapTime = now;
    const last = this.lastTapTime;
    this.lastTapTime = now;
    return last === null || now - last > REPEAT_TAP_MS;
  }

  get busy(): boolean {
    return this.checking || this.createAction.pending;
  }
}

/** What differs between the pages that sell goods. */
export interface GoodsFlowHooks {
  /** The check was refused (its message already shown). */
  checkRefused(): void;
  /** The creation was refused, with the server's message. */
  creationRefused(message: string): void;
  /** The payment page's callback: the order was cancelled there. */
  paymentCallback(): void;
  /** After the check passed, before the order is made: false stops here (the page has taken over). */
  beforeCreate?(): boolean;
  /** Opens the payment page of an order record; the parking-benefit payment by default. */
  openPayment?(order: JsonMap, callback: () => void): void;
}

export interface GoodsFlowInput {
  host: PageState;
  goodsId: unknown;
  goods: JsonMap;
  guard: GoodsTapGuard;
  hooks: GoodsFlowHooks;
  /** The tap's time; now by default. */
  now?: number;
  /** The goods type the order is made with; the parking-benefit packs' by default. */
  goodsType?: unknown;
  /** What the orders list is asked with to find an unpaid order; the parking-benefit packs' by default. */
  ordersFilter?: Record<string, unknown>;
}

function tip(host: PageState, content: string): void {
  if (host.mounted && content !== '') host.showTip(host.context, { type: TipType.fail, content });
}

/** The payment page, in a route named after it, with the order and the caller's callback. */
function handOver(host: PageState, order: JsonMap, hooks: GoodsFlowHooks): void {
  if (!host.mounted) return;
  const callback = () => hooks.paymentCallback();
  if (hooks.openPayment) hooks.openPayment(order, callback);
  else host.push(host.context, pageByName('parkingBenefitPayment', { order, callback }));
}

/**
 * One tap on a buy control: the guard, the goods check, the order's creation under the overlay and
 * the hand-over to the payment page. A lost creation answer is never sent again: the user's unpaid
 * order of these goods, when the server holds one, is shown for payment instead.
 */
export async function runGoodsOrderFlow(input: GoodsFlowInput): Promise<void> {
  const { host, guard, hooks } = input;
  const now = input.now ?? Date.now();
  if (!guard.tap(now)) {
    tip(host, REPEAT_TAP_TEXT);
    return;
  }
  if (guard.busy) return;
  if (guard.createAction.status === 'unknown') {
    tip(host, ORDER_OUTCOME_UNKNOWN);
    await findUnpaidOrder(input);
    return;
  }
  const user = await UserInfo().getUserInfo();
  if (!user) return;
  guard.checking = true;
  let go = false;
  try {
    const reply = decodeEnvelope(
      await HttpUtil.getData(Apis().verifyGoods, { goodsId: input.goodsId, userId: text(user.userId) }),
    );
    if (reply.code === ReplyCode.success) go = reply.returnObject !== null && reply.returnObject !== undefined;
    else if (reply.code !== ReplyCode.loginExpired && reply.code !== ReplyCode.loggedInElsewhere) {
      tip(host, reply.message);
      hooks.checkRefused();
    }
  } catch (error) {
    logger.log('商品校验', error instanceof Error ? error.message : String(error));
    tip(host, RequestException.textOf(error));
  } finally {
    guard.checking = false;
  }
  if (!go || !host.mounted) return;
  if (hooks.beforeCreate && !hooks.beforeCreate()) return;
  await createOrder(input, user);
}

async function createOrder(input: GoodsFlowInput, user: JsonMap): Promise<void> {
  const { host, guard, hooks, goods } = input;
  if (!guard.createAction.begin()) return;
  const context = host.context;
  host.showTip(context);
  const outcome = await guard.createAction.send(() =>
    HttpUtil.postDataWithFormData(Apis().createOrder, {
      goodsId: input.goodsId,
      merchantId: goods.merchantId,
      goodsName: goods.goodsName,
      salePrice: goods.salePrice,
      goodsType: 'goodsType' in input ? input.goodsType : GOODS_TYPE,
      goodsTypeSub: GOODS_TYPE_SUB,
      buyUserId: text(user.id),
    }),
  );
  host.hideOverlay(context);
  if (outcome.kind === 'unknown') {
    tip(host, ORDER_OUTCOME_UNKNOWN);
    await findUnpaidOrder(input);
    return;
  }
  guard.createAction.end();
  if (outcome.kind === 'unsent') {
    tip(host, RequestException.networkMessage);
    return;
  }
  const reply = outcome.envelope;
  if (reply.code === ReplyCode.loginExpired || reply.code === ReplyCode.loggedInElsewhere) return;
  if (reply.code !== ReplyCode.success) {
    hooks.creationRefused(reply.message);
    return;
  }
  const order = orderRecord({ goodsId: input.goodsId, goods, orderId: reply.returnObject, time: guard.tapTime });
  handOver(host, order, hooks);
}

/** The user's newest unpaid order of these goods, as the server lists it, opened for payment. */
async function findUnpaidOrder(input: GoodsFlowInput): Promise<void> {
  const { host } = input;
  try {
    const user = await UserInfo().getUserInfo();
    const reply = decodeEnvelope(
      await HttpUtil.getData(Apis().getExaminationOrderList, {
        orderStatus: 1,
        userId: text(user?.id),
        pageNum: 1,
        ...(input.ordersFilter ?? { goodsType: GOODS_TYPE, goodsTypeSub: GOODS_TYPE_SUB }),
      }),
    );
    if (reply.code !== ReplyCode.success) return;
    const found = listOf(mapOf(reply.returnObject).list).find((r) => text(r.goodsId) === text(input.goodsId));
    if (found) handOver(host, continuedOrderRecord(found), input.hooks);
  } catch {
    // The orders list shows it once the network is back.
  }
}
