import { expect } from 'vitest';
import { Advertisement } from '../../advertisement/advertisement';
import { LoginUtils } from '../../common/login_utils';
import { ApplicationStatisticsService, RecordModel } from '../../common/statistics/application_statistics';
import { MsgHandler } from '../../message/handler/handler';
import { msgPushToPage } from '../../message/push_tap';
import { type _TabState, Tabs } from '../../pages/tabs/tabs';
import { tempFiles, temporaryDirectory } from '../../platform/temp_files';
import { handleBackKey, PageRoute } from '../../toolkit';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, type Road, runRoads, serviceRoad } from './fault_kit';

/*
 * Requests sent with no page of their own: at start (the update offer, the statistics rules), in
 * the background (the push registration, the statistics upload, receipts of pushes) and on a tap
 * that leaves the page to something else (an advert's click record, a tapped notification).
 */

const LOGS = () => `${temporaryDirectory()}/statistics_logs`;

/** A statistics service of its own with one record written to its log file. */
async function statisticsWithOneRecord(): Promise<ApplicationStatisticsService> {
  const stats = new ApplicationStatisticsService();
  stats.record(new RecordModel({ bId: '000036', startTime: String(Date.now()) }));
  await drive(undefined, false);
  return stats;
}

const services = new Map<FaultWorld, ApplicationStatisticsService>();

/** The pages above the stand-in page, by route name. */
const opened = (w: FaultWorld) =>
  w.nav.routes.filter((r) => r instanceof PageRoute && r.settings.name !== '/').map((r) => r.settings.name);

const roads: Road[] = [
  serviceRoad(
    'tell the server the push client id',
    'v6/user/setUserClientId',
    () => new LoginUtils().submitClientId('10001'),
    { user: '10001' },
  ),
  serviceRoad('fetch the statistics rules', 'v6/appBuriedPoint/getIdListByIsOpenV2', () => {
    const stats = new ApplicationStatisticsService();
    stats.start();
    stats._stop();
  }),
  serviceRoad(
    'upload the statistics',
    'v6/appBuriedPoint/sendUserAppBehaviorLogV2',
    async (w) => {
      let stats = services.get(w);
      if (!stats) {
        stats = await statisticsWithOneRecord();
        services.set(w, stats);
      }
      await stats.checkUnUploadFiles();
    },
    {
      // The server never took the file: it waits for the next check.
      check: async () => expect(await tempFiles().list(LOGS()), 'the log file is kept').toHaveLength(1),
    },
  ),
  serviceRoad(
    "report an advert's click",
    'v6/advertRecord/insertRecord',
    // A telephone link opens no page of the app; each tap is a record of its own.
    () => Advertisement.handleTapAdv({ adOrderId: 'AD0001', linkUrl: 'tel:96000' }),
  ),
  serviceRoad(
    'fetch the content of a tapped notification',
    'v6/notify/getNotifyById',
    (_w, state) =>
      msgPushToPage(
        { notifyId: 'N0001', actionEventKey: 'ParkingIntoKey', content: { orderId: 'P202405000002' } },
        state.context,
      ),
    {
      user: '10001',
      // Without the stored notification it is not known which order it names: no page opens.
      check: (w) => expect(opened(w), 'no page opened').toEqual(['HostPage']),
    },
  ),
  serviceRoad(
    'receipt of a platform message',
    'v6/notify/createMessageForMessagePush',
    () =>
      new MsgHandler().handleMessagePushManageKey({
        actionEventKey: 'MessagePushManageKey',
        content: { pushMessageId: 'PM0001' },
      }),
    { user: '10001' },
  ),
  serviceRoad(
    'receipt of a material message',
    'v6/notify/createMaterialMessageForMessagePush',
    () =>
      new MsgHandler().handleMaterialNotifyKey({
        actionEventKey: 'MaterialNotifyKey',
        content: { contentId: 'MC0001' },
      }),
    { user: '10001' },
  ),
  {
    page: 'tab shell',
    action: 'ask for a newer version',
    path: 'v6/user/getAppVerison',
    // Every failure ends the offer without a word: it waits for the next start.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const stand = w.nav.routes[0];
      const state = openPage<_TabState>(w.nav, new Tabs(), '/').state;
      // The tab shell is the root of the app, as at start.
      if (stand) w.nav.removeRoute(stand);
      return {
        state,
        first: () => undefined,
        again: () => state._checkForUpdate(),
        backStays: true,
        // The back key on the first route sends the app to the home screen, as the shell's handler does.
        leave: () => handleBackKey(w.nav, () => void state.backDesktop()),
        check: () => expect(opened(w), 'no update offered').toEqual([]),
      };
    },
  },
];

runRoads('start-up and background', roads);
