import { deferredPage } from '../../toolkit';

/* The two inspection pages the app opens from outside the folder; the others load with them. */

export const examinationCarPage = deferredPage('examinationCarPage', () =>
  import('./examination_car').then((m) => m.examinationCarPage),
);
export const examinationOrderDetailPage = deferredPage('examinationOrderDetailPage', () =>
  import('./order_detail').then((m) => m.examinationOrderDetailPage),
);
