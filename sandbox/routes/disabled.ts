import { Code, fail, field, type Json, json, noData, ok, originOf, pageOf, textOf, withOrigin, withUser } from '../kit';
import type { SandboxRequest } from '../request';
import seed from '../seed/disabled.json';
import { defineStore, type User, type World } from '../world';
import { sendPush } from './bridges_state';
import type { ControlTable, RouteTable } from './types';

/*
 * Disabled-vehicle permits: the regions a certificate is issued in, the join check, the
 * applications with their review, and the lease query the permit cover sends along. The user is
 * always the token's; a "userId" of a query or body counts for nothing. Nothing here logs the
 * certificate number or a picture.
 */

interface Region {
  id: string;
  name: string;
  parentId: string | null;
}

/** One application as the sandbox keeps it; the records the app reads are made from it. */
export interface Application {
  id: string;
  userId: string;
  vehicleId: string;
  plateNumber: string;
  plateColor: string;
  vehicleAuthStatus: string;
  createTime: string;
  licenseCode: string;
  licenseRegionId: string;
  validPeriodTime: string;
  invalidPeriodTime: string;
  drivePhoto: string;
  licensePhoto: string;
  driveOssPath: string;
  licenseOssPath: string;
  /** 1 under review, 2 approved, 3 rejected. */
  status: number;
  reason: string;
  beginTime: string;
  endTime: string;
}

const REGIONS = seed.regions as Region[];
const STATUS_NAMES: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核驳回' };
const PENDING_MESSAGE = '您已有一条申请正在审核中，是否查看？';
/** The largest picture part an application may carry, as the operator's gateway allows. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
const LICENSE_CODE = /^\d{1,20}$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The applications made since the reset count on from the seed's. */
const applicationCounter = defineStore('disabled applications', () => ({ made: 100 }));

// Keyed by the user object, which each reset makes anew; registered, so a reset also drops the map.
const applications = defineStore('disabled applications by user', () => new WeakMap<User, Application[]>());

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A "yyyy-MM-dd HH:mm:ss" text as local milliseconds; null for anything else or a day that does not exist. */
export function dateTimeOf(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

function regionById(id: string): Region | undefined {
  return REGIONS.find((r) => r.id === id);
}

/** The level of a region: 1 province, 2 city, 3 district. */
function levelOf(region: Region): number {
  let level = 1;
  for (let parent = region.parentId; parent; parent = regionById(parent)?.parentId ?? null) level++;
  return level;
}

/** Province, city and district names joined without a separator, as the app shows them. */
function regionName(id: string): string {
  const names: string[] = [];
  for (let region = regionById(id); region; region = region.parentId ? regionById(region.parentId) : undefined) {
    names.unshift(region.name);
  }
  return names.join('');
}

function vehiclesOf(world: World, user: User) {
  return world.parks.vehicles.get(user.id) ?? [];
}

/** The user's applications, newest first; the seed's for this user on first use. */
export function applicationsOf(world: World, user: User): Application[] {
  let list = applications(world).get(user);
  if (!list) {
    list = seed.applications
      .filter((a) => a.userId === user.id)
      .map((a) => {
        const vehicle = vehiclesOf(world, user).find((v) => v.id === a.vehicleId);
        return {
          ...a,
          plateNumber: vehicle?.plateNumber ?? '',
          plateColor: vehicle?.autoType ?? '',
          vehicleAuthStatus: String(vehicle?.isAuth ?? ''),
          beginTime: a.beginTime ?? '',
          endTime: a.endTime ?? '',
        };
      });
    applications(world).set(user, list);
  }
  return list;
}

function allApplications(world: World): Application[] {
  const all: Application[] = [];
  for (const user of world.users.values()) all.push(...applicationsOf(world, user));
  return all;
}

const pendingOf = (world: World, user: User) => applicationsOf(world, user).find((a) => a.status === 1);

/** The record the app reads: the stored application with its names, status text and rights. */
function recordOf(a: Application, origin: string): Json {
  const approved = a.status === 2;
  return withOrigin(
    {
      id: a.id,
      vehicleId: a.vehicleId,
      plateNumber: a.plateNumber,
      plateColor: a.plateColor,
      vehicleAuthStatus: a.vehicleAuthStatus,
      createTime: a.createTime,
      licenseCode: a.licenseCode,
      licenseRegionId: a.licenseRegionId,
      licenseRegionName: regionName(a.licenseRegionId),
      validPeriodTime: a.validPeriodTime,
      invalidPeriodTime: a.invalidPeriodTime,
      drivePhoto: a.drivePhoto,
      licensePhoto: a.licensePhoto,
      driveOssPath: a.driveOssPath,
      licenseOssPath: a.licenseOssPath,
      status: a.status,
      statusName: STATUS_NAMES[a.status] ?? '',
      reason: a.status === 3 ? a.reason : '',
      ...(approved
        ? {
            freeTimeName: seed.rights.freeTimeName,
            beginTime: a.beginTime,
            endTime: a.endTime,
            parkingLotNameList: seed.rights.parkingLotNameList,
          }
        : {}),
    },
    origin,
  ) as Json;
}

function pendingReply(a: Application) {
  return fail(32, PENDING_MESSAGE, a.id);
}

/** A picture part: {"picIo": Base64 of the bytes, "fileName"}; null when it holds no picture. */
function pictureOf(value: unknown): { picIo: string; fileName: string } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const part = value as Record<string, unknown>;
  const picIo = typeof part.picIo === 'string' ? part.picIo : '';
  if (picIo === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(picIo)) return null;
  return { picIo, fileName: typeof part.fileName === 'string' ? part.fileName : '' };
}

