/*
 * Serves a user's vehicles from binding to unbinding, changing the objects in `world.parks`
 * directly. Most routes for a single vehicle go through `withVehicle`, which finds the token's
 * user, then the vehicle in that user's list, and hands the stored object to the handler.
 * Certification moves `isAuth` from '0' to '2' on submission, and the control route then turns '2'
 * into '1' or '3'. `plateArrears` sums debts afresh for a query, an addition and an unbinding.
 * Policies and maintenance are kept newest first under the vehicle's id, and unbinding drops them.
 */
import Big from 'big.js';
import {
  Code,
  type Envelope,
  fail,
  field,
  type Json,
  json,
  noData,
  ok,
  originOf,
  pageOf,
  withOrigin,
  withUser,
} from '../kit';
import type { SandboxRequest } from '../request';
import seed from '../seed/vehicles.json';
import { OrderKind, ordersOfKind } from '../stores/orders';
import type { Vehicle, VehicleRecords } from '../stores/parks';
import type { User, World } from '../world';
import type { ControlTable, RouteHandler, RouteTable } from './types';

/*
 * The vehicles of a user: the one list the home page, the payments and the ETC switch read too
 * (`world.parks.vehicles`), their certification, brand and colour, the unbinding, and the
 * inspection, policy and maintenance records. The user is always the token's; a "userId" or
 * "id" in a body counts for nothing.
 */

const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9\u4e00-\u9fa5]{5,6}$/;
const PLATE_TYPES = new Set(['02', '66', '01', '06', '23']);
/**
 * Compared with the list before adding: a user with 19 vehicles may add one more, a user with 20
 * may not.
 */
const MAX_VEHICLES = 20;
const BRANDS = seed.brands as Json[];
/** Unpaid orders of plates nobody has bound yet. */
const LOOSE_ARREARS = seed.arrears as { plateNumber: string; autoType: string; remainPayAmount: string }[];

/**
 * Searches the user's own list only, so another user's vehicle looks the same as one that doesn't
 * exist. The result is the stored object, and changes to it are changes to the world.
 */
function ownVehicle(world: World, user: User, autoId: string): Vehicle | undefined {
  return world.parks.vehicles.get(user.id)?.find((v) => v.id === autoId);
}

/**
 * Stores an empty set the first time a vehicle is asked for, so callers can assign to or unshift
 * into the result without saving it back.
 */
function records(world: World, autoId: string): VehicleRecords {
  let kept = world.parks.vehicleRecords.get(autoId);
  if (!kept) {
    kept = { inspection: null, policies: [], maintenance: [] };
    world.parks.vehicleRecords.set(autoId, kept);
  }
  return kept;
}

/** What the plate still owes: every ended, unpaid parking order of it, any user's, and the loose ones. */
export function plateArrears(world: World, plateNumber: string, autoType: string): Big {
  let sum = new Big(0);
  // A user may have both current and past orders; the set visits each id once, as a second visit
  // would add the same orders twice.
  for (const userId of new Set([...world.parks.orders.keys(), ...world.parks.pastOrders.keys()])) {
    for (const order of ordersOfKind(world, userId, OrderKind.parking)) {
      if (order.plateNumber !== plateNumber || order.autoType !== autoType) continue;
      if (order.payStatus !== '0' || order.orderState !== 104) continue;
      // What remains to be paid wins over the full amount: 5 remaining of 20 adds 5, and 20 is
      // added only when no remainder is recorded. `Big` keeps the decimal sum exact.
      sum = sum.plus(new Big(String(order.remainPayAmount ?? order.amount ?? '0')));
    }
  }
  for (const order of LOOSE_ARREARS) {
    if (order.plateNumber === plateNumber && order.autoType === autoType) sum = sum.plus(order.remainPayAmount);
  }
  return sum;
}

/** A whole number of the body, or null: "1.5", "" and "abc" are none. */
function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // Text must be digits only once trimmed, so " 7 " gives 7 while "-1" gives null.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Null stands for an empty page and leaves the answer to the caller: the vehicle list reports no
 * data, the histories send an empty list.
 */
