/*
 * Checks the lookups that turn a message card, a charging order's status or the stored user into a
 * target, all as plain data with no page built. The card cases go through `targetFor` by way of
 * the `at` helper, while the status and certification cases call their functions directly, because
 * those targets depend on a server reply or on the stored user. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { chargeStatusTarget, targetFor } from './card_target';
import { certificationTarget } from './target';

/**
 * Content is `unknown` so that the cases can pass text, lists or nothing at all, as a raw message
 * might.
 */
const at = (actionEventKey: string, content: unknown) => targetFor({ actionEventKey, content });
const order = (type: number, id: string) => ({ page: 'OrderDetail', args: [type, id] });
const appointment = (id: string) => ({ page: 'AppointmentDetails', args: [id] });

describe('where a message card leads', () => {
  // Null stands both for kinds that lead nowhere and for names the lookup does not know. Some
  // cards differ from the push of the same kind: `UserArrearageKey` gives the arrears list and
  // reads no id, and `ChargeUserNotBalanceKey` blanks the device and port but keeps the charge id.
  // `ParkingExitKey` with no `orderId` takes `autoId`, so A2 becomes the order id.
  it.each([
    ['WelcomeKey', {}, null],
    ['MessagePushManageKey', { msgContent: 'x' }, null],
    ['SelectedActivityKey', {}, null],
    ['ParkingCouponKey', {}, { page: 'MyCoupon', args: [] }],
    ['CouponExpCallKey', {}, { page: 'MyCoupon', args: [] }],
    ['UserArrearageKey', { intoOrderId: 'P0' }, { page: 'ArrearsOrder', args: [] }],
    ['ReconsiderResolveKey', {}, { page: 'OrderFeedbackPage', args: [2] }],
    ['LeaseInsertKey', { leaseOrderId: 'L0' }, { page: 'MyBerthPage', args: [] }],
    ['LeaseExpireKey', { leaseOrderId: 'L1' }, order(2, 'L1')],
    ['LeaseAuditApproveKey', { leaseOrderId: 'L2' }, order(2, 'L2')],
    ['LeaseAuditRefuseKey', { leaseOrderId: 'L3' }, order(2, 'L3')],
    ['ParkingIntoKey', { orderId: 'P1', autoId: 'A1' }, order(1, 'P1')],
    ['ParkingExitKey', { autoId: 'A2' }, order(1, 'A2')],
    [
      'ChargeStartKey',
      { deviceCode: 'D1', port: '2', chargeCoreId: 'C1' },
      { page: 'ChargeDetail', args: ['D1', '2', 'C1'] },
    ],
    [
      'ChargeUserNotBalanceKey',
      { deviceCode: 'D1', port: '2', chargeCoreId: 'C2' },
      { page: 'ChargeDetail', args: ['', '', 'C2'] },
    ],
    ['ChargeEndKey', { chargeCoreId: 'C3', orderId: 'X' }, order(4, 'C3')],
    ['ErrorOrderDisposedKey', { chargeCoreId: 'C4' }, { page: 'ChargeQuestionDetailPage', args: ['C4'] }],
    ['AppointmentReminderKey', { appointmentRecordId: 'R1' }, appointment('R1')],
    ['AppointmentSoonExpireKey', { appointmentRecordId: 'R2' }, appointment('R2')],
    ['AppointmentOutExpiredKey', { appointmentRecordId: 'R3' }, appointment('R3')],
    ['AppointmentInExpiredKey', { appointmentRecordId: 'R4' }, appointment('R4')],
    ['AppointmentExpiredKey', { appointmentRecordId: 'R5' }, appointment('R5')],
    ['YstRechargeEventKey', {}, { flow: 'wallet' }],
    ['YstParkingRefundEventKey', { orderId: 'P2' }, order(1, 'P2')],
    ['ServiceFeeRefundKey', { appointmentRecordId: 'R6' }, appointment('R6')],
    ['CertificationKey', {}, { flow: 'certification' }],
    ['OcrAuthKey', {}, { page: 'MyCarPage', args: [] }],
    ['InvoiceKey', {}, { page: 'InvoiceRecording', args: [] }],
    ['IntegralParkOrderKey', { orderId: 'P3' }, order(1, 'P3')],
    ['IntegralLongRentalOrderKey', { orderId: 'L4' }, order(2, 'L4')],
    ['IntegralChargeOrderKey', { orderId: 'C5' }, order(4, 'C5')],
    ['DisabledVehicleAuditKey', { id: 'DV1' }, { page: 'DisabledVehicleListDetail', args: ['DV1'] }],
    ['IntegralSystemOperationKey', {}, null],
    ['NoSuchKey', {}, null],
  ])('%s %o → %o', (kind, content, expected) => {
    expect(at(kind, content)).toEqual(expected);
  });

  // Both kinds read the same content, and they part for `APP_CHARGE` alone: the refund goes
  // straight to order type 4, the consumption asks for the status first. An unknown or absent
  // `appKey` counts as parking, type 1.
  it.each([
    ['APPOINTMENT', appointment('O1'), appointment('O1')],
    ['APP_CHARGE', order(4, 'O1'), { flow: 'chargeStatus', orderId: 'O1' }],
    ['APP_PARKINGLOTLEASE', order(2, 'O1'), order(2, 'O1')],
    ['APP_PARKING', order(1, 'O1'), order(1, 'O1')],
    ['SOMETHING_ELSE', order(1, 'O1'), order(1, 'O1')],
    [undefined, order(1, 'O1'), order(1, 'O1')],
  ])('appKey %s: a refund leads to %o, a consumption to %o', (appKey, refund, consume) => {
    expect(at('OrderConsumeRefundKey', { appKey, orderId: 'O1' })).toEqual(refund);
    expect(at('OrderConsumeKey', { appKey, orderId: 'O1' })).toEqual(consume);
  });

  it('hands the material message its very content object', () => {
    const content = { linkUrl: 'https://a.test/', adOrderId: 'AD1' };
    const target = at('MaterialNotifyKey', content);
    expect(target).toEqual({ flow: 'advert', record: content });
    // `toEqual` would accept a copy, but the advert's repeat check is by identity, so the same
    // object has to come through. The `in` test narrows the union type before `record` is read.
    expect(target !== null && 'record' in target && target.record).toBe(content);
  });

  it.each([
    ['ParkingIntoKey', {}],
    ['ParkingExitKey', { orderId: 12 }],
    ['LeaseExpireKey', { leaseOrderId: null }],
    ['OrderConsumeKey', { appKey: 'APP_CHARGE' }],
    ['ChargeEndKey', 'not a map'],
    ['MaterialNotifyKey', ['a list']],
    ['AppointmentReminderKey', undefined],
  ])('%s %o cannot be read: nothing opens', (kind, content) => {
    // The shared entries throw `MsgContentError` for such content, as `textId` does when an id is
    // missing or not text. A card has to end in null instead of passing that error on.
    expect(at(kind, content)).toBeNull();
  });
});

