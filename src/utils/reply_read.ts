import { isJsonMap, type JsonMap } from './json';

/*
 * Readers of reply values: a field of a decoded reply (or of a map the platform handed over) read as
 * the type the page needs. Each reader has one rule; a value outside it gives the reader's fallback,
 * never a throw and never a text like "undefined", "NaN" or "[object Object]".
 */

/** Texts as they are. Anything else, numbers included, is `fallback` (""). */
export function textOf(value: unknown): string;
export function textOf<F>(value: unknown, fallback: F): string | F;
export function textOf(value: unknown, fallback: unknown = ''): unknown {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Texts as they are, and finite numbers as the decimal text `String` writes (7, 2.5, -0.1). Anything
 * else (NaN, Infinity, booleans, lists, maps, null) is `fallback` ("").
 */
export function textOrNumberOf(value: unknown): string;
export function textOrNumberOf<F>(value: unknown, fallback: F): string | F;
export function textOrNumberOf(value: unknown, fallback: unknown = ''): unknown {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * A value shown as the server sent it: texts, finite numbers as their decimal text, and booleans
 * as "true" or "false". Anything else is "".
 */
export function scalarTextOf(value: unknown): string {
  return typeof value === 'boolean' ? String(value) : textOrNumberOf(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Finite numbers, and texts that hold one decimal number (sign, digits, fraction, exponent), spaces
 * around it allowed. Anything else, hexadecimal texts and "Infinity" included, is null.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The map entries of a list, in order; entries that are no map are left out. Anything else is []. */
export function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A plain map as it is. Anything else (lists, texts, null, class instances) is {}. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}
