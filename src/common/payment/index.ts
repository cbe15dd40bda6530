export { type Split, splitPayment } from './amounts';
export { type HandOffOutcome, handOff, isPaymentMade, singleOrderIds } from './hand_off';
export {
  chargeTypeFor,
  loggableForm,
  type OrderEntry,
  type PayFormInput,
  payDeviceId,
  payForm,
  paySettings,
  platformPort,
} from './pay_form';
export { PayMethodList } from './pay_method_list';
export {
  appIdOf,
  BAD_AMOUNT,
  ChargeType,
  chargeTypeOf,
  chooseChannel,
  decodePayChannels,
  NORMAL_MARK,
  PAY_OUTCOME_UNKNOWN,
  type PayChannel,
  type PaySettings,
  SELECTED_MARK,
} from './pay_methods';
export { requestPayMethods } from './pay_methods_request';
