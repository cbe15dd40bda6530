import { mapsInList, type PagedRows, type PagingPolicy, pageOutcome, placePage } from '../../../common/list_paging';
import { localMidnight } from '../../../utils/date_time_text';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import type { Outcome } from '../../../widget/network';

export const CAR_TYPES: readonly { id: string; name: string }[] = [
  { id: '1', name: '9座（含）以下非营运小客车' },
  { id: '2', name: '面包车' },
  { id: '3', name: '非营运大型轿车' },
  { id: '4', name: '营运客车' },
  { id: '5', name: '货车' },
  { id: '6', name: '大中型客车' },
  { id: '7', name: '其他机动车' },
];
export const INJURY_ANSWERS: readonly { id: string; name: string }[] = [
  { id: '1', name: '是' },
  { id: '0', name: '否' },
];

export interface InspectionStart {
  carTypeId: string;
  carTypeName: string;
  registrationTime: Date;
  injuryId: string;
  injuryName: string;
}

/** The inspection form as it opens from the management page's map. */
export function inspectionStart(data: JsonMap, now: Date): InspectionStart {
  const type = CAR_TYPES.find((t) => typeof data.autoType === 'number' && t.id === String(data.autoType));
  const injury = data.isInjury;
  const injured = injury === undefined || injury === null ? null : injury !== 0;
  return {
    carTypeId: type?.id ?? '',
    carTypeName: type?.name ?? '请选择车辆类型',
    registrationTime: localMidnight(data.time) ?? now,
    injuryId: injured ? '1' : '0',
    injuryName: injured ? '是' : '否',
  };
}

/** The 32 maintenance items, codes "1" to "32", in the grid's order. */
export const MAINTENANCE_ITEMS: readonly string[] = [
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

/** A tap on an item: chosen codes keep the order they were chosen in; a second tap takes one out. */
export function toggleItem(selected: readonly string[], code: string): string[] {
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

/** The maintenance save's check: mileage first, then the items; null when it may be sent. */
export function maintenanceRefusal(mileage: string, selected: readonly string[]): string | null {
  if (mileage === '') return '保养里程不能为空';
  if (selected.length === 0) return '至少选择一个保养项目';
  return null;
}

/**
 * A vehicle's record histories page by page: any code but 30 keeps the rows of earlier pages and
 * leaves paging open, as the histories know no end (every pull-up asks the next page).
 */
export const HISTORY_PAGING: PagingPolicy = { refusal: 'keep', restart: 'clears' };

/** The history shows its no-data view when nothing is listed after a reply or a failure. */
export const historyEmpty = (list: PagedRows): boolean => list.rows.length === 0 && (list.replied || list.failed);

/** One page's outcome merged into the history: page 1 starts afresh, later pages append. */
export function mergeHistory(list: PagedRows, pageNo: number, reply: Outcome): PagedRows {
  return placePage(list, list.round, pageNo, pageOutcome(reply, mapsInList), HISTORY_PAGING);
}

/** The id a history row is deleted by. */
export const recordId = (record: JsonMap): string => textOrNumberOf(record.id);
