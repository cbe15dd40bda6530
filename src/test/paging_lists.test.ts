/*
 * Runs the paged lists of many screens through one scenario: two rows are shown, the load of the
 * following page fails, and the list is asked for more again. Each table entry wraps the scenario
 * in a function that returns the rows still shown and the page number the next load-more would
 * request. Lists that load alike share a driver and differ by policy, while the others go through
 * their own placing functions, so a single assertion at the end covers them all.
 */
import { describe, expect, it } from 'vitest';
import {
  beginLoad,
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  type PagingPolicy,
  pageOutcome,
  placeFailedLoad,
  placePage,
  type RestartPolicy,
  type RowsOf,
  rowsInList,
} from '../common/list_paging';
import { COMMENTS_PAGING } from '../pages/all_comments/all_comments';
import { placeRecords, RECORDS_PAGING } from '../pages/disabled_vehicle/disabled_vehicle_rules';
import { GOODS_PAGING } from '../pages/examination/examination_car';
import * as feedback from '../pages/feedback/feedback_rules';
import { ACTIVITY_PAGING } from '../pages/find/activity';
import { ORDERS_PAGING, placeOrders } from '../pages/goods_orders/goods_orders_list';
import { STORES_PAGING } from '../pages/home/car_life/car_life_list';
import { MESSAGE_PAGING } from '../pages/home/message_list/message_list';
import { SHOP_PAGING } from '../pages/integral_shop/integral_shop';
import { INVITATION_PAGING } from '../pages/invite_friends/invitation_record';
import * as invoice from '../pages/invoice/paged_list';
import { SEARCH_PAGING } from '../pages/long_rent/looking_for_rent';
import { PACKAGE_PAGING } from '../pages/long_rent/rent_package';
import { NEWS_PAGING } from '../pages/love_car/car_news';
import { mergeHistory } from '../pages/my/my_car/record_rules';
import { COUPON_PAGING } from '../pages/my/my_coupon/coupons';
import { DETAIL_PAGING } from '../pages/my/my_integral/integral_detail';
import { transactionsOf, WALLET_PAGING } from '../pages/my/my_wallet/wallet_list';
import { BENEFIT_PAGING } from '../pages/parking_benefits/parking_benefit';
import type { JsonMap } from '../utils/json';
import type { Envelope, Outcome } from '../widget/network';

/**
 * Serves both as the content of page 1 and as the rows expected after the failure, so a lost,
 * repeated or reordered row breaks the comparison.
 */
const ROWS: JsonMap[] = [{ id: 'a' }, { id: 'b' }];
const envelope = (returnObject: unknown): Envelope => ({ code: 30, message: '', returnObject, map: {} });
const page1: Outcome = { kind: 'ok', data: envelope({ list: ROWS }), envelope: envelope({ list: ROWS }) };
/**
 * A failure has no payload, and `as const` keeps its `kind` a literal type, so this one object
 * fits `Outcome` as well as the `Outcome<JsonMap[]>` replies of the feedback lists.
 */
const failed = { kind: 'failed', failure: 'transport' } as const;

/**
 * One paged list driven through page 1 answered with two rows, then a load-more that fails: the
 * rows it shows after the failure, and the page the next load-more asks for.
 */
type AfterFailedMore = () => { rows: readonly unknown[]; nextPage: number | null };

/** A list that loads by refresh, load-more and retry, as the message centre and the wallet do. */
const loadedBy =
  (policy: PagingPolicy, rowsOf: RowsOf<unknown>, first: Outcome): AfterFailedMore =>
  () => {
    const load = (list: PagedRows<unknown>, how: 'refresh' | 'more', reply: Outcome) => {
      // When `beginLoad` starts nothing, the list goes on unchanged. The reply is placed under the
      // round and page number of that same list, so it answers this load.
      const begun = beginLoad(list, how, policy) ?? list;
      return placePage(begun, begun.round, begun.pageNo, pageOutcome(reply, rowsOf), policy);
    };
    // The inner call answers the refresh, the outer one fails the load-more. Beginning another
    // load-more afterwards reveals the page number: 2 if page 2 is still due, 3 if the failed page
    // had been counted as loaded, null if no load begins.
    const after = load(load(emptyPagedRows(), 'refresh', first), 'more', failed);
    return { rows: after.rows, nextPage: beginLoad(after, 'more', policy)?.pageNo ?? null };
  };

/** A list that reads its replies itself and places only its failures here. */
const failuresPlaced =
  (policy: RestartPolicy): AfterFailedMore =>
  () => {
    // No reply is read for page 1: its rows go straight into an empty list, so the policy matters
    // only where the failure is placed.
    const shown = { ...emptyPagedRows<JsonMap>(), rows: ROWS };
    const more = nextPaging(shown) ?? shown;
    const after = placeFailedLoad(more, more.round, more.pageNo, policy);
    return { rows: after.rows, nextPage: nextPaging(after)?.pageNo ?? null };
  };

