// The plain client for other hosts (./plain_http) is imported from its own file by the few callers
// that need it, so it does not load with every page that talks to the operator.
export { APP_VERSION_HEADER, type ClientOptions, DEFAULT_TIMEOUTS, HttpUtil, type Timeouts } from './http_util';
export { type Ahead, type Found, OnceAction, type OnceOutcome, type OnceStatus } from './once_action';
export { isOperatorAddress, isUnderBase } from './operator_address';
export {
  ask,
  endsLogin,
  type Failed,
  FailureWords,
  failureWords,
  type Outcome,
  outcomeOf,
  type Refused,
} from './outcome';
export { decodeEnvelope, type Envelope, HttpReply, ReplyCode } from './reply';
export { RequestException } from './request_exception';
export { formData, formFields, queryString, wireText } from './wire';
