import { isValidElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import type { GoodsPayment } from '../../common/goods_payment';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { LogoutEvent } from '../../events/login_event';
import { type BuildContext, DialogRoute, PopupRoute, type Route } from '../../toolkit';
import { Loading } from '../../widget/loading/loading';
import { ReplyCode, RequestException } from '../../widget/network';
import { type App, dialogTexts, endApp, HostPage, NOW, openPage, overlays, startApp, wordsOf } from '../page_kit';
import { writeTally } from './matrix_tally';

export { wordsOf };

export const NET = RequestException.networkMessage;
/** The message every refusing fault carries. */
export const REFUSAL = '故障演练：服务暂不可用';
/** Longer than the client's whole wait for a reply (connect + send + receive), by connect time-out. */
export const clientWait = (connectMs = 5_000): number => connectMs + 30_000 + 30_000;
const WAIT_MS = clientWait();

/** What a road shows: a fixed text, the server's own message, some failure text, or nothing. */
export const SERVER = Symbol('the reply message');
export const ANY = Symbol('some failure text');
export type Shown = string | typeof SERVER | typeof ANY | null;

export const FAULTS: readonly [string, Fault][] = [
  ['code 50', { kind: 'code', code: ReplyCode.loginExpired, message: '登录过期' }],
  ['code 66', { kind: 'code', code: ReplyCode.loggedInElsewhere, message: String(Date.UTC(2024, 4, 17)) }],
  ['an unknown code with a message', { kind: 'code', code: 47, message: REFUSAL }],
  ['malformed JSON', { kind: 'malformed' }],
  ['an HTML error page', { kind: 'html', status: 502 }],
  ['a reply slower than the time-out', { kind: 'delay', ms: 10 * 60_000 }],
  ['a dropped connection', { kind: 'drop' }],
];

/** Faults after which the server has done the work and the client cannot know it. */
export const LOST_REPLY_FAULTS: readonly [string, Fault][] = [
  ['a reply lost after the work was done', { kind: 'lostReply' }],
  ['a reply slower than the time-out after the work was done', { kind: 'lateReply', ms: 10 * 60_000 }],
];

/** Faults that leave the client without the server's answer. */
const lostReply = (fault: Fault): boolean => fault.kind !== 'code' && fault.kind !== 'renewToken';

export interface Opened<S extends PageState = PageState> {
  state: S;
  /** Sends the road's request; the first run may be the page's own start (then leave it out). */
  first?: () => unknown;
  /** Sends it again, as the user's retry would. */
  again: () => unknown;
  /** What the user typed or chose, which no failure may lose. */
  typed?: () => unknown;
  /** Back does not leave this page (the login page sends the app to the background instead). */
  backStays?: boolean;
  /** A check of the page's own failure view (placeholder) after a transport fault. */
  failedView?: () => boolean;
  /** Texts the page shows other than tips (a dialog's words, a result page's message). */
  shown?: () => string[];
  /** What else must hold after the first run, whatever the fault. */
  check?: (fault: Fault) => unknown;
  /** Leaves the pages the road opened above its page (a result page), as the back key would. */
  uncover?: () => unknown;
  /**
   * How the user leaves a page whose back asks first (a dialog to confirm), in place of the back
   * key alone; it may clear the faults, as the user would wait for the network to come back.
   */
  leave?: () => unknown;
}

export interface Road {
  page: string;
  action: string;
  /** The operator path the fault is set on (for a partner road: the address the app sends to). */
  path: string;
  /**
   * A partner's path below the sandbox's web root ("mall/api/getSign"): the fault is set there. The
   * partner's answers mean nothing to the driver's login: its code 50 or 66 ends none.
   */
  partnerPath?: string;
  /** Log a seeded user in before the page opens. */
  user?: string;
  /** The connect time-out of a request sent with a long one. */
  connectMs?: number;
  /** What shows on a refusing code with a message, and on a transport fault. */
  onCode: Shown;
  onTransport: Shown;
  /**
   * The request creates an order or a payment: the road also runs under faults after which the
   * server did the work, and once a reply is lost the retry must not send the request again.
   */
  once?: boolean;
  /**
   * For a `once` road whose page asks the server after a lost reply before it acts again: whether
   * the server holds the work now. Only when it holds none may the retry send the request, once.
   */
  held?: (w: FaultWorld) => boolean;
  open(w: FaultWorld): Promise<Opened>;
}

/** A road of the seeded driver 10001, logged in before the page opens. */
export function driverRoad(
  page: string,
  action: string,
  path: string,
  onCode: Shown,
  onTransport: Shown,
  open: (w: FaultWorld) => Promise<Opened>,
): Road {
  return { page, action, path, user: '10001', onCode, onTransport, open };
}

/**
 * The methods road of a page paying through the goods payment: with no list, where the methods
 * would be the page says why, and nothing is chosen, so nothing is paid.
 */
export function goodsMethodsRoad(
  page: string,
  user: string,
  open: (w: FaultWorld) => Promise<PageState & { payment: GoodsPayment }>,
): Road {
  return {
    page,
    action: 'payment methods',
    path: 'v6/bill/showPayTypeMsg',
    user,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await open(w);
      return {
        state,
        again: () => state.payment.loadMethods(),
        shown: () => {
          const reason = state.payment.session.methods.reason;
          return reason === null ? [] : [reason];
        },
        check: () => expect(state.payment.session.methods.listed || state.payment.chosenType === null).toBe(true),
        leave: leaveAskingPage(w, state),
      };
    },
  };
}

