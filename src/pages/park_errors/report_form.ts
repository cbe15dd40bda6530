import type { JsonMap } from '../../utils/json';
import { containsEmoji } from './emoji';

/** A reason a driver can report: its label and the code sent as "opinionsType". */
export interface Reason {
  name: string;
  id: string;
}

/** Roadside car parks (type 1) have no entrances and no opening hours to get wrong, but video piles. */
export const REASONS_TYPE_1: readonly Reason[] = [
  { id: '1', name: '找不到停车场' },
  { id: '3', name: '收费标准与平台不符' },
  { id: '4', name: '空闲车位信息错误' },
  { id: '6', name: '视频桩断电或无法识别' },
  { id: '0', name: '其他' },
];

export const REASONS_OTHER: readonly Reason[] = [
  { id: '1', name: '找不到停车场' },
  { id: '2', name: '找不到停车场出入口' },
  { id: '3', name: '收费标准与平台不符' },
  { id: '4', name: '空闲车位信息错误' },
  { id: '5', name: '停车场不营业' },
  { id: '0', name: '其他' },
];

export const reasonsFor = (parkingLotType: unknown): readonly Reason[] =>
  parkingLotType === 1 ? REASONS_TYPE_1 : REASONS_OTHER;

/** The most characters the detail text takes. */
export const DETAIL_LIMIT = 30;

/** The detail text as the box keeps it: what is typed past the limit is not taken. */
export function limitDetail(text: string): string {
  const chars = Array.from(text);
  return chars.length > DETAIL_LIMIT ? chars.slice(0, DETAIL_LIMIT).join('') : text;
}

/** The first reason the report cannot go out, as its failure tip; null when it can. */
export function reportProblem(reasonId: string, detailText: string): string | null {
  if (reasonId === '') return '请选择信息报错';
  if (reasonId === '0' && detailText === '') return '请输入详细信息';
  if (reasonId === '0' && containsEmoji(detailText)) return '输入内容不可包含表情';
  return null;
}

/** The report's form; the detail text goes only with the reason "其他". */
export function reportForm(parkingLotId: string, reasonId: string, detailText: string, user: JsonMap | null): JsonMap {
  const userId = user?.userId ?? user?.id ?? '';
  return {
    content: reasonId === '0' ? detailText : '',
    opinionsType: reasonId,
    parkingLotId,
    userId,
  };
}
