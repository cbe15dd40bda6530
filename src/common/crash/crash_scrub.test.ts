/*
 * Checks crash-report scrubbing at two levels. A recorded report is cloned and passed through the
 * breadcrumb and send hooks of the real client options, then read either as one JSON text, where
 * personal values must be gone, or field by field, where technical facts must remain. The tables
 * further down call scrubText directly on short texts, with and without a known-values pattern. No
 * client is constructed, so the tests call the hooks themselves, breadcrumbs first.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { crashClientOptions } from './crash_client';
import recorded from './crash_event.fixture.json';
import { FILTERED, knownValuesPattern, scrubText } from './crash_scrub';

const F = FILTERED;
const DSN = 'https://0123456789abcdef0123456789abcdef@crash.test/42';
/** What the app holds for the driver of the recorded report. */
const DRIVER_VALUES = ['10001', '13800000001', 'sandbox-10001-3', '7a1f3e9c-52b8-4d06-9e21-c0f4b8a6d317'];
/** Every personal value the recorded report holds somewhere, in every form it holds it. */
const PERSONAL = [
  '13800000001',
  '138 0000 0001',
  '8613800000001',
  '10001',
  'sandbox-10001-3',
  '30.259183',
  '120.219472',
  '30.2592',
  '120.2195',
  '7a1f3e9c-52b8-4d06-9e21-c0f4b8a6d317',
  'P202601010001',
  '{{auto}}',
];

/**
 * Hands out a deep copy, because one test redefines a property on its event while others compare
 * their result with the untouched recording.
 */
function report(): ErrorEvent {
  // An error event is the kind with no "type" field, which the SDK's type spells as `type: undefined`.
  return structuredClone(recorded) as unknown as ErrorEvent;
}

/** The report through the client's hooks as the SDK runs them: each breadcrumb as recorded, then the report. */
async function send(event: ErrorEvent, values: () => Promise<readonly string[]> = async () => DRIVER_VALUES) {
  const options = crashClientOptions(DSN, values);
  // This hook has no known values, so its pass relies on keys and patterns. A bare user id or
  // token in a log line survives it and is taken out by the second pass in beforeSend.
  const recordedCrumbs = event.breadcrumbs?.map((crumb) => options.beforeBreadcrumb?.(crumb));
  // A null from the hook means the breadcrumb is dropped, so it must not reach the report.
  const crumbs = recordedCrumbs?.filter((crumb): crumb is Breadcrumb => !!crumb);
  return options.beforeSend(crumbs ? { ...event, breadcrumbs: crumbs } : event);
}

