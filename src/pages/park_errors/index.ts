import { deferredPage } from '../../toolkit';

export const ParkErrorsPage = deferredPage('ParkErrorsPage', () =>
  import('./park_errors_page').then((m) => m.ParkErrorsPage),
);

export { containsEmoji, validStr } from './emoji';
