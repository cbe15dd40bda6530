import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { driverSession, startAsDriver } from './driver';
import { expect, test } from './fixtures';

const MOBILE = '13800000001';
const FIX = { latitude: 30.259183, longitude: 120.219472 };
const PUBLIC_KEY = 'a3f1c9e7b5d2408f9e6c1a7b3d5f0e2c';
const PROJECT = '42';

// A position the browser reports, so that requests carry it as they would on a phone.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

interface Item {
  type: string;
  payload: Record<string, unknown>;
}

interface CrashEvent {
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: { url?: string; status_code?: number } }[];
  user?: unknown;
}

/**
 * A crash-report collector on another origin than the app's (so the shared fixture reads what is
 * sent to it as it reads any request leaving the app). The tests' build has no DSN: this journey
 * names its collector through the journeys' handle, so no other journey starts the reporter.
 */
async function collectReports(context: BrowserContext, port: string): Promise<{ dsn: string; sent: string[] }> {
  const sent: string[] = [];
  await context.route(`http://localhost:${port}/api/${PROJECT}/envelope/**`, async (route) => {
    sent.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
  });
  return { dsn: `http://${PUBLIC_KEY}@localhost:${port}/${PROJECT}`, sent };
}

/** The items of envelopes: a header line, then a header and a payload line per item. */
function itemsOf(envelopes: string[]): Item[] {
  const items: Item[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n').filter(Boolean);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      items.push({ type: header.type ?? '', payload: JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown> });
    }
  }
  return items;
}

/**
 * A driver who logged in, accepted the privacy rules and took the new-user coupons earlier (so no
 * coupon offer covers the home page), with the reporter's address set.
 */
async function startWithReports(page: Page, request: APIRequestContext, dsn: string) {
  const session = await driverSession(request, MOBILE);
  const { token, user } = session;
  const claim = await request.post('/api/v6/couponNew/userLoginGetCoupon', {
    headers: { Authorization: token },
    data: { userId: user.id },
  });
  expect(((await claim.json()) as { code: number }).code).toBe(30);
  await page.addInitScript((collector) => localStorage.setItem('e2e.crashCollector', collector), dsn);
  await startAsDriver(page, request, { session, open: false });
  return { token, userId: String(user.id) };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset', { data: { scenario: 'default' } });
});

test('a crash report leaves without the phone number, user id, token or position; no source map is served', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const { dsn, sent } = await collectReports(context, new URL(baseURL ?? '').port);
  const { token, userId } = await startWithReports(page, request, dsn);
  // What the app itself sent and printed: the report must not carry it on.
  let positionedRequests = 0;
  page.on('request', (r) => {
    if (r.headers().latitude === String(FIX.latitude)) positionedRequests++;
  });
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });

  const reporter = page.waitForResponse((r) => /\/assets\/crash_client-[\w-]+\.js$/.test(r.url()));
  await page.goto('/');
  await reporter;
  await expect(page.getByTestId('nearby-line')).toHaveText(/附近共 [1-9]\d* 个停车场/);
  await page.waitForLoadState('networkidle');
  expect(positionedRequests).toBeGreaterThan(0);
  // This build prints nothing, so no log line can carry the position into a report.
  expect(printed.filter((line) => line.includes(String(FIX.latitude)))).toEqual([]);

  await page.evaluate(
    ({ mobile, fix }) => {
      setTimeout(() => {
        throw new TypeError(`支付失败 ${mobile} at ${fix.latitude},${fix.longitude}`);
      });
    },
    { mobile: MOBILE, fix: FIX },
  );
  await expect.poll(() => itemsOf(sent).filter((i) => i.type === 'event').length).toBe(1);

  const text = sent.join('\n');
  expect(text).not.toContain(MOBILE);
  expect(text).not.toContain(token);
  expect(text).not.toMatch(new RegExp(`(?<![\\w.])${userId}(?!\\w)`));
  expect(text).not.toMatch(/(?<![\d.])(30\.259|120\.219)/);
  const event = itemsOf(sent).find((i) => i.type === 'event')?.payload as CrashEvent;
  expect(event.user).toBeUndefined();
  // The error itself is there, with its stack.
  const error = event.exception?.values?.[0];
  expect(error?.type).toBe('TypeError');
  expect(error?.value).toBe('支付失败 [Filtered] at [Filtered],[Filtered]');
  expect(error?.stacktrace?.frames?.length).toBeGreaterThan(0);
  // And so is what led to it: the home page's requests, by address and status, without queries.
  const requests = (event.breadcrumbs ?? []).filter((c) => c.category === 'fetch');
  expect(requests.map((c) => new URL(c.data?.url ?? '').pathname)).toContain(
    '/api/v6/parkingLot/getParkingLotFroHomePage',
  );
  for (const crumb of requests) expect(crumb.data?.url).not.toContain('?');
  // The console lines the reporter would record are scrubbed too (unit-tested); this build prints none.
  expect(event.breadcrumbs?.filter((c) => c.category === 'console')).toEqual([]);

  // The scripts the stack names are served without their source.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await (await request.get(script)).text(), script).not.toContain('sourceMappingURL');
    const map = await request.get(`${script}.map`);
    expect(map.ok() && (await map.text()).includes('"mappings"'), `${script}.map`).toBe(false);
  }

  await expect(page.getByTestId('nearby-line')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/crash-report.png' });
});
