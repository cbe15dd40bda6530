import Big from 'big.js';
import { Code, type Envelope, fail, isEnvelope, type Json, noData, ok, pageOf, requireUser, textOf } from '../kit';
import type { SandboxRequest } from '../request';
import { defineStore, type World } from '../world';
import type { RouteTable } from './types';

/*
 * One store of goods the operator sells for money, keyed by goods type and sub-type: the
 * parking-benefit packs are type "3", sub-type "1"; other kinds (inspection goods) join the same
 * catalogue and orders under their own keys. An order waits for payment (待付款) for
 * UNPAID_WINDOW_MS and then cancels itself; paid it is 已下单; cancelled 已取消. The payment itself
 * goes through the web payment's one handler family ("rechargeNew/opsGoodPayment").
 */

/** How long an unpaid goods order waits before it cancels itself. */
export const UNPAID_WINDOW_MS = 300_000;
/** Goods and orders per page. */
export const GOODS_PAGE_SIZE = 10;

export const GoodsStatus = { unpaid: 1, ordered: 2, completed: 3, cancelled: 4 } as const;
type Status = (typeof GoodsStatus)[keyof typeof GoodsStatus];

const STATUS_TEXT: Record<Status, string> = { 1: '待付款', 2: '已下单', 3: '已完成', 4: '已取消' };

export interface Goods extends Json {
  id: string;
  goodsType: string;
  goodsTypeSub: string;
  goodsName: string;
  salePrice?: number | string;
  originalPrice?: number | string;
  inventoryQty: number;
}

export interface GoodsOrder {
  id: string;
  orderCode: string;
  buyerId: string;
  goods: Goods;
  status: Status;
  createTime: number;
  completTime: number | null;
  /** Yuan, two places: what the order costs and what was paid. */
  salePrice: string;
  realPayAmount: string;
  /** "1": a placed order may still be cancelled. */
  iSHideCancelButton: string;
  /** The code the store checks, once paid. */
  verifyCode?: string;
}

const DAY = 86_400_000;

const scope = [
  { regionName: '澜桥区', parkingLotList: ['澜桥中心停车场', '澜桥金融中心停车场'] },
  { regionName: '滨江区', parkingLotList: ['江滨天街商场停车场'] },
];

const coupon = (ruleType: string, couponAmount: string, RestrictAmount: number, giveNum: number) => ({
  ruleType,
  couponAmount,
  RestrictAmount,
  couponTime: '购买后30天内有效',
  giveNum,
});

/** The catalogue: a pack of several coupons, list prices equal and unequal in text, sold out, free, no picture. */
function seedGoods(): Goods[] {
  const picture = (name: string) => [{ url: `/api/web/img/cache_probe.png?name=${name}&maxAge=86400` }];
  const pack = (g: { id: string; goodsName: string; inventoryQty: number } & Json): Goods => ({
    goodsType: '3',
    goodsTypeSub: '1',
    merchantId: 'M3001',
    purchaseNote: '1. 购买后券包内的停车券即时到账。\n2. 停车券限指定车场使用，不可叠加。',
    goodsDesc: '停车券礼包',
    ...g,
  });
  return [
    pack({
      id: 'G3001',
      goodsName: '澜桥停车畅行礼包',
      salePrice: 119.9,
      originalPrice: 199,
      inventoryQty: 50,
      pictureUrl: picture('goods1'),
      couponInfoList: [
        coupon('面额券', '10元', 50, 5),
        coupon('折扣券', '8折', 20, 2),
        coupon('单笔免单券', '30元', 0, 1),
        coupon('时长券', '2小时', 0, 1),
      ],
      useScopeList: scope,
    }),
    pack({
      id: 'G3002',
      goodsName: '新人体验券包',
      salePrice: 9.9,
      originalPrice: '9.90',
      inventoryQty: 20,
      pictureUrl: picture('goods2'),
      couponInfoList: [coupon('面额券', '5元', 10, 3)],
      useScopeList: scope.slice(0, 1),
    }),
    pack({
      id: 'G3003',
      goodsName: '周末停车券包（已售完）',
      salePrice: 29.9,
      originalPrice: 29.9,
      inventoryQty: 0,
      pictureUrl: picture('goods3'),
      couponInfoList: [coupon('限时免费券', '1小时', 0, 2), coupon('停车代金券', '3元', 0, 2)],
      useScopeList: scope,
    }),
    pack({
      id: 'G3004',
      goodsName: '免费停车体验券',
      salePrice: 0,
      inventoryQty: 100,
      pictureUrl: [],
      couponInfoList: [coupon('免费停车券', '', 0, 1)],
      useScopeList: [],
      goodsDesc: '',
    }),
  ];
}

