/*
 * Pins the rules by which the parking detail page turns a decoded record into labels, choices and
 * request bodies. The functions under test take plain values and return results, so the cases need
 * no page and no server. Where a rule reads a record, the case starts from raw reply fields and
 * passes them through the real decoder, so decoding and rule are checked together. Most tables sit
 * on the edges: thresholds, missing values, and numbers sent as text or the reverse.
 */
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  chooseEntrance,
  collectionIdAfter,
  distanceTextOf,
  entranceSheetHeight,
  favouriteBody,
  getParkingLotType,
  isCollected,
  parseChargeCode,
  showsMoreComments,
  showsServices,
  unitPrice,
} from './park_logic';
import { decodeParkRecord, type ParkRecord } from './park_record';

/**
 * Builds a record from raw fields, which may override the default id and name. The decoder returns
 * null for anything but a map; the throw narrows that type away.
 */
const record = (fields: Record<string, unknown> = {}): ParkRecord => {
  const decoded = decodeParkRecord({ id: '1003', name: '澜桥金融中心停车场', ...fields });
  if (!decoded) throw new Error('fixture is a map');
  return decoded;
};

// The switch to kilometres is strictly above 1000: 1000 stays "1000.0m", while 1000.5 is divided
// to 1.0005 and cut to "1.00km".
describe('distance text', () => {
  it.each([
    [523, '523.0m'],
    [523.5, '523.5m'],
    [0, '0.0m'],
    [1000, '1000.0m'],
    [1000.5, '1.00km'],
    [1234, '1.23km'],
    [1235, '1.24km'],
    [15678.9, '15.68km'],
    [null, ''],
  ])('%s m reads "%s"', (distance, text) => {
    expect(distanceTextOf(distance)).toBe(text);
  });
});

// Codes outside the table, fractions and the text '1' all give the empty label; the text code is
// not converted.
describe('car-park type label', () => {
  it.each([
    [1, '路侧停车场'],
    [2, '商场'],
    [3, '停车楼'],
    [4, '交通枢纽'],
    [5, '医院'],
    [6, '住宅社区'],
    [7, '商业园区'],
    [8, '写字楼'],
    [9, '银行'],
    [10, '政府'],
    [11, '校区'],
    [12, ''],
    [0, ''],
    ['1', ''],
    [1.5, ''],
    [null, ''],
  ])('code %j is labelled %j', (code, label) => {
    expect(getParkingLotType(code)).toBe(label);
  });
});

describe('entrance choice', () => {
  const gate = { name: '东门', latitude: '30.1', longitude: '120.2' };
  // The second gate differs from the first by name alone, so it is the number of entrances that
  // brings up the sheet.
  it('goes to the car park itself without a list or an empty one, straight to a single entrance, else to the sheet', () => {
    expect(chooseEntrance(null)).toEqual({ kind: 'ownPoint' });
    expect(chooseEntrance([])).toEqual({ kind: 'ownPoint' });
    expect(chooseEntrance([gate])).toEqual({ kind: 'entrance', doorway: gate });
    expect(chooseEntrance([gate, { ...gate, name: '西门' }])).toEqual({ kind: 'sheet' });
  });

  // Two rows: 50 × 2 + 45 = 145. Three rows over an inset of 34: 150 + 45 + 34 = 229.
  it('gives the sheet 50 a row, 45 for its title and the bottom inset', () => {
    expect(entranceSheetHeight(2, 0)).toBe(145);
    expect(entranceSheetHeight(3, 34)).toBe(229);
    expect(entranceSheetHeight(0, 0)).toBe(45);
  });
});

describe('favourite', () => {
  const user = { id: '10001', mobileNum: '13800000001' };

  // A missing key and an empty text both mean not collected, yet they are sent differently: null
  // for the first, '' for the second. The numeric 42 has become '42' in the decoder.
  it.each([
    ['without the key', {}, false, 1, null],
    ['with the empty text', { userParkingCollectionId: '' }, false, 1, ''],
    ['with an id', { userParkingCollectionId: 'UPC000001' }, true, 2, 'UPC000001'],
    ['with a numeric id', { userParkingCollectionId: 42 }, true, 2, '42'],
  ])('a record %s: collected %s, sends collectionType %s', (_case, fields, collected, collectionType, id) => {
    const r = record(fields);
    expect(isCollected(r)).toBe(collected);
    // Compares the whole body, so the user's mobileNum slipping into the request would fail here.
    expect(favouriteBody('1003', user, r)).toEqual({
      objectId: '1003',
      userId: '10001',
      type: 2,
      collectionType,
      userParkingCollectionId: id,
    });
  });

  // The message decides, not the object: a removal clears the id, and a success message without an
  // object also gives the empty text.
  it('keeps the new id only when the server says "收藏成功"', () => {
    expect(collectionIdAfter('收藏成功', { userParkingCollectionId: 'UPC000007' })).toBe('UPC000007');
    expect(collectionIdAfter('取消收藏成功', null)).toBe('');
    expect(collectionIdAfter('收藏成功', null)).toBe('');
  });
});

