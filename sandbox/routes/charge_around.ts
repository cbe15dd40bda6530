/*
 * Answers searches for charging car parks, tariff requests and everything about a charge
 * complaint, and shapes a charging order into its detail record. Search results, prices and detail
 * records are worked out on each request from the seeds, the terminals and the order store.
 * Complaints are the only state kept here, in a store of each world that the user routes and the
 * journey controls share. A complaint is filed with status 0, a control then moves it to another
 * status, and the status and detail routes read back what the control wrote.
 */
import {
  Code,
  type Envelope,
  fail,
  field,
  isEnvelope,
  type Json,
  json,
  noData,
  ok,
  originOf,
  pointField,
  requireUser,
  withOrigin,
} from '../kit';
import type { SandboxRequest } from '../request';
import { invoiceableOrders, OrderKind, orderOf } from '../stores/orders';
import { CHARGING_PLANS, distanceMetres, PARKS, roundDistance, type SeedPark } from '../stores/parks';
import { defineStore, type World } from '../world';
import { pileCounts, TARIFF, terminalsOf } from './charge';
import { currentPeriod } from './detail';
import { filedPictures } from './orders';
import type { ControlTable, RouteTable } from './types';

/*
 * Around a charge: the car parks with piles near a position, their tariff periods, the charging
 * order's detail record and the complaints about a finished charge. A car park with terminals of
 * the charging road counts and prices its piles by them; the others by their seed.
 */

const SEARCH_KM = 3;
const DESCRIBE_MAX = 100;

/** The service digits of the seeded charging car parks ("4" toilet, "1" charging, "2" car wash). */
const SERVICES: Readonly<Record<string, string>> = { '1001': '14', '1007': '124', '1017': '12' };

/** The tariff periods of a car park: its terminals' tariff, else its charging plan; null without piles. */
export function tariffPeriods(parkId: string): Json[] | null {
  // Terminals come first: a park with both terminals and a seeded plan shows only the terminal
  // tariff, one period from 08:00 to 22:00 at "0.8" plus "0.4" service. currentPrices must keep
  // the same precedence, or the search and the tariff page would disagree.
  if (terminalsOf(parkId).length > 0) {
    return [
      {
        beginDate: TARIFF.beginDate,
        endDate: TARIFF.endDate,
        price: String(TARIFF.chargeFee),
        servicePrice: String(TARIFF.chargeServiceFee),
      },
    ];
  }
  const park = PARKS.find((p) => p.id === parkId);
  const plan = park?.chargingPlan ? CHARGING_PLANS[park.chargingPlan] : undefined;
  // Null, not an empty list, is what makes the tariff route answer that there is no data.
  if (!plan) return null;
  return plan.map((p) => ({ beginDate: p.start, endDate: p.end, price: p.fee, servicePrice: p.serviceFee }));
}

/**
 * The price in force now, as text. Terminal parks give their flat tariff at any hour; the others
 * depend on the world's clock, and both prices are empty text when there is no plan or no period
 * is found for the time.
 */
function currentPrices(world: World, park: SeedPark): { fee: string; serviceFee: string } {
  if (terminalsOf(park.id).length > 0) {
    return { fee: String(TARIFF.chargeFee), serviceFee: String(TARIFF.chargeServiceFee) };
  }
  const plan = park.chargingPlan ? CHARGING_PLANS[park.chargingPlan] : undefined;
  const period = plan ? currentPeriod(plan, world.now()) : undefined;
  return { fee: period?.fee ?? '', serviceFee: period?.serviceFee ?? '' };
}

/**
 * Finds charging parks within 3 km of the given point, nearest first, without requiring a
 * signed-in user. The limit is inclusive and is tested on the unrounded distance, as is the
 * sorting; roundDistance shapes only the figure shown. An empty key matches every name, otherwise
 * the name must contain it.
 */