describe('a recorded crash report on its way out', () => {
  it('keeps no phone number, user id, token, device id, position or query string', async () => {
    // Searching the whole report as one text finds a value in whichever field it sits, including
    // fields that no other test names.
    const out = JSON.stringify(await send(report()));
    for (const value of PERSONAL) expect(out, value).not.toContain(value);
    // A query must be cut off, not merely have its values replaced: "?latitude=[Filtered]" would
    // still match here.
    expect(out).not.toMatch(/[?&](latitude|longitude|lat|lng|mobile|token|uid|orderNo)=/);
    // These names must be gone as keys. Left in place, the user record would still show up as
    // "user":"[Filtered]".
    expect(out).not.toMatch(/"user"|"query_string"|"cookies"|"arguments"/);
  });

  it('keeps the error itself: type, message without the personal values, stack', async () => {
    const error = (await send(report()))?.exception?.values?.[0];
    expect(error?.type).toBe('TypeError');
    // The word plateNo stays although it is a personal key, because a key counts only when ":" or
    // "=" follows it, and here a quote and a bracket do. Each half of the position is matched by
    // itself, so the comma between them remains.
    expect(error?.value).toBe(`Cannot read properties of null (reading 'plateNo') while paying for ${F} at ${F},${F}`);
    expect(error?.mechanism).toEqual({ type: 'auto.browser.global_handlers.onerror', handled: false });
    // Line and column stay numbers: scrubData tries the patterns on a number but not the known
    // values, so a column that happens to equal the user id is not lost.
    expect(error?.stacktrace?.frames).toEqual([
      {
        filename: 'http://127.0.0.1:5173/assets/index-DQ3kPx9a.js',
        function: 'HTMLButtonElement.onClick',
        in_app: true,
        lineno: 1,
        colno: 48211,
      },
      {
        filename: 'http://127.0.0.1:5173/assets/parking_detail-Bc81mZ0q.js',
        function: '_ParkingDetailState._getParkDetail',
        in_app: true,
        lineno: 3,
        colno: 1207,
      },
    ]);
  });

  it('keeps what the requests and log lines before the error tell, without their personal parts', async () => {
    const crumbs = (await send(report()))?.breadcrumbs ?? [];
    const api = 'http://127.0.0.1:5173/api/v6';
    // Unquoted JSON numbers are replaced by the bare marker, so the logged position is no longer
    // valid JSON. The phone number in the findUserByMobile path goes through the phone pattern,
    // since "/" counts as a boundary. Missing messages and data are spelled as null to make their
    // absence part of the comparison.
    expect(crumbs.map((c) => [c.category, c.message ?? null, c.data ?? null])).toEqual([
      ['navigation', null, { from: '/', to: '/' }],
      [
        'console',
        `userAgent:quessaapp;android;1.3.2;14;pid/1;appBuild/132;network/wifi;brand/WebPhone;model/Web Android;uid/${F};Mozilla/5.0 (Linux; Android 11; Pixel 5)`,
        { logger: 'console' },
      ],
      [
        'console',
        `我上次获取了城市名--{"latitude":${F},"longitude":${F},"name":"澜桥市","type":"gps"}`,
        { logger: 'console' },
      ],
      ['console', `headers [object Object] 登录手机号 ${F} / ${F}`, { logger: 'console' }],
      [
        'fetch',
        null,
        { method: 'POST', url: `${api}/parkingLot/getParkingLotFroHomePage`, status_code: 200, request_body_size: 412 },
      ],
      ['fetch', null, { method: 'GET', url: `${api}/parkingLot/getNearestPark`, status_code: 200 }],
      ['fetch', null, { method: 'GET', url: `${api}/user/findUserByMobile/${F}`, status_code: 404 }],
      ['xhr', null, { method: 'GET', url: 'http://127.0.0.1:5173/web/pay.html', status_code: 200 }],
      ['console', `请求失败--- HTTP status 500 ${api}/car/getParkingOrderForPaid`, { logger: 'console' }],
      ['ui.click', 'body > div#root > div.detail > button[aria-label="去支付"]', null],
    ]);
    // Epoch seconds have ten digits before the point, so neither the 11-digit phone pattern nor
    // the position pattern, which allows three, touches them. The equal lists also show that no
    // breadcrumb was dropped.
    expect(crumbs.map((c) => c.timestamp)).toEqual(recorded.breadcrumbs.map((c) => c.timestamp));
  });

  it('keeps the facts that are not personal', async () => {
    const out = await send(report());
    // Only the listed fields are compared. The key "id" is not personal by name, so account.id is
    // caught by its value, while the balance 30.00 has too few decimal places to pass for a
    // position.
    expect(out).toMatchObject({
      event_id: recorded.event_id,
      timestamp: recorded.timestamp,
      release: '1.3.2+132',
      tags: { uid: F, city: '澜桥市' },
      request: {
        url: 'http://127.0.0.1:5173/',
        headers: {
          Referer: 'http://127.0.0.1:5173/web/agreement.html',
          'User-Agent': recorded.request.headers['User-Agent'],
        },
      },
      contexts: {
        trace: recorded.contexts.trace,
        culture: recorded.contexts.culture,
        driver: { mobileNum: F, account: { id: F, balance: '30.00' } },
      },
      extra: {
        lastFix: { latitude: F, longitude: F, name: '澜桥市', type: 'gps' },
        route: 'ParkingDetail',
        headers: { mac: F, appVersion: '1.3.2', latitude: F, longitude: F, Authorization: F, projectId: '1' },
      },
    });
  });

  it('is still sent, scrubbed by its patterns, when the stored values cannot be read', async () => {
    // The rejection becomes an empty list, for which knownValuesPattern gives null. The id is
    // therefore looked for only as uid/10001, the form a pattern recognises without knowing the
    // value.
    const out = await send(report(), () => Promise.reject(new Error('storage refused')));
    expect(out?.exception?.values?.[0]?.type).toBe('TypeError');
    const text = JSON.stringify(out);
    for (const value of ['13800000001', 'sandbox-10001-3', '30.259183', '120.219472', 'uid/10001']) {
      expect(text, value).not.toContain(value);
    }
  });

  it('is dropped, not sent as it stands, when scrubbing fails', async () => {
    const event = report();
    // The rest destructuring in scrubEvent reads each enumerable property, so this getter throws
    // inside the try of beforeSend.
    Object.defineProperty(event, 'extra', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    // Calls beforeSend directly, because the spread in send would read the getter first and throw
    // in the test itself.
    expect(await crashClientOptions(DSN, async () => DRIVER_VALUES).beforeSend(event)).toBeNull();
  });

  it('loses the arguments of a log line as it is recorded; the line itself is scrubbed', () => {
    const crumb: Breadcrumb = {
      category: 'console',
      message: 'login 13800000001',
      data: { arguments: ['login', { mobile: '13800000001' }], logger: 'console' },
    };
    // The breadcrumb hook never asks for the personal values; the number in the message falls to
    // the phone pattern alone.
    const options = crashClientOptions(DSN, async () => []);
    expect(options.beforeBreadcrumb?.(crumb)).toEqual({
      category: 'console',
      message: `login ${F}`,
      data: { logger: 'console' },
    });
  });
});

describe('scrubText', () => {
  // Several rows depend on the order of the replacements. "Bearer abc.def" first becomes "Bearer
  // [Filtered]"; then Authorization takes the word Bearer as its value, which gives two markers.
  // Rows with ten, twelve or thirteen digits must stay whole, because the phone pattern refuses a
  // letter or digit on either side.
  it.each<[string, string, string]>([
    ['a query string', 'GET /api/v6/x?latitude=30.1&longitude=120.2 failed', 'GET /api/v6/x failed'],
    ['a fragment', 'open https://h.test/p#access_token=abc now', 'open https://h.test/p now'],
    ['a "?" outside an address', 'a?.b is undefined, why?', 'a?.b is undefined, why?'],
    ['a mobile number', 'sms to 13800000001.', `sms to ${F}.`],
    ['a mobile number with +86 and dashes', 'tel +86 138-0000-0001', `tel ${F}`],
    ['twelve digits', 'order 138000000012', 'order 138000000012'],
    ['ten digits', 'order 1380000000', 'order 1380000000'],
    ['digits inside a hex id', 'trace ab13800000001cd', 'trace ab13800000001cd'],
    ['a time in milliseconds', 'at 1767225600123', 'at 1767225600123'],
    ['a position pair', 'fix -33.8688,151.2093', `fix ${F},${F}`],
    ['an amount and a version', '30.00 on Chrome/124.0.6367.60', '30.00 on Chrome/124.0.6367.60'],
    ['a keyed phone number', 'mobile=13800000001&code=30', `mobile=${F}&code=30`],
    ['a keyed user id in JSON', '{"userId":"u-42","name":"x"}', `{"userId":"${F}","name":"x"}`],
    ['a keyed position with few places', 'lat: 30.2, lng: 120.1', `lat: ${F}, lng: ${F}`],
    ['a bearer token', 'Authorization: Bearer abc.def', `Authorization: ${F} ${F}`],
    ['a bare JWT', 'sent eyJhbGciOi.eyJzdWIi.c2ln', `sent ${F}`],
    ['the user id of the User-Agent', 'model/X;uid/10001;Mozilla', `model/X;uid/${F};Mozilla`],
    ['an ordinary error', 'Error: boom at http://x.test/a.js:1:2', 'Error: boom at http://x.test/a.js:1:2'],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
    // Breadcrumbs are scrubbed when recorded and again with the report.
    expect(scrubText(expected)).toBe(expected);
  });

  // "ab/cd" is also searched for as "ab%2Fcd". In 100012 the digit after 10001 prevents a match,
  // and 42 is below the four-character minimum, so no pattern is built for it.
  it.each<[string, string, string[], string]>([
    ['a token with no key', 'expired sandbox-10001-3', ['sandbox-10001-3'], `expired ${F}`],
    ['a URL-encoded value', 'q=ab%2Fcd c', ['ab/cd'], `q=${F} c`],
    ['a value inside a longer number', 'order 100012', ['10001'], 'order 100012'],
    ['a value too short to look for', 'page 42', ['42'], 'page 42'],
  ])('known values: %s', (_name, text, values, expected) => {
    expect(scrubText(text, knownValuesPattern(values))).toBe(expected);
  });
});
