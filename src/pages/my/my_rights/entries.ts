import { deferredPage } from '../../../toolkit';

// The rights pages open one another by these, so each loads with its first use.
export const MyRightsDetail = deferredPage('MyRightsDetail', () =>
  import('./my_rights_detail').then((m) => m.MyRightsDetail),
);
export const InitiatingOffer = deferredPage('InitiatingOffer', () =>
  import('./initiating_offer').then((m) => m.InitiatingOffer),
);
export const SMSInvitation = deferredPage('SMSInvitation', () =>
  import('./sms_invitation').then((m) => m.SMSInvitation),
);
export const RightRecord = deferredPage('RightRecord', () => import('./right_record').then((m) => m.RightRecord));
