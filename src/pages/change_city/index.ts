/*
 * Wraps the city page so its module arrives by dynamic import.
 */
import { deferredPage } from '../../toolkit';

export const ChangeCityPage = deferredPage('ChangeCityPage', () =>
  import('./change_city').then((m) => m.ChangeCityPage),
);
