import type Big from 'big.js';
import { decodeComments, type ParkComment } from '../../common/park_comment';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';

/**
 * The car-park record as the detail page and its cards read it. The server's record arrives with
 * keys missing, null, or numbers sent as texts and back; it is decoded here once, so every card
 * reads a defined value of the type it expects and the page shows what the record has.
 */
export interface ParkRecord {
  id: string;
  name: string;
  /** An integer code only; a text code reads as no type (an empty label). */
  parkingLotType: number | null;
  address: string;
  /** As sent, in text form; the empty text when missing. */
  freeSpaceNum: string;
  parkingSpaceNumber: string;
  /** Metres; null when the record has none. */
  distance: number | null;
  autoType: string | null;
  parklotPics: { fileName: string }[];
  couponRuleList: CouponRule[];
  /** Text; null when missing. */
  totalLongRentNum: string | null;
  /** Decimal text as sent; the empty text when missing. */
  canLongRentNum: string;
  reservationNumber: number;
  appointmentFreeNumber: number;
  chargingPileNumber: number;
  leftSurplusCharging: number;
  commentCount: number;
  commentMap: ParkComment[];
  /** Present and not empty: the user collected this car park. */
  userParkingCollectionId: string | null;
  /** "0": no parking tariff for the chosen plate type. */
  isCalculationRuleDetail: string | null;
  vCalculationRuleDetail: ParkingTariff | null;
  /** "1": a charging tariff exists. */
  ifCalculationRuleData: string | null;
  curChargeStar: string;
  curChargeEnd: string;
  curChargeFee: string | null;
  curChargeServiceFee: string | null;
  /** Charging unit price per kWh, written by the tariff block. */
  danjia: Big | null;
}

export interface CouponRule {
  ruleId: string;
}

export interface FreeTime {
  freeCycle: string;
  freeTime: string;
}

export interface TopLimit {
  topSection: string;
  topPrice: string;
}

export interface LadderStep {
  ladderRuleTime: string;
  ladderPrice: string;
  ladderUnitLength: string;
}

export interface TariffRule {
  ruleTime: string;
  segmentPrice: string;
  segmentUnitLength: string;
  /** Null when the rule has a flat price; a list (possibly empty) when it is billed in steps. */
  ladderList: LadderStep[] | null;
  freeTimeText: string;
}

export interface TariffGroup {
  detailCycle: string;
  vRuleDetailedList: TariffRule[];
}

export interface ParkingTariff {
  configFreeTimeList: FreeTime[];
  configMaximumLimitList: TopLimit[];
  accountingRulesDetailsList: TariffGroup[];
}

/** An entrance of a car park; its point as the decimal texts the server sends. */
export interface Doorway {
  name: string;
  latitude: string;
  longitude: string;
}

/** What the opener of the detail page knows of the car park. */
export interface ParkData {
  id: string;
  disString: string | null;
  /** Handed to navigation unchanged. */
  latitude: unknown;
  longitude: unknown;
}

const countOf = (value: unknown): number => numberOf(value) ?? 0;

function decodeList<T>(value: unknown, decode: (entry: JsonMap) => T | null): T[] {
  const out: T[] = [];
  for (const entry of listOf(value)) {
    const decoded = decode(entry);
    if (decoded !== null) out.push(decoded);
  }
  return out;
}

/** A plate type code; a number keeps its two digits (2 is "02"). */
function plateCodeOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value).padStart(2, '0');
  return null;
}

function decodeRule(entry: JsonMap): TariffRule {
  return {
    ruleTime: scalarTextOf(entry.ruleTime),
    segmentPrice: scalarTextOf(entry.segmentPrice),
    segmentUnitLength: scalarTextOf(entry.segmentUnitLength),
    ladderList: Array.isArray(entry.ladderList)
      ? decodeList(entry.ladderList, (step) => ({
          ladderRuleTime: scalarTextOf(step.ladderRuleTime),
          ladderPrice: scalarTextOf(step.ladderPrice),
          ladderUnitLength: scalarTextOf(step.ladderUnitLength),
        }))
      : null,
    freeTimeText: scalarTextOf(entry.freeTimeText),
  };
}

