/** The push kinds the app accepts and announces, in their fixed order. */
export enum RDI {
  WelcomeKey,
  ParkingCouponKey,
  UserArrearageKey,
  ReconsiderResolveKey,
  LeaseInsertKey,
  LeaseExpireKey,
  ParkingIntoKey,
  ParkingExitKey,
  ChargeStartKey,
  ChargeUserNotBalanceKey,
  ChargeEndKey,
  AppointmentReminderKey,
  AppointmentSoonExpireKey,
  AppointmentExpiredKey,
  CouponExpCallKey,
  YstRechargeEventKey,
  IntegralParkOrderKey,
  IntegralLongRentalOrderKey,
  IntegralChargeOrderKey,
  SelectedActivityKey,
  OrderConsumeRefundKey,
  MessagePushManageKey,
  MaterialNotifyKey,
  InvoiceKey,
  IntegralSystemOperationKey,
  CertificationKey,
  OcrAuthKey,
  LeaseAuditApproveKey,
  LeaseAuditRefuseKey,
  ErrorOrderDisposedKey,
}

/** The members in index order. */
export const RDI_MEMBERS: readonly RDI[] = Object.values(RDI).filter((v): v is RDI => typeof v === 'number');

/** A member's text form: "RDI." and its name, e.g. "RDI.WelcomeKey". */
export function rdiText(member: RDI): string {
  return `RDI.${RDI[member]}`;
}
