import { operatorBaseUrl } from '../../config/apis';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether `url` lies under `base`: same scheme, host and port, a path that starts with the base's
 * path once "." and ".." are resolved, and no user name or password smuggled in front of the host.
 */
export function isUnderBase(url: string, base: string): boolean {
  const target = parsed(url);
  const own = parsed(base);
  if (!target || !own) return false;
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.username || target.password) return false;
  const basePath = own.pathname.endsWith('/') ? own.pathname : `${own.pathname}/`;
  return target.origin === own.origin && target.pathname.startsWith(basePath);
}

/** Whether `url` is one of the operator's endpoints: under the base the endpoint table was given. */
export function isOperatorAddress(url: string): boolean {
  const base = operatorBaseUrl();
  return base !== null && isUnderBase(url, base);
}