function textField(req: SandboxRequest, key: string): string {
  return textOf(req.fields[key]);
}

/**
 * Where a picture of the application comes from: a new photo, or a storage path of one of the
 * user's own earlier applications. Null when there is neither.
 */
function pictureSource(
  req: SandboxRequest,
  own: Application[],
  partKey: string,
  pathKey: 'driveOssPath' | 'licenseOssPath',
): { kind: 'new' } | { kind: 'kept'; path: string; address: string } | null {
  if (pictureOf(req.fields[partKey])) return { kind: 'new' };
  const path = textField(req, pathKey);
  if (path === '') return null;
  const earlier = own.find((a) => a[pathKey] === path);
  if (!earlier) return null;
  return { kind: 'kept', path, address: pathKey === 'driveOssPath' ? earlier.drivePhoto : earlier.licensePhoto };
}

function submit(req: SandboxRequest, world: World, user: User) {
  const own = applicationsOf(world, user);
  const pending = pendingOf(world, user);
  if (pending) return pendingReply(pending);
  const pictureBytes = ['drivePictures', 'disabledPictures']
    .map((k) => pictureOf(req.fields[k])?.picIo.length ?? 0)
    .reduce((a, b) => a + b, 0);
  if (pictureBytes > MAX_BODY_BYTES) return fail(Code.failure, '图片过大，请重新拍摄');
  const vehicle = vehiclesOf(world, user).find((v) => v.id === textField(req, 'vehicleId'));
  if (!vehicle) return fail(Code.failure, '请选择本人名下的车辆');
  const licenseCode = textField(req, 'licenseCode');
  if (!LICENSE_CODE.test(licenseCode)) return fail(Code.failure, '残疾证编号不正确');
  const region = regionById(textField(req, 'licenseRegionId'));
  if (!region || levelOf(region) !== 3) return fail(Code.failure, '请选择办证区域');
  const valid = dateTimeOf(textField(req, 'validPeriodTime'));
  const invalid = dateTimeOf(textField(req, 'invalidPeriodTime'));
  if (valid === null || invalid === null) return fail(Code.failure, '请选择证件有效期');
  if (invalid < valid) return fail(Code.failure, '失效时间不得早于生效时间');
  const license = pictureSource(req, own, 'disabledPictures', 'licenseOssPath');
  if (!license) return fail(Code.failure, '请上传残疾证正面照片');
  const authenticated = vehicle.isAuth === '1' || vehicle.isAuth === '2';
  const drive = pictureSource(req, own, 'drivePictures', 'driveOssPath');
  if (!authenticated && !drive) return fail(Code.failure, '请上传行驶证正面照片');

  const n = ++applicationCounter(world).made;
  const id = `DV${String(n).padStart(4, '0')}`;
  const stored = (source: ReturnType<typeof pictureSource>, kind: string) =>
    source?.kind === 'kept'
      ? { path: source.path, address: source.address }
      : source
        ? { path: `disabled/${id}/${kind}.png`, address: `/web/img/dv_${id.toLowerCase()}_${kind}.png` }
        : { path: '', address: '' };
  const drivePicture = stored(drive, 'drive');
  const licensePicture = stored(license, 'license');
  own.unshift({
    id,
    userId: user.id,
    vehicleId: vehicle.id,
    plateNumber: vehicle.plateNumber,
    plateColor: vehicle.autoType,
    vehicleAuthStatus: String(vehicle.isAuth ?? ''),
    createTime: stamp(world.now()),
    licenseCode,
    licenseRegionId: region.id,
    validPeriodTime: textField(req, 'validPeriodTime'),
    invalidPeriodTime: textField(req, 'invalidPeriodTime'),
    drivePhoto: drivePicture.address,
    licensePhoto: licensePicture.address,
    driveOssPath: drivePicture.path,
    licenseOssPath: licensePicture.path,
    status: 1,
    reason: '',
    beginTime: '',
    endTime: '',
  });
  world.log(`user ${user.id} applied for a disabled-vehicle permit ${id}`);
  return ok(id, '提交成功');
}