/** Inspection goods: type "1", sub-type "1"; the list asks for them without a goods type. */
export const INSPECTION_TYPE = '1';

const STORES = [
  {
    storeName: '澜桥机动车检测站',
    businessHours: '08:30-17:30',
    address: '澜桥市澜江区望潮街88号',
    linkTel: '0571-88886666',
    distanceStr: '1.25km',
    latitude: 30.271,
    longitude: 120.152,
  },
  {
    storeName: '滨江车辆年检服务中心',
    businessHours: '09:00-18:00',
    address: '澜桥市滨江区江滨路168号',
    linkTel: '',
    distanceStr: '',
    latitude: 30.208,
    longitude: 120.211,
  },
];

/**
 * The inspection catalogue: a goods with two stores whose description carries a script, a handler
 * and a link; list prices equal and unequal in text; one sold out; one the seeded wallets cover.
 */
function seedInspectionGoods(): Goods[] {
  const picture = (name: string) => [{ url: `/api/web/img/cache_probe.png?name=${name}&maxAge=86400` }];
  const goods = (g: { id: string; goodsName: string; inventoryQty: number } & Json): Goods => ({
    goodsType: INSPECTION_TYPE,
    goodsTypeSub: '1',
    merchantId: 'M1001',
    purchaseNote: '1. 下单后5分钟内完成支付。\n2. 到店出示核销码，由工作人员核销。',
    stores: STORES,
    storeName: STORES.map((st) => st.storeName),
    ...g,
  });
  return [
    goods({
      id: 'E1001',
      goodsName: '小型汽车年检代办',
      salePrice: '100.50',
      originalPrice: 150,
      inventoryQty: 30,
      pictureUrl: picture('inspection1'),
      goodsDesc:
        '<p>专业人员<b>全程代办</b>，免排队。</p><script>window.__hacked = true</script>' +
        '<img src="/api/web/img/cache_probe.png?name=inspection_desc&maxAge=86400" onerror="window.__hacked = true">' +
        '<p><a href="https://example.com/inspection-rules">年检须知</a></p>',
    }),
    goods({
      id: 'E1002',
      goodsName: '上线检测套餐',
      salePrice: '100',
      originalPrice: '100.00',
      inventoryQty: 10,
      pictureUrl: picture('inspection2'),
      goodsDesc: '<p>含尾气、灯光、制动检测。</p>',
    }),
    goods({
      id: 'E1003',
      goodsName: '六年免检标志代领（已售完）',
      salePrice: 50,
      originalPrice: 50,
      inventoryQty: 0,
      pictureUrl: picture('inspection3'),
      goodsDesc: '',
      stores: STORES.slice(0, 1),
      storeName: [STORES[0]?.storeName ?? ''],
    }),
    goods({
      id: 'E1004',
      goodsName: '年检预约服务',
      salePrice: '19.90',
      inventoryQty: 100,
      pictureUrl: [],
      goodsDesc: '',
    }),
  ];
}

/** The kind a list asks for: the parking-benefit packs by their type, inspection goods without one. */
function kindOf(req: SandboxRequest): { type: string; sub: string } {
  return { type: field(req, 'goodsType') || INSPECTION_TYPE, sub: field(req, 'goodsTypeSub') || '1' };
}

class GoodsState {
  goods: Goods[] = [...seedGoods(), ...seedInspectionGoods()];
  orders: GoodsOrder[] = [];
  serial = 0;
}

/** The goods store. */
export const goodsState = defineStore('goods', (world) => {
  const state = new GoodsState();
  state.orders = seedOrders(world, state.goods);
  return state;
});

/** 13800000001 has bought before: one pack placed (still cancellable), one cancelled. */
function seedOrders(world: World, goods: Goods[]): GoodsOrder[] {
  const [first, second] = goods;
  if (!first || !second || world.traits.empty) return [];
  const now = world.now();
  return [
    {
      id: 'GO0001',
      orderCode: 'PB202401010001',
      buyerId: '10001',
      goods: second,
      status: GoodsStatus.ordered,
      createTime: now - 3 * DAY,
      completTime: null,
      salePrice: '9.90',
      realPayAmount: '9.90',
      iSHideCancelButton: '1',
    },
    {
      id: 'GO0002',
      orderCode: 'PB202401010002',
      buyerId: '10001',
      goods: first,
      status: GoodsStatus.cancelled,
      createTime: now - 5 * DAY,
      completTime: now - 5 * DAY + UNPAID_WINDOW_MS,
      salePrice: '119.90',
      realPayAmount: '0.00',
      iSHideCancelButton: '0',
    },
  ];
}

