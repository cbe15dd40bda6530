/*
 * Tests the error report from its rules up to the page. The first groups call the emoji, check,
 * limit, list and form functions directly; the last opens the real page in a started app, drives
 * its state and looks at the tips, the requests sent and the routes left open. That group needs
 * the app started and a user logged in before each test, and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, endApp, NOW, openPage, startApp, tips } from '../../test/page_kit';
import { containsEmoji, validStr } from './emoji';
import { type _ParkErrorsPageState, ParkErrorsPage } from './park_errors_page';
import { limitDetail, reasonsFor, reportForm, reportProblem } from './report_form';

describe('emoji rule', () => {
  // The rows sit on both sides of each edge in code units: U+1F64F is D83D DE4F and matches,
  // U+1F650 is D83D DE50 and does not. The lone D83C shows that half a pair is not enough.
  it.each([
    ['U+1F300, the first of the range', '\u{1F300}', true],
    ['U+1F3FF, the last under D83C', '\u{1F3FF}', true],
    ['U+1F400, the first under D83D', '\u{1F400}', true],
    ['U+1F600 among words', '出口\u{1F600}坏了', true],
    ['U+1F64F, the last of the range', '\u{1F64F}', true],
    ['U+1F650, past the range', '\u{1F650}', false],
    ['U+1F680', '\u{1F680}', false],
    ['U+2764', '\u2764', false],
    ['U+2600', '\u2600', false],
    ['a lone high surrogate', '\uD83C', false],
    ['plain words', '道闸坏了', false],
  ])('%s: %s', (_case, text, found) => {
    // The cases share one RegExp object, which works because it has no `g` flag; with one,
    // `lastIndex` would carry over from a match into the next call.
    expect(containsEmoji(text)).toBe(found);
  });

  it('is one pattern, made once', () => {
    // `toBe` compares identity, so a pattern built anew on each call would fail here even with the
    // same source.
    expect(validStr()).toBe(validStr());
    expect(validStr().source).toBe('\\uD83C[\\uDF00-\\uDFFF]|\\uD83D[\\uDC00-\\uDE4F]');
  });
});

describe('report checks', () => {
  // The order of the checks shows in the second row: with no reason chosen, the missing reason is
  // reported and the emoji is not. U+1F680 passes because its low half, DE80, lies past DE4F.
  it.each([
    ['no reason', '', '', '请选择信息报错'],
    ['no reason, though text was typed', '', '\u{1F600}', '请选择信息报错'],
    ['"其他" without text', '0', '', '请输入详细信息'],
    ['"其他" with an emoji', '0', '好\u{1F600}', '输入内容不可包含表情'],
    ['"其他" with U+1F680', '0', '火箭\u{1F680}', null],
    ['"其他" with text', '0', '出口道闸坏了', null],
    ['another reason', '3', '', null],
  ])('%s gives %j', (_case, reasonId, text, problem) => {
    expect(reportProblem(reasonId, text)).toBe(problem);
  });

  it('takes no 31st character, counting characters, not code units', () => {
    expect(limitDetail('字'.repeat(31))).toBe('字'.repeat(30));
    // Each of these characters takes two code units, so 30 of them are 60 units long; a cut by
    // `length` at 30 would leave only 15.
    expect(limitDetail('\u{1F680}'.repeat(31))).toBe('\u{1F680}'.repeat(30));
    expect(limitDetail('字'.repeat(30))).toBe('字'.repeat(30));
  });

  it('lists five reasons for a roadside car park and six for any other type', () => {
    expect(reasonsFor(1).map((r) => r.id)).toEqual(['1', '3', '4', '6', '0']);
    expect(reasonsFor(1).map((r) => r.name)).toContain('视频桩断电或无法识别');
    // The text "1" gets the general list, as null does: only the number 1 selects the roadside
    // reasons.
    for (const type of [2, 8, null, '1']) {
      expect(reasonsFor(type).map((r) => r.name)).toEqual([
        '找不到停车场',
        '找不到停车场出入口',
        '收费标准与平台不符',
        '空闲车位信息错误',
        '停车场不营业',
        '其他',
      ]);
    }
  });

  it('sends the detail text with "其他" only and the stored user id', () => {
    expect(reportForm('1003', '3', '', { userId: '10001', id: '10001' })).toEqual({
      content: '',
      opinionsType: '3',
      parkingLotId: '1003',
      userId: '10001',
    });
    // This user record has no `userId`, so the value sent must come from its `id`.
    expect(reportForm('1003', '0', '出口坏了', { id: '10002' })).toMatchObject({
      content: '出口坏了',
      userId: '10002',
    });
  });
});

describe('error report page', () => {
  let world: App;
  const REPORT = 'v6/parkingLotComment/addParkingReportErrors';

  beforeEach(async () => {
    // Runs before the app starts, so timers set during the start are fake ones too. Promises are
    // not faked, and awaited calls still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    world = await startApp({ now: () => NOW });
    await world.login('10001');
  });

  afterEach(() => endApp());

  // Type 8 gets the general list of six, which holds the ids 0, 1 and 3 that the tests look up.
  const page = (type: number | null = 8) => openPage<_ParkErrorsPageState>(world.nav, new ParkErrorsPage('1003', type));

  it('refuses "其他" once its text was emptied by choosing another reason', async () => {
    const { state } = page();
    const other = state.reasons.find((r) => r.id === '0');
    const first = state.reasons.find((r) => r.id === '1');
    // Narrows both away from undefined for the compiler and stops the test at once if a reason is
    // no longer listed.
    if (!other || !first) throw new Error('both reasons are listed');
    state.choose(other);
    state.setDetail('出口道闸坏了');
    state.choose(first);
    state.choose(other);
    expect(state.detailText).toBe('');
    await state.submit();
    expect(tips(world.nav)).toEqual(['fail: 请输入详细信息']);
    // The check returns before the request is made, so nothing may have been sent.
    expect(world.sent(REPORT)).toEqual([]);
  });

  it('sends a report for reason 3, closes and thanks the driver over the page beneath', async () => {
    const { state, route } = page();
    const reason = state.reasons.find((r) => r.id === '3');
    if (!reason) throw new Error('reason 3 is listed');
    state.choose(reason);
    await state.submit();
    expect(world.sent(REPORT)[0]?.fields).toEqual({
      content: '',
      opinionsType: '3',
      parkingLotId: '1003',
      userId: '10001',
    });
    // On success the page is popped before the tip is shown, so the tip has to outlive the route.
    expect(world.nav.routes).not.toContain(route);
    expect(tips(world.nav)).toEqual(['success: 提交成功，感谢您的反馈']);
    expect(world.sandbox.world.parks.reports).toHaveLength(1);
  });

  it('stays with its choice and text when the server refuses', async () => {
    world.sandbox.faults.set(REPORT, { kind: 'code', code: 40, message: '今日报错次数已达上限' });
    const { state, route } = page();
    // `choose` reads only the id, so a record made by hand does as well as one from the list.
    state.choose({ id: '0', name: '其他' });
    state.setDetail('出口道闸坏了');
    await state.submit();
    expect(tips(world.nav)).toEqual(['fail: 今日报错次数已达上限']);
    expect(world.nav.routes).toContain(route);
    expect(state).toMatchObject({ reasonId: '0', detailText: '出口道闸坏了' });
  });

  it('shows nothing and stays when the report fails in transport', async () => {
    world.sandbox.faults.set(REPORT, { kind: 'drop' });
    const { state, route } = page();
    state.choose({ id: '1', name: '找不到停车场' });
    // A dropped request must not make `submit` reject: the failure comes back as an outcome, is
    // logged, and leaves the page open for another tap.
    await state.submit();
    expect(tips(world.nav)).toEqual([]);
    expect(world.nav.routes).toContain(route);
  });
});
