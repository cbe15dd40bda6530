import type { Plugin } from 'vite';
import {
  FIRST_SCREEN_BANNER_ID,
  FIRST_SCREEN_CLASS,
  FIRST_SCREEN_ID,
  FIRST_SCREEN_WITH_BANNER_CLASS,
  firstScreenWanted,
  storedTopBannerUrl,
} from '../src/common/first_screen';

/** The CSS modules the first screen is drawn with, by the end of their path. */
const HOME_CSS = 'src/pages/home/home.module.css';
const SHELL_CSS = 'src/toolkit/app_shell.module.css';
/** The module whose chunk carries the home page's styles. */
const HOME_VIEW = 'src/pages/home/home_view.tsx';

/** The pictures of the first screen, as the home header names them. */
export const FIRST_SCREEN_PICTURES = [
  'assets/img/homepage_icon_unfold@3x.png',
  'assets/img/homepage_icon_search@3x.png',
  'assets/img/homepage_icon_message@3x.png',
  'assets/img/homepage_icon_parking@3x.png',
  'assets/img/homepage_icon_vehicle@3x.png',
  'assets/img/homepage_icon_pay@3x.png',
  'assets/img/homepage_icon_scan@3x.png',
] as const;

const MENU = [
  ['停车', FIRST_SCREEN_PICTURES[3]],
  ['车辆', FIRST_SCREEN_PICTURES[4]],
  ['缴费', FIRST_SCREEN_PICTURES[5]],
  ['扫一扫', FIRST_SCREEN_PICTURES[6]],
] as const;

type ClassOf = (local: string) => string;

/**
 * The home page's header as its first frame draws it (plain header, no city name yet, no badge),
 * with the same classes: a picture of it, hidden from assistive technology and inert, with nothing
 * to tap.
 */
export function firstScreenMarkup(home: ClassOf, shell: ClassOf): string {
  const top = 'env(safe-area-inset-top, 0px)';
  const menu = MENU.map(
    ([title, img]) =>
      `<div class="${home('topMenuItem')}"><img class="${home('topMenuIcon')}" src="${img}" width="34" alt=""><span class="${home('topMenuTitle')}">${title}</span></div>`,
  ).join('');
  return [
    `<div id="${FIRST_SCREEN_ID}" class="${shell('viewport')}" aria-hidden="true" inert>`,
    `<div class="${shell('frame')}"><div class="${home('page')}"><div class="${home('header')}">`,
    `<div class="${home('topBanner')}" data-plain="true">`,
    `<span class="${home('picture')}">`,
    `<img id="${FIRST_SCREEN_BANNER_ID}" class="${home('pictureImage')}" alt="" hidden></span></div>`,
    `<div class="${home('headerContent')}"><div class="${home('headerLine')}" style="margin-top:${top}">`,
    `<div class="${home('city')}"><span class="${home('cityName')}"></span><img class="${home('unfold')}" src="${FIRST_SCREEN_PICTURES[0]}" alt=""></div>`,
    `<div class="${home('searchBox')}"><img class="${home('searchIcon')}" src="${FIRST_SCREEN_PICTURES[1]}" alt=""><span class="${home('placeholder')}">请输入目的地</span></div>`,
    `<div class="${home('msgNotify')}"><img class="${home('msgIcon')}" src="${FIRST_SCREEN_PICTURES[2]}" width="24" alt=""></div>`,
    `</div><div class="${home('topMenu')}"><div class="${home('topMenuRow')}">${menu}</div></div>`,
    '</div></div></div></div></div>',
  ].join('');
}

/**
 * Run first in the head: whether this start shows the first screen (`firstScreenWanted`) and, when a
 * banner was shown last time, its look (`headerLooks`) and its picture asked for before anything
 * else the page asks for.
 */
