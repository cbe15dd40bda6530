/*
 * Exercises the long-rent rules as plain functions, with no page opened. Search replies start as
 * object literals, pass through JSON text and the network decoder, and only then reach the paging
 * step, so the tests cover how a reply code is classified as well as what the list does with it.
 * The renewal tests follow one order through three steps: its dates, its exact unit amount, and
 * the request body built from both. Each table row is a separate test, and no state is shared
 * between them.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import type { JsonMap } from '../../utils/json';
import { decodeEnvelope, outcomeOf } from '../../widget/network';
import { renewalEnd, renewalStart } from './lease';
import { decodePackage, renewalOrderRequest } from './lease_order';
import {
  cycleIcons,
  detailCheck,
  hasActivityBadge,
  mergePackages,
  purchaseRules,
  renewalUnit,
  type SearchList,
  searchStep,
} from './rent_rules';

/**
 * The full path is spelled out here, so a wrong entry in the icon table cannot also change the
 * expected value.
 */
const icon = (name: string) => `assets/img/longrent_icon_${name}@3x.png`;

/** A reply as the page's request reads it. */
const asReply = (reply: object) => outcomeOf(decodeEnvelope(JSON.stringify(reply)));

describe('cycle icons', () => {
  // "1,2,5" yields two icons because code 1 has none and is dropped, while "2,2,4" keeps its
  // repeat. The empty text splits into one empty code, which finds no icon.
  it.each([
    ['1,2,5', [icon('month'), icon('year')]],
    ['3', [icon('season')]],
    ['2,2,4', [icon('month'), icon('month'), icon('halfayear')]],
    ['', []],
    [null, []],
  ])('%s', (codes, icons) => expect(cycleIcons(codes)).toEqual(icons));

  // The flag is compared as text, so the number 1 and "1" both count; a missing flag hides the
  // badge.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('activity badge for %s: %s', (flag, shown) => expect(hasActivityBadge({ isHaveActivity: flag })).toBe(shown));
});

/**
 * The row "old" tells replacing from appending, and networkError starts as true so that a reply
 * which clears it can be seen to do so.
 */
const fresh = (over: Partial<SearchList> = {}): SearchList => ({
  parkList: [{ parkLotName: 'old' }],
  noData: false,
  noMoreData: false,
  networkError: true,
  currentPage: 1,
  ...over,
});
/**
 * Called without names, this gives an empty list. Cycle code "2" gives each row exactly one icon,
 * the month.
 */
const rows = (...names: string[]) => ({ list: names.map((parkLotName) => ({ parkLotName, leaseCycleType: '2' })) });

describe('search paging', () => {
  // After the name come the list before, the reply, then the expected row names, noData,
  // noMoreData and tip. An empty list means "no data" on page 1 but "no more data" on a later
  // page. A refusal keeps the rows already held; on a later page code 44 ends the list silently,
  // while code 47 also passes its message on as the tip.
  it.each([
    ['30, first page', fresh(), { code: 30, message: '', returnObject: rows('a') }, ['a'], false, false, null],
    ['30, first page, empty', fresh(), { code: 30, message: '', returnObject: rows() }, [], true, false, null],
    [
      '30, later page',
      fresh({ currentPage: 2 }),
      { code: 30, message: '', returnObject: rows('b') },
      ['old', 'b'],
      false,
      false,
      null,
    ],
    [
      '30, later page, empty',
      fresh({ currentPage: 2 }),
      { code: 30, message: '', returnObject: rows() },
      ['old'],
      false,
      true,
      null,
    ],
    ['44, first page', fresh(), { code: 44, message: '无', returnObject: null }, ['old'], true, true, null],
    [
      '44, later page',
      fresh({ currentPage: 3 }),
      { code: 44, message: '无', returnObject: null },
      ['old'],
      false,
      true,
      null,
    ],
    [
      'other, later page',
      fresh({ currentPage: 2 }),
      { code: 47, message: '繁忙', returnObject: null },
      ['old'],
      false,
      true,
      '繁忙',
    ],
  ] as const)('%s', (_name, list, reply, names, noData, noMoreData, tip) => {
    const step = searchStep(list, asReply(reply));
    expect(step.next.parkList.map((r) => r.parkLotName)).toEqual(names);
    // Every row of the table starts from networkError true and expects false: any reply that could
    // be read clears the failure view, even a refusal.
    expect([step.next.noData, step.next.noMoreData, step.next.networkError, step.tip]).toEqual([
      noData,
      noMoreData,
      false,
      tip,
    ]);
  });

  // The reply without a code does carry a row "a", yet it counts as failed, so that row must not
  // reach the list. Starting from page 4 with networkError false makes both resets visible.
  it.each([
    ['an exception', 'exception' as const],
    ['a reply without a code', asReply({ code: null, message: '', returnObject: rows('a') })],
  ])('%s empties the list, shows the failure view and starts again at page 1', (_name, reply) => {
    const { next } = searchStep(fresh({ currentPage: 4, networkError: false }), reply);
    expect(next).toMatchObject({ parkList: [], noData: true, networkError: true, currentPage: 1 });
  });

  it('gives each row its cycle icons', () => {
    const { next } = searchStep(fresh(), asReply({ code: 30, message: '', returnObject: rows('a') }));
    expect(next.parkList[0]?.cycleList).toEqual([icon('month')]);
  });

  // Page 1 replaces what is shown, so "o1" disappears; page 2 puts its rows after it.
  it.each([
    [1, ['n1']],
    [2, ['o1', 'n1']],
  ])('packages of page %i join the shown ones as %j', (page, ids) => {
    const shown = [{ leaseInfoId: 'o1' }];
    expect(mergePackages(shown, page, { list: [{ leaseInfoId: 'n1' }] }).map((p) => p.leaseInfoId)).toEqual(ids);
  });
});

