import { isJsonMap } from '../utils/json';
import { textOrNumberOf } from '../utils/reply_read';

/** One driver's comment and the operator's answer, as the rows draw them. */
export interface ParkComment {
  avatar: string;
  displayName: string;
  content: string;
  replyContent: string;
}

/** The name shown for a commenter who left none. */
export const DEFAULT_DISPLAY_NAME = '澜桥Corvessa用户';

/** A comment from the server; what is missing or not a text reads as the empty text. */
export function decodeComment(value: unknown): ParkComment | null {
  if (!isJsonMap(value)) return null;
  return {
    avatar: textOrNumberOf(value.avatar),
    displayName: textOrNumberOf(value.displayName),
    content: textOrNumberOf(value.content),
    replyContent: textOrNumberOf(value.replyContent),
  };
}

/** The comments of a list; entries that are not comment maps are left out. */
export function decodeComments(value: unknown): ParkComment[] {
  if (!Array.isArray(value)) return [];
  const out: ParkComment[] = [];
  for (const entry of value) {
    const comment = decodeComment(entry);
    if (comment) out.push(comment);
  }
  return out;
}
