/*
 * Drives the rights pages from the card list to the sent invitation, with a simulated server, a
 * simulated host and a faked clock. Tests open pages through `app.nav`, call their state methods
 * as taps would, and then compare the tips, the requests in `app.sent` and the host calls.
 * `inviteCard` takes a real card from the list page, `offer` opens the form on it, and `smsPage`
 * goes on to the SMS page, so later tests rest on the earlier steps working. Server trouble comes
 * from `app.answer` or from `sandbox.faults`, which a test removes again before it retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactPicker } from '../../../platform/contact_picker/contact_picker';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  stackNames,
  startApp,
  tips,
} from '../../../test/page_kit';
import type { JsonMap } from '../../../utils/json';
import { type _InitiatingOfferState, CHOOSE_PARK, InitiatingOffer } from './initiating_offer';
import { INVITE_OUTCOME_UNKNOWN } from './invitation_save';
import { type _MyRightsState, MyRights } from './my_rights';
import { type _MyRightsDetailState, INVITE_LIMIT_REACHED, MyRightsDetail } from './my_rights_detail';
import { type _RightRecordState, RightRecord } from './right_record';
import { type _SMSInvitationState, type SMSInvitation, WRONG_PHONE } from './sms_invitation';

const CARDS = 'v6/cardManage/getCardCurrent';
const SAVE = 'v6/visitormanage/saveParameter';
const RECORDS = 'v6/visitormanage/searchVisitorInfoList';
let app: App;

beforeEach(async () => {
  // Only the timers and `Date` are faked. Promises still settle by themselves, but whatever waits
  // on a timeout needs the clock to be moved, which is what `wait` does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
  // Both host channels answer null, so a send or a share completes, and the tests can read its
  // arguments back through `callsTo`.
  app.host.on('native_view_plugin', 'send_msg', () => null);
  app.host.on('we_chat_plugin', 'share', () => null);
});
afterEach(() => {
  // The picker is set on the class, not on the app, so a contact chosen in one test would
  // otherwise be there for the next.
  ContactPicker.use(null);
  endApp();
});

const wait = (ms = 400) => vi.advanceTimersByTimeAsync(ms);
const drop = () => {
  throw new TypeError('network down');
};
/**
 * Makes a new Response for each call, since a response body can be read only once.
 */
const picture = () =>
  vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 }));

/** The first card of 10001 as the sandbox sends it: three car parks, 5 vehicles, 3 days. */
async function inviteCard(): Promise<JsonMap> {
  const { state } = openPage<_MyRightsState>(app.nav, new MyRights());
  await wait();
  const card = state.list[0];
  if (!card) throw new Error('no card');
  // The list page is popped again, so the page under test opens without it on the stack.
  app.nav.pop();
  return card;
}

/**
 * The default picks the first and third of three car parks, a choice with a gap that shows whether
 * order and index survive. `toggle` flips an entry, so an index given twice would end up not
 * chosen.
 */
async function offer(chosen = [0, 2]) {
  const { state } = openPage<_InitiatingOfferState>(app.nav, new InitiatingOffer(await inviteCard()));
  for (const i of chosen) state.toggle(i);
  return state;
}

/**
 * The bodies posted to the save address, in the order sent; its length is how the tests count
 * saves.
 */
const saves = () => app.sent(SAVE).map((r) => r.json as JsonMap);

describe('my rights', () => {
  it('asks with the stored "id" and lists the cards; a code-30 empty list shows the empty view', async () => {
    const { state } = openPage<_MyRightsState>(app.nav, new MyRights());
    await wait();
    expect(app.sent(CARDS)[0]?.fields).toEqual({ userId: '10001' });
    expect(state.list.map((c) => c.type)).toEqual([1, 2, 4, 5, 7]);
    // An empty list counts as `isFail` without `isNetwork`, which is how the page tells "no cards"
    // from a broken connection.
    app.answer(CARDS, () => envelope([]));
    state.reload();
    await wait();
    expect([state.isFail, state.isNetwork]).toEqual([true, false]);
  });

  // A refusal changes neither flag, while a dropped or unreadable reply sets both. In all three
  // rows the five cards loaded earlier stay in `list`, and no tip remains.
  it.each([
    ['another code', () => envelope(null, 40, '失败'), [false, false], 5],
    ['a dropped connection', drop, [true, true], 5],
    ['an undecodable reply', () => new Response('<html>', { status: 200 }), [true, true], 5],
  ])('a reload answered with %s: flags %j, the cards kept', async (_n, answer, flags, kept) => {
    const { state } = openPage<_MyRightsState>(app.nav, new MyRights());
    await wait();
    app.answer(CARDS, answer);
    state.reload();
    await wait();
    expect([[state.isFail, state.isNetwork], state.list.length, tips(app.nav)]).toEqual([flags, kept, []]);
  });
});

