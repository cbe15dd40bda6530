import { ecb } from '@noble/ciphers/aes';
import { utf8ToBytes } from '@noble/ciphers/utils';
import { bytesToBase64 as base64 } from '../utils/base64';

/**
 * The car-wash partner's list address for one phone number: the partner's signed address followed
 * by the number encrypted with the shared key (AES, ECB, PKCS7), in Base64. The partner decrypts
 * it with the same key. The Base64 text is percent-encoded: it is the value of the address's last
 * query key, and a query decoder reads a bare "+" as a blank. Fails when the key is not 16, 24 or
 * 32 bytes long.
 */
export function carWashAddress(base: string, key: string, mobile: string): string {
  const cipher = ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(mobile));
  return `${base}${encodeURIComponent(base64(cipher))}`;
}
