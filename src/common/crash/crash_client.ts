import {
  BrowserClient,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  eventFiltersIntegration,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import type { CrashReporter } from './crash_report';
import { knownValuesPattern, scrubBreadcrumb, scrubEvent } from './crash_scrub';

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];

/** The personal values the app holds right now (user id, phone number, token, device id). */
export type PersonalValues = () => Promise<readonly string[]>;

/**
 * The client's options: only the pieces a crash report needs (uncaught errors, the error chain,
 * breadcrumbs, the page's address and browser), so the SDK's replay, tracing and feedback stay out
 * of the bundle. Nothing leaves before the scrubbing: when it fails, the report is dropped.
 */
export function crashClientOptions(
  dsn: string,
  personalValues: PersonalValues,
): ClientOptions & { beforeSend: (event: ErrorEvent) => Promise<ErrorEvent | null> } {
  return {
    dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      breadcrumbsIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    beforeBreadcrumb: (breadcrumb) => {
      try {
        return scrubBreadcrumb(breadcrumb);
      } catch {
        return null;
      }
    },
    beforeSend: async (event) => {
      // Without the stored values the patterns still apply.
      const values = await personalValues().catch(() => []);
      try {
        return scrubEvent(event, knownValuesPattern(values));
      } catch {
        return null;
      }
    },
  };
}

/** Starts the client as the one the SDK's functions report to. */
export function startCrashClient(dsn: string, personalValues: PersonalValues): CrashReporter {
  const client = new BrowserClient(crashClientOptions(dsn, personalValues));
  getCurrentScope().setClient(client);
  client.init();
  return { captureException: (error) => captureException(error) };
}
