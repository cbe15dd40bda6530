/*
 * Pins how loosely typed server replies become the fixed shapes the parking detail page works
 * with. Each decoder gets raw values, including wrong types, missing keys and mixed lists, and the
 * result is compared with the expected shape. Two outcomes are kept apart throughout: a reply that
 * is unusable as a whole, and a usable one with gaps that are filled by defaults. Numbers and
 * texts are converted field by field, so a change to one field's reading shows up in its own row.
 */
import { describe, expect, it } from 'vitest';
import { decodeDoorways, decodeMaterials, decodeParkData, decodeParkRecord, decodeTariff } from './park_record';

describe('car-park record decoder', () => {
  // The second argument supplies the id because the record has none. Texts default to '', counts
  // to 0 and lists to empty, while null marks fields whose absence has its own meaning, such as a
  // distance that is unknown and not 0.
  it('gives defined values for an empty record, with the id the page was opened with', () => {
    expect(decodeParkRecord({}, '1003')).toEqual({
      id: '1003',
      name: '',
      parkingLotType: null,
      address: '',
      freeSpaceNum: '',
      parkingSpaceNumber: '',
      distance: null,
      autoType: null,
      parklotPics: [],
      couponRuleList: [],
      totalLongRentNum: null,
      canLongRentNum: '',
      reservationNumber: 0,
      appointmentFreeNumber: 0,
      chargingPileNumber: 0,
      leftSurplusCharging: 0,
      commentCount: 0,
      commentMap: [],
      userParkingCollectionId: null,
      isCalculationRuleDetail: null,
      vCalculationRuleDetail: null,
      ifCalculationRuleData: null,
      curChargeStar: '',
      curChargeEnd: '',
      curChargeFee: null,
      curChargeServiceFee: null,
      danjia: null,
    });
  });

  // An array is refused even when it holds a good record: the decoder does not unwrap it.
  it.each([null, 'record', 42, [], [{ id: '1003' }]])('refuses a record that is no map: %j', (value) => {
    expect(decodeParkRecord(value)).toBeNull();
  });

  // Unreadable values fall back by field: a bad distance becomes null, a bad count 0, a bad name
  // ''. The plate type is padded to two digits, so 2 gives '02' and 66 stays '66'. The car-park
  // type is the strict one: the text '1' becomes null and is not converted.
  it.each([
    ['an id sent as a number', { id: 1003 }, { id: '1003' }],
    ['a numeric distance text', { distance: '523.0' }, { distance: 523 }],
    ['a distance that is no number', { distance: 'far' }, { distance: null }],
    ['a null distance', { distance: null }, { distance: null }],
    ['a plate type sent as a number', { autoType: 66 }, { autoType: '66' }],
    ['a plate type sent as 2', { autoType: 2 }, { autoType: '02' }],
    ['a null plate type', { autoType: null }, { autoType: null }],
    [
      'counts sent as texts',
      { reservationNumber: '2', chargingPileNumber: '4' },
      { reservationNumber: 2, chargingPileNumber: 4 },
    ],
    [
      'counts that are no numbers',
      { appointmentFreeNumber: 'many', commentCount: {} },
      { appointmentFreeNumber: 0, commentCount: 0 },
    ],
    [
      'spaces sent as numbers',
      { freeSpaceNum: 12, parkingSpaceNumber: 508 },
      { freeSpaceNum: '12', parkingSpaceNumber: '508' },
    ],
    [
      'a long-rent count sent as a number',
      { totalLongRentNum: 0, canLongRentNum: 18 },
      { totalLongRentNum: '0', canLongRentNum: '18' },
    ],
    ['a type code sent as text', { parkingLotType: '1' }, { parkingLotType: null }],
    ['a type code sent as a number', { parkingLotType: 8 }, { parkingLotType: 8 }],
    ['a numeric collection id', { userParkingCollectionId: 7 }, { userParkingCollectionId: '7' }],
    [
      'charging fees sent as numbers',
      { curChargeFee: 1.05, curChargeServiceFee: 0.8 },
      { curChargeFee: '1.05', curChargeServiceFee: '0.8' },
    ],
    ['a name that is no text', { name: { zh: '车场' } }, { name: '' }],
  ])('decodes %s', (_case, fields, expected) => {
    // Matches just the listed fields, so a row says nothing about the rest of the record.
    expect(decodeParkRecord({ id: '1003', ...fields })).toMatchObject(expected);
  });

  // What an entry lacks decides its fate: a picture without a file name is dropped, but a comment
  // without an avatar stays with '' in its place. Entries that are no maps are dropped, and the
  // order of the others is kept.
  it('keeps only the pictures, packages and comments it can read', () => {
    const decoded = decodeParkRecord({
      parklotPics: [
        { fileName: 'http://pic/1.png' },
        { fileName: null },
        'http://pic/2.png',
        null,
        { fileName: 'http://pic/3.png' },
      ],
      couponRuleList: [{ ruleId: 'CR2001' }, { ruleId: 2002 }, 'CR2003'],
      commentMap: [{ content: '好', avatar: null, displayName: 7 }, 'bad', null],
    });
    expect(decoded?.parklotPics).toEqual([{ fileName: 'http://pic/1.png' }, { fileName: 'http://pic/3.png' }]);
    expect(decoded?.couponRuleList).toEqual([{ ruleId: 'CR2001' }, { ruleId: '2002' }]);
    expect(decoded?.commentMap).toEqual([{ content: '好', avatar: '', displayName: '7', replyContent: '' }]);
  });

  // A lone map or a text in place of a list is not wrapped into a list of one; it reads as empty,
  // the same as a missing key.
  it.each([
    ['lists that are no lists', { parklotPics: { fileName: 'x' }, couponRuleList: 'CR2001', commentMap: null }],
    ['lists that are missing', {}],
  ])('reads %s as empty', (_case, fields) => {
    expect(decodeParkRecord(fields)).toMatchObject({ parklotPics: [], couponRuleList: [], commentMap: [] });
  });
});

