import { INIT_CHANNEL } from '../platform/init/methods';
import { logger } from '../platform/logger';
import { MethodChannel, PlatformException } from '../platform/method_channel';
import { startCrashReporting } from './crash/crash_report';

const initChannel = new MethodChannel(INIT_CHANNEL);

/**
 * Starts the native SDKs and then crash reporting; Android only, once the privacy rules were
 * accepted. A platform failure of the SDK start is printed and skipped; any other failure ends the
 * sequence before crash reporting. Always completes with false.
 */
export async function initSDK(): Promise<boolean> {
  logger.log('agreeagreeagreeagreeagreeagreeinitSDK');
  try {
    await initChannel.invokeMethod('init_sdk');
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    logger.log(String(error));
  }
  await startCrashReporting();
  return false;
}
