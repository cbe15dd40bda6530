// Draws the picture assets under public/assets/img that have no designer's file: icons from the
// Tabler set (outline and filled SVGs of the @tabler/icons package), banners, buttons, plates and
// empty states drawn here, in the palette of the pictures already there (greys #9aa3b2 and
// #b8c2d4, accent blue #0082e7, brand greens and reds). Each picture is an SVG in logical pixels,
// rendered by the system Chromium at its file's scale (@3x three device pixels to one) and saved as
// PNG. Run it by hand after changing a drawing: `node scripts/draw_assets.mjs [name ...]`; the PNGs
// are committed and nothing in the build or the tests runs this.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { requireChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/img');
const tablerDir = join(root, 'node_modules/@tabler/icons/icons');

const GREY = '#9aa3b2';
const LIGHT_GREY = '#c7c7c7';
const ACCENT = '#0082e7';
const ORANGE = '#ff9b00';
const WECHAT = '#09bb07';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** The inner elements of one Tabler icon (24 by 24), without its invisible bounding path. */
function tabler(variant, name) {
  const svg = readFileSync(join(tablerDir, variant, `${name}.svg`), 'utf8');
  const body = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return body.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/**
 * A Tabler icon placed in a square of `size` at (x, y). Outline icons are stroked (2 units of 24 unless
 * told), filled ones filled; `view` crops the 24-unit box, e.g. to a chevron's own bounds.
 */
function icon(name, { variant = 'outline', color, x = 0, y = 0, size = 24, stroke = 2, view = [0, 0, 24, 24] }) {
  const [vx, vy, vw] = view;
  const k = size / vw;
  const paint =
    variant === 'outline'
      ? `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${color}" stroke="none"`;
  return `<g transform="translate(${x} ${y}) scale(${k}) translate(${-vx} ${-vy})" ${paint}>${tabler(variant, name)}</g>`;
}

/**
 * An icon alone on a transparent ground, filling its picture; `view` ([x, y, width]) crops the icon's
 * box to the picture's own ratio, as the pins' and the caret's.
 */
function plainIcon(w, h, name, opts) {
  return { w, h, body: icon(name, { ...opts, size: w }) };
}

/** The chevron of a link or a row, cropped to its own bounds so that a 6 by 10 box holds it whole. */
function chevron(w, h, direction, color) {
  // Tabler's chevrons span 6 by 12 units, 8 by 14 with the round stroke: a 15-unit box at the picture's ratio.
  const name = `chevron-${direction}`;
  const vertical = direction === 'left' || direction === 'right';
  const vw = vertical ? 15 * (w / h) : 15;
  const vh = vertical ? 15 : 15 * (h / w);
  const view = [12 - vw / 2, 12 - vh / 2, vw];
  return { w, h, body: icon(name, { color, size: w, view, stroke: 2 }) };
}

/** A round badge in a brand or accent colour with a white glyph, as the login and share marks are. */
function badge(size, color, name, { variant = 'outline', glyph = 0.58, stroke = 1.8 } = {}) {
  const g = size * glyph;
  return {
    w: size,
    h: size,
    body:
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>` +
      icon(name, { variant, color: '#fff', x: (size - g) / 2, y: (size - g) / 2, size: g, stroke }),
  };
}

/** A review stamp: a tilted double ring with the verdict across it, in the verdict's colour. */
function reviewStamp(words, color) {
  const size = 40;
  const c = size / 2;
  return {
    w: size,
    h: size,
    body:
      `<g transform="rotate(-18 ${c} ${c})" opacity="0.9">` +
      `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="none" stroke="${color}" stroke-width="1.6"/>` +
      `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="none" stroke="${color}" stroke-width="0.8"/>` +
      `<rect x="3" y="${c - 6}" width="${size - 6}" height="12" fill="#fff"/>` +
      `<text x="${c}" y="${c}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="8.5" fill="${color}">${words}</text>` +
      `</g>`,
  };
}

/** The permit activity's cover picture: a blue ground, the accessibility mark, a car park's P and the activity's words. */
function permitCover() {
  const w = 375;
  const h = 300;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3aa8ff"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="330" cy="40" r="90" fill="#fff" fill-opacity="0.07"/><circle cx="30" cy="270" r="70" fill="#fff" fill-opacity="0.06"/>` +
      `<circle cx="130" cy="190" r="52" fill="#fff" fill-opacity="0.95"/>` +
      icon('accessible', { color: ACCENT, x: 96, y: 156, size: 68, stroke: 1.6 }) +
      `<rect x="206" y="146" width="88" height="88" rx="14" fill="#fff" fill-opacity="0.95"/>` +
      icon('parking', { color: ACCENT, x: 220, y: 160, size: 60, stroke: 1.8 }) +
      `<text x="${w / 2}" y="62" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="26" fill="#fff">残疾人车辆停车优惠</text>` +
      `<text x="${w / 2}" y="96" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#fff" fill-opacity="0.9">实名认证 · 提交车辆与残疾证 · 审核通过享停车权益</text>`,
  };
}

/** The page header's round buttons over the car-park photos: a dimmed disc that keeps a white glyph legible. */
function overPhoto(size, name, opts = {}) {
  const g = size * 0.6;
  return {
    w: size,
    h: size,
    body:
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#000" fill-opacity="0.35"/>` +
      icon(name, { color: '#fff', x: (size - g) / 2, y: (size - g) / 2, size: g, stroke: 2, ...opts }),
  };
}

/** A licence plate badge: the plate colour, a rim inside its edge, rounded corners. */
function plate(w, h, { fill, rim, outline, radius, inset, rimWidth }) {
  const fillAttr = typeof fill === 'string' ? fill : 'url(#plate)';
  const defs =
    typeof fill === 'string'
      ? ''
      : `<defs><linearGradient id="plate" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/></linearGradient></defs>`;
  const edge = outline ? ` stroke="${outline}" stroke-width="${rimWidth / 2}"` : '';
  const half = outline ? rimWidth / 4 : 0;
  return {
    w,
    h,
    body:
      defs +
      `<rect x="${half}" y="${half}" width="${w - 2 * half}" height="${h - 2 * half}" rx="${radius}" fill="${fillAttr}"${edge}/>` +
      (rim
        ? `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${Math.max(radius - inset, 1)}" fill="none" stroke="${rim}" stroke-width="${rimWidth}"/>`
        : ''),
  };
}

const PLATES = {
  blue: { fill: '#0b7ecf', rim: '#fff' },
  yellow: { fill: '#f1b602', rim: '#222' },
  black: { fill: '#111', rim: '#fff' },
  white: { fill: '#fff', rim: '#222', outline: '#c9cfda' },
  // New-energy plates fade from white at the top to green at the bottom and have no rim.
  green: { fill: ['#f2fbf5', '#16ad59'], rim: null },
};

/** The small plate badges (112 by 30) of the plate rows and the pay pages. */
function badgePlate(kind) {
  return plate(112, 30, { ...PLATES[kind], radius: 3, inset: 2, rimWidth: 1 });
}

/**
 * The plate pictures of the plate box and the coupon cards are nine-patches: the slice from (270, 180) to
 * (1360, 730) in picture pixels stretches, so the picture is 1630 by 910 with borders of 270 and 180.
 */
const NINE_W = 1630 / 3;
const NINE_H = 910 / 3;

function ninePatchPlate(kind) {
  return plate(NINE_W, NINE_H, { ...PLATES[kind], radius: 14, inset: 9, rimWidth: 3 });
}

function couponCard(overdue) {
  const ground = overdue ? '#f4f5f7' : '#fff7ef';
  const edge = overdue ? '#e1e4ea' : '#ffdcc0';
  const bar = overdue ? '#c9cfda' : '#f5533d';
  const mark = overdue ? '#b8c2d4' : '#ff6a4d';
  // Every mark lies in a border that keeps its size or stretches along its own length: the bar down
  // the left edge in one colour, the rings within the top-right corner (90 by 60).
  return {
    w: NINE_W,
    h: NINE_H,
    body:
      `<defs><clipPath id="card"><rect x="0.75" y="0.75" width="${NINE_W - 1.5}" height="${NINE_H - 1.5}" rx="10"/></clipPath></defs>` +
      `<rect x="0.75" y="0.75" width="${NINE_W - 1.5}" height="${NINE_H - 1.5}" rx="10" fill="${ground}"/>` +
      `<g clip-path="url(#card)"><rect x="0" y="0" width="6" height="${NINE_H}" fill="${bar}"/></g>` +
      `<circle cx="${NINE_W - 28}" cy="26" r="16" fill="none" stroke="${mark}" stroke-opacity="0.14" stroke-width="6"/>` +
      `<circle cx="${NINE_W - 28}" cy="26" r="5" fill="${mark}" fill-opacity="0.14"/>` +
      `<rect x="0.75" y="0.75" width="${NINE_W - 1.5}" height="${NINE_H - 1.5}" rx="10" fill="none" stroke="${edge}" stroke-width="1.5"/>`,
  };
}

