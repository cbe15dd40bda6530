import type { JsonMap } from '../../../utils/json';
import { scalarTextOf, textOrNumberOf } from '../../../utils/reply_read';

/** Points spent are written dark; points earned in the accent colour. */
export const SPENT_COLOUR = '#333334';
export const EARNED_COLOUR = '#0082E7';

/** A movement whose amount, as text, holds "-" took points away. */
export function pointsColour(value: unknown): string {
  return textOrNumberOf(value).includes('-') ? SPENT_COLOUR : EARNED_COLOUR;
}

/** What a tap on a task's badge does. */
export type TaskAction = 'invite' | 'orders' | 'bindPhone' | 'vehicles' | 'verify' | null;

const finished = (task: JsonMap): boolean => scalarTextOf(task.isFinished) === '1';

/**
 * The task codes: inviting and paying always open their page; the vehicle and verification tasks
 * only while not done, and a user without a bound phone binds it first.
 */
export function taskAction(task: JsonMap, hasPhone: boolean): TaskAction {
  switch (scalarTextOf(task.actualEventId)) {
    case 'IT000007':
      return 'invite';
    case 'IT000001':
      return 'orders';
    case 'IT000005':
      if (finished(task)) return null;
      return hasPhone ? 'vehicles' : 'bindPhone';
    case 'IT000006':
      if (finished(task)) return null;
      return hasPhone ? 'verify' : 'bindPhone';
    default:
      return null;
  }
}

/** The badge: open tasks ("isFinished" 0) invite a tap; anything else reads as done. */
export const taskBadge = (task: JsonMap): '去完成' | '已完成' =>
  scalarTextOf(task.isFinished) === '0' ? '去完成' : '已完成';

/** The preview holds at most two goods. */
export const previewOf = (list: JsonMap[]): JsonMap[] => list.slice(0, 2);
