import { deferredPage } from '../../toolkit';

/** The pages only the charging pages open: kept out of the entries the home page loads. */
export const ChargePrepay = deferredPage('ChargePrepay', () => import('./charge_prepay').then((m) => m.ChargePrepay));
export const ChargeQuestionPage = deferredPage('ChargeQuestionPage', () =>
  import('./charge_question_page').then((m) => m.ChargeQuestionPage),
);