describe("a charging order's page by its status", () => {
  const reply = (chargeStatus: unknown) => ({ chargeStatus, deviceCode: 'LQ0001', port: '1', chargeId: 'CS9' });
  // Status 0 uses a named route that takes no charge id, and 1 and 2 share the live page. The
  // status is matched as a number, so the text '1' opens nothing, just like the unlisted 5.
  it.each([
    [0, { route: '/end_detail', arguments: { deviceCode: 'LQ0001', port: '1' } }],
    [1, { page: 'ChargeDetail', args: ['LQ0001', '1', 'CS9'] }],
    [2, { page: 'ChargeDetail', args: ['LQ0001', '1', 'CS9'] }],
    [3, order(4, 'CS9')],
    [4, order(4, 'CS9')],
    [5, null],
    ['1', null],
  ])('status %o → %o', (status, expected) => {
    expect(chargeStatusTarget(reply(status))).toEqual(expected);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty array and `[null]` passes null
  // itself.
  it.each([[null], [undefined], ['text'], [[]]])('a reply whose returnObject is %o opens nothing', (returnObject) => {
    expect(chargeStatusTarget(returnObject)).toBeNull();
  });
});

describe('the certification card by the stored real-name state', () => {
  it.each([
    [{ id: '1', isAuth: '1' }, 'PersonalInfoPage'],
    [{ id: '1', isAuth: '0' }, 'Verified'],
    [{ id: '1', isAuth: 1 }, 'Verified'],
    [{ id: '1' }, 'Verified'],
  ])('%o → %s', (user, page) => {
    // Only the page name is compared, since `PersonalInfoPage` also carries the user in its
    // arguments and `Verified` carries none.
    expect(certificationTarget(user)).toMatchObject({ page });
  });
  it('opens nothing without a stored user', () => {
    expect(certificationTarget(null)).toBeNull();
  });
});
