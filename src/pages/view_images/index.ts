/*
 * Loads the picture viewer's module on demand, behind a deferred page.
 */
import { deferredPage } from '../../toolkit';

export const ViewImages = deferredPage('ViewImages', () => import('./view_images').then((m) => m.ViewImages));