export function gateScript(): string {
  return [
    `try{if((${firstScreenWanted.toString()})(window)){document.documentElement.classList.add(${JSON.stringify(FIRST_SCREEN_CLASS)});`,
    `var u=(${storedTopBannerUrl.toString()})(window);`,
    `if(u){document.documentElement.classList.add(${JSON.stringify(FIRST_SCREEN_WITH_BANNER_CLASS)});`,
    "var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u;l.fetchPriority='high';document.head.appendChild(l)}}",
    '}catch(e){}',
  ].join('');
}

/**
 * The header's two looks, as the home page draws them: plain (blue) and, under
 * `FIRST_SCREEN_WITH_BANNER_CLASS`, with a banner (taller, over light grey). Set by a class the head
 * decides, not by the body's script: the first frame already has the right one, and the header's
 * height transition never plays.
 */
export function headerLooks(home: ClassOf): string {
  const top = 'env(safe-area-inset-top, 0px)';
  const [screen, banner] = [`#${FIRST_SCREEN_ID}`, `html.${FIRST_SCREEN_WITH_BANNER_CLASS} #${FIRST_SCREEN_ID}`];
  return [
    `${screen} .${home('topBanner')}{height:calc(160px + ${top})}`,
    `${screen} .${home('picture')}{background:#2f6bf2}`,
    `${banner} .${home('topBanner')}{height:calc(260px + ${top})}`,
    `${banner} .${home('picture')}{background:#dcdfe5}`,
  ].join('');
}

/**
 * Run right after the first screen's markup: the banner shown last time, in the header the head
 * already drew tall for it (`headerLooks`). A picture that cannot load goes, leaving the grey; the
 * app then reads no address from it.
 */
export function bannerScript(): string {
  return [
    'try{',
    `var u=(${storedTopBannerUrl.toString()})(window),i=document.getElementById(${JSON.stringify(FIRST_SCREEN_BANNER_ID)});`,
    `if(u&&i&&document.documentElement.classList.contains(${JSON.stringify(FIRST_SCREEN_CLASS)})){`,
    "i.onerror=function(){i.setAttribute('data-failed','');i.hidden=true};",
    "i.fetchPriority='high';i.src=u;i.hidden=false;i.parentNode.parentNode.removeAttribute('data-plain')}",
    '}catch(e){}',
  ].join('');
}

/** The app's scripts as the build wrote them into index.html: its entry and the chunks it preloads. */
export interface AppScripts {
  entry: string;
  preloads: string[];
}

/**
 * Takes the app's module script and its modulepreload links out of built index.html, for
 * `preloadNowScript` and `starterScript` to add. Anything else the page holds stays where it is.
 */
