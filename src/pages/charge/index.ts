import { deferredPage } from '../../toolkit';

export const TerminalDetail = deferredPage('TerminalDetail', () =>
  import('./terminal_detail').then((m) => m.TerminalDetail),
);
