import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  type PagingPolicy,
  placePage,
  restartPaging,
} from '../../common/list_paging';
import { filingBody } from '../../domain/doubt_rules';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, scalarTextOf, textOf } from '../../utils/reply_read';
import type { Outcome } from '../../widget/network';
import { photoRecords, type Slots } from '../../widget/photo_upload/photo_slots';

/*
 * The feedback centre's rules, apart from the pages: what each request carries, what a card and a
 * row say, and how a list takes a reply. The pages only call these and draw.
 */

export const PICKER_PAGE_SIZE = 15;
export const LIST_PAGE_SIZE = 15;

// ---- request builders

/** The latest reconsiderable order, for the form's card; the record's "userId" names the user. */
export const latestOrderForm = (user: JsonMap | null) => ({
  userId: scalarTextOf(user?.userId),
  pageNo: 1,
  pageSize: 1,
});

/** One page of the order picker; this list names the user by the record's "id". */
export const pickerPageForm = (user: JsonMap | null, pageNo: number) => ({
  userId: scalarTextOf(user?.id),
  pageNo,
  pageSize: PICKER_PAGE_SIZE,
});

/** The invoice check before a reconsideration is filed. */
export const invoiceCheckQuery = (order: JsonMap) => ({ intoId: scalarTextOf(order.businessId), type: '1' });

/**
 * The reconsideration, its keys in the order the server reads them (as the order detail's dispute),
 * but the order's ids go as the order gave them: a missing one is sent as null, not as "".
 */
export const reconsiderationBody = (order: JsonMap, reason: string, slots: Slots, user: JsonMap | null) => ({
  ...filingBody(order, reason, photoRecords(slots), user),
  orderIntoId: order.businessId ?? null,
  parkingLotId: order.parkingLotId ?? null,
});

/** Other feedback, its keys in the order the server reads them. */
export const suggestBody = (user: JsonMap | null, content: string, slots: Slots, place: JsonMap, kind: string) => ({
  userId: user?.userId ?? '',
  content,
  pictures: photoRecords(slots),
  latitude: place.latitude ?? '',
  longitude: place.longitude ?? '',
  suggestSort: kind,
});

/** One page of a feedback list: the same form for the three lists. */
export const feedbackListForm = (user: JsonMap | null, pageNo: number) => ({
  feedbackType: '',
  userId: scalarTextOf(user?.userId),
  pageNo,
  pageSize: LIST_PAGE_SIZE,
});

// ---- the order card of the form and the rows of the picker

const is = (value: unknown, text: string) => scalarTextOf(value) === text;

/** An order the server marks "不可复议"; any other value, 0 included, may be reconsidered. */
export const notReconsiderable = (order: JsonMap): boolean => is(order.isCanReconsider, '1');

export interface CardTexts {
  pay: string;
  kind: string;
  /** The certification mark after the car park's name. */
  certification: boolean;
}

/** The form's card knows only the unpaid and paid states and the reservation and temporary kinds. */
export function centreCard(order: JsonMap): CardTexts {
  const pay = is(order.payStatus, '0') ? '未付款' : is(order.payStatus, '1') ? '已付款' : '';
  const kind = is(order.businessType, '8') ? '预约' : is(order.businessType, '2') ? '临停' : '';
  return { pay, kind, certification: is(order.isAuthorized, '0') };
}

export interface RowLook extends CardTexts {
  payRed: boolean;
  payIcon: string;
  kindIcon: string;
}

const NORMAL = 'assets/img/order_icon_normal@3x.png';
const ABNORMAL = 'assets/img/order_icon_abnormal@3x.png';
const PARK = 'assets/img/order_icon_park@3x.png';

const PAY_ROWS: Record<string, { text: string; red: boolean; icon: string }> = {
  '0': { text: '未付款', red: true, icon: ABNORMAL },
  '1': { text: '已付款', red: false, icon: NORMAL },
  '2': { text: '无需付款', red: false, icon: NORMAL },
  '3': { text: '等待支付', red: true, icon: ABNORMAL },
};

const KIND_ROWS: Record<string, { text: string; icon: string }> = {
  '1': { text: '长租', icon: PARK },
  '2': { text: '临停', icon: PARK },
  '5': { text: '预存', icon: 'assets/img/order_icon_advancedeposit@3x.png' },
  '6': { text: '访客', icon: 'assets/img/order_icon_visitors@3x.png' },
  '8': { text: '预约', icon: 'assets/img/order_icon_appointment@3x.png' },
};

