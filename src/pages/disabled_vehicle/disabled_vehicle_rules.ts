import { mapsInList, type PagedRows, type PagingPolicy, pageOutcome, placePage } from '../../common/list_paging';
import { NO_PLATE_PICTURE, plateTypeOf } from '../../domain/plate_types';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf } from '../../utils/reply_read';
import type { Outcome } from '../../widget/network';

/** Plate type of a vehicle without a plate. */
export const NO_PLATE = '88';

/** The "choose" key the page adds to each vehicle of the chooser. */
export type Vehicle = JsonMap & { choose?: boolean };

const text = (value: unknown): string => textOrNumberOf(value);

/** An id as the server gave it (text or number); it goes back in the same form. */
export type ServerId = string | number;

/** A text or a finite number as it came; anything else is `fallback`. */
export function idOf<F>(value: unknown, fallback: F): ServerId | F {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback;
}

/** The plate badge picture of a plate type code; none for an empty or absent code, the no-plate one for any other. */
export function carNumColor(autoType: unknown): string | null {
  const code = text(autoType);
  if (code === '') return null;
  return plateTypeOf(code)?.picture ?? NO_PLATE_PICTURE;
}

/** A vehicle authenticated ("isAuth" "1", or "2" under review) needs no driving-licence photo. */
export function isAuthenticated(chosenCars: readonly JsonMap[]): boolean {
  const first = chosenCars[0];
  if (!first) return false;
  const auth = text(first.isAuth);
  return auth === '1' || auth === '2';
}

// ---- the vehicle chooser ----

export interface VehicleLoad {
  carList: Vehicle[];
  /** The vehicle ticked in the sheet; undefined where the load leaves it as it was. */
  pendingCars?: Vehicle[];
}

/**
 * A reloaded vehicle list merged into the one shown: known vehicles keep their ticks and, on a
 * reload, vehicles without a plate are left out; then the vehicle of the chosen plate (or, with
 * none, the first) is ticked, or with `selectLast` only the last one.
 */
export function mergeVehicles(
  previous: readonly Vehicle[],
  list: readonly JsonMap[],
  plateNumber: string | null,
  selectLast: boolean,
): VehicleLoad {
  let carList: Vehicle[] = list.map((v) => ({ ...v }));
  if (previous.length > 0) {
    for (const vehicle of carList) {
      const known = previous.find((p) => text(p.id) === text(vehicle.id));
      if (known && known.choose !== undefined) vehicle.choose = known.choose;
    }
    carList = carList.filter((v) => text(v.autoType) !== NO_PLATE);
  }
  let pendingCars: Vehicle[] | undefined;
  if (plateNumber === null) {
    const first = carList[0];
    if (first) {
      first.choose = true;
      pendingCars = [first];
    }
  } else {
    for (const vehicle of carList) {
      if (text(vehicle.plateNumber) !== plateNumber) continue;
      vehicle.choose = true;
      pendingCars = [vehicle];
    }
  }
  const last = carList.at(-1);
  if (selectLast && last) {
    for (const vehicle of carList) vehicle.choose = vehicle === last;
    pendingCars = [last];
  }
  return pendingCars ? { carList, pendingCars } : { carList };
}

/** Realigns the ticks with the ticked vehicle: unknown ticks become false, the pending vehicle's true. */
export function alignTicks(carList: Vehicle[], pendingCars: readonly Vehicle[]): void {
  const pendingIds = new Set(pendingCars.map((v) => text(v.id)));
  for (const vehicle of carList) {
    if (vehicle.choose === undefined) vehicle.choose = false;
    if (pendingIds.has(text(vehicle.id))) vehicle.choose = true;
  }
}

/** The "其他车辆" link shows while the user has at most this many vehicles. */
export const OTHER_CAR_LIMIT = 4;

