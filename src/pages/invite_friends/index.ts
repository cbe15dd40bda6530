/*
 * Exposes the invitation pages by name, each behind its own dynamic import, so neither pulls in
 * the other.
 */
import { deferredPage } from '../../toolkit';

export const InviteFriends = deferredPage('InviteFriends', () =>
  import('./invite_friends').then((m) => m.InviteFriends),
);
export const InvitationRecord = deferredPage('InvitationRecord', () =>
  import('./invitation_record').then((m) => m.InvitationRecord),
);