/**
 * A rights card's ground, stretched by its centre slice (90 to 453 across, 60 to 243 down): a
 * gradient in the card kind's colours with soft rings in the top-right corner, which keeps its size.
 */
function rightsCard(from, to) {
  const w = 544;
  const h = 304;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="rc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<clipPath id="rcc"><rect width="${w}" height="${h}" rx="30"/></clipPath></defs>` +
      `<rect width="${w}" height="${h}" rx="30" fill="url(#rc)"/>` +
      `<g clip-path="url(#rcc)"><circle cx="${w - 20}" cy="10" r="70" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="${w - 60}" cy="40" r="30" fill="#fff" fill-opacity="0.10"/></g>`,
  };
}

/** A gold pill with its words, as the claim buttons of the coupon dialog and of the package strip. */
function goldButton(w, h, words, fontSize) {
  const r = h / 2;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4cc"/><stop offset="1" stop-color="#ffd66b"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="${r}" fill="#f0b43c"/>` +
      `<rect x="0" y="0" width="${w}" height="${h - Math.max(1, h * 0.06)}" rx="${r}" fill="url(#gold)"/>` +
      `<rect x="${r * 0.6}" y="${h * 0.12}" width="${w - r * 1.2}" height="${h * 0.2}" rx="${h * 0.1}" fill="#fff" fill-opacity="0.35"/>` +
      `<text x="${w / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${fontSize}" letter-spacing="${fontSize * 0.08}" fill="#d3271f">${words}</text>`,
  };
}

/** The ribbon over the red coupon panel, with its word. */
function couponTitle() {
  const w = 191;
  const h = 56;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1c6"/><stop offset="1" stop-color="#ffcb55"/></linearGradient></defs>` +
      // the folded tails behind the band
      `<path d="M6 22h30v28h-30l9 -14z" fill="#e9a23a"/>` +
      `<path d="M${w - 6} 22h-30v28h30l-9 -14z" fill="#e9a23a"/>` +
      `<path d="M24 44l12 6v-6z M${w - 24} 44l-12 6v-6z" fill="#b8741f"/>` +
      `<rect x="24" y="6" width="${w - 48}" height="38" rx="6" fill="url(#band)"/>` +
      `<rect x="30" y="10" width="${w - 60}" height="30" rx="4" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="1"/>` +
      `<text x="${w / 2}" y="25" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="21" letter-spacing="5" fill="#d3271f">优惠券</text>` +
      sparkle(16, 8, 4) +
      sparkle(w - 14, 10, 3) +
      sparkle(w - 30, 52, 2.5),
  };
}

function sparkle(cx, cy, r) {
  const q = r * 0.28;
  return `<path d="M${cx} ${cy - r}Q${cx + q} ${cy - q} ${cx + r} ${cy}Q${cx + q} ${cy + q} ${cx} ${cy + r}Q${cx - q} ${cy + q} ${cx - r} ${cy}Q${cx - q} ${cy - q} ${cx} ${cy - r}z" fill="#fff6d6"/>`;
}

/** The strip behind a car park's coupon packages: red with a faint gift, words at the left, button at the right. */
function packageStrip() {
  const w = 345;
  const h = 64;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="red" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ec4d3d"/><stop offset="1" stop-color="#c9281f"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#red)"/>` +
      `<circle cx="${w - 40}" cy="-6" r="46" fill="#ffd98a" fill-opacity="0.10"/>` +
      `<circle cx="150" cy="${h + 18}" r="40" fill="#ffd98a" fill-opacity="0.08"/>` +
      icon('gift', { variant: 'filled', color: '#ffd98a', x: 178, y: 10, size: 44 }).replace(
        '<g ',
        '<g opacity="0.2" ',
      ) +
      `<path d="M0 ${h - 4}h${w}" stroke="#ffd98a" stroke-opacity="0.25" stroke-width="1" stroke-dasharray="3 4"/>`,
  };
}

/** The rays on either side of the scanned-coupon result's heading; the right one is the left mirrored. */
function titleRays(mirror) {
  const paths =
    '<path d="M3 3.5l4.5 3" /><path d="M1.5 8h7"/><path d="M3 12.5l4.5 -3"/>' +
    '<circle cx="11.5" cy="8" r="1.5" fill="#ff6a4d" stroke="none"/>';
  const flip = mirror ? 'transform="translate(14 0) scale(-1 1)"' : '';
  return {
    w: 14,
    h: 15,
    body: `<g ${flip} fill="none" stroke="#ff6a4d" stroke-width="1.6" stroke-linecap="round">${paths}</g>`,
  };
}

/** An empty list, in the style of the other no-data pictures: grey shapes on a pale shadow. */
/** The ground of the points balance card: the accent blue running darker, with two soft rings. */
function pointsCardGround() {
  const w = 343;
  const h = 124;
  return {
    w,
    h,
    body: `<defs><linearGradient id="pg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a94f0"/><stop offset="1" stop-color="#0062c4"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="8" fill="url(#pg)"/>
<circle cx="${w - 30}" cy="10" r="64" fill="#fff" opacity="0.08"/><circle cx="${w - 80}" cy="${h + 10}" r="54" fill="#fff" opacity="0.06"/>`,
  };
}

/** The points shop's header ground: the balance card's blue, one band high. */
function shopHeaderGround() {
  const w = 343;
  const h = 72;
  return {
    w,
    h,
    body: `<defs><linearGradient id="sg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1a94f0"/><stop offset="1" stop-color="#0062c4"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="8" fill="url(#sg)"/><circle cx="${w - 40}" cy="-6" r="48" fill="#fff" opacity="0.08"/>`,
  };
}

/** The invitation page's picture: a gift box between two phones. */
function inviteHero() {
  const w = 220;
  const h = 150;
  return {
    w,
    h,
    body: `<ellipse cx="110" cy="138" rx="96" ry="9" fill="#e6f1fc"/>
<rect x="18" y="24" width="52" height="96" rx="8" fill="#fff" stroke="#b8c2d4" stroke-width="2"/>
<rect x="150" y="24" width="52" height="96" rx="8" fill="#fff" stroke="#b8c2d4" stroke-width="2"/>
${icon('user', { color: ACCENT, x: 32, y: 52, size: 24, stroke: 1.8 })}${icon('user-plus', { color: ACCENT, x: 164, y: 52, size: 24, stroke: 1.8 })}
<rect x="78" y="58" width="64" height="60" rx="6" fill="${ACCENT}"/><rect x="72" y="46" width="76" height="18" rx="4" fill="#1a94f0"/>
<rect x="104" y="46" width="12" height="72" fill="${ORANGE}"/>
<path d="M110 46 C 96 28, 84 40, 100 46 Z M110 46 C 124 28, 136 40, 120 46 Z" fill="${ORANGE}"/>`,
  };
}

/** One step of an invitation: a round accent mark with its icon. */
const inviteStep = (name) => badge(50, ACCENT, name, { glyph: 0.5, stroke: 1.8 });

/** The dots between two steps. */
function stepDots() {
  return {
    w: 26,
    h: 6,
    body: [3, 13, 23].map((x) => `<circle cx="${x}" cy="3" r="2" fill="#b8c2d4"/>`).join(''),
  };
}

/** The gift-pack panel's ground: warm paper with a ribbon at the left. */
function giftPackGround() {
  const w = 343;
  const h = 80;
  return {
    w,
    h,
    body: `<rect width="${w}" height="${h}" rx="6" fill="#fff4e5"/><rect width="${w * 0.26}" height="${h}" rx="6" fill="#ffe2bd"/>
<path d="M${w * 0.26} 0 v${h}" stroke="#f5c58a" stroke-width="1.5" stroke-dasharray="4 3"/>`,
  };
}