describe('a card detail', () => {
  // The patch overrides the card's remaining count. At 0 the tip appears and the detail stays on
  // top; at 2 the offer page opens. `canInvite` is true in both rows, because it looks at
  // `hasVisitor` alone.
  it.each([
    [{ hasVisitor: true, hasVisitorAutoNum: 0 }, [`fail: ${INVITE_LIMIT_REACHED}`], 'MyRightsDetail'],
    [{ hasVisitor: true, hasVisitorAutoNum: 2 }, [], 'InitiatingOffer'],
  ])('inviting with %j', async (patch, shown, top) => {
    const card = { ...(await inviteCard()), ...patch };
    const { state } = openPage<_MyRightsDetailState>(app.nav, new MyRightsDetail(card));
    expect(state.canInvite).toBe(true);
    state.invite();
    if (top === 'InitiatingOffer') await loadedTopPage(app.nav);
    expect(tips(app.nav)).toEqual(shown);
    expect(
      stackNames(app.nav)
        .filter((n) => !n.startsWith('_'))
        .at(-1),
    ).toBe(top);
  });

  it('offers neither the invitation nor the records when the card says nothing of them', () => {
    // Missing flags read as false, since the getters compare with `true`, and type 3 has no
    // explanation lines.
    const { state } = openPage<_MyRightsDetailState>(app.nav, new MyRightsDetail({ type: 3 }));
    expect([state.canInvite, state.showsHistory, state.getExplainByType(3)]).toEqual([false, false, []]);
  });
});

describe('inviting through WeChat', () => {
  it('without a car park says so and sends nothing', async () => {
    const state = await offer([]);
    await state.saveParameter(2);
    expect([tips(app.nav), saves()]).toEqual([[`fail: ${CHOOSE_PARK}`], []]);
  });

  it('saves once however often tapped, then shares the link of a fresh id', async () => {
    picture();
    const state = await offer();
    state.setCarNumber(2);
    // The three calls start in the same turn, before the first save can finish, so the later two
    // find it pending and post nothing.
    const taps = [state.saveParameter(2), state.saveParameter(2), state.saveParameter(2)];
    await vi.runAllTimersAsync();
    await Promise.all(taps);
    expect(saves()).toHaveLength(1);
    const record = saves()[0] ?? {};
    expect(record).toMatchObject({ initiatingUserId: '10001', carnumber: 2, startTime: '2024-05-17 00:00:00' });
    expect(record.relationId).toMatch(/^[0-9a-f]{32}$/);
    const shared = app.host.callsTo('we_chat_plugin', 'share')[0]?.args as { type: number; data: JsonMap };
    expect(shared.type).toBe(1);
    expect(shared.data).toMatchObject({ title: '访客邀请', des: '好友向您发起访问邀约' });
    // The shared link must end in the id of the record that was saved, or the visitor would open
    // an invitation the server does not hold. The inviter's phone number must not appear in it.
    expect(shared.data.webUrl).toMatch(new RegExp(`relationId=${String(record.relationId)}$`));
    expect(String(shared.data.webUrl)).not.toContain('13800000001');
  });

  it("a refusal shows the server's message, shares nothing and keeps the choices", async () => {
    const state = await offer();
    app.answer(SAVE, () => envelope(null, 40, '邀请车辆数超出剩余可邀请数'));
    await state.saveParameter(2);
    expect(tips(app.nav)).toEqual(['fail: 邀请车辆数超出剩余可邀请数']);
    expect(app.host.callsTo('we_chat_plugin', 'share')).toEqual([]);
    // The choices outlive a refusal, so the user can change one thing and send again.
    expect(state.chosen).toEqual([true, false, true]);
  });

  it('a lost reply is not saved again: the next tap finds it in the records and shares it', async () => {
    picture();
    const state = await offer();
    // The save reaches the server but its reply does not come back, so the saver keeps the
    // invitation as `lost`. The second tap finds that id in the records and shares the old
    // invitation: one save, one records request, and a link with the first id.
    app.sandbox.faults.set(SAVE, { kind: 'lostReply' });
    await state.saveParameter(2);
    expect(tips(app.nav)).toEqual([`fail: ${INVITE_OUTCOME_UNKNOWN}`]);
    const lost = saves()[0]?.relationId;
    app.sandbox.faults.delete(SAVE);
    await state.saveParameter(2);
    expect(saves()).toHaveLength(1);
    expect(app.sent(RECORDS)).toHaveLength(1);
    const shared = app.host.callsTo('we_chat_plugin', 'share')[0]?.args as { data: JsonMap };
    expect(shared.data.webUrl).toMatch(new RegExp(`relationId=${String(lost)}$`));
  });
});

