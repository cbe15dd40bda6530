/**
 * The one logger of the app, the toolkit and the platform: the debug lines a developer reads while
 * working on the app. Nothing else in src/ writes to the console (lint says so).
 *
 * - A production build prints nothing, errors included: on a driver's phone nobody reads the
 *   console, and what a developer must learn of a fault there reaches them through the crash
 *   reporter (render errors, uncaught errors), never through a log line.
 * - The dev server prints every line. Vitest prints none unless `VITE_LOG=1` is set, or a test
 *   captures the lines (`captureLog`).
 * - A line is a message and plain details (texts, numbers, flags, small records, errors by name and
 *   message). Call sites pass no token, code, password, phone, identity or card number; should one
 *   slip in anyway, the logger masks what sits under a secret field name or looks like one (an
 *   11-digit mobile, a 4-8 digit code after "code", a long card or identity number).
 */

export type LogLevel = 'log' | 'warn' | 'error';

/** Where lines go besides the console; tests read them through `captureLog`. */
type Sink = (line: string) => void;

const MASK = '***';

let sink: Sink | null = null;

type Env = { PROD?: boolean; MODE?: string; VITEST?: string; VITE_LOG?: string };

function env(): Env | null {
  // Plain Node has no import.meta.env; Vite fixes it at build time, Vitest per run.
  return (import.meta.env as Env | undefined) ?? null;
}

function consoleWanted(): boolean {
  const e = env();
  if (e === null || e.PROD) return false;
  const inTests = e.VITEST !== undefined || e.MODE === 'test';
  return !inTests || e.VITE_LOG === '1';
}

/** Field names (compared without case, "_" or "-") whose values are secret whatever they hold. */
const SECRET_NAME =
  /token|password|passwd|pwd|secret|authorization|idcard|identity|idno|idnumber|certno|cardno|cardnum|bankcard|mobile|phone/;
/** Names ending in "code" (code, smsCode, verCode ...): secret once the value is code-sized; "code:30" stays. */
const CODE_NAME = /code$/;
const SHORTEST_CODE = 4;

function normName(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

function secretField(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const name = normName(key);
  if (SECRET_NAME.test(name)) return true;
  return CODE_NAME.test(name) && String(value).length >= SHORTEST_CODE;
}

const TEXT_RULES: [RegExp, string][] = [
  // key: value, key=value, "key":"value" under a secret name (a bearer scheme word goes with it)
  [
    /((?<![A-Za-z])[A-Za-z_]*(?:token|password|passwd|pwd|secret|authorization|idcard|identity|idno|idnumber|certno|cardno|cardnum|bankcard|mobile|phone)[A-Za-z_]*)(["']?\s*[:=：]\s*["']?)(?:(?:Bearer|Basic)\s+)?[^\s"'&,;}\])]+/gi,
    `$1$2${MASK}`,
  ],
  // the same after a name ending in "code", once the value is code-sized
  [/((?<![A-Za-z])[A-Za-z_]*code)(["']?\s*[:=：]\s*["']?)[^\s"'&,;}\])]{4,}/gi, `$1$2${MASK}`],
  // digits straight after "code" or a code's Chinese name
  [/(code|验证码|校验码|动态码|密码)(\s*)\d{4,8}(?!\d)/gi, `$1$2${MASK}`],
  // an identity number (17 digits and a check character), a card number (15 to 19 digits)
  [/(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g, MASK],
  [/(?<!\d)\d{15,19}(?!\d)/g, MASK],
  // a mainland mobile number
  [/(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g, '$1****$2'],
];

function maskText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

/** A plain copy of a detail with secret fields masked; errors by name and message. */
function plain(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return typeof value === 'bigint' ? String(value) : value;
  if (seen.has(value) || depth > 6) return '…';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => plain(item, seen, depth + 1));
  if (value instanceof Map) return plain(Object.fromEntries(value), seen, depth + 1);
  // Values that say what they are in their own text (addresses, dates, amounts).
  if (typeof value.toString === 'function' && value.toString !== Object.prototype.toString) return String(value);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = secretField(key, inner) ? MASK : plain(inner, seen, depth + 1);
  }
  return out;
}

function render(detail: unknown, withStack: boolean): string {
  // An error's stack starts with its name and message.
  if (withStack && detail instanceof Error && detail.stack) return detail.stack;
  const value = plain(detail, new WeakSet(), 0);
  if (typeof value === 'string') return value;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The line as it is printed: message and details, secrets masked; `error` lines keep an error's stack. */
function logLine(level: LogLevel, message: string, details: readonly unknown[]): string {
  return maskText([message, ...details.map((detail) => render(detail, level === 'error'))].join(' '));
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  // Stops here in a production build, before any detail is even turned into text.
  if (import.meta.env?.PROD) return;
  const toConsole = consoleWanted();
  if (!toConsole && sink === null) return;
  const line = logLine(level, message, details);
  sink?.(line);
  if (toConsole) console[level](line);
}

export const logger = {
  /** A debug line: what the app did or got (request address and reply code, a push payload's kind ...). */
  log(message: string, ...details: unknown[]): void {
    write('log', message, details);
  },
  /** Something failed that the app goes on without (a listener, a native view, a stored picture). */
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  /** A fault in the app's own code that was caught so the app could go on. */
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
};

/**
 * Tests: from now on every line (any level) also lands, masked as it would be printed, in the
 * returned list, whether the console prints or not. A later call starts a fresh list;
 * `releaseLog` stops capturing.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  sink = (line) => void lines.push(line);
  return lines;
}

export function releaseLog(): void {
  sink = null;
}
