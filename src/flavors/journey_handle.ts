import { reportCrashesToJourneyCollector } from '../common/crash/crash_report';
import { invokeUnchecked } from '../platform/method_channel';
import { hostRecord } from '../platform/web_host_kit/host_record';
import { NavHandler } from '../toolkit';

/**
 * The handle browser journeys read the app through: the navigator (to read its stack; journeys
 * reach every page by tapping, never by pushing it here), the channels (a payment app called
 * directly), what the share stand-ins were handed and a crash-report collector. Only the browser
 * tests' build installs it.
 */
export function installJourneyHandle(): void {
  // A journey that collects crash reports names its collector before the app starts.
  const collector = globalThis.localStorage?.getItem('e2e.crashCollector');
  if (collector) reportCrashesToJourneyCollector(collector);
  (globalThis as { __parking?: unknown }).__parking = {
    navigatorKey: NavHandler.navigatorKey,
    // The journeys name channels and methods as the native side would, outside the tables.
    invokeMethod: (channel: string, method: string, args?: unknown) => invokeUnchecked(channel, method, args),
    // What the SMS and WeChat share stand-ins were handed.
    hostRecord,
  };
}
