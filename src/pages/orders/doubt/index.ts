/*
 * Wraps the four pages for deferred loading. They share one dynamic import, so the first load
 * brings in the module for all of them.
 */
import { deferredPage } from '../../../toolkit';

const load = () => import('./doubt_pages');

export const QuestionsPage = deferredPage('QuestionsPage', () => load().then((m) => m.QuestionsPage));
export const DoubtPage = deferredPage('DoubtPage', () => load().then((m) => m.DoubtPage));
export const DoubtDetailPage = deferredPage('DoubtDetailPage', () => load().then((m) => m.DoubtDetailPage));
export const ChargingRulePage = deferredPage('ChargingRulePage', () => load().then((m) => m.ChargingRulePage));
