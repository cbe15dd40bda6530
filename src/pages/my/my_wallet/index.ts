import { deferredPage } from '../../../toolkit';

export const MyWalletPage = deferredPage('MyWalletPage', () => import('./my_wallet').then((m) => m.MyWalletPage));
export const CarBalancePage = deferredPage('CarBalancePage', () =>
  import('./car_balance').then((m) => m.CarBalancePage),
);
export const WalletListPage = deferredPage('WalletListPage', () =>
  import('./wallet_list').then((m) => m.WalletListPage),
);
export const WalletDetailPage = deferredPage('WalletDetailPage', () =>
  import('./wallet_detail').then((m) => m.WalletDetailPage),
);
export const OpenElectronicPurse = deferredPage('OpenElectronicPurse', () =>
  import('./open_ele_purse').then((m) => m.OpenElectronicPurse),
);
export const IDcardInfo = deferredPage('IDcardInfo', () => import('./id_card').then((m) => m.IDcardInfo));
export const WorkInfo = deferredPage('WorkInfo', () => import('./work_info').then((m) => m.WorkInfo));
export const IsOpenPage = deferredPage('IsOpenPage', () => import('./is_opening').then((m) => m.IsOpenPage));
export const FailedPage = deferredPage('FailedPage', () => import('./failed').then((m) => m.FailedPage));
export const ElectronicPurse = deferredPage('ElectronicPurse', () =>
  import('./electronic_purse').then((m) => m.ElectronicPurse),
);
