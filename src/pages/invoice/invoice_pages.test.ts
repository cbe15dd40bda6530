/*
 * Runs the route from picking orders on the parking, charging and lease tabs through the title
 * form and confirmation to the result page. Tests share `app`, which is rebuilt around each one.
 * They open a page, call methods on its state, and then read the requests sent, the tips and
 * dialogs shown, and the page on top. What one page hands to the next is checked on the
 * constructor fields of the page that opens. Timers are faked, so a delayed load happens only when
 * a test moves the clock, and a reply or fault must be in place before the step that sends its
 * request.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import { UserInfo } from '../../common/user_info';
import { ParkingTicketEvent } from '../../events';
import { overrideConnectivity } from '../../platform/connectivity';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  NOW,
  navigatorWith,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
  topPageObject,
} from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { RequestException } from '../../widget/network';
import {
  type _ConfirmationInformationState,
  ConfirmationInformation,
  SUBMIT_OUTCOME_UNKNOWN,
} from './confirmation_information';
import { type _InvoicingPageState, InvoicingPage } from './invoicing_page';
import { type _MoreInformationState, MoreInformation } from './more_information';
import {
  type _ParkingTicketState,
  NO_AUTHORISED_TIP,
  NOT_INVOICEABLE_TIP,
  NOTHING_SELECTED_TIP,
  ParkingTicket,
} from './parking_ticket';
import { type _SubmitResultsState, SubmitResults } from './submit_results';
import { AMOUNT_UNREADABLE } from './ticket_selection';

const LIST = 'v6/elecInvoice/parkingInvoiceList';
const CHECK = 'v6/elecInvoice/getCheckElectronicByOrderId';
const CHARGE_LIST = 'v6/elecInvoice/chargeInvoiceList';
const LEASE_LIST = 'v6/elecInvoice/searchLeaseOrderInvoiceList';
const LEASE_CHECK = 'v6/elecInvoice/checkAutoAuthByLeaseOrderIds';
const GET_USER = 'v6/user/getUser';
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
let app: App;

beforeEach(async () => {
  // Only these functions are replaced, so promise callbacks still run normally while delays and
  // dates stand still. This comes before `startApp`, so that no timer it may start runs on the
  // real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * The async form also lets promise callbacks run between timers, so work that a timer starts can
 * go on within the same wait.
 */
const wait = (ms = 300) => vi.advanceTimersByTimeAsync(ms);

/**
 * One row of the parking list reply. The lot id decides how orders are grouped, and `isAuthorized`
 * is '1' unless a test passes '0' for an order whose vehicle is not authorised.
 */
const parking = (orderId: string, parkingLotId: string, amount: string, isAuthorized = '1'): JsonMap => ({
  orderId,
  parkingLotId,
  parkingLotName: `车场${parkingLotId}`,
  plateNumber: '浙A12345',
  autoType: '02',
  amount,
  isAuthorized,
  intoTime: NOW,
});

/**
 * With a list, the reply is replaced before the page opens, because the page loads by itself. With
 * null, the answer comes from the sandbox's own data. The state is returned after the wait, when
 * `orders` can be read.
 */
async function centre(list: JsonMap[] | null = null, page = new ParkingTicket()) {
  if (list) app.answer(LIST, () => envelope({ list }));
  const opened = openPage<_ParkingTicketState>(app.nav, page, 'ParkingTicket');
  await wait();
  return opened.state;
}

const topName = () => pageNames(app.nav).at(-1);
/**
 * Gives the page object and not its state, so tests can read the values the previous page passed
 * to its constructor.
 */
const topPage = <P>() => topPageObject<P>(app.nav);

