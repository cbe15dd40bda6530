import { isJsonMap } from '../../utils/json';

/**
 * The text forms the operator's server has always received. One helper per form, so no request
 * builds its own with `String(x)`.
 */

/**
 * The text form of a value in a query string or a form field: texts unchanged, nothing as nothing
 * (an absent value never reaches the server as the word "null"), lists as "[a, b]" and maps as
 * "{k: v}" (the form the server has been parsing).
 */
export function wireText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // A Big amount is no plain map: it ends below as its own text, so this file needs no big.js.
  if (Array.isArray(value)) return `[${value.map(wireText).join(', ')}]`;
  if (isJsonMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${wireText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/**
 * The server's form of a floating-point number ("30.0", "12.5"), as `wireAmount` writes an amount,
 * for callers with a plain number and no amount: this file needs no big.js.
 */
export function doubleTextOfNumber(value: number): string {
  return withDecimal(Object.is(value, -0) ? '0' : String(value));
}

/** A whole number's text gains ".0"; any other text stays as it is. */
export function withDecimal(text: string): string {
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * "?" then key=value pairs joined by "&", in the map's order; no map gives "", an empty map "?".
 * Entries holding nothing are left out, as in a form. Keys and values are percent-encoded so that
 * "&", "=", "#" or "+" in a value cannot change which parameters the server reads.
 */
export function queryString(map: Record<string, unknown> | null | undefined): string {
  if (!map) return '';
  const pairs = Object.entries(map)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(wireText(value))}`);
  return `?${pairs.join('&')}`;
}

/**
 * The fields of a multipart form, in the map's order. Entries holding nothing are left out; a list gives "key[]"
 * per plain element and "key[i]" per element that is itself a list or map; a map gives
 * "key[inner]"; nesting repeats on the composed name.
 */
export function formFields(map: Record<string, unknown>): [name: string, value: string][] {
  const fields: [string, string][] = [];
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        const nested = Array.isArray(element) || isJsonMap(element);
        add(nested ? `${name}[${index}]` : `${name}[]`, element);
      });
    } else if (isJsonMap(value)) {
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
    } else {
      fields.push([name, wireText(value)]);
    }
  };
  for (const [key, value] of Object.entries(map)) add(key, value);
  return fields;
}

/** A standard multipart form (each field a text part) of `formFields(map)`. */
export function formData(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of formFields(map)) form.append(name, value);
  return form;
}