/**
 * A road of a request sent with no page of its own (at start, in the background, on a push): a
 * page that draws nothing stands for whatever shows meanwhile. `send` runs the service call; a
 * later run must send again, and nothing may be thrown, shown or left on the navigator.
 */
export function serviceRoad(
  action: string,
  path: string,
  send: (w: FaultWorld, state: PageState) => unknown,
  more: { user?: string; check?: (w: FaultWorld, fault: Fault) => unknown } = {},
): Road {
  return {
    page: 'no page of its own',
    action,
    path,
    ...(more.user ? { user: more.user } : {}),
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<PageState>(w.nav, new HostPage());
      const check = more.check;
      return { state, again: () => send(w, state), ...(check ? { check: (fault: Fault) => check(w, fault) } : {}) };
    },
  };
}

export type FaultWorld = App & {
  /** Failure and success tip texts shown so far (spied, so tips that closed count too). */
  shownTexts: string[];
  logouts: number;
  uncaught: unknown[];
};

/** The page kit's app on the fixed day, counting the tips shown and the logouts. */
export async function faultWorld(): Promise<FaultWorld> {
  const app = await startApp({ now: () => NOW });
  const shownTexts: string[] = [];
  const showFail = Loading.showFail.bind(Loading);
  vi.spyOn(Loading, 'showFail').mockImplementation((context, text) => {
    shownTexts.push(text);
    return showFail(context, text);
  });
  const world: FaultWorld = Object.assign(app, { shownTexts, logouts: 0, uncaught: [] as unknown[] });
  UserInfo().appEventBus.on(LogoutEvent, () => {
    world.logouts++;
  });
  return world;
}

/** Runs `action` under the fake clock, long enough for a delayed reply to time out when `slow`. */
export async function drive(
  action: (() => unknown) | undefined,
  slow: boolean,
  slowMs: number = WAIT_MS,
): Promise<void> {
  const run = Promise.resolve(action?.());
  let error: unknown = null;
  run.catch((e: unknown) => {
    error = e;
  });
  await vi.advanceTimersByTimeAsync(1_000);
  if (slow) await vi.advanceTimersByTimeAsync(slowMs + 1_000);
  await run.catch(() => {});
  await vi.advanceTimersByTimeAsync(50);
  if (error !== null) throw error;
}