/** The chooser's height for `count` vehicles, less the bottom safe-area inset. */
export function carSheetHeight(count: number, bottomInset: number): number {
  return (count <= OTHER_CAR_LIMIT ? 140 : 90) + 60 * count - bottomInset;
}

// ---- dates ----

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^ (\d{2}):(\d{2}):(\d{2})$/;

/** The local midnight of a text's first 10 characters ("yyyy-MM-dd"); null when they name no day. */
export function dayOf(value: string | null): Date | null {
  if (value === null) return null;
  const m = DAY.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** A "yyyy-MM-dd HH:mm:ss" text (the time may be left out) as local milliseconds; null when it does not parse. */
export function dateTimeOf(value: string | null): number | null {
  const day = dayOf(value);
  if (!day || value === null) return null;
  const rest = value.slice(10);
  if (rest === '') return day.getTime();
  const m = TIME.exec(rest);
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return null;
  return day.getTime() + ((h * 60 + mi) * 60 + s) * 1000;
}

/** A date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const START_EARLIEST = new Date(1970, 0, 1);
export const END_EARLIEST = new Date(1990, 0, 1);
export const END_LATEST = new Date(2090, 11, 31);

export interface PickerBounds {
  min: Date;
  max: Date;
  /** The day shown first, within the bounds. */
  start: Date;
}

function clamp(day: Date, min: Date, max: Date): Date {
  if (day < min) return min;
  if (day > max) return max;
  return day;
}

