import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

/** Source files the app is built from: no tests, no test kit. */
function sourceFiles(exts: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (path !== join(SRC, 'test')) walk(path);
      } else if (exts.some((e) => name.endsWith(e)) && !/\.test\.tsx?$/.test(name)) {
        out.push(path);
      }
    }
  };
  walk(SRC);
  return out;
}

const PICTURE = /\.(png|gif|jpe?g|webp|svg)$/;

/**
 * The asset paths a text names, as written (without a leading slash), and the references that are
 * built at run time (a template or a concatenation), which a scan cannot resolve.
 */
function assetNames(text: string): { names: string[]; built: string[] } {
  const names: string[] = [];
  const built: string[] = [];
  for (const match of text.matchAll(/assets\/img\/[^'"`)\s]*/g)) {
    const name = match[0];
    if (name.includes('${') || !PICTURE.test(name)) built.push(name);
    else names.push(name);
  }
  return { names, built };
}

/**
 * Names some code builds from parts, with every value they take. The scan finds each template and
 * fails until it is listed here.
 */
const BUILT_NAMES: Readonly<Record<string, readonly string[]>> = {};

const SIGNATURES: Readonly<Record<string, readonly number[]>> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [0x47, 0x49, 0x46, 0x38],
};

describe('asset names', () => {
  it.each([
    [
      'an attribute',
      '<img src="assets/img/common_arrow_right@3x.png" alt="" />',
      ['assets/img/common_arrow_right@3x.png'],
      [],
    ],
    [
      'a CSS url',
      'background: url("/assets/img/img_home_top_banner_default.png") center;',
      ['assets/img/img_home_top_banner_default.png'],
      [],
    ],
    [
      'a table of names',
      "['assets/img/easy_refresh_header.gif', 'assets/img/my_img_headportrait_default@2x.png']",
      ['assets/img/easy_refresh_header.gif', 'assets/img/my_img_headportrait_default@2x.png'],
      [],
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the scan reads source text, templates included
    ['a template', 'src={`assets/img/plate_${kind}@3x.png`}', [], ['assets/img/plate_${kind}@3x.png']],
    ['a concatenation', "'assets/img/' + name", [], ['assets/img/']],
  ])('finds the names of %s', (_, text, names, built) => {
    expect(assetNames(text)).toEqual({ names, built });
  });
});

describe('every picture the app names', () => {
  const named = new Map<string, string>();
  const unresolved: string[] = [];
  for (const file of sourceFiles(['.ts', '.tsx', '.css'])) {
    const { names, built } = assetNames(readFileSync(file, 'utf8'));
    for (const name of names) named.set(name, relative(ROOT, file));
    for (const name of built) {
      const values = BUILT_NAMES[name];
      if (values === undefined) unresolved.push(`${relative(ROOT, file)}: ${name}`);
      else for (const value of values) named.set(value, relative(ROOT, file));
    }
  }

  it('is written out, or its built forms are listed', () => {
    expect(unresolved).toEqual([]);
  });

  it('exists under public/ as a picture of its kind', () => {
    expect(named.size).toBeGreaterThan(0);
    const faults: string[] = [];
    for (const [name, file] of named) {
      const path = join(PUBLIC, name);
      let bytes: Buffer;
      try {
        bytes = readFileSync(path);
      } catch {
        faults.push(`${name} (named in ${file}) is missing`);
        continue;
      }
      const signature = SIGNATURES[name.slice(name.lastIndexOf('.') + 1)];
      if (signature && !signature.every((b, i) => bytes[i] === b)) faults.push(`${name} is not the picture it names`);
    }
    expect(faults).toEqual([]);
  });
});

/*
 * Symbols a phone's fonts may lack, which then show as empty boxes: arrows, technical and geometric
 * shapes, dingbats, emoji, the multiplication cross and the single angle quotes used as chevrons.
 */
const ICON_GLYPH =
  /[\u00d7\u2039\u203a\u2190-\u21ff\u2300-\u23ff\u25a0-\u25ff\u2600-\u27bf\u2900-\u297f\u2b00-\u2bff\u{1f000}-\u{1faff}]/u;

function withoutComments(code: string): string {
  // Block comments keep their line breaks, so line numbers still point at the source.
  return code.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, '')).replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

describe('icons', () => {
  it.each([
    ['a close cross', '<button>×</button>', true],
    ['a chevron', "glyph: '‹'", true],
    ['a star', "collected ? '★' : '☆'", true],
    ['an emoji', "{ glyph: '🔗' }", true],
    ['a comment', "// started → ready\nconst a = 'x';", false],
    ['ellipsis and middle dot in words', "'载入中…' + ' · '", false],
  ])('the scan tells %s', (_, code, found) => {
    expect(ICON_GLYPH.test(withoutComments(code))).toBe(found);
  });

  it('are never text characters', () => {
    const faults: string[] = [];
    for (const file of sourceFiles(['.ts', '.tsx'])) {
      withoutComments(readFileSync(file, 'utf8'))
        .split('\n')
        .forEach((line, i) => {
          if (ICON_GLYPH.test(line)) faults.push(`${relative(ROOT, file)}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(faults).toEqual([]);
  });
});
