/*
 * Loads the exchange record page's module only when it is needed.
 */
import { deferredPage } from '../../toolkit';

export const ExchangeRecordPage = deferredPage('ExchangeRecordPage', () =>
  import('./exchange_record').then((m) => m.ExchangeRecordPage),
);
