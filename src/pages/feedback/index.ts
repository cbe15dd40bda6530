/*
 * Wraps the feedback centre in a loader that imports its module dynamically.
 */
import { deferredPage } from '../../toolkit';

export const OrderFeedbackPage = deferredPage('OrderFeedbackPage', () =>
  import('./order_feedback').then((m) => m.OrderFeedbackPage),
);
