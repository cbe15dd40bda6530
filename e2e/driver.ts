import type { APIRequestContext, Page } from '@playwright/test';
import Big from 'big.js';
import { expect } from './fixtures';

/**
 * How a journey starts the app for a seeded driver, and reads and writes the preferences the app
 * keeps. The store keeps each preference as JSON text under "prefs.<key>", and the app's own
 * values are JSON text already, so a value is encoded twice; only this file knows that.
 */

/** The seeded driver with vehicles and orders. */
export const DRIVER = '13800000001';

/** The flags of a later start: the guide was seen and the privacy rules accepted. */
export const LATER_START = { start: '1', agree: '1' } as const;

/** A seeded driver's login: the token and the user record as a login page stores them. */
export interface Session {
  token: string;
  user: Record<string, unknown>;
}

export interface DriverOptions {
  /** The seeded driver's phone number. */
  mobile?: string;
  /** The origin whose sandbox logs the driver in; the journeys' app by default. */
  origin?: string;
  /** A login made already (`driverSession`), when the journey acts for the driver before the app starts. */
  session?: Session;
  /** Laid over the stored user record. */
  user?: Record<string, unknown>;
  /**
   * Further preferences by key, over the defaults of a later start: the guide seen ("start") and
   * the privacy rules accepted ("agree").
   */
  prefs?: Record<string, unknown>;
  /** Write at the tab's first load only, so a reload finds what the app stored since. */
  once?: boolean;
  /** Open the app at "/" once the preferences are in place (the default). */
  open?: boolean;
}

function storedForm(prefs: Record<string, unknown>): [string, string][] {
  return Object.entries(prefs).map(([key, value]) => [`prefs.${key}`, JSON.stringify(JSON.stringify(value))]);
}

/** The token and stored record of a seeded driver, from the sandbox's test login (at `origin`, else the app's). */
export async function driverSession(request: APIRequestContext, mobile = DRIVER, origin = ''): Promise<Session> {
  const reply = await request.post(`${origin}/__sandbox/login?mobile=${mobile}`);
  expect(reply.ok(), `the sandbox logs ${mobile} in`).toBe(true);
  return (await reply.json()) as Session;
}

/**
 * Stores `prefs` before the app's first script runs, at every load of the page or, with `once`,
 * at the tab's first load only.
 */
export async function storePreferences(
  page: Page,
  prefs: Record<string, unknown>,
  options: { once?: boolean } = {},
): Promise<void> {
  const entries = storedForm(prefs);
  const onceKey = options.once ? `e2e.seeded:${entries.map(([key]) => key).join(',')}` : null;
  await page.addInitScript(
    ({ entries, onceKey }) => {
      // The app reads its preferences in the top window; a framed page (sandboxed ones have no storage) is left alone.
      if (window.top !== window) return;
      if (onceKey !== null) {
        if (sessionStorage.getItem(onceKey) === '1') return;
        sessionStorage.setItem(onceKey, '1');
      }
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    { entries, onceKey },
  );
}

/** Writes `prefs` into the open page now; the app reads them at its next start (a reload). */
export async function writePreferences(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, storedForm(prefs));
}

/** One preference as the app stored it, decoded; null when it is not stored. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);
  return text === null ? null : JSON.parse(JSON.parse(text) as string);
}

/**
 * Starts the app as a seeded driver who logged in earlier: the user record and token a login page
 * stores, the flags of a later start and `prefs`, all written before the app starts.
 */
export async function startAsDriver(
  page: Page,
  request: APIRequestContext,
  options: DriverOptions = {},
): Promise<Session> {
  const session = options.session ?? (await driverSession(request, options.mobile, options.origin));
  const user = { ...session.user, ...options.user };
  await storePreferences(
    page,
    { userInfo: user, token: session.token, ...LATER_START, ...options.prefs },
    { once: options.once },
  );
  if (options.open ?? true) await page.goto('/');
  return { token: session.token, user };
}

/** Makes the sandbox answer `path` with `fault` (a code, a drop, a lost reply) until it is deleted. */
export async function sandboxFault(
  request: APIRequestContext,
  path: string,
  fault: Record<string, unknown>,
): Promise<void> {
  await request.post('/__sandbox/fault', { data: { path, fault } });
}

/**
 * Holds the app's script back from the next load on: what the page draws before any script has run
 * stays on screen until the returned function lets the script through.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** What the sandbox's ledger took from the driver `userId` so far, wherever the money came from, in yuan with two places. */
export async function chargedTo(request: APIRequestContext, userId: string): Promise<string> {
  const ledger = (await (await request.get('/__sandbox/ledger')).json()) as { userId: string | null; amount: string }[];
  return ledger
    .filter((c) => c.userId === userId)
    .reduce((sum, c) => sum.plus(c.amount), new Big(0))
    .toFixed(2);
}
