// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_CLASS,
  FIRST_SCREEN_WITH_BANNER_CLASS,
  firstScreenBanner,
  removeFirstScreen,
} from '../src/common/first_screen';
import {
  appScriptsData,
  bannerScript,
  FIRST_SCREEN_WAIT_MS,
  firstScreenMarkup,
  gateScript,
  headerLooks,
  preloadNowScript,
  rulesFor,
  starterScript,
  takeAppScripts,
  tokensFor,
} from './first_screen_shell';

/** A driver's stored preferences, as the app keeps them: JSON text, itself kept as JSON. */
function store(entries: Record<string, unknown>) {
  // The string `1` is stored as `"\"1\""`, so two parses are needed to get it back. Keys from an
  // earlier call stay, which lets a test add the banner to a start already stored.
  for (const [key, value] of Object.entries(entries))
    localStorage.setItem(`prefs.${key}`, JSON.stringify(JSON.stringify(value)));
}

describe('the rules the first screen takes from the built CSS', () => {
  // A rule stays only if its selector names at least one class and all the classes it names are in
  // this set. So `._a_1 img` stays, as the element is not counted, while `img` alone and the steps
  // of keyframes go for want of a class.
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
  // `--c` is read by none of the rules below, so it must not turn up in any result; the space
  // before the value of `--b` is there to be trimmed.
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
    // `--text-scale` has no value in `:root`, so it is left undeclared and the fallback written in
    // the rule, 1, applies until the property is set.
    expect(tokensFor(rules, css)).toBe(kept);
  });
});

describe('the first screen', () => {
  // The class functions only add a prefix, so the tests can name a class without a build:
  // `topBanner` of the home styles becomes `home-topBanner`.
  const markup = firstScreenMarkup(
    (local) => `home-${local}`,
    (local) => `shell-${local}`,
  );
  it('is a picture of the header: hidden from assistive technology, inert, nothing to tap', () => {
    expect(markup).toMatch(/^<div id="first-screen" class="shell-viewport" aria-hidden="true" inert>/);
    expect(markup).not.toMatch(/<(button|a|input|select|textarea)\b|tabindex/);
    // Six icons, the four shortcuts' among them, and the top banner.
    expect(markup.match(/<img /g)).toHaveLength(8);
    // The eight are the seven of `FIRST_SCREEN_PICTURES` and the banner's own `img`, which is in
    // the markup even while it is hidden.
    expect(markup.match(/ alt=""/g)).toHaveLength(8);
  });

  it('holds the search box and the four shortcuts', () => {
    for (const text of ['请输入目的地', '停车', '车辆', '缴费', '扫一扫']) expect(markup).toContain(`>${text}<`);
  });
});

describe('the top banner the first screen draws', () => {
  const home = (local: string) => `home-${local}`;
  const markup = firstScreenMarkup(home, (local) => `shell-${local}`);
  /**
   * index.html as the build writes it, `banner` stored (or nothing) for a driver whose start shows
   * the first screen (or not): the head's gate run, then the body's markup and its banner script.
   */
  function page(banner: string | null, shown = true): Document {
    // The storage and the document are shared by the tests, and the gate only ever adds classes
    // and links, so what an earlier page left would be counted as this one's.
    localStorage.clear();
    document.documentElement.className = '';
    document.head.innerHTML = '';
    store(shown ? { userInfo: { userId: '1' }, start: '1', agree: '1' } : { start: '1' });
    // Null leaves the key out altogether, while an empty string is stored as an address: two
    // different states that must both end in the plain header.
    if (banner !== null) store({ home_top_banner: { advertContentUrl: banner } });
    // The scripts' own text, as index.html runs them.
    new Function(gateScript())();
    document.body.innerHTML = `<div id="root"></div>${markup}`;
    // Has to follow both the gate, whose class on the root element it checks, and the markup,
    // where it finds the banner's `img` by id. Run earlier, it would leave the plain header as it
    // is.
    new Function(bannerScript())();
    return document;
  }
  const topBanner = (doc: Document) => doc.querySelector<HTMLElement>('.home-topBanner');
  const classes = (doc: Document) => [...doc.documentElement.classList];
  const preloaded = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'));

  it('draws the banner shown last in the tall header, asked for from the head, and the app reads its address', () => {
    const doc = page('/web/img/banner_1.png');
    expect(classes(doc)).toEqual([FIRST_SCREEN_CLASS, FIRST_SCREEN_WITH_BANNER_CLASS]);
    expect(preloaded(doc)).toEqual(['/web/img/banner_1.png']);
    const img = doc.getElementById('first-screen-banner') as HTMLImageElement;
    expect(img.hidden).toBe(false);
    expect(img.getAttribute('src')).toBe('/web/img/banner_1.png');
    // The markup starts with `data-plain`; the script takes it off the element two levels above
    // the `img`, so this also holds the nesting of the banner in place.
    expect(topBanner(doc)?.hasAttribute('data-plain')).toBe(false);
    expect(firstScreenBanner(doc)).toBe('/web/img/banner_1.png');
    // The app takes the looks away with the first screen.
    removeFirstScreen(doc);
    expect(classes(doc)).toEqual([]);
  });

  // The last row has a good address stored, yet the gate adds no class, and without that class the
  // banner script leaves the `img` hidden too. In the other rows the gate finds no address to use,
  // so it adds the first class alone.
  it.each<[string, string | null, boolean, string[]]>([
    ['no banner stored', null, true, [FIRST_SCREEN_CLASS]],
    ['a plain header stored', '', true, [FIRST_SCREEN_CLASS]],
    ['an address it does not load', 'javascript:alert(1)', true, [FIRST_SCREEN_CLASS]],
    ['a start without the first screen', '/web/img/banner_1.png', false, []],
  ])('%s: the plain header, no address for the app', (_name, banner, shown, looks) => {
    const doc = page(banner, shown);
    expect(classes(doc)).toEqual(looks);
    expect(preloaded(doc)).toEqual([]);
    expect((doc.getElementById('first-screen-banner') as HTMLImageElement).hidden).toBe(true);
    expect(topBanner(doc)?.getAttribute('data-plain')).toBe('true');
    expect(firstScreenBanner(doc)).toBe('');
  });

  it('a picture that cannot load is hidden and not handed to the app', () => {
    const doc = page('/web/img/missing.png');
    const img = doc.getElementById('first-screen-banner') as HTMLImageElement;
    // Sent by hand, as jsdom does not load pictures by default. The script sets its error handler
    // before the address, so a failure cannot come before there is something to catch it.
    img.dispatchEvent(new Event('error'));
    expect(img.hidden).toBe(true);
    expect(firstScreenBanner(doc)).toBe('');
  });

  it("has the heights and colours of the home page's two headers, the banner's under its class", () => {
    const top = 'env(safe-area-inset-top, 0px)';
    // The order and the selectors both matter: the banner pair adds `html` and a class to the same
    // id, so it outweighs the plain pair whenever that class is set.
    expect(headerLooks(home)).toBe(
      [
        `#first-screen .home-topBanner{height:calc(160px + ${top})}`,
        '#first-screen .home-picture{background:#2f6bf2}',
        `html.first-screen-with-banner #first-screen .home-topBanner{height:calc(260px + ${top})}`,
        'html.first-screen-with-banner #first-screen .home-picture{background:#dcdfe5}',
      ].join(''),
    );
    // Nothing in the markup outweighs them.
    expect(markup).not.toMatch(/style="[^"]*(height|background)/);
  });
});