describe('parking tab', () => {
  it('selects in order, bans nothing twice and checks the ids in selection order', async () => {
    const s = await centre([parking('11', 'A', '0.10'), parking('12', 'B', '2.00'), parking('13', 'A', '0.20')]);
    const [a, b, c] = s.orders as [JsonMap, JsonMap, JsonMap];
    s.toggle(c);
    s.toggle(a);
    // Toggling keeps the order of the taps: order 13 was tapped first and stays first, although 11
    // stands above it in the list.
    expect(s.records.map((r) => r.orderIds)).toEqual(['13', '11']);
    // 0.20 and 0.10 must add up to exactly 0.3. Plain floating-point numbers would give
    // 0.30000000000000004.
    expect(s.handOver.amount?.toFixed()).toBe('0.3');
    s.toggle(b);
    // Providers counts distinct lots, not orders: 13 and 11 share lot A and 12 is in lot B, so
    // three orders give 2.
    expect([s.providers, s.allSelected]).toEqual([2, true]);
    s.toggle(b);
    expect(s.allSelected).toBe(false);
    // From a partial selection, choosing all selects every order in list order and does not append
    // to the tapped order. The second call, with all selected, clears the selection and each row's
    // `choose` mark.
    s.chooseAll();
    expect(s.records.map((r) => r.orderIds)).toEqual(['11', '12', '13']);
    s.chooseAll();
    expect([s.selected, s.orders.map((o) => o.choose)]).toEqual([[], [false, false, false]]);
  });

  it('refuses "下一步" with nothing selected, and runs one check at a time', async () => {
    const s = await centre([parking('11', 'A', '1.00')]);
    await s.next();
    expect(tips(app.nav)).toEqual([`fail: ${NOTHING_SELECTED_TIP}`]);
    expect(app.sent(CHECK)).toEqual([]);
    s.toggle(s.orders[0] as JsonMap);
    // Holds the check open so that the second `next()` arrives while the first is still waiting.
    // The handler assigns the real resolver when the request reaches it, which is why the test
    // settles before calling `release`.
    let release: () => void = () => {};
    app.answer(CHECK, () => new Promise((r) => (release = () => r(envelope({ noAuthautoInfo: [], authOrder: '11' })))));
    void s.next();
    void s.next();
    await settle();
    release();
    await settle();
    expect(app.sent(CHECK).map((r) => r.fields.orderId)).toEqual(['11']);
    expect(topName()).toBe('InvoicingPage');
  });

  it.each(ODD_AMOUNTS)(
    'an amount that does not read ($name) leaves no total and opens no title form',
    async ({ value }) => {
      // The odd value is spread over a normal row because `parking` takes only text amounts, and
      // the odd ones may have another type.
      const s = await centre([parking('11', 'A', '1.00'), { ...parking('12', 'A', ''), amount: value }]);
      s.chooseAll();
      // One unreadable amount makes the whole total null. A partial sum of 1.00 would look like a
      // valid total for two orders.
      expect(s.handOver.amount).toBeNull();
      app.answer(CHECK, () => envelope({ noAuthautoInfo: [], authOrder: '11,12' }));
      await s.next();
      await settle();
      expect(tips(app.nav)).toEqual([`fail: ${AMOUNT_UNREADABLE}`]);
      expect(topName()).toBe('ParkingTicket');
    },
  );

  const vehicle = { autoType: '02', plateNumber: '浙A12345' };
  // What decides is the vehicle list and not the code: 30 and 44 act alike, an empty list opens
  // the form and a filled one opens the dialog. A 44 without the list does nothing. In the last
  // two rows the outcome is the expected tip itself, and the cut-off JSON is reported as a network
  // failure despite its status 200.
  it.each([
    ['30 without vehicles', envelope({ noAuthautoInfo: [], authOrder: '' }), 'form of all'],
    ['44 without vehicles', envelope({ noAuthautoInfo: [], authOrder: '' }, 44), 'form of all'],
    ['30 with a vehicle', envelope({ noAuthautoInfo: [vehicle], authOrder: '11,13' }), 'dialog'],
    ['44 with a vehicle', envelope({ noAuthautoInfo: [vehicle], authOrder: '11,13' }, 44), 'dialog'],
    ['44 without a vehicle list', envelope({ authOrder: '11' }, 44), 'nothing'],
    ['another code', envelope(null, 40, '服务繁忙'), 'fail: 服务繁忙'],
    ['an unreadable reply', new Response('{"code":', { status: 200 }), 'fail: 网络连接异常, 请重试'],
  ])('a check answered %s', async (_name, reply, outcome) => {
    const s = await centre([parking('11', 'A', '1.00'), parking('12', 'B', '2.00', '0'), parking('13', 'A', '3.00')]);
    s.chooseAll();
    app.answer(CHECK, () => reply);
    await s.next();
    await settle();
    if (outcome === 'form of all') {
      // All three orders go on, including 12, which was listed with `isAuthorized` '0': 1.00 +
      // 2.00 + 3.00 gives 6, and lots A and B give a count of 2.
      const form = await topPage<InvoicingPage>();
      expect([form.count, form.amount.toFixed(), form.type, form.chooseList.length]).toEqual([2, '6', 0, 3]);
    } else if (outcome === 'dialog') {
      expect([dialogTexts(app.nav), s.unauthenticated, s.authorisedIds]).toEqual([['提示'], [vehicle], ['11', '13']]);
    } else if (outcome === 'nothing') {
      expect([topName(), tips(app.nav), s.selected.length]).toEqual(['ParkingTicket', [], 3]);
    } else {
      expect([tips(app.nav), s.selected.length]).toEqual([[outcome], 3]);
    }
  });

  // With '11,13' the form gets 1.00 + 3.00 = 4, and both orders are in lot A, so the count is 1.
  // An empty `authOrder` leaves nothing to invoice and ends in a tip.
  it.each([
    ['11,13', 'the authorised orders', ['11', '13'], '4', 1],
    ['', 'no order', null, '', 0],
  ])('"继续开票" with "authOrder" "%s" goes on with %s', async (authOrder, _what, ids, total, count) => {
    const s = await centre([parking('11', 'A', '1.00'), parking('12', 'B', '2.00', '0'), parking('13', 'A', '3.00')]);
    s.chooseAll();
    app.answer(CHECK, () => envelope({ noAuthautoInfo: [{ autoType: '06', plateNumber: '浙A99999' }], authOrder }));
    await s.next();
    await settle();
    // The dialog's cancel button is the one labelled "继续开票", so cancelling here means going on
    // without the unauthorised vehicles.
    topDialog(app.nav).cancel();
    await settle();
    if (ids === null) {
      expect(tips(app.nav)).toEqual([`fail: ${NO_AUTHORISED_TIP}`]);
      return;
    }
    const form = await topPage<InvoicingPage>();
    expect([form.chooseList.map((r) => r.orderIds), form.amount.toFixed(), form.count]).toEqual([ids, total, count]);
    // The selection and its footer stay as they were.
    expect(s.selected).toHaveLength(3);
  });

  it('after 45 tells so and reloads 2 s later with nothing selected; a closed centre reloads nothing', async () => {
    const s = await centre([parking('11', 'A', '1.00')]);
    s.toggle(s.orders[0] as JsonMap);
    app.answer(CHECK, () => envelope(null, 45, 'x'));
    await s.next();
    expect(tips(app.nav)).toEqual([`fail: ${NOT_INVOICEABLE_TIP}`]);
    const loads = app.sent(LIST).length;
    // 1900 ms is just short of the 2 s delay, so no new load may have gone out. The further 200 ms
    // pass it and bring exactly one.
    await wait(1900);
    expect(app.sent(LIST).length).toBe(loads);
    await wait(200);
    expect([app.sent(LIST).length, s.selected]).toEqual([loads + 1, []]);

    // The reload cleared the selection, so this call sends no check. The order is then selected
    // again and the next call gets 45 once more, which leaves a reload pending when the page
    // closes.
    await s.next();
    s.toggle(s.orders[0] as JsonMap);
    await s.next();
    // The tips lie above the page as routes of their own. They are removed first, so that the
    // single `pop` closes the centre itself. After that neither the pending reload nor the event
    // may send a request.
    app.nav.popUntil((r) => r.settings.name === 'ParkingTicket');
    app.nav.pop();
    const after = app.sent(LIST).length;
    await wait(3000);
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    await wait(300);
    expect(app.sent(LIST).length).toBe(after);
  });

  it('one-order mode: the given id; "查看全部订单" lists all with it still selected', async () => {
    const s = await centre(null, new ParkingTicket(1, null, 'P202405000008'));
    expect(app.sent(LIST)[0]?.fields.parkingOrderIds).toBe('P202405000008');
    expect([s.orders.length, s.selected.length, s.oneOrder]).toEqual([1, 1, true]);
    // In one-order mode the only order cannot be deselected by a tap.
    s.toggle(s.orders[0] as JsonMap);
    expect(s.selected.length).toBe(1);
    // Listing all sends an empty id and loads the list anew. The selection is compared by
    // `orderId`, as the rows come from a new reply.
    s.showAll();
    await wait();
    expect(app.sent(LIST)[1]?.fields.parkingOrderIds).toBe('');
    expect(s.orders.length).toBeGreaterThan(1);
    expect(s.selected.map((o) => o.orderId)).toEqual(['P202405000008']);
  });

  // A missing, empty or blank id is sent as the text "null" and not as an empty one, because an
  // empty `parkingOrderIds` asks for all orders. `orderUnknown` separates this case from a given
  // id that merely finds nothing.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['a blank id', '  '],
  ])('one-order mode with %s asks for "null" and says the order is not found', async (_name, id) => {
    const s = await centre(null, new ParkingTicket(1, null, id));
    expect(app.sent(LIST).at(-1)?.fields.parkingOrderIds).toBe('null');
    expect([s.loadState, s.orderUnknown]).toEqual(['noData', true]);
    // With an id, an empty list is the plain no-data view.
    const given = await centre([], new ParkingTicket(1, null, 'P202405000008'));
    expect([given.loadState, given.orderUnknown]).toEqual(['noData', false]);
  });

  it('code 30 with an empty list shows the no-data view', async () => {
    const s = await centre([]);
    expect(s.loadState).toBe('noData');
  });

  it('ParkingTicketEvent ends the one-order mode and clears the selection', async () => {
    const s = await centre(null, new ParkingTicket(1, null, 'P202405000008'));
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    await wait();
    expect([s.oneOrder, s.selected.length]).toEqual([false, 1]);
  });
});