describe('inviting by SMS', () => {
  async function smsPage() {
    const state = await offer();
    await state.saveParameter(1);
    const page = await loadedTopPage<SMSInvitation>(app.nav);
    // `loadedTopPage` gives the page, not its state, so the state is read from the current route.
    const route = app.nav.currentRoute as unknown as { state: _SMSInvitationState };
    expect(page).toBeInstanceOf(Object);
    return route.state;
  }

  it('opens with the built record and saves nothing before the number is confirmed', async () => {
    const sms = await smsPage();
    expect(saves()).toEqual([]);
    // Ten digits fail the phone check, which comes before the save, so neither a record nor a
    // message goes out.
    sms.setPhone('1380013800');
    await sms.confirm();
    expect([tips(app.nav), saves(), app.host.callsTo('native_view_plugin', 'send_msg')]).toEqual([
      [`fail: ${WRONG_PHONE}`],
      [],
      [],
    ]);
  });

  it('saves first, then hands the text over; a second send saves a new record with its own link', async () => {
    const sms = await smsPage();
    ContactPicker.use(async () => ({ fullName: '王访客', phoneNumber: '138-0013 8000', label: '手机' }));
    await sms.contact();
    // The hyphen and the space of the picked contact are gone before the number reaches the field.
    expect(sms.phone).toBe('13800138000');
    await sms.confirm();
    // The first `confirm` has been awaited, so this is a new send and not a double tap. It builds
    // its own record, and each message must carry the id of its own save.
    await sms.confirm();
    const [first, second] = saves();
    const calls = app.host.callsTo('native_view_plugin', 'send_msg').map((c) => c.args as JsonMap);
    expect(calls).toHaveLength(2);
    expect(first?.relationId).not.toBe(second?.relationId);
    expect(calls[0]?.phone).toBe('13800138000');
    // The text names the first chosen car park and counts 2, from the choice [0, 2].
    expect(String(calls[0]?.message)).toMatch(
      new RegExp(
        `^尊敬的用户，您收到了澜桥中心购物广场停车场等2个停车场的访问邀请，请点击链接进行邀约确认.*relationId=${String(first?.relationId)}$`,
      ),
    );
    expect(String(calls[1]?.message)).toMatch(new RegExp(`relationId=${String(second?.relationId)}$`));
  });

  // After the refusal nothing is held as lost, so the retry posts directly. After the drop the
  // saver first reads the records, finds the id absent and then posts. Both rows therefore end
  // with two save requests but one SMS.
  it.each([
    ['a refusal', { kind: 'code', code: 40, message: '邀约时间超出权益范围' } as const, '邀约时间超出权益范围'],
    ['a dropped connection', { kind: 'drop' } as const, INVITE_OUTCOME_UNKNOWN],
  ])('%s: the tip, no SMS, the number kept; the retry saves once', async (_n, answer, shown) => {
    const sms = await smsPage();
    sms.setPhone('13800138000');
    app.sandbox.faults.set(SAVE, answer);
    await sms.confirm();
    expect([tips(app.nav), app.host.callsTo('native_view_plugin', 'send_msg'), sms.phone]).toEqual([
      [`fail: ${shown}`],
      [],
      '13800138000',
    ]);
    app.sandbox.faults.delete(SAVE);
    await wait(4000);
    await sms.confirm();
    expect(app.host.callsTo('native_view_plugin', 'send_msg')).toHaveLength(1);
    // A refused save is sent again at once; a lost one only after the records show it is not there.
    expect(saves()).toHaveLength(2);
  });
});

describe('invitation records', () => {
  it('asks page 1 of 15 with the stored phone and lists what the server holds', async () => {
    const { state } = openPage<_RightRecordState>(app.nav, new RightRecord('RG1001'));
    await wait();
    // The numbers 1 and 15 arrive as strings, because these are request fields and not a JSON
    // body.
    expect(app.sent(RECORDS)[0]?.fields).toEqual({
      initiatingUser: '13800000001',
      groupInfoId: 'RG1001',
      pageNo: '1',
      pageSize: '15',
    });
    // The expected words follow the order of the server's entries, so this also pins that the page
    // does not sort them.
    expect(state.historyList.map((e) => state.returnStatus(e.status))).toEqual(['已驳回', '已通过', '已过期']);
  });

  it('a failed load leaves the empty list and shows no tip', async () => {
    app.answer(RECORDS, drop);
    const { state } = openPage<_RightRecordState>(app.nav, new RightRecord('RG1001'));
    await wait();
    expect([state.historyList, tips(app.nav)]).toEqual([[], []]);
  });
});
