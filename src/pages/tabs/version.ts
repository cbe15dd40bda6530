/** The numbers of a dotted version text; a part without leading digits counts as 0. */
function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/**
 * Whether `installed` is an older version than `store`, number by number ("1.3.2" is older than
 * "1.3.10"). A missing number counts as 0, so "1.3" and "1.3.0" are the same version; an empty
 * text is never older, so a store entry without a version offers nothing.
 */
export function isOlderVersion(installed: string, store: string): boolean {
  if (installed.trim() === '' || store.trim() === '') return false;
  const a = parts(installed);
  const b = parts(store);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
