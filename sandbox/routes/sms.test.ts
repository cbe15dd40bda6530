/*
 * Walks the SMS-code routes in the order they depend on: a one-time key for a phone, a challenge
 * signed with that key, then a send request signed with the challenge's id and the picture's
 * digits. Each sign is a list of fields joined by semicolons and encrypted under the sandbox's
 * public key, so their number and order matter. The picture is not read; its answer comes from
 * smsState. Whether a code went out shows in the log, the dev panel or the world's codes.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { SANDBOX_PUBLIC_KEY, smsState } from './sms';

const PHONE = '13800000001';
/**
 * Both the sandbox's clock and the signed times use this value, so a time is inside the window
 * unless a test shifts it.
 */
const NOW = 1_704_164_645_000;

/** What the app's RSA bridge sends: PKCS#1 v1.5 under the handed-out key, Base64. */
function encrypt(plain: string): string {
  // The key is handed out as bare Base64, while publicEncrypt takes PEM, hence the header and
  // footer lines.
  const key = `-----BEGIN PUBLIC KEY-----\n${SANDBOX_PUBLIC_KEY}\n-----END PUBLIC KEY-----`;
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(plain)).toString('base64');
}

function setup(now = NOW) {
  const codes: string[] = [];
  // Despite its name, codes collects each line logged, captcha answers included.
  const sandbox = createSandbox({ now: () => now, smsCode: '246810', log: (line) => codes.push(line) });
  const fetch = sandboxFetch(sandbox);
  const call = async (path: string, init?: { body?: unknown; token?: string }) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (init?.token) headers.Authorization = init.token;
    const response = await fetch(`/api/v6/${path}`, {
      method: init?.body === undefined ? 'GET' : 'POST',
      headers,
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as { code: number; message: string; returnObject: Record<string, string> };
  };
  // Asking again replaces the phone's earlier key, so a challenge must be signed with the latest
  // one.
  const key = async (phone = PHONE) =>
    (await call(`verificationCode/getDynamicKey?mobileNum=${phone}`)).returnObject.dynamic ?? '';
  const challenge = async (fields: string[]) =>
    call('verificationCode/getVerifyCode', { body: { sign: encrypt(fields.join(';')) } });
  const send = (fields: string[], token?: string) =>
    call('verificationCode/sendVerificationCode', { body: { sign: encrypt(fields.join(';')) }, token });
  return { sandbox, call, key, challenge, send, codes };
}

describe('sandbox SMS codes', () => {
  it('a picture challenge, then the code, sent to the console and the dev panel', async () => {
    const s = setup();
    const reply = await s.challenge([await s.key(), PHONE, '0', String(NOW)]);
    expect(reply.code).toBe(30);
    expect(reply.returnObject.imageBase64).toMatch(/^data:image\/png;base64,iVBOR/);
    // Read before sending, because the send route deletes the challenge as soon as it has been
    // matched.
    const answer = smsState(s.sandbox.world).challenges.get(reply.returnObject.uniqueSign ?? '')?.answer ?? '';
    // The order is challenge id, phone, purpose, time, picture answer and a fixed '1'; another
    // count or ending is refused before the challenge is looked up.
    const sent = await s.send([reply.returnObject.uniqueSign ?? '', PHONE, '1', String(NOW), answer, '1']);
    expect(sent).toMatchObject({ code: 30, message: '验证码发送成功' });
    expect(s.codes.some((line) => line.includes('246810'))).toBe(true);
    const panel = await (await sandboxFetch(s.sandbox)(`/__sandbox/sms?mobile=${PHONE}`)).json();
    expect(panel).toMatchObject({ mobile: PHONE, code: '246810', purpose: '1' });
  });

  // Each row spoils one thing and keeps the rest valid. The shifted time lies 6 minutes back, past
  // the 5-minute window, and the extra field makes five where four are required.
  it.each<[string, (key: string) => string[]]>([
    ['another phone than the key was issued for', (key) => [key, '13800000002', '0', String(NOW)]],
    ['a made-up key', () => ['0123456789abcdef', PHONE, '0', String(NOW)]],
    ['a time outside the window', (key) => [key, PHONE, '0', String(NOW - 6 * 60_000)]],
    ['a refresh flag other than 0 or 1', (key) => [key, PHONE, '2', String(NOW)]],
    ['a field too many', (key) => [key, PHONE, '0', String(NOW), 'x']],
  ])('refuses a challenge signed with %s', async (_name, fields) => {
    const s = setup();
    const reply = await s.challenge(fields(await s.key()));
    expect(reply.code).toBe(40);
  });

  it('a key signs one challenge, and an answer is taken once', async () => {
    const s = setup();
    const key = await s.key();
    const first = await s.challenge([key, PHONE, '0', String(NOW)]);
    expect((await s.challenge([key, PHONE, '1', String(NOW)])).code).toBe(40);
    const unique = first.returnObject.uniqueSign ?? '';
    const answer = smsState(s.sandbox.world).challenges.get(unique)?.answer ?? '';
    // The answer is random and may itself be '0000', so the wrong guess switches to '1111' in that
    // case.
    const wrong = answer === '0000' ? '1111' : '0000';
    expect(await s.send([unique, PHONE, '1', String(NOW), wrong, '1'])).toMatchObject({ message: '图形验证码错误' });
    // The right answer fails as well, since the wrong guess already used up the challenge.
    expect((await s.send([unique, PHONE, '1', String(NOW), answer, '1'])).code).toBe(40);
    expect(s.sandbox.world.codes).toEqual([]);
  });

  // Purposes 3 and 7 fall to the default rule, which wants a login and the caller's own number; 8
  // refuses a number held by someone else; 99 is not in the list of purposes.
  it.each<[string, string, string, boolean]>([
    ['the current phone, logged out', '3', PHONE, false],
    ['the payment password for another number', '7', '13800000002', true],
    ['a new phone another user holds', '8', '13800000002', true],
    ['an unknown purpose', '99', PHONE, true],
  ])('refuses a code for %s', async (_name, purpose, phone, loggedIn) => {
    const s = setup();
    // Set before the challenge is made, which then stores a null answer; the empty answer passes,
    // and the refusal comes from the purpose checks.
    smsState(s.sandbox.world).captchaRequired = false;
    const user = s.sandbox.world.userByMobile(PHONE);
    const token = loggedIn && user ? s.sandbox.world.issueToken(user) : undefined;
    const reply = await s.challenge([await s.key(phone), phone, '0', String(NOW)]);
    const sent = await s.send([reply.returnObject.uniqueSign ?? '', phone, purpose, String(NOW), '', '1'], token);
    expect(sent.code).not.toBe(30);
    expect(s.sandbox.world.codes).toEqual([]);
  });
});
