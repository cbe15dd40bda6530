import { deferredPage } from '../../toolkit';

// The home route carries this file: the berth list's code, and what it needs, load through a second
// step (./opened_pages), so that their names are not listed here.
export const MyBerthPage = deferredPage('MyBerthPage', () => import('./opened_pages').then((m) => m.loadMyBerthPage()));
