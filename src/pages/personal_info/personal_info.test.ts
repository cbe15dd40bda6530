/*
 * Drives the personal information page through its state methods against a sandbox server, then
 * checks the request bodies, the tips, the route stack and the stored record. Before each test the
 * app starts as user 10003, and open() puts the page above the tabs. Most tests call a change
 * method directly and await it. The tests for sheets and for the phone page pop the route
 * themselves, which stands in for the user's choice. Faults set on the save path make the server
 * refuse a save or lose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecord } from '../../../sandbox/routes/account';
import { UserInfo } from '../../common/user_info';
import { UpdateMobile } from '../../events/update_mobile';
import { captureLog } from '../../platform/logger';
import { type App, endApp, navigatorWith, openPage, stackNames, startApp, tips } from '../../test/page_kit';
import { type PageRoute, PopupRoute } from '../../toolkit';
import { type _PersonalInfoPageState, PersonalInfoPage } from './personal_info';

/**
 * Serves both to filter the sent requests and to key the faults, so the two uses must name the
 * same path.
 */
const SAVE = 'v6/user/finishUserProperty';
/**
 * Ten bytes encode to sixteen Base64 characters with two padding signs, which is the text the
 * avatar test expects.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7);

let w: App;

beforeEach(async () => {
  w = await startApp({ user: '10003' });
});

afterEach(() => {
  endApp();
});

/**
 * A given record replaces the sandbox account altogether, which lets a test leave fields out, such
 * as the sex.
 */
async function open(record?: Record<string, unknown>) {
  const nav = navigatorWith('Tabs', 'Tabs-mine');
  const user = record ?? accountRecord(w.world.users.get('10003')!, w.world);
  return openPage<_PersonalInfoPageState>(nav, new PersonalInfoPage(user));
}

const bodies = () => w.sent(SAVE).map((r) => r.fields);

