// The plain client for other hosts (./plain_http) and the once-at-a-time guard of the money flows
// (./once_action) are imported from their own files by the callers that need them, so they do not
// load with every page that talks to the operator (nor with the first screen).
export { APP_VERSION_HEADER, type ClientOptions, DEFAULT_TIMEOUTS, HttpUtil, type Timeouts } from './http_util';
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
