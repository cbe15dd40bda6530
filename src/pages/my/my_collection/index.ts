/*
 * Defers loading the collections page's module through a dynamic import.
 */
import { deferredPage } from '../../../toolkit';

export const MyCollection = deferredPage('MyCollection', () => import('./my_collection').then((m) => m.MyCollection));
