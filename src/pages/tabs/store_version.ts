import { packageFacts } from '../../platform/device';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { PlainHttp } from '../../widget/network/plain_http';
import { RequestException } from '../../widget/network/request_exception';
import { isOlderVersion } from './version';

/**
 * The store's entry of this app when it holds a newer version than the installed one, else null.
 * The store is asked for the bundle id alone, by the plain client: it gets none of the operator's
 * headers. This code loads for the iOS update check only, not with the tab shell.
 */
export async function newerStoreEntry(lookup: string, bundleId: string): Promise<JsonMap | null> {
  const address = `${lookup}?id=${encodeURIComponent(bundleId)}`;
  const storeReply = tryParseJson(
    (await PlainHttp.post(address, { failureMessage: RequestException.serverMessage })).data,
  );
  const results = isJsonMap(storeReply) ? storeReply.results : null;
  const entry: unknown = Array.isArray(results) ? results[0] : null;
  if (!isJsonMap(entry) || typeof entry.version !== 'string') return null;
  return isOlderVersion(packageFacts().version, entry.version) ? entry : null;
}