function page<T>(list: readonly T[], req: SandboxRequest, pageKey: string): T[] | null {
  const { items } = pageOf(list, req, { page: pageKey, size: 15, max: 100 });
  return items.length === 0 ? null : items;
}

/** A route for a vehicle of the token's user named by "autoId". */
function withVehicle(
  handler: (req: SandboxRequest, world: World, user: User, vehicle: Vehicle) => Envelope | Response,
): RouteHandler {
  // The handler runs only when the vehicle was found under the token's user, so handlers need no
  // ownership check of their own.
  return withUser((req, world, user) => {
    const vehicle = ownVehicle(world, user, field(req, 'autoId'));
    return vehicle ? handler(req, world, user, vehicle) : fail(Code.failure, '车辆不存在');
  });
}

/**
 * Turns "2021-03-15 00:00:00.000" into epoch milliseconds, or null when the text has another
 * shape. Three more digits may follow the milliseconds and are dropped.
 */
const millis = (text: string): number | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(text);
  if (!m) return null;
  // The form carries the phone's local time; the sandbox keeps the operator's zone (UTC+8).
  const [, y, mo, d, h, mi, s, ms] = m.map(Number) as number[];
  // Hour 0 becomes -8, which `Date.UTC` carries back into the day before: midnight on 15 March
  // gives 16:00 UTC on 14 March.
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) - 8, mi ?? 0, s ?? 0, ms ?? 0);
};

