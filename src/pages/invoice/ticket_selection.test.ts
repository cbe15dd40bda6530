/*
 * Checks the plain functions that take orders from selection to submission. The first group
 * follows raw orders through parkingRecord, handOverOf and authorisedRecords, the second covers
 * the checks and edits of an invoice title, and the third runs groupOrders, readableGroups and
 * submissionJson in the order a submission needs them. The tests share no state; small builders
 * make the maps each case needs.
 */
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import type { JsonMap } from '../../utils/json';
import { Utils } from '../../utils/utils';
import {
  authorisedRecords,
  chargeIntervalText,
  filterTaxNumber,
  groupOrders,
  handOverOf,
  leaseOrderIdsText,
  moreInfoSummary,
  parkingRecord,
  providersOf,
  readableGroups,
  submissionJson,
  submitEndpoint,
  titleProblem,
  totalOf,
  writeMoreFields,
} from './ticket_selection';

/**
 * A raw parking order, with its id under orderId; it has orderIds only once parkingRecord has
 * mapped it.
 */
const order = (orderId: string, parkingLotId: unknown, amount: string): JsonMap => ({
  orderId,
  parkingLotId: parkingLotId as JsonMap[string],
  amount,
  plateNumber: '浙A12345',
});

describe('selection model', () => {
  it('counts providers by value and keeps ids in selection order', () => {
    const picked = [order('11', 'A', '1.00'), order('12', 'B', '2.00'), order('13', 'A', '3.00')];
    // Three orders but two providers, since 11 and 13 share car park A.
    const handOver = handOverOf(picked.map(parkingRecord), 0);
    expect(handOver.count).toBe(2);
    expect(handOver.records.map((r) => r.orderIds).join(',')).toBe('11,12,13');
    // Picked as 13 then 11, the ids stay in that order: nothing sorts them.
    const reversed = [picked[2], picked[0]].map((o) => parkingRecord(o as JsonMap));
    expect(reversed.map((r) => r.orderIds).join(',')).toBe('13,11');
    // A number and a text of the same digits are two car parks; two equal maps are one.
    expect(providersOf([order('1', 1001, '1'), order('2', '1001', '1')])).toHaveLength(2);
    // Car parks are compared by their JSON text, so two separate objects with the same content
    // count once.
    expect(providersOf([order('1', { a: 1 }, '1'), order('2', { a: 1 }, '1')])).toHaveLength(1);
  });

  // Binary floats would add 0.1, 0.2 and 0.3 to 0.6000000000000001; the decimal total is exactly
  // 0.6. An empty selection totals 0, not null, and the mixed row shows that text and numbers add
  // up together.
  it.each([
    [['0.10', '0.20'], '0.3', '0', '.30'],
    [[], '0', '0', '.00'],
    [['0.1', '0.2', '0.3'], '0.6', '0', '.60'],
    [['12.5', 3], '15.5', '15', '.50'],
  ])('amounts %j total %s, shown as %s and %s', (amounts, total, left, right) => {
    const sum = totalOf(amounts);
    expect(sum?.toFixed()).toBe(total);
    // The two halves are formatted apart: 15.5 gives "15" on the left and ".50" on the right,
    // padded to two decimals.
    expect([Utils.fta(sum?.toFixed(), 'left'), Utils.fta(sum?.toFixed(), 'right')]).toEqual([left, right]);
  });

  it.each([...ODD_AMOUNTS, { name: 'a word', value: 'abc' }])(
    'one amount that does not read ($name) leaves no total, no hand-over amount and no group to send',
    ({ value }) => {
      // The readable 1.50 must not survive as a partial total.
      expect(totalOf(['1.50', value])).toBeNull();
      // The spread puts the raw value in place of the text amount, so it reaches parkingRecord
      // unconverted. Both orders belong to car park A and form one group, whose amount is then
      // null.
      const records = [order('11', 'A', '1.50'), { ...order('12', 'A', ''), amount: value }].map(parkingRecord);
      expect(handOverOf(records, 0).amount).toBeNull();
      expect(readableGroups(groupOrders(records))).toBeNull();
    },
  );

  it('"继续开票" goes on with the authorised orders only, matched as text', () => {
    // Authorising 11 and 13 leaves out car park B, so one provider remains and the total is 1.10 +
    // 0.20 = 1.3.
    const selected = [order('11', 'A', '1.10'), order('12', 'B', '2.00'), order('13', 'A', '0.20')].map(parkingRecord);
    const some = authorisedRecords(selected, ['11', '13'], 0);
    expect(some.records.map((r) => r.orderIds)).toEqual(['11', '13']);
    expect([some.count, some.amount?.toFixed(), some.kind]).toEqual([1, '1.3', 0]);
    // The lease check answers a list, possibly of numbers.
    const lease = authorisedRecords(selected, [12], 2);
    // The number 12 matches the record id "12" because authorised ids are turned into text before
    // comparing.
    expect([lease.records.map((r) => r.orderIds), lease.kind]).toEqual([['12'], 2]);
    expect(authorisedRecords(selected, [], 0).records).toEqual([]);
  });

  // 60 divides evenly and drops the minutes part, while 150 is 2 × 60 + 30. The text "60" gives
  // nothing, as only values of type number are read.
  it.each([
    [59, '59分'],
    [60, '1小时'],
    [61, '1小时 + 1分'],
    [75, '1小时 + 15分'],
    [150, '2小时 + 30分'],
    [undefined, ''],
    ['60', ''],
  ])('"chargeInterval" %j reads "%s"', (minutes, text) => {
    expect(chargeIntervalText(minutes)).toBe(text);
  });

  // The comma stands before the first id too, so this is not a plain join.
  it('sends lease ids each after a comma', () => {
    expect(leaseOrderIdsText([{ leaseOrderId: '7' }, { leaseOrderId: 9 }])).toBe(',7,9');
    expect(leaseOrderIdsText([])).toBe('');
  });
});