/** Closes what lies above the page (tips, dialogs) as the user or the tips' own timers would. */
export function uncoverPage(w: FaultWorld, route: Route): void {
  const nav = w.nav;
  while (nav.currentRoute && nav.currentRoute !== route && nav.currentRoute instanceof PopupRoute) {
    if (!nav.pop()) break;
  }
}

/** The words of every dialog now on the navigator. */
export function dialogWords(w: FaultWorld, context: BuildContext): string[] {
  return dialogTexts(w.nav, context);
}

/** Taps the confirm button of the dialog on top: the dialog closes, then its confirm runs. */
export function confirmDialog(w: FaultWorld, context: BuildContext): void {
  const top = w.nav.currentRoute;
  if (!(top instanceof DialogRoute)) throw new Error('no dialog on top');
  const view = top.buildContent(context);
  if (!isValidElement(view)) throw new Error('the dialog builds no element');
  w.nav.pop();
  (view.props as { onConfirm?: () => void }).onConfirm?.();
}

/**
 * Leaves a page whose back asks first as the driver would: back, then the dialog's confirm. A page
 * still standing (its requests fail) is left once the network is back and what was under way timed out.
 */
export function leaveAskingPage(w: FaultWorld, state: PageState) {
  const route = state.context.route;
  return async () => {
    for (let attempt = 0; attempt < 3 && w.nav.routes.includes(route); attempt++) {
      if (attempt > 0) {
        w.sandbox.faults.clear();
        await vi.advanceTimersByTimeAsync(clientWait() + 1_000);
      }
      if (!(w.nav.currentRoute instanceof DialogRoute)) {
        while (w.nav.currentRoute !== route && w.nav.pop()) {}
        await w.nav.maybePop();
        await vi.advanceTimersByTimeAsync(600);
      }
      if (w.nav.currentRoute instanceof DialogRoute) confirmDialog(w, state.context);
      await vi.advanceTimersByTimeAsync(600);
    }
  };
}

function expectShown(texts: string[], shown: Shown, serverMessage: string): void {
  if (shown === null) expect(texts).toEqual([]);
  else if (shown === ANY) expect(texts.filter((t) => t !== '').length).toBeGreaterThan(0);
  else expect(texts).toContain(shown === SERVER ? serverMessage : shown);
}

/**
 * Runs every road under every fault, with the checks of the matrix: the page shows what the road
 * says, keeps no loading overlay and nothing typed is lost, a retry sends again (for a road that
 * creates an order or a payment: only after a refusal, never after a lost reply), back leaves the
 * page, and nothing is thrown past the page (unhandled rejections, errors the navigator caught).
 */
