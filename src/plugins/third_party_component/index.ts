export { isPaymentMade, isSigningSucceeded } from '../../native_bridge/payment_result';
export { Ali } from './ali';
export { QQ } from './qq';
export { Sina } from './sina';
export { type ShareRequest, WeChat } from './we_chat';