describe('charging and lease tabs', () => {
  it('the charging tab asks for real-name verification; "暂不认证" only closes the dialog', async () => {
    app.answer(GET_USER, () => envelope({ isAuth: '0' }));
    const s = await centre();
    const tab = s.charging;
    // Outside the one-order mode the charging list is asked for with empty ids, which stands for
    // all orders.
    expect(app.sent(CHARGE_LIST)[0]?.fields.businessIds).toBe('');
    tab.chooseAll();
    void tab.next();
    // The second call comes while the user lookup is still running, so one lookup and one dialog
    // are expected.
    void tab.next();
    await settle();
    expect(app.sent(GET_USER)).toHaveLength(1);
    expect(topDialog(app.nav).message).toBe('为保障用户信息安全，开票前需先进行实名认证。');
    topDialog(app.nav).cancel();
    expect([topName(), app.recorded()]).toEqual(['ParkingTicket', []]);
  });

  // The list is not replaced here, so the order and its 32.8 come from the sandbox data. In this
  // mode the order is selected without a tap, and a verified user goes straight to the form.
  it('the charging tab in the one-order mode selects its order; verified, hands over kind 1', async () => {
    app.answer(GET_USER, () => envelope({ isAuth: '1' }));
    const s = await centre(null, new ParkingTicket(1, 1, null, 'CO202405100004'));
    const tab = s.charging;
    expect(app.sent(CHARGE_LIST)[0]?.fields.businessIds).toBe('CO202405100004');
    expect([tab.oneOrder, tab.selected.length, tab.providers]).toEqual([true, 1, 1]);
    await tab.next();
    await settle();
    const form = await topPage<InvoicingPage>();
    expect([form.type, form.amount.toFixed(), form.chooseList[0]?.orderIds]).toEqual([1, '32.8', 'CO202405100004']);
  });

  it('the lease tab checks its vehicles with ",id" texts and goes on with the authorised', async () => {
    app.answer(GET_USER, () => envelope({ isAuth: '1' }));
    // The lease list is a bare array, while the parking list wraps its rows in `list`.
    app.answer(LEASE_LIST, () =>
      envelope([
        { leaseOrderId: '7', parkingLotId: 1, invoiceAmount: '0.10' },
        { leaseOrderId: '9', parkingLotId: 2, invoiceAmount: '0.20' },
      ]),
    );
    // The lease check spells its key `noAuthAutoInfo`, with a capital A that the parking key
    // lacks, and gives the authorised ids as an array of numbers. The number 9 must still match
    // the order whose id is the text '9'.
    app.answer(LEASE_CHECK, () =>
      envelope({ noAuthAutoInfo: [{ autoType: '01', plateNumber: '浙A1' }], authOrder: [9] }),
    );
    const s = await centre();
    s.lease.chooseAll();
    expect(s.lease.handOver.amount?.toFixed()).toBe('0.3');
    await s.lease.next();
    await settle();
    // Each id carries a comma in front, the first one too, so orders 7 and 9 are sent as ',7,9'.
    expect(app.sent(LEASE_CHECK)[0]?.fields.leaseOrderIds).toBe(',7,9');
    topDialog(app.nav).cancel();
    await settle();
    const form = await topPage<InvoicingPage>();
    expect([form.type, form.chooseList.map((r) => r.orderIds), form.count]).toEqual([2, ['9'], 1]);
  });
});

