import { amountParts, shownAmount } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { listOf, numberOf, textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';

/** Parking-benefit goods: type "3", sub-type "1". */
export const GOODS_TYPE = '3';
export const GOODS_TYPE_SUB = '1';

/**
 * A price as shown: the part before the point, and the point with two decimals; 0.00 when there is
 * none, and no figure for one that does not read as an amount.
 */
export function priceParts(value: unknown): { left: string; right: string } {
  if (text(value) === '') return { left: '0', right: '.00' };
  const parts = amountParts(value);
  return { left: parts?.whole ?? '', right: parts?.decimals ?? '' };
}

/** Whether a price is there to show (a number or its text). */
export const hasPrice = (value: unknown): boolean => text(value) !== '';

/** The list price shows when present and written otherwise than the sale price (9.9 against "9.90" shows). */
export function showsListPrice(goods: JsonMap): boolean {
  return hasPrice(goods.originalPrice) && text(goods.originalPrice) !== text(goods.salePrice);
}

/** Sold out when the stock's text is "0"; no stock figure leaves the goods buyable. */
export const soldOut = (goods: JsonMap): boolean => text(goods.inventoryQty) === '0';

/** The first picture's address, or null. */
export function firstPicture(goods: JsonMap): string | null {
  const url = textOf(listOf(goods.pictureUrl)[0]?.url);
  return url === '' ? null : url;
}

/** The title of a pack's coupon row, by the coupon's kind. */
export function couponTitle(coupon: JsonMap): string {
  const kind = text(coupon.ruleType);
  const amount = text(coupon.couponAmount);
  switch (kind) {
    case '面额券':
    case '折扣券':
    case '时长券':
      return `${amount}停车券`;
    case '免费停车券':
    case '单笔免单券':
    case '定额免单券':
      return '免费停车券';
    case '定额支付券':
    case '定额停车券':
      return `${amount}定额支付停车券`;
    case '限时免费券':
      return `${amount}免费停车券`;
    default:
      return `${amount}${kind}`;
  }
}

/** The threshold line: "满50.00元可用"; a coupon without one says it has none; one that does not read, nothing. */
export function restrictText(value: unknown): string {
  if (text(value) === '') return '无门槛';
  const shown = shownAmount(value);
  return shown === '' ? '' : `满${shown}元可用`;
}

export interface OrderRecordInput {
  goodsId: unknown;
  goods: JsonMap;
  orderId: unknown;
  time: unknown;
}

/** The order record the payment page is given, keys in order. */
export function orderRecord(input: OrderRecordInput): JsonMap {
  const { goods } = input;
  return {
    goodsId: input.goodsId,
    merchantId: goods.merchantId,
    goodsName: goods.goodsName,
    goodsType: goods.goodsType,
    goodsTypeSub: GOODS_TYPE_SUB,
    salePrice: goods.salePrice,
    orderId: input.orderId,
    time: input.time,
  };
}

/** An unpaid order continued from its record: the window counts from the order's creation. */
export function continuedOrderRecord(record: JsonMap, orderId: unknown = record.id): JsonMap {
  return orderRecord({ goodsId: record.id, goods: record, orderId, time: record.createTime });
}

/** Money of an order: "12.00元", "0.00元"; "" for none and for one that does not read as an amount. */
export function moneyText(value: unknown): string {
  const shown = shownAmount(value);
  return shown === '' ? '' : `${shown}元`;
}

/** The status number of a goods order's status text; 0 for any other. */
export function statusNumber(value: unknown): 0 | 1 | 2 | 3 | 4 {
  switch (textOf(value)) {
    case '待付款':
      return 1;
    case '已下单':
      return 2;
    case '已完成':
      return 3;
    case '已取消':
      return 4;
    default:
      return 0;
  }
}

/** Whether a placed order still offers cancelling. */
export const cancelOffered = (record: JsonMap): boolean => text(record.iSHideCancelButton) === '1';

/** The usage scope as one text: each region's name, its car parks joined by "，", regions apart by an empty line. */
export function scopeText(list: unknown): string {
  return listOf(list)
    .map((entry) => `${text(entry.regionName)}\n${parkNames(entry).join('，')}`)
    .join('\n\n');
}

const parkNames = (entry: JsonMap): string[] =>
  Array.isArray(entry.parkingLotList) ? entry.parkingLotList.map((n) => text(n)) : [];

export { parkNames };

/** The store names of a row: the first alone, or the first and "等" when there are more. */
export function returnStoreName(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  const first = text(list[0]);
  return list.length > 1 ? `${first}等` : first;
}

/** A validity day as "yyyy-MM-dd"; empty when missing. */
function validityDay(value: unknown): string {
  const ms = numberOf(Utils.checkIntForNull(value));
  return ms ? Utils.formatTimestamp(ms, 0) : '';
}

/**
 * The validity of an order: both days, `joiner` between, a missing day leaving its side empty. The
 * detail and the result show nothing at all while the begin is missing; a list row still shows the end.
 */
export function validityText(record: JsonMap, joiner: string, shownIn: 'row' | 'detail' = 'detail'): string {
  const begin = validityDay(record.validDateBegin);
  if (begin === '' && shownIn === 'detail') return '';
  return `${begin}${joiner}${validityDay(record.validDateEnd)}`;
}