/** The wallet's page of transactions is the reply's list itself. */
const walletPage: Outcome = { kind: 'ok', data: envelope(ROWS), envelope: envelope(ROWS) };

/**
 * Each entry holds a function, so its list is driven only when its own test runs. The name fills
 * the `%s` of the test title.
 */
const LISTS: [string, AfterFailedMore][] = [
  ['the message centre', loadedBy(MESSAGE_PAGING, rowsInList, page1)],
  ['the wallet transactions', loadedBy(WALLET_PAGING, transactionsOf, walletPage)],
  [
    'the invoice records and the orders of one invoice',
    () => {
      const shown = invoice.applyPage(invoice.emptyList(), page1);
      const after = invoice.applyPage(invoice.nextPage(shown) ?? shown, failed);
      return { rows: after.rows, nextPage: invoice.nextPage(after)?.pageNo ?? null };
    },
  ],
  ...(
    [
      ['the feedback lists', feedback.FEEDBACK_PAGING],
      ['the reconsiderable orders', feedback.RECONSIDERABLE_PAGING],
    ] as const
  ).map(([name, policy]): [string, AfterFailedMore] => [
    name,
    () => {
      // `placeReply` takes the rows themselves as `data`, not an envelope to extract them from,
      // hence a separate reply here.
      const ok: Outcome<JsonMap[]> = { kind: 'ok', data: ROWS, envelope: page1.envelope };
      const shown = feedback.placeReply(feedback.emptyList(), 0, 1, ok, policy);
      const more = feedback.nextPage(shown) ?? shown;
      const after = feedback.placeReply(more, 0, more.pageNo, failed, policy);
      return { rows: after.rows, nextPage: feedback.nextPage(after)?.pageNo ?? null };
    },
  ]),
  [
    'the disabled-vehicle permit records',
    () => {
      const shown = placeRecords(emptyPagedRows(), 1, page1);
      const more = beginLoad(shown, 'more', RECORDS_PAGING) ?? shown;
      const after = placeRecords(more, more.pageNo, failed);
      // The placeholder stands in for the rows it keeps.
      return {
        rows: after.placeholder ? [] : after.rows,
        nextPage: beginLoad(after, 'more', RECORDS_PAGING)?.pageNo ?? null,
      };
    },
  ],
  [
    'the goods orders of both kinds',
    () => {
      const shown = placeOrders(emptyPagedRows(), 1, page1).list;
      const more = beginLoad(shown, 'more', ORDERS_PAGING) ?? shown;
      // A list showing its placeholder is reported below as having no rows, so a failure that
      // hides the loaded orders fails the test even if `rows` still holds them.
      const after = placeOrders(more, more.pageNo, failed).list;
      return {
        rows: after.placeholder ? [] : after.rows,
        nextPage: beginLoad(after, 'more', ORDERS_PAGING)?.pageNo ?? null,
      };
    },
  ],
  [
    'the inspection, insurance and maintenance records of a vehicle',
    () => {
      const shown = mergeHistory(emptyPagedRows(), 1, page1);
      // There is no begin step here: the page asked for is the last one placed plus one. The
      // failure must leave `pageNo` at 1, so that the next request is 1 + 1 = 2 again.
      const after = mergeHistory(shown, shown.pageNo + 1, failed);
      return { rows: after.rows, nextPage: after.pageNo + 1 };
    },
  ],
  ...(
    [
      ['the parking-benefit goods', BENEFIT_PAGING],
      ['my coupons', COUPON_PAGING],
      ['the points history', DETAIL_PAGING],
      ['the vehicle check goods', GOODS_PAGING],
      ['the car news', NEWS_PAGING],
      ['the points shop', SHOP_PAGING],
      ['all comments of a car park', COMMENTS_PAGING],
      ['the car life stores', STORES_PAGING],
      ['the lease packages', PACKAGE_PAGING],
      ['the rentable car parks', SEARCH_PAGING],
      ['the invitation records', INVITATION_PAGING],
      ['the selected activities', ACTIVITY_PAGING],
    ] as const
  ).map(([name, policy]): [string, AfterFailedMore] => [name, failuresPlaced(policy)]),
];

describe('a failed load-more, in every paged list', () => {
  it.each(LISTS)('%s keeps the rows and asks again for the failed page', (_, afterFailedMore) => {
    expect(afterFailedMore()).toEqual({ rows: ROWS, nextPage: 2 });
  });
});
