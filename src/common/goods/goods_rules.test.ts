/*
 * Pins the goods rules as tables of input and expected text: prices, coupon titles, thresholds,
 * order records, statuses and scopes. Amounts that do not read come from one shared list, so the
 * price, threshold and money rules are held to the same odd values.
 */
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  continuedOrderRecord,
  couponTitle,
  moneyText,
  orderRecord,
  priceParts,
  restrictText,
  scopeText,
  showsListPrice,
  soldOut,
  statusNumber,
} from './goods_rules';

describe('prices', () => {
  // null and '' are left out of the odd amounts because they count as no price, which shows 0.00
  // rather than blanks.
  it.each<[unknown, string, string]>([
    [119.9, '119', '.90'],
    [9, '9', '.00'],
    [undefined, '0', '.00'],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== null && odd.value !== '').map((odd): [unknown, string, string] => [
      odd.value,
      '',
      '',
    ]),
  ])('%s shows as %j and %j', (value, left, right) => expect(priceParts(value)).toEqual({ left, right }));

  // The comparison is between texts, not numbers: 9.9 and '9.90' differ, while '29.9' and 29.9 are
  // the same.
  it.each([
    [{ salePrice: 9.9, originalPrice: '9.90' }, true],
    [{ salePrice: 9.9, originalPrice: 9.9 }, false],
    [{ salePrice: '29.9', originalPrice: 29.9 }, false],
    [{ salePrice: 9.9 }, false],
  ])('list price of %o shows: %s', (goods, shown) => expect(showsListPrice(goods)).toBe(shown));

  it.each([
    [{ inventoryQty: 0 }, true],
    [{ inventoryQty: '0' }, true],
    [{ inventoryQty: 3 }, false],
    [{}, false],
  ])('%o is sold out: %s', (goods, out) => expect(soldOut(goods)).toBe(out));
});

describe('CouponItemBuy', () => {
  // The free kinds drop the amount, so '5元' vanishes from the title; the last kind matches no case
  // and is simply put after its amount.
  it.each([
    ['面额券', '10元', '10元停车券'],
    ['折扣券', '8折', '8折停车券'],
    ['时长券', '2小时', '2小时停车券'],
    ['免费停车券', '5元', '免费停车券'],
    ['单笔免单券', '30元', '免费停车券'],
    ['定额免单券', '', '免费停车券'],
    ['定额支付券', '3元', '3元定额支付停车券'],
    ['定额停车券', '3元', '3元定额支付停车券'],
    ['限时免费券', '1小时', '1小时免费停车券'],
    ['停车代金券', '3元', '3元停车代金券'],
  ])('%s with %s is titled %s', (ruleType, couponAmount, title) =>
    expect(couponTitle({ ruleType, couponAmount })).toBe(title),
  );

  it.each<[unknown, string]>([
    [50, '满50.00元可用'],
    ['12.5', '满12.50元可用'],
    [undefined, '无门槛'],
    [null, '无门槛'],
    ...ODD_AMOUNTS.filter((odd) => odd.value !== null && odd.value !== '').map((odd): [unknown, string] => [
      odd.value,
      '',
    ]),
  ])('threshold %s reads %j', (value, text) => expect(restrictText(value)).toBe(text));
});

describe('order records', () => {
  it('the flow’s record: the goods’ own type, "1", the creation’s id and the tap time, in order', () => {
    // The type 7 must pass through as it is, not become `GOODS_TYPE`, and the stock must not reach
    // the record.
    const record = orderRecord({
      goodsId: 'G3001',
      goods: { merchantId: 'M1', goodsName: '礼包', goodsType: 7, salePrice: '119.9', inventoryQty: 3 },
      orderId: 'GO1',
      time: 1_700,
    });
    // Compared as entries because `toEqual` on two objects would not notice a changed key order.
    expect(Object.entries(record)).toEqual([
      ['goodsId', 'G3001'],
      ['merchantId', 'M1'],
      ['goodsName', '礼包'],
      ['goodsType', 7],
      ['goodsTypeSub', '1'],
      ['salePrice', '119.9'],
      ['orderId', 'GO1'],
      ['time', 1_700],
    ]);
  });

  it('an unpaid order continued: the order’s id twice (or the page’s) and its creation time', () => {
    // `id` and `goodsId` differ on purpose: the record must carry GO9 as its goods id, not G3001.
    const row = {
      id: 'GO9',
      goodsId: 'G3001',
      merchantId: 'M1',
      goodsName: '礼包',
      goodsType: '3',
      salePrice: 9.9,
      createTime: 42,
    };
    expect(continuedOrderRecord(row)).toMatchObject({ goodsId: 'GO9', orderId: 'GO9', time: 42, salePrice: 9.9 });
    expect(continuedOrderRecord(row, 'GO-page')).toMatchObject({ goodsId: 'GO9', orderId: 'GO-page' });
  });
});

describe('order texts', () => {
  // More than two decimals is no amount here, so 9.999 gives nothing instead of being rounded. The
  // odd amounts need no filter, since null and '' read as '' too.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['x', ''],
    [0, '0.00元'],
    [9.9, '9.90元'],
    [12, '12.00元'],
    [9.999, ''],
    [0.005, ''],
    ['2.345', ''],
    ...ODD_AMOUNTS.map((odd): [unknown, string] => [odd.value, '']),
  ])('money %s reads "%s"', (value, text) => expect(moneyText(value)).toBe(text));

  it.each([
    ['待付款', 1],
    ['已下单', 2],
    ['已完成', 3],
    ['已取消', 4],
    ['退款中', 0],
    [undefined, 0],
  ])('status %s is %s', (text, n) => expect(statusNumber(text)).toBe(n));

  it('the scope: region, its car parks joined by "，", an empty line between regions', () => {
    const list = [
      { regionName: '澜桥区', parkingLotList: ['A', 'B'] },
      { regionName: '滨江区', parkingLotList: ['C'] },
    ];
    // Splitting at line breaks makes the separator between regions show up as one empty entry.
    expect(scopeText(list).split('\n')).toEqual(['澜桥区', 'A，B', '', '滨江区', 'C']);
    expect(scopeText([])).toBe('');
  });
});