describe("the app's scripts taken out of built index.html", () => {
  // One of each kind of tag the function has to tell apart. The inline script has text between its
  // tags, so the pattern for empty script elements passes it by, and the image preload differs
  // from the taken links only in its `rel`.
  const built = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/index-a.css">',
    '    <link rel="modulepreload" crossorigin href="/assets/tabs-b.js">',
    '    <link rel="modulepreload" crossorigin href="/assets/home-c.js">',
    '    <link rel="preload" as="image" href="assets/img/x.png">',
    '    <script>var inline=1</script>',
    '</head>',
  ].join('\n');

  it('takes the entry and its preloads, in order, and leaves the rest where it was', () => {
    const { html, scripts } = takeAppScripts(built);
    expect(scripts).toEqual({ entry: '/assets/index-a.js', preloads: ['/assets/tabs-b.js', '/assets/home-c.js'] });
    // Each tag goes together with its indentation and its line break, so no blank lines are left
    // behind.
    expect(html).toBe(
      [
        '<head>',
        '    <link rel="stylesheet" crossorigin href="/assets/index-a.css">',
        '    <link rel="preload" as="image" href="assets/img/x.png">',
        '    <script>var inline=1</script>',
        '</head>',
      ].join('\n'),
    );
  });

  it.each([
    ['no module script', '<head><link rel="modulepreload" href="/a.js"></head>'],
    ['two module scripts', '<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>'],
  ])('refuses a page with %s', (_name, html) => {
    // None and two are both refused: the starter adds exactly one entry, so any other count leaves
    // nothing sure to start.
    expect(() => takeAppScripts(html)).toThrow(/module script/);
  });
});

