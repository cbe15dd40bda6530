/**
 * The id that ties one saved invitation to its link. Every save takes a new one: 128 random bits
 * in lowercase hex, so a link can neither be guessed nor name the inviter. Should the server ever
 * issue these itself, this is the one place to follow it.
 */
export function newRelationId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
