/*
 * Takes a charge through its stages and puts one request of each stage under faults. A later stage
 * needs the sandbox to hold what the earlier ones leave, so the helpers build on one another:
 * prepaid posts a prepayment, and started adds a charge start and returns its id for the live
 * status page. What they create lives in the FaultWorld passed to open, under user 10002 and the
 * one terminal in TERMINAL. Where a request follows the page's own loading, drive lets those first
 * replies in before the road goes on.
 */
import { expect } from 'vitest';
import { type _ChargeDetailState, ChargeDetail } from '../../pages/charge/charge_detail';
import { type _ChargePrepayState, ChargePrepay, PREPAY_OUTCOME_UNKNOWN } from '../../pages/charge/charge_prepay';
import { type _TerminalDetailState, TerminalDetail } from '../../pages/charge/terminal_detail';
import { PageRoute } from '../../toolkit';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/* The charging road's requests under every fault: the terminal, its prepayment, the start, the live status and the stop. */

const TERMINAL = { deviceCode: 'LQ0002', port: '1' };

/**
 * Calls the sandbox's handler directly, with no page involved, to prepare what a road needs. GET
 * fields go into the query and other methods send them as a form. A refusal comes back as its JSON
 * like any other reply, so a caller has to read the fields it depends on.
 */
async function operator(w: FaultWorld, path: string, fields: Record<string, string>, method = 'GET'): Promise<unknown> {
  const url = new URL(`http://127.0.0.1/api/${path}`);
  // Stays undefined for GET, because the Request constructor throws when a GET carries a body.
  let body: FormData | undefined;
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, v);
  else {
    // With a FormData body, Request sets the multipart content type and its boundary itself, which
    // is why the headers below carry only the authorization.
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.set(k, v);
  }
  const reply = await w.sandbox.handle(new Request(url, { method, body, headers: { Authorization: w.token ?? '' } }));
  return (await reply.json()) as unknown;
}

/** 10002's wallet prepays 30.00 on the terminal, as a finished prepayment leaves it. */
async function prepaid(w: FaultWorld): Promise<void> {
  // The recharge part is 0.0 and the balance part 30.0, so the wallet covers the whole amount and
  // no outside payment is needed.
  await operator(
    w,
    'v6/rechargeNew/appCharging',
    {
      ...TERMINAL,
      deviceSnCode: TERMINAL.deviceCode,
      rechargeAmount: '0.0',
      useBanlance: '1',
      actualUseBanlance: '30.0',
      paymentType: '2',
    },
    'POST',
  );
}

/**
 * The prepayment must come first, as the start relies on it. The start then goes out as a GET with
 * deviceCode=LQ0002, port=1 and chargeImmediately=0 in its query.
 */
async function started(w: FaultWorld): Promise<string> {
  await prepaid(w);
  const reply = (await operator(w, 'v6/charge/chargeStart', { ...TERMINAL, chargeImmediately: '0' })) as {
    returnObject: { chargeId: string };
  };
  // The cast above is not checked at run time: a reply without returnObject throws here, and the
  // road ends in its setup instead of opening a page with no charge.
  return reply.returnObject.chargeId;
}

async function terminal(w: FaultWorld): Promise<_TerminalDetailState> {
  // TerminalDetail takes no constructor arguments; the device and port reach it through the route
  // settings, so the route is built by hand here instead of through openPage.
  const route = new PageRoute({ page: new TerminalDetail(), settings: { name: '/end_detail', arguments: TERMINAL } });
  void w.nav.push(route);
  const state = route.state as _TerminalDetailState;
  return state;
}

async function prepayPage(w: FaultWorld): Promise<_ChargePrepayState> {
  // The payment plugin's answer is registered before the page opens, so a payment call made at any
  // later point finds a successful reply.
  w.host.on('we_chat_plugin', 'pay', async () => ({ status: true }));
  return openPage<_ChargePrepayState>(w.nav, new ChargePrepay(TERMINAL.deviceCode, TERMINAL.port, false)).state;
}