function noData() {
  const w = 150;
  const h = 120;
  return {
    w,
    h,
    body:
      `<ellipse cx="75" cy="104" rx="62" ry="9" fill="#f2f5fa"/>` +
      // a sheet standing in an open tray
      `<rect x="50" y="22" width="50" height="56" rx="4" fill="#fff" stroke="#8c97ab" stroke-width="2"/>` +
      `<path d="M58 34h34M58 44h24M58 54h30" stroke="#b8c2d4" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M34 66h24l5 9h24l5 -9h24v24a6 6 0 0 1 -6 6h-70a6 6 0 0 1 -6 -6z" fill="#b8c2d4"/>` +
      `<path d="M34 66l12 -16h4M116 66l-12 -16h-4" fill="none" stroke="#b8c2d4" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M63 75h24" stroke="#e6ebf3" stroke-width="2" stroke-linecap="round"/>`,
  };
}

/** The default avatar: a grey person on a pale disc, as the comment rows' default. */
function avatar() {
  const s = 56;
  return {
    w: s,
    h: s,
    body:
      `<defs><clipPath id="disc"><circle cx="28" cy="28" r="28"/></clipPath></defs>` +
      `<circle cx="28" cy="28" r="28" fill="#e6ecf3"/>` +
      `<g clip-path="url(#disc)" fill="#b8c2d4"><circle cx="28" cy="22" r="10"/><ellipse cx="28" cy="52" rx="19" ry="15"/></g>`,
  };
}

/** Picture file name (without the scale suffix) to its drawing and scale. */
/** A bank of the purse's bank list: a disc in its own colour with the bank building, white. */
function bankBadge(color) {
  return badge(17, color, 'building-bank', { glyph: 0.62, stroke: 2.2 });
}

const BANK_COLOURS = [
  '#d8282c',
  '#c7000b',
  '#6a1b9a',
  '#d32f2f',
  '#0a5ca8',
  '#1e4ea1',
  '#0b4f9c',
  '#1565c0',
  '#0d47a1',
  '#007a3d',
  '#c62828',
  '#b71c1c',
  '#c2185b',
  '#d84315',
];

/** A placeholder of an identity card's side (175 by 115): a pale card, its lines, a mark, a camera to tap. */
function idCardSide(side) {
  const lines = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${side === 'portrait' ? 22 : 70}" y="${40 + i * 14}" width="${side === 'portrait' ? 70 : 80}" height="6" rx="3" fill="#d5dde9"/>`,
    )
    .join('');
  const mark =
    side === 'portrait'
      ? icon('user', { variant: 'filled', color: '#c3cedf', x: 108, y: 30, size: 50 })
      : icon('star', { variant: 'filled', color: '#e7b7b2', x: 22, y: 30, size: 40 });
  return {
    w: 175,
    h: 115,
    body:
      `<rect x="0.5" y="0.5" width="174" height="114" rx="8" fill="#f3f6fb" stroke="#c9d3e3" stroke-dasharray="4 3"/>` +
      `<rect x="12" y="14" width="151" height="87" rx="6" fill="#fff"/>` +
      lines +
      mark +
      `<circle cx="87.5" cy="57.5" r="17" fill="${ACCENT}" fill-opacity="0.92"/>` +
      icon('camera', { color: '#fff', x: 77.5, y: 47.5, size: 20, stroke: 1.8 }),
  };
}

/** A small state tag of the vehicle cards: its words white on a rounded colour. */
function stateTag(words, color) {
  const w = 52;
  const h = 18;
  return {
    w,
    h,
    body:
      `<rect x="0" y="0" width="${w}" height="${h}" rx="9" fill="${color}"/>` +
      `<text x="${w / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="10.5" fill="#fff">${words}</text>`,
  };
}

/** The state ribbon over the corner of the vehicle management card. */
function cornerTag(words, color) {
  const w = 64;
  const h = 20;
  return {
    w,
    h,
    body:
      `<path d="M0 0h${w}l-8 ${h}h-${w - 8}z" fill="${color}"/>` +
      `<text x="${(w - 8) / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="11" fill="#fff">${words}</text>`,
  };
}

/** The blue ground of the vehicle management card, with a faint car. */
function vehicleCardGround() {
  const w = 351;
  const h = 110;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b6fc4"/><stop offset="1" stop-color="#0b4f96"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="8" fill="url(#card)"/>` +
      `<g opacity="0.12">${icon('car', { color: '#fff', x: 230, y: 10, size: 110, stroke: 1.2 })}</g>`,
  };
}

/** The picture above "暂无认证车辆信息": a grey car in a pale circle. */
function noVehicle() {
  const w = 120;
  const h = 90;
  return {
    w,
    h,
    body:
      `<circle cx="60" cy="45" r="40" fill="#eef1f6"/>` +
      icon('car', { color: '#b8c2d4', x: 34, y: 19, size: 52, stroke: 1.6 }),
  };
}

/** The discover tab's built-in banner: a blue band with a parking mark and its words. */
function discoverBanner() {
  const w = 343;
  const h = 154;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34a6ff"/><stop offset="1" stop-color="#0068c9"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="6" fill="url(#band)"/>` +
      `<g opacity="0.16">${icon('parking', { color: '#fff', x: 212, y: 14, size: 126, stroke: 1.4 })}</g>` +
      `<text x="24" y="64" font-family="${FONT}" font-weight="700" font-size="24" fill="#fff">发现停车好福利</text>` +
      `<text x="24" y="96" font-family="${FONT}" font-size="14" fill="#fff" fill-opacity="0.85">领券、积分兑换，停车更省心</text>`,
  };
}

/** A daily-task picture: a soft ground, its words and its icon. */
function taskCard(words, sub, name, from, to, ink) {
  const w = 167;
  const h = 72;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="task" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="6" fill="url(#task)"/>` +
      `<text x="14" y="32" font-family="${FONT}" font-weight="700" font-size="16" fill="${ink}">${words}</text>` +
      `<text x="14" y="54" font-family="${FONT}" font-size="12" fill="${ink}" fill-opacity="0.7">${sub}</text>` +
      icon(name, { color: ink, x: 116, y: 18, size: 36, stroke: 1.6 }),
  };
}

/** The ground of a limited-benefit card: pale red while open, grey once none is left. */
function welfareCard(finished) {
  const w = 343;
  const h = 95;
  const ground = finished ? '#f4f5f7' : '#fff3f2';
  const edge = finished ? '#e1e4ea' : '#ffd6d3';
  const mark = finished ? '#b8c2d4' : '#f23730';
  return {
    w,
    h,
    body:
      `<rect x="0.75" y="0.75" width="${w - 1.5}" height="${h - 1.5}" rx="8" fill="${ground}" stroke="${edge}" stroke-width="1.5"/>` +
      `<g opacity="0.12">${icon('gift', { color: mark, x: 268, y: 6, size: 64, stroke: 1.4 })}</g>`,
  };
}

/** The ground of a points-goods card: the goods on the left, the price behind a dashed line on the right. */
function integralCard() {
  const w = 343;
  const h = 105;
  const split = w - 85;
  return {
    w,
    h,
    body:
      `<rect x="0.75" y="0.75" width="${w - 1.5}" height="${h - 1.5}" rx="8" fill="#fff7f0" stroke="#ffdcc0" stroke-width="1.5"/>` +
      `<line x1="${split}" y1="10" x2="${split}" y2="${h - 10}" stroke="#ffc9a8" stroke-width="1" stroke-dasharray="4 3"/>` +
      `<g opacity="0.1">${icon('coin', { color: '#f23730', x: 170, y: 36, size: 60, stroke: 1.4 })}</g>`,
  };
}

/** The badge on a finished activity's corner. */
function finishedBadge() {
  const s = 57;
  return {
    w: s,
    h: s,
    body:
      `<path d="M0 0h${s}L0 ${s}z" fill="#9aa3b2"/>` +
      `<text transform="translate(17 17) rotate(-45)" text-anchor="middle" dy="0.36em" font-family="${FONT}" font-weight="700" font-size="12" fill="#fff">已结束</text>`,
  };
}

/** The inspection service guide: four steps of the road from buying to the store, one under the other. */
function inspectionGuide() {
  const w = 375;
  const steps = [
    ['1', '选择服务', '在“推荐服务”中选择年检代办或上线检测套餐，查看适用门店与服务介绍。'],
    ['2', '下单支付', '点击“抢购”或“立即购买”，在5分钟内完成支付，可使用钱包余额抵扣。'],
    ['3', '到店核销', '支付成功后在“我的订单”中查看核销码，到店出示给工作人员。'],
    ['4', '完成年检', '门店完成检测后订单变为“已完成”；未使用的订单可在有效期内申请取消。'],
  ];
  const top = 150;
  const gap = 170;
  const h = top + steps.length * gap + 40;
  const text = (x, y, size, color, words, weight = 400) =>
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}">${words}</text>`;
  const wrap = (words, per) => words.match(new RegExp(`.{1,${per}}`, 'g')) ?? [];
  const body = steps
    .map(([n, title, words], i) => {
      const y = top + i * gap;
      const lines = wrap(words, 17)
        .map((line, k) => text(76, y + 58 + k * 24, 15, '#5b6475', line))
        .join('');
      return (
        `<rect x="16" y="${y}" width="343" height="${gap - 20}" rx="10" fill="#f4f8fd"/>` +
        `<circle cx="46" cy="${y + 32}" r="16" fill="${ACCENT}"/>` +
        `<text x="46" y="${y + 38}" text-anchor="middle" font-family="${FONT}" font-size="16" font-weight="700" fill="#fff">${n}</text>` +
        text(76, y + 38, 18, '#1f2633', title, 700) +
        lines
      );
    })
    .join('');
  return {
    w,
    h,
    body:
      `<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<rect width="${w}" height="120" fill="${ACCENT}"/>` +
      text(24, 58, 26, '#fff', '审车服务指南', 700) +
      text(24, 92, 15, '#dbeeff', '足不出户预约年检，省时省心') +
      `<g opacity="0.25">${icon('car', { color: '#fff', x: 260, y: 18, size: 90, stroke: 1.2 })}</g>` +
      body,
  };
}

