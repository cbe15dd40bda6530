// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CLASS, firstScreenBanner } from '../src/common/first_screen';
import { bannerScript, firstScreenMarkup, rulesFor, tokensFor } from './first_screen_shell';

describe('the rules the first screen takes from the built CSS', () => {
  const used = new Set(['_a_1', '_b_1']);
  it.each([
    ['a rule of a used class', '._a_1{color:red}', '._a_1{color:red}'],
    ['a rule of used classes only', '._a_1 ._b_1,._b_1:hover{x:1}', '._a_1 ._b_1,._b_1:hover{x:1}'],
    ['a rule naming another class too', '._a_1 ._c_1{x:1}._b_1{y:2}', '._b_1{y:2}'],
    ['a rule of an element inside a used class', '._a_1 img{x:1}', '._a_1 img{x:1}'],
    ['a rule with no class', 'img{x:1}', ''],
    [
      'an at-rule around used and other rules',
      '@media (min-width:520px){._a_1{x:1}._c_1{y:2}}',
      '@media (min-width:520px){._a_1{x:1}}',
    ],
    ['an at-rule with nothing used', '@media print{._c_1{x:1}}', ''],
    ['keyframes', '@keyframes k{from{opacity:0}to{opacity:1}}', ''],
  ])('%s', (_name, css, kept) => {
    expect(rulesFor(css, used)).toBe(kept);
  });
});

describe('the tokens the first screen takes with its rules', () => {
  const css = ':root{--a:#fff;--b: rgb(0 0 0 / 6%);--c:4px}._x_1{color:red}';
  it.each([
    [
      'the tokens its rules read, with their values',
      '._a_1{color:var(--a);box-shadow:0 0 1px var(--b)}',
      ':root{--a:#fff;--b:rgb(0 0 0 / 6%)}',
    ],
    ['each once', '._a_1{color:var(--a)}._b_1{background:var(--a)}', ':root{--a:#fff}'],
    ['none for rules that read none', '._a_1{color:red}', ''],
    ['none for a property the code sets at run time', '._a_1{font-size:calc(14px * var(--text-scale, 1))}', ''],
  ])('%s', (_name, rules, kept) => {
    expect(tokensFor(rules, css)).toBe(kept);
  });
});

describe('the first screen', () => {
  const markup = firstScreenMarkup(
    (local) => `home-${local}`,
    (local) => `shell-${local}`,
  );
  it('is a picture of the header: hidden from assistive technology, inert, nothing to tap', () => {
    expect(markup).toMatch(/^<div id="first-screen" class="shell-viewport" aria-hidden="true" inert>/);
    expect(markup).not.toMatch(/<(button|a|input|select|textarea)\b|tabindex/);
    // Six icons, the four shortcuts' among them, and the top banner.
    expect(markup.match(/<img /g)).toHaveLength(8);
    expect(markup.match(/ alt=""/g)).toHaveLength(8);
  });

  it('holds the search box and the four shortcuts', () => {
    for (const text of ['请输入目的地', '停车', '车辆', '缴费', '扫一扫']) expect(markup).toContain(`>${text}<`);
  });
});

describe('the top banner the first screen draws', () => {
  const markup = firstScreenMarkup(
    (local) => `home-${local}`,
    (local) => `shell-${local}`,
  );
  /** index.html's body as the build writes it, its banner script run with `banner` stored (or nothing). */
  function page(banner: string | null, shown = true): Document {
    localStorage.clear();
    if (banner !== null)
      localStorage.setItem('prefs.home_top_banner', JSON.stringify(JSON.stringify({ advertContentUrl: banner })));
    document.documentElement.className = shown ? FIRST_SCREEN_CLASS : '';
    document.body.innerHTML = `<div id="root"></div>${markup}`;
    // The script's own text, as index.html runs it.
    new Function(bannerScript())();
    return document;
  }
  const topBanner = (doc: Document) => doc.querySelector<HTMLElement>('.home-topBanner');

  it('draws the banner shown last, as tall as the home page draws it, and the app reads its address', () => {
    const doc = page('/web/img/banner_1.png');
    const img = doc.getElementById('first-screen-banner') as HTMLImageElement;
    expect(img.hidden).toBe(false);
    expect(img.getAttribute('src')).toBe('/web/img/banner_1.png');
    expect(topBanner(doc)?.hasAttribute('data-plain')).toBe(false);
    expect(topBanner(doc)?.style.height).toContain('260px');
    expect(firstScreenBanner(doc)).toBe('/web/img/banner_1.png');
  });

  it.each<[string, string | null, boolean]>([
    ['no banner stored', null, true],
    ['a plain header stored', '', true],
    ['an address it does not load', 'javascript:alert(1)', true],
    ['a start without the first screen', '/web/img/banner_1.png', false],
  ])('%s: the plain header, no address for the app', (_name, banner, shown) => {
    const doc = page(banner, shown);
    expect((doc.getElementById('first-screen-banner') as HTMLImageElement).hidden).toBe(true);
    expect(topBanner(doc)?.getAttribute('data-plain')).toBe('true');
    expect(firstScreenBanner(doc)).toBe('');
  });

  it('a picture that cannot load is hidden and not handed to the app', () => {
    const doc = page('/web/img/missing.png');
    const img = doc.getElementById('first-screen-banner') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    expect(firstScreenBanner(doc)).toBe('');
  });
});