describe('package detail', () => {
  // Only type 1 reads leaseCycle, as a number of days. Type 9 is not a known case and falls to the
  // same twelve months as type 5.
  it.each([
    [{ leaseCycleType: 1, leaseCycle: 30 }, '30天'],
    [{ leaseCycleType: 2 }, '1个月'],
    [{ leaseCycleType: 3 }, '3个月'],
    [{ leaseCycleType: 4 }, '6个月'],
    [{ leaseCycleType: 5 }, '12个月'],
    [{ leaseCycleType: 9 }, '12个月'],
  ])('rent period of %j is %s', async (pkg, period) => {
    const { rentPeriod } = await import('./rent_rules');
    expect(rentPeriod(decodePackage(pkg))).toBe(period);
  });

  it.each([
    ['', '4.限时活动套餐仅支持App购买，首次购买时可享受活动价，续租不可享受活动价。', ''],
    ['夜间免费', '4.限时活动套餐仅支持App购买，首次购买时可享受活动价，续租不可享受活动价；', '5.夜间免费。'],
  ])('rules with statement "%s"', (statement, four, five) => {
    const rules = purchaseRules(statement);
    // The length stays five without a statement too: the last entry is then an empty string, and
    // line four closes with a full stop instead of a semicolon.
    expect(rules).toHaveLength(5);
    expect(rules.slice(3)).toEqual([four, five]);
  });

  const phone = { mobileNum: '13800000001' };
  // The order of the checks is what these rows pin down. The first user has no phone and the stock
  // is "0", yet the phone wins; the sold-out row would also need an audit. An empty countdown ends
  // the sale only when there is an activity id, and a stock of "x" stops before it is compared
  // with zero.
  it.each([
    ['no phone first', {}, { usableInventory: '0' }, 'bindPhone'],
    [
      'sold out before an ended activity and an audit',
      phone,
      { usableInventory: '0', activityId: 'A', buyMethod: 1 },
      'soldOut',
    ],
    ['an ended activity', phone, { usableInventory: '3', activityId: 'A', countdownTime: '' }, 'activityEnded'],
    [
      'a running activity with an audit',
      phone,
      { usableInventory: '3', activityId: 'A', countdownTime: '2天', buyMethod: 1 },
      'audit',
    ],
    ['no activity, no countdown', phone, { usableInventory: '3', activityId: '', countdownTime: '' }, 'buy'],
    ['an exclusive package', phone, { usableInventory: '3', buyMethod: 2 }, 'buy'],
    ['a stock that is no whole number', phone, { usableInventory: 'x' }, 'none'],
  ])('%s', (_name, user, pkg, check) => expect(detailCheck(user, decodePackage(pkg))).toBe(check));
});

