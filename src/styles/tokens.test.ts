import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colour } from './tokens';

const SRC = join(__dirname, '..');
const TOKENS = readFileSync(join(__dirname, 'tokens.css'), 'utf8');
/** The custom properties tokens.css declares, by name (without the leading dashes). */
const declared = new Map(
  [...TOKENS.matchAll(/--([\w-]+):\s*([^;]+);/g)].map(([, name = '', value = '']) => [name, value]),
);

/** A colour as red, green, blue and alpha, whether written #rgb, #rrggbb, rgb() or rgba(). */
function channels(text: string): number[] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)).concat(1);
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(text.trim())?.[1]?.split(/[\s,/]+/) ?? [];
  if (parts.length < 3) throw new Error(`not a colour: ${text}`);
  const alpha = parts[3] ?? '1';
  return [...parts.slice(0, 3).map(Number), alpha.endsWith('%') ? Number.parseFloat(alpha) / 100 : Number(alpha)];
}

/** The token a mirror key names: `textTitle` is --color-text-title, `grey780` --grey-780, `blackA50` --black-a50. */
function tokenOf(key: string): string {
  const kebab = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^([a-z]+)(\d)/, '$1-$2');
  return declared.has(kebab) ? kebab : `color-${kebab}`;
}

/** Custom properties the code sets on an element at run time, not tokens. */
const SET_BY_CODE = new Set(['text-scale']);

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the palette', () => {
  it.each(Object.entries(colour))('the mirror of %s holds the colour of its token', (key, value) => {
    const token = tokenOf(key);
    expect(declared.has(token), `--${token} in tokens.css`).toBe(true);
    expect(channels(value)).toEqual(channels(declared.get(token) ?? ''));
  });

  it('every token a stylesheet uses is declared, so no style falls back to nothing', () => {
    const unknown = cssFiles(SRC).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /var\(--((?:color|radius|font-size|space|grey|blue|cyan|green|yellow|orange|red|purple|black|white|brand|text)[\w-]*)/g,
        ),
      ]
        .map(([, name = '']) => name)
        .filter((name) => !declared.has(name) && !SET_BY_CODE.has(name))
        .map((name) => `${file.slice(SRC.length + 1)}: --${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
