// The logger lives in the toolkit, which reports its own failures through it and imports nothing
// of platform; the app's code reaches it here, beside the other facts of the phone.
export { captureLog, type LogLevel, logger, releaseLog } from '../toolkit/logger';
