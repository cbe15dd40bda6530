/** A decoded JSON object, as the server and the preferences store hand them over. */
export type JsonMap = Record<string, unknown>;

/** A plain object (what a JSON reader or the platform codec makes), not a list, date or class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Parses JSON text; text that does not parse gives `undefined` instead of throwing. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
