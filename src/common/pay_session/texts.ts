/*
 * What every pay page tells the driver when a payment cannot go on. A page's own texts (its leave
 * dialog, its success dialog) stay with the page; these are the words the app uses for the same
 * situation on every road, so no road says it its own way.
 */

export { BAD_AMOUNT } from '../../domain/money';

/** No list of methods came, so nothing is chosen and nothing is paid. */
export const NO_METHOD = '暂未获取到支付方式，请稍后重试';

/** The cancellation could not reach the server: the page goes, and the order lapses by itself. */
export const CANCEL_UNSENT = '网络连接异常，订单未能取消，未支付的订单将在支付时限到达后自动取消';

/** The window has run out and the cancellation went through. */
export const WINDOW_ENDED_CANCELLED = '由于您长时间未支付，当前订单已取消，请重新下单';

/** The window has run out and the cancellation could not be sent. */
export const WINDOW_ENDED_UNSENT = '由于您长时间未支付，当前订单将自动取消，请重新下单';

/**
 * A payment whose reply was lost still holds the order on the server until it is released or
 * lapses; `until` is the time ("10:15") after which it may be paid again.
 */
export function heldText(until: string, releasable: boolean): string {
  const after = `上一笔支付结果未知，订单暂被占用，${until}后可再次支付`;
  return releasable ? `${after}；确认未付款可先释放订单` : after;
}

/** The order was let go by the earlier payment and may be paid now. */
export const RELEASED = '订单已释放，可重新支付';

/** The server would not let the order go and said no more. */
export const RELEASE_FAILED = '订单释放失败，请稍后重试';
/** The reservation fee's window has run out and the cancellation could not be sent. */
export const RESERVATION_WINDOW_ENDED_UNSENT = '由于您长时间未支付，预约车位将自动取消，请重新下单';

/**
 * A payment whose reply was lost, and the server's state could not be read after it either: the
 * outcome stays unknown, and nothing is sent again until the server has been asked.
 */
export const PAY_OUTCOME_UNREAD = '支付结果未知，请勿重复支付；订单状态暂未查到，请稍后再试';
