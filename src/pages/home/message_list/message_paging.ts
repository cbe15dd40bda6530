import type { JsonMap } from '../../../utils/json';
import type { Outcome } from '../../../widget/network';

/**
 * The message centre's list as a reducer. The page number is the page the last or running
 * request asks for; after a failed page it goes back by one, while the retry asks for the page
 * that failed, so a page that failed on load-more shows once when it comes.
 */
export interface MsgPaging {
  pageNum: number;
  list: unknown[];
  /** 0 no reply yet, 1 a reply came, 2 the last load failed. */
  loadState: 0 | 1 | 2;
  /** The page that failed last, which the failure view's retry asks for; null after a reply. */
  failedPage: number | null;
}

export const initialPaging = (): MsgPaging => ({ pageNum: 1, list: [], loadState: 0, failedPage: null });

/** A load's outcome: the page's payload (a map), a refusal, or no usable reply. */
export type MsgReply = Outcome<JsonMap>;

export type MsgLoad = 'refresh' | 'more' | 'retry';

/** The page a refresh, a load-more or the failure view's retry asks for, and the state while it runs. */
export function beginLoad(state: MsgPaging, load: MsgLoad): { state: MsgPaging; page: number } {
  let page: number;
  if (load === 'refresh') page = 1;
  else if (load === 'more') page = state.pageNum + 1;
  else page = state.failedPage ?? state.pageNum;
  return { state: { ...state, pageNum: page }, page };
}

const back = (page: number) => Math.max(1, page - 1);

/** A reply to the request for `page`, applied in the order replies arrive. */
export function applyReply(state: MsgPaging, page: number, reply: MsgReply): MsgPaging {
  switch (reply.kind) {
    case 'failed':
      return { ...state, pageNum: back(page), loadState: 2, failedPage: page };
    case 'ok': {
      const rows = Array.isArray(reply.data.list) ? reply.data.list : [];
      const list = page === 1 ? rows : [...state.list, ...rows];
      return { pageNum: page, list, loadState: 1, failedPage: null };
    }
    case 'refused':
      if (page === 1) return { pageNum: 1, list: [], loadState: 1, failedPage: null };
      return { ...state, pageNum: back(page), loadState: 1, failedPage: null };
  }
}

/** A pushed notification goes on top; nothing else changes. */
export function pushOnTop(state: MsgPaging, data: JsonMap): MsgPaging {
  return { ...state, list: [data, ...state.list] };
}
