/*
 * Checks where the opening steps' replies lead, first in the pure status functions and then
 * through the two upload pages run in a test app. The page tests share one path: a helper logs in
 * and opens the page over two named routes, the test fills the state by calling its handlers, sets
 * a reply with `w.answer`, submits and settles. The results are then read from the route stack,
 * the tips and the requests sent. A reply has to be set before the call that triggers its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsOpenWallet } from '../../../events/isopenwallet';
import {
  type App,
  countEvents,
  endApp,
  envelope,
  navigatorWith,
  openPage,
  overlays,
  settle,
  stackPages,
  startApp,
  tips,
} from '../../../test/page_kit';
import type { PageRoute } from '../../../toolkit';
import { _chooseWorkTypeState } from './choose_work_type';
import type { FailedPage } from './failed';
import { type _IDcardInfoState, IDcardInfo } from './id_card';
import { decisiveStep, FROM_CHANGE_TEL, submissionStep, uploadStep } from './purse_steps';
import { type _WorkInfoState, NO_OCCUPATION, WorkInfo } from './work_info';

/**
 * The running app of the current test, replaced before each one, so replies set and requests
 * recorded in one test don't count in the next.
 */
let w: App;
const PHOTOS = 'v7/threeaccount/uploadWalletPhoto';
const CAREER = 'v7/threeaccount/uploadCareerInfo';
const LIST = 'v7/threeaccount/occupationList';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0xfb, 0xff]);

beforeEach(async () => {
  w = await startApp();
});
afterEach(() => endApp());

/**
 * Logs in before opening, because the upload carries the stored user's id; the identity-card test
 * expects this default "23007" in its body.
 */
async function photoStep(from?: string, userId = '23007') {
  await w.login(userId);
  const opened = openPage<_IDcardInfoState>(navigatorWith('MyWalletPage', 'ElectronicPurse'), new IDcardInfo(from));
  await settle();
  return opened;
}

/**
 * Settling here lets the occupation list load first, so a test can choose a name as soon as the
 * helper returns.
 */
async function careerStep(from?: string, userId = '23009') {
  await w.login(userId);
  const opened = openPage<_WorkInfoState>(navigatorWith('MyWalletPage', 'ElectronicPurse'), new WorkInfo(from));
  await settle();
  return opened;
}

/**
 * Fills both fields the step insists on, so the upload is sent instead of stopping at a tip.
 */
function chooseOccupation(state: _WorkInfoState, name = '专业技术人员') {
  state.onWorkChosen({ workName: name });
  state.onAddressChanged('澜桥市中山路1号');
}

describe('where a reply leads', () => {
  // Each row holds a status and its four destinations. Status 3 shows the difference best: the
  // submission starts polling, the decisive poll goes to the review page instead, and neither
  // upload step has a row for it.
  it.each<[number | null, string, string, string, string]>([
    [1, 'FailedPage', 'FailedPage', 'FailedPage', 'FailedPage'],
    [2, 'none', 'none', 'OpenElectronicPurse', 'OpenElectronicPurse'],
    [3, 'signPoll', 'IsOpenPage', 'none', 'none'],
    [4, 'IDcardInfo', 'IDcardInfo', 'none', 'none'],
    [5, 'IsOpenPage', 'IsOpenPage', 'IsOpenPage', 'IsOpenPage'],
    [6, 'WorkInfo', 'WorkInfo', 'WorkInfo', 'none'],
    [7, 'SuccessPage', 'SuccessPage', 'opened', 'opened'],
    [9, 'none', 'none', 'none', 'none'],
    [null, 'none', 'none', 'none', 'none'],
  ])('status %j: submission %s, decisive poll %s, photos %s, occupation %s', (status, sub, poll, photo, career) => {
    expect([
      submissionStep(status),
      decisiveStep(status),
      uploadStep(status, 'IDcardInfo'),
      uploadStep(status, 'WorkInfo'),
    ]).toEqual([sub, poll, photo, career]);
  });
});