const text = (v: unknown): string => textOf(v).trim();
const field = (req: SandboxRequest, key: string) => text(req.fields[key]);

/** The price of goods as yuan with two places. */
export function priceOf(goods: Goods): Big {
  const t = text(goods.salePrice);
  return /^\d+(\.\d+)?$/.test(t) ? new Big(t) : new Big(0);
}

/** An unpaid order past its window cancels itself, giving its stock back. */
function lapse(world: World, order: GoodsOrder): void {
  if (order.status !== GoodsStatus.unpaid) return;
  const end = order.createTime + UNPAID_WINDOW_MS;
  if (world.now() < end) return;
  cancel(order, end);
}

function cancel(order: GoodsOrder, at: number): void {
  order.status = GoodsStatus.cancelled;
  order.completTime = at;
  order.goods.inventoryQty += 1;
}

/** The user's own order, brought up to date; another user's is not found. */
export function goodsOrderOf(world: World, userId: string, orderId: string): GoodsOrder | undefined {
  const order = goodsState(world).orders.find((o) => o.id === orderId && o.buyerId === userId);
  if (order) lapse(world, order);
  return order;
}

/** Whether the order still waits for payment. */
export const awaitsPayment = (order: GoodsOrder): boolean => order.status === GoodsStatus.unpaid;

/** When an unpaid order's window ends (its payment lapses then too). */
export const paymentWindowEnd = (order: GoodsOrder): number => order.createTime + UNPAID_WINDOW_MS;

/** A payment confirmed: the order is placed. An order cancelled or lapsed meanwhile takes nothing. */
export function markGoodsPaid(world: World, order: GoodsOrder): boolean {
  lapse(world, order);
  if (order.status !== GoodsStatus.unpaid) return false;
  order.status = GoodsStatus.ordered;
  order.realPayAmount = order.salePrice;
  order.iSHideCancelButton = '1';
  order.verifyCode = `${String(world.now()).slice(-6)}${order.id.slice(-4)}`;
  world.log(`goods order ${order.id} paid`);
  return true;
}

/** The goods order record as the order pages read it. */
function record(order: GoodsOrder): Json {
  const g = order.goods;
  const placed = order.status === GoodsStatus.ordered || order.status === GoodsStatus.completed;
  return {
    id: order.id,
    orderCode: order.orderCode,
    orderStatusFormat: STATUS_TEXT[order.status],
    goodsId: g.id,
    goodsName: g.goodsName,
    goodsType: g.goodsType,
    merchantId: g.merchantId,
    salePrice: Number(order.salePrice),
    discountAmount: 0,
    realPayAmount: Number(order.realPayAmount),
    createTime: order.createTime,
    ...(order.completTime === null ? {} : { completTime: order.completTime }),
    ...(placed ? { validDateBegin: order.createTime, validDateEnd: order.createTime + 30 * DAY } : {}),
    useScopeList: g.useScopeList ?? [],
    purchaseNote: g.purchaseNote ?? '',
    iSHideCancelButton: order.iSHideCancelButton,
    ...(placed && order.verifyCode ? { verifyCode: order.verifyCode } : {}),
    storeName: Array.isArray(g.storeName)
      ? g.storeName
      : ((g.useScopeList as Json[] | undefined) ?? []).flatMap((s) => s.parkingLotList as string[]),
  };
}

const goodsView = (g: Goods): Json => {
  const { couponInfoList: _c, useScopeList: _u, stores: _s, ...shown } = g;
  return structuredClone(shown);
};

function withUser(req: SandboxRequest, world: World, run: (userId: string) => Envelope): Envelope {
  const user = requireUser(req, world);
  return isEnvelope(user) ? user : run(user.id);
}

/** Releases the live payment of an order, through the web payment (wired there to avoid a cycle). */
let releaseHook: (world: World, orderId: string, userId: string) => void = () => {};
export function onGoodsOrderEnded(hook: typeof releaseHook): void {
  releaseHook = hook;
}

