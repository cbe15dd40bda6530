import {
  Code,
  dayText,
  fail,
  field,
  isEnvelope,
  type Json,
  json,
  noData,
  ok,
  originOf,
  pageOf,
  pointField,
  requireUser,
  startOfDay,
  withOrigin,
} from '../kit';
import { addCoupons } from '../stores/coupons';
import { findParkingOrder } from '../stores/orders';
import { COUPONS, type CouponOffer, HOME, inHomeCity, offerById, QR_SAMPLES } from '../stores/parks';
import type { World } from '../world';
import { CAR_LIFE_BANNERS } from './car_life';
import { homeChargeView } from './charge';
import { testLogin } from './test_login';
import type { ControlTable, RouteTable } from './types';

const DAY_MS = 86_400_000;

function validity(world: World): { begin: number; end: number } {
  const begin = startOfDay(world.now());
  return { begin, end: begin + COUPONS.validDays * DAY_MS - 1 };
}

/** The coupon records an offer holds, valid from today, as the coupon cards read them. */
export function couponRecords(world: World, offer: CouponOffer, idOf: (n: number) => string, numplate = ''): Json[] {
  const { begin, end } = validity(world);
  return offer.coupons.map(({ n, ...coupon }) => ({
    id: idOf(n),
    ...coupon,
    beginTime: dayText(begin),
    endTime: dayText(end),
    couponStatus: 1,
    numplate,
  }));
}

/**
 * Gives the coupons of an offer to the user (and a vehicle, when named); an offer goes to one
 * user and vehicle once.
 */
function claim(world: World, userId: string, offer: CouponOffer, autoId: string | null, numplate: string) {
  const parks = world.parks;
  if (parks.claims.some((c) => c.userId === userId && c.offerId === offer.id && c.autoId === autoId)) {
    return fail(Code.failure, '您已领取过该优惠券');
  }
  const coupons = couponRecords(world, offer, () => parks.nextId('CPN'), numplate);
  parks.claims.push({ id: parks.nextId('CLM'), userId, offerId: offer.id, autoId, coupons, at: world.now() });
  addCoupons(world, userId, structuredClone(coupons));
  return ok(coupons, '领取成功');
}

/** The new driver's coupons as the coupon store holds them: valid from today, at every car park. */
function loginCouponRecords(world: World): Json[] {
  const { begin, end } = validity(world);
  return COUPONS.loginCoupons.map((c) => ({
    id: world.parks.nextId('CPN'),
    ruleType: c.ruleType,
    ruleTypeName: c.couponQuota,
    couponValue: c.couponValue,
    restrictAmount: c.amountLimit,
    beginTime: dayText(begin),
    endTime: dayText(end),
    couponStatus: 1,
    isTransfer: 0,
    numplate: '',
    restrictAmountCap: '',
    maxAmountRestrict: '',
    remainingNum: 1,
    currentUseScopeList: [],
    otherUseScopeList: [],
  }));
}

const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9\u4e00-\u9fa5]{5,6}$/;
const PLATE_TYPES = new Set(['02', '66', '01', '06', '23']);