const roads: Road[] = [
  {
    page: 'charging terminal',
    action: 'terminal detail',
    path: 'v6/charge/chargePowerDetail',
    user: '10002',
    // A refusal closes the terminal with the server's message; a failed transfer shows the failure view.
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await terminal(w);
      return { state, again: () => state._getDetail(), failedView: () => state.loadFailed };
    },
  },
  {
    page: 'charging terminal',
    action: 'prepaid amount',
    path: 'v6/charge/getPrepayAmountByOrderId',
    user: '10002',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      await prepaid(w);
      const state = await terminal(w);
      await drive(undefined, false);
      return {
        state,
        // The same confirm() as in the start road below; the two roads differ in which of its
        // requests meets the fault.
        again: () => state.confirm(),
        // A failed lookup must also end the start action, not leave it in flight.
        check: () => expect(state._startAction.pending).toBe(false),
      };
    },
  },
  {
    page: 'charging terminal',
    action: 'start the charge',
    path: 'v6/charge/chargeStart',
    user: '10002',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      await prepaid(w);
      const state = await terminal(w);
      await drive(undefined, false);
      return { state, again: () => state.confirm() };
    },
  },
  ...(
    [
      ['balance', 'v6/balance/getBalanceWithLimit', (s) => s._loadBalance()],
      ['account', 'v6/user/getUser', (s) => s.getUserInfo()],
      // A refused or empty list hides the block, and the confirm says why.
      ['payment methods', 'v6/bill/showPayTypeMsg', (s) => s._checkPayTypeShow()],
    ] as const satisfies readonly [string, string, (s: _ChargePrepayState) => unknown][]
  ).map(
    ([action, path, again]): Road => ({
      page: 'charging prepayment',
      action,
      path,
      user: '10002',
      onCode: null,
      onTransport: null,
      open: async (w) => {
        const state = await prepayPage(w);
        return {
          state,
          first: () => undefined,
          // The inner call is the function from the tuple, given the state opened here; for
          // 'balance' it runs _loadBalance().
          again: () => again(state),
          typed: () => state.amountText,
          // Not read: the failure view in the form's place, and no prepayment offered.
          failedView: () => state.loadFailed && !state.ready,
        };
      },
    }),
  ),
  {
    page: 'charging prepayment',
    action: 'prepay',
    path: 'v6/rechargeNew/appCharging',
    user: '10002',
    onCode: SERVER,
    // The server may have taken it: the page says so and leaves for the terminal, which reloads.
    onTransport: PREPAY_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await prepayPage(w);
      // The page's own loads must be in before the amount is entered, since a page that could not
      // read them shows the failure view in place of the form.
      await drive(undefined, false);
      state.onAmountChanged('30');
      return {
        state,
        again: () => state._recharge(),
        typed: () => state.amountText,
        // Takes no account of the fault, so it holds for the unknown outcome as well as for a
        // plain refusal.
        check: () => expect(state.session.pending, 'no prepayment left in flight').toBe(false),
      };
    },
  },
  {
    page: 'live charging status',
    action: 'status',
    path: 'v6/charge/chargePowerStatus',
    user: '10002',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const chargeId = await started(w);
      const state = openPage<_ChargeDetailState>(
        w.nav,
        new ChargeDetail(TERMINAL.deviceCode, TERMINAL.port, chargeId),
      ).state;
      // No drive before this return, unlike the stop road: the page's first status replies are
      // still outstanding when the road takes over.
      return { state, again: () => state._chargePowerStatus(), failedView: () => state.loadFailed };
    },
  },
  {
    page: 'live charging status',
    action: 'stop',
    path: 'v6/charge/chargeEnd',
    user: '10002',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const chargeId = await started(w);
      const state = openPage<_ChargeDetailState>(
        w.nav,
        new ChargeDetail(TERMINAL.deviceCode, TERMINAL.port, chargeId),
      ).state;
      // Lets the first status replies in, so the stop is asked of a page that already follows the
      // charge.
      await drive(undefined, false);
      return { state, again: () => state._chargeEnd() };
    },
  },
];

runRoads('node, charging', roads);
