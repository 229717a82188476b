#!/usr/bin/env node
// @ts-check
// Draws the placeholder pictures under public/assets/ from the list in src/frame/assets.ts, with
// ImageMagick 6 or 7. Run it again after adding an entry: `node scripts/make-placeholders.mjs`
// (`--missing` keeps files that exist, so real artwork already in place stays).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const onlyMissing = process.argv.includes('--missing');
const maxBytes = 20 * 1024;

const ACCENT = '#E6432D';
const GREY = '#BDBDBD';
const GOLD = '#F7B733';

/** The ImageMagick command: `magick` (7) or the real `convert` of version 6. */
function findMagick() {
  for (const cmd of [process.env.MAGICK, 'magick', '/usr/bin/convert-im6.q16', '/usr/bin/convert', 'convert']) {
    if (!cmd) continue;
    try {
      execFileSync(cmd, ['-version'], { stdio: 'ignore' });
      return cmd;
    } catch {
      // try the next one
    }
  }
  throw new Error('ImageMagick not found: apt-get install -y imagemagick (or set MAGICK)');
}

/** A font with Chinese glyphs for the labels some pictures carry; none: those pictures go without. */
function findCjkFont() {
  const known = ['/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'];
  const found = known.find((f) => existsSync(f));
  if (found) return found;
  try {
    const first = execFileSync('fc-list', [':lang=zh', 'file'], { encoding: 'utf8' }).split('\n')[0];
    return first ? first.replace(/:\s*$/, '').trim() : undefined;
  } catch {
    return undefined;
  }
}

const magick = findMagick();
const cjkFont = findCjkFont();

/** @typedef {{ path: string, w: number, h: number, note: string }} Entry */

/** @returns {Entry[]} */
function readList() {
  const text = readFileSync(join(root, 'src/frame/assets.ts'), 'utf8');
  const re = /\{ path: '([^']+)', size: \[(\d+), (\d+)\], note: '([^']*)' \}/g;
  return [...text.matchAll(re)].map((m) => ({ path: m[1], w: Number(m[2]), h: Number(m[3]), note: m[4] }));
}

// ---- glyphs: MVG drawings in a 100 × 100 box, as line icons so nothing needs a cut-out ----

/** @param {number} n @param {number} r1 @param {number} r2 */
function gearTeeth(n, r1, r2) {
  const lines = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const p = (/** @type {number} */ r) => `${(50 + r * Math.cos(a)).toFixed(1)},${(50 + r * Math.sin(a)).toFixed(1)}`;
    lines.push(`line ${p(r1)} ${p(r2)}`);
  }
  return lines.join(' ');
}

