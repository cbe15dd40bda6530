/*
 * Puts the map page behind a dynamic import, so its module loads on demand.
 */
import { deferredPage } from '../../toolkit';

export const SearchParksPage = deferredPage('SearchParksPage', () =>
  import('./search_parks_page').then((m) => m.SearchParksPage),
);