describe('which blocks show', () => {
  // One service is enough to show the card. The empty record has a null long-rent figure, which
  // counts as no long rent just as '0' does.
  it.each([
    [{ totalLongRentNum: '0', reservationNumber: 0, chargingPileNumber: 0 }, false],
    [{ totalLongRentNum: '3' }, true],
    [{ totalLongRentNum: '0', reservationNumber: 2 }, true],
    [{ totalLongRentNum: '0', chargingPileNumber: '4' }, true],
    // A long-rent count of 0 sent as a number is no long rent either.
    [{ totalLongRentNum: 0 }, false],
    [{}, false],
  ])('services card for %j: %s', (fields, shown) => {
    expect(showsServices(record(fields))).toBe(shown);
  });

  // The limit is strict: five reviews show no link, six do. The text '12' is compared as the
  // number 12 after decoding.
  it.each([
    [5, false],
    [6, true],
    ['12', true],
  ])('"查看更多" with %s comments: %s', (commentCount, shown) => {
    expect(showsMoreComments(record({ commentCount }))).toBe(shown);
  });
});

/** Odd amounts that are odd prices too: more places are a price's own, a missing fee counts as 0. */
const ODD_PRICES = ODD_AMOUNTS.filter((odd) => !['three places', 'float sum', 'null'].includes(odd.name));

describe('charging unit price', () => {
  it.each([
    ['1.2', '0.8', '2.00'],
    ['1.2', null, '1.20'],
    [null, null, '0.00'],
    ['1.05', '0.80', '1.85'],
    // Binary floating point makes 0.1 + 0.2 = 0.30000000000000004.
    ['0.1', '0.2', '0.30'],
    ['0.14', '0.0', '0.14'],
    // A price per kWh may carry more places than an amount; it is shown to two.
    ['1.005', '0.8', '1.81'],
    ['0.8500', '0.4', '1.25'],
  ])('%s + %s yuan a kWh shows %s', (fee, serviceFee, shown) => {
    // A null price would turn into undefined here and fail the comparison, so these rows also
    // prove that a price was given. The sum is rounded for display alone: 1.005 + 0.8 is 1.805 and
    // shows as 1.81.
    expect(unitPrice(fee, serviceFee)?.toFixed(2)).toBe(shown);
  });

  it.each([...ODD_PRICES, { name: 'a word', value: 'abc' }])(
    'a fee that does not read ($name) gives no unit price, whichever fee it is',
    ({ value }) => {
      // unitPrice takes text, so values of other types are put into text form first. Each is then
      // tried in both positions beside a good fee, since one unreadable fee must void the sum.
      const fee = typeof value === 'string' ? value : String(value);
      expect(unitPrice(fee, '0.8')).toBeNull();
      expect(unitPrice('1.2', fee)).toBeNull();
    },
  );
});

// The code is read from the c parameter as device/port. A missing port becomes '1', parts after
// the port are ignored, and an escaped slash still separates the two. An escaped "&userId=5"
// inside the device code is refused, so it cannot reach a request as an extra parameter. Text that
// is no valid address gives null and does not throw.
describe('charging QR code', () => {
  it.each([
    ['https://web.test/charge?c=A100/2', { deviceCode: 'A100', port: '2' }],
    ['https://web.test/charge?c=A100', { deviceCode: 'A100', port: '1' }],
    ['https://web.test/charge?c=A100/3/9', { deviceCode: 'A100', port: '3' }],
    ['web.test/charge?x=1&c=B7%2F2', { deviceCode: 'B7', port: '2' }],
    ['https://web.test/charge?d=A100', null],
    ['https://web.test/charge?c=', null],
    ['https://web.test/charge?c=A100%26userId%3D5/1', null],
    ['未识别', null],
    ['http://[bad', null],
  ])('%s gives %j', (text, code) => {
    expect(parseChargeCode(text)).toEqual(code);
  });
});
