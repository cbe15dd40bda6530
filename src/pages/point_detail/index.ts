/*
 * Wraps both detail pages in dynamic imports, so importing this module does not itself load their
 * code.
 */
import { deferredPage } from '../../toolkit';

export const PointDetailPage = deferredPage('PointDetailPage', () =>
  import('./point_detail').then((m) => m.PointDetailPage),
);
export const BigPointDetail = deferredPage('BigPointDetail', () =>
  import('./big_point_detail').then((m) => m.BigPointDetail),
);