/** @param {number} cx @param {number} cy @param {number} r1 @param {number} r2 */
function starPoints(cx, cy, r1, r2) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? r2 : r1;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** @type {Record<string, (c: string) => string>} */
const glyphs = {
  house: (c) => `fill none stroke ${c} polygon 50,14 88,46 78,46 78,86 22,86 22,46 12,46 line 42,86 42,64 line 42,64 58,64 line 58,64 58,86`,
  tv: (c) => `fill none stroke ${c} roundrectangle 12,22 88,76 10,10 line 36,88 64,88 fill ${c} stroke none polygon 43,37 63,49 43,61`,
  person: (c) => `fill none stroke ${c} circle 50,33 50,15 path 'M 18,88 C 18,56 82,56 82,88'`,
  people: (c) =>
    `fill none stroke ${c} circle 40,34 40,18 path 'M 12,86 C 12,58 68,58 68,86' path 'M 64,20 A 13,13 0 1 1 66,48' path 'M 74,60 C 84,64 90,72 90,84'`,
  close: (c) => `fill none stroke ${c} circle 50,50 50,8 line 35,35 65,65 line 65,35 35,65`,
  gear: (c) => `fill none stroke ${c} circle 50,50 50,20 circle 50,50 50,42 stroke-width 12 ${gearTeeth(8, 34, 44)}`,
  parcel: (c) => `fill none stroke ${c} polygon 50,12 86,30 86,70 50,88 14,70 14,30 polyline 14,30 50,48 86,30 line 50,48 50,88`,
  truck: (c) => `fill none stroke ${c} rectangle 8,28 58,68 polyline 58,40 76,40 92,56 92,68 58,68 circle 28,74 28,82 circle 74,74 74,82`,
  check: (c) => `fill none stroke ${c} circle 50,50 50,10 polyline 30,52 45,66 72,38`,
  coin: (c) => `fill none stroke ${c} circle 50,50 50,10 polyline 36,28 50,48 64,28 line 50,48 50,76 line 36,52 64,52 line 36,64 64,64`,
  mail: (c) => `fill none stroke ${c} roundrectangle 10,24 90,76 8,8 polyline 12,28 50,56 88,28`,
  team: (c) =>
    `fill none stroke ${c} circle 50,30 50,18 path 'M 28,70 C 28,46 72,46 72,70' circle 20,46 20,38 circle 80,46 80,38 path 'M 4,82 C 4,64 30,62 32,70' path 'M 96,82 C 96,64 70,62 68,70'`,
  card: (c) => `fill none stroke ${c} roundrectangle 8,22 92,78 8,8 line 8,38 92,38 line 20,62 44,62`,
  wallet: (c) => `fill none stroke ${c} roundrectangle 10,26 90,82 8,8 polyline 18,26 66,12 72,26 roundrectangle 62,46 90,62 4,4`,
  pin: (c) => `fill none stroke ${c} path 'M 50,92 C 50,92 18,58 18,38 A 32,32 0 1 1 82,38 C 82,58 50,92 50,92 Z' circle 50,38 50,26`,
  chat: (c) => `fill none stroke ${c} path 'M 18,18 L 82,18 Q 92,18 92,28 L 92,62 Q 92,72 82,72 L 44,72 L 26,88 L 28,72 L 18,72 Q 8,72 8,62 L 8,28 Q 8,18 18,18 Z' fill ${c} stroke none circle 32,45 32,39 circle 50,45 50,39 circle 68,45 68,39`,
  shield: (c) => `fill none stroke ${c} path 'M 50,8 L 86,22 L 86,48 C 86,72 68,86 50,94 C 32,86 14,72 14,48 L 14,22 Z' polyline 32,50 46,64 70,38`,
  eye: (c) => `fill none stroke ${c} path 'M 6,50 Q 50,6 94,50 Q 50,94 6,50 Z' circle 50,50 50,36`,
  thumb: (c) => `fill none stroke ${c} rectangle 8,44 26,88 path 'M 26,48 L 44,12 Q 56,12 56,26 L 54,40 L 84,40 Q 94,42 92,54 L 86,80 Q 84,88 74,88 L 26,88'`,
  copy: (c) => `fill none stroke ${c} roundrectangle 30,30 88,88 8,8 polyline 70,16 70,12 12,12 12,70 16,70`,
  camera: (c) => `fill none stroke ${c} roundrectangle 8,28 92,84 10,10 polyline 32,28 40,14 60,14 68,28 circle 50,56 50,40`,
  clock: (c) => `fill none stroke ${c} circle 50,50 50,10 polyline 50,26 50,50 66,62`,
  headset: (c) => `fill none stroke ${c} path 'M 16,60 L 16,50 A 34,34 0 0 1 84,50 L 84,60' roundrectangle 10,54 26,80 6,6 roundrectangle 74,54 90,80 6,6 path 'M 82,80 Q 80,92 58,92'`,
  qr: (c) =>
    `fill none stroke ${c} rectangle 12,12 40,40 rectangle 60,12 88,40 rectangle 12,60 40,88 fill ${c} stroke none rectangle 22,22 30,30 rectangle 70,22 78,30 rectangle 22,70 30,78 rectangle 56,56 68,68 rectangle 76,76 88,88 rectangle 76,56 88,64 rectangle 56,78 64,88`,
  chevron: (c) => `fill none stroke ${c} polyline 28,10 72,50 28,90`,
  speaker: (c) => `fill none stroke ${c} polygon 10,38 30,38 54,16 54,84 30,62 10,62 path 'M 68,34 Q 78,50 68,66' path 'M 78,22 Q 96,50 78,78'`,
  star: (c) => `fill none stroke ${c} polygon ${starPoints(50, 54, 42, 18)}`,
  gift: (c) => `fill none stroke ${c} rectangle 14,40 86,88 rectangle 8,28 92,40 line 50,28 50,88 path 'M 50,28 C 40,8 20,16 30,28' path 'M 50,28 C 60,8 80,16 70,28'`,
  book: (c) => `fill none stroke ${c} path 'M 50,24 C 38,14 22,14 10,18 L 10,82 C 22,78 38,78 50,88 C 62,78 78,78 90,82 L 90,18 C 78,14 62,14 50,24 Z' line 50,24 50,88`,
  question: (c) => `fill none stroke ${c} circle 50,50 50,10 path 'M 36,38 A 14,14 0 1 1 56,50 Q 50,54 50,62' fill ${c} stroke none circle 50,74 50,69`,
  briefcase: (c) => `fill none stroke ${c} roundrectangle 8,30 92,84 8,8 polyline 36,30 36,18 64,18 64,30 line 8,52 92,52`,
  shop: (c) => `fill none stroke ${c} polyline 14,44 14,88 86,88 86,44 path 'M 8,44 L 18,14 L 82,14 L 92,44 Z' rectangle 40,62 60,88`,
  list: (c) => `fill none stroke ${c} roundrectangle 14,8 86,92 8,8 line 30,30 70,30 line 30,50 70,50 line 30,70 56,70`,
  picture: (c) => `fill none stroke ${c} roundrectangle 8,16 92,84 8,8 polyline 16,76 40,48 58,66 70,54 86,72 circle 68,34 68,27`,
  plus: (c) => `fill none stroke ${c} line 50,16 50,84 line 16,50 84,50`,
  smile: (c) => `fill none stroke ${c} stroke-width 14 path 'M 18,36 Q 50,78 82,36'`,
};