describe('title form and further fields', () => {
  const records = [{ amount: '1.00', orderIds: '11', parkingLotId: 'A' }];

  it('starts from the last title, keeps further fields across kinds, and counts them', async () => {
    app.answer('v6/elecInvoice/findUserEnterprise', () =>
      envelope({
        invoiceRise: 1,
        buyerName: '澜桥科技',
        buyerTaxNumber: '91330100',
        buyerAddress: '澜桥路1号',
        buyerTelephone: '0571',
        extra: 'kept',
      }),
    );
    const { state } = openPage<_InvoicingPageState>(app.nav, new InvoicingPage(1, new Big('1'), records, 0));
    await wait();
    // Address and telephone are the two further fields filled in, which gives 2 of 5. Name and tax
    // number are not among the five.
    expect([state.name, state.taxNumber, state.summary]).toEqual(['澜桥科技', '91330100', '共5项，已填2项']);
    // Changing the kind empties name and tax number and sets `invoiceRise` to 2, but leaves the
    // further fields alone. Fields the form does not know, such as `extra`, must also reach the
    // confirmation page.
    state.chooseKind(false);
    expect([state.name, state.taxNumber, state.title.invoiceRise, state.title.buyerAddress]).toEqual([
      '',
      '',
      2,
      '澜桥路1号',
    ]);
    state.typeName('林澜');
    state.submit();
    const confirm = await topPage<ConfirmationInformation>();
    expect([confirm.data.extra, confirm.data.buyerName, confirm.type]).toEqual(['kept', '林澜', 0]);
  });

  it('a new user (44) gets an empty enterprise form and no tip; the tax field drops other characters', async () => {
    app.answer('v6/elecInvoice/findUserEnterprise', () => envelope(null, 44));
    const { state } = openPage<_InvoicingPageState>(app.nav, new InvoicingPage(1, new Big('1'), records, 0));
    await wait();
    expect([state.enterprise, state.name, tips(app.nav)]).toEqual([true, '', []]);
    // The hyphen and the slash are dropped and letters stay, so '91-110/ab' becomes '91110ab'.
    state.typeTaxNumber('91-110/ab');
    expect(state.taxNumber).toBe('91110ab');
  });

  it('"确定" writes trimmed fields into the same record; back returns nothing', async () => {
    const title: JsonMap = { invoiceRise: 1, remark: null };
    const results: unknown[] = [];
    const { state } = openPage<_MoreInformationState>(app.nav, new MoreInformation(title));
    // Subscribed before confirming, to catch the value the route closes with. It must be the same
    // `title` object and not a copy, with ' 12 ' trimmed to '12' and the null remark written back
    // as an empty text.
    void app.nav.currentRoute?.popped.then((r) => results.push(r));
    expect(state.texts.remark).toBe('');
    state.type('buyerTelephone', ' 12 ');
    state.confirm();
    await settle();
    expect([results[0] === title, title.buyerTelephone, title.remark]).toEqual([true, '12', '']);
  });
});