export const vehicleRoutes: RouteTable = {
  'v6/car/findVehicleInfoByUserId': withUser((req, world, user) => {
    const vehicles = world.parks.vehicles.get(user.id) ?? [];
    // A user without vehicles and a page past the end both give null here, hence the same answer.
    const shown = page(vehicles, req, 'pageNum');
    if (!shown) return noData('暂无车辆');
    return ok(withOrigin(shown, originOf(req)));
  }),

  'v6/car/getAutoInfoByPlateNumAndColor': withUser((req, world) => {
    const plateNumber = field(req, 'plateNum');
    const autoType = field(req, 'plateColor');
    if (!PLATE_TYPES.has(autoType) || !PLATE.test(plateNumber)) return noData('未查到车辆信息');
    return ok({ plateNumber, autoType, clearAmount: Number(plateArrears(world, plateNumber, autoType).toFixed()) });
  }),

  'v6/car/addVehicleToUser': withUser((req, world, user) => {
    const plateNumber = field(req, 'plateNumber');
    const autoType = field(req, 'autoType');
    if (!PLATE_TYPES.has(autoType)) return fail(Code.failure, '车牌颜色不正确');
    // The pattern allows 7 or 8 characters, and type '66' must go with exactly 8: both comparisons
    // have to agree, so '66' with 7 characters and '02' with 8 are refused.
    if (!PLATE.test(plateNumber) || (autoType === '66') !== (plateNumber.length === 8)) {
      return fail(Code.failure, '车牌号不正确');
    }
    const list = world.parks.vehicles.get(user.id) ?? [];
    if (list.length >= MAX_VEHICLES) return fail(Code.failure, `最多绑定${MAX_VEHICLES}辆车`);
    if (world.parks.vehicleByPlate(plateNumber, autoType)) return fail(Code.failure, '该车辆已被绑定');
    // The first vehicle is the main one whatever was asked; a later one only when asked.
    const main = list.length === 0 || field(req, 'isMainAuto') === '2';
    // '2' marks the main vehicle. The others are set to '1' before the new one is stored, so two
    // are not main at once.
    if (main) for (const v of list) v.isMainAuto = '1';
    const vehicle: Vehicle = {
      id: world.parks.nextId('A'),
      plateNumber,
      autoType,
      isAuth: '0',
      failureReason: '',
      brandName: '',
      fullIcon: '',
      clearAmount: Number(plateArrears(world, plateNumber, autoType).toFixed()),
      etcSecretFree: '0',
      isMainAuto: main ? '2' : '1',
    };
    // For a first vehicle `list` is only the fallback array and not in the map, so the result has
    // to be set.
    world.parks.vehicles.set(user.id, [...list, vehicle]);
    return ok({ id: vehicle.id }, '添加成功');
  }),

  'v6/car/selectAllVehicleBrand': (req) => ok(withOrigin(BRANDS, originOf(req))),

  'v6/car/vehicleCertification': withVehicle((req, _world, _user, vehicle) => {
    const brand = BRANDS.find((b) => b.id === field(req, 'vehicleBrandId'));
    if (!brand) return fail(Code.failure, '请选择车辆品牌');
    // Read raw because a JSON body may carry a number; `wholeOf` takes both forms. Colour 0 is
    // valid, so the test below compares with null instead of testing for a falsy value.
    const color = wholeOf(req.fields.vehicleColor);
    if (color === null || color > 11) return fail(Code.failure, '请选择车身颜色');
    const pictures = req.fields.pictures;
    // No picture, two pictures or a value that isn't an array all become null and get the same
    // refusal.
    const one = Array.isArray(pictures) && pictures.length === 1 ? (pictures[0] as Json | null) : null;
    if (!one || typeof one.picIo !== 'string' || one.picIo === '') return fail(Code.failure, '请上传行驶证正面照片');
    // Only a vehicle never submitted ('0') or refused ('3') gets past this; resubmitting also
    // clears the old failure reason.
    if (vehicle.isAuth === '1' || vehicle.isAuth === '2') return fail(Code.failure, '车辆已认证或正在审核');
    Object.assign(vehicle, {
      isAuth: '2',
      failureReason: '',
      brandId: brand.id,
      brandName: brand.brandName,
      fullIcon: brand.fullIcon,
      autoBodyColor: color,
    });
    return ok(null, '提交成功');
  }),

  'v6/car/updateVehicleBrandIdOrColor': withVehicle((req, _world, _user, vehicle) => {
    const brandId = field(req, 'autoBrandId');
    const colorText = field(req, 'autoBodyColor');
    // The empty text leaves a value as it is.
    if (brandId !== '') {
      const brand = BRANDS.find((b) => b.id === brandId);
      if (!brand) return fail(Code.failure, '品牌不存在');
      Object.assign(vehicle, { brandId: brand.id, brandName: brand.brandName, fullIcon: brand.fullIcon });
    }
    // The text "0" is not empty, so it does set colour 0.
    if (colorText !== '') {
      const color = wholeOf(colorText);
      if (color === null || color > 11) return fail(Code.failure, '颜色不正确');
      vehicle.autoBodyColor = color;
    }
    return ok(null, '修改成功');
  }),

  'v6/car/vehicleAuthenticationInformation': withVehicle((req, world, _user, vehicle) => {
    // Index 0 is the latest entry because the add routes put new ones in front. A vehicle without
    // records gets empty texts in the detail.
    const kept = records(world, vehicle.id);
    const policy = kept.policies[0];
    const maintenance = kept.maintenance[0];
    const inspection = kept.inspection;
    // The two codes are built from the digits of the id and shown only after approval: A10002
    // gives LSV00000000010002 and E00010002.
    const certified = vehicle.isAuth === '1';
    // `??` replaces only missing values, so a colour of 0 and an `isInjury` of 0 reach the page as
    // numbers.
    const detail = {
      isAuth: Number(vehicle.isAuth ?? 0),
      autoId: vehicle.id,
      plateNumber: vehicle.plateNumber,
      plateType: vehicle.autoType,
      brandName: vehicle.brandName ?? '',
      brandFullIcon: vehicle.fullIcon ?? '',
      autoBodyColor: vehicle.autoBodyColor ?? '',
      autoIdentificationCode: certified ? `LSV${vehicle.id.replace(/\D/g, '').padStart(14, '0')}` : '',
      engineMark: certified ? `E${vehicle.id.replace(/\D/g, '').padStart(8, '0')}` : '',
      insuranceCompanyName: policy?.insuranceCompanyName ?? '',
      dueTime: policy?.dueTime ?? '',
      autoType: inspection?.autoType ?? '',
      autoTypeName: inspection?.autoTypeName ?? '',
      registrationTime: inspection?.registrationTime ?? '',
      isInjury: inspection?.isInjury ?? '',
      maintenanceMileage: maintenance?.maintenanceMileage ?? '',
      lastMaintenanceTime: maintenance?.lastMaintenanceTime ?? '',
    };
    return ok(withOrigin(detail, originOf(req)));
  }),

  'v6/car/whetherVehicleUnbind': withVehicle((_req, world, _user, vehicle) => {
    if (plateArrears(world, vehicle.plateNumber, vehicle.autoType).gt(0)) {
      return ok({ bindType: '1' }, '该车辆存在未支付订单，请先完成支付后再解绑');
    }
    return ok({ bindType: '0' }, '可以解绑');
  }),

  'v6/car/unbindVehicleFromUser': withVehicle((_req, world, user, vehicle) => {
    // Checked again: an order may have ended unpaid since the page asked.
    if (plateArrears(world, vehicle.plateNumber, vehicle.autoType).gt(0)) {
      return fail(Code.failure, '该车辆存在未支付订单，请先完成支付后再解绑');
    }
    const rest = (world.parks.vehicles.get(user.id) ?? []).filter((v) => v.id !== vehicle.id);
    // The first remaining vehicle takes over as main, chosen from the filtered list so that it
    // can't be the one being removed. After the last vehicle `rest[0]` is undefined and nothing is
    // marked.
    if (vehicle.isMainAuto === '2' && rest[0]) rest[0].isMainAuto = '2';
    world.parks.vehicles.set(user.id, rest);
    world.parks.vehicleRecords.delete(vehicle.id);
    return ok(null, '解绑成功');
  }),

  'v6/car/addAutoYearlyInfo': withVehicle((req, world, _user, vehicle) => {
    const type = wholeOf(field(req, 'autoType'));
    // The range matches the seven names below, which are read at `type - 1`: type 2 gives 面包车.
    if (type === null || type < 1 || type > 7) return fail(Code.failure, '车辆类型不能为空');
    const registrationTime = millis(field(req, 'registrationTime'));
    if (registrationTime === null) return fail(Code.failure, '注册日期不正确');
    const names = [
      '9座（含）以下非营运小客车',
      '面包车',
      '非营运大型轿车',
      '营运客车',
      '货车',
      '大中型客车',
      '其他机动车',
    ];
    // A vehicle has one inspection, so saving again replaces it, while policies and maintenance
    // entries accumulate.
    records(world, vehicle.id).inspection = {
      autoType: type,
      autoTypeName: names[type - 1] ?? '',
      registrationTime,
      isInjury: field(req, 'isInjury') === '1' ? 1 : 0,
    };
    return ok(null, '保存成功');
  }),

  'v6/car/addAutoPolicyInfo': withVehicle((req, world, _user, vehicle) => {
    const name = field(req, 'insuranceCompanyName');
    if (name === '') return fail(Code.failure, '保险公司不能为空');
    const dueTime = millis(field(req, 'dueTime'));
    if (dueTime === null) return fail(Code.failure, '到期日期不正确');
    // Put in front, because the detail takes `policies[0]` as the current policy.
    records(world, vehicle.id).policies.unshift({ id: world.parks.nextId('PL'), insuranceCompanyName: name, dueTime });
    return ok(null, '保存成功');
  }),

  'v6/car/getAutoPolicyInfoListForPage': withVehicle((req, world, _user, vehicle) => {
    return ok({ list: page(records(world, vehicle.id).policies, req, 'pageNo') ?? [] });
  }),

  'v6/car/logicDeleteAutoPolicyInfo': withUser((req, world, user) => deleteRecord(req, world, user, 'policies')),

  'v6/car/addAutoMaintainInfo': withVehicle((req, world, _user, vehicle) => {
    const mileage = field(req, 'maintenanceMileage');
    if (mileage === '') return fail(Code.failure, '保养里程不能为空');
    // Splitting an empty text gives one empty part, which `wholeOf` turns into null, so sending no
    // codes is refused by the range check.
    const codes = field(req, 'maintenanceProgram').split(',').map(wholeOf);
    if (codes.length === 0 || codes.some((c) => c === null || c < 1 || c > 32)) {
      return fail(Code.failure, '至少选择一个保养项目');
    }
    const lastMaintenanceTime = millis(field(req, 'lastMaintenanceTime'));
    if (lastMaintenanceTime === null) return fail(Code.failure, '保养时间不正确');
    // Codes are stored as parsed, so "3, 1" is kept as "3,1", with the names in the same order.
    records(world, vehicle.id).maintenance.unshift({
      id: world.parks.nextId('MT'),
      maintenanceMileage: mileage,
      maintenanceProgram: codes.join(','),
      maintenanceProgramName: codes.map((c) => MAINTENANCE_NAMES[(c ?? 1) - 1]).join('、'),
      lastMaintenanceTime,
    });
    return ok(null, '保存成功');
  }),

  'v6/car/getAutoMaintainInfoListForPage': withVehicle((req, world, _user, vehicle) => {
    return ok({ list: page(records(world, vehicle.id).maintenance, req, 'pageNo') ?? [] });
  }),

  'v6/car/logicDeleteAutoMaintainInfo': withUser((req, world, user) => deleteRecord(req, world, user, 'maintenance')),
};

