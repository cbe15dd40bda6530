/*
 * Pins the display and decision rules of the charging pages with tables of raw values and the
 * exact text, tone or target each must give. The functions are called directly on plain values,
 * with no page or network, so the cases do not depend on their order. Where a rule builds on an
 * earlier result, as with the questions menu and the photo slots, each result is passed into the
 * next call. Several tables pair a text with the equal number, because some rules accept both and
 * others only one type.
 */
import { describe, expect, it } from 'vitest';
import {
  businessRows,
  detailPayStatus,
  energyText,
  invoiceLink,
  orderRows,
  rowStatus,
  showsQuestion,
} from '../../common/order_rows/charge_order_rules';
import { addPicture, deletePicture, emptySlots } from '../../widget/photo_upload/photo_slots';
import {
  applyStatus,
  disposeStatus,
  distanceText,
  filterDescribe,
  initialRows,
  priceText,
  rowTap,
  serviceIcons,
  showsHandling,
} from './charge_around_rules';

describe('charging car park rows', () => {
  // The switch to km is strictly above 1000, so 1000 stays in metres. 1235 m is 1.235 km, which
  // rounds half up to 1.24.
  it.each([
    [1000, '1000m'],
    [1001, '1.00km'],
    [1234, '1.23km'],
    [1235, '1.24km'],
    [80, '80m'],
    ['2500', '2.50km'],
    [undefined, ''],
  ])('distance %j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // Digits are matched anywhere in the text, and the icons follow the order of the rule's own
  // table, not of the input: "14" gives toilet (4) before charging (1).
  it.each([
    ['14', ['toilet', 'charging']],
    [14, ['toilet', 'charging']],
    ['214', ['toilet', 'charging', 'carwash']],
    ['', []],
    [undefined, []],
  ])('services %j show %j', (services, icons) => {
    expect(serviceIcons(services).map((s) => s.icon.match(/icon_(\w+)@/)?.[1])).toEqual(icons);
  });

  it.each([
    ['', '0'],
    [undefined, '0'],
    ['1.05', '1.05'],
  ])('price %j reads %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('charging order row', () => {
  // The text depends on both values: state 403 reads 已付款 with payment "1" but 充电中 with none.
  it.each([
    [401, '0', '预付款', 'dark'],
    [403, '1', '已付款', 'dark'],
    [405, '0', '未付款', 'red'],
    [403, undefined, '充电中', 'dark'],
    [999, 5, '', 'dark'],
    [404, 0, '充电结束', 'dark'],
    [402, '-1', '错误订单', 'dark'],
  ])('state %j with payment %j reads %j in %s', (orderState, payStatus, text, tone) => {
    const status = rowStatus({ orderState, payStatus });
    expect([status.text, status.tone]).toEqual([text, tone]);
    expect(status.icon.endsWith(tone === 'red' ? 'order_icon_abnormal@3x.png' : 'order_icon_normal@3x.png')).toBe(true);
  });

  it.each([
    [12.3456, '12.35'],
    ['8', '8.00'],
    [undefined, '--'],
  ])('energy %j reads %j', (value, text) => {
    expect(energyText(value)).toBe(text);
  });
});

describe('charging order detail', () => {
  // Only the text codes are known here: "1" reads 已付款, while the number 1 falls through to an
  // empty dark entry.
  it.each([
    ['-1', '坏账', 'dark'],
    ['0', '未付款', 'red'],
    ['1', '已付款', 'blue'],
    ['2', '无需付款', 'blue'],
    ['3', '等待支付', 'red'],
    ['9', '', 'dark'],
    [1, '', 'dark'],
  ])('payment %j reads %j', (payStatus, text, tone) => {
    expect(detailPayStatus(payStatus)).toEqual({ text, tone });
  });

  const labels = (rows: [string, string][]) => rows.map(([label]) => label);
  const time = (ms: number | null) => (ms === null ? '' : `t${ms}`);

  it('shows the end time and terminal type only when present, the terminal number always', () => {
    expect(labels(businessRows({ parkingLotName: 'A', beginTime: 1 }, time))).toEqual([
      '停车场',
      '开始时间',
      '终端编号',
    ]);
    const full = businessRows({ beginTime: 1, endTime: 2, terminalType: 1, terminalCode: 'T9' }, time);
    expect(full).toEqual([
      ['停车场', ''],
      ['开始时间', 't1'],
      ['结束时间', 't2'],
      ['终端类型', '快充'],
      ['终端编号', 'T9'],
    ]);
    // Terminal type 0 is a real value, so a plain truthiness check would lose this row. It sits at
    // index 2 because no end time was given.
    expect(businessRows({ terminalType: 0 }, time)[2]).toEqual(['终端类型', '慢充']);
  });

  it('shows the order number only when its key is there', () => {
    expect(labels(orderRows({}))[0]).toBe('计费时长');
    expect(orderRows({ orderCode: 'C1', electricity: 3 }).slice(0, 3)).toEqual([
      ['订单编号', 'C1'],
      ['计费时长', ''],
      ['充电度数', '3度'],
    ]);
  });

  // An invoice already made, as text or number, wins over the permission to make one.
  it.each([
    [{ isCanMakeInvoice: 1, isInvoiced: '0' }, 'invoiceCentre'],
    [{ isCanMakeInvoice: 0, isInvoiced: '1' }, 'invoiceDetail'],
    [{ isCanMakeInvoice: 1, isInvoiced: 1 }, 'invoiceDetail'],
    [{ isCanMakeInvoice: 0, isInvoiced: '0' }, null],
    [{ isCanMakeInvoice: '1' }, null],
  ])('invoice link of %j: %s', (order, target) => {
    expect(invoiceLink(order)).toBe(target);
  });

  it.each([
    [4, true],
    [404, false],
    ['4', false],
  ])('question link for state %j: %s', (orderState, shown) => {
    expect(showsQuestion({ orderState })).toBe(shown);
  });
});

describe('questions menu', () => {
  const menu = (orderState: number) => ({ rows: initialRows(orderState, '400-1'), hasFeedback: false, statusText: '' });
  const texts = (m: ReturnType<typeof menu>) => m.rows.map((r) => `${r.leftText}:${r.rightText ?? ''}`);

  // State 4 starts with three rows, so a status overwrites the middle one; state 2 starts with
  // two, so the row is inserted. Status 0 counts as a complaint, and the unknown 7 still sets the
  // flag but leaves the text empty.
  it.each([
    [4, null, ['查看充电收费规则:', '在线问题反馈:', '客服电话:400-1'], false],
    [4, 2, ['查看充电收费规则:', '在线问题反馈:处理中', '客服电话:400-1'], true],
    [2, null, ['查看充电收费规则:', '客服电话:400-1'], false],
    [2, 0, ['查看充电收费规则:', '在线问题反馈:未处理', '客服电话:400-1'], true],
    [4, 1, ['查看充电收费规则:', '在线问题反馈:处理成功', '客服电话:400-1'], true],
    [4, 3, ['查看充电收费规则:', '在线问题反馈:处理失败', '客服电话:400-1'], true],
    [4, 7, ['查看充电收费规则:', '在线问题反馈:', '客服电话:400-1'], true],
    [4, '', ['查看充电收费规则:', '在线问题反馈:', '客服电话:400-1'], false],
  ])('state %j, status %j', (orderState, status, rows, hasFeedback) => {
    const next = applyStatus(menu(orderState), status);
    expect([texts(next), next.hasFeedback]).toEqual([rows, hasFeedback]);
  });

  // The first call grows two rows to three, so the second rewrites row 1 instead of inserting. 99
  // has no text of its own, so the carried statusText, 处理中, is used again.
  it('keeps the last known status when a later one is unknown, and never grows past three rows', () => {
    const once = applyStatus(menu(2), 2);
    const again = applyStatus(once, 99);
    expect(texts(again)).toEqual(['查看充电收费规则:', '在线问题反馈:处理中', '客服电话:400-1']);
  });

  // Position 1 is the hotline for state 2 without feedback, because that menu has no feedback row.
  it.each([
    [0, false, 4, 'rules'],
    [1, true, 4, 'feedbackDetail'],
    [1, false, 4, 'feedbackForm'],
    [1, false, 2, 'hotline'],
    [1, true, 2, 'feedbackDetail'],
    [2, false, 4, 'hotline'],
    [3, false, 4, null],
  ])('a tap on row %i (feedback %s, state %i) opens %s', (position, feedback, orderState, target) => {
    expect(rowTap(position, feedback, orderState)).toBe(target);
  });
});

describe('feedback form', () => {
  // Filtering goes by code point, so an emoji's surrogate pair is dropped whole. Line feeds and
  // blanks stay, and the text is not trimmed.
  it.each([
    ['充电桩无法启动', '充电桩无法启动'],
    ['坏了😀了', '坏了了'],
    ['粘贴🚗👍文字\n第二行', '粘贴文字\n第二行'],
    ['   ', '   '],
    ['a'.repeat(120), 'a'.repeat(100)],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterDescribe(typed)).toBe(kept);
  });

  // One-byte pictures make each record recognisable by its base64: 1 is "AQ==", 2 is "Ag==", 3 is
  // "Aw==".
  const A = new Uint8Array([1]);
  const B = new Uint8Array([2]);
  const C = new Uint8Array([3]);
  const names = (s: ReturnType<typeof emptySlots>) => s.photoEntries.map((e) => `${e.fileName}:${e.picIo}`);

  // Slots count from 0, so photo 1 is slot 0. Emptying it does not rename the other record, which
  // stays "avatar2".
  it('two photos, photo 1 deleted: only the "avatar2" record is sent', () => {
    const s = deletePicture(addPicture(addPicture(emptySlots(), 0, A), 1, B), 0);
    expect([names(s), s.photoCount, s.pictures[0]]).toEqual([['avatar2:Ag=='], 1, null]);
  });

  // The refilled slot must carry C's "Aw==" under the name "avatar", with nothing left of A or of
  // the deleted second photo.
  it('photo 1 deleted and taken again, then photo 2 deleted: only the new "avatar" record', () => {
    let s = addPicture(addPicture(emptySlots(), 0, A), 1, B);
    s = deletePicture(s, 0);
    s = addPicture(s, 0, C);
    s = deletePicture(s, 1);
    expect(names(s)).toEqual(['avatar:Aw==']);
  });
});

describe('feedback detail', () => {
  // 未处理 comes in two tones: blue for a real 0, orange for an integer outside the table such as 5
  // and for values that are no integer, which become -1.
  it.each([
    ['0', '未处理', 'blue', false],
    ['1', '处理成功', 'green', true],
    ['2', '处理中', 'lightBlue', false],
    ['3', '处理失败', 'red', true],
    ['5', '未处理', 'orange', false],
    ['99', '', 'none', false],
    [2, '处理中', 'lightBlue', false],
    ['x', '未处理', 'orange', false],
    [undefined, '未处理', 'orange', false],
  ])('status %j reads %j in %s; handling card %s', (value, text, tone, handled) => {
    const status = disposeStatus(value);
    expect([status.text, status.tone, showsHandling(status.status)]).toEqual([text, tone, handled]);
  });
});