function today(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The start picker: up to today, or to the end date when one is set and today is not before it. */
export function startBounds(valid: string | null, invalid: string | null, now: number): PickerBounds {
  const end = dayOf(invalid);
  const day = today(now);
  const max = end && day >= end ? end : day;
  return { min: START_EARLIEST, max, start: clamp(dayOf(valid) ?? max, START_EARLIEST, max) };
}

/** The end picker: from the start date (else 1990-01-01) to 2090-12-31. */
export function endBounds(valid: string | null, invalid: string | null, now: number): PickerBounds {
  const min = dayOf(valid) ?? END_EARLIEST;
  const max = END_LATEST < min ? min : END_LATEST;
  return { min, max, start: clamp(dayOf(invalid) ?? today(now), min, max) };
}

export const DATE_ORDER_TIP = '失效时间不得早于生效时间';

/**
 * A day picked for the start ("start") or the end ("end"): the text to store, or null when it
 * would put the end before the start. A date already set that does not parse counts as unset.
 */
export function pickedDate(
  which: 'start' | 'end',
  day: Date,
  valid: string | null,
  invalid: string | null,
): string | null {
  const candidate = `${dayText(day)} ${which === 'start' ? '00:00:00' : '23:59:59'}`;
  const at = dateTimeOf(candidate);
  const other = dateTimeOf(which === 'start' ? invalid : valid);
  if (at === null || other === null) return candidate;
  const refused = which === 'start' ? other < at : at < other;
  return refused ? null : candidate;
}

/** A prefilled date is kept only when it names a day: one that does not parse counts as unset. */
export function prefilledDate(value: unknown): string | null {
  const t = textOrNumberOf(value, null);
  return t !== null && dateTimeOf(t) !== null ? t : null;
}

// ---- the vehicle and certificate step ----

/** A picture part as the server takes it: the Base64 of the photo and its kind ("1" licence, "2" certificate). */
export interface PicturePart {
  picIo: string;
  fileName: string;
}

export const emptyPicture = (): PicturePart => ({ picIo: '', fileName: '' });

export interface VehicleForm {
  chosenCars: readonly JsonMap[];
  plateNumber: string | null;
  vehicleId: ServerId | null;
  licenseCode: string;
  licenseRegionId: ServerId | null;
  licenseRegionName: string | null;
  validPeriodTime: string | null;
  invalidPeriodTime: string | null;
  /** A new photo is held. */
  driveBytes: boolean;
  licenseBytes: boolean;
  drivePhoto: string | null;
  licensePhoto: string | null;
  driveOssPath: string | null;
  licenseOssPath: string | null;
  drivePictures: PicturePart;
  disabledPictures: PicturePart;
}

const given = (value: ServerId | null): value is ServerId => value !== null && value !== '';

/** The first failing check of step 2, as the failure tip shows it; null when it may be sent. */
export function vehicleCheck(form: VehicleForm): string | null {
  if (!given(form.plateNumber)) return '请选择车辆';
  if (!isAuthenticated(form.chosenCars) && !form.driveBytes && !given(form.drivePhoto)) return '请上传行驶证正面照片';
  if (form.licenseCode === '') return '请输入残疾证编号';
  if (!given(form.licenseRegionId)) return '请选择办证区域';
  if (!given(form.validPeriodTime)) return '请选择生效时间';
  if (!given(form.invalidPeriodTime)) return '请选择失效时间';
  if (!form.licenseBytes && !given(form.licensePhoto)) return '请上传残疾证正面照片';
  return null;
}

/** Whether "提交申请" looks ready (its colour only: a tap always runs the checks). */
export function submitLooksReady(form: VehicleForm): boolean {
  const licenceHeld = form.driveBytes || given(form.drivePhoto);
  return (
    form.chosenCars.length > 0 &&
    form.plateNumber !== null &&
    form.validPeriodTime !== null &&
    form.licenseRegionId !== null &&
    form.invalidPeriodTime !== null &&
    (form.licenseBytes || given(form.licensePhoto)) &&
    (isAuthenticated(form.chosenCars) || licenceHeld)
  );
}

/** Whether the label of "提交申请" is cream rather than white. */
export function submitTextCream(form: VehicleForm): boolean {
  const auth = text(form.chosenCars[0]?.isAuth);
  const a =
    form.plateNumber !== null &&
    form.validPeriodTime !== null &&
    form.invalidPeriodTime !== null &&
    (form.licenseBytes || (form.licensePhoto !== null && form.licensePhoto !== '')) &&
    auth === '1';
  // An absent licence address counts as not empty.
  const d = form.drivePhoto !== '';
  return !(a || auth === '2' || form.driveBytes || d);
}

/** The join check's query before a submission. */
export function joinQuery(user: JsonMap, location: JsonMap, vehicleId: ServerId | null): JsonMap {
  return {
    userId: text(user.userId),
    latitude: location.latitude ?? null,
    longitude: location.longitude ?? null,
    vehicleId,
  };
}

/** The application as the server takes it; absent values go as null. */
export function submissionBody(user: JsonMap, location: JsonMap, form: VehicleForm): JsonMap {
  return {
    userId: text(user.userId),
    latitude: location.latitude ?? null,
    longitude: location.longitude ?? null,
    vehicleId: form.vehicleId,
    validPeriodTime: form.validPeriodTime,
    invalidPeriodTime: form.invalidPeriodTime,
    licenseCode: form.licenseCode,
    licenseRegionId: form.licenseRegionId,
    disabledPictures: { ...form.disabledPictures },
    drivePictures: { ...form.drivePictures },
    driveOssPath: form.driveOssPath,
    licenseOssPath: form.licenseOssPath,
  };
}

/** The certificate number keeps only digits, 20 at most. */
export function licenseCodeInput(value: string): string {
  return value.replace(/[^0-9]/g, '').slice(0, 20);
}

/** What a latest record prefills: the fields of step 2, texts (ids as they came) or null. */
export interface Prefill {
  vehicleId: ServerId | null;
  plateNumber: string | null;
  chosenCar: JsonMap;
  validPeriodTime: string | null;
  invalidPeriodTime: string | null;
  licenseCode: string;
  licenseRegionId: ServerId | null;
  licenseRegionName: string | null;
  driveOssPath: string | null;
  licenseOssPath: string | null;
  drivePhoto: string | null;
  licensePhoto: string | null;
}

export function prefillFrom(record: unknown): Prefill {
  const r = mapOf(record);
  const opt = (key: string) => textOrNumberOf(r[key], null);
  return {
    vehicleId: idOf(r.vehicleId, null),
    plateNumber: opt('plateNumber'),
    chosenCar: { autoType: opt('plateColor'), plateNumber: opt('plateNumber'), isAuth: opt('vehicleAuthStatus') },
    validPeriodTime: prefilledDate(r.validPeriodTime),
    invalidPeriodTime: prefilledDate(r.invalidPeriodTime),
    licenseCode: licenseCodeInput(text(r.licenseCode)),
    licenseRegionId: idOf(r.licenseRegionId, null),
    licenseRegionName: opt('licenseRegionName'),
    driveOssPath: opt('driveOssPath'),
    licenseOssPath: opt('licenseOssPath'),
    drivePhoto: opt('drivePhoto'),
    licensePhoto: opt('licensePhoto'),
  };
}

// ---- repeat taps ----

/** A tap within this long of the previous one, refused ones included, is refused (inclusive). */
export const REPEAT_TAP_MS = 1000;

/** The refusal of the join check and of a submission while an application stands; it names the record. */
export const STANDING_APPLICATION = 32;

// ---- the records and the detail ----

/** The status stamp of a record, by its status text; none for another text. */
export function statusType(statusName: unknown): string | null {
  const STAMPS: Readonly<Record<string, string>> = {
    审核通过: 'assets/img/record_img_approved@3x.png',
    审核中: 'assets/img/record_img_inreview@3x.png',
    审核驳回: 'assets/img/record_img_rejected@3x.png',
  };
  const name = text(statusName);
  return Object.hasOwn(STAMPS, name) ? (STAMPS[name] ?? null) : null;
}

/** The review's outcome from "status", a number or its text: 2 approved, 3 rejected, else under review. */
export function reviewOf(status: unknown): 'approved' | 'rejected' | 'review' {
  const code = text(status).trim();
  if (code === '2') return 'approved';
  if (code === '3') return 'rejected';
  return 'review';
}

/** The records list as its page reads it: the page number, the records and the three flags. */
export interface RecordsPage {
  pageNo: number;
  records: JsonMap[];
  ended: boolean;
  placeholder: boolean;
  failed: boolean;
}

/**
 * The records' paging: 44 ends it keeping the records; another code shows the failure view over
 * them, paging open; a pull keeps the records until page 1's rows replace them; the placeholder
 * stands in for the cards when none is left, when page 1 fails and on a refusal.
 */
export const RECORDS_PAGING: PagingPolicy = { refusal: 'fails', restart: 'keepsThroughFailure', placeholder: 'noRows' };

export const recordsPage = (list: PagedRows<JsonMap>): RecordsPage => ({
  pageNo: list.pageNo,
  records: list.rows,
  ended: list.noMore,
  placeholder: list.placeholder,
  failed: list.failed,
});

/**
 * One outcome of the load of `pageNo` placed in the records under their policy. The payload is read
 * first: a success without one ends the paging and shows the no-data view even over records of
 * earlier pages; one without "list" ends the paging too (page 1 still empties the records).
 */
export function placeRecords(list: PagedRows<JsonMap>, pageNo: number, outcome: Outcome): PagedRows<JsonMap> {
  if (outcome.kind !== 'ok') return placePage(list, list.round, pageNo, outcome, RECORDS_PAGING);
  const payload = outcome.data.returnObject;
  if (payload === null || payload === undefined)
    return { ...list, replied: true, failed: false, failedPage: null, noMore: true, placeholder: true };
  const placed = placePage(list, list.round, pageNo, pageOutcome(outcome, mapsInList), RECORDS_PAGING);
  const rows = mapOf(payload).list;
  return rows === null || rows === undefined ? { ...placed, noMore: true } : placed;
}