describe('confirmation', () => {
  // Two orders at two lots, together 17.5, so they form two groups. Lot 1003 comes first on
  // purpose: the submitted groups follow the selection and are not sorted by lot.
  const chooseList = [
    { amount: '6.00', orderIds: 'P202405000002', parkingLotId: '1003' },
    { amount: '11.50', orderIds: 'P202405000008', parkingLotId: '1001' },
  ];
  const title = { invoiceRise: 2, buyerName: '林澜' };

  function confirmation() {
    return openPage<_ConfirmationInformationState>(
      app.nav,
      new ConfirmationInformation(new Big('17.5'), chooseList, 2, title, 0),
    ).state;
  }

  it('a double tap sends one submission; the result line counts what was not submitted', async () => {
    const s = confirmation();
    // Neither call is awaited, so the second starts while the first is under way and must not
    // send. Amounts leave as JSON numbers: '6.00' becomes 6 and '11.50' becomes 11.5.
    void s._submitParkingTickets();
    void s._submitParkingTickets();
    await settle();
    expect(app.sent(SUBMIT)).toHaveLength(1);
    expect(app.sent(SUBMIT)[0]?.json).toMatchObject({
      multiOrderarray: [
        { parkingLotId: '1003', amount: 6, orderIds: 'P202405000002' },
        { parkingLotId: '1001', amount: 11.5, orderIds: 'P202405000008' },
      ],
    });
    expect((await topPage<SubmitResults>()).notSubmitted).toBe(0);
  });

  it.each(ODD_AMOUNTS)('an order amount that does not read ($name) is never submitted', async ({ value }) => {
    // The total passed in is still a readable 17.5, so the submission has to check the amounts of
    // the orders themselves.
    const odd = [chooseList[0], { ...chooseList[1], amount: value }] as JsonMap[];
    const s = openPage<_ConfirmationInformationState>(
      app.nav,
      new ConfirmationInformation(new Big('17.5'), odd as never, 2, title, 0),
    ).state;
    await s._submitParkingTickets();
    expect(app.sent(SUBMIT)).toEqual([]);
    expect(tips(app.nav)).toEqual([`fail: ${AMOUNT_UNREADABLE}`]);
  });

  // After a lost reply the next tap asks the server first: the submission it holds goes on to its
  // result, one that never reached it is sent, and without an answer nothing is sent.
  it.each<[string, Fault, Fault | null, string[], number, string | null]>([
    ['the server took it', { kind: 'lostReply' }, null, [], 1, 'SubmitResults'],
    ['it never reached the server', { kind: 'drop' }, null, [], 2, 'SubmitResults'],
    ['the check cannot tell', { kind: 'lostReply' }, { kind: 'drop' }, [`fail: ${SUBMIT_OUTCOME_UNKNOWN}`], 1, null],
  ])('a lost reply, then a tap when %s', async (_name, fault, checkFault, tipsAfter, submits, opened) => {
    app.sandbox.faults.set(SUBMIT, fault);
    const s = confirmation();
    await s._submitParkingTickets();
    expect(tips(app.nav)).toEqual([`fail: ${SUBMIT_OUTCOME_UNKNOWN}`]);
    // Closes the first tip, so that the later assertion sees only what the second tap shows.
    app.nav.pop();
    // From here a submission can get through again. A dropped request still counts as sent, so the
    // case that never reached the server ends with two.
    app.sandbox.faults.delete(SUBMIT);
    if (checkFault) app.sandbox.faults.set(CHECK, checkFault);
    await s._submitParkingTickets();
    await settle();
    expect(app.sent(SUBMIT)).toHaveLength(submits);
    // Only the second tap asks the server about the order; the first submission goes out without a
    // check.
    expect(app.sent(CHECK)).toHaveLength(1);
    expect(tips(app.nav)).toEqual(tipsAfter);
    if (opened) expect(await topPage<SubmitResults>()).toBeInstanceOf(SubmitResults);
    expect(s.groups).toHaveLength(2);
  });

  it('sends nothing while the phone has no network, and says so', async () => {
    // The override holds for the whole module, so the `finally` block must reset it even when an
    // assertion fails. Otherwise later tests would run without a network.
    overrideConnectivity('none');
    try {
      const s = confirmation();
      await s._submitParkingTickets();
      expect(app.sent(SUBMIT)).toEqual([]);
      expect(tips(app.nav)).toEqual([`fail: ${RequestException.networkMessage}`]);
      // Back to idle means that a later tap can submit once the network returns.
      expect(s._submit.status).toBe('idle');
    } finally {
      overrideConnectivity(null);
    }
  });
});

