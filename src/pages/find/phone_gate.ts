import { pageByName } from '../../common/page_registry';
import type { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import type { JsonMap } from '../../utils/json';
import { mobileOf } from './find_rules';

/**
 * The gate before every receive and exchange: the stored user, when a phone number is bound;
 * otherwise the binding page opens and null comes back (nothing goes on once it closes). With no
 * stored user at all the login has ended: there is nothing to bind and nothing goes on.
 */
export async function phoneGate(host: PageState): Promise<JsonMap | null> {
  const user = await UserInfo().getUserInfo();
  if (!user) return null;
  if (mobileOf(user) !== '') return user;
  if (host.mounted) host.push(host.context, pageByName('ThirdLoginBindNum', true));
  return null;
}
