/*
 * Names the rights page and imports its module through a loader.
 */
import { deferredPage } from '../../../toolkit';

export const MyRights = deferredPage('MyRights', () => import('./my_rights').then((m) => m.MyRights));
