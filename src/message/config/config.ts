import { Advertisement } from '../../advertisement/advertisement';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ArrearsOrder } from '../../pages/arrears_order';
import { CarInfoDetail } from '../../pages/car_info_detail';
import { ChargeDetail, ChargeQuestionDetailPage } from '../../pages/charge';
import { DisabledVehicleListDetail } from '../../pages/disabled_vehicle';
import { OrderFeedbackPage } from '../../pages/feedback';
import { AppointmentDetails } from '../../pages/home/booking_list';
import { InvoiceRecording } from '../../pages/invoice';
import { MyCarPage } from '../../pages/my/my_car';
import { MyCoupon } from '../../pages/my/my_coupon';
import { MyWalletPage } from '../../pages/my/my_wallet';
import { MyBerthPage } from '../../pages/my_berth';
import { Verified } from '../../pages/no_secret_payment';
import { OrderDetail } from '../../pages/orders';
import { PersonalInfoPage } from '../../pages/personal_info';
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
  OrderDetail: (type, id) => new OrderDetail(type, id),
  AppointmentDetails: (id) => new AppointmentDetails(id),
  ChargeDetail: (deviceCode, port, chargeId) => new ChargeDetail(deviceCode, port, chargeId),
  ChargeQuestionDetailPage: (chargeId) => new ChargeQuestionDetailPage(chargeId),
  MyCoupon: () => new MyCoupon(),
  ArrearsOrder: () => new ArrearsOrder(),
  OrderFeedbackPage: (initialTab) => new OrderFeedbackPage(initialTab),
  MyBerthPage: () => new MyBerthPage(),
  MyCarPage: () => new MyCarPage(),
  InvoiceRecording: () => new InvoiceRecording(),
  MyWalletPage: () => new MyWalletPage(),
  Verified: () => new Verified(),
  PersonalInfoPage: (user) => new PersonalInfoPage(user),
  DisabledVehicleListDetail: (id) => new DisabledVehicleListDetail(id),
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
      return new MyCoupon();
    case 'UserArrearageKey':
      return new OrderDetail(1, textId(kind, content, 'intoOrderId'));
    case 'ParkingIntoKey':
    case 'ParkingExitKey':
      return new OrderDetail(1, textId(kind, content, 'orderId'));
    case 'ChargeUserNotBalanceKey': {
      const c = need(kind, content);
      return new ChargeDetail(c.deviceCode, c.port, c.chargeCoreId);
    }
    case 'AppointmentSpaceMatchKey':
      return new AppointmentDetails(textId(kind, content, 'appointmentRecordId'));
    case 'YstRechargeEventKey':
      return new MyWalletPage();
    case 'ArticleUpdateKey': {
      const c = need(kind, content);
      return new CarInfoDetail(c.contentId, {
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
