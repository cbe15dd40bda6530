/*
 * Answers the app's requests about a user's orders from the sandbox world. Most handlers run in
 * one order: requireUser yields the user or a ready refusal, the order is looked up among that
 * user's own, the input is checked, and only then is a record changed. Comments and disputes write
 * to the order that the lookup returns, so the details show the change. A filed dispute spans
 * three routes: submitOrderFeedback stores the photo bytes and the dispute, getFeedbackResults
 * words it for the app, and sandbox/dispute_pic serves the bytes.
 */
import {
  Code,
  fail,
  field,
  isEnvelope,
  type Json,
  noData,
  numberField,
  ok,
  originOf,
  pageOf,
  requireUser,
  withOrigin,
} from '../kit';
import {
  invoiceStateOf,
  OrderKind,
  orderAdverts,
  orderOf,
  ordersOfKind,
  parkingOrderOf,
  reconsiderable,
  removeParkingOrder,
  tariffOf,
} from '../stores/orders';
import type { Dispute } from '../stores/parks';
import type { World } from '../world';
import { chargeDetailRecord } from './charge_around';
import type { RouteTable } from './types';

/**
 * Counted in code points. The refusal text spells out the same number, so the two change together.
 */
const MAX_COMMENT = 30;
/**
 * The refusal text in filedPictures names this number as well.
 */
const MAX_PICTURES = 2;
/** A filed photo larger than this is refused: the app sends pictures as taken, but not any size. */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** The largest filing body the operator takes: two photos as taken, in Base64, and the text. */
export const MAX_FILING_BYTES = 20 * 1024 * 1024;

/** A body above the filing limit, by its declared length or, without one, by what arrived. */
export function tooLarge(req: Parameters<RouteTable[string]>[0]): boolean {
  // A missing header has to become NaN: Number(null) would be 0, and a body of unknown size would
  // pass as empty.
  const declared = Number(req.headers.get('content-length') ?? Number.NaN);
  const size = Number.isFinite(declared) ? declared : JSON.stringify(req.json ?? req.fields).length;
  // A body of exactly the limit still passes.
  return size > MAX_FILING_BYTES;
}
/**
 * Plain Base64 only: blanks, line breaks and a "data:" prefix fail, and so does an empty text.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** One page of the user's orders of the asked kind; an empty page is "no data". */
function orderPage(req: Parameters<RouteTable[string]>[0], world: World) {
  // requireUser returns either the user or a finished reply, which is passed on as it is.
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const kind = numberField(req, 'orderType') ?? 0;
  const all = ordersOfKind(world, user.id, kind);
  // The paging fields beside the items go into the reply next to the list. With 29 orders, page 3
  // holds 9 and page 4 none, which is answered as "no data".
  const { items, ...paging } = pageOf(all, req, { size: 10, max: 50 });
  if (items.length === 0) return noData('暂无数据');
  return ok({ list: withOrigin(items, originOf(req)), total: all.length, ...paging });
}

/**
 * The order may be missing by the time the dispute is read; its fields then go out as empty texts
 * while the dispute's own remain. Picture addresses are stored without a host and get the origin
 * of the asking request here.
 */
function disputeRecord(dispute: Dispute, order: Json | undefined, origin: string): Json {
  return {
    payStatus: order?.payStatus ?? '',
    tradeType: String(order?.businessType ?? ''),
    plateNumber: order?.plateNumber ?? '',
    parkingLotInfoName: order?.parkingLotName ?? '',
    intoDate: order?.beginTime ?? '',
    feedbackInfo: dispute.feedbackInfo,
    feedbackPic: dispute.pictures.map((address) => ({ fileName: withOrigin(address, origin) })),
    submissionTime: String(dispute.submissionTime),
    handleTime: dispute.handleTime === '' ? '' : String(dispute.handleTime),
    resultType: dispute.resultType,
    feedbackContent: dispute.feedbackContent,
  };
}

/** Reads the filed photos; a refusal text when one is not a picture the operator would keep. */
export function filedPictures(value: unknown): { bytes: Uint8Array[] } | { refused: string } {
  // No photos at all is a valid filing.
  if (value === undefined || value === null) return { bytes: [] };
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return { refused: '图片最多上传2张' };
  const bytes: Uint8Array[] = [];
  for (const entry of value) {
    // An entry that is null or not an object yields null and is refused below instead of throwing.
    const text = entry && typeof entry === 'object' ? (entry as Json).picIo : null;
    if (typeof text !== 'string' || !BASE64.test(text)) return { refused: '图片格式有误' };
    // Buffer.from skips characters that are not Base64 without an error, so the pattern has to be
    // tested before it.
    const decoded = Buffer.from(text, 'base64');
    // A text can match the pattern and still decode to nothing: a single "A" gives zero bytes.
    if (decoded.length === 0 || decoded.length > MAX_PICTURE_BYTES) return { refused: '图片过大或为空' };
    // Copies the bytes, so the kept picture doesn't hang on the shared memory Node may use for
    // small buffers.
    bytes.push(new Uint8Array(decoded));
  }
  return { bytes };
}

