import { describe, expect, it } from 'vitest';
import { hasPhone } from './phone';

describe('a user record with a phone', () => {
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['a phone number', { mobileNum: '13800000001' }, true],
    ['a phone number written as a number', { mobileNum: 13800000001 }, true],
    ['an empty text', { mobileNum: '' }, false],
    ['blanks only', { mobileNum: '  ' }, false],
    ['no field', {}, false],
    ['null', { mobileNum: null }, false],
    ['not a number', { mobileNum: Number.NaN }, false],
    ['a boolean', { mobileNum: false }, false],
    ['a map', { mobileNum: {} }, false],
    ['no record', null, false],
    ['no record at all', undefined, false],
  ])('%s: %s', (_name, user, expected) => {
    expect(hasPhone(user)).toBe(expected);
  });
});