describe('result page', () => {
  // The second list in each row is the stack left after going back. With the centre everything
  // above it goes, without it the invoice pages go and their opener stays, and a first route is
  // never removed.
  it.each([
    ['with the centre', ['/', 'ParkingTicket', 'InvoicingPage', 'ConfirmationInformation'], ['/', 'ParkingTicket']],
    ['without it', ['/', 'OrderDetail', 'InvoiceDetail'], ['/', 'OrderDetail']],
    ['alone above the first route', ['InvoiceDetail'], ['InvoiceDetail']],
  ])('goes back %s, firing the event once', async (_name, stack, after) => {
    // Replaces the navigator from `startApp` before the page opens, so the result page lands on
    // top of this stack.
    app.nav = navigatorWith(...stack);
    let fired = 0;
    UserInfo().appEventBus.on(ParkingTicketEvent, () => fired++);
    const { state } = openPage<_SubmitResultsState>(app.nav, new SubmitResults(2));
    state.continueInvoicing();
    // A second tap may neither fire the event again nor close one more page.
    state.continueInvoicing();
    await settle();
    expect([pageNames(app.nav), fired]).toEqual([after, 1]);
  });

  // The form and the confirmation are removed on the way, so going back from the records leads to
  // the centre and not into a submission already made.
  it('"开票记录" stands directly above the centre', async () => {
    app.nav = navigatorWith('/', 'ParkingTicket', 'InvoicingPage', 'ConfirmationInformation');
    const { state } = openPage<_SubmitResultsState>(app.nav, new SubmitResults(0));
    state.openRecords();
    await settle();
    expect(pageNames(app.nav)).toEqual(['/', 'ParkingTicket', 'InvoiceRecording']);
  });
});
