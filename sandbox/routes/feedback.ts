/*
 * Takes in a user's feedback and shows its progress, and lets a test play the operator who answers
 * it. A route first resolves the token's user and hands back the refusal envelope as it stands
 * when there is none. The list routes then narrow the shared records in world.parks to that user,
 * sort them newest first and pass them to one paging helper. The two controls at the end change
 * the same dispute and suggestion records without a user check, so a reply added there shows up
 * the next time the suggestion's details are read.
 */
import {
  Code,
  fail,
  field,
  isEnvelope,
  type Json,
  json,
  noData,
  ok,
  originOf,
  pageOf,
  requireUser,
  withOrigin,
} from '../kit';
import { OrderKind, ordersOfKind, parkingOrderOf, reconsiderable } from '../stores/orders';
import type { World } from '../world';
import { filedPictures, tooLarge } from './orders';
import type { ControlTable, RouteTable } from './types';

/*
 * The feedback centre's side of the operator: the orders open to reconsideration (filed through
 * `v6/order/submitOrderFeedback` of orders.ts), other feedback, and the user's three lists with
 * their details. Every list and detail is the token user's own; a user id sent along is not read.
 */

const SUGGEST_SORTS = new Set(['2', '3', '4']);

/**
 * Taken from the route table's own handler signature, so the helper below keeps accepting exactly
 * what the routes receive.
 */
type Req = Parameters<RouteTable[string]>[0];

/** One page of `all`, newest first as given; a page past the end is "no data". */
function page(req: Req, all: readonly Json[], origin: string) {
  const { items, ...paging } = pageOf(all, req, { size: 15, max: 50 });
  // A user with no records at all gets this same answer on the first page.
  if (items.length === 0) return noData('暂无数据');
  // The total counts all the rows, not just those on this page.
  return ok({ list: withOrigin(items, origin), total: all.length, ...paging });
}

/** The user's ended parking orders, newest first, as the reconsideration form and picker read them. */
function reconsiderOrders(world: World, userId: string): Json[] {
  // Orders still running must not be offered for reconsideration; a user without an entry here
  // gives an empty set, which excludes nothing.
  const ongoing = new Set((world.parks.orders.get(userId)?.parkingOrderList ?? []).map((o) => o.businessId));
  // Note the direction of isCanReconsider: 0 when the order may be reconsidered, 1 when it may
  // not. The time falls back from endTime to beginTime to 0, so an order with neither sorts last.
  return ordersOfKind(world, userId, OrderKind.parking)
    .filter((o) => !ongoing.has(o.businessId))
    .map((o) => ({
      businessId: o.businessId,
      parkingLotId: o.parkingLotId,
      payStatus: o.payStatus,
      businessType: o.businessType,
      plateNumber: o.plateNumber,
      amount: o.amount,
      parkingLotName: o.parkingLotName,
      isAuthorized: o.isAuthorized,
      time: Number(o.endTime ?? o.beginTime ?? 0),
      isCanReconsider: reconsiderable(o) ? 0 : 1,
    }))
    .sort((a, b) => b.time - a.time);
}

/**
 * Stores each picture under the owner id plus its position from 1, so two pictures of owner X
 * become X-1 and X-2. A reused owner id would overwrite earlier pictures. The returned addresses
 * carry no origin; the details route adds it when reading.
 */
function pictureAddresses(world: World, ownerId: string, bytes: Uint8Array[]): string[] {
  return bytes.map((picture, i) => {
    const pictureId = `${ownerId}-${i + 1}`;
    world.parks.disputePictures.set(pictureId, picture);
    return `/api/sandbox/dispute_pic?id=${pictureId}`;
  });
}

