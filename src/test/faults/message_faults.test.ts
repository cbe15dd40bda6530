/*
 * Tries the message centre's two requests under faults: loading its list, and asking for a
 * charging order's status when a card is tapped. The second road waits for the opening load before
 * it taps.
 */
import { cardFor } from '../../pages/home/message_list/message_cards';
import { type _MessageListState, MessageList } from '../../pages/home/message_list/message_list';
import { openPage } from '../page_kit';
import { drive, NET, type Road, runRoads, SERVER } from './fault_kit';

const CONSUMED = { actionEventKey: 'OrderConsumeKey', content: { appKey: 'APP_CHARGE', orderId: 'CS0001' } };

const roads: Road[] = [
  {
    page: 'message centre',
    action: 'a page of notifications',
    path: 'v6/notify/getApp5UserNotifyList',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_MessageListState>(w.nav, new MessageList()).state;
      return { state, first: () => undefined, again: () => state.retry(), failedView: () => state.loadState === 2 };
    },
  },
  {
    page: 'message centre',
    action: "a charging order's status",
    path: 'v6/charge/getChargeStatus',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_MessageListState>(w.nav, new MessageList()).state;
      await drive(undefined, false);
      // Builds the card from the page's own kinds at each tap, so the target comes from the same
      // mapping the list uses; a message without a card or link gives null.
      const tap = () => state.openTarget(cardFor(state.kinds, CONSUMED)?.link?.target ?? null);
      return { state, again: tap };
    },
  },
];

runRoads('messages', roads);
