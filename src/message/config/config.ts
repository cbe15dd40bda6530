import { Advertisement } from '../../advertisement/advertisement';
import { pageByName } from '../../common/page_registry';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { type BuildContext, PageRoute, type StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { HttpUtil } from '../../widget/network/http_util';
import { ReplyCode } from '../../widget/network/reply';
import {
  certificationTarget,
  MsgContentError,
  type MsgPageArgs,
  need,
  type PageTarget,
  SHARED_TARGETS,
  textId,
} from './target';

export { RDI, RDI_MEMBERS, rdiText } from './rdi';
export { certificationTarget, type MsgTarget, type PageTarget } from './target';

/**
 * Opens `page` on the navigator of `context` under a route named after the page's class, kept
 * alive while covered, as an ordinary page; `callback` gets the popped result (null for none).
 */
export function push(
  context: BuildContext,
  page: StatefulPage,
  options: { callback?: ((result: unknown) => void) | null } = {},
): void {
  const route = new PageRoute({
    page,
    settings: { name: page.routeName },
    maintainState: true,
    fullscreenDialog: false,
  });
  void context.navigator.push(route).then((result) => options.callback?.(result ?? null));
}

/** The stored notification's content by its id; null on any failure. */
export async function getGitPushPayLoad(notifyId: string): Promise<unknown> {
  try {
    const reply = await HttpUtil.getData(Apis().getNotifyId, { notifyId });
    const map: unknown = JSON.parse(reply.data);
    if (isJsonMap(map) && map.code === ReplyCode.success) return map.returnObject ?? null;
    logger.log('通知获取失败', map);
    return null;
  } catch (error) {
    logger.log('通知获取失败', error);
    return null;
  }
}

/** The page object of a page target. */
const MSG_PAGES = {
  OrderDetail: (type, id) => pageByName('OrderDetail', type, id),
  AppointmentDetails: (id) => pageByName('AppointmentDetails', id),
  ChargeDetail: (deviceCode, port, chargeId) => pageByName('ChargeDetail', deviceCode, port, chargeId),
  ChargeQuestionDetailPage: (chargeId) => pageByName('ChargeQuestionDetailPage', chargeId),
  MyCoupon: () => pageByName('MyCoupon'),
  ArrearsOrder: () => pageByName('ArrearsOrder'),
  OrderFeedbackPage: (initialTab) => pageByName('OrderFeedbackPage', initialTab),
  MyBerthPage: () => pageByName('MyBerthPage'),
  MyCarPage: () => pageByName('MyCarPage'),
  InvoiceRecording: () => pageByName('InvoiceRecording'),
  MyWalletPage: () => pageByName('MyWalletPage'),
  Verified: () => pageByName('Verified'),
  PersonalInfoPage: (user) => pageByName('PersonalInfoPage', user),
  DisabledVehicleListDetail: (id) => pageByName('DisabledVehicleListDetail', id),
} satisfies { [K in keyof MsgPageArgs]: (...args: MsgPageArgs[K]) => StatefulPage };

export function pageOfTarget(target: PageTarget): StatefulPage {
  const build = MSG_PAGES[target.page] as (...args: PageTarget['args']) => StatefulPage;
  return build(...target.args);
}

/**
 * The page a tapped notification opens, or null when there is nothing for the caller to open
 * (some kinds open their page here). Catches nothing: a malformed payload fails the call.
 * Kinds whose message card leads to the same place read the shared entries; those below differ.
 */
export async function pageForMsg(payload: JsonMap, context: BuildContext): Promise<StatefulPage | null> {
  const raw = payload.content;
  if (raw !== undefined && raw !== null && !isJsonMap(raw)) throw new TypeError('push content is not a map');
  let content: JsonMap | null = isJsonMap(raw) ? raw : null;
  if (payload.notifyId !== undefined && payload.notifyId !== null) {
    const fetched = await getGitPushPayLoad(String(payload.notifyId));
    if (fetched !== null && !isJsonMap(fetched)) throw new TypeError('stored notification is not a map');
    content = fetched;
  }
  const kind = payload.actionEventKey;
  if (typeof kind !== 'string') throw new TypeError('push kind is not text');
  switch (kind) {
    case 'FirstLoginKey':
      return null;
    case 'CertificationKey': {
      const user = await UserInfo().getUserInfo();
      if (user === null) throw new MsgContentError(kind, 'no stored user');
      return pageOfTarget(certificationTarget(user) as PageTarget);
    }
    case 'GetCouponKey':
      return pageByName('MyCoupon');
    case 'UserArrearageKey':
      return pageByName('OrderDetail', 1, textId(kind, content, 'intoOrderId'));
    case 'ParkingIntoKey':
    case 'ParkingExitKey':
      return pageByName('OrderDetail', 1, textId(kind, content, 'orderId'));
    case 'ChargeUserNotBalanceKey': {
      const c = need(kind, content);
      return pageByName('ChargeDetail', c.deviceCode, c.port, c.chargeCoreId);
    }
    case 'AppointmentSpaceMatchKey':
      return pageByName('AppointmentDetails', textId(kind, content, 'appointmentRecordId'));
    case 'YstRechargeEventKey':
      return pageByName('MyWalletPage');
    case 'ArticleUpdateKey': {
      const c = need(kind, content);
      return pageByName('CarInfoDetail', c.contentId, {
        contentHeadings: c.subject,
        contentSubHeadings: c.subHeadings,
        thumbnail: c.bottomPicture,
      });
    }
    case 'LeaseAuditApproveKey':
    case 'LeaseAuditRefuseKey':
    case 'OrderConsumeKey':
      return null;
  }
  const entry = SHARED_TARGETS[kind];
  if (!entry) return null;
  const target = entry(kind, content);
  if (target === null) return null;
  if ('flow' in target) {
    if (target.flow === 'advert') Advertisement.handleTapAdv(target.record);
    return null;
  }
  if ('route' in target) return null;
  const page = pageOfTarget(target);
  // These two open their page here, as the push of the tab shell leaves them to.
  if (target.page === 'DisabledVehicleListDetail' || target.page === 'ChargeQuestionDetailPage') {
    push(context, page);
    return null;
  }
  return page;
}