/**
 * A code is the position counted from 1, and the 32 entries match the upper bound checked in
 * `addAutoMaintainInfo`. Inserting or moving an entry changes what the codes after it mean.
 */
const MAINTENANCE_NAMES = [
  '全车检查',
  '底盘装甲',
  '更换冷却液',
  '更换分动器油',
  '更换制动液',
  '更换发动机正时套件',
  '更换发动机皮带',
  '更换变速器油',
  '更换后桥齿轮油',
  '更换差速器油',
  '更换机油',
  '更换机油冷却器',
  '更换机油滤清器',
  '更换火花塞',
  '更换燃油滤清器',
  '更换碳罐',
  '更换空气滤清器',
  '更换空调滤清器',
  '更换转向助力液',
  '更换齿轮油',
  '检查制动系统',
  '检查动力系统',
  '检查助力转向油',
  '检查发动机正',
  '时皮带',
  '检查安全设备',
  '检查悬架与转向系统',
  '检查或者更换手动变速',
  '检查电气设备',
  '检查 空调系统',
  '检查自动变速箱油',
  '其他',
];

/** Deletes a record of one of the user's own vehicles only. */
function deleteRecord(req: SandboxRequest, world: World, user: User, kind: 'policies' | 'maintenance'): Envelope {
  // `kind` selects both the body field that holds the id and the list that is searched.
  const key = kind === 'policies' ? 'autoPolicyInfoId' : 'autoMaintainInfoId';
  const id = field(req, key);
  for (const vehicle of world.parks.vehicles.get(user.id) ?? []) {
    // Reads the map directly, so looking for a record creates no empty set; a vehicle without
    // records gives index -1 and the search moves on.
    const list = world.parks.vehicleRecords.get(vehicle.id)?.[kind];
    const index = list?.findIndex((r) => r.id === id) ?? -1;
    if (list && index >= 0) {
      // Removes the entry from the stored array itself, so nothing has to be set again.
      list.splice(index, 1);
      return ok(null, '删除成功');
    }
  }
  return fail(Code.failure, '记录不存在');
}