export const disabledRoutes: RouteTable = {
  'v6/disabled/getRegionListById': (req) => {
    const level = field(req, 'level');
    const parent = level === '1' ? null : field(req, 'regionId');
    if (level !== '1' && !parent) return fail(Code.failure, '请先选择上一级区域');
    const list = REGIONS.filter((r) => r.parentId === parent).map((r) => ({ id: r.id, name: r.name }));
    return ok({ list });
  },

  'v6/disabled/isCanSubmitAudit': withUser((_req, world, user) => {
    const pending = pendingOf(world, user);
    return pending ? pendingReply(pending) : ok(null, '可以申请');
  }),

  'v6/disabled/submitVehicleAndDisabledAudit': withUser(submit),

  'v6/disabled/findLatestAuditRecordByUser': withUser((req, world, user) => {
    const latest = applicationsOf(world, user)[0];
    return latest ? ok(recordOf(latest, originOf(req))) : noData('暂无申请记录');
  }),

  'v6/disabled/findAuditRecordsByUserId': withUser((req, world, user) => {
    const { items, pageNo, pageSize } = pageOf(applicationsOf(world, user), req, { size: 10, max: 50 });
    if (items.length === 0) return noData('暂无更多记录');
    return ok({ list: items.map((a) => recordOf(a, originOf(req))), pageNo, pageSize });
  }),

  'v6/disabled/getAuditRecordDetailById': withUser((req, world, user) => {
    const found = applicationsOf(world, user).find((a) => a.id === field(req, 'id'));
    return found ? ok(recordOf(found, originOf(req))) : fail(Code.failure, '申请记录不存在');
  }),
};

/**
 * The back office's review: `POST disabled-audit {"id", "verdict": "approve" | "reject", "reason",
 * "method": "start" | "message"}` approves (rights for a year from the sandbox's day) or rejects
 * an application under review and pushes "DisabledVehicleAuditKey" with its id (as a tapped
 * notification unless "method" says "message"). `GET disabled-audits` lists every application.
 */
export const disabledControls: ControlTable = {
  'POST disabled-audit': (_req, world, body) => {
    const id = typeof body.id === 'string' ? body.id : '';
    const found = allApplications(world).find((a) => a.id === id);
    if (!found) return json({ error: `no application ${id}` }, { status: 404 });
    if (found.status !== 1) return json({ error: 'the application is not under review' }, { status: 409 });
    if (body.verdict === 'reject') {
      found.status = 3;
      found.reason = typeof body.reason === 'string' && body.reason ? body.reason : '材料不完整，请重新提交';
    } else {
      const now = world.now();
      found.status = 2;
      found.beginTime = stamp(now).slice(0, 10);
      found.endTime = stamp(now + 365 * 86_400_000).slice(0, 10);
    }
    const payload = { actionEventKey: 'DisabledVehicleAuditKey', content: { id: found.id } };
    const listeners = sendPush(world, payload, body.method === 'message' ? 'message' : 'start');
    return json({ id: found.id, status: found.status, listeners });
  },
  'GET disabled-audits': (_req, world) =>
    json(allApplications(world).map((a) => ({ id: a.id, userId: a.userId, status: a.status }))),
};