export function runRoads(label: string, roads: readonly Road[]): void {
  const tally = { tried: 0, held: 0, failed: [] as string[] };
  const paths = new Set<string>();
  const faultsOf = (road: Road) => (road.once ? [...FAULTS, ...LOST_REPLY_FAULTS] : FAULTS);
  const planned = roads.reduce((n, road) => n + faultsOf(road).length, 0);
  let testPath: string | undefined;
  let w: FaultWorld;
  const onUncaught = (error: unknown) => w.uncaught.push(error);

  afterAll(() => {
    if (testPath) writeTally({ label, ...tally, planned, paths: [...paths] }, testPath);
    // biome-ignore lint/suspicious/noConsole: the matrix reports its counts in the test run's output
    console.info(
      `fault matrix (${label}): ${tally.held}/${tally.tried} (request, fault) pairs held` +
        (tally.failed.length ? `; failed: ${tally.failed.join('; ')}` : ''),
    );
  });

  beforeEach(async () => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
    });
    w = await faultWorld();
    vi.spyOn(w.nav, 'reportError').mockImplementation((error) => void w.uncaught.push(error));
    process.on('unhandledRejection', onUncaught);
    process.on('uncaughtException', onUncaught);
  });

  afterEach(() => {
    process.off('unhandledRejection', onUncaught);
    process.off('uncaughtException', onUncaught);
    endApp();
  });

  describe.each(roads.map((r) => [`${r.page}: ${r.action} (${r.path})`, r] as const))('%s', (_name, road) => {
    it.each(faultsOf(road))('answered with %s', async (faultName, fault) => {
      tally.tried++;
      paths.add(road.path);
      testPath ??= expect.getState().testPath;
      const pair = `${road.path} × ${faultName}`;
      try {
        if (road.user) await w.login(road.user);
        const logoutsBefore = w.logouts;
        w.sandbox.faults.set(road.partnerPath ?? road.path, fault);
        const opened: Opened = await road.open(w);
        const { state } = opened;
        const route = state.context.route;
        const typedBefore = opened.typed?.();
        const slow = fault.kind === 'delay' || fault.kind === 'lateReply';
        const slowMs = clientWait(road.connectMs);
        const sentBefore = w.sent(road.path).length;
        await drive(opened.first ?? opened.again, slow, slowMs);

        const sent = w.sent(road.path);
        expect(sent.length, 'the request was sent').toBeGreaterThan(sentBefore);
        const ended =
          road.partnerPath === undefined &&
          fault.kind === 'code' &&
          (fault.code === ReplyCode.loginExpired || fault.code === ReplyCode.loggedInElsewhere);
        if (road.partnerPath !== undefined) expect(w.logouts, 'the partner ends no login').toBe(logoutsBefore);
        const texts = [...w.shownTexts, ...(opened.shown?.() ?? [])];
        if (ended) {
          if (road.user) expect(w.logouts, 'the login ended').toBeGreaterThan(logoutsBefore);
        } else if (fault.kind === 'code') {
          expectShown(texts, road.onCode, REFUSAL);
        } else {
          expectShown(texts, road.onTransport, NET);
          if (opened.failedView) expect(opened.failedView(), 'the failure view shows').toBe(true);
        }
        await opened.check?.(fault);
        expect(state.overlayRoutes, 'no loading overlay the page remembers').toEqual([]);
        expect(overlays(w.nav), 'no loading overlay on the navigator').toEqual([]);
        expect(opened.typed?.(), 'what was typed').toEqual(typedBefore);

        if (w.nav.routes.includes(route)) {
          uncoverPage(w, route);
          await opened.uncover?.();
          const heldBefore = road.held ? road.held(w) : true;
          await drive(opened.again, slow, slowMs);
          // After a forced logout a road that needs the login may rightly send nothing more.
          if (road.once && lostReply(fault) && !heldBefore) {
            expect(w.sent(road.path).length, 'the server holds none of it: sent once more').toBe(sent.length + 1);
          } else if (road.once && lostReply(fault)) {
            expect(w.sent(road.path).length, 'a request whose reply was lost is not sent again').toBe(sent.length);
          } else if (!ended) {
            expect(w.sent(road.path).length, 'the retry sent the request again').toBeGreaterThan(sent.length);
          }
          expect(state.overlayRoutes, 'no loading overlay the page remembers, after the retry').toEqual([]);
          expect(overlays(w.nav), 'no loading overlay after the retry').toEqual([]);
          expect(opened.typed?.(), 'what was typed, after the retry').toEqual(typedBefore);
          uncoverPage(w, route);
          await opened.uncover?.();
          await (opened.leave ? opened.leave() : w.nav.maybePop());
          await vi.advanceTimersByTimeAsync(600);
          if (opened.backStays) {
            expect(w.nav.routes).toContain(route);
            expect(w.host.callsTo('android/back/desktop').length).toBeGreaterThan(0);
          } else {
            expect(w.nav.routes, 'back left the page').not.toContain(route);
          }
        }
        expect(w.uncaught, 'no uncaught error').toEqual([]);
        tally.held++;
      } catch (error) {
        tally.failed.push(pair);
        throw error;
      }
    });
  });
}