export const goodsRoutes: RouteTable = {
  'v6/opsgoods/recommendService': (req, world) => {
    const state = goodsState(world);
    const kind = kindOf(req);
    const type = kind.type;
    // The discover tab asks for its preview of the parking-benefit packs as sub-type "31".
    const sub = type === '3' && kind.sub === '31' ? '1' : kind.sub;
    const all = state.goods.filter((g) => g.goodsType === type && g.goodsTypeSub === sub);
    const page = pageOf(all, req, { size: GOODS_PAGE_SIZE, sized: false }).items;
    if (page.length === 0) return noData();
    return ok({ list: page.map(goodsView), total: all.length });
  },

  'v6/opsgoods/goodsDetail': (req, world) => {
    const goods = goodsState(world).goods.find((g) => g.id === field(req, 'goodsId'));
    if (!goods) return fail(Code.failure, '商品不存在或已下架');
    return ok({
      goodsInfo: goodsView(goods),
      couponInfoList: structuredClone(goods.couponInfoList ?? []),
      useScopeList: structuredClone(goods.useScopeList ?? []),
      storeInfo: structuredClone(goods.stores ?? []),
    });
  },

  'v6/opsgoods/verifyGoods': (req, world) =>
    withUser(req, world, () => {
      const goods = goodsState(world).goods.find((g) => g.id === field(req, 'goodsId'));
      if (!goods) return fail(Code.failure, '商品不存在或已下架');
      if (goods.inventoryQty <= 0) return fail(Code.failure, '商品已售完');
      return ok(true);
    }),

  /** The buyer is the token's user; the price is the catalogue's, whatever the form says. */
  'v6/opsgoods/createOrder': (req, world) =>
    withUser(req, world, (userId) => {
      const state = goodsState(world);
      const goods = state.goods.find((g) => g.id === field(req, 'goodsId'));
      if (!goods) return fail(Code.failure, '商品不存在或已下架');
      if (field(req, 'goodsType') !== goods.goodsType || field(req, 'goodsTypeSub') !== goods.goodsTypeSub)
        return fail(Code.failure, '商品类型有误');
      if (goods.inventoryQty <= 0) return fail(Code.failure, '商品已售完');
      goods.inventoryQty -= 1;
      state.serial += 1;
      const now = world.now();
      const order: GoodsOrder = {
        id: `GO${String(now).slice(-8)}${String(state.serial).padStart(3, '0')}`,
        orderCode: `${goods.goodsType === INSPECTION_TYPE ? 'EX' : 'PB'}${now}${state.serial}`,
        buyerId: userId,
        goods,
        status: GoodsStatus.unpaid,
        createTime: now,
        completTime: null,
        salePrice: priceOf(goods).toFixed(2),
        realPayAmount: '0.00',
        iSHideCancelButton: '0',
      };
      state.orders.unshift(order);
      world.log(`goods order ${order.id} created for ${goods.id}`);
      return ok(order.id);
    }),

  'v6/opsgoods/getOrderDetail': (req, world) =>
    withUser(req, world, (userId) => {
      const order = goodsOrderOf(world, userId, field(req, 'orderId'));
      return order ? ok(record(order)) : fail(Code.failure, '订单不存在');
    }),

  'v6/opsgoods/getUserOrders': (req, world) =>
    withUser(req, world, (userId) => {
      const status = field(req, 'orderStatus');
      const pageNum = Math.max(1, Number(field(req, 'pageNum')) || 1);
      const { type, sub } = kindOf(req);
      const mine = goodsState(world).orders.filter(
        (o) => o.buyerId === userId && o.goods.goodsType === type && o.goods.goodsTypeSub === sub,
      );
      for (const o of mine) lapse(world, o);
      const shown = status === '' ? mine : mine.filter((o) => String(o.status) === status);
      const page = shown.slice((pageNum - 1) * GOODS_PAGE_SIZE, pageNum * GOODS_PAGE_SIZE);
      if (page.length === 0) return noData();
      return ok({ list: page.map(record) });
    }),

  /** The owner cancels an unpaid order, or a placed one that still offers cancelling. */
  'v6/opsgoods/cancleOrder': (req, world) =>
    withUser(req, world, (userId) => {
      const order = goodsOrderOf(world, userId, field(req, 'orderId'));
      if (!order) return fail(Code.failure, '订单不存在');
      const cancellable =
        order.status === GoodsStatus.unpaid ||
        (order.status === GoodsStatus.ordered && order.iSHideCancelButton === '1');
      if (!cancellable) return fail(Code.failure, '订单当前状态不可取消');
      cancel(order, world.now());
      order.iSHideCancelButton = '0';
      releaseHook(world, order.id, userId);
      return ok(null, '订单已取消');
    }),
};
