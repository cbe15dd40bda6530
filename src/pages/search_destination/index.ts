/*
 * Puts the destination search page behind a dynamic import of its module.
 */
import { deferredPage } from '../../toolkit';

export const SearchDestination = deferredPage('SearchDestination', () =>
  import('./search_destination').then((m) => m.SearchDestination),
);