/**
 * @typedef {{ glyph: string, color?: string, plate?: [string, string], round?: boolean, weight?: number }} IconStyle
 * @typedef {{ from: string, to: string, radius?: number, label?: string, labelColor?: string, labelSize?: number, horizontal?: boolean, decor?: 'bubbles' | 'band' | 'frame' | 'none', band?: string, panel?: { color: string, top: number, bottom: number, inset: number }, border?: string, gravity?: string, mid?: string }} CardStyle
 * @typedef {{ icon: IconStyle } | { card: CardStyle } | { tab: { glyph: string, selected: boolean } } | { text: { label: string, plate: string } } | { special: string }} Style
 */

/** @param {string} glyph @param {string} [color] @param {Partial<IconStyle>} [more] @returns {Style} */
const icon = (glyph, color = ACCENT, more = {}) => ({ icon: { glyph, color, ...more } });
/** @param {string} glyph @param {[string, string]} plate @returns {Style} */
const plated = (glyph, plate) => ({ icon: { glyph, plate, color: '#FFFFFF' } });
/** @param {CardStyle} card @returns {Style} */
const card = (card) => ({ card });

/** @type {Record<string, Style>} */
const styles = {
  'assets/img_loading.png': { special: 'loading' },
  'assets/暂无数据.png': { special: 'empty' },

  'assets/gg/t_home_n.jpg': { tab: { glyph: 'house', selected: false } },
  'assets/gg/t_home_s.jpg': { tab: { glyph: 'house', selected: true } },
  'assets/gg/t_ad_n.jpg': { tab: { glyph: 'tv', selected: false } },
  'assets/gg/t_ad_s.jpg': { tab: { glyph: 'tv', selected: true } },
  'assets/gg/t_st_n.jpg': { tab: { glyph: 'people', selected: false } },
  'assets/gg/t_st_s.jpg': { tab: { glyph: 'people', selected: true } },
  'assets/gg/t_me_n.jpg': { tab: { glyph: 'person', selected: false } },
  'assets/gg/t_me_s.jpg': { tab: { glyph: 'person', selected: true } },

  'assets/gg/close.png': icon('close', '#FFFFFF', { weight: 5 }),
  'assets/gg/logo.png': plated('coin', [GOLD, '#F08A24']),
  'assets/Security.png': icon('shield', ACCENT),
  'assets/position.png': icon('pin', ACCENT),
  'assets/004.png': { special: 'stripes' },
  'assets/alipay.png': { text: { label: '支', plate: '#1677FF' } },
  'assets/wx.png': plated('chat', ['#2BC464', '#07A650']),
  'assets/收款码.png': plated('qr', ['#FF8A5B', ACCENT]),

  'assets/gg/my_top_back.png': { special: 'topBack' },
  'assets/gg/my_set_icon.png': icon('gear', '#FFFFFF'),
  'assets/gg/my_gg_img.png': card({ from: '#FF7A45', to: ACCENT, radius: 16, label: '激活广告机', labelColor: '#FFFFFF', horizontal: true, decor: 'bubbles' }),
  'assets/gg/my_dfh_icon.png': icon('parcel'),
  'assets/gg/my_dsh_icon.png': icon('truck'),
  'assets/gg/my_ywc_icon.png': icon('check'),
  'assets/gg/my_ggj_icon.png': plated('tv', ['#FF8A5B', ACCENT]),
  'assets/gg/my_wdjf_icon.png': plated('coin', [GOLD, '#F08A24']),
  'assets/gg/my_yqhy_icon.png': plated('mail', ['#FF9A9E', '#F5576C']),
  'assets/gg/my_wdtd_icon.png': plated('team', ['#7AA7FF', '#4A6CF7']),
  'assets/gg/my_km_icon.png': plated('card', ['#B38CFF', '#7B4AE2']),
  'assets/gg/my_skfs_icon.png': plated('wallet', ['#4FD1C5', '#1BA39C']),
  'assets/gg/my_dz_icon.png': plated('pin', ['#FFB36B', '#FF7A1A']),
  'assets/gg/my_zxkf_icon1.png': plated('chat', ['#5CC8FF', '#2196F3']),
  'assets/gx/my_head_bk.png': { special: 'avatar' },
  'assets/gx/my_money_bk_img.png': card({ from: '#FFF1EC', to: '#FFD9CC', horizontal: true, decor: 'bubbles' }),

  'assets/gg/td_title.jpg': card({ from: '#FFE3D6', to: '#FFE3D6', label: '收徒赚奖励', labelColor: ACCENT, labelSize: 0.5 }),
  'assets/gg/td_js_bkimg.jpg': card({ from: '#FFE3D6', to: '#FFC2A8', decor: 'frame', border: '#FFFFFF' }),
  'assets/gg/td_ljyq_btn.jpg': { special: 'pillJpg:立即邀请' },
  'assets/gg/td_info_back.jpg': card({ from: '#FFC2A8', to: '#FFE9DF', decor: 'frame', border: '#FFFFFF' }),
  'assets/gg/td_jryq_img.jpg': card({ from: '#FF8A5B', to: ACCENT, decor: 'frame', border: '#FFD0BF' }),
  'assets/gg/td_jrtd_img.jpg': card({ from: '#FFB36B', to: '#FF7A1A', decor: 'frame', border: '#FFE0C2' }),
  'assets/gg/td_ljst_md.png': icon('list'),
  'assets/gg/td_ljtd_icon.png': icon('gift'),
  'assets/gg/td_right_icon.png': icon('chevron', '#C9A28E', { weight: 14 }),
  'assets/gg/td_st_role_title.jpg': card({ from: '#E15252', to: '#F27878', horizontal: true, label: '活动规则', labelColor: '#FFFFFF', labelSize: 0.55 }),
  'assets/gg/yq_back_img.jpg': { special: 'poster' },

  'assets/gg/h_xxzp_icon.png': plated('briefcase', ['#FF8A5B', ACCENT]),
  'assets/gg/h_sdf_icon.png': plated('shop', [GOLD, '#F08A24']),
  'assets/gg/h_xszn_icon.png': plated('book', ['#7AA7FF', '#4A6CF7']),
  'assets/gg/h_bz_icon.png': plated('question', ['#4FD1C5', '#1BA39C']),
  'assets/gg/h_message_icon.png': icon('speaker', '#EDC78B'),
  'assets/gg/h_ad_enter.png': card({ from: '#FF9A5A', to: ACCENT, radius: 20, horizontal: true, label: '发布项目', labelColor: '#FFFFFF', labelSize: 0.3, decor: 'bubbles' }),
  'assets/gg/up_back_img.jpg': { special: 'update' },

  'assets/gg/g_bk_img.png': card({ from: '#2B1B6B', to: '#0E1A4F', decor: 'bubbles' }),
  'assets/gg/g_sy_icon.png': card({ from: '#8E6CFF', to: '#5B3FD9', radius: 20, decor: 'frame', border: '#B9A6FF' }),
  'assets/gg/g_role_icon.png': card({ from: '#FFB36B', to: '#FF7A1A', radius: 84, decor: 'frame', border: '#FFE0C2' }),
  'assets/gg/g_lqggg_img.png': card({ from: '#FFE08A', to: GOLD, radius: 57, label: '领取广告', labelColor: '#7A3E00' }),
  'assets/gg/g_time_bk.png': card({ from: '#5B7CFA', to: '#3A4FD9', radius: 52, decor: 'frame', border: '#9FB2FF' }),
  'assets/gg/g_ss_bk.png': card({ from: '#FF8A5B', to: ACCENT, radius: 24, decor: 'frame', border: '#FFC2A8' }),
  'assets/gg/g_dq_bk.png': card({ from: '#4FD1C5', to: '#1B8FA3', radius: 24, decor: 'frame', border: '#A8EDE6' }),
  'assets/gg/g_ksxx_img.png': card({ from: '#FF7A45', to: ACCENT, radius: 49, label: '开始观看', labelColor: '#FFFFFF' }),

  'assets/gx/my_bk_img.png': card({ from: '#FFE3D6', to: '#F5F5F5', decor: 'bubbles' }),
  'assets/gx/smj_zt_img.jpeg': card({ from: '#FF9A5A', to: ACCENT, horizontal: true, label: '扫码进群', labelColor: '#FFFFFF', labelSize: 0.22, decor: 'bubbles' }),
  'assets/gx/smj_pyq_img.jpg': card({ from: '#FFB36B', to: '#FF7A1A', horizontal: true, label: '分享朋友圈', labelColor: '#FFFFFF', labelSize: 0.22, decor: 'bubbles' }),
  'assets/gx/mr_order_bk.jpg': card({ from: '#FFFFFF', to: '#FFE9DF', horizontal: true, decor: 'frame', border: '#FFD0BF' }),
  'assets/gx/mr_order_btn_bk.jpg': card({ from: '#FF7A45', to: ACCENT }),
  'assets/gx/ai_bk_img.png': card({ from: '#FFE9DF', to: '#F5F5F5', decor: 'bubbles' }),

  'assets/gg/choujiang_bk_icoon.png': card({ from: '#FF6A3D', to: '#C81E1E', decor: 'bubbles' }),
  'assets/gg/choujiang_titlelogo_icon.png': { special: 'ribbon:幸运大抽奖' },
  'assets/gg/choujiang_handle_icon.png': { special: 'wheelGo' },
  'assets/gg/choujiang_normal_icon.png': card({ from: '#FFF8E7', to: '#FFE9B8', radius: 24, decor: 'frame', border: '#FFC46B' }),
  'assets/gg/choujiang_zpinfo_icon.png': card({ from: '#FFE066', to: GOLD, radius: 24, decor: 'frame', border: ACCENT }),
  'assets/gg/lingqu_bkImg.png': card({ from: '#FF7A45', to: '#D6281E', radius: 36, decor: 'band', band: GOLD }),

  'assets/qv/logo.png': { text: { label: '信', plate: ACCENT } },
  'assets/qv/zh_icon.png': icon('clock', '#D75B15'),
  'assets/qv/pl_icon.png': icon('chat', '#D75B15'),
  'assets/qv/zh_info_icon.png': card({ from: '#FFF1E0', to: '#FFD9B3', radius: 24, decor: 'frame', border: '#FFFFFF' }),
  'assets/qv/wx_icon.png': icon('chat', '#07A650'),
  'assets/qv/h_lmry_img.png': card({ from: '#C77A2E', to: '#8A4A12', radius: 28, decor: 'frame', border: '#E8B57A', panel: { color: '#FFF2E0', top: 0.137, bottom: 0.813, inset: 0.04 } }),
  'assets/qv/lmry_time_icon.png': icon('clock', '#833F00'),
  'assets/qv/ljyy_icon.png': card({ from: '#FFE08A', to: GOLD, radius: 34, label: '立即预约', labelColor: '#7A3E00' }),
  'assets/qv/sc_top_img.png': card({ from: '#F7B733', to: '#FC4A1A', horizontal: true, label: '公会', labelColor: '#FFFFFF', labelSize: 0.25, decor: 'bubbles' }),
  'assets/qv/sc_jj_img.png': card({ from: '#FFFFFF', to: '#FFF3E6', radius: 24, decor: 'frame', border: '#FFD9B3' }),
  'assets/qv/menu_icon.png': icon('smile', ACCENT),
  'assets/qv/top_1.png': { special: 'badge:#F7B733' },
  'assets/qv/top_2.png': { special: 'badge:#A7B4C2' },
  'assets/qv/top_3.png': { special: 'badge:#D08A4E' },
  'assets/gxs/Shape.png': icon('camera', ACCENT),
  'assets/gxs/copy_img.png': icon('copy', '#999999'),
  'assets/gxs/eye.png': icon('eye', '#999999'),
  'assets/gxs/thumbsup.png': icon('thumb', '#999999'),
  'assets/gxs/kefu_Icon.png': plated('headset', ['#FF8A5B', ACCENT]),
};

