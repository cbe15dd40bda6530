export { APP_VERSION_HEADER, type ClientOptions, DEFAULT_TIMEOUTS, HttpUtil, type Timeouts } from './http_util';
export { OnceAction, type OnceOutcome, type OnceStatus } from './once_action';
export { decodeEnvelope, type Envelope, HttpReply, ReplyCode } from './reply';
export { RequestException } from './request_exception';
export { doubleText, formData, formFields, queryString, wireText } from './wire';
