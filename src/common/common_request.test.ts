/*
 * Tests the fuel partner's signature and the request that carries it. The signature is compared
 * with Node's MD5; the request runs against an in-process sandbox, or against a canned reply set
 * by `answer`. Either way `sent` keeps the requests, so a test can check what went out as well as
 * what came back. The clock stands still at `NOW`, which makes timestamps and signatures
 * repeatable.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/handler';
import { sandboxFetch } from '../../sandbox/in_process';
import { fuelCodes } from '../../sandbox/routes/partner';
import { captureLog } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { HttpUtil } from '../widget/network';
import { CommonRequest, tuanYouKeys, tuanYouSign, tuanYouSignText } from './common_request';
import { resetUserInfo, UserInfo } from './user_info';

/**
 * Ends in "fuel-api/" because the code appends its path directly; the path the tests expect is
 * therefore "/web/" followed by `PATH`.
 */
const BASE = 'http://127.0.0.1/web/fuel-api/';
const PATH = 'fuel-api/services/v3/begin/getSecretCode';
/**
 * In milliseconds this is 1704164645000, the timestamp written out in the signature test.
 */
const NOW = Date.UTC(2024, 0, 2, 3, 4, 5);
/**
 * For the signature tests only; the request tests sign with what `tuanYouKeys()` returns.
 */
const KEYS = { appKey: 'lq_app_key_0001', platformId: '98765432', appSecret: 'ab'.repeat(16) };

let sandbox: Sandbox;
let sent: Request[];
let logs: string[];

/**
 * Replaces the sandbox for the rest of the test. A string goes out as the raw body, so broken JSON
 * can be sent; anything else is serialized.
 */
function answer(body: unknown, status = 200): void {
  HttpUtil.setFetch(async (input, init) => {
    sent.push(new Request(String(input), init));
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  SharedPreferences.useBackend();
  resetUserInfo();
  HttpUtil.resetForTests();
  sandbox = createSandbox({ log: () => {} });
  sent = [];
  const inner = sandboxFetch(sandbox);
  HttpUtil.setFetch(async (input, init) => {
    const request = new Request(String(input), init);
    // A request body can be read only once, so a copy is kept and the original goes to the
    // sandbox.
    sent.push(request.clone());
    return inner(request);
  });
  await UserInfo().login({ id: '10001', mobileNum: '13800000001' });
  // Capturing starts after the login, so `logs` leaves out what the setup printed.
  logs = captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fuel partner sign', () => {
  it('signs the parameters in alphabetical order between two copies of the secret', () => {
    const text = tuanYouSignText(KEYS, '13800000001', '1704164645000');
    expect(text).toBe(
      `${'ab'.repeat(16)}app_keylq_app_key_0001phone13800000001platformId98765432timestamp1704164645000${'ab'.repeat(16)}`,
    );
    expect(tuanYouSign(KEYS, '13800000001', '1704164645000')).toBe(createHash('md5').update(text).digest('hex'));
  });

  it('hashes the UTF-8 bytes, lowercase hex', () => {
    // Each of the two Chinese characters takes three bytes in UTF-8, so another encoding would
    // give another hash. ASCII keys would not show the difference.
    const sign = tuanYouSign({ ...KEYS, appKey: '团油' }, '', '0');
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sign).toBe(
      createHash('md5')
        .update(tuanYouSignText({ ...KEYS, appKey: '团油' }, '', '0'), 'utf8')
        .digest('hex'),
    );
  });
});

describe('getTuanYouUrl', () => {
  it('gets a code from the partner with the parameters in order and no operator headers', async () => {
    const code = await new CommonRequest().getTuanYouUrl(BASE);
    const [issued] = fuelCodes(sandbox.world);
    expect(code).toBe(issued?.code);
    expect(issued?.phone).toBe('13800000001');
    const request = sent[0] as Request;
    const url = new URL(request.url);
    expect(request.method).toBe('POST');
    expect(url.pathname).toBe(`/web/${PATH}`);
    // The signed parameters come in the order in which they are signed; "sign" comes last, as it
    // is computed from them.
    expect([...url.searchParams.keys()]).toEqual(['app_key', 'phone', 'platformId', 'timestamp', 'sign']);
    expect(url.searchParams.get('timestamp')).toBe(String(NOW));
    // The expected value can be computed afterwards because the clock has not moved since the
    // request.
    expect(url.searchParams.get('sign')).toBe(tuanYouSign(tuanYouKeys(), '13800000001', String(NOW)));
    expect(request.headers.get('Authorization')).toBeNull();
    expect(request.headers.get('projectId')).toBeNull();
  });

  it('prints neither the code, the phone nor the secret', async () => {
    const code = await new CommonRequest().getTuanYouUrl(BASE);
    const printed = logs.join('\n');
    expect(code).toBeTruthy();
    // Shows that the request was logged at all; with an empty log the absence checks below would
    // pass for nothing.
    expect(printed).toContain('getSecretCode');
    expect(printed).not.toContain(String(code));
    expect(printed).not.toContain('13800000001');
    expect(printed).not.toContain(tuanYouKeys().appSecret);
  });

  it('appends the path to a base without a trailing slash as it stands', async () => {
    answer({ result: 'c-1' });
    await new CommonRequest().getTuanYouUrl('https://fuel.test/open');
    // "open" and "services" run together because no slash is added, so the caller's base must end
    // with one if the path needs it.
    expect(sent[0]?.url.startsWith('https://fuel.test/openservices/v3/begin/getSecretCode?app_key=')).toBe(true);
  });

  // The two outcomes differ: null means a readable JSON object without a "result", and the text
  // "false" stands for the other failures. Each row holds a function because it has to replace the
  // fetch after `beforeEach` has installed the sandbox.
  it.each<[string, () => void, string | null]>([
    ['an HTTP error status', () => answer('<html>502</html>', 502), 'false'],
    ['a body that is not JSON', () => answer('<html>ok</html>'), 'false'],
    ['a JSON list', () => answer([1]), 'false'],
    ['a "result" that is not text', () => answer({ result: 7 }), 'false'],
    ['no "result"', () => answer({ code: 4002, message: '签名错误' }), null],
    [
      'a dropped connection',
      () =>
        HttpUtil.setFetch(async () => {
          throw new TypeError('Failed to fetch');
        }),
      'false',
    ],
  ])('%s gives %s', async (_name, arrange, expected) => {
    arrange();
    await expect(new CommonRequest().getTuanYouUrl(BASE)).resolves.toBe(expected);
  });

  it('the partner refuses a timestamp off its clock: no result', async () => {
    // The partner's clock runs ten minutes ahead of the phone's.
    HttpUtil.setFetch(sandboxFetch(createSandbox({ log: () => {}, now: () => NOW + 10 * 60_000 })));
    // The refusal is still a JSON object without a "result", so it gives null and not "false".
    await expect(new CommonRequest().getTuanYouUrl(BASE)).resolves.toBeNull();
  });

  it('fails before sending anything without a stored user', async () => {
    // Drops the user that `beforeEach` logged in.
    SharedPreferences.useBackend();
    // The user is checked before the `try` block, so this error reaches the caller and does not
    // turn into "false".
    await expect(new CommonRequest().getTuanYouUrl(BASE)).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