describe('the upload steps put the page the status names in their own place', () => {
  const BENEATH = ['MyWalletPage', 'ElectronicPurse'];
  // The last column is what remains above the two routes beneath. Statuses 3 and 4 have no upload
  // row, so the photo page stays; the text "7" is no integer, counts as no status and stays too.
  // An empty list means the page closed itself.
  it.each<[unknown, string | undefined, string[]]>([
    [1, undefined, ['FailedPage']],
    [2, undefined, ['OpenElectronicPurse']],
    [3, undefined, ['IDcardInfo']],
    [4, FROM_CHANGE_TEL, ['IDcardInfo']],
    [5, undefined, ['IsOpenPage']],
    [6, FROM_CHANGE_TEL, ['WorkInfo']],
    [7, undefined, ['SuccessPage']],
    [7, FROM_CHANGE_TEL, []],
    ['7', undefined, ['IDcardInfo']],
  ])('photos answered %j (from %s): %j', async (status, from, top) => {
    const { state, nav } = await photoStep(from);
    state.onPhoto('portrait', PNG);
    state.onPhoto('emblem', PNG);
    w.answer(PHOTOS, () => envelope({ openAcctStatus: status }));
    await state.submit();
    await settle();
    expect(stackPages(nav)).toEqual([...BENEATH, ...top]);
    expect(overlays(nav)).toEqual([]);
    // False when the photo page stayed or closed itself; only a replacement has to be a route
    // without a name.
    const moved = top[0] !== undefined && top[0] !== 'IDcardInfo';
    if (moved) expect(nav.currentRoute?.settings.name ?? null).toBeNull();
    if (top[0] === 'FailedPage')
      expect(((nav.currentRoute as PageRoute).pageObject as FailedPage).reason).toBeUndefined();
    // The origin isn't handed on: even from a phone change the new occupation page has none, so a
    // later 7 there leads to the success page instead of closing the step.
    if (top[0] === 'WorkInfo') expect(((nav.currentRoute as PageRoute).pageObject as WorkInfo).from).toBeUndefined();
  });

  // Statuses 4 and 6 both leave the occupation page in place, 4 because the table has no row for
  // it and 6 because the step would only lead to itself.
  it.each<[unknown, string | undefined, string[]]>([
    [1, undefined, ['FailedPage']],
    [2, FROM_CHANGE_TEL, ['OpenElectronicPurse']],
    [4, undefined, ['WorkInfo']],
    [5, undefined, ['IsOpenPage']],
    [6, undefined, ['WorkInfo']],
    [7, undefined, ['SuccessPage']],
    [7, FROM_CHANGE_TEL, []],
  ])('the occupation answered %j (from %s): %j', async (status, from, top) => {
    const { state, nav } = await careerStep(from);
    chooseOccupation(state);
    w.answer(CAREER, () => envelope({ openAcctStatus: status }));
    await state._uploadCareerInfo();
    await settle();
    expect(stackPages(nav)).toEqual([...BENEATH, ...top]);
  });
});

describe('the identity-card step', () => {
  it('asks for the portrait side first, then the emblem side, and sends nothing without both', async () => {
    const { state, nav } = await photoStep();
    // With no photo the first submission names the portrait side; with the portrait alone the
    // second names the emblem side. Each attempt gives one tip.
    await state.submit();
    state.onPhoto('portrait', PNG);
    await state.submit();
    expect(tips(nav)).toEqual(['fail: 请点击上传身份证人像面图片', 'fail: 请点击上传身份证国徽面图片']);
    expect(w.sent(PHOTOS)).toEqual([]);
  });

  it('sends both sides in standard Base64 in one upload and tells the wallet after every reply', async () => {
    const { state, nav } = await photoStep();
    const events = countEvents(IsOpenWallet);
    // One byte longer than the portrait: 14 bytes end in one "=" of padding, 15 divide by three
    // and need none. The differing texts also show that the two sides aren't swapped.
    const other = new Uint8Array([...PNG, 0x3e]);
    state.onPhoto('portrait', PNG);
    state.onPhoto('emblem', other);
    // Backing out of the camera keeps the photo the frame shows.
    state.onPhoto('emblem', null);
    // A refusal, because the wallet must be told even when the upload fails.
    w.answer(PHOTOS, () => envelope(null, 40, '图片不清晰'));
    await state.submit();
    await settle();
    const body = w.sent(PHOTOS)[0]?.json as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['userId', 'imageUpLoadBack', 'imageUpLoadFace']);
    expect(body).toEqual({
      userId: '23007',
      imageUpLoadBack: { fileName: '身份证背面.png', picIo: 'iVBORw0KGgoAAAAN+/8+' },
      imageUpLoadFace: { fileName: '身份证正面.png', picIo: 'iVBORw0KGgoAAAAN+/8=' },
    });
    expect(tips(nav)).toEqual(['fail: 图片不清晰']);
    // The second emblem call passed null and the upload was refused, yet the photo is still held
    // for another attempt.
    expect([state.emblemBytes, events.count]).toEqual([other, 1]);
  });

  it('a photo the sandbox takes moves the opening on to the occupation', async () => {
    const { state, nav } = await photoStep();
    state.onPhoto('portrait', PNG);
    state.onPhoto('emblem', PNG);
    // Two submissions overlap, as with a double tap; the second must not send another request.
    await Promise.all([state.submit(), state.submit()]);
    await settle();
    expect(w.sent(PHOTOS)).toHaveLength(1);
    expect(stackPages(nav).at(-1)).toBe('WorkInfo');
  });
});

