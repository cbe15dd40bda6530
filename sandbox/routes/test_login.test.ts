/*
 * Posts to the login control route and reads its JSON reply, checking the defaults of a seeded
 * user, the `created=now` variant and the 404 for an unknown mobile number. The returned token is
 * then sent to an ordinary form route, which shows that it works like one from a real login.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

describe('test login control route', () => {
  it('gives a seeded user a working token and the record a login stores, with the vehicle count', async () => {
    const { fetch, form } = parkSandbox();
    const reply = await fetch('/__sandbox/login?mobile=13800000001', { method: 'POST' });
    const { token, user } = (await reply.json()) as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({ id: '10001', userId: '10001', mobileNum: '13800000001', bindvehicleNum: '2' });
    // The route gives seeded accounts 1 January 2023, a year below this bound.
    expect(Number(user.createDate)).toBeLessThan(Date.UTC(2024, 0, 1));
    expect(user).not.toHaveProperty('password');
    expect((await form('v6/orderNew/getOngoingOrderForUser', {}, token)).code).toBe(30);
  });

  it('makes a brand-new account on request and refuses unknown numbers', async () => {
    const { fetch } = parkSandbox();
    const fresh = await (await fetch('/__sandbox/login?mobile=13800000003&created=now', { method: 'POST' })).json();
    expect(fresh.user).toMatchObject({ bindvehicleNum: '0', createDate: Date.UTC(2024, 4, 17, 2, 0, 0) });
    expect((await fetch('/__sandbox/login?mobile=13900000000', { method: 'POST' })).status).toBe(404);
  });
});
