import { cardsOf, rightsState } from '../../../sandbox/routes/rights';
import { type _InitiatingOfferState, InitiatingOffer } from '../../pages/my/my_rights/initiating_offer';
import { INVITE_OUTCOME_UNKNOWN } from '../../pages/my/my_rights/invitation_save';
import { type _MyRightsState, MyRights } from '../../pages/my/my_rights/my_rights';
import { type _RightRecordState, RightRecord } from '../../pages/my/my_rights/right_record';
import { type _SMSInvitationState, SMSInvitation } from '../../pages/my/my_rights/sms_invitation';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, type Road, runRoads, SERVER } from './fault_kit';

/*
 * Rights cards under every fault: the cards, the invitation records, and the invitation's save from
 * the WeChat send and from the SMS page. A save creates a record on the server: a lost reply is
 * never saved again blindly; the page looks in the card's records first.
 */

/** 10001's card that may invite, as the sandbox sends it. */
const card = (w: FaultWorld) => structuredClone(cardsOf(w.world, '10001')[0] ?? {});
/** Whether the server holds an invitation the pages saved (the seeded ones aside). */
const saved = (w: FaultWorld) => rightsState(w.world).invitations.some((i) => !i.relationId.startsWith('seed'));

async function offer(w: FaultWorld): Promise<_InitiatingOfferState> {
  const { state } = openPage<_InitiatingOfferState>(w.nav, new InitiatingOffer(card(w)));
  state.toggle(0);
  state.toggle(2);
  return state;
}

const roads: Road[] = [
  {
    page: 'my rights',
    action: 'cards',
    path: 'v6/cardManage/getCardCurrent',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_MyRightsState>(w.nav, new MyRights());
      return {
        state,
        first: () => drive(undefined, false),
        again: () => state.getMyRightList(),
        failedView: () => state.isFail && state.isNetwork,
      };
    },
  },
  {
    page: 'invitation records',
    action: 'records',
    path: 'v6/visitormanage/searchVisitorInfoList',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_RightRecordState>(w.nav, new RightRecord('RG1001'));
      return { state, first: () => drive(undefined, false), again: () => state.searchVisitorInfoList() };
    },
  },
  {
    page: 'visitor invitation',
    action: 'save and share through WeChat',
    path: 'v6/visitormanage/saveParameter',
    user: '10001',
    onCode: SERVER,
    onTransport: INVITE_OUTCOME_UNKNOWN,
    once: true,
    held: saved,
    open: async (w) => {
      w.host.on('we_chat_plugin', 'share', () => null);
      const state = await offer(w);
      return { state, again: () => state.saveParameter(2), typed: () => [...state.chosen] };
    },
  },
  {
    page: 'SMS invitation',
    action: 'save, then the SMS',
    path: 'v6/visitormanage/saveParameter',
    user: '10001',
    onCode: SERVER,
    onTransport: INVITE_OUTCOME_UNKNOWN,
    once: true,
    held: saved,
    open: async (w) => {
      w.host.on('native_view_plugin', 'send_msg', () => null);
      const from = await offer(w);
      const record = from.invitationFor({ id: '10001' });
      const { state } = openPage<_SMSInvitationState>(w.nav, new SMSInvitation(record.record, record.link));
      state.setPhone('13800138000');
      return { state, again: () => state.confirm(), typed: () => state.phone };
    },
  },
];

runRoads('node, rights cards', roads);
