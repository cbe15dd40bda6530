export { GoodsPayment, type GoodsPaymentOptions, OPENING_DELAY_MS } from './goods_payment';
export {
  DEFAULT_METHOD,
  decodeGoodsMethods,
  firstMethod,
  GOODS_PAY_UNKNOWN,
  type GoodsFormInput,
  type GoodsMethod,
  goodsAppId,
  goodsPayButtonText,
  goodsPayForm,
  isPaidOrder,
  ORDER_STATUS,
  paymentTypeOf,
} from './pay_rules';
export { PAY_WINDOW_MS, type PayClock, PayWindow, secondsShown, type WindowStatus } from './pay_window';
