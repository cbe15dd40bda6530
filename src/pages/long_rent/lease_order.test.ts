/*
 * Checks how a package record is decoded and how a lease order becomes a request body, a purchase
 * record and finally a saved record. The cases share one factory that builds a complete order
 * input, and each test overrides just the fields it is about. Key order and text formats are
 * asserted literally, because the builders must keep both.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  decodePackage,
  isSoldOut,
  type LeaseOrderInput,
  leaseOrderRequest,
  purchaseRecord,
  savedRecord,
} from './lease_order';

/**
 * The overrides are spread last, so they win over the defaults. Months count from 0, so the term
 * runs from 2024-03-05 to 2024-04-04; the 14:00 start shows that the time of day is dropped from
 * the date text.
 */
const input = (over: Partial<LeaseOrderInput> = {}): LeaseOrderInput => ({
  addWay: 4,
  activityId: '',
  begin: new Date(2024, 2, 5, 14, 0),
  end: new Date(2024, 3, 4),
  quantity: 1,
  packageType: '1',
  leaseInfoId: 'LP01',
  amount: new Big(300),
  vehicles: [{ id: 'A1', plateNumber: '浙A12345', autoType: '02' }],
  parkingLotId: '1003',
  userId: '10001',
  picList: [],
  auditText: '',
  seats: 1,
  ...over,
});

describe('package record', () => {
  it('keeps each key in the type it is compared in', () => {
    const pkg = decodePackage({
      packageType: 3,
      buyMethod: '1',
      auditType: '0',
      leaseCycleType: '2',
      onlineCanMax: '1',
    });
    // A number where a text is compared, or a text where a number is, matches no rule.
    expect([pkg.packageType, pkg.buyMethod, pkg.auditType, pkg.leaseCycleType, pkg.onlineCanMax]).toEqual([
      '',
      null,
      null,
      null,
      null,
    ]);
  });

  it('gives defined values for a missing or broken record', () => {
    // The last record is a map with mistyped values, so each key must fall back by itself: a null
    // "onlineCanBuyMax" becomes 2, while an unreadable amount stays null rather than becoming 0.
    for (const raw of [null, 'x', [], { effectList: 'no', leaseAmount: 'abc', onlineCanBuyMax: null }]) {
      const pkg = decodePackage(raw);
      expect(pkg.effectList).toEqual([]);
      expect(pkg.leaseAmount).toBeNull();
      expect(pkg.onlineCanBuyMax).toBe(2);
      expect(pkg.miniBuyQuantity).toBeNull();
    }
  });

  it.each([
    ['0', true],
    ['00', true],
    ['3', false],
    ['', false],
    ['none', false],
  ])('usableInventory %j is sold out: %s', (stock, out) => {
    // The digits pattern runs before the conversion. Number('') is 0, so without the pattern an
    // empty stock text would count as sold out; "00" passes the pattern and converts to 0.
    expect(isSoldOut(decodePackage({ usableInventory: stock }))).toBe(out);
  });
});

describe('lease-order request', () => {
  it('carries the keys in the server order, "seatsNum" last and only for multi-space packages', () => {
    // Comparing the key list checks insertion order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(leaseOrderRequest(input()))).toEqual([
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
      'userId',
      'picList',
      'userInputAuditInfo',
    ]);
    const multi = leaseOrderRequest(input({ packageType: '3', seats: 4 }));
    expect(Object.keys(multi).at(-1)).toBe('seatsNum');
    expect(multi.seatsNum).toBe(4);
  });

  it('writes dates, vehicles in step and the amount in its two forms', () => {
    const vehicles = [
      { id: 'A1', plateNumber: '浙A12345', autoType: '02' },
      { id: 'A2', plateNumber: '浙AD12345', autoType: '66' },
    ];
    const body = leaseOrderRequest(input({ vehicles, amount: new Big(300) }));
    expect(body).toMatchObject({
      beginDate: '2024-03-05',
      endDate: '2024-04-04',
      numplate: '浙A12345,浙AD12345',
      color: '02,66',
      leaseAmount: '300.0',
      isCallPayment: false,
      picList: [],
      userInputAuditInfo: '',
    });
    // Unlike toMatchObject above, toEqual also fails on an extra defined key, so the joined
    // vehicle ids must stay out of this record.
    expect(purchaseRecord(input({ vehicles }))).toEqual({
      activityId: '',
      addWay: 4,
      begin: '2024-03-05',
      end: '2024-04-04',
      quantity: 1,
      packageType: '1',
      leaseInfoId: 'LP01',
      amount: '300.00',
      numplate: '浙A12345,浙AD12345',
      color: '02,66',
      parkingLotId: '1003',
    });
  });

  it.each([
    ['300', '300.0'],
    ['12.5', '12.5'],
    ['0.01', '0.01'],
    ['0.3', '0.3'],
    ['5777.6', '5777.6'],
  ])('amount %s goes as %s', (amount, text) => {
    // The request form has at least one decimal but is not padded to two: 300 gains ".0", while
    // 12.5 and 0.01 stay as they are.
    expect(leaseOrderRequest(input({ amount: new Big(amount) })).leaseAmount).toBe(text);
  });

  it('lays the saved id and time on the record; a reply without them gives none', () => {
    const record = purchaseRecord(input());
    expect(savedRecord(record, { id: 'LO1', createTime: 1715911200000 })).toMatchObject({
      businessId: 'LO1',
      time: 1715911200000,
      amount: '300.00',
    });
    // Both values are required: an empty id fails, and so does a creation time sent as text.
    for (const bad of [null, {}, { id: 'LO1' }, { id: '', createTime: 1 }, { id: 'LO1', createTime: '1' }]) {
      expect(savedRecord(record, bad)).toBeNull();
    }
  });
});