// ---- drawing ----

/** @param {string[]} args */
function run(args) {
  // ImageMagick writes a picture even when a drawing fails: any complaint fails the run.
  const result = spawnSync(magick, args, { encoding: 'utf8' });
  if (result.status !== 0 || result.stderr.trim()) throw new Error(`${magick} ${args.join(' ')}\n${result.stderr}`);
}

/** A drawing as one -draw argument (no shell sits in between, so it needs no quoting). @param {string} mvg */
function mvgFile(mvg) {
  return mvg.replace(/\s+/g, ' ').trim();
}

/** The glyph fitted in a box of `size` at (x, y), drawn with a line width in glyph units. */
function placeGlyph(/** @type {string} */ glyph, /** @type {string} */ color, /** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ size, weight = 8) {
  const draw = glyphs[glyph];
  if (!draw) throw new Error(`No glyph ${glyph}`);
  const s = size / 100;
  return `push graphic-context translate ${x.toFixed(2)},${y.toFixed(2)} scale ${s.toFixed(4)},${s.toFixed(4)} stroke-width ${weight} stroke-linecap round stroke-linejoin round ${draw(color)} pop graphic-context`;
}

/** Label drawing arguments (centred), or none without a CJK font. */
function labelArgs(/** @type {string} */ label, /** @type {string} */ color, /** @type {number} */ size, gravity = 'center', offset = '+0+0') {
  if (!cjkFont) return [];
  return ['-font', cjkFont, '-fill', color, '-pointsize', String(Math.max(8, Math.round(size))), '-gravity', gravity, '-annotate', offset, label, '-gravity', 'NorthWest'];
}

/** A gradient canvas, vertical unless horizontal. */
function gradient(/** @type {number} */ w, /** @type {number} */ h, /** @type {string} */ from, /** @type {string} */ to, horizontal = false) {
  if (!horizontal) return ['-size', `${w}x${h}`, `gradient:${from}-${to}`];
  return ['(', '-size', `${h}x${w}`, `gradient:${from}-${to}`, '-rotate', '-90', ')'];
}

/** Rounded corners cut out of the image made so far. */
function roundMask(/** @type {number} */ w, /** @type {number} */ h, /** @type {number} */ r) {
  const rr = Math.min(r, w / 2, h / 2);
  return ['(', '-size', `${w}x${h}`, 'xc:black', '-fill', 'white', '-draw', `roundrectangle 0,0 ${w - 1},${h - 1} ${rr},${rr}`, ')', '-alpha', 'off', '-compose', 'CopyOpacity', '-composite', '-compose', 'Over'];
}

/** Gold corner marks of a square that something else fills in. */
function corners(/** @type {number} */ x0, /** @type {number} */ y0, /** @type {number} */ x1, /** @type {number} */ y1, /** @type {number} */ arm) {
  [x0, y0, x1, y1] = [x0, y0, x1, y1].map(Math.round);
  return `fill none stroke ${GOLD} stroke-width 4
    polyline ${x0},${y0 + arm} ${x0},${y0} ${x0 + arm},${y0} polyline ${x1 - arm},${y0} ${x1},${y0} ${x1},${y0 + arm}
    polyline ${x0},${y1 - arm} ${x0},${y1} ${x0 + arm},${y1} polyline ${x1 - arm},${y1} ${x1},${y1} ${x1},${y1 - arm}`;
}

/** Soft decoration circles along the edges: flat colours keep the files small. */
function bubbles(/** @type {number} */ w, /** @type {number} */ h) {
  const m = Math.min(w, h);
  return `fill #FFFFFF1F stroke none circle ${w * 0.86},${h * 0.14} ${w * 0.86 + m * 0.32},${h * 0.14} circle ${w * 0.08},${h * 0.92} ${w * 0.08 + m * 0.22},${h * 0.92} fill #FFFFFF14 circle ${w * 0.7},${h * 0.82} ${w * 0.7 + m * 0.12},${h * 0.82}`;
}

/** @param {Entry} e @param {CardStyle} c @param {string} out */
function drawCard(e, c, out) {
  const { w, h } = e;
  const args = [...gradient(w, h, c.from, c.to, c.horizontal)];
  if (c.mid) args.push('(', '-size', `${w}x${h}`, `gradient:${c.mid}-${c.to}`, ')', '-compose', 'Over', '-composite');
  let mvg = '';
  if (c.decor === 'bubbles') mvg += bubbles(w, h);
  if (c.decor === 'band') mvg += ` fill ${c.band} stroke none rectangle 0,${Math.round(h * 0.67)} ${w},${h} fill #FFFFFF33 circle ${w / 2},${h * 0.34} ${w / 2 + Math.min(w, h) * 0.2},${h * 0.34}`;
  if (c.decor === 'frame') {
    const inset = Math.max(3, Math.round(Math.min(w, h) * 0.05));
    const r = Math.max(0, (c.radius ?? 0) - inset);
    mvg += ` fill none stroke ${c.border ?? '#FFFFFF'} stroke-width ${Math.max(2, Math.round(inset / 2))} roundrectangle ${inset},${inset} ${w - 1 - inset},${h - 1 - inset} ${r},${r}`;
  }
  if (c.panel) {
    // A light panel behind dark texts, as fractions of the picture.
    const p = c.panel;
    const x = Math.round(w * p.inset);
    const r = Math.round(Math.min(w, h) * 0.04);
    mvg += ` fill ${p.color} stroke none roundrectangle ${x},${Math.round(h * p.top)} ${w - 1 - x},${Math.round(h * p.bottom)} ${r},${r}`;
  }
  if (mvg) args.push('-draw', mvgFile(mvg));
  if (c.label) args.push(...labelArgs(c.label, c.labelColor ?? '#FFFFFF', h * (c.labelSize ?? 0.42)));
  if (c.radius) args.push(...roundMask(w, h, c.radius));
  finish(args, out);
}

/** @param {Entry} e @param {IconStyle} s @param {string} out */
function drawIcon(e, s, out) {
  const { w, h } = e;
  const m = Math.min(w, h);
  const args = ['-size', `${w}x${h}`, 'xc:none'];
  if (s.plate) {
    args.push('(', ...gradient(w, h, s.plate[0], s.plate[1]), ...roundMask(w, h, s.round === false ? m * 0.22 : m / 2), ')', '-composite');
    args.push('-draw', mvgFile(placeGlyph(s.glyph, s.color ?? '#FFFFFF', (w - m * 0.56) / 2, (h - m * 0.56) / 2, m * 0.56, s.weight ?? 8)));
  } else {
    const size = m * 0.84;
    args.push('-draw', mvgFile(placeGlyph(s.glyph, s.color ?? ACCENT, (w - size) / 2, (h - size) / 2, size, s.weight ?? 8)));
  }
  finish(args, out);
}

/** @param {Entry} e @param {{ glyph: string, selected: boolean }} t @param {string} out */
function drawTab(e, t, out) {
  const size = Math.min(e.w, e.h) * 0.78;
  const mvg = placeGlyph(t.glyph, t.selected ? ACCENT : GREY, (e.w - size) / 2, (e.h - size) / 2, size, 8);
  finish(['-size', `${e.w}x${e.h}`, 'xc:#FFFFFF', '-draw', mvgFile(mvg)], out);
}

/** A letter on a rounded plate, for brand-like marks. @param {Entry} e @param {{ label: string, plate: string }} t @param {string} out */
function drawText(e, t, out) {
  const { w, h } = e;
  const args = ['-size', `${w}x${h}`, `xc:${t.plate}`];
  if (cjkFont) args.push(...labelArgs(t.label, '#FFFFFF', h * 0.62));
  else args.push('-draw', mvgFile(placeGlyph('star', '#FFFFFF', w * 0.2, h * 0.2, Math.min(w, h) * 0.6)));
  args.push(...roundMask(w, h, Math.min(w, h) * 0.22));
  finish(args, out);
}

/** @param {Entry} e @param {string} kind @param {string} out */
function drawSpecial(e, kind, out) {
  const { w, h } = e;
  const [name, arg = ''] = kind.split(':');
  switch (name) {
    case 'loading': {
      const size = Math.min(w, h) * 0.4;
      return finish(['-size', `${w}x${h}`, 'xc:#F2F2F2', '-draw', mvgFile(placeGlyph('picture', '#D0D0D0', (w - size) / 2, (h - size) / 2, size, 6))], out);
    }
    case 'empty': {
      // A box with a magnifier, in soft greys.
      const mvg = `fill #EEEEEE stroke none ellipse ${w / 2},${h * 0.86} ${w * 0.34},${h * 0.06} 0,360
        fill #F5F5F5 stroke #D6D6D6 stroke-width 4 stroke-linejoin round
        polygon ${w * 0.26},${h * 0.42} ${w * 0.5},${h * 0.52} ${w * 0.5},${h * 0.84} ${w * 0.26},${h * 0.74}
        polygon ${w * 0.74},${h * 0.42} ${w * 0.5},${h * 0.52} ${w * 0.5},${h * 0.84} ${w * 0.74},${h * 0.74}
        fill #FAFAFA polygon ${w * 0.26},${h * 0.42} ${w * 0.5},${h * 0.32} ${w * 0.74},${h * 0.42} ${w * 0.5},${h * 0.52}
        fill none stroke #CFCFCF stroke-width 6 circle ${w * 0.7},${h * 0.24} ${w * 0.7 + h * 0.1},${h * 0.24}
        stroke-linecap round line ${w * 0.7 + h * 0.07},${h * 0.31} ${w * 0.7 + h * 0.15},${h * 0.39}`;
      return finish(['-size', `${w}x${h}`, 'xc:none', '-draw', mvgFile(mvg)], out);
    }
    case 'avatar': {
      const size = w * 0.6;
      return finish(['-size', `${w}x${h}`, 'xc:#E6E6E6', '-draw', mvgFile(placeGlyph('person', '#FFFFFF', (w - size) / 2, h * 0.24, size, 10)), ...roundMask(w, h, w / 2)], out);
    }
    case 'stripes': {
      // Airmail edge: slanted red and blue bars on white.
      let mvg = 'stroke none';
      const step = 24;
      for (let x = -step, i = 0; x < w + step; x += step, i++) {
        mvg += ` fill ${i % 2 ? '#4A90E2' : '#EB5757'} polygon ${x},${h} ${x + 8},0 ${x + 18},0 ${x + 10},${h}`;
      }
      return finish(['-size', `${w}x${h}`, 'xc:#FFFFFF', '-draw', mvgFile(mvg)], out);
    }
    case 'topBack': {
      // Accent at the top fading into the light grey of the pages below.
      return finish(['(', '-size', `${w}x${Math.round(h * 0.55)}`, `gradient:${ACCENT}-#F4876F`, ')', '(', '-size', `${w}x${h - Math.round(h * 0.55)}`, 'gradient:#F4876F-#F5F5F5', ')', '-append', '-draw', mvgFile(bubbles(w, h * 0.6))], out);
    }
    case 'poster': {
      // The screen lays the invite code over the top right (0.472 w to w, 0.02 h to 0.081 h) in the
      // accent colour, and the white QR box over the bottom right (w × 300/1242 square, 44/1242 w
      // from the right, 55/2208 h from the bottom). The art gives each a plain spot of its own: a
      // near-black tab behind the code (the accent reads at 4.7:1 on it) and a dark band with an
      // empty framed square for the QR box.
      const ink = '#121216';
      const qrSide = (w * 300) / 1242;
      const qrRight = w - (w * 44) / 1242;
      const qrBottom = h - (h * 55) / 2208;
      const frame = 16;
      const band = qrBottom - qrSide - frame - 22;
      const mvg = `fill #FFFFFF1A stroke none circle ${w * 0.5},${h * 0.5} ${w * 0.8},${h * 0.5}
        fill ${ink} stroke none roundrectangle ${w * 0.472 - 26},${h * 0.02 - 10} ${w + 60},${h * 0.081 + 10} ${h * 0.041},${h * 0.041}
        fill ${ink} stroke none rectangle 0,${band} ${w},${h}
        fill ${GOLD} rectangle 0,${band} ${w},${band + 4}
        ${corners(qrRight - qrSide - frame, qrBottom - qrSide - frame, qrRight + frame, qrBottom + frame, 28)}`;
      const textLeft = Math.round(w * 0.06);
      return finish([
        ...gradient(w, h, '#FF7A45', '#C81E1E'),
        '-draw', mvgFile(mvg),
        ...labelArgs('邀请好友 一起赚', '#FFFFFF', w * 0.072, 'north', `+0+${Math.round(h * 0.14)}`),
        ...labelArgs('扫码注册 领取奖励', '#FFFFFF', w * 0.045, 'southwest', `+${textLeft}+${Math.round(h - qrBottom + qrSide * 0.4)}`),
      ], out);
    }
    case 'update': {
      const mvg = `fill #FFFFFF stroke none roundrectangle 0,${h * 0.42} ${w},${h} 36,36 fill #FFFFFF44 circle ${w * 0.5},${h * 0.2} ${w * 0.5 + h * 0.13},${h * 0.2}`;
      return finish([...gradient(w, h, '#FF7A45', ACCENT), '-draw', mvgFile(mvg), ...labelArgs('发现新版本', '#FFFFFF', h * 0.07, 'north', `+0+${Math.round(h * 0.3)}`)], out);
    }
    case 'pillJpg': {
      return finish(['-size', `${w}x${h}`, 'xc:#FFC2A8', '(', ...gradient(w, h, '#FFD86B', GOLD), ...roundMask(w, h, h / 2), ')', '-composite', ...labelArgs(arg, '#7A3E00', h * 0.42)], out);
    }
    case 'ribbon': {
      const mvg = `fill #FFD86B stroke #FFF3C4 stroke-width 4 stroke-linejoin round polygon 0,${h * 0.3} ${w * 0.12},${h * 0.3} ${w * 0.12},${h * 0.9} 0,${h * 0.9} ${w * 0.05},${h * 0.6}
        polygon ${w},${h * 0.3} ${w * 0.88},${h * 0.3} ${w * 0.88},${h * 0.9} ${w},${h * 0.9} ${w * 0.95},${h * 0.6}
        fill ${GOLD} roundrectangle ${w * 0.08},${h * 0.08} ${w * 0.92},${h * 0.82} 24,24`;
      return finish(['-size', `${w}x${h}`, 'xc:none', '-draw', mvgFile(mvg), ...labelArgs(arg, '#B3261E', h * 0.42, 'center', `+0-${Math.round(h * 0.05)}`)], out);
    }
    case 'wheelGo': {
      const args = ['-size', `${w}x${h}`, 'xc:none', '(', ...gradient(w, h, '#FF7A45', '#D6281E'), ...roundMask(w, h, w / 2), ')', '-composite'];
      args.push('-draw', mvgFile(`fill none stroke #FFD86B stroke-width 8 circle ${w / 2},${h / 2} ${w / 2},10`));
      args.push(...labelArgs('抽奖', '#FFFFFF', h * 0.28));
      return finish(args, out);
    }
    case 'badge': {
      const mvg = `fill ${arg} stroke #FFFFFF stroke-width 3 stroke-linejoin round polygon 3,3 ${w - 3},3 ${w - 3},${h * 0.78} ${w / 2},${h - 3} 3,${h * 0.78}`;
      return finish(['-size', `${w}x${h}`, 'xc:none', '-draw', mvgFile(mvg)], out);
    }
    default:
      throw new Error(`No drawing ${kind}`);
  }
}

/**
 * Writes the file: JPEG on white for .jpg/.jpeg, else PNG without metadata. A file over the size
 * limit is written again with fewer colours (PNG) or a lower quality (JPEG).
 */
function finish(/** @type {string[]} */ args, /** @type {string} */ out) {
  const jpeg = ['.jpg', '.jpeg'].includes(extname(out).toLowerCase());
  const attempt = (/** @type {number} */ level) =>
    run([
      ...args,
      ...(jpeg
        ? ['-background', '#FFFFFF', '-alpha', 'remove', '-alpha', 'off', '-sampling-factor', '4:2:0', '-quality', String([82, 68, 55][level]), '-strip', `jpeg:${out}`]
        : [...(level ? ['-dither', 'None', '-colors', String([0, 128, 48][level])] : []), '-strip', '-define', 'png:compression-level=9', '-define', 'png:exclude-chunks=date,time', `png:${out}`]),
    ]);
  for (let level = 0; level < 3; level++) {
    attempt(level);
    if (statSync(out).size <= maxBytes) return;
  }
}

const list = readList();
if (list.length === 0) throw new Error('No entries read from src/frame/assets.ts');
const unstyled = list.filter((e) => !styles[e.path]).map((e) => e.path);
const unlisted = Object.keys(styles).filter((p) => !list.some((e) => e.path === p));
if (unstyled.length || unlisted.length) {
  throw new Error(`Out of step with src/frame/assets.ts: no drawing for ${unstyled.join(', ') || '-'}; not listed: ${unlisted.join(', ') || '-'}`);
}

let made = 0;
const tooLarge = [];
for (const entry of list) {
  const out = join(root, 'public', entry.path);
  if (onlyMissing && existsSync(out)) continue;
  mkdirSync(dirname(out), { recursive: true });
  const style = styles[entry.path];
  if ('icon' in style) drawIcon(entry, style.icon, out);
  else if ('card' in style) drawCard(entry, style.card, out);
  else if ('tab' in style) drawTab(entry, style.tab, out);
  else if ('text' in style) drawText(entry, style.text, out);
  else drawSpecial(entry, style.special, out);
  made++;
  const bytes = statSync(out).size;
  if (bytes > maxBytes) tooLarge.push(`${entry.path} (${bytes} bytes)`);
}
console.log(`${made} placeholder pictures written under public/assets${cjkFont ? '' : ' (no CJK font: labels left out)'}`);
if (tooLarge.length) {
  console.error(`Over ${maxBytes} bytes: ${tooLarge.join(', ')}`);
  process.exitCode = 1;
}
