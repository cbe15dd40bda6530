import { deferredPage } from '../../toolkit';

/* The inspection pages, each loaded on first use under its class name. */

export const ExaminationService = deferredPage('ExaminationService', () =>
  import('./examination_service').then((m) => m.ExaminationService),
);
export const ExaminationDetail = deferredPage('ExaminationDetail', () =>
  import('./examination_detail').then((m) => m.ExaminationDetail),
);
export const examinationConfirmPayment = deferredPage('examinationConfirmPayment', () =>
  import('./examination_payment').then((m) => m.examinationConfirmPayment),
);