describe('personal information', () => {
  it('saves a nickname with the whole profile, shows it and closes the edit page', async () => {
    const { nav, state, context } = await open();
    state.editNickname(context);
    expect(nav.currentRoute?.settings.name).toBe('EditInput');
    // Called directly instead of through the edit page's save. The page still closes, because
    // popEditInput looks at the name of the top route.
    await state.changeNickname('新名字_1');
    // The sex stays the text "2" as the record holds it, since a save replaces just the item being
    // changed. Empty strings stand for the keys the record lacks.
    expect(bodies()).toEqual([
      {
        userId: '10003',
        sex: '2',
        displayName: '新名字_1',
        birthday: '',
        mobileNum: '13800000003',
        mapStreet: '',
        picIo: '',
        fileName: '',
        isAuth: '0',
      },
    ]);
    expect(state.profile.displayName).toBe('新名字_1');
    expect(stackNames(nav).at(-1)).toBe('PersonalInfoPage');
    expect(w.world.users.get('10003')?.nickName).toBe('新名字_1');
  });

  it('prints nothing of the profile it sends', async () => {
    const logs = captureLog();
    const { state } = await open();
    state.changeAvatar(PNG);
    // The save was not awaited, so this waits for its success. The picture is cleared from the
    // profile in the same step, and the nickname save below therefore carries none.
    await vi.waitFor(() => expect(state.newAvatarBytes).toBe(PNG));
    await state.changeNickname('新名字');
    const printed = logs.join('\n');
    expect(printed).toContain('finishUserProperty');
    expect(printed).not.toContain('13800000003');
    // These are the first characters of the PNG's Base64 text, so finding them would mean the
    // picture had reached the log.
    expect(printed).not.toContain('iVBOR');
  });

  it('sends a new avatar once, then the next save sends none', async () => {
    const { state } = await open();
    await state.changeAvatar(PNG);
    expect(state.newAvatarBytes).toBe(PNG);
    await state.changeSex(1);
    // The first body belongs to the avatar save and the second to the sex save. Both fields are
    // empty in the second because changeAvatar resets them after its request ends.
    expect(bodies().map((b) => [b.picIo, b.fileName])).toEqual([
      ['iVBORw0KGgoHBw==', 'avatar'],
      ['', ''],
    ]);
    expect(String(w.world.users.get('10003')?.headImg)).toContain('/api/sandbox/avatar?user=10003');
  });

  it('keeps what the server accepted in the stored record, so the next visit shows it', async () => {
    // hasRechargePwd is no profile key, so it survives only if the accepted items are merged into
    // a copy of the record. Logging in first gives the page a stored record to merge into.
    const stored = { ...(await UserInfo().getUserInfo()), isAuth: '1', hasRechargePwd: 1 };
    await UserInfo().login(stored);
    const { nav, state } = await open(stored);
    await state.changeNickname('澜桥车主_7');
    await state.changeSex(1);
    await state.changeBirthday(new Date(2001, 0, 5));
    await state.changeStreet('滨江路88号');
    await state.changeAvatar(PNG);
    // changeSex sends the number 1, yet the record holds "1", because the stored sex was text. The
    // avatar save adds nothing here, as picIo and fileName are not among the merged items.
    expect(await UserInfo().getUserInfo()).toEqual({
      ...stored,
      displayName: '澜桥车主_7',
      sex: '1',
      birthday: '2001-01-05',
      mapStreet: '滨江路88号',
    });

    // A refused save leaves the record as the server has it.
    w.sandbox.faults.set(SAVE, { kind: 'code', code: 40 });
    await state.changeNickname('别的名字');
    expect((await UserInfo().getUserInfo())?.displayName).toBe('澜桥车主_7');

    // The first page is closed and a second one opened from the stored record, so the values below
    // cannot come from the old page's memory.
    nav.pop();
    const again = await openPage<_PersonalInfoPageState>(nav, new PersonalInfoPage((await UserInfo().getUserInfo())!));
    expect(again.state._filterSex(again.state.profile.sex)).toBe('男');
    expect([again.state.profile.displayName, again.state.profile.birthday, again.state.profile.mapStreet]).toEqual([
      '澜桥车主_7',
      '2001-01-05',
      '滨江路88号',
    ]);
  });

  it("keeps the row and shows the item's tip when the server refuses, never its message", async () => {
    const { nav, state } = await open();
    // One fault covers the three saves that follow. Its message differs from every expected tip,
    // so showing it would fail the test.
    w.sandbox.faults.set(SAVE, { kind: 'code', code: 40, message: '服务器说不' });
    await state.changeSex(1);
    await state.changeBirthday(new Date(2001, 0, 5));
    await state.changeNickname('新名字');
    expect(tips(nav)).toEqual(['fail: 性别修改失败', 'fail: 生日修改失败', 'fail: 昵称修改失败']);
    expect([state.profile.sex, state.profile.birthday, state.profile.displayName]).toEqual(['2', '', '车主10003']);
    // Replaces the refusal with a lost request. The avatar failure takes its words from the
    // outcome, unlike the three items above with their fixed texts.
    w.sandbox.faults.set(SAVE, { kind: 'drop' });
    await state.changeAvatar(PNG);
    expect(state.newAvatarBytes).toBeNull();
    expect(state.profile.picIo).toBe('');
    // The avatar has no words of its own: a lost save says so in the network words.
    expect(tips(nav).at(-1)).toBe('fail: 网络连接异常, 请重试');
  });

  it('refuses a bad nickname or street before any request', async () => {
    const { nav, state } = await open();
    // One character is below the minimum of two, and the street below contains an emoji. Both
    // methods return before they build a request.
    await state.changeNickname('a');
    await state.changeStreet('小区😀');
    expect(tips(nav)).toEqual(['fail: 昵称长度必须在2~16位字符', 'fail: 输入内容不可包含表情！']);
    expect(bodies()).toEqual([]);
  });

  it('chooses the sex on a wheel that starts at "女" without a sex, and sends 1 for "男"', async () => {
    const { nav, state, context } = await open({ userId: '10003', mobileNum: '13800000003', displayName: '车主10003' });
    expect(state._filterSex(state.profile.sex)).toBe('');
    const picked = state._showPickerModal(context);
    const sheet = nav.currentRoute;
    expect(sheet).toBeInstanceOf(PopupRoute);
    // Closes the sheet with index 0, which _showPickerModal turns into sex 1. The pop must come
    // before the await, since the picker's promise waits for the sheet's result.
    nav.pop(0);
    await picked;
    expect(bodies()[0]?.sex).toBe(1);
    expect(state._filterSex(state.profile.sex)).toBe('男');
  });

  it('sends a picked birthday as yyyy-MM-dd', async () => {
    const { nav, state } = await open();
    const picked = state._showDatePicker();
    // Month 0 is January, so the expected text has month 01.
    nav.pop(new Date(2001, 0, 5));
    await picked;
    expect(bodies()[0]?.birthday).toBe('2001-01-05');
    expect(state.profile.birthday).toBe('2001-01-05');
  });

  it('shows a changed number masked, from the event and after the phone change returns', async () => {
    const { nav, state, context } = await open();
    expect(state.maskedMobile).toBe('138****0003');
    UserInfo().appEventBus.fire(new UpdateMobile('13900000009'));
    await vi.waitFor(() => expect(state.maskedMobile).toBe('139****0009'));
    state.openPhoneChange(context);
    const route = nav.currentRoute as PageRoute;
    expect(route.settings.name).toBe('ValidPhonePage');
    // The new number goes into the stored record before the pop, because the page reads that
    // record again when the phone page returns. The reading is asynchronous, hence the wait below.
    await UserInfo().login({ ...(await UserInfo().getUserInfo()), mobileNum: '13700000007' });
    nav.pop();
    await vi.waitFor(() => expect(state.maskedMobile).toBe('137****0007'));
  });
});
