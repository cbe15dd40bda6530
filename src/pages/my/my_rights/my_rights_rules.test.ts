/*
 * Pins the pure rules behind the rights pages, with no page or server involved: how a card looks
 * by type, what the invitation record holds, which end dates and vehicle counts may be picked, and
 * how texts, numbers and statuses are written. `CARD` and `THREE` are the shared input, and tests
 * that need another value spread a copy, so neither is changed between them. The expected strings
 * are exact, so a changed wording or key order fails here first.
 */
import { describe, expect, it } from 'vitest';
import {
  beansUsed,
  cardLook,
  carNumColor,
  contactNumber,
  endDateBounds,
  getExplainByType,
  invitationRecord,
  phoneLooksValid,
  returnStatus,
  smsText,
  vehicleNumbers,
  vehicleText,
} from './my_rights_rules';
import { newRelationId } from './relation_id';

const THREE = [
  { parkLotId: 'P1', parkLotName: '甲停车场' },
  { parkLotId: 'P2', parkLotName: '乙停车场' },
  { parkLotId: 'P3', parkLotName: '丙停车场' },
];
// 10:00 on 30 May 2024 in the operator's zone.
const MAY_30 = Date.UTC(2024, 4, 30, 2, 0, 0);
/**
 * The dates start from `currentTime`, the server's clock on the card, and not from the device's.
 */
const CARD = {
  groupInfoId: 'RG1',
  paySettleAccountId: 'PSA1',
  currentTime: MAY_30,
  hasVisitorDay: 3,
  hasVisitorAutoNum: 2,
  parkLotInfos: THREE,
};

describe('rights cards by type', () => {
  // Type 2 shows a fixed title although the card has a name of its own, and type 4 alone hides the
  // beans. Null for vehicles means the rule has no sentence for that type; type 7 has no
  // explanation lines either.
  it.each([
    [1, 'equities_img_bg_two', '卡名', true, '账户绑定的所有车辆（限5辆）', 5],
    [2, 'equities_img_bg_four', '特约访客', true, null, 3],
    [4, 'equities_img_bg_one', '卡名', false, '限当前权益卡邀请的车辆', 4],
    [5, 'equities_img_bg_three', '卡名', true, null, 5],
    [7, 'equities_img_bg_one', '卡名', true, null, 0],
  ])(
    'type %i: %s, title %s, beans %s, vehicles %s, %i explanation lines',
    (type, picture, title, beans, vehicles, lines) => {
      const card = { type, groupName: '卡名' };
      expect(cardLook(card)).toEqual({ picture: `assets/img/${picture}@3x.png`, title, showsBeans: beans });
      expect(vehicleText(card)).toBe(vehicles);
      expect(getExplainByType(type)).toHaveLength(lines);
    },
  );

  it('explains each kind in its own words', () => {
    expect(getExplainByType(4)[0]).toBe('1.此卡为车场邀请卡，持卡用户仅可在线邀请访客；');
    expect(getExplainByType(5)[3]).toBe('4.此卡不支持在线邀请访客；');
    expect(getExplainByType(1)[3]).toBe(
      '4.支持邀请访客的预存卡可在线发起访客邀请，访客停车将消耗邀请人的Corvessa豆余额；',
    );
    expect(getExplainByType(2).at(-1)).toBe('3.此卡的最终解释权归车场管理方所有。');
    expect(getExplainByType(null)).toEqual([]);
  });
});

