export { GoodsPayment, type GoodsPaymentOptions, OPENING_DELAY_MS } from './goods_payment';
export { MethodsUnavailable, PaymentNotice } from './methods_unavailable';
export {
  CANCEL_REFUSED,
  decodeGoodsMethods,
  GOODS_PAY_UNKNOWN,
  type GoodsFormInput,
  type GoodsMethod,
  goodsAppId,
  goodsPayButtonText,
  goodsPayForm,
  isPaidOrder,
  ORDER_STATE_UNREAD,
  ORDER_STATUS,
  OUTCOME_UNKNOWN_LINE,
  PAY_REFUSED,
  paymentTypeOf,
  type RefusalRule,
} from './pay_rules';
export { PAY_WINDOW_MS, type PayClock, PayWindow, secondsShown, type WindowStatus } from './pay_window';
