/*
 * Wraps the comments page so its module is imported on demand.
 */
import { deferredPage } from '../../toolkit';

export const AllComments = deferredPage('AllComments', () => import('./all_comments').then((m) => m.AllComments));
