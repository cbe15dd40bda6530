/*
 * Pins down which source text pageOpenings reports and which it leaves alone, then applies it to
 * the script files under e2e/. Everything works on text: no journey is run and no browser is
 * started.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageOpenings } from './journey_page_opening';

describe('page openings in a journey', () => {
  it.each([
    ['a page opened by name', `handle.openPage('ViewImages', [urls, true]);`],
    ['the handle typed with a page opener', `interface Handle { openPage(name: string, args: unknown[]): void }`],
    ['a route pushed by name', `void handle.navigatorKey.currentState?.pushNamed('/setting');`],
    [
      'a push through an alias of the navigator',
      `const nav = h.navigatorKey.currentState; nav.pushReplacementNamed('/x');`,
    ],
    ['a page pushed on the navigator', `globalThis.__parking.navigatorKey.currentState.push(route);`],
    [
      'a push split over lines',
      `void (globalThis as { __parking?: Handle }).__parking?.navigatorKey\n  .currentState?.pushNamed('/setting');`,
    ],
    ['a replacement on the navigator', `handle.navigatorKey.currentState?.replace({ oldRoute, newRoute });`],
  ])('finds %s', (_, source) => {
    expect(pageOpenings(source)).not.toEqual([]);
  });

  // The array case is the delicate one: a plain push counts only when navigatorKey or currentState
  // leads up to it, and releases is neither.
  it.each([
    ['the stack read', `(handle.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name)`],
    ['the top route read', `const route = handle.navigatorKey.currentState.currentRoute;`],
    ['an array filled in a journey', `page.on('request', (r) => releases.push(r.url()));`],
    ['a channel called', `w.__parking.invokeMethod('ali_plugin', 'pay', { signature });`],
    ['a tap', `await page.getByRole('button', { name: '系统设置' }).click();`],
  ])('leaves %s alone', (_, source) => {
    expect(pageOpenings(source)).toEqual([]);
  });

  it('names the line and why', () => {
    expect(pageOpenings(`const a = 1;\nhandle.openPage('RmbPage', []);\n`)).toEqual([
      { line: 2, text: `handle.openPage('RmbPage', []);`, why: 'opens a page by name through the handle' },
    ]);
  });
});

describe('the journeys', () => {
  const dir = join(import.meta.dirname, '..', 'e2e');
  // Runs while the tests are being collected, so a missing e2e folder fails the file before any
  // test starts. The names are relative to dir, subfolders included.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|mjs|js)$/.test(f));

  it('are there to read', () => {
    // Guards the next test, which would pass with nothing checked if the listing came back empty.
    expect(files).toContain('taps.ts');
  });

  it('reach every page by tapping: none opens one through the test build’s handle', () => {
    const found = files.flatMap((file) =>
      pageOpenings(readFileSync(join(dir, file), 'utf8')).map((o) => `${file}:${o.line} ${o.why}: ${o.text}`),
    );
    expect(found).toEqual([]);
  });
});
