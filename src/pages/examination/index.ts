import { deferredPage } from '../../toolkit';

/* The inspection page the app opens from outside the folder; the others load with it. */

export const examinationCarPage = deferredPage('examinationCarPage', () =>
  import('./examination_car').then((m) => m.examinationCarPage),
);