describe('title', () => {
  const title = (invoiceRise: unknown, buyerName: string, buyerTaxNumber: string): JsonMap =>
    ({ invoiceRise, buyerName, buyerTaxNumber }) as JsonMap;

  // Rise 1 needs a name and a tax number of 6 to 20 characters. Rise 2 needs only the name, yet a
  // tax number over 20 is still refused. Completeness is checked first, so an empty tax number
  // under rise 1 gets the general message, not the length tip.
  it.each([
    [title(1, '澜桥科技', '12345'), '请输入6-20位纳税人识别号'],
    [title(1, '澜桥科技', '123456'), null],
    [title(1, '澜桥科技', 'a'.repeat(20)), null],
    [title(1, '澜桥科技', 'a'.repeat(21)), '请输入6-20位纳税人识别号'],
    [title(1, '', '123456'), '请先完善信息'],
    [title(1, '澜桥科技', ''), '请先完善信息'],
    [title(2, '林澜', ''), null],
    [title(2, '', ''), '请先完善信息'],
    [title(2, '林澜', 'a'.repeat(21)), '请输入6-20位纳税人识别号'],
    [title(2, '   ', ''), null],
    [title(3, '林澜', '123456'), '请先完善信息'],
  ])('%j: %s', (record, problem) => {
    expect(titleProblem(record)).toBe(problem);
  });

  it('keeps digits and ASCII letters of a tax number', () => {
    expect(filterTaxNumber('91-110/ab')).toBe('91110ab');
    // Full-width digits fall outside the ASCII range 0-9 and go, like the space and the Chinese
    // character.
    expect(filterTaxNumber('９１ 号Ab')).toBe('Ab');
  });

  // Null, an empty text and the absent buyerBankAccount all count as not filled, which leaves the
  // address and the telephone: 2 of 5.
  it('counts and writes the further fields', () => {
    expect(
      moreInfoSummary({ buyerAddress: '澜桥路1号', buyerTelephone: '0571', remark: null, openAccountBank: '' }),
    ).toBe('共5项，已填2项');
    const record: JsonMap = { invoiceRise: 1, remark: 'old', buyerName: 'x' };
    writeMoreFields(record, {
      buyerAddress: ' 澜桥路1号 ',
      buyerTelephone: ' 12 ',
      openAccountBank: '',
      remark: ' r ',
      buyerBankAccount: '',
    });
    // remark was in the record already, so it keeps its second place although it is written
    // fourth; the new keys are appended in writing order.
    expect(Object.keys(record)).toEqual([
      'invoiceRise',
      'remark',
      'buyerName',
      'buyerAddress',
      'buyerTelephone',
      'openAccountBank',
      'buyerBankAccount',
    ]);
    expect(record).toMatchObject({ buyerAddress: '澜桥路1号', buyerTelephone: '12', remark: 'r', openAccountBank: '' });
  });
});