describe('the occupation step', () => {
  it('loads the occupations; a refused list empties the wheel and says why', async () => {
    const { state } = await careerStep();
    expect(state.occupationNames).toHaveLength(8);
    // Affects only the page opened next; the first has its list already.
    w.answer(LIST, () => envelope(null, 40, '职业列表暂不可用'));
    const second = await careerStep();
    expect([second.state.occupations, second.state.occupationNames]).toEqual([[], []]);
    expect(tips(second.nav)).toEqual(['fail: 职业列表暂不可用']);
    expect(w.sent(LIST)[0]?.url.endsWith('occupationList')).toBe(true);
  });

  it('takes the id of the later of two occupations with the same name', async () => {
    w.answer(LIST, () =>
      envelope({
        list: [
          { occupation: '司机', octId: '1' },
          { occupation: '教师', octId: '2' },
          { occupation: '司机', octId: '3' },
        ],
      }),
    );
    const { state } = await careerStep();
    state.onWorkChosen({ workName: '司机' });
    // Index 2 and id "3" belong to the last "司机", not to the first at index 0.
    expect([state.occupationLabel, state.octId, state.selectedIndex]).toEqual(['司机', '3', 2]);
  });

  it('asks for the occupation first, then the address; sends them in order once at a time', async () => {
    const { state, nav } = await careerStep();
    await state._uploadCareerInfo();
    state.onWorkChosen({ workName: '军人' });
    await state._uploadCareerInfo();
    // The first attempt has neither field, the second only the occupation, which gives the tips in
    // this order.
    expect(tips(nav)).toEqual(['fail: 请选择职业类型', 'fail: 请输入家庭地址']);
    state.onAddressChanged('澜桥市中山路1号');
    await Promise.all([state._uploadCareerInfo(), state._uploadCareerInfo()]);
    await settle();
    expect(w.sent(CAREER)).toHaveLength(1);
    const body = w.sent(CAREER)[0]?.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['userId', 'homeAddress', 'workOrgName', 'octId', 'occupation']);
    expect(body).toMatchObject({ workOrgName: '', octId: '70', occupation: '军人' });
  });

  it('starts with no occupation chosen', async () => {
    const { state } = await careerStep();
    expect([state.occupationLabel, state.octId, state.complete]).toEqual([NO_OCCUPATION, '', false]);
  });
});

describe('the occupation wheel', () => {
  it('loops: its index is taken modulo the names, and "确定" on an empty wheel chooses nothing', () => {
    // Starts at 5 with three names: 5 modulo 3 is 2, the last name.
    const sheet = new _chooseWorkTypeState(['甲', '乙', '丙'], 5);
    expect(sheet.chosen()).toEqual({ workName: '丙' });
    sheet.onSelected(3);
    expect(sheet.chosen()).toEqual({ workName: '甲' });
    // JavaScript's `%` gives -1 for -1 % 3, so turning backwards past the first name needs an
    // index brought back to 2.
    sheet.onSelected(-1);
    expect(sheet.chosen()).toEqual({ workName: '丙' });
    // With no names there is nothing to take a modulo by, so the result is null.
    expect(new _chooseWorkTypeState([], 4).chosen()).toBeNull();
  });
});

// The limit is in milliseconds: 15 seconds for a test.
vi.setConfig({ testTimeout: 15_000 });