export const feedbackRoutes: RouteTable = {
  'v6/orderNew/getCanReconsiderOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return page(req, reconsiderOrders(world, user.id), originOf(req));
  },

  'v6/feedback/insertSuggest': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (tooLarge(req)) return fail(Code.failure, '提交内容过大');
    const suggestSort = field(req, 'suggestSort');
    // A missing sort fails here too, as does "1".
    if (!SUGGEST_SORTS.has(suggestSort)) return fail(Code.failure, '请选择反馈类型');
    const content = typeof req.fields.content === 'string' ? req.fields.content : '';
    if (content === '') return fail(Code.failure, '意见建议不能为空');
    // Gives either a refusal text or the picture bytes. It runs before an id is drawn or anything
    // is stored, so a refused submission leaves no trace.
    const pictures = filedPictures(req.fields.pictures);
    if ('refused' in pictures) return fail(Code.failure, pictures.refused);
    // Drawn before the record is built because the pictures are stored under it.
    const id = world.parks.nextId('SG');
    world.parks.suggestions.push({
      id,
      userId: user.id,
      suggestSort,
      content,
      pictures: pictureAddresses(world, id, pictures.bytes),
      latitude: field(req, 'latitude'),
      longitude: field(req, 'longitude'),
      createTime: world.now(),
      replies: [],
    });
    return ok(null, '提交成功');
  },

  'v6/orderNew/getOrderListOfReconsider': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // The filter makes a new array, so the sort after it leaves the shared store in filing order,
    // which the resolve control's findLast relies on.
    const rows = world.parks.disputes
      .filter((d) => d.userId === user.id)
      .sort((a, b) => b.submissionTime - a.submissionTime)
      .map((d) => {
        // An order that is not found keeps its row, with an empty name and an end time of 0.
        const order = parkingOrderOf(world, user.id, d.orderIntoId);
        // The detail is asked by the order's id.
        return { id: d.orderIntoId, parklotName: order?.parkingLotName ?? '', endTime: Number(order?.endTime ?? 0) };
      });
    return page(req, rows, originOf(req));
  },

  'v6/parkingLotComment/searchParkingReportErrorsListForPage': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const rows = world.parks.reports
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.at - a.at)
      .map((r) => ({ id: r.id, parkingLotName: world.parks.byId(r.parkingLotId)?.name ?? '', createDate: r.at }));
    return page(req, rows, originOf(req));
  },

  'v6/feedback/findByAppUserId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const rows = world.parks.suggestions
      .filter((s) => s.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((s) => ({ id: s.id, content: s.content, createTime: s.createTime }));
    return page(req, rows, originOf(req));
  },

  'v6/feedback/getSuggestDetails': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // Matching the id and the user together gives another user's suggestion the same answer as an
    // unknown id.
    const s = world.parks.suggestions.find((x) => x.id === field(req, 'suggestId') && x.userId === user.id);
    if (!s) return noData('暂无反馈');
    return ok({
      suggestSort: s.suggestSort,
      content: s.content,
      pictures: withOrigin(s.pictures, originOf(req)),
      createTime: s.createTime,
      replyModelList: s.replies.map((r) => ({ ...r })),
    });
  },

  'v6/parkingLotComment/getParkingReportErrorsInfo': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const r = world.parks.reports.find((x) => x.id === field(req, 'parkingReportErrorsId') && x.userId === user.id);
    if (!r) return noData('暂无报错');
    return ok({ content: r.content, createDate: r.at });
  },
};

/**
 * Turns anything but a string into an empty one, so a resolve body with the number 1 as resultType
 * is refused while "1" is accepted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Test controls: the operator answers a reconsideration or a piece of other feedback. */
export const feedbackControls: ControlTable = {
  /** `{orderIntoId, resultType: "1" | "0", feedbackContent}`: the open reconsideration of that order. */
  'POST feedback/resolve': (_req, world, body) => {
    // An empty resultType marks a dispute as open. Searching from the end picks the latest filed
    // one for the order, and setting the result below closes it, so it cannot be resolved twice.
    const dispute = world.parks.disputes.findLast(
      (d) => d.orderIntoId === text(body.orderIntoId) && d.resultType === '',
    );
    const resultType = text(body.resultType);
    if (!dispute || (resultType !== '0' && resultType !== '1'))
      return json({ error: 'no open reconsideration' }, { status: 404 });
    dispute.resultType = resultType;
    dispute.feedbackContent = text(body.feedbackContent);
    dispute.handleTime = world.now();
    return json({ id: dispute.id });
  },
  /** `{suggestId?, replyContent}`: a reply to that feedback, or to the newest when no id is given. */
  'POST feedback/answer': (_req, world, body) => {
    const id = text(body.suggestId);
    const list = world.parks.suggestions;
    // Submissions are pushed at the end, so the last entry is the newest; an empty list gives
    // undefined and falls into the 404 below.
    const suggestion = id ? list.find((s) => s.id === id) : list.at(-1);
    // An empty reply gets the same 404 as an unknown id.
    if (!suggestion || !text(body.replyContent)) return json({ error: 'no such feedback' }, { status: 404 });
    suggestion.replies.push({ replyContent: text(body.replyContent), createTime: world.now() });
    return json({ id: suggestion.id });
  },
};
