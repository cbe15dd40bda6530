import { deferredPage } from '../../../toolkit';

/** The purse's pages as the wallet opens them: their code loads with the first of them. */
const pages = () => import('./purse_pages');

export const OpenElectronicPurse = deferredPage('OpenElectronicPurse', () =>
  pages().then((m) => m.OpenElectronicPurse),
);
export const IDcardInfo = deferredPage('IDcardInfo', () => pages().then((m) => m.IDcardInfo));
export const WorkInfo = deferredPage('WorkInfo', () => pages().then((m) => m.WorkInfo));
export const IsOpenPage = deferredPage('IsOpenPage', () => pages().then((m) => m.IsOpenPage));
export const FailedPage = deferredPage('FailedPage', () => pages().then((m) => m.FailedPage));
export const ElectronicPurse = deferredPage('ElectronicPurse', () => pages().then((m) => m.ElectronicPurse));
