import { deviceFacts } from '../../platform/device';
import { setting } from '../../platform/settings';
import { UserInfo } from '../user_info';

/** What the app needs of a crash-report client once it runs. */
export interface CrashReporter {
  captureException(error: unknown): unknown;
}

/** Starts the client with the service's address; resolves with the running client. */
export type CrashReporterLoader = (dsn: string) => Promise<CrashReporter>;

/** Resolves after the browser has painted once, so the reporter never delays the first page. */
function afterFirstPaint(): Promise<void> {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    raf(() => setTimeout(resolve, 0));
    // A hidden tab draws no frames; consent must not wait for it to come back.
    setTimeout(resolve, 1000);
  });
}

/** What the reports must not carry even where no pattern finds it: this user's and phone's own values. */
async function personalValues(): Promise<string[]> {
  const info = UserInfo();
  const [user, token] = await Promise.all([info.getUserInfo(), info.getToken()]);
  const values = [token, user?.id, user?.mobileNum, deviceFacts().deviceId];
  return values.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String);
}

const loadSentry: CrashReporterLoader = async (dsn) => {
  await afterFirstPaint();
  const { startCrashClient } = await import('./crash_client');
  return startCrashClient(dsn, personalValues);
};

let loader: CrashReporterLoader = loadSentry;
let running: CrashReporter | null = null;
let starting: Promise<void> | null = null;
let journeyDsn = '';

/** The browser tests' handle points reports at a collector of the test's own; no other build calls this. */
export function reportCrashesToJourneyCollector(dsn: string): void {
  journeyDsn = dsn;
}

/**
 * Starts crash reporting with the DSN setting; without a DSN reporting stays off. Both the start-up
 * and the privacy rules page may ask; the client is started once.
 */
export function startCrashReporting(): Promise<void> {
  const dsn = journeyDsn || setting('SENTRY_DSN');
  if (!dsn) return Promise.resolve();
  starting ??= loader(dsn).then(
    (client) => {
      running = client;
    },
    (error: unknown) => {
      starting = null;
      throw error;
    },
  );
  return starting;
}

/** Sends `error` when reporting runs; before consent (or without a DSN) nothing leaves the phone. */
export function reportCrash(error: unknown): void {
  try {
    running?.captureException(error);
  } catch {
    // A failing reporter must not turn one error into two.
  }
}

/** Tests: a stand-in client, and back to a process that started nothing. */
export function setCrashReporterLoader(next: CrashReporterLoader | null): void {
  loader = next ?? loadSentry;
  running = null;
  starting = null;
}
