/*
 * Serves the app-facing side of the bridges: each route checks its input, then reads or appends to
 * the world's bridges state and answers in the operator's envelope. The control routes read that
 * same state back, and also set the statistics rules and stored notifications served here.
 * Receipts demand a valid login, while log uploads and advert clicks are accepted without one and
 * keep a null user.
 */
import { Code, fail, noData, ok, text } from '../kit';
import { bridgesState, type PushReceipt } from './bridges_state';
import type { RouteTable } from './types';

/** Every code the app records; the operator enables all of them unless a test says otherwise. */
export const ALL_STATISTICS_CODES: readonly string[] = Array.from({ length: 151 }, (_, i) =>
  String(i + 1).padStart(6, '0'),
);

/**
 * Builds one handler per kind of receipt, so both routes share the login check and the record's
 * shape. Missing body fields are stored as null.
 */
function receipt(kind: PushReceipt['kind']): RouteTable[string] {
  return (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    bridgesState(world).receipts.push({
      kind,
      pushMessageId: req.fields.pushMessageId ?? null,
      userId: user.id,
      bodyUserId: req.fields.userId ?? null,
      at: world.now(),
    });
    return ok(null, '回执成功');
  };
}

/** The operator's routes for push receipts, the notification fetch, advert clicks and statistics. */
export const bridgeRoutes: RouteTable = {
  'v6/appBuriedPoint/getIdListByIsOpenV2': (_req, world) =>
    ok([...(bridgesState(world).statisticsRules ?? ALL_STATISTICS_CODES)]),

  'v6/appBuriedPoint/sendUserAppBehaviorLogV2': (req, world) => {
    // Only the outer shape is checked: an object with a bList array. The entries themselves are
    // stored unexamined, and a refused body leaves no upload.
    const body = req.json;
    if (
      !body ||
      typeof body !== 'object' ||
      Array.isArray(body) ||
      !Array.isArray((body as { bList?: unknown }).bList)
    ) {
      return fail(Code.failure, '日志格式不正确');
    }
    bridgesState(world).uploads.push({ body, userId: world.userByToken(req.token)?.id ?? null, at: world.now() });
    return ok(null, '上传成功');
  },

  'v6/notify/createMessageForMessagePush': receipt('MessagePushManageKey'),
  'v6/notify/createMaterialMessageForMessagePush': receipt('MaterialNotifyKey'),

  'v6/notify/getNotifyById': (req, world) => {
    const stored = bridgesState(world).notifications.get(text(req.fields, 'notifyId'));
    return stored ? ok(stored) : noData('通知不存在');
  },

  'v6/advertRecord/insertRecord': (req, world) => {
    const adOrderId = text(req.fields, 'adOrderId');
    if (!adOrderId) return fail(Code.failure, '缺少广告订单号');
    bridgesState(world).clicks.push({
      adOrderId,
      type: text(req.fields, 'type'),
      userId: world.userByToken(req.token)?.id ?? null,
      at: world.now(),
    });
    return ok();
  },
};