export function takeAppScripts(html: string): { html: string; scripts: AppScripts } {
  const attr = (tag: string, name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const entries: string[] = [];
  const preloads: string[] = [];
  const rest = html
    .replace(/[ \t]*<script\b[^>]*><\/script>\n?/g, (tag) => {
      const src = attr(tag, 'src');
      if (attr(tag, 'type') !== 'module' || !src) return tag;
      entries.push(src);
      return '';
    })
    .replace(/[ \t]*<link\b[^>]*>\n?/g, (tag) => {
      const href = attr(tag, 'href');
      if (attr(tag, 'rel') !== 'modulepreload' || !href) return tag;
      preloads.push(href);
      return '';
    });
  const [entry, ...more] = entries;
  if (!entry || more.length > 0)
    throw new Error(`first-screen: index.html has ${entries.length} module scripts, not 1`);
  return { html: rest, scripts: { entry, preloads } };
}

/**
 * How long a first screen drawing a banner may keep the app's scripts waiting for its pictures: on
 * a slow network the app starts anyway, the banner still on its way. Short, as every moment of it
 * is a moment later that the driver can tap; a cached banner is in long before.
 */
export const FIRST_SCREEN_WAIT_MS = 300;

/** The element in the head that lists the app's scripts (`AppScripts`, as JSON) for the two scripts below. */
export const APP_SCRIPTS_ID = 'app-scripts';

/** The head's list of the app's scripts. */
export function appScriptsData(scripts: AppScripts): string {
  const json = JSON.stringify(scripts).replaceAll('<', '\\u003c');
  return `<script type="application/json" id="${APP_SCRIPTS_ID}">${json}</script>`;
}

/**
 * Run in the head, after the gate: unless the first screen draws a banner, the app's scripts are
 * asked for at once (as modulepreloads; `starterScript` runs the entry), as early as the page's own
 * tags would have asked.
 */
export function preloadNowScript(): string {
  return [
    '(function(){var d=document;',
    `if(d.documentElement.classList.contains(${JSON.stringify(FIRST_SCREEN_WITH_BANNER_CLASS)}))return;`,
    `var a=JSON.parse(d.getElementById(${JSON.stringify(APP_SCRIPTS_ID)}).textContent);`,
    '[a.entry].concat(a.preloads).forEach(function(u){var l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=u;d.head.appendChild(l)})',
    '})()',
  ].join('');
}

/**
 * Run at the end of the body, where the app's container is already there: adds the app's entry. A
 * first screen that draws a banner is painted first, its pictures in (or failed), and only then are
 * the app's scripts asked for: until then the banner and the icons have the line to themselves, and
 * the paint a driver sees first does not wait behind the app's code. Any other start (the scripts
 * already on their way, `preloadNowScript`), and a hidden page, which paints nothing, do not wait.
 */
export function starterScript(): string {
  return [
    '(function(){',
    `var d=document,a=JSON.parse(d.getElementById(${JSON.stringify(APP_SCRIPTS_ID)}).textContent),w,t;`,
    `var banner=d.documentElement.classList.contains(${JSON.stringify(FIRST_SCREEN_WITH_BANNER_CLASS)});`,
    `var p=[].slice.call(d.querySelectorAll(${JSON.stringify(`#${FIRST_SCREEN_ID} img:not([hidden])`)}));`,
    'function go(){if(t)return;t=1;clearTimeout(w);d.removeEventListener("visibilitychange",go);',
    'p.forEach(function(i){i.removeEventListener("load",one);i.removeEventListener("error",one)});',
    'var h=d.head,s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=a.entry;h.appendChild(s);',
    'if(banner)a.preloads.forEach(function(u){var l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=u;h.appendChild(l)})}',
    // After the frame that draws the last picture: a task queued from that frame's callback runs once it has painted.
    'function painted(){requestAnimationFrame(function(){setTimeout(go,0)})}',
    'var n=p.length+1;function one(){if(--n===0)painted()}',
    'if(!banner||d.visibilityState!=="visible")return go();',
    `w=setTimeout(go,${FIRST_SCREEN_WAIT_MS});d.addEventListener("visibilitychange",go);`,
    'p.forEach(function(i){if(i.complete)one();else{i.addEventListener("load",one);i.addEventListener("error",one)}});one()',
    '})()',
  ].join('');
}

/**
 * The rules of built CSS whose every class is one of `classes` (at-rules kept around the rules they
 * still hold). Enough for the flat CSS a module builds to; a rule naming any other class is left out.
 */
export function rulesFor(css: string, classes: ReadonlySet<string>): string {
  let out = '';
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    if (open < 0) break;
    let depth = 1;
    let j = open + 1;
    while (j < css.length && depth > 0) {
      if (css[j] === '{') depth++;
      else if (css[j] === '}') depth--;
      j++;
    }
    const prelude = css.slice(i, open).trim();
    const body = css.slice(open + 1, j - 1);
    if (prelude.startsWith('@')) {
      const inner = rulesFor(body, classes);
      if (inner) out += `${prelude}{${inner}}`;
    } else {
      const named = [...prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] ?? '');
      if (named.length > 0 && named.every((name) => classes.has(name))) out += `${prelude}{${body}}`;
    }
    i = j;
  }
  return out;
}

