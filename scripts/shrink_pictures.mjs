// Shrinks the committed pictures under public/assets/img in place, under their own names: the
// names are what the pages ask for. A picture of DRAWN holding more than two pixels a point of the
// largest box the app draws it in is resampled to two pixels a point (the 375-point screen's @2x,
// ImageMagick's Mitchell filter): every place that draws it sets its size, so the layout does not
// move. Then each resampled PNG is quantised to a palette (pngquant, quality 70-95; without
// dither, which on a flat drawing only adds noise and bytes, but dithered for the GRADIENTS, which
// show bands without it) and every PNG is packed again losslessly (zopflipng); a GIF is optimised
// losslessly (gifsicle). A file is
// kept only when smaller, so a second run changes nothing. Debian: `apt-get install imagemagick
// pngquant zopfli gifsicle`. Run it by hand after adding or drawing pictures (`node
// scripts/shrink_pictures.mjs [name ...]`; with no name, the pictures of DRAWN and the GIFs);
// nothing in the build or the tests runs it. Where and
// at what size a picture is drawn: PICTURE_LOG=<file> on the tour (e2e/picture_sizes.ts).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/img');

/**
 * The largest box, in points, any place of the app draws each picture in (width, height), or its
 * own @3x size where that is larger: a place may draw it at its full design size.
 */
export const DRAWN = {
  'yarddetails_coupons_img_bg@3x.png': [345, 64],
  'wallet_new_09.png': [351, 44],
  'homepage_order_img_bg@3x.png': [351, 150],
  'yarddetails_coupons_btn_normal@3x.png': [72, 28],
  'parking_icon_navigation@3x.png': [56, 56],
  'recharge_icon_wechat@3x.png': [24, 24],
  'recharge_icon_alipay@3x.png': [28, 28],
  'recharge_icon_digital@3x.png': [24, 24],
  'recharge_icon_accountbalance@3x.png': [20, 20],
  'pay_icon_unionpay@3x.png': [28, 28],
  'wallet_new_010.png': [20, 20],
  'wallet_new_011.png': [6, 10],
  'my_icon_charging@3x.png': [28, 28],
  'my_icon_longrent@3x.png': [28, 28],
  'my_icon_set@3x.png': [28, 28],
  'my_icon_parkingspace@3x.png': [28, 28],
  'my_icon_goods@3x.png': [28, 28],
  'my_icon_reserve@3x.png': [28, 28],
  'my_icon_collection@3x.png': [28, 28],
  'my_icon_parking@3x.png': [28, 28],
  'my_icon_invite@3x.png': [28, 28],
  'my_icon_car@3x.png': [28, 28],
  'my_icon_feedback@3x.png': [28, 28],
  'my_icon_invoice@3x.png': [28, 28],
  'yarddetails_icon_error@3x.png': [30, 30],
  'yarddetails_icon_share@3x.png': [30, 30],
  'yarddetails_icon_return@3x.png': [30, 30],
  'topupresults_img_successful@3x.png': [40, 40],
  'homepage_icon_integral@3x.png': [28, 28],
  'homepage_icon_collection@3x.png': [28, 28],
  'homepage_icon_maintenance@3x.png': [28, 28],
  'homepage_icon_charging@3x.png': [28, 28],
  'homepage_icon_reserve@3x.png': [28, 28],
  'homepage_icon_refueling@3x.png': [28, 28],
  'homepage_icon_longrent@3x.png': [28, 28],
  'homepage_icon_rescue@3x.png': [28, 28],
  'homepage_icon_whosecar@3x.png': [28, 28],
  'homepage_icon_parking@3x.png': [34, 34],
  'homepage_icon_vehicle@3x.png': [34, 34],
  'homepage_icon_pay@3x.png': [34, 34],
  'homepage_icon_scan@3x.png': [34, 34],
  'homepage_icon_search@3x.png': [14, 14],
  'homepage_icon_message@3x.png': [24, 24],
  'homepage_icon_unfold@3x.png': [10, 10],
  'homepage_icon_information_more@3x.png': [14, 14],
  'homepage_map_icon_leavefor@3x.png': [6, 10],
  'homepage_order_icon_prompt@3x.png': [12, 12],
  'homepage_order_icon_parking@3x.png': [18, 18],
  'tabbar_icon_discover_normal@3x.png': [22, 22],
  'tabbar_icon_car_normal@3x.png': [22, 22],
  'tabbar_icon_my_normal@3x.png': [22, 22],
  'tabbar_icon_my_selected@3x.png': [22, 22],
  'tabbar_icon_homepage_normal@3x.png': [22, 22],
  'tabbar_icon_homepage_selected@3x.png': [22, 22],
  'search_icon_collection_normal@3x.png': [22, 22],
  'search_icon_address@3x.png': [11.7, 14],
  'ticket_icon_choose_normal@3x.png': [20, 20],
  'ticket_icon_choose_selected@3x.png': [20, 20],
  'common_navbar_icon_vehicle@3x.png': [20, 20],
  'order_icon_abnormal@3x.png': [16, 16],
  'order_icon_completed@3x.png': [16, 16],
  'order_icon_ongoing@3x.png': [16, 16],
  'order_icon_notpaying@3x.png': [16, 16],
  'order_icon_time@3x.png': [16, 16],
  'order_icon_yard@3x.png': [16, 16],
  'order_icon_rmb@3x.png': [14, 14],
  'order_icon_rmb_red@3x.png': [14, 14],
  'common_order_icon_length@3x.png': [14, 14],
  'longrent_icon_yard@3x.png': [14, 14],
  'information_img_pelvanto@3x.png': [32, 32],
  'icon_disabled@3x.png': [20, 20],
  'integralmall_icon_leavefor@3x.png': [7, 12],
  'common_arrow_right@3x.png': [6, 10],
  'login_icon_close@3x.png': [24, 24],
};

