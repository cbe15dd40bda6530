import { deferredPage } from '../../toolkit';

const load = () => import('./examination_pages');

export const examinationOrderDetailPage = deferredPage('examinationOrderDetailPage', () =>
  load().then((m) => m.examinationOrderDetailPage),
);
export const examinationCarPage = deferredPage('examinationCarPage', () => load().then((m) => m.examinationCarPage));