describe('tariff decoder', () => {
  // The three rules differ in ladderList: filled, empty and null. An empty list must stay [] and a
  // null one null, so that code reading the tariff can tell a rule with no steps listed from one
  // without a step list.
  it('keeps a step list apart from its absence, and texts every value', () => {
    const tariff = decodeTariff({
      configFreeTimeList: [{ freeCycle: '工作日', freeTime: 15 }],
      accountingRulesDetailsList: [
        {
          detailCycle: '工作日',
          vRuleDetailedList: [
            {
              ruleTime: '08:00-20:00',
              ladderList: [{ ladderRuleTime: '首小时', ladderPrice: 8, ladderUnitLength: '元/小时' }],
            },
            { ruleTime: '夜间', ladderList: [] },
            { ruleTime: '全天', segmentPrice: '4.00', segmentUnitLength: '元/小时', ladderList: null },
          ],
        },
      ],
    });
    expect(tariff?.configFreeTimeList).toEqual([{ freeCycle: '工作日', freeTime: '15' }]);
    // This list is missing from the input, and still comes out as an empty list.
    expect(tariff?.configMaximumLimitList).toEqual([]);
    const rules = tariff?.accountingRulesDetailsList[0]?.vRuleDetailedList;
    expect(rules?.map((r) => r.ladderList)).toEqual([
      [{ ladderRuleTime: '首小时', ladderPrice: '8', ladderUnitLength: '元/小时' }],
      [],
      null,
    ]);
    // The rule without a step list carries its price in the segment fields. '4.00' keeps its zeros
    // because it stays text, and the absent freeTimeText reads ''.
    expect(rules?.[2]).toMatchObject({ segmentPrice: '4.00', freeTimeText: '' });
  });

  // An array is an object in JavaScript, so it needs refusing separately from null and text.
  it.each([null, '规则', []])('has no tariff for %j', (value) => {
    expect(decodeTariff(value)).toBeNull();
  });

  // Unlike the values refused above, an empty map is a tariff: the result is an object with three
  // empty lists, not null.
  it('reads a tariff without its lists as empty lists', () => {
    expect(decodeTariff({})).toEqual({
      configFreeTimeList: [],
      configMaximumLimitList: [],
      accountingRulesDetailsList: [],
    });
  });
});

describe('other replies', () => {
  // The id is turned into text, but the coordinates pass through with the type they came in:
  // '30.2' stays text and 120.1 stays a number.
  it('reads the opener map, keeping its point as given', () => {
    expect(decodeParkData({ id: 1003, latitude: '30.2', longitude: 120.1 })).toEqual({
      id: '1003',
      disString: null,
      latitude: '30.2',
      longitude: 120.1,
    });
    // A null opener still gives a map, with an empty id and no point, so callers need no null
    // check. toEqual treats an undefined coordinate and an absent key alike.
    expect(decodeParkData(null)).toEqual({ id: '', disString: null, latitude: undefined, longitude: undefined });
  });

  // Null means the reply held no list; [] means it held an empty one. Entrance coordinates become
  // text here, 30.1 giving '30.1', unlike the opener's point, and the entry 'x' is dropped.
  it('tells an entrance reply without a list from an empty list', () => {
    expect(decodeDoorways({})).toBeNull();
    expect(decodeDoorways(null)).toBeNull();
    expect(decodeDoorways({ doorwayList: null })).toBeNull();
    expect(decodeDoorways({ doorwayList: [] })).toEqual([]);
    expect(decodeDoorways({ doorwayList: [{ name: '东门', latitude: 30.1, longitude: '120.2' }, 'x'] })).toEqual([
      { name: '东门', latitude: '30.1', longitude: '120.2' },
    ]);
  });

  // Keeps the maps of a list as they are. A single map outside a list gives an empty list, not a
  // list of one.
  it('keeps the notice materials that are maps', () => {
    expect(decodeMaterials([{ pkMaterialText: 'a' }, null, 'b'])).toEqual([{ pkMaterialText: 'a' }]);
    expect(decodeMaterials({ pkMaterialText: 'a' })).toEqual([]);
  });
});
