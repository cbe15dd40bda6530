/*
 * Sends requests to a sandbox through a fetch built on it, with one echo route in place of the
 * operator's. A test makes its own sandbox with setup, so users, codes and faults do not pass from
 * one to the next. Most tests post a fault for v6/echo and then call that path to see what a
 * client would receive. Others prepare or read sandbox.world directly, where a token, a code or
 * the number of users is needed.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './handler';
import { sandboxFetch } from './in_process';
import { ok } from './kit';
import type { RouteTable } from './routes/types';

/**
 * Sends back what the handler parsed, so a test can see it. The null for a missing user matters:
 * JSON would leave out an undefined key, and the replies below expect user to be there.
 */
const routes: RouteTable = {
  'v6/echo': (req, world) => ok({ fields: req.fields, user: world.userByToken(req.token)?.id ?? null }),
};

function setup() {
  const sandbox = createSandbox({ routes, log: () => {} });
  return { sandbox, fetch: sandboxFetch(sandbox) };
}

describe('sandbox operator', () => {
  it('reads multipart, query and JSON bodies and knows the user by the bare token only', async () => {
    const { sandbox, fetch } = setup();
    const user = sandbox.world.userByMobile('13800000001');
    if (!user) throw new Error('seed user missing');
    const token = sandbox.world.issueToken(user);
    const form = new FormData();
    form.set('userId', '10002');
    const multipart = await (
      await fetch('/api/v6/echo?a=1', { method: 'POST', body: form, headers: { Authorization: token } })
    ).json();
    // Query and form fields arrive merged in one object, and a=1 stays the string '1'. In the JSON
    // request below, x keeps its type and arrives as the number 2.
    expect(multipart).toEqual({
      code: 30,
      message: '成功',
      returnObject: { fields: { a: '1', userId: '10002' }, user: '10001' },
    });
    const body = await (
      await fetch('/api/v6/echo', {
        method: 'POST',
        body: JSON.stringify({ x: 2 }),
        headers: { 'content-type': 'application/json' },
      })
    ).json();
    expect(body.returnObject).toEqual({ fields: { x: 2 }, user: null });
  });

  it.each([
    [{ kind: 'code', code: 50 }, async (r: Response) => expect((await r.json()).code).toBe(50)],
    [
      { kind: 'malformed' },
      async (r: Response) => {
        // Read as text, because json() would itself reject on this body before the test could look
        // at it.
        const body = await r.text();
        expect(() => JSON.parse(body)).toThrow(SyntaxError);
      },
    ],
    [{ kind: 'html', status: 502 }, async (r: Response) => expect(r.status).toBe(502)],
  ] as const)('answers a route with the fault a test set: %o', async (fault, check) => {
    const { fetch } = setup();
    await fetch('/__sandbox/fault', { method: 'POST', body: JSON.stringify({ path: 'v6/echo', fault }) });
    await check(await fetch('/api/v6/echo'));
  });

  // A missing message is filled in by code, and a missing returnObject becomes null. The last row
  // gives 0, which has to arrive as 0: a default that replaced falsy values would turn it into
  // null.
  it.each([
    ['null without one', { kind: 'code', code: 47, message: '暂停服务' }, '暂停服务', null],
    [
      'the one the test gave',
      { kind: 'code', code: 47, returnObject: { retryAfter: 30 } },
      '系统繁忙，请稍后再试',
      { retryAfter: 30 },
    ],
    ['a falsy one as given', { kind: 'code', code: 44, returnObject: 0 }, '暂无数据', 0],
  ] as const)('answers a code fault with a returnObject: %s', async (_, fault, message, returnObject) => {
    const { fetch } = setup();
    await fetch('/__sandbox/fault', { method: 'POST', body: JSON.stringify({ path: 'v6/echo', fault }) });
    const reply = await (await fetch('/api/v6/echo')).json();
    expect(reply).toEqual({ code: fault.code, message, returnObject });
  });

  // A driver reads these in tips: they are the operator's words, never the test double's.
  it.each([
    [44, '暂无数据'],
    [50, '登录已失效，请重新登录'],
    [66, '您的账号已在其他设备登录，请重新登录'],
    [40, '系统繁忙，请稍后再试'],
    [500, '系统繁忙，请稍后再试'],
  ])('a code %i fault without a message speaks as the operator: %s', async (code, message) => {
    // Code 500 gets the same words as 40, so a code without a text of its own still speaks as the
    // operator.
    const { fetch } = setup();
    await fetch('/__sandbox/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'v6/echo', fault: { kind: 'code', code } }),
    });
    expect((await (await fetch('/api/v6/echo')).json()).message).toBe(message);
  });

  it('drops the connection when told, as a failed fetch', async () => {
    const { fetch } = setup();
    await fetch('/__sandbox/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'v6/echo', fault: { kind: 'drop' } }),
    });
    // fetch rejects with a TypeError when the network fails, so a client meets the same error as
    // on a real broken connection.
    await expect(fetch('/api/v6/echo')).rejects.toThrow(TypeError);
  });

  it('resets by scenario and clears faults; reports the last SMS code', async () => {
    const { sandbox, fetch } = setup();
    sandbox.world.sendCode('13800000001', '1');
    expect(await (await fetch('/__sandbox/sms?mobile=13800000001')).json()).toMatchObject({
      code: '123456',
      purpose: '1',
    });
    // Set before the reset on purpose: the echo afterwards would answer 66 if the fault had
    // outlived it, and answers 30 instead.
    await fetch('/__sandbox/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'v6/echo', fault: { kind: 'code', code: 66 } }),
    });
    await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'new-user' }) });
    // This scenario starts without users, unlike the one setup begins with, where a seeded mobile
    // is found.
    expect(sandbox.world.users.size).toBe(0);
    expect((await (await fetch('/api/v6/echo')).json()).code).toBe(30);
    expect(
      (await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'nope' }) })).status,
    ).toBe(400);
  });

  it("answers an unknown operator path with a failure envelope in the operator's words", async () => {
    const { fetch } = setup();
    // An unknown path still gets a JSON envelope beside its 404, so a client can read code and
    // message as usual.
    const reply = await fetch('/api/v6/none');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ code: 40, message: '请求的服务不存在', returnObject: null });
  });
});