/** The ground of the no-vehicle card: the vehicle card's, greyed. */
function noVehicleCardGround() {
  const w = 351;
  const h = 110;
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3fa"/><stop offset="1" stop-color="#dce6f3"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="8" fill="url(#card)"/>` +
      `<g opacity="0.5">${icon('car', { color: '#b8c2d4', x: 230, y: 10, size: 110, stroke: 1.2 })}</g>`,
  };
}

/** A service label of a store row: a small outlined tag of 32 by 16 with its word. */
function serviceLabel(words, color) {
  return {
    w: 32,
    h: 16,
    body:
      `<rect x="0.5" y="0.5" width="31" height="15" rx="3" fill="#fff" stroke="${color}"/>` +
      `<text x="16" y="8" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="9.5" fill="${color}">${words}</text>`,
  };
}

/** The offer mark over a store's picture, 34 by 15. */
function offerMark() {
  return {
    w: 34,
    h: 15,
    body:
      `<path d="M0 4 a4 4 0 0 1 4 -4 h30 v11 a4 4 0 0 1 -4 4 h-30 z" fill="#f23730"/>` +
      `<text x="17" y="7.5" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="9" fill="#fff">优惠</text>`,
  };
}

/** A wide picture of one colour ground with a Tabler icon and words, for banners and product cards. */
function wideCard(w, h, from, to, name, words) {
  return {
    w,
    h,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      icon(name, { color: '#fff', x: w - h * 0.9, y: h * 0.15, size: h * 0.7, stroke: 1.2 }).replace(
        '<g ',
        '<g opacity="0.35" ',
      ) +
      `<text x="${w * 0.07}" y="${h / 2}" dy="0.36em" font-family="${FONT}" font-weight="700" font-size="${h * 0.2}" fill="#fff">${words}</text>`,
  };
}

/** The heading ornament beside "品牌推荐": three dots fading towards the words. */
function titleDots(mirror) {
  const dots = [0, 1, 2]
    .map((i) => `<circle cx="${4 + i * 8}" cy="6" r="${1.5 + i}" fill="${ACCENT}" fill-opacity="${0.35 + i * 0.3}"/>`)
    .join('');
  return { w: 30, h: 12, body: mirror ? `<g transform="translate(30 0) scale(-1 1)">${dots}</g>` : dots };
}