/** Soft gradient grounds: quantised with dither. */
const GRADIENTS = new Set(['yarddetails_coupons_img_bg@3x.png', 'wallet_new_09.png', 'homepage_order_img_bg@3x.png']);

const only = process.argv.slice(2);
const names = (
  only.length ? only : [...Object.keys(DRAWN), ...readdirSync(dir).filter((f) => f.endsWith('.gif'))]
).filter((f) => /\.(png|gif)$/.test(f));
const work = mkdtempSync(join(tmpdir(), 'shrink-'));
const size = (f) => statSync(f).size;

/** Pixel size of a PNG (its header chunk) or a GIF (its screen descriptor). */
function pixels(file) {
  const b = readFileSync(file);
  return file.endsWith('.gif') ? [b.readUInt16LE(6), b.readUInt16LE(8)] : [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** Whether a PNG keeps its colours in a palette (colour type 3). */
function paletted(file) {
  return readFileSync(file)[25] === 3;
}

function run(tool, args, hint, okCodes = [0]) {
  const r = spawnSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.error) {
    console.error(`${tool} could not run (${r.error.message}); on Debian: apt-get install ${hint}`);
    process.exit(1);
  }
  return okCodes.includes(r.status ?? -1);
}

/** `file` made two pixels a point of `points`, in `out` (as 32-bit RGBA); false when it holds no more. */
function resample(file, [w, h], out) {
  const [pw, ph] = pixels(file);
  const k = Math.max((2 * w) / pw, (2 * h) / ph);
  if (k * pw > pw - 1 && k * ph > ph - 1) return false;
  const size = `${Math.round(pw * k)}x${Math.round(ph * k)}!`;
  return run('convert', [file, '-filter', 'Mitchell', '-resize', size, '-strip', `PNG32:${out}`], 'imagemagick');
}

let before = 0;
let after = 0;
try {
  for (const name of names) {
    const file = join(dir, name);
    const was = size(file);
    before += was;
    const next = join(work, name);
    if (name.endsWith('.gif')) {
      run('gifsicle', ['-O3', file, '-o', next], 'gifsicle');
    } else {
      const drawn = DRAWN[name];
      const resampled = join(work, 'resampled.png');
      const source = drawn && resample(file, drawn, resampled) ? resampled : file;
      // A palette picture left at its size is packed only: quantising it again would lose a little at every run.
      if (source === file && paletted(file)) copyFileSync(file, next);
      else {
        // Exit 99 ("under the quality floor") leaves no output: the source stays.
        const dither = GRADIENTS.has(name) ? [] : ['--nofs'];
        const args = [
          '--quality=70-95',
          '--speed',
          '1',
          ...dither,
          '--strip',
          '--force',
          '--output',
          next,
          '--',
          source,
        ];
        if (!run('pngquant', args, 'pngquant', [0, 99])) process.exit(1);
        if (!statSync(next, { throwIfNoEntry: false })) copyFileSync(source, next);
      }
      run('zopflipng', ['-y', '--iterations=15', '--filters=0me', next, next], 'zopfli');
    }
    if (size(next) < was) copyFileSync(next, file);
    after += size(file);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${names.length} pictures: ${(before / 1024).toFixed(1)} KB -> ${(after / 1024).toFixed(1)} KB`);
