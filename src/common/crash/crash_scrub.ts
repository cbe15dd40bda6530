import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

/**
 * Takes personal data out of a crash report before it leaves the phone: query strings, phone
 * numbers, user ids, tokens, device ids and positions, wherever the SDK or our own logs put them
 * (request addresses, headers, log lines, messages, extra data). What stays is what a developer
 * needs to find the fault: the error's type, its message without those values, the stack, and the
 * paths and statuses of the requests before it.
 */

export const FILTERED = '[Filtered]';

/** Names, compared without case, "_" or "-", whose values are personal whatever they hold. */
const PERSONAL_SCALAR_KEYS = [
  // phone numbers
  'mobile mobilenum mobileno mobilephone phone phonenum phoneno phonenumber cellphone tel telephone',
  // who the user is
  'userid uid memberid customerid openid unionid username nickname realname',
  // what lets one act as the user
  'token accesstoken refreshtoken idtoken authorization auth cookie setcookie sessionid',
  'password pwd passwd newpassword oldpassword smscode verifycode checkcode secret appsecret',
  // where the user is
  'latitude longitude lat lng lon',
  // the phone itself
  'mac deviceid androidid idfa imei ip ipaddress',
  // identity and card numbers, number plates
  'idcard idcardno idno idnumber certno cardno bankcard bankcardno',
  'plate plateno platenumber carno carnumber vehicleno',
].flatMap((line) => line.split(' '));
/** Names whose values are whole records of a person or a place. */
const PERSONAL_RECORD_KEYS = 'user userinfo location position coords coordinates geo geolocation'.split(' ');

const SCALAR_KEYS = new Set(PERSONAL_SCALAR_KEYS);
const PERSONAL_KEYS = new Set([...PERSONAL_SCALAR_KEYS, ...PERSONAL_RECORD_KEYS]);
/** Names whose values are addresses: they lose their query and fragment. */
const URL_KEYS = new Set(['url', 'from', 'to', 'href', 'filename', 'absPath', 'referer', 'referrer'].map(norm));

function norm(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

// A "?" inside a token that holds a "/" starts a query: everything up to the token's end goes.
const QUERY = /(?<=\/[^\s"'<>?]*)\?[^\s"'<>]*/g;
const FRAGMENT = /(?<=:\/\/[^\s"'<>#]*)#[^\s"'<>]*/g;
const SCHEME_TOKEN = /\b(Bearer|Basic|Token)\s+[\w.~+/=-]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g;
/**
 * `key: value`, `key=value`, `"key":"value"`: the value goes when the key names something personal.
 * A value already filtered is matched whole, so that scrubbing twice (breadcrumb hook, then the
 * report's) gives what scrubbing once gave.
 */
const KEYED = /(?<![\w-])([A-Za-z][\w-]*)(["']?[ \t]*[:=][ \t]*["']?)(\[Filtered\]|[^\s"',;&}\])]+)/g;
/** The user id in the operator's User-Agent text ("...;uid/10001;..."). */
const UID_SEGMENT = /(?<![\w-])(uid\/)[^\s;,"')]+/gi;
/** A mainland mobile number: 11 digits from 1, with or without +86 and spaces or dashes. */
const PHONE = /(?<![A-Za-z0-9])(?:\+?86[\s-]?)?1\d{2}[\s-]?\d{4}[\s-]?\d{4}(?![A-Za-z0-9])/g;
/** A degree value with the precision of a position fix; amounts and versions have fewer places. */
const POSITION = /(?<![\w.])-?\d{1,3}\.\d{4,}(?![\w.])/g;

/** The shortest known value looked for anywhere in the text: shorter ones would hit ordinary numbers. */
const SHORTEST_KNOWN = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A matcher of the personal values the app knows (this user's id, phone number, token, device id),
 * standing alone in a text; null when there are none long enough.
 */
export function knownValuesPattern(values: readonly string[]): RegExp | null {
  const forms = new Set<string>();
  for (const value of values) {
    if (value.length < SHORTEST_KNOWN) continue;
    forms.add(value);
    forms.add(encodeURIComponent(value));
  }
  if (forms.size === 0) return null;
  const alternatives = [...forms].sort((a, b) => b.length - a.length).map(escapeRegExp);
  return new RegExp(`(?<![A-Za-z0-9])(?:${alternatives.join('|')})(?![A-Za-z0-9])`, 'g');
}

/** The text without query strings and personal values. */
export function scrubText(text: string, known: RegExp | null = null): string {
  let out = text
    .replace(QUERY, '')
    .replace(FRAGMENT, '')
    .replace(SCHEME_TOKEN, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(KEYED, (whole, key: string, sep: string, value: string) =>
      value !== FILTERED && SCALAR_KEYS.has(norm(key)) ? `${key}${sep}${FILTERED}` : whole,
    )
    .replace(UID_SEGMENT, `$1${FILTERED}`)
    .replace(PHONE, FILTERED)
    .replace(POSITION, FILTERED);
  if (known) out = out.replace(known, FILTERED);
  return out;
}

/** An address without its query and fragment, and without personal values in its path. */
export function scrubUrl(url: string, known: RegExp | null = null): string {
  return scrubText(url.replace(/[?#][\s\S]*$/, ''), known);
}

const DEEPEST = 20;

/** Any value of a report: records and lists walked, personal keys emptied, texts scrubbed. */
export function scrubData(value: unknown, known: RegExp | null = null, key = '', depth = 0): unknown {
  const name = norm(key);
  if (PERSONAL_KEYS.has(name)) return FILTERED;
  if (typeof value === 'string') return URL_KEYS.has(name) ? scrubUrl(value, known) : scrubText(value, known);
  if (typeof value === 'number') {
    // Line and column numbers must stay numbers: only phone numbers and positions are looked for.
    const text = String(value);
    return scrubText(text) === text ? value : FILTERED;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEEPEST) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubData(item, known, '', depth + 1));
  const out: Record<string, unknown> = {};
  for (const [inner, innerValue] of Object.entries(value)) out[inner] = scrubData(innerValue, known, inner, depth + 1);
  return out;
}

/**
 * A breadcrumb without personal data. A log line's arguments go: its message is made from them and
 * is scrubbed as text, while the arguments may be records of any shape.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, known: RegExp | null = null): Breadcrumb {
  const crumb = { ...breadcrumb };
  if (crumb.category === 'console' && crumb.data) {
    const { arguments: _dropped, ...rest } = crumb.data;
    crumb.data = rest;
  }
  return scrubData(crumb, known) as Breadcrumb;
}

/**
 * The report without personal data. The user record goes whole (the SDK would otherwise send the
 * id and address the app set); the breadcrumbs are scrubbed again, since not every one passes the
 * breadcrumb hook.
 */
export function scrubEvent(event: ErrorEvent, known: RegExp | null = null): ErrorEvent {
  const { user: _user, breadcrumbs, ...rest } = event;
  const out = scrubData(rest, known) as ErrorEvent;
  if (breadcrumbs) out.breadcrumbs = breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, known));
  if (out.request) {
    delete out.request.query_string;
    delete out.request.cookies;
    delete out.request.data;
  }
  return out;
}