const ASSETS = {
  // The social account rows, the share sheets and the pay sheet: round brand marks.
  account_icon_wechat: { scale: 3, ...badge(24, WECHAT, 'brand-wechat') },
  account_icon_apple: { scale: 3, ...badge(24, '#111', 'brand-apple', { variant: 'filled', glyph: 0.55 }) },
  share_icon_wechat: { scale: 3, ...badge(48, WECHAT, 'brand-wechat') },
  share_icon_circleoffriends: { scale: 3, ...badge(48, '#31c27c', 'aperture') },
  share_icon_link: { scale: 3, ...badge(48, ACCENT, 'link') },
  recharge_icon_wechat: { scale: 3, ...badge(24, WECHAT, 'brand-wechat') },
  recharge_icon_alipay: { scale: 3, ...badge(24, '#1677ff', 'brand-alipay') },
  pay_icon_unionpay: { scale: 3, ...badge(24, '#e60012', 'credit-card', { variant: 'filled', glyph: 0.56 }) },
  // The drag handle of a reorderable row.
  payment_order_drag: { scale: 3, ...plainIcon(20, 20, 'menu-2', { color: GREY, stroke: 2 }) },
  recharge_icon_digital: { scale: 3, ...badge(24, '#c8161d', 'coin-yuan', { variant: 'filled', glyph: 0.62 }) },

  // Choice marks of the pay channels and of the error reasons.
  ticket_icon_choose_selected: {
    scale: 3,
    ...plainIcon(20, 20, 'circle-check', { variant: 'filled', color: ACCENT, view: [2, 2, 20] }),
  },
  ticket_icon_choose_normal: {
    scale: 3,
    ...plainIcon(20, 20, 'circle', { color: LIGHT_GREY, stroke: 1.2, view: [2, 2, 20] }),
  },

  // Car-park detail: header buttons over the photos, the lines of its base information, its links.
  yarddetails_icon_return: { scale: 3, ...overPhoto(30, 'chevron-left') },
  yarddetails_icon_share: { scale: 3, ...overPhoto(30, 'share') },
  yarddetails_icon_error: { scale: 3, ...overPhoto(30, 'message-report') },
  yarddetails_icon_notice: { scale: 3, ...plainIcon(20, 20, 'speakerphone', { color: ORANGE, stroke: 1.8 }) },
  search_icon_address: {
    scale: 3,
    ...plainIcon(10, 12, 'map-pin', { variant: 'filled', color: GREY, view: [3.2, 1.6, 17.6] }),
  },
  longrent_icon_yard: { scale: 3, ...plainIcon(14, 14, 'parking', { color: GREY, stroke: 2 }) },
  search_icon_collection_normal: { scale: 3, ...plainIcon(22, 22, 'star', { color: GREY, stroke: 1.6 }) },
  search_icon_collection_selected: { scale: 3, ...plainIcon(22, 22, 'star', { variant: 'filled', color: ORANGE }) },
  homepage_map_icon_leavefor: { scale: 3, ...chevron(6, 10, 'right', GREY) },
  common_navbar_icon_history: { scale: 3, ...plainIcon(20, 20, 'history', { color: '#333333', stroke: 1.8 }) },
  my_arrow_right: { scale: 3, ...chevron(6, 10, 'right', GREY) },
  homepage_icon_information_more: { scale: 3, ...plainIcon(12, 12, 'chevron-right', { color: GREY, stroke: 2 }) },
  myvehicle_icon_akeyoff: { scale: 3, ...chevron(6, 10, 'right', ACCENT) },
  parking_icon_navigation: {
    scale: 3,
    w: 56,
    h: 56,
    body:
      `<circle cx="28" cy="28" r="28" fill="${ACCENT}"/>` +
      `<g transform="rotate(45 28 28)">${icon('navigation', { variant: 'filled', color: '#fff', x: 15, y: 14, size: 26 })}</g>`,
  },

  // Coupon packages of a car park and the coupon dialogs.
  yarddetails_coupons_img_bg: { scale: 3, ...packageStrip() },
  yarddetails_coupons_btn_normal: { scale: 3, ...goldButton(72, 28, '立即领取', 12.5) },
  popupwindow_btn_get: { scale: 3, ...goldButton(260, 45, '立即领取', 18) },
  popupwindow_coupons_img_title: { scale: 3, ...couponTitle() },
  coupon_img_title_left: { scale: 3, ...titleRays(false) },
  coupon_img_title_right: { scale: 3, ...titleRays(true) },
  coupons_img_bg_normal: { scale: 3, ...couponCard(false) },
  coupons_img_bg_overdue: { scale: 3, ...couponCard(true) },

  // Plates: small badges, and the nine-patch grounds of the plate box.
  myvehicle_img_licenseplate_blue: { scale: 3, ...badgePlate('blue') },
  myvehicle_img_licenseplate_green: { scale: 3, ...badgePlate('green') },
  myvehicle_img_licenseplate_yellow: { scale: 3, ...badgePlate('yellow') },
  myvehicle_img_licenseplate_black: { scale: 3, ...badgePlate('black') },
  myvehicle_img_licenseplate_white: { scale: 3, ...badgePlate('white') },
  // A vehicle without a plate: a grey plate with a crossed-out car instead of a number.
  myvehicle_img_licenseplate_no: {
    scale: 3,
    w: 112,
    h: 30,
    body:
      plate(112, 30, { fill: '#eef0f4', rim: null, outline: '#c9cfda', radius: 3, inset: 2, rimWidth: 1 }).body +
      icon('car-off', { color: GREY, x: 45, y: 4, size: 22, stroke: 1.8 }),
  },
  topupresults_img_successful: { scale: 3, ...badge(40, '#1bb568', 'check', { stroke: 2.6 }) },
  topupresults_img_failure: { scale: 3, ...badge(40, '#f5533d', 'x', { stroke: 2.6 }) },
  order_icon_prompt: { scale: 3, ...plainIcon(12, 12, 'info-circle', { color: '#f5533d', stroke: 2 }) },
  common_img_licenseplate_blue: { scale: 3, ...ninePatchPlate('blue') },
  common_img_licenseplate_green: { scale: 3, ...ninePatchPlate('green') },
  common_img_licenseplate_yellow: { scale: 3, ...ninePatchPlate('yellow') },
  common_img_licenseplate_black_nopoint: { scale: 3, ...ninePatchPlate('black') },
  common_img_licenseplate_white: { scale: 3, ...ninePatchPlate('white') },

  // Search, city and vehicle pages.
  search_icon_search: { scale: 3, ...plainIcon(14, 14, 'search', { color: GREY, stroke: 2.2 }) },
  search_icon_delete: { scale: 3, ...plainIcon(18, 18, 'trash', { color: GREY, stroke: 1.8 }) },
  search_icon_more: { scale: 3, ...plainIcon(10, 10, 'chevron-down', { color: GREY, stroke: 2.4 }) },
  city_icon_positioning: {
    scale: 3,
    ...plainIcon(11, 13.2, 'map-pin', { variant: 'filled', color: ACCENT, view: [3.2, 1.6, 17.6] }),
  },
  city_icon_refresh: { scale: 3, ...plainIcon(15, 15, 'refresh', { color: ACCENT, stroke: 2 }) },
  addvehicles_icon_more: {
    scale: 3,
    ...plainIcon(8, 8, 'caret-down', { variant: 'filled', color: GREY, view: [4, 4, 16] }),
  },

  // The picture viewer's back button, white on its black bar.
  picture_icon_return: { scale: 3, ...chevron(10, 18, 'left', '#fff') },

  // Order rows, the order detail and the dispute form.
  order_icon_notpaying: { scale: 3, ...plainIcon(16, 16, 'wallet', { color: '#f23730', stroke: 2 }) },
  order_icon_completed: { scale: 3, ...plainIcon(16, 16, 'circle-check', { color: '#333334', stroke: 2 }) },
  order_icon_abnormal: { scale: 3, ...plainIcon(16, 16, 'alert-circle', { color: '#f23730', stroke: 2 }) },
  order_icon_normal: { scale: 3, ...plainIcon(16, 16, 'circle-dashed', { color: '#333334', stroke: 2 }) },
  order_icon_ongoing: { scale: 3, ...plainIcon(16, 16, 'progress', { color: ACCENT, stroke: 2 }) },
  order_icon_rmb: { scale: 3, ...plainIcon(14, 14, 'currency-yen', { color: '#333334', stroke: 2.4 }) },
  order_icon_certification: { scale: 3, ...plainIcon(14, 14, 'shield-check', { color: ORANGE, stroke: 2 }) },
  order_icon_rmb_red: { scale: 3, ...plainIcon(14, 14, 'currency-yen', { color: '#f23730', stroke: 2.4 }) },
  order_icon_park: { scale: 3, ...plainIcon(16, 16, 'parking', { color: ACCENT, stroke: 2 }) },
  order_icon_appointment: { scale: 3, ...plainIcon(16, 16, 'calendar-event', { color: ORANGE, stroke: 2 }) },
  order_icon_advancedeposit: { scale: 3, ...plainIcon(16, 16, 'pig-money', { color: ACCENT, stroke: 2 }) },
  order_icon_visitors: { scale: 3, ...plainIcon(16, 16, 'users', { color: ACCENT, stroke: 2 }) },
  feedback_icon_picture: { scale: 3, ...plainIcon(32, 32, 'camera-plus', { color: GREY, stroke: 1.5 }) },
  // The coupon detail's expand arrow.
  mycoupons_arrow_bottom: { scale: 3, ...chevron(10, 6, 'down', GREY) },
  order_icon_delete: { scale: 3, ...plainIcon(24, 24, 'trash', { color: '#333334', stroke: 1.8 }) },
  doubt_icon_add: { scale: 3, ...plainIcon(32, 32, 'photo-plus', { color: GREY, stroke: 1.5 }) },
  doubt_icon_delete: {
    scale: 3,
    ...plainIcon(18, 18, 'circle-x', { variant: 'filled', color: '#f23730', view: [2, 2, 20] }),
  },

  // Wallet: the ETC row, the top-up card and its choices, the top-up result marks.
  wallet_icon_etc: { scale: 3, ...badge(24, '#00a870', 'car') },
  recharge_icon_check: {
    scale: 3,
    ...plainIcon(16, 16, 'circle-check', { variant: 'filled', color: ACCENT, view: [2, 2, 20] }),
  },
  common_icon_choose_selected: {
    scale: 3,
    ...plainIcon(16, 16, 'circle-check', { variant: 'filled', color: ACCENT, view: [2, 2, 20] }),
  },
  common_icon_choose_normal: {
    scale: 3,
    ...plainIcon(16, 16, 'circle', { color: LIGHT_GREY, stroke: 1.2, view: [2, 2, 20] }),
  },
  recharge_img_bg: {
    scale: 3,
    w: 343,
    h: 110,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34a6ff"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
      `<rect width="343" height="110" rx="8" fill="url(#g)"/>` +
      `<circle cx="310" cy="10" r="60" fill="#fff" fill-opacity="0.08"/><circle cx="330" cy="100" r="36" fill="#fff" fill-opacity="0.06"/>`,
  },
  wallet_new_022: {
    scale: 3,
    file: 'wallet_new_022.png',
    ...plainIcon(16, 16, 'info-circle', { color: ORANGE, stroke: 2 }),
  },
  wallet_new_03: { scale: 3, file: 'wallet_new_03.png', ...badge(72, '#18b566', 'check', { stroke: 2.4 }) },
  wallet_new_04: { scale: 3, file: 'wallet_new_04.png', ...badge(72, ORANGE, 'clock', { stroke: 2.2 }) },
  wallet_new_08: { scale: 3, file: 'wallet_new_08.png', ...badge(72, '#f5533d', 'x', { stroke: 2.4 }) },
  // The purse: the bank list's badges, the identity card's placeholders, the account card.
  ...Object.fromEntries(
    BANK_COLOURS.map((color, i) => [`bnak_${i + 1}`, { scale: 3, file: `bnak_${i + 1}.png`, ...bankBadge(color) }]),
  ),
  idcard_img_portrait: { scale: 3, ...idCardSide('portrait') },
  idcard_img_emblem: { scale: 3, ...idCardSide('emblem') },
  purse_img_card: {
    scale: 3,
    w: 343,
    h: 129,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a8fe0"/><stop offset="1" stop-color="#00559e"/></linearGradient></defs>` +
      `<rect width="343" height="129" rx="8" fill="url(#g)"/>` +
      `<circle cx="300" cy="18" r="70" fill="#fff" fill-opacity="0.07"/><circle cx="330" cy="120" r="44" fill="#fff" fill-opacity="0.06"/>` +
      icon('wallet', { color: '#fff', x: 268, y: 62, size: 52, stroke: 1.2 }).replace('<g ', '<g opacity="0.18" '),
  },

  // The arrears page: its rows, its title bar's vehicle button and the balance row of its sheet; the
  // disabled mark is the coupon choosers' too.
  icon_disabled: {
    scale: 3,
    ...plainIcon(20, 20, 'circle-minus', { variant: 'filled', color: LIGHT_GREY, view: [2, 2, 20] }),
  },
  common_order_icon_length: { scale: 3, ...plainIcon(14, 14, 'hourglass-high', { color: GREY, stroke: 2 }) },
  common_navbar_icon_vehicle: { scale: 3, ...plainIcon(20, 20, 'car', { color: '#333334', stroke: 1.8 }) },

  // The cashier page's floating return button, over whatever the cashier shows.
  btn_return: {
    scale: 3,
    w: 53,
    h: 53,
    body:
      `<circle cx="26.5" cy="26.5" r="26.5" fill="${ACCENT}" fill-opacity="0.92"/>` +
      icon('arrow-back-up', { color: '#fff', x: 16.5, y: 8, size: 20, stroke: 2.2 }) +
      `<text x="26.5" y="42" text-anchor="middle" font-family="${FONT}" font-size="11" fill="#fff">返回</text>`,
  },

  // Charging: the terminal's notice and tariff link, the live status card, the wallet row's marks.
  terminall_icon_prompt: { scale: 3, ...plainIcon(14, 14, 'info-circle', { color: '#f5533d', stroke: 2 }) },
  homepage_order_icon_prompt: { scale: 3, ...plainIcon(12, 12, 'info-circle', { color: '#f5533d', stroke: 2 }) },
  zhongdaunxiangqingjiantou: { scale: 3, file: 'zhongdaunxiangqingjiantou.png', ...chevron(8, 12, 'right', ACCENT) },
  recharge_icon_accountbalance: { scale: 3, ...badge(20, ORANGE, 'wallet') },
  chargedetails_img_bg: {
    scale: 3,
    w: 190,
    h: 153,
    body:
      `<circle cx="95" cy="76.5" r="72" fill="none" stroke="${ACCENT}" stroke-opacity="0.18" stroke-width="6"/>` +
      `<circle cx="95" cy="76.5" r="60" fill="${ACCENT}" fill-opacity="0.06"/>` +
      icon('bolt', { color: ACCENT, x: 83, y: 8, size: 24, stroke: 1.6 }),
  },

  // Reservations: the list's service marks, the order's vehicle row and sheet, the fee's countdown.
  booking_icon_food: { scale: 3, ...badge(18, ORANGE, 'tools-kitchen-2', { stroke: 2 }) },
  booking_icon_charging: { scale: 3, ...badge(18, '#16ad59', 'charging-pile', { stroke: 2 }) },
  booking_icon_toilet: { scale: 3, ...badge(18, ACCENT, 'man', { stroke: 2 }) },
  booking_icon_washcar: { scale: 3, ...badge(18, '#12a7c8', 'droplet', { stroke: 2 }) },
  booking_icon_change: { scale: 3, ...plainIcon(16, 16, 'arrows-exchange', { color: ACCENT, stroke: 2 }) },
  booking_icon_add: { scale: 3, ...plainIcon(16, 16, 'circle-plus', { color: ACCENT, stroke: 2 }) },
  booking_icon_close: { scale: 3, ...plainIcon(18, 18, 'x', { color: GREY, stroke: 2 }) },
  booking_icon_tick: { scale: 3, ...plainIcon(18, 18, 'check', { color: ACCENT, stroke: 2.2 }) },
  booking_icon_time: { scale: 3, ...plainIcon(16, 16, 'clock', { color: '#f0443e', stroke: 2 }) },
  // The reservation detail: the ground-lock button's disc and the lowering lock's mark.
  booking_img_bg: {
    scale: 3,
    w: 210,
    h: 185,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#34a6ff"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
      `<circle cx="105" cy="92.5" r="90" fill="${ACCENT}" fill-opacity="0.12"/>` +
      `<circle cx="105" cy="92.5" r="76" fill="url(#g)"/>`,
  },
  booking_img_wait: { scale: 3, ...badge(40, ORANGE, 'arrow-bar-to-down', { stroke: 2.4 }) },

  // My berths: the card's plate and clock marks, and the plate badges of the berth pages.
  myparkingspace_icon_licenseplate: { scale: 3, ...plainIcon(16, 16, 'license', { color: GREY, stroke: 2 }) },
  appointment_icon_time: { scale: 3, ...plainIcon(16, 16, 'clock', { color: GREY, stroke: 2 }) },
  myparkingspace_img_licenseplate_blue: {
    scale: 3,
    ...plate(105, 29, { ...PLATES.blue, radius: 3, inset: 2, rimWidth: 1 }),
  },
  myparkingspace_img_licenseplate_green: {
    scale: 3,
    ...plate(105, 29, { ...PLATES.green, radius: 3, inset: 2, rimWidth: 1 }),
  },
  myparkingspace_img_licenseplate_yellow: {
    scale: 3,
    ...plate(105, 29, { ...PLATES.yellow, radius: 3, inset: 2, rimWidth: 1 }),
  },
  myparkingspace_img_licenseplate_black: {
    scale: 3,
    ...plate(105, 29, { ...PLATES.black, radius: 3, inset: 2, rimWidth: 1 }),
  },

  // The mine tab: its header ground, the purse banner, the order and tool cells; the collections'
  // management icon and place mark; the article page's share icon.
  my_img_bg: {
    scale: 3,
    raster: 1,
    w: 375,
    h: 260,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f9bff"/><stop offset="1" stop-color="#0062c4"/></linearGradient></defs>` +
      `<rect width="375" height="260" fill="url(#g)"/>` +
      `<circle cx="330" cy="30" r="110" fill="#fff" fill-opacity="0.07"/><circle cx="40" cy="240" r="80" fill="#fff" fill-opacity="0.05"/>`,
  },
  wallet_new_09: {
    scale: 3,
    file: 'wallet_new_09.png',
    w: 351,
    h: 44,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff1d6"/><stop offset="1" stop-color="#ffd99a"/></linearGradient></defs>` +
      `<path d="M0 8a8 8 0 0 1 8 -8h335a8 8 0 0 1 8 8v36h-351z" fill="url(#g)"/>` +
      `<circle cx="320" cy="6" r="26" fill="#fff" fill-opacity="0.25"/>`,
  },
  wallet_new_010: { scale: 3, file: 'wallet_new_010.png', ...badge(20, ORANGE, 'wallet') },
  wallet_new_011: { scale: 3, file: 'wallet_new_011.png', ...chevron(6, 10, 'right', '#7a4d12') },
  my_icon_parking: { scale: 3, ...badge(28, ACCENT, 'parking') },
  my_icon_longrent: { scale: 3, ...badge(28, '#16ad59', 'calendar-time') },
  my_icon_reserve: { scale: 3, ...badge(28, ORANGE, 'calendar-event') },
  my_icon_charging: { scale: 3, ...badge(28, '#12a7c8', 'charging-pile') },
  my_icon_goods: { scale: 3, ...badge(28, '#f5533d', 'shopping-bag') },
  my_icon_car: { scale: 3, ...plainIcon(28, 28, 'car', { color: ACCENT, stroke: 1.8 }) },
  my_icon_parkingspace: { scale: 3, ...plainIcon(28, 28, 'parking-circle', { color: ACCENT, stroke: 1.8 }) },
  my_icon_collection: { scale: 3, ...plainIcon(28, 28, 'star', { color: ORANGE, stroke: 1.8 }) },
  my_icon_invoice: { scale: 3, ...plainIcon(28, 28, 'file-invoice', { color: '#16ad59', stroke: 1.8 }) },
  my_icon_invite: { scale: 3, ...plainIcon(28, 28, 'user-plus', { color: '#f5533d', stroke: 1.8 }) },
  my_icon_feedback: { scale: 3, ...plainIcon(28, 28, 'message-2', { color: '#12a7c8', stroke: 1.8 }) },
  my_icon_set: { scale: 3, ...plainIcon(28, 28, 'settings', { color: GREY, stroke: 1.8 }) },
  common_navbar_icon_management: { scale: 3, ...plainIcon(20, 20, 'edit', { color: '#333', stroke: 1.8 }) },
  mycollection_icon_near: { scale: 3, ...plainIcon(20, 20, 'radar-2', { color: ACCENT, stroke: 1.8 }) },
  information_icon_share: { scale: 3, ...plainIcon(22, 22, 'share', { color: '#333', stroke: 1.8 }) },

  // Charging car parks: the title area's scan and guide, the rows' service marks.
  charging_icon_scan: { scale: 3, ...plainIcon(22, 22, 'scan', { color: '#333334', stroke: 2 }) },
  charging_icon_instructions: { scale: 3, ...plainIcon(22, 22, 'book-2', { color: '#333334', stroke: 2 }) },
  parkingspace_icon_toilet: { scale: 3, ...badge(15, ACCENT, 'man', { stroke: 2 }) },
  parkingspace_icon_charging: { scale: 3, ...badge(15, '#16ad59', 'charging-pile', { stroke: 2 }) },
  parkingspace_icon_carwash: { scale: 3, ...badge(15, '#12a7c8', 'droplet', { stroke: 2 }) },

  // Empty states and the default avatar.
  // Vehicles: the list's card tags and buttons, the management card, authentication and the records.
  icon_prompt: { scale: 3, ...plainIcon(14, 14, 'info-circle', { color: ORANGE, stroke: 2 }) },
  integralmall_icon_leavefor: { scale: 3, ...chevron(7, 12, 'right', GREY) },
  certification_icon_picture: { scale: 3, ...plainIcon(40, 40, 'photo-plus', { color: ACCENT, stroke: 1.5 }) },
  integral_img_bg: { scale: 3, ...vehicleCardGround() },
  vehiclemanagement_icon_unbundling: { scale: 3, ...plainIcon(14, 14, 'unlink', { color: '#fff', stroke: 2 }) },
  parkingspace_img_noyard: { scale: 2, ...noVehicle() },
  myparkingspace_icon_history: { scale: 3, ...plainIcon(20, 20, 'history', { color: '#333', stroke: 1.8 }) },
  wallet_icon_management: { scale: 3, ...plainIcon(14, 14, 'settings', { color: '#333', stroke: 2 }) },
  common_navbar_icon_record: { scale: 3, ...plainIcon(20, 20, 'file-description', { color: '#333', stroke: 1.8 }) },
  vehicle_label_unauthorized: { scale: 3, ...stateTag('未认证', '#6b7280') },
  vehicle_label_certified: { scale: 3, ...stateTag('已认证', '#15803d') },
  vehicle_label_inauthentication: { scale: 3, ...stateTag('认证中', '#b45309') },
  vehicle_label_authenticationfailure: { scale: 3, ...stateTag('认证失败', '#b91c1c') },
  myvehicle_img_unauthorized: { scale: 2, ...cornerTag('未认证', '#6b7280') },
  vehiclemanagement_label_certified: { scale: 3, ...cornerTag('已认证', '#15803d') },
  vehiclemanagement_label_inauthentication: { scale: 3, ...cornerTag('认证中', '#b45309') },
  vehiclemanagement_label_authenticationfailure: { scale: 3, ...cornerTag('认证失败', '#b91c1c') },
  // The message centre: one round mark per group of notifications, and the arrow of a card's link.
  message_icon_bolan: { scale: 3, ...badge(16, ACCENT, 'bell') },
  message_icon_park: { scale: 3, ...badge(16, '#1bb568', 'parking') },
  message_icon_charging: { scale: 3, ...badge(16, '#16ad59', 'charging-pile') },
  message_icon_appointment: { scale: 3, ...badge(16, '#12a7c8', 'calendar-time') },
  message_icon_account: { scale: 3, ...badge(16, ORANGE, 'wallet') },
  message_icon_vehicle: { scale: 3, ...badge(16, '#3b82f6', 'car') },
  message_icon_invoice: { scale: 3, ...badge(16, '#f5533d', 'file-invoice') },
  message_icon_integral: { scale: 3, ...badge(16, '#e0a100', 'coins') },
  message_icon_activity: { scale: 3, ...badge(16, '#ec4899', 'gift') },
  message_icon_activitynews: { scale: 3, ...badge(16, '#f97316', 'speakerphone') },
  message_icon_leavefor: { scale: 3, ...chevron(7, 12, 'right', GREY) },
  // The points pages and the invitation: card ground, arrows, the steps and the gift-pack panel.
  wallet_img_bg: { scale: 3, ...pointsCardGround() },
  integralmall_img_bg: { scale: 3, ...shopHeaderGround() },
  integral_icon_leavefor: { scale: 3, ...chevron(7, 12, 'right', '#fff') },
  exchange_icon_leavefor: { scale: 3, ...chevron(7, 12, 'right', GREY) },
  exchange_icon_time: { scale: 3, ...plainIcon(14, 14, 'clock', { color: GREY, stroke: 2 }) },
  big_package: { scale: 3, file: 'big_package@3x.jpg', ...giftPackGround() },
  invitefriends_img_picture: { scale: 3, ...inviteHero() },
  invitefriends_img_one: { scale: 3, ...inviteStep('share') },
  invitefriends_img_two: { scale: 3, ...inviteStep('download') },
  invitefriends_img_three: { scale: 3, ...inviteStep('gift') },
  invitefriends_img_point: { scale: 3, ...stepDots() },
  // Disabled-vehicle permits: the activity's cover picture and the records' review stamps.
  disabled_picture: { scale: 2, file: 'disabled_picture.png', ...permitCover() },
  record_img_approved: { scale: 3, ...reviewStamp('审核通过', '#15803d') },
  record_img_inreview: { scale: 3, ...reviewStamp('审核中', '#d97706') },
  record_img_rejected: { scale: 3, ...reviewStamp('审核驳回', '#dc2626') },
  // The lease purchase: the steppers, the vehicle section's add and delete marks, the audit slot, the price.
  longrent_number_subtract: { scale: 3, ...plainIcon(22, 22, 'circle-minus', { color: ACCENT, stroke: 1.6 }) },
  longrent_number_add: { scale: 3, ...plainIcon(22, 22, 'circle-plus', { color: ACCENT, stroke: 1.6 }) },
  longrent_vehicle_add: { scale: 3, ...plainIcon(16, 16, 'circle-plus', { color: ACCENT, stroke: 2 }) },
  icon_delete: {
    scale: 3,
    ...plainIcon(16, 16, 'circle-x', { variant: 'filled', color: '#f23730', view: [2, 2, 20] }),
  },
  longrent_icon_rmb: { scale: 3, ...plainIcon(14, 14, 'currency-yen', { color: '#f23730', stroke: 2.4 }) },
  // The rentable car parks: the cycle tags of a card, its address line, its activity corner; the renewal's fold.
  longrent_icon_month: { scale: 3, ...stateTag('月租', ACCENT) },
  longrent_icon_season: { scale: 3, ...stateTag('季租', ACCENT) },
  longrent_icon_halfayear: { scale: 3, ...stateTag('半年租', ACCENT) },
  longrent_icon_year: { scale: 3, ...stateTag('年租', ACCENT) },
  longrent_icon_address: {
    scale: 3,
    ...plainIcon(14, 14, 'map-pin', { color: GREY, stroke: 2 }),
  },
  longrent_icon_preferential: { scale: 3, ...cornerTag('优惠', '#f23730') },
  mycoupons_arrow_top: { scale: 3, ...chevron(10, 6, 'up', GREY) },
  // Vehicle inspection: the vehicle cards, the two menu entries, the store rows, the order rows, the guide.
  whosecar_img_bg: { scale: 3, ...vehicleCardGround() },
  car_img_bg_nodata: { scale: 3, ...noVehicleCardGround() },
  whosecar_icon_management: { scale: 3, ...plainIcon(14, 14, 'settings', { color: '#fff', stroke: 2 }) },
  whosecar_img_order: { scale: 3, ...badge(32, ACCENT, 'file-description') },
  whosecar_img_guide: { scale: 3, ...badge(32, ORANGE, 'book') },
  whosecar_btn_leavefor: { scale: 3, ...chevron(7, 12, 'right', GREY) },
  whosecar_details_icon_time: { scale: 3, ...plainIcon(14, 14, 'clock', { color: GREY, stroke: 2 }) },
  whosecar_details_icon_address: { scale: 3, ...plainIcon(14, 14, 'map-pin', { color: GREY, stroke: 2 }) },
  whosecar_details_icon_call: { scale: 3, ...badge(28, ACCENT, 'phone') },
  common_order_icon_stores: { scale: 3, ...plainIcon(14, 14, 'building-store', { color: GREY, stroke: 2 }) },
  common_order_icon_date: { scale: 3, ...plainIcon(14, 14, 'calendar', { color: GREY, stroke: 2 }) },
  fuwuzhinan: { scale: 2, file: 'fuwuzhinan.jpg', ...inspectionGuide() },
  // Rights cards: the grounds of the four kinds, the bean, the car-park list's dot and line, the visitor count.
  equities_img_bg_one: { scale: 3, ...rightsCard('#1a73d9', '#0059b3') },
  equities_img_bg_two: { scale: 3, ...rightsCard('#b86400', '#8f4c00') },
  equities_img_bg_three: { scale: 3, ...rightsCard('#16875a', '#0b6b40') },
  equities_img_bg_four: { scale: 3, ...rightsCard('#5b45d6', '#4630b0') },
  myrightsandinterest_icon_bean: { scale: 3, ...badge(13, ORANGE, 'coin', { glyph: 0.7, stroke: 2 }) },
  myrightsandinterest_icon_point: {
    scale: 3,
    w: 9,
    h: 9,
    body: `<circle cx="4.5" cy="4.5" r="4" fill="#fff" stroke="${ACCENT}" stroke-width="1.6"/>`,
  },
  myrightsandinterest_icon_line: { scale: 3, w: 1, h: 30, body: `<rect width="1" height="30" fill="#b8c2d4"/>` },
  invitation_icon_number: { scale: 3, ...plainIcon(14, 14, 'car', { color: GREY, stroke: 2 }) },
  img_nodata: { scale: 3, ...noData() },
  my_img_headportrait_default: { scale: 2, ...avatar() },
  // The discover tab: its banner, the daily tasks, the benefit and points-goods cards, the finished badge.
  discover_img_banner: { scale: 3, ...discoverBanner() },
  discover_img_parking: {
    scale: 3,
    ...taskCard('停车赚积分', '积分兑好礼', 'parking', '#e8f4ff', '#cfe7ff', '#0068c9'),
  },
  discover_img_certification: {
    scale: 3,
    ...taskCard('实名认证', '认证领福利', 'shield-check', '#fff6e5', '#ffe7bd', '#b06a00'),
  },
  discover_img_bg_welfare_normal: { scale: 3, ...welfareCard(false) },
  discover_img_bg_welfare_finish: { scale: 3, ...welfareCard(true) },
  discover_img_bg_integral: { scale: 3, ...integralCard() },
  activity_icon_finished: { scale: 3, ...finishedBadge() },
  // Car life: the home's header and service entries, the heading, the store rows and the detail.
  carlife_img_bg: { scale: 3, ...wideCard(375, 176, '#2a8fe0', '#00559e', 'car', '') },
  carlife_icon_return: { scale: 3, ...plainIcon(24, 24, 'chevron-left', { color: '#fff', stroke: 2.2 }) },
  carlife_icon_maintenance: { scale: 3, ...badge(47, ACCENT, 'tool') },
  carlife_icon_washthecar: { scale: 3, ...badge(47, '#12a7c8', 'droplet') },
  carlife_icon_refuel: { scale: 3, ...badge(47, ORANGE, 'gas-station') },
  carlife_icon_welfare: { scale: 3, ...badge(47, '#f23730', 'gift') },
  carlife_img_title_left: { scale: 3, ...titleDots(false) },
  carlife_img_title_right: { scale: 3, ...titleDots(true) },
  carlife_img_preferential: { scale: 3, ...offerMark() },
  car_img_preferential: { scale: 3, ...offerMark() },
  carlife_img_label_maintenance: { scale: 3, ...serviceLabel('维修', ACCENT) },
  carlife_img_label_washthecar: { scale: 3, ...serviceLabel('洗车', '#0e7f99') },
  carlife_img_label_insurance: { scale: 3, ...serviceLabel('保险', '#c2410c') },
  carlife_img_label_other: { scale: 3, ...serviceLabel('其他', '#6b7280') },
  car_img_label_maintenance: { scale: 3, ...serviceLabel('维修', ACCENT) },
  car_img_label_washthecar: { scale: 3, ...serviceLabel('洗车', '#0e7f99') },
  car_img_label_insurance: { scale: 3, ...serviceLabel('保险', '#c2410c') },
  carlife_img_address: { scale: 3, ...plainIcon(12, 12, 'map-pin', { color: GREY, stroke: 2 }) },
  common_arrow_gray: { scale: 3, ...chevron(10, 6, 'down', GREY) },
  common_arrow_white: { scale: 3, ...chevron(10, 6, 'down', '#fff') },
  yarddetails_icon_call: { scale: 3, ...plainIcon(20, 20, 'phone', { color: ACCENT, stroke: 2 }) },
  yarddetails_img_notice_bg: {
    scale: 3,
    w: 343,
    h: 36,
    body: `<rect width="343" height="36" rx="6" fill="#fff7e6"/>`,
  },
  adv3_banner_1: {
    scale: 1,
    file: 'adv3_banner_1.jpg',
    ...wideCard(1029, 303, '#34a6ff', ACCENT, 'car', '车生活 · 养车更省心'),
  },
  baoxian1: {
    scale: 1,
    file: 'baoxian1.jpg',
    ...wideCard(1029, 420, '#16ad59', '#0b6b2f', 'shield-check', '车险 · 安心出行'),
  },
  baoxian2: {
    scale: 1,
    file: 'baoxian2.jpg',
    ...wideCard(1029, 420, '#ff9b00', '#c2410c', 'heart-handshake', '驾乘意外险'),
  },
  xiche: { scale: 1, file: 'xiche.jpg', ...wideCard(1029, 1400, '#12a7c8', '#0e7f99', 'droplet', '洗车服务') },
  parkingdetailsimgsslide: {
    scale: 1,
    file: 'parkingdetailsimgsslide.png',
    ...wideCard(1029, 686, '#b8c2d4', GREY, 'building-store', ''),
  },
};

async function main() {
  const only = process.argv.slice(2);
  const names = only.length > 0 ? only : Object.keys(ASSETS);
  const unknown = names.filter((n) => !(n in ASSETS));
  if (unknown.length > 0) throw new Error(`no drawing for: ${unknown.join(', ')}`);
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const { w, h, body, scale, raster, file: fileName } = ASSETS[name];
      // A ground of soft gradients has no edge to sharpen: drawn at `raster` pixels a point it keeps
      // its look at a fraction of the bytes a driver downloads, under the same file name.
      const pw = Math.round(w * (raster ?? scale));
      const ph = Math.round(h * (raster ?? scale));
      await page.setViewportSize({ width: pw, height: ph });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg>` +
          `</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const file = join(out, fileName ?? `${name}@${scale}x.png`);
      const clip = { x: 0, y: 0, width: pw, height: ph };
      // A photo-like picture is saved as JPEG, on its own white ground.
      if (file.endsWith('.jpg')) await page.screenshot({ path: file, type: 'jpeg', quality: 85, clip });
      else await page.screenshot({ path: file, omitBackground: true, clip });
      console.log(`${fileName ?? `${name}@${scale}x.png`} ${pw}x${ph}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
