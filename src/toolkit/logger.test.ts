/*
 * Checks what the logger writes and where it goes. Each test starts with a fresh capture list,
 * logs through the public methods and reads the finished line back, so masking and joining are
 * seen together as a reader would see them. The last group swaps environment values and silences
 * the console to tell the two destinations apart. Capture, environment and console outlive a
 * single test, so the hooks must set and undo them each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, logger, releaseLog } from './logger';

const MOBILE = '13800000001';

let lines: string[];

beforeEach(() => {
  lines = captureLog();
});

// The capture sits in a module variable and the stubs are global, so one left behind would change
// what the next test sees.
afterEach(() => {
  releaseLog();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The empty implementations keep the lines out of the test output, and the keys match the logger's
 * levels so a test can look a spy up by name.
 */
function spyConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('secrets that reach the logger anyway are masked', () => {
  // Rows are label, detail and the text that must vanish. A secret field name masks any length, so
  // "ab1" under pwd goes; a name ending in "code" needs four characters, which 4821 just has.
  it.each([
    ['a token field', { token: 'tok-9f8e7d' }, 'tok-9f8e7d'],
    ['an Authorization header', { headers: { Authorization: 'Bearer abc.def.ghi' } }, 'abc.def.ghi'],
    ['a password field', { newPassword: 'S3cret!pw' }, 'S3cret!pw'],
    ['a short password', { pwd: 'ab1' }, 'ab1'],
    ['an SMS code field', { smsCode: '918273' }, '918273'],
    ['a verification code under "code"', { code: 4821 }, '4821'],
    ['a mobile field in any spelling', { mobile_num: '1380000' }, '1380000'],
    ['a phone field', { phoneNumber: 'x-555-0101' }, 'x-555-0101'],
    ['an identity number field', { idCard: '11010119900307777X' }, '11010119900307777X'],
    ['an identity field', { identityNo: 'A1234567' }, 'A1234567'],
    ['a card number field', { bankCardNo: '6222 0202 0011 2233' }, '6222 0202 0011 2233'],
    ['a secret deep in a list', { list: [{ user: { token: 'deep-token-1' } }] }, 'deep-token-1'],
    ['a map', new Map([['password', 'map-pass-1']]), 'map-pass-1'],
    ['a mobile number in text', `登录手机号 ${MOBILE}`, MOBILE],
    ['a mobile number in a query', `https://wash.test/list?m=${MOBILE}&x=1`, MOBILE],
    ['a code after "code="', 'https://app.test/scan?code=582019', '582019'],
    ['a code after "code:"', 'verify code: 582019', '582019'],
    ['a code after its Chinese name', '验证码582019', '582019'],
    ['a token in JSON text', '{"code":30,"returnObject":{"token":"tok-in-json"}}', 'tok-in-json'],
    ['a password in a form text', 'userName=a&password=pa55word&x=1', 'pa55word'],
    ['a bearer header in text', 'Authorization: Bearer tok-bearer-77', 'tok-bearer-77'],
    ['an identity number in text', '身份证 110101199003077777 已提交', '110101199003077777'],
    ['a card number in text', '卡号6222020200112233445', '6222020200112233445'],
    ['a secret in an error message', new Error(`no user for ${MOBILE}`), MOBILE],
  ])('%s', (_name, detail, secret) => {
    logger.log('标签', detail);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^标签 /);
    expect(lines[0]).not.toContain(secret);
    // Without this, a logger that dropped the detail would pass too. It also holds for a mobile
    // number, masked as 138****0001.
    expect(lines[0]).toContain('***');
  });

  it('masks a secret in the message itself', () => {
    logger.warn(`短信验证码 code:123456 发往 ${MOBILE}`);
    expect(lines).toEqual(['短信验证码 code:*** 发往 138****0001']);
  });

  // These sit just outside the rules: 30 and 44 are shorter than the four characters of a code,
  // the 13-digit time is too long for a mobile and too short for a card number, and 100001 follows
  // no word for a code.
  it.each([
    ['a reply code', '我请求的接口---http://127.0.0.1/api/v6/login code:30', 'code:30'],
    ['a reply code field', { code: 44, message: '暂无数据' }, '"code":44'],
    ['a time in milliseconds', { time: 1715911200000 }, '1715911200000'],
    ['a position', { latitude: 30.2741, longitude: 120.1551 }, '120.1551'],
    ['a plate type code', { plateColor: '02' }, '"02"'],
    ['an event code', '埋点BID 100001', '100001'],
    ['a city', '我选择了城市名--{"name":"澜桥市"}', '澜桥市'],
  ])('keeps %s', (_name, detail, kept) => {
    logger.log('标签', detail);
    expect(lines[0]).toContain(kept);
  });
});

describe('what a line holds', () => {
  it('joins message and details; records as JSON, errors by name and message; a cycle does not break it', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    // The second visit to the same object is cut to "…", so JSON.stringify never meets the cycle.
    cyclic.self = cyclic;
    logger.log(
      '行',
      1,
      true,
      null,
      undefined,
      { a: [1, 'b'] },
      new TypeError('bad'),
      cyclic,
      new URL('https://x.test/p'),
    );
    expect(lines).toEqual([
      '行 1 true null undefined {"a":[1,"b"]} TypeError: bad {"name":"a","self":"…"} https://x.test/p',
    ]);
  });

  // Only the error level keeps the stack; the TypeError logged above shrinks to name and message.
  it('an error line keeps the stack of an error', () => {
    logger.error('a tap handler failed', new Error('boom'));
    expect(lines[0]).toMatch(/^a tap handler failed Error: boom\n\s+at /);
  });
});

describe('where lines go', () => {
  it('nowhere in a production build, not even to a capture', () => {
    vi.stubEnv('PROD', true);
    const printed = spyConsole();
    // VITE_LOG=1 would open the console in a test run, so silence here shows that PROD is checked
    // first.
    vi.stubEnv('VITE_LOG', '1');
    logger.log('agreeagreeagreeagreeagreeagreeinitSDK');
    logger.warn('w');
    logger.error('e', new Error('x'));
    expect(lines).toEqual([]);
    for (const spy of Object.values(printed)) expect(spy).not.toHaveBeenCalled();
  });

  it('not to the console in tests unless VITE_LOG=1 asks', () => {
    const printed = spyConsole();
    logger.log('quiet');
    expect(printed.log).not.toHaveBeenCalled();
    expect(lines).toEqual(['quiet']);
    // The environment is read again on each write, so the stub works halfway through a test.
    vi.stubEnv('VITE_LOG', '1');
    logger.log('loud', { token: 'tok-1234' });
    expect(printed.log).toHaveBeenCalledWith('loud {"token":"***"}');
  });

  it.each([
    ['log', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('to console.%s for logger.%s on the dev server', (level, method) => {
    vi.stubEnv('MODE', 'development');
    // Either VITEST or MODE "test" marks a test run, so both have to change to pass for the dev
    // server.
    vi.stubEnv('VITEST', undefined);
    const printed = spyConsole();
    logger[level]('dev line', { password: 'pa55' });
    expect(printed[method]).toHaveBeenCalledWith('dev line {"password":"***"}');
    for (const [name, spy] of Object.entries(printed)) if (name !== method) expect(spy).not.toHaveBeenCalled();
  });
});