/** The "my orders" side of the operator: the lists, the details, comments, deletion, tariffs and disputes. */
export const orderRoutes: RouteTable = {
  'v6/orderNew/getOrderListNewByType': orderPage,
  'v6/orderNew/getOrderListNew': orderPage,

  'v6/orderNew/getLeaseOrderDetail': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = orderOf(world, user.id, OrderKind.lease, field(req, 'leaseOrderId'));
    if (!order) return fail(Code.failure, '长租订单不存在');
    return ok({ ...order, id: order.businessId });
  },

  'v6/orderNew/getChargeOrderDetail': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = orderOf(world, user.id, OrderKind.charge, field(req, 'chargeOrderId'));
    if (!order) return fail(Code.failure, '充电订单不存在');
    return ok(chargeDetailRecord(world, user.id, order));
  },

  'v6/order/getParkingPic': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = parkingOrderOf(world, user.id, field(req, 'orderId'));
    if (!order) return noData('暂无图片');
    // Picture names are lower case: the picture host answers no other.
    const id = String(order.businessId).toLowerCase();
    return ok({ list: withOrigin([`/web/img/${id}_in.png`, `/web/img/${id}_out.png`], originOf(req)) });
  },

  'v6/advert/getOrderDetailAdvert': (req) => {
    if (field(req, 'code') !== 'AppAd014') return noData('暂无广告');
    return ok(withOrigin(orderAdverts(), originOf(req)));
  },

  'v6/parkingLotComment/addParkingComment': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = parkingOrderOf(world, user.id, field(req, 'orderId'));
    if (!order) return fail(Code.failure, '订单不存在');
    const content = field(req, 'content');
    if (!content) return fail(Code.failure, '评论内容不能为空');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...content].length > MAX_COMMENT) return fail(Code.failure, '评论内容不能超过30个字');
    if (order.isCanComment !== 1) return fail(Code.failure, '该订单已评论过');
    // Cleared only after all checks, so a refused comment leaves the order open for another try.
    order.isCanComment = 0;
    order.comment = content;
    return ok(null, '评价成功');
  },

  'v6/orderNew/deleteParkingOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'id');
    const order = parkingOrderOf(world, user.id, id);
    if (!order) return fail(Code.failure, '订单不存在');
    // Anything but a literal true refuses, including an order without the field.
    if (order.canDelete !== true) return fail(Code.failure, '该订单不可删除');
    removeParkingOrder(world, user.id, id);
    return ok(null, '删除成功');
  },

  'v6/order/getChargingRulesNew': (req) => ok(tariffOf(field(req, 'parkingLotId'))),

  'v6/orderNew/isInvalidOfInvoicedOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'intoId');
    // invoiceStateOf gets the id alone, so the order's owner has to be checked here.
    if (!parkingOrderOf(world, user.id, id)) return fail(Code.failure, '订单不存在');
    return ok(invoiceStateOf(id));
  },

  'v6/order/submitOrderFeedback': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'orderIntoId');
    const order = parkingOrderOf(world, user.id, id);
    if (!order) return fail(Code.failure, '订单不存在');
    if (tooLarge(req)) return fail(Code.failure, '提交内容过大');
    // Blanks are a reason too: only an empty text is none.
    if (typeof req.fields.feedbackInfo !== 'string' || req.fields.feedbackInfo === '') {
      return fail(Code.failure, '问题和意见不能为空');
    }
    // Two signs of an earlier filing: the mark on the order, or a dispute on this id without a
    // result. An answered dispute doesn't trip the second test.
    if (order.feedbackStatus === '1' || world.parks.disputes.some((d) => d.orderIntoId === id && d.resultType === '')) {
      return fail(Code.failure, '该订单已提交复议，请勿重复提交');
    }
    if (!reconsiderable(order)) return fail(Code.failure, '该订单不支持复议');
    // The last check. Up to here nothing is stored, so a refusal leaves neither a picture nor a
    // dispute behind.
    const pictures = filedPictures(req.fields.feedbackPic);
    if ('refused' in pictures) return fail(Code.failure, pictures.refused);
    const disputeId = world.parks.nextId('FB');
    // Picture ids are the dispute's id with a counter from 1: two photos of dispute X become X-1
    // and X-2. The address carries that id in its query, where sandbox/dispute_pic looks it up.
    const addresses = pictures.bytes.map((bytes, i) => {
      const pictureId = `${disputeId}-${i + 1}`;
      world.parks.disputePictures.set(pictureId, bytes);
      return `/api/sandbox/dispute_pic?id=${pictureId}`;
    });
    // The empty resultType is what marks the dispute as open for the duplicate check above.
    world.parks.disputes.push({
      id: disputeId,
      userId: user.id,
      orderIntoId: id,
      feedbackInfo: String(req.fields.feedbackInfo),
      pictures: addresses,
      submissionTime: world.now(),
      handleTime: '',
      resultType: '',
      feedbackContent: '',
    });
    order.feedbackStatus = '1';
    return ok(null, '提交成功');
  },

  'v6/order/getFeedbackResults': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'orderIntoId');
    // Filings are appended, so searching from the end finds the user's latest one on this order.
    const dispute = world.parks.disputes.findLast((d) => d.userId === user.id && d.orderIntoId === id);
    if (!dispute) return noData('暂无反馈');
    return ok(disputeRecord(dispute, parkingOrderOf(world, user.id, id), originOf(req)));
  },

  /** The filed dispute photos, as the operator's picture host would serve them. */
  'sandbox/dispute_pic': (req, world) => {
    const bytes = world.parks.disputePictures.get(req.query.id ?? '');
    if (!bytes) return new Response('not found', { status: 404 });
    // The type isn't stored; it is told from the first two bytes, and whatever isn't marked as
    // JPEG goes out as PNG.
    const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
    return new Response(Buffer.from(bytes), { headers: { 'content-type': type, 'cache-control': 'no-store' } });
  },
};
