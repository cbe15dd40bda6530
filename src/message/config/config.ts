import { Advertisement } from '../../advertisement/advertisement';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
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

export { RDI, RDI_MEMBERS, rdiText } from './rdi';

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

class PushContentError extends TypeError {
  constructor(kind: string, what: string) {
    super(`push ${kind}: ${what}`);
    this.name = 'PushContentError';
  }
}

/** The content a kind reads; a kind that reads it fails without one. */
function need(kind: string, content: JsonMap | null): JsonMap {
  if (content === null) throw new PushContentError(kind, 'no content');
  return content;
}

/** An id the page needs as text; another type makes the tap open nothing. */
function textId(kind: string, content: JsonMap | null, key: string): string {
  const value = need(kind, content)[key];
  if (typeof value !== 'string') throw new PushContentError(kind, `"${key}" is not text`);
  return value;
}

function orderKind(appKey: unknown): number {
  if (appKey === 'APP_CHARGE') return 4;
  if (appKey === 'APP_PARKINGLOTLEASE') return 2;
  return 1;
}

/**
 * The page a tapped notification opens, or null when there is nothing for the caller to open
 * (some kinds open their page here). Catches nothing: a malformed payload fails the call.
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
  const appointment = () => new AppointmentDetails(textId(kind, content, 'appointmentRecordId'));
  const charge = () => {
    const c = need(kind, content);
    return new ChargeDetail(c.deviceCode, c.port, c.chargeCoreId);
  };
  switch (kind) {
    case 'FirstLoginKey':
      return null;
    case 'CertificationKey': {
      const user = await UserInfo().getUserInfo();
      if (user === null) throw new PushContentError(kind, 'no stored user');
      return user.isAuth === '1' ? new PersonalInfoPage(user) : new Verified();
    }
    case 'OcrAuthKey':
      return new MyCarPage();
    case 'InvoiceKey':
      return new InvoiceRecording();
    case 'GetCouponKey':
    case 'ParkingCouponKey':
      return new MyCoupon();
    case 'UserArrearageKey':
      return new OrderDetail(1, textId(kind, content, 'intoOrderId'));
    case 'ReconsiderResolveKey':
      return new OrderFeedbackPage(2);
    case 'LeaseInsertKey':
      return new MyBerthPage();
    case 'LeaseExpireKey':
      return new OrderDetail(2, textId(kind, content, 'leaseOrderId'));
    case 'ParkingIntoKey':
    case 'ParkingExitKey':
      return new OrderDetail(1, textId(kind, content, 'orderId'));
    case 'ChargeStartKey':
    case 'ChargeUserNotBalanceKey':
      return charge();
    case 'ChargeEndKey':
      return new OrderDetail(4, textId(kind, content, 'chargeCoreId'));
    case 'AppointmentSpaceMatchKey':
    case 'AppointmentSoonExpireKey':
    case 'AppointmentOutExpiredKey':
    case 'AppointmentInExpiredKey':
    case 'AppointmentReminderKey':
    case 'AppointmentExpiredKey':
      return appointment();
    case 'CouponExpCallKey':
      return new MyCoupon();
    case 'YstRechargeEventKey':
      return new MyWalletPage();
    case 'YstParkingRefundEventKey':
      return new OrderDetail(1, textId(kind, content, 'orderId'));
    case 'ServiceFeeRefundKey':
      return appointment();
    case 'IntegralParkOrderKey':
      return new OrderDetail(1, textId(kind, content, 'orderId'));
    case 'IntegralLongRentalOrderKey':
      return new OrderDetail(2, textId(kind, content, 'orderId'));
    case 'IntegralChargeOrderKey':
      return new OrderDetail(4, textId(kind, content, 'orderId'));
    case 'SelectedActivityKey':
      return null;
    case 'ArticleUpdateKey': {
      const c = need(kind, content);
      return new CarInfoDetail(c.contentId, {
        contentHeadings: c.subject,
        contentSubHeadings: c.subHeadings,
        thumbnail: c.bottomPicture,
      });
    }
    case 'OrderConsumeRefundKey': {
      const c = need(kind, content);
      const orderId = textId(kind, c, 'orderId');
      return c.appKey === 'APPOINTMENT'
        ? new AppointmentDetails(orderId)
        : new OrderDetail(orderKind(c.appKey), orderId);
    }
    case 'MaterialNotifyKey':
      Advertisement.handleTapAdv(need(kind, content));
      return null;
    case 'DisabledVehicleAuditKey':
      push(context, new DisabledVehicleListDetail(need(kind, content).id));
      return null;
    case 'ErrorOrderDisposedKey':
      push(context, new ChargeQuestionDetailPage(textId(kind, content, 'chargeCoreId')));
      return null;
    default:
      return null;
  }
}
