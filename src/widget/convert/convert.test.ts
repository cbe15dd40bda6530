/*
 * Checks how `MConverter` formats distances on both sides of the kilometre limit and how it turns
 * parameter maps into query strings.
 */
import { describe, expect, it } from 'vitest';
import { MConverter } from './convert';

describe('MConverter.getDistance', () => {
  // One degree of latitude on this sphere: 6378138 * pi / 180 = 111319.5 m.
  const metresPerDegree = (6378138 * Math.PI) / 180;

  // The unit is chosen before rounding, by d < 1000, so 1000 m is already kilometres. NaN fails
  // that comparison and falls through to the kilometre branch.
  it.each([
    ['the same point', [30, 120, 30, 120], '0.00m'],
    ['999 m', [0, 0, 999 / metresPerDegree, 0], '999.00m'],
    ['exactly 1000 m', [0, 0, 1000 / metresPerDegree, 0], '1.00km'],
    ['1234 m', [0, 0, 0, 1234 / metresPerDegree], '1.23km'],
    ['one degree of latitude', [31, 121, 30, 121], '111.32km'],
    ['no number', [Number.NaN, 0, 0, 0], 'NaNkm'],
  ] as const)('%s', (_label, [lat1, lon1, lat2, lon2], expected) => {
    expect(new MConverter().getDistance(lat1, lon1, lat2, lon2)).toBe(expected);
  });
});

describe('MConverter.jsonToUrlFormat', () => {
  // Non-ASCII values come out percent-encoded as UTF-8, three bytes for each of these characters.
  it.each([
    [undefined, ''],
    [{}, '?'],
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    [{ city: '澜桥市' }, '?city=%E6%BE%9C%E6%A1%A5%E5%B8%82'],
  ])('%o gives %s', (map, expected) => {
    expect(MConverter.jsonToUrlFormat(map)).toBe(expected);
  });
});