/**
 * The style tokens `rules` read (`var(--name)`), with their values from the `:root` rules of built
 * CSS, as one `:root` rule: the first screen is drawn before the app's own stylesheet arrives.
 */
export function tokensFor(rules: string, css: string): string {
  const values = new Map<string, string>();
  for (const [, body = ''] of css.matchAll(/:root\s*\{([^}]*)\}/g)) {
    for (const [, name = '', value = ''] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+)/g)) values.set(name, value.trim());
  }
  const read = [...new Set([...rules.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1] ?? ''))];
  const declared = read.filter((name) => values.has(name)).map((name) => `${name}:${values.get(name)}`);
  return declared.length > 0 ? `:root{${declared.join(';')}}` : '';
}

/**
 * Draws the home page's first screen into index.html, for the starts that show it (see
 * `firstScreenWanted`): its markup with the home page's own classes, the rules of those classes
 * taken from the built CSS, the gate that lets it show, and its pictures preloaded.
 */
export function firstScreenShell(): Plugin {
  const modules = new Map<string, Record<string, string>>();
  const classMap = (suffix: string): ClassOf => {
    const entry = [...modules].find(([file]) => file.replaceAll('\\', '/').endsWith(suffix));
    if (!entry) throw new Error(`first-screen: ${suffix} was not built`);
    return (local) => {
      const name = entry[1][local];
      if (!name) throw new Error(`first-screen: ${suffix} has no class ${local}`);
      return name;
    };
  };
  return {
    name: 'first-screen-shell',
    apply: 'build',
    config: () => ({
      css: {
        modules: {
          getJSON: (file: string, json: Record<string, string>) => {
            modules.set(file, json);
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const used = new Set<string>();
        const record =
          (of: ClassOf): ClassOf =>
          (local) => {
            const name = of(local);
            // A class that composes another names both.
            for (const one of name.split(/\s+/)) used.add(one);
            return name;
          };
        const markup = firstScreenMarkup(record(classMap(HOME_CSS)), record(classMap(SHELL_CSS)));
        const home = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(HOME_VIEW)),
        );
        if (home?.type !== 'chunk') throw new Error(`first-screen: no chunk is built from ${HOME_VIEW}`);
        // The home chunk's own CSS, and every other stylesheet of the build: a class the home page
        // composes and the style tokens live in stylesheets other chunks share.
        const css = Object.values(bundle)
          .map((asset) => (asset.type === 'asset' && asset.fileName.endsWith('.css') ? String(asset.source) : ''))
          .join('');
        const classRules = rulesFor(css, used);
        const rules = tokensFor(classRules, css) + classRules;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('first-screen: index.html has no empty #root');
        if (!html.includes('</title>')) throw new Error('first-screen: index.html has no <title>');
        const { html: page, scripts } = takeAppScripts(html);
        // Right after the title, before the app's stylesheet: an inline script after a stylesheet
        // would wait for it, and the banner's picture (or the app's scripts) with it.
        const head = [
          appScriptsData(scripts),
          `<script>${gateScript()}</script>`,
          `<script>${preloadNowScript()}</script>`,
          `<style>#${FIRST_SCREEN_ID}{display:none}html.${FIRST_SCREEN_CLASS} #${FIRST_SCREEN_ID}{display:block}${rules}${headerLooks(classMap(HOME_CSS))}</style>`,
          ...FIRST_SCREEN_PICTURES.map((href) => `<link rel="preload" as="image" href="${href}">`),
        ].join('');
        // After the app's container: drawn over it until the app takes it away; the app's scripts last.
        // (Replaced by functions: the inlined code is not read for `$` patterns.)
        const body = `${root}${markup}<script>${bannerScript()}</script><script>${starterScript()}</script>`;
        return page.replace('</title>', () => `</title>${head}`).replace(root, () => body);
      },
    },
  };
}
