import { deferredPage } from '../../toolkit';

export const InviteFriends = deferredPage('InviteFriends', () =>
  import('./invite_friends').then((m) => m.InviteFriends),
);
