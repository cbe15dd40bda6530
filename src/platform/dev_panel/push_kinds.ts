/**
 * Every push kind the app knows, with a content a tester can start from. The ids are the
 * sandbox's seeded ones where it has them; edit the content in the panel for others.
 */
export interface PushKind {
  /**
   * Serves as the option's value and React key in the panel and as the payload's actionEventKey.
   * It must be unique, because the template lookup returns the first match.
   */
  key: string;
  /**
   * Shown to the tester as JSON text, so it should hold only values that survive JSON.stringify:
   * null does, undefined would drop out.
   */
  content: Record<string, unknown>;
}

/**
 * Builds the content for kinds that need just an order id, whatever its prefix: order('LO0001')
 * gives { orderId: 'LO0001' }.
 */
const order = (orderId: string) => ({ orderId });
/**
 * Used by ChargeUserNotBalanceKey alone; the other charging kinds write out their own content, so
 * a change here does not reach them.
 */
const charge = { deviceCode: 'DEV0001', port: '1', chargeCoreId: 'CH0001' };
/**
 * The same object is shared by several entries. The panel only turns it into text, but code that
 * modified it in place would change all of those kinds at once.
 */
const appointment = { appointmentRecordId: 'AP0001' };

/**
 * The array order is the order of the options in the panel. MessagePushManageKey has to stay
 * listed, since the push form starts with it and would otherwise open with an empty object.
 */
export const PUSH_KINDS: readonly PushKind[] = [
  { key: 'WelcomeKey', content: {} },
  { key: 'ParkingCouponKey', content: {} },
  { key: 'UserArrearageKey', content: { intoOrderId: 'PO0001' } },
  { key: 'ReconsiderResolveKey', content: {} },
  { key: 'LeaseInsertKey', content: {} },
  { key: 'LeaseExpireKey', content: { leaseOrderId: 'LO0001' } },
  { key: 'ParkingIntoKey', content: order('PO0001') },
  { key: 'ParkingExitKey', content: order('PO0001') },
  {
    key: 'ChargeStartKey',
    content: {
      subject: '充电已开始',
      msgContentStart: '您的车辆已在澜江充电站停车场 LQ0001 号桩开始充电',
      deviceCode: 'LQ0001',
      port: '1',
      chargeCoreId: 'CS0002',
    },
  },
  { key: 'ChargeUserNotBalanceKey', content: charge },
  { key: 'ChargeEndKey', content: { chargeCoreId: 'CH0001' } },
  { key: 'AppointmentReminderKey', content: appointment },
  { key: 'AppointmentSoonExpireKey', content: appointment },
  { key: 'AppointmentExpiredKey', content: appointment },
  { key: 'CouponExpCallKey', content: {} },
  { key: 'YstRechargeEventKey', content: {} },
  { key: 'IntegralParkOrderKey', content: order('PO0001') },
  { key: 'IntegralLongRentalOrderKey', content: order('LO0001') },
  { key: 'IntegralChargeOrderKey', content: order('CH0001') },
  { key: 'SelectedActivityKey', content: {} },
  { key: 'OrderConsumeRefundKey', content: { appKey: 'APP_PARKING', orderId: 'PO0001' } },
  { key: 'MessagePushManageKey', content: { pushMessageId: 'PM0001' } },
  {
    key: 'MaterialNotifyKey',
    content: {
      contentId: 'MT0001',
      linkUrl: '',
      adOrderId: 'AD0001',
      pageType: null,
      mainHeading: '沙盒活动',
      subHeading: '',
    },
  },
  { key: 'InvoiceKey', content: {} },
  { key: 'IntegralSystemOperationKey', content: {} },
  { key: 'CertificationKey', content: {} },
  { key: 'OcrAuthKey', content: {} },
  { key: 'LeaseAuditApproveKey', content: {} },
  { key: 'LeaseAuditRefuseKey', content: {} },
  { key: 'ErrorOrderDisposedKey', content: { chargeCoreId: 'CH0001' } },
  // Kinds a tap opens although they are not announced.
  { key: 'FirstLoginKey', content: {} },
  { key: 'GetCouponKey', content: {} },
  { key: 'AppointmentSpaceMatchKey', content: appointment },
  { key: 'AppointmentOutExpiredKey', content: appointment },
  { key: 'AppointmentInExpiredKey', content: appointment },
  { key: 'YstParkingRefundEventKey', content: order('PO0001') },
  { key: 'ServiceFeeRefundKey', content: appointment },
  {
    key: 'ArticleUpdateKey',
    content: { contentId: 'AR0001', subject: '沙盒资讯', subHeadings: '资讯副标题', bottomPicture: '' },
  },
  { key: 'DisabledVehicleAuditKey', content: { id: 'DV0001' } },
];