/** The operator's home-page routes: adverts, news, activities, ongoing orders, vehicles and coupons. */
export const homeRoutes: RouteTable = {
  'v6/advert/getStartAdvertisement': (req) => {
    if (field(req, 'code') !== 'AppAd001') return noData('暂无广告');
    return ok(withOrigin(HOME.startAdvert, originOf(req)));
  },

  // The app spells the longitude field "longititude" on these two requests.
  'v6/advert/homePageTopBanner': (req) => {
    if (!inHomeCity(pointField(req, 'latitude', 'longititude'))) return noData('暂无广告');
    return ok(withOrigin(HOME.topBanner, originOf(req)));
  },

  'v6/advert/getBinnerAdvertisement': (req) => {
    if (field(req, 'code') === 'AppAd003') {
      if (!inHomeCity(pointField(req, 'latitude', 'longititude'))) return noData('暂无广告');
      return ok(withOrigin(CAR_LIFE_BANNERS, originOf(req)));
    }
    if (field(req, 'code') !== 'AppAd011') return noData('暂无广告');
    if (!inHomeCity(pointField(req, 'latitude', 'longititude'))) return noData('暂无广告');
    return ok(withOrigin(HOME.banners, originOf(req)));
  },

  'v6/contentManage/searchContentRecordListV6': (req) => {
    const { items, ...paging } = pageOf(HOME.news, req, { size: 8, max: 50 });
    return ok({ list: withOrigin(items, originOf(req)), total: HOME.news.length, ...paging });
  },

  'v6/discovery/getSelectedActivities': (req) => {
    if (!inHomeCity(pointField(req, 'latitude', 'longitude'))) return noData('暂无活动');
    const { items, ...paging } = pageOf(HOME.activities, req, { size: 6, max: 50 });
    if (items.length === 0) return noData('暂无更多活动');
    return ok({ list: withOrigin(items, originOf(req)), total: HOME.activities.length, ...paging });
  },

  'v6/login/getScanLoginSourceList': (req) => ok(withOrigin(HOME.scanLoginSources, originOf(req))),

  'v6/orderNew/getOngoingOrderForUser': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const orders = world.parks.orders.get(user.id);
    return ok({
      chargeOrderList: (orders?.chargeOrderList ?? []).map(homeChargeView),
      parkingOrderList: orders?.parkingOrderList ?? [],
      appointmentOrderList: orders?.appointmentOrderList ?? [],
    });
  },

  /** One parking order of the token's user, whole: the home page's pay check and the order detail read it. */
  'v6/orderNew/getParkingOrderDetail': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = findParkingOrder(world, user.id, field(req, 'parkingOrderIntoId'));
    if (!order) return noData('订单不存在');
    return ok(withOrigin(structuredClone(order), originOf(req)));
  },

  // The answer sits in a top-level "result" beside "code", as the operator's yes/no checks do.
  'v6/car/getParkingOrderForPaid': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const parking = world.parks.orders.get(user.id)?.parkingOrderList ?? [];
    const result = parking.some((order) => order.isArrearage === 1);
    return json({ ...ok({ result }), result });
  },

  'v6/coupon/searchCouponByRuleOrCoupon': (req, world) => {
    const offer = offerById(field(req, 'id'));
    if (!offer) return fail(Code.failure, '优惠券不存在或已失效');
    return ok(couponRecords(world, offer, (n) => `${offer.id}-${n}`));
  },

  'v6/coupon/scanCodeGetCoupon': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const offer = offerById(field(req, 'couponId'));
    if (!offer) return fail(Code.failure, '优惠券不存在或已失效');
    const autoId = field(req, 'autoId') || null;
    if (!autoId) return claim(world, user.id, offer, null, '');
    const vehicle = world.parks.vehicleById(autoId);
    if (!vehicle) return fail(Code.failure, '车辆不存在');
    return claim(world, user.id, offer, vehicle.id, vehicle.plateNumber);
  },

  'v6/coupon/getAutoId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const vehicle = world.parks.vehicleByPlate(field(req, 'numplate'), field(req, 'color'));
    return vehicle ? ok(vehicle.id) : noData('未找到该车辆');
  },

  /** Registers the plate when the operator does not know it yet, then gives the coupons to it. */
  'v6/coupon/getAutoIdAndGetCoupon': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const offer = offerById(field(req, 'code'));
    if (!offer) return fail(Code.failure, '优惠券不存在或已失效');
    const plateNumber = field(req, 'numplate');
    const autoType = field(req, 'color');
    if (!PLATE_TYPES.has(autoType)) return fail(Code.failure, '车牌颜色不正确');
    if (!PLATE.test(plateNumber) || (autoType === '66') !== (plateNumber.length === 8)) {
      return fail(Code.failure, '车牌号不正确');
    }
    let vehicle = world.parks.vehicleByPlate(plateNumber, autoType);
    if (!vehicle) {
      vehicle = { id: world.parks.nextId('AP'), plateNumber, autoType };
      world.parks.plates.push(vehicle);
    }
    return claim(world, user.id, offer, vehicle.id, plateNumber);
  },

  // The property names of these two cross their paths: "...CouponCheck" asks what is offered.
  'v6/couponNew/userLoginGetCouponCheck': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (world.parks.loginClaims.has(user.id)) return noData('暂无可领取的优惠券');
    const { begin, end } = validity(world);
    return ok(COUPONS.loginCoupons.map((c) => ({ ...c, beginDate: begin, endDate: end })));
  },

  'v6/couponNew/userLoginGetCoupon': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    if (world.parks.loginClaims.has(user.id)) return fail(Code.failure, '您已领取过新人优惠券');
    world.parks.loginClaims.add(user.id);
    addCoupons(world, user.id, loginCouponRecords(world));
    const { begin, end } = validity(world);
    return ok(
      COUPONS.loginCoupons.map((c) => ({ ...c, beginDate: begin, endDate: end })),
      '领取成功',
    );
  },
};

/** Control routes of this world, for the dev panel and browser journeys. */
export const homeControls: ControlTable = {
  /** Sample QR texts of every kind the scan dispatch knows, addressed to the origin asked on. */
  'GET qr-samples': (req) => {
    const { origin } = new URL(req.url);
    return json(QR_SAMPLES.map((s) => ({ ...s, text: s.text.replaceAll('{origin}', origin) })));
  },
  /** `?mobile=`: a token and the stored user record of a seeded user, for browser journeys. */
  'POST login': testLogin,
};
