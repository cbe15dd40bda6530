/*
 * The code on a charging pile: an address whose query parameter "c" names the pile's device code and,
 * after a "/", its port ("1" when none is given). The two parts go into the terminal's requests, so
 * each must be one plain token: a "c" that smuggles a "&", "=" or anything else names no pile.
 */

/** The tip for a scanned code that names no charging pile. */
export const NOT_A_PILE = '请扫描澜桥Corvessa充电二维码';

const TOKEN = /^[A-Za-z0-9_-]+$/;

export type PileScan =
  | { kind: 'pile'; deviceCode: string; port: string }
  /** An address without a usable "c". */
  | { kind: 'notPile' }
  /** No text, or a text that reads as no address. */
  | { kind: 'unreadable' };

/** Reads a scanned text as a pile code. */
export function parsePileCode(text: unknown): PileScan {
  if (typeof text !== 'string' || text === '') return { kind: 'unreadable' };
  let url: URL;
  try {
    url = new URL(text, 'app://scan/');
  } catch {
    return { kind: 'unreadable' };
  }
  const c = url.searchParams.get('c');
  if (c === null) return { kind: 'notPile' };
  const parts = c.split('/');
  const deviceCode = parts[0] ?? '';
  const port = parts.length >= 2 ? (parts[1] ?? '') : '1';
  if (!TOKEN.test(deviceCode) || !TOKEN.test(port)) return { kind: 'notPile' };
  return { kind: 'pile', deviceCode, port };
}