describe('renewal term and amount', () => {
  // 15:59:59 UTC on 30 January is 23:59:59 in UTC+8, so the lease ends with that day and the next
  // starts on the 31st. An end of 0 is treated like a missing one.
  it.each([
    [Date.UTC(2024, 0, 30, 15, 59, 59), '2024-01-31'],
    [null, ''],
    [0, ''],
  ])('starts the day after %s: "%s"', (end, start) => expect(renewalStart(end)).toBe(start));

  // The end day is part of the term: 2 x 30 days from 31 January, counting both ends, is 30 March.
  // One month on would be 31 February, which rolls over to 2 March in a leap year, less one day
  // gives 1 March. Type 7 adds nothing, so the end falls one day before the start. The key here is
  // leaseCycle_type, unlike the leaseCycleType of a package.
  it.each([
    ['2024-01-31', { leaseCycle_type: '1', leaseCycle: '30' }, 2, '2024-03-30'],
    ['2024-01-31', { leaseCycle_type: '2' }, 1, '2024-03-01'],
    ['2024-01-31', { leaseCycle_type: '5' }, 1, '2025-01-30'],
    ['2024-01-31', { leaseCycle_type: '7' }, 1, '2024-01-30'],
  ])('from %s with %j x %i ends %s', (start, record, count, end) => {
    const date = renewalEnd(start, record, count);
    // The date is joined without padding, so the expected text loses its leading zeros:
    // "2024-03-01" is compared as "2024-3-1". A null date passes through and fails the comparison
    // instead of throwing.
    expect(date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`).toBe(end.replace(/-0/g, '-'));
  });

  it('has no end without a start', () => expect(renewalEnd('', { leaseCycle_type: '2' }, 1)).toBeNull());

  // Spaces multiply the price only for package type 3: 300.1 x 3 is 900.3, while type 1 with the
  // same three spaces stays at 300.1. The last row needs exact decimals, since 0.1 x 3 in floating
  // point is 0.30000000000000004.
  it.each([
    [{ leaseInfoAmount: 300.1, packageType: 3, seatsNum: 3 }, 1, '900.30', '900.3'],
    [{ leaseInfoAmount: 300.1, packageType: 1, seatsNum: 3 }, 1, '300.10', '300.1'],
    [{ leaseInfoAmount: '0.1', packageType: 0 }, 3, '0.30', '0.3'],
  ])('%j x %i shows %s and sends %s', (record, count, shown, sent) => {
    const unit = renewalUnit(record);
    // Narrows the type for the lines below, and names the cause if a priced record stops being
    // read.
    if (unit === null) throw new Error('the record is priced');
    const amount = unit.times(count);
    expect(amount.toFixed(2)).toBe(shown);
    const body = renewalOrderRequest(
      {
        activityId: '',
        begin: new Date(2024, 0, 31),
        end: new Date(2024, 1, 29),
        quantity: count,
        packageType: '3',
        leaseInfoId: 'LP02',
        amount,
        vehicles: [{ id: '', plateNumber: '浙A12345', autoType: '02' }],
        parkingLotId: '1003',
        userId: '10001',
      },
      3,
      3,
    );
    // The body drops the trailing zero that the two-decimal text on screen keeps.
    expect(body.leaseAmount).toBe(sent);
  });

  it('sends the renewal body in the server order: the package type as received, the spaces always, no audit keys', () => {
    const body = renewalOrderRequest(
      {
        activityId: '',
        begin: new Date(2024, 0, 31),
        end: new Date(2024, 2, 30),
        quantity: 2,
        packageType: '1',
        leaseInfoId: 'LP01',
        amount: new Big(600),
        vehicles: [
          { id: '', plateNumber: '浙A12345', autoType: '02' },
          { id: '', plateNumber: '浙AD12345', autoType: '66' },
        ],
        parkingLotId: '1003',
        userId: '10001',
      },
      1,
      '1',
    );
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // moving a key in the body fails here.
    expect(Object.keys(body)).toEqual([
      'activityId',
      'addWay',
      'beginDate',
      'endDate',
      'quantity',
      'packageType',
      'leaseInfoId',
      'leaseAmount',
      'color',
      'numplate',
      'parkingLotId',
      'isCallPayment',
      'seatsNum',
      'userId',
    ]);
    // The package type is the number passed separately, not the order's "1", and the spaces keep
    // their text form. Colours and plates are joined in the same vehicle order, so the second
    // colour, 66, belongs to the second plate. A whole amount still carries one decimal: 600
    // becomes "600.0".
    expect(body).toMatchObject({
      addWay: 5,
      beginDate: '2024-01-31',
      endDate: '2024-03-30',
      packageType: 1,
      seatsNum: '1',
      color: '02,66',
      numplate: '浙A12345,浙AD12345',
      leaseAmount: '600.0',
    });
  });
});

describe('the unit of a renewal that does not read', () => {
  // Each group spoils one input only. The odd prices use package type 1, where spaces are not
  // read, and the odd spaces come with a good price of 300 and type 3, where they are.
  it.each([
    ...ODD_AMOUNTS.map((odd): [string, JsonMap] => [
      `price ${odd.name}`,
      { leaseInfoAmount: odd.value, packageType: 1 },
    ]),
    ...[0, 2.5, -2, 'NaN', null].map((seatsNum): [string, JsonMap] => [
      `spaces ${String(seatsNum)}`,
      { leaseInfoAmount: 300, packageType: 3, seatsNum },
    ]),
  ])('%s: no unit amount', (_name, record) => {
    expect(renewalUnit(record)).toBeNull();
  });
});