function searchChargeParks(req: SandboxRequest, world: World): Envelope {
  const from = pointField(req, 'latitude', 'longitude');
  if (!from) return fail(Code.failure, '定位信息有误');
  const key = field(req, 'key').trim();
  const rows = PARKS.filter((p) => p.chargingPlan || terminalsOf(p.id).length > 0)
    .map((park) => ({ park, metres: distanceMetres(from, park) }))
    .filter(({ park, metres }) => metres <= SEARCH_KM * 1000 && (key === '' || park.name.includes(key)))
    .sort((a, b) => a.metres - b.metres)
    .map(({ park, metres }) => {
      // Read on each search, so a pile that starts charging lowers the free count in the next
      // answer.
      const counts = pileCounts(world, park);
      const prices = currentPrices(world, park);
      return {
        id: park.id,
        name: park.name,
        latitude: park.latitude,
        longitude: park.longitude,
        distance: roundDistance(metres),
        freeChargeSpaceNum: counts.free,
        freeCountNum: counts.total,
        curChargeFee: prices.fee,
        curChargeServiceFee: prices.serviceFee,
        additionalServices: SERVICES[park.id] ?? '1',
      };
    });
  if (rows.length === 0) return noData('暂无数据');
  return ok({ list: rows });
}

// ---- complaints

interface Complaint {
  id: string;
  userId: string;
  /**
   * The charging order complained about. createComplaint allows one complaint for each user and
   * order.
   */
  chargeCoreId: string;
  describe: string;
  /**
   * Addresses of the pictures, not their bytes; the bytes lie in ComplaintWorld.pictures under the
   * id in the address.
   */
  pictures: string[];
  createdAt: number;
  /** 0 waiting, 1 handled with a refund, 2 being handled, 3 refused. */
  status: number;
  /**
   * Yuan as text such as "3.20"; empty unless the status is 1.
   */
  refund: string;
  remarks: string;
  /**
   * Null while the complaint is waiting or being handled (status 0 or 2).
   */
  disposedAt: number | null;
  /** The world's own from the reset, not filed by a journey. */
  seeded?: boolean;
}

/**
 * 10001's answered complaint about CO202405100004, the one the seeded "充电问题已处理" notification
 * opens; the other finished charges have none yet.
 */
function seededComplaints(now: number): Complaint[] {
  return [
    {
      id: 'CF0000',
      userId: '10001',
      chargeCoreId: 'CO202405100004',
      describe: '充电桩显示已充满，车辆电量只到八成',
      pictures: [],
      createdAt: now - 7 * 86_400_000,
      status: 1,
      refund: '3.20',
      remarks: '经核实为设备计量偏差，已退回多扣费用',
      disposedAt: now - 6 * 86_400_000,
      seeded: true,
    },
  ];
}

/**
 * The complaints of one world with their picture bytes. The counter is raised before use, so the
 * first filed complaint is CF0001 and cannot collide with the seeded CF0000.
 */
class ComplaintWorld {
  complaints: Complaint[] = [];
  pictures = new Map<string, Uint8Array>();
  counter = 0;
}

const complaintWorld = defineStore('charging complaints', (world) => {
  const state = new ComplaintWorld();
  state.complaints = world.traits.empty ? [] : seededComplaints(world.now());
  state.pictures.clear();
  state.counter = 0;
  return state;
});

/**
 * The same numbers as ChargeState.ended and ChargeState.complete in the charge routes; a change
 * there must be made here and in chargeDetailRecord too.
 */
const finished = (order: Json) => order.orderState === 404 || order.orderState === 405;

