/*
 * Wraps the four cancellation pages so that each module is imported by its own loader and not
 * together with this index.
 */
import { deferredPage } from '../../toolkit';

export const CancellationNoticePage = deferredPage('CancellationNoticePage', () =>
  import('./cancellation_notice').then((m) => m.CancellationNoticePage),
);
export const CancellationReasonPage = deferredPage('CancellationReasonPage', () =>
  import('./cancellation_reason').then((m) => m.CancellationReasonPage),
);
export const CancellationVerificatPage = deferredPage('CancellationVerificatPage', () =>
  import('./cancellation_verificat').then((m) => m.CancellationVerificatPage),
);
/**
 * The verification step passes this same string to pageByName, so change both together.
 */
export const CancellationTestPage = deferredPage('CancellationTestPage', () =>
  import('./cancellation_test').then((m) => m.CancellationTestPage),
);
