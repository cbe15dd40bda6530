import { json } from '../kit';
import type { World } from '../world';
import { userRecord } from './login';

/** Long before any test runs: seeded accounts are not new, so no first-vehicle prompt. */
const SEEDED_ACCOUNT_CREATED = Date.UTC(2023, 0, 1);

/**
 * A token and the stored user record for a seeded user, without the SMS round trip: browser
 * journeys write both into the preferences as a login would. `?mobile=` names the user;
 * `&created=now` makes the account brand new.
 */
export function testLogin(req: Request, world: World): Response {
  const url = new URL(req.url);
  const user = world.userByMobile(url.searchParams.get('mobile') ?? '');
  if (!user) return json({ error: 'no such user' }, { status: 404 });
  const vehicles = world.parks.vehicles.get(user.id) ?? [];
  return json({
    token: world.issueToken(user),
    user: {
      ...userRecord(user, world),
      bindvehicleNum: String(vehicles.length),
      createDate: url.searchParams.get('created') === 'now' ? world.now() : SEEDED_ACCOUNT_CREATED,
    },
  });
}