function complaintOf(world: World, userId: string, chargeCoreId: string): Complaint | undefined {
  return complaintWorld(world).complaints.find((c) => c.userId === userId && c.chargeCoreId === chargeCoreId);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the time by eight hours and then reads the UTC parts, so the result does not depend on
 * the host's time zone. For example, 0 gives "1970-01-01 08:00:00".
 */
function dateTime(ms: number): string {
  // The operator writes times in its own zone (UTC+8).
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * Files a complaint about the user's own finished charge. All checks come before the first write,
 * so a refused request stores no picture and uses up no number.
 */
function createComplaint(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const chargeCoreId = field(req, 'chargeCoreId');
  const order = orderOf(world, user.id, OrderKind.charge, chargeCoreId);
  if (!order) return fail(Code.failure, '充电订单不存在');
  if (!finished(order)) return fail(Code.failure, '充电结束后才可反馈');
  const describe = typeof req.fields.describe === 'string' ? req.fields.describe : '';
  if (describe === '') return fail(Code.failure, '问题描述不能为空');
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would count two.
  if ([...describe].length > DESCRIBE_MAX) return fail(Code.failure, '问题描述最多100字');
  if (complaintOf(world, user.id, chargeCoreId)) return fail(Code.failure, '该订单已提交过反馈，请勿重复提交');
  const pictures = filedPictures(req.fields.pictures);
  if ('refused' in pictures) return fail(Code.failure, pictures.refused);
  const state = complaintWorld(world);
  state.counter++;
  const id = `CF${String(state.counter).padStart(4, '0')}`;
  // Each picture gets the complaint's id and its place from 1, such as CF0001-1 and CF0001-2. The
  // address is stored without a host, because complaintDetail adds the origin of whichever request
  // reads it.
  const addresses = pictures.bytes.map((bytes, i) => {
    const pictureId = `${id}-${i + 1}`;
    state.pictures.set(pictureId, bytes);
    return `/api/sandbox/charge_feedback_pic?id=${pictureId}`;
  });
  state.complaints.push({
    id,
    userId: user.id,
    chargeCoreId,
    describe,
    pictures: addresses,
    createdAt: world.now(),
    status: 0,
    refund: '',
    remarks: '',
    disposedAt: null,
  });
  world.log(`charge complaint ${id} about ${chargeCoreId}`);
  return ok(null, '提交成功，我们将尽快为您处理');
}

function complaintStatus(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const complaint = complaintOf(world, user.id, field(req, 'chargeCoreId'));
  // No complaint is a successful answer with null, which differs from 0, a complaint that is
  // waiting.
  return ok(complaint ? complaint.status : null);
}

function complaintDetail(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const chargeCoreId = field(req, 'chargeCoreId');
  const complaint = complaintOf(world, user.id, chargeCoreId);
  if (!complaint) return noData('暂无反馈');
  // The complaint is still shown if its order cannot be found; the order's fields then read as
  // empty text.
  const order = orderOf(world, user.id, OrderKind.charge, chargeCoreId) ?? {};
  return ok({
    parkingLotName: order.parkingLotName ?? '',
    consumePower: order.electricity === undefined ? '' : String(order.electricity),
    time: typeof order.beginTime === 'number' ? dateTime(order.beginTime) : '',
    orderAmount: typeof order.amount === 'string' ? order.amount : '',
    disposeStatus: String(complaint.status),
    describe: complaint.describe,
    pictureList: withOrigin(complaint.pictures, originOf(req)),
    disposeTime: complaint.disposedAt === null ? '' : dateTime(complaint.disposedAt),
    remarks: complaint.remarks,
    disposeRefundAmount: complaint.refund,
  });
}

/** The charging order as its detail reads it: the finished states read 4, invoices follow the invoice side. */
export function chargeDetailRecord(world: World, userId: string, order: Json): Json {
  // A state that is not a number counts as 0, which passes through unchanged below.
  const state = typeof order.orderState === 'number' ? order.orderState : 0;
  const over = state === 404 || state === 405;
  const begin = typeof order.beginTime === 'number' ? order.beginTime : null;
  // A finished order without an end time is taken to have lasted 75 minutes, so its billingTime
  // reads "75分钟". An unfinished order without one gets no endTime at all.
  const end = typeof order.endTime === 'number' ? order.endTime : over && begin !== null ? begin + 75 * 60_000 : null;
  // includes compares by identity, so the caller must pass the stored order itself; a copy would
  // read as not invoiceable.
  const invoiceable = invoiceableOrders(world, userId, OrderKind.charge).includes(order);
  const prepaid = typeof order.chargePrePayAmount === 'string' ? order.chargePrePayAmount : '0.00';
  const amount = typeof order.amount === 'string' ? order.amount : '0.00';
  // Worked in hundredths: "50.00" prepaid and "12.30" charged give 5000 - 1230 = 3770, shown as
  // "37.70". The floor of 0 matters when the fee exceeds the prepayment, as when none is recorded
  // and it defaults to "0.00".
  const refund = Math.max(0, Number(prepaid) * 100 - Number(amount) * 100) / 100;
  // The order is spread first so that the fields below replace its own, including any refundAmount
  // it carries. States above 400 lose 400, so 401 reads 1 and 403 reads 3, while 404 and 405 both
  // read 4.
  return {
    ...order,
    id: order.businessId,
    orderState: over ? 4 : state > 400 ? state - 400 : state,
    payStatus: typeof order.payStatus === 'string' ? order.payStatus : over ? '1' : '3',
    ...(end === null ? {} : { endTime: end }),
    terminalType: 1,
    terminalCode: `${String(order.deviceCode ?? '')}-${String(order.port ?? '')}`,
    orderCode: order.businessId,
    billingTime: over && begin !== null && end !== null ? `${Math.round((end - begin) / 60_000)}分钟` : '',
    chargeFee: amount,
    serviceFee: '0.00',
    tradeAmount: over ? amount : '0.00',
    refundAmount: over ? refund.toFixed(2) : '0.00',
    refundStatus: over ? 1 : 0,
    isCanMakeInvoice: invoiceable ? 1 : 0,
    isInvoiced: order.invoiceId === undefined ? '0' : '1',
  };
}

export const chargeAroundRoutes: RouteTable = {
  'v6/parkingLot/searchChargeNearbyParkingLot': searchChargeParks,
  'v6/charge/getTimepriceByParklotId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const periods = tariffPeriods(field(req, 'parklotId'));
    return periods ? ok(periods) : noData('暂无计费规则');
  },
  // The operator answers its complaint paths with and without the doubled slash.
  'v6//chargeFeeBack/create': createComplaint,
  'v6/chargeFeeBack/create': createComplaint,
  'v6//chargeFeeBack/getStatus': complaintStatus,
  'v6/chargeFeeBack/getStatus': complaintStatus,
  'v6//chargeFeeBack/detail': complaintDetail,
  'v6/chargeFeeBack/detail': complaintDetail,
  'sandbox/charge_feedback_pic': (req, world) => {
    const bytes = complaintWorld(world).pictures.get(req.query.id ?? '');
    if (!bytes) return new Response('not found', { status: 404 });
    // The first two bytes FF D8 mark a JPEG; anything else is labelled PNG.
    const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
    // Picture ids start again at CF0001-1 in a fresh store, so a cached picture could stand in for
    // a different one.
    return new Response(Buffer.from(bytes), { headers: { 'content-type': type, 'cache-control': 'no-store' } });
  },
};

/** The operator's handling of a complaint, as a journey asks for it. */
export const chargeAroundControls: ControlTable = {
  'POST charge/complaint': (_req, world, body) => {
    const id = typeof body.chargeCoreId === 'string' ? body.chargeCoreId : '';
    // Matches on the order id alone, whoever filed the complaint, and can reach the seeded one as
    // well.
    const complaint = complaintWorld(world).complaints.find((c) => c.chargeCoreId === id);
    if (!complaint) return json({ error: 'no complaint about that charge' }, { status: 404 });
    // A missing or unknown status counts as 1, so a bare request settles the complaint with a
    // refund of "0.00".
    const status = body.status === 1 || body.status === 2 || body.status === 3 ? body.status : 1;
    complaint.status = status;
    // Every call overwrites the whole outcome: status 1 with "3.20" and then status 2 leaves the
    // refund empty and disposedAt null again.
    complaint.refund = status === 1 && typeof body.refund === 'string' ? body.refund : status === 1 ? '0.00' : '';
    complaint.remarks = typeof body.remarks === 'string' ? body.remarks : '';
    complaint.disposedAt = status === 2 ? null : world.now();
    return json({ id: complaint.id, status });
  },
  // The complaints filed since the reset; the seeded one is the world's background.
  'GET charge/complaints': (_req, world) =>
    json(
      complaintWorld(world)
        .complaints.filter((c) => !c.seeded)
        .map((c) => ({
          id: c.id,
          chargeCoreId: c.chargeCoreId,
          describe: c.describe,
          pictures: c.pictures.length,
          status: c.status,
        })),
    ),
};