/** The picker's row names every pay state and kind; a kind it does not know reads "临停". */
export function pickerRow(order: JsonMap): RowLook {
  const pay = PAY_ROWS[scalarTextOf(order.payStatus)] ?? { text: '', red: false, icon: NORMAL };
  const kind = KIND_ROWS[scalarTextOf(order.businessType)] ?? { text: '临停', icon: PARK };
  return {
    pay: pay.text,
    payRed: pay.red,
    payIcon: pay.icon,
    kind: kind.text,
    kindIcon: kind.icon,
    certification: !is(order.isAuthorized, '1'),
  };
}

// ---- the submission

/** The first checks of "提交", before anything is sent; null lets the invoice check go out. */
export function submitRefusal(order: JsonMap, reason: string): string | null {
  if (notReconsiderable(order)) return '该订单不支持复议';
  // Not trimmed: blanks count as a reason.
  if (reason === '') return '问题和意见不能为空';
  return null;
}

/** A reconsideration that the server holds and has not answered yet. */
export function openReconsideration(outcome: Outcome): boolean {
  return outcome.kind === 'ok' && textOf(mapOf(outcome.data.returnObject).resultType, null) === '';
}

// ---- paged lists

/**
 * The feedback lists' paging: every code but 30 is treated alike and keeps the rows of earlier
 * pages, and loading more never stops by itself; a chip tap or a pull keeps the rows shown until
 * page 1's reply replaces them.
 */
export const FEEDBACK_PAGING: PagingPolicy = { refusal: 'keep', restart: 'keepsUntilReply' };

/**
 * The reconsiderable orders' paging: any reply whose code is not 30 sets the no-more flag and keeps
 * the rows of earlier pages; a pull shows nothing until the reply.
 */
export const RECONSIDERABLE_PAGING: PagingPolicy = { refusal: 'end', restart: 'clears' };

export type PagedList = PagedRows<JsonMap>;

export const emptyList = (): PagedList => emptyPagedRows<JsonMap>();

/** Loading from page 1 again (a pull, a chip tap, a retry), under the list's policy. */
export const restart = (list: PagedList, policy: PagingPolicy): PagedList => restartPaging(list, policy);

/** The next page; none once the end is known. */
export const nextPage = nextPaging<JsonMap>;

/** The rows of one page of a list. */
export function pageRows(returnObject: unknown): JsonMap[] {
  return listOf(mapOf(returnObject).list);
}

/** The rows of one page of a feedback list: a success without a list of rows does not read. */
export function feedbackRows(returnObject: unknown): JsonMap[] | null {
  return Array.isArray(mapOf(returnObject).list) ? pageRows(returnObject) : null;
}

/** The outcome of the load of `pageNo` in round `round`, under the list's policy. */
export function placeReply(
  list: PagedList,
  round: number,
  pageNo: number,
  outcome: Outcome<JsonMap[]>,
  policy: PagingPolicy,
): PagedList {
  return placePage(list, round, pageNo, outcome, policy);
}

// ---- detail pages

export interface ReconsiderationTimes {
  submittedAt: number | null;
  handledAt: number | null;
}

const DECIMAL_INTEGER = /^\d+$/;

/** The record's two times; null when a time that must be there cannot be read (the page then shows nothing). */
export function reconsiderationTimes(record: JsonMap): ReconsiderationTimes | null {
  const submitted = scalarTextOf(record.submissionTime);
  if (!DECIMAL_INTEGER.test(submitted)) return null;
  const handle = record.handleTime;
  if (handle === undefined || handle === null || handle === '')
    return { submittedAt: Number(submitted), handledAt: null };
  const handled = scalarTextOf(handle);
  if (!DECIMAL_INTEGER.test(handled)) return null;
  return { submittedAt: Number(submitted), handledAt: Number(handled) };
}

/** The result block: absent for a result type of exactly "", else its sentence and reply line. */
export function resultBlock(record: JsonMap): { sentence: string; reply: string | null } | null {
  const type = record.resultType;
  if (type === '') return null;
  const sentence =
    type === '1'
      ? '您的订单已取消，感谢您的反馈。'
      : type === '0'
        ? '您的订单无异常，该反馈已被驳回，感谢您的反馈。'
        : '';
  const reply = textOf(record.feedbackContent);
  return { sentence, reply: reply === '' || reply === ' ' ? null : reply };
}

const SUGGEST_KINDS: Record<string, string> = { '1': '订单反馈', '2': '意见反馈', '3': '产品问题', '4': '问题投诉' };

/** The kind of other feedback; an absent or unknown kind shows nothing. */
export const suggestKind = (record: JsonMap): string => SUGGEST_KINDS[scalarTextOf(record.suggestSort)] ?? '';

/** What the user wrote: "暂无反馈内容" only when nothing came; an empty text stays an empty line. */
export const suggestContent = (record: JsonMap): string =>
  record.content === undefined || record.content === null ? '暂无反馈内容' : textOf(record.content);