describe("the scripts that add the app's own", () => {
  const markup = firstScreenMarkup(
    (local) => `home-${local}`,
    (local) => `shell-${local}`,
  );
  const scripts = { entry: '/assets/index-a.js', preloads: ['/assets/tabs-b.js', '/assets/home-c.js'] };
  let visibility: DocumentVisibilityState = 'visible';

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    // The getter reads the variable each time it is asked, so a test can hide the page after
    // `start` has run just by assigning `visibility`.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Also undoes the `complete` spy that one test puts on the prototype of all images.
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  /** What each script asked for: the head's part (the modulepreloads so far), then the body's. */
  let early: { entry: (string | null)[]; preloads: (string | null)[] };
  /**
   * index.html as the build writes it, for a driver whose start shows the first screen (or not),
   * a banner stored (or not): the head's list and scripts run, then the body's, the starter last.
   */
  function start({ shown = true, banner = true } = {}) {
    localStorage.clear();
    document.documentElement.className = '';
    store(shown ? { userInfo: { userId: '1' }, start: '1', agree: '1' } : { start: '1' });
    if (banner) store({ home_top_banner: { advertContentUrl: '/b.png' } });
    // The list comes first because both the head's script and the starter parse it by id; the gate
    // comes before `preloadNowScript`, which looks for the banner class the gate sets.
    document.head.innerHTML = appScriptsData(scripts);
    new Function(gateScript())();
    new Function(preloadNowScript())();
    // Taken before the body runs, so that what the head asked for can be told from what the
    // starter adds.
    early = added();
    document.body.innerHTML = `<div id="root"></div>${markup}`;
    // Must run before the starter, which waits only for pictures that are not hidden: a banner
    // shown later would not be waited for.
    new Function(bannerScript())();
    new Function(starterScript())();
  }
  const pictures = () => [...document.querySelectorAll<HTMLImageElement>('#first-screen img:not([hidden])')];
  const added = () => ({
    entry: [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) =>
      s.getAttribute('src'),
    ),
    preloads: [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
  });
  const none = { entry: [], preloads: [] };
  // What a start with a banner ends with: the entry appears only as a script. A start that does
  // not wait has it among the preloads as well, added by the head.
  const all = { entry: [scripts.entry], preloads: scripts.preloads };
  /** A frame, then the task it queued. */
  const nextFrame = (): void => {
    // 20 ms is longer than a frame of about 16 ms, so the frame's callback runs, and so does the
    // zero-delay timer it sets. It is also far below the wait of 300 ms, which therefore cannot be
    // what starts the app.
    vi.advanceTimersByTime(20);
  };

  it("the list is the head's JSON, safe inside a script element", () => {
    const odd = { entry: '/a</script>.js', preloads: [] };
    expect(appScriptsData(odd)).not.toContain('</script>.js');
    document.head.innerHTML = appScriptsData(odd);
    expect(JSON.parse(document.getElementById('app-scripts')?.textContent ?? '')).toEqual(odd);
  });

  it.each<[string, { shown?: boolean; banner?: boolean }]>([
    ['a start that draws no first screen', { shown: false }],
    ["a first screen without a banner, whose largest paint is the app's", { banner: false }],
  ])('%s: all asked for from the head, the entry run at once', (_name, options) => {
    start(options);
    expect(early).toEqual({ entry: [], preloads: [scripts.entry, ...scripts.preloads] });
    // The starter adds the entry only; adding the preloads again here would list each of them
    // twice.
    expect(added()).toEqual({ entry: [scripts.entry], preloads: [scripts.entry, ...scripts.preloads] });
    expect(document.head.querySelector<HTMLScriptElement>('script[type="module"]')?.crossOrigin).toBe('');
  });

  it('a hidden page, which paints nothing, does not wait for the banner', () => {
    visibility = 'hidden';
    start();
    expect(early).toEqual(none);
    // The head held back because of the banner class, so here the starter has to add the preloads
    // along with the entry.
    expect(added()).toEqual(all);
  });

  it('a first screen with a banner: once its pictures are in and painted, and not before', () => {
    start();
    expect(early).toEqual(none);
    expect(pictures()).toHaveLength(8);
    const [last, ...rest] = pictures();
    // The starter counts from 9, one for each of the 8 pictures and one for itself at its end.
    // After its own step and these seven loads the count is 1, so no frame has been asked for yet.
    for (const img of rest) img.dispatchEvent(new Event('load'));
    nextFrame();
    expect(added(), 'a picture still loading').toEqual(none);
    // A picture that fails is in, as far as the first screen goes.
    last?.dispatchEvent(new Event('error'));
    expect(added(), 'drawn, not yet painted').toEqual(none);
    nextFrame();
    expect(added()).toEqual(all);
  });

  it('pictures already loaded when it runs count as in', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    start();
    // All nine steps are taken while the starter runs, but the entry still waits for the frame
    // that paints the pictures.
    expect(added()).toEqual(none);
    nextFrame();
    expect(added()).toEqual(all);
  });

  it('a picture slow to come holds the scripts back no longer than the wait, and they are added once', () => {
    start();
    // This brings the clock to 298 of the 300 ms. The loads then ask for a frame that is more than
    // 2 ms off, so the wait runs out first and adds the scripts.
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 2);
    // The last picture comes in just before the wait ends; its frame comes after.
    for (const img of pictures()) img.dispatchEvent(new Event('load'));
    expect(added()).toEqual(none);
    vi.advanceTimersByTime(2);
    expect(added()).toEqual(all);
    // The frame asked for earlier now calls the same function a second time, and the hidden page
    // would be a third cause; the flag set on the first run and the removed listener keep the
    // scripts from being added again.
    nextFrame();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    expect(added()).toEqual(all);
  });

  it('a page hidden while it waits starts the app then', () => {
    start();
    // Compared with a later count rather than with a fixed number, so other timers do not matter:
    // exactly one, the wait, has to be gone once the page is hidden.
    const waiting = vi.getTimerCount();
    expect(added()).toEqual(none);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(added()).toEqual(all);
    expect(vi.getTimerCount(), 'the wait is ended').toBe(waiting - 1);
  });
});