describe('submission', () => {
  // An order already in record form, with its id under orderIds as groupOrders reads it.
  const chosen = (parkingLotId: unknown, orderIds: string, amount: string): JsonMap =>
    ({ parkingLotId, orderIds, amount }) as JsonMap;

  it('groups by car park in first appearance, sums exactly and joins ids', () => {
    const groups = groupOrders([chosen('A', '11', '0.10'), chosen('B', '12', '10'), chosen('A', '13', '0.20')]);
    expect(groups.map((g) => [g.parkingLotId, g.amount?.toFixed(), g.orderIds])).toEqual([
      ['A', '0.3', '11,13'],
      ['B', '10', '12'],
    ]);
    // An unreadable amount makes the group's amount null but keeps the group and its ids; refusing
    // it is left to readableGroups.
    expect(groupOrders([chosen('A', '11', 'abc')]).map((g) => [g.amount, g.orderIds])).toEqual([[null, '11']]);
  });

  it('writes group amounts as JSON numbers with a fraction and renames the title keys', () => {
    const groups = readableGroups(
      groupOrders([chosen(1001, '11', '0.10'), chosen(1001, '13', '0.20'), chosen('B', '12', '10')]),
    );
    // Narrows the type for submissionJson, which takes only groups whose amount is not null.
    if (groups === null) throw new Error('the amounts read');
    const text = submissionJson(
      '10001',
      { invoiceRise: 2, buyerName: '林澜', remark: null, buyerTelephone: '12' },
      groups,
    );
    // Compared as text, because parsing would turn 10.0 into 10 and hide the written fraction. The
    // id 1001 must also stay an unquoted number.
    expect(text).toContain('"multiOrderarray":[{"parkingLotId":1001,"amount":0.3,"orderIds":"11,13"},');
    expect(text).toContain('{"parkingLotId":"B","amount":10.0,"orderIds":"12"}]');
    // The null remark and the absent fields arrive as empty texts, and buyerTelephone arrives
    // under telephone.
    expect(JSON.parse(text)).toEqual({
      userId: '10001',
      address: '',
      bankAccount: '',
      buyerName: '林澜',
      buyerTaxNumber: '',
      invoiceRise: 2,
      openAccountBank: '',
      remark: '',
      telephone: '12',
      multiOrderarray: [
        { parkingLotId: 1001, amount: 0.3, orderIds: '11,13' },
        { parkingLotId: 'B', amount: 10, orderIds: '12' },
      ],
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'userId',
      'address',
      'bankAccount',
      'buyerName',
      'buyerTaxNumber',
      'invoiceRise',
      'openAccountBank',
      'remark',
      'telephone',
      'multiOrderarray',
    ]);
  });

  // 7 is no known kind and shows that everything but 0 and 1 takes the lease endpoint.
  it.each([
    [0, 'creatElectronicInvoice'],
    [1, 'creatElectronicInvoiceCharge'],
    [2, 'creatElectronicInvoiceLongRent'],
    [7, 'creatElectronicInvoiceLongRent'],
  ])('kind %i posts to %s', (kind, endpoint) => {
    expect(submitEndpoint(kind)).toBe(endpoint);
  });
});