describe('the invitation record', () => {
  const choices = {
    parks: THREE,
    chosen: [true, false, true],
    carnumber: 2,
    startDate: '2024-05-30',
    endDate: '2024-06-01',
    remarks: '',
  };

  it('keeps the server key order and sends the first and third car parks whole, in order', () => {
    const record = invitationRecord(CARD, { id: '10001', mobileNum: '13800000001' }, choices, 'abc');
    // The order is compared on its own because `toEqual` below ignores the order of keys.
    expect(Object.keys(record)).toEqual([
      'endTime',
      'groupInfoId',
      'initiatingUserId',
      'parkingLotIds',
      'relationId',
      'remarks',
      'settlementId',
      'startTime',
      'visitorType',
      'carnumber',
    ]);
    // The start day opens at 00:00:00 and the end day closes at 23:59:59, so the last day counts
    // in full. The chosen car parks go whole, with `choose: true` added, and the second one is
    // left out.
    expect(record).toEqual({
      endTime: '2024-06-01 23:59:59',
      groupInfoId: 'RG1',
      initiatingUserId: '10001',
      parkingLotIds: [
        { ...THREE[0], choose: true },
        { ...THREE[2], choose: true },
      ],
      relationId: 'abc',
      remarks: '',
      settlementId: 'PSA1',
      startTime: '2024-05-30 00:00:00',
      visitorType: '1',
      carnumber: 2,
    });
    // The user passed in has a phone number, but only the id may reach the record.
    expect(JSON.stringify(record)).not.toContain('13800000001');
  });

  it('writes dotted dates with dashes and keeps vehicles an integer of at least 1', () => {
    const record = invitationRecord(
      CARD,
      null,
      { ...choices, startDate: '2024.05.30', endDate: '2024.05.30', carnumber: 0 },
      'x',
    );
    // A count of 0 is raised to 1, and a null user is accepted.
    expect([record.startTime, record.endTime, record.carnumber]).toEqual([
      '2024-05-30 00:00:00',
      '2024-05-30 23:59:59',
      1,
    ]);
  });

  // The first day counts as one of the days: 3 days from 30 May are 30 May, 31 May and 1 June, so
  // the last date is two days on, across the month's end.
  it.each([
    [1, '2024-05-30', '2024-05-30'],
    [3, '2024-05-30', '2024-06-01'],
  ])('hasVisitorDay %i: the end date runs from %s to %s', (days, first, last) => {
    const { min, max } = endDateBounds({ ...CARD, hasVisitorDay: days });
    // Reads the local parts of the date, because `toISOString` would give the UTC day, which can
    // be a different one.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(min), day(max)]).toEqual([first, last]);
  });

  // Counts up from 1 to the remaining number. Zero, a negative number and null give an empty list
  // instead of an error.
  it.each([
    [2, [1, 2]],
    [1, [1]],
    [0, []],
    [-3, []],
    [null, []],
  ])('hasVisitorAutoNum %s offers %j vehicles', (n, offered) => {
    expect(vehicleNumbers(n)).toEqual(offered);
  });

  it('every relation id is new, 128 random bits in hex', () => {
    const ids = Array.from({ length: 50 }, () => newRelationId());
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the SMS invitation', () => {
  // Spaces and hyphens are dropped but a leading plus stays, so a number with a country prefix is
  // kept readable and yet not ready to send. Ten digits are not enough either.
  it.each([
    ['138 0013 8000', '13800138000', true],
    ['138-0013-8000', '13800138000', true],
    ['+86 13800138000', '+8613800138000', false],
    ['1380013800', '1380013800', false],
  ])('a contact written %s gives %s (ready %s)', (raw, number, ready) => {
    expect(contactNumber(raw)).toBe(number);
    expect(phoneLooksValid(contactNumber(raw))).toBe(ready);
  });

  // The count includes the car park that is named, so three parks read as the first "等3个".
  it.each([
    [[THREE[0]], '尊敬的用户，您收到了甲停车场等1个停车场的访问邀请，请点击链接进行邀约确认L'],
    [THREE, '尊敬的用户，您收到了甲停车场等3个停车场的访问邀请，请点击链接进行邀约确认L'],
  ])('names the first car park and the count: %j', (parks, text) => {
    expect(smsText({ parkingLotIds: parks }, 'L')).toBe(text);
  });
});

describe('the invitation records', () => {
  // An unknown or missing status gives an empty text, not one of the four words.
  it.each([
    [0, '已通过'],
    [1, '已驳回'],
    [2, '待审核'],
    [3, '已过期'],
    [9, ''],
    [undefined, ''],
  ])('status %s reads %s', (status, text) => {
    expect(returnStatus(status)).toBe(text);
  });

  // An empty code still has a picture of its own, while a missing code gives null and so no
  // picture.
  it.each([
    ['66', 'assets/img/myvehicle_img_licenseplate_green@3x.png'],
    ['01', 'assets/img/myvehicle_img_licenseplate_yellow@3x.png'],
    ['', 'assets/img/myvehicle_img_licenseplate_no@3x.png'],
    [undefined, null],
  ])('plate colour %j shows %s', (code, picture) => {
    expect(carNumColor(code)).toBe(picture);
  });

  // Zero and a missing total both give an empty text, so no empty brackets appear.
  it.each([
    [12, '(已消耗12Corvessa豆)'],
    [0, ''],
    [undefined, ''],
  ])('beans used %s: %j', (total, text) => {
    expect(beansUsed(total)).toBe(text);
  });
});
