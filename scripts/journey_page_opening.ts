// Browser journeys reach every page the way a driver does: by tapping from the tab shell, a push
// message or a scanned code. The test build's handle gives them the navigator to read its stack;
// a journey that pushed a page through it, or opened one by name, would stand a page in no road
// leads to. This finds such uses in a journey file's text.

/** Navigator methods that put a page on the stack; none has another meaning in a journey. */
const PAGE_PUSHERS = [
  'pushNamed',
  'pushReplacement',
  'pushReplacementNamed',
  'pushAndRemoveUntil',
  'pushNamedAndRemoveUntil',
  'popAndPushNamed',
  'replaceRouteBelow',
  'restorablePush',
  'restorablePushNamed',
];

const RULES: readonly { why: string; pattern: RegExp }[] = [
  { why: 'opens a page by name through the handle', pattern: /\bopenPage\b/ },
  { why: 'pushes a page on the navigator', pattern: new RegExp(`\\.\\s*(?:${PAGE_PUSHERS.join('|')})\\s*\\(`) },
  // A plain `push(` is also an array's: only one called on the navigator itself counts.
  {
    why: 'pushes a page on the navigator',
    pattern: /\b(?:navigatorKey|currentState)\b[\w$?!.\s]*?\.\s*(?:push|replace)\s*\(/,
  },
];

export interface PageOpening {
  line: number;
  text: string;
  why: string;
}

/** The lines of `source` (a journey file) that open a page other than by tapping. */
export function pageOpenings(source: string): PageOpening[] {
  const found: PageOpening[] = [];
  // Joined lines too, so a call split over lines by the formatter is still seen.
  const lines = source.split('\n');
  lines.forEach((text, i) => {
    const joined = `${text.trim()} ${(lines[i + 1] ?? '').trim()}`;
    const rule = RULES.find(
      (r) => r.pattern.test(text) || (r.pattern.test(joined) && !r.pattern.test(lines[i + 1] ?? '')),
    );
    if (rule) found.push({ line: i + 1, text: text.trim(), why: rule.why });
  });
  return found;
}
