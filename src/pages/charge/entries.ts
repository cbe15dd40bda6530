/*
 * The charging pages the home route can open, loaded through this second step: their code, and what
 * it needs, is listed in this file's chunk, not in the home route's.
 */

export function loadChargePage() {
  return import('./charge_page').then((m) => m.ChargePage);
}

export function loadOtherTimePage() {
  return import('./other_time_page').then((m) => m.OtherTimePage);
}

export function loadChargeQuestionDetailPage() {
  return import('./charge_question_detail').then((m) => m.ChargeQuestionDetailPage);
}
