/*
 * Checks the address rule in two steps: first that each entry of the endpoint table falls under
 * whatever base the table was given, then the rule itself on single addresses against a fixed
 * base. The first part goes through `isOperatorAddress`, which reads the base from the shared
 * table, so that table is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Apis, type EndpointName, endpoints, resetApis } from '../../config/apis';
import { isOperatorAddress, isUnderBase } from './operator_address';

afterEach(() => resetApis());

describe('the endpoint table talks only to the operator', () => {
  it.each([
    'https://operator.test/api/',
    'http://127.0.0.1:5173/api/',
    'https://operator.test/',
    'https://operator.test:8443/gateway/app/',
  ])('every entry lies under the base %s', (base) => {
    Apis().setBaseUrl(base);
    // Collecting the names that fall outside, rather than a yes or no, makes a failure list the
    // offending endpoints.
    const outside = (Object.keys(endpoints) as EndpointName[]).filter((name) => !isOperatorAddress(Apis()[name]));
    expect(outside).toEqual([]);
  });

  it('nothing is the operator before the table has its base', () => {
    expect(isOperatorAddress('http://127.0.0.1:5173/api/v6/user/getUser')).toBe(false);
  });
});

describe('addresses under the operator base', () => {
  const BASE = 'https://operator.test/api/';

  // Paths are compared after URL parsing: `/api/v6/../../web/bdp/x` becomes `/web/bdp/x`, and
  // `%2e%2e` counts as `..`, so neither starts with `/api/`. The base's closing slash is what
  // keeps `/apix/` out. A query is not looked at.
  it.each([
    ['an endpoint', 'https://operator.test/api/v6/user/getUser', true],
    ['a "v6//" endpoint', 'https://operator.test/api/v6//advert/findTopBanner', true],
    ['an endpoint with a query', 'https://operator.test/api/v6/x?a=1&b=https://evil.test/', true],
    ['the host in upper case', 'https://OPERATOR.test/api/v6/x', true],
    ['another host', 'https://evil.test/api/v6/x', false],
    ['a host that only starts alike', 'https://operator.test.evil.test/api/v6/x', false],
    ['another port', 'https://operator.test:8443/api/v6/x', false],
    ['plain http for an https base', 'http://operator.test/api/v6/x', false],
    ['a path beside the base', 'https://operator.test/apix/v6/x', false],
    ['a path that climbs out of the base', 'https://operator.test/api/v6/../../web/bdp/x', false],
    ['an escaped climb out of the base', 'https://operator.test/api/%2e%2e/web/x', false],
    ['the operator as a user name before another host', 'https://operator.test@evil.test/api/v6/x', false],
    ['a user name before the operator', 'https://someone@operator.test/api/v6/x', false],
    ['the app store', 'https://store.test/lookup?id=1', false],
    ['a relative path', '/api/v6/x', false],
    ['a data address', 'data:text/plain,x', false],
  ])('%s: %s → %s', (_name, url, under) => {
    expect(isUnderBase(url, BASE)).toBe(under);
  });
});