/** The review of a certification: `POST vehicle-auth {"autoId", "verdict": "approve" | "refuse", "reason"}`. */
export const vehicleControls: ControlTable = {
  'POST vehicle-auth': (_req, world, body) => {
    const autoId = typeof body.autoId === 'string' ? body.autoId : '';
    const plate = typeof body.plateNumber === 'string' ? body.plateNumber : '';
    for (const list of world.parks.vehicles.values()) {
      // The vehicle may be named by id or by plate, across all users. The check for an empty plate
      // keeps a body without `plateNumber` from matching on that text.
      const vehicle = list.find((v) => v.id === autoId || (plate !== '' && v.plateNumber === plate));
      if (!vehicle) continue;
      // A verdict moves the vehicle out of '2', so a second one for the same submission gets 409.
      if (vehicle.isAuth !== '2') return json({ error: 'the vehicle is not under review' }, { status: 409 });
      const approve = body.verdict !== 'refuse';
      vehicle.isAuth = approve ? '1' : '3';
      // Approval clears an earlier reason; a refusal without one gets the default text.
      vehicle.failureReason = approve ? '' : String(body.reason ?? '行驶证照片不清晰');
      return json({ autoId: vehicle.id, isAuth: vehicle.isAuth });
    }
    return json({ error: 'no such vehicle' }, { status: 404 });
  },
};