/** The parking tariff of one plate type; null when the value is no tariff map. */
export function decodeTariff(value: unknown): ParkingTariff | null {
  if (!isJsonMap(value)) return null;
  return {
    configFreeTimeList: decodeList(value.configFreeTimeList, (e) => ({
      freeCycle: scalarTextOf(e.freeCycle),
      freeTime: scalarTextOf(e.freeTime),
    })),
    configMaximumLimitList: decodeList(value.configMaximumLimitList, (e) => ({
      topSection: scalarTextOf(e.topSection),
      topPrice: scalarTextOf(e.topPrice),
    })),
    accountingRulesDetailsList: decodeList(value.accountingRulesDetailsList, (e) => ({
      detailCycle: scalarTextOf(e.detailCycle),
      vRuleDetailedList: decodeList(e.vRuleDetailedList, decodeRule),
    })),
  };
}

/**
 * The detail reply's "returnObject" as the page's record; null when it is no map at all.
 * `fallbackId` stands in for a record without an id (the id the page was opened with).
 */
export function decodeParkRecord(value: unknown, fallbackId = ''): ParkRecord | null {
  if (!isJsonMap(value)) return null;
  return {
    id: textOrNumberOf(value.id, null) || fallbackId,
    name: scalarTextOf(value.name),
    parkingLotType: Number.isInteger(value.parkingLotType) ? (value.parkingLotType as number) : null,
    address: scalarTextOf(value.address),
    freeSpaceNum: scalarTextOf(value.freeSpaceNum),
    parkingSpaceNumber: scalarTextOf(value.parkingSpaceNumber),
    distance: numberOf(value.distance),
    autoType: plateCodeOf(value.autoType),
    parklotPics: decodeList(value.parklotPics, (e) =>
      typeof e.fileName === 'string' ? { fileName: e.fileName } : null,
    ),
    couponRuleList: decodeList(value.couponRuleList, (e) => ({ ruleId: scalarTextOf(e.ruleId) })),
    totalLongRentNum: textOrNumberOf(value.totalLongRentNum, null),
    canLongRentNum: scalarTextOf(value.canLongRentNum),
    reservationNumber: countOf(value.reservationNumber),
    appointmentFreeNumber: countOf(value.appointmentFreeNumber),
    chargingPileNumber: countOf(value.chargingPileNumber),
    leftSurplusCharging: countOf(value.leftSurplusCharging),
    commentCount: countOf(value.commentCount),
    commentMap: decodeComments(value.commentMap),
    userParkingCollectionId: textOrNumberOf(value.userParkingCollectionId, null),
    isCalculationRuleDetail: textOrNumberOf(value.isCalculationRuleDetail, null),
    vCalculationRuleDetail: decodeTariff(value.vCalculationRuleDetail),
    ifCalculationRuleData: textOrNumberOf(value.ifCalculationRuleData, null),
    curChargeStar: scalarTextOf(value.curChargeStar),
    curChargeEnd: scalarTextOf(value.curChargeEnd),
    curChargeFee: textOrNumberOf(value.curChargeFee, null),
    curChargeServiceFee: textOrNumberOf(value.curChargeServiceFee, null),
    danjia: null,
  };
}

/** The opener's map; its point stays as the opener gave it. */
export function decodeParkData(value: unknown): ParkData {
  const map = mapOf(value);
  return {
    id: scalarTextOf(map.id),
    disString: textOrNumberOf(map.disString, null),
    latitude: map.latitude,
    longitude: map.longitude,
  };
}

/** The entrance list of the entrance reply; null when the reply carries no list. */
export function decodeDoorways(value: unknown): Doorway[] | null {
  if (!isJsonMap(value) || !Array.isArray(value.doorwayList)) return null;
  return decodeList(value.doorwayList, (e) => ({
    name: scalarTextOf(e.name),
    latitude: scalarTextOf(e.latitude),
    longitude: scalarTextOf(e.longitude),
  }));
}

/** The notice materials: the advert maps themselves, which go on to the advert dispatcher whole. */
export function decodeMaterials(value: unknown): JsonMap[] {
  return listOf(value);
}

/** The coupons of a package search, as the coupon cards read them. */
export function decodeCoupons(value: unknown): JsonMap[] {
  return listOf(value);
}
