import { deferredPage } from '../../toolkit';
import { loadHomePage } from '../home';

// The home tab shows first: its code loads beside the shell's, not after it.
export const Tabs = deferredPage('Tabs', () => {
  void loadHomePage().catch(() => {});
  return import('./tabs').then((m) => m.Tabs);
});
