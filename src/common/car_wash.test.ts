/*
 * Checks `carWashAddress` against a second implementation: `nodeCipher` encrypts the same number
 * with Node's own crypto, and the address must end in that result, percent-encoded. The table
 * covers the block sizes where padding differs and a cipher with a "+", which `mobileWithPlus`
 * searches for.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { carWashAddress } from './car_wash';

const KEY = '0123456789abcdef0123456789abcdef';
const BASE = 'https://wash.example/list?ApiKey=k&mobile=';

function nodeCipher(mobile: string, key = KEY): string {
  // The key text is 32 ASCII characters, so its UTF-8 bytes are the 32 that AES-256 takes. ECB
  // uses no initialization vector, hence null.
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(mobile, 'utf8'), cipher.final()]).toString('base64');
}

/** Finds a phone-like text whose cipher holds a "+", so the encoding case is a real one. */
function mobileWithPlus(): string {
  // Throwing after 10,000 numbers keeps the "+" case from running without a "+".
  for (let n = 13800000000; n < 13800010000; n++) {
    if (nodeCipher(String(n)).includes('+')) return String(n);
  }
  throw new Error('no cipher with "+" in range');
}

describe('car-wash address', () => {
  const plus = mobileWithPlus();
  it.each([
    ['11 digits (one block)', '13800000001'],
    ['16 characters (a whole padding block follows)', '1380000000112345'],
    ['a cipher holding "+"', plus],
    ['no phone (one padding block)', ''],
  ])('%s matches aes-256-ecb with PKCS#7, Base64, percent-encoded', (_, mobile) => {
    const address = carWashAddress(BASE, KEY, mobile);
    expect(address).toBe(`${BASE}${encodeURIComponent(nodeCipher(mobile))}`);
    // What any query parser reads back is the cipher itself, "+" included.
    expect(new URL(address).searchParams.get('mobile')).toBe(nodeCipher(mobile));
  });

  it('grows by a whole block at 16 characters', () => {
    expect(Buffer.from(nodeCipher('1380000000112345'), 'base64')).toHaveLength(32);
  });

  it('refuses a key of the wrong length', () => {
    expect(() => carWashAddress(BASE, 'short', '13800000001')).toThrow();
  });
});
