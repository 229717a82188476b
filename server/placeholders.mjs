// @ts-check
// Placeholder pictures (banners, group QR codes, goods, the demo avatar), drawn as PNG on first
// request so the demo needs no binary files in the repository.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/** @typedef {[number, number, number]} Rgb */
/** @typedef {[number, number, number, number]} Rgba */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(/** @type {Buffer} */ bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(/** @type {string} */ type, /** @type {Buffer} */ body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * An RGB PNG of the given size, each pixel from `paint`; with `alpha`, pixels carry a fourth
 * value, the opacity 0…255.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgb | Rgba} paint
 * @param {{ alpha?: boolean }} [options]
 */
export function encodePng(width, height, paint, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no row filter
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      for (let k = 0; k < channels; k++) raw[i++] = pixel[k] ?? 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, alpha ? 6 : 2, 0, 0, 0], 8); // 8-bit RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {Rgb} a @param {Rgb} b @param {number} t */
const mix = (a, b, t) => /** @type {Rgb} */ (a.map((v, k) => Math.round(v + (b[k] - v) * t)));

/** A diagonal gradient with soft stripes, like a campaign banner. */
function banner(/** @type {Rgb} */ from, /** @type {Rgb} */ to) {
  return { width: 750, height: 320, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const base = mix(from, to, (x / 750) * 0.8 + (y / 320) * 0.2);
    return (x + y) % 120 < 40 ? mix(base, [255, 255, 255], 0.12) : base;
  } };
}

/** A QR-looking square: three finder patterns and modules derived from the seed text. */
function qrCode(/** @type {string} */ seed) {
  const size = 29;
  const scale = 12;
  const quiet = 2;
  const bits = createHash('sha512').update(seed).digest();
  const finder = (/** @type {number} */ mx, /** @type {number} */ my) => {
    for (const [ox, oy] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring === 3 || ring <= 1;
      }
    }
    return undefined;
  };
  const side = (size + quiet * 2) * scale;
  return { width: side, height: side, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    if (mx < 0 || my < 0 || mx >= size || my >= size) return /** @type {Rgb} */ ([255, 255, 255]);
    const n = my * size + mx;
    const dark = finder(mx, my) ?? ((bits[n % bits.length] >> (n % 8)) & 1) === 1;
    return /** @type {Rgb} */ (dark ? [20, 20, 20] : [255, 255, 255]);
  } };
}

/** A coloured disc on a pale ground. */
function avatar(/** @type {Rgb} */ colour) {
  return { width: 160, height: 160, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const d = Math.hypot(x - 80, y - 64);
    const body = Math.hypot((x - 80) / 1.3, y - 170) < 70;
    return d < 34 || body ? colour : /** @type {Rgb} */ ([250, 236, 230]);
  } };
}

/** A product tile: a rounded square of the goods' colour on white. */
function goodsTile(/** @type {number} */ id) {
  const hue = (id * 47) % 360;
  const colour = hsl(hue, 0.55, 0.6);
  return { width: 300, height: 300, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const dx = Math.max(Math.abs(x - 150) - 70, 0);
    const dy = Math.max(Math.abs(y - 150) - 70, 0);
    return Math.hypot(dx, dy) < 30 ? colour : /** @type {Rgb} */ ([247, 247, 247]);
  } };
}

/** A community emblem: a shield-like disc of the community's colour on cream, 5 : 4. */
function communityTile(/** @type {number} */ id) {
  const colour = hsl((id * 83) % 360, 0.5, 0.55);
  const ring = mix(colour, [255, 255, 255], 0.55);
  return { width: 300, height: 240, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const d = Math.hypot(x - 150, y - 120);
    if (d < 62) return colour;
    if (d < 80) return ring;
    return /** @type {Rgb} */ ([255, 249, 237]);
  } };
}

/** A payment receipt: a white slip with a green tick and grey lines, on a pale ground. */
function receipt(/** @type {number} */ n) {
  const width = 360;
  const height = 640;
  return { width, height, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const inSlip = x > 30 && x < width - 30 && y > 40 && y < height - 40;
    if (!inSlip) return /** @type {Rgb} */ ([236, 240, 236]);
    if (Math.hypot(x - width / 2, y - 150) < 44) return /** @type {Rgb} */ ([43, 196, 100]);
    const line = y > 250 && (y - 250) % 56 < 12 && x > 70 && x < width - 70 - ((y + n * 40) % 90);
    return /** @type {Rgb} */ (line ? [210, 210, 210] : [255, 255, 255]);
  } };
}

/** @returns {Rgb} */
function hsl(/** @type {number} */ h, /** @type {number} */ s, /** @type {number} */ l) {
  const f = (/** @type {number} */ n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A round prize badge on a clear ground: a gold coin, or a red token for a free draw. */
function prizeBadge(/** @type {Rgb} */ face, /** @type {Rgb} */ rim, /** @type {Rgb} */ mark) {
  const size = 120;
  const c = size / 2;
  return { width: size, height: size, alpha: true, paint: (/** @type {number} */ x, /** @type {number} */ y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    // Soft edge over one pixel, so the disc is not jagged on the highlighted cell.
    const a = Math.round(255 * Math.max(0, Math.min(1, 54 - d)));
    if (a === 0) return /** @type {Rgba} */ ([0, 0, 0, 0]);
    const shine = Math.max(0, 1 - Math.hypot(x - c * 0.7, y - c * 0.6) / 40) * 0.35;
    const base = d > 46 ? rim : Math.abs(d - 30) < 4 ? mark : face;
    const [r, g, b] = mix(base, [255, 255, 255], shine);
    return /** @type {Rgba} */ ([r, g, b, a]);
  } };
}

/** @type {Record<string, () => { width: number, height: number, alpha?: boolean, paint: (x: number, y: number) => Rgb | Rgba }>} */
const CATALOGUE = {
  'avatar-demo.png': () => avatar([230, 67, 45]),
  'banner-1.png': () => banner([230, 67, 45], [255, 160, 90]),
  'banner-2.png': () => banner([68, 130, 245], [110, 210, 245]),
  'banner-3.png': () => banner([120, 70, 200], [235, 90, 140]),
  'shop-banner-1.png': () => banner([255, 120, 60], [255, 200, 80]),
  'shop-banner-2.png': () => banner([40, 170, 120], [150, 220, 110]),
  'group-home-qr.png': () => qrCode('官方群-首页'),
  'group-member-qr.png': () => qrCode('官方群-会员'),
  'lumora-1.png': () => banner([183, 110, 0], [255, 200, 120]),
  'lumora-2.png': () => banner([90, 60, 160], [200, 150, 240]),
  'lumora-3.png': () => banner([20, 120, 150], [120, 220, 210]),
  'lumora-4.png': () => banner([140, 40, 40], [240, 140, 90]),
  'proof-1.png': () => receipt(1),
  'proof-2.png': () => receipt(2),
  'prize-coin.png': () => prizeBadge([255, 197, 61], [232, 150, 20], [240, 165, 30]),
  'prize-again.png': () => prizeBadge([240, 80, 60], [200, 40, 30], [255, 215, 120]),
};

/** @type {Map<string, Buffer>} */
const cache = new Map();

/** The PNG of a placeholder name such as "banner-1.png", "goods-101.png" or "qr-kefu-201-1.png", or undefined. */
export function placeholder(/** @type {string} */ name) {
  const cached = cache.get(name);
  if (cached) return cached;
  const goods = /^goods-(\d{1,6})\.png$/.exec(name);
  const community = /^community-(\d{1,6})\.png$/.exec(name);
  /** @type {{ width: number, height: number, alpha?: boolean, paint: (x: number, y: number) => Rgb | Rgba } | undefined} */
  const spec = goods ? goodsTile(Number(goods[1]))
    : community ? communityTile(Number(community[1]))
    : /^qr-[\w-]{1,40}\.png$/.test(name) ? qrCode(name)
    : Object.hasOwn(CATALOGUE, name) ? CATALOGUE[name]() : undefined;
  if (!spec) return undefined;
  const png = encodePng(spec.width, spec.height, spec.paint, { alpha: spec.alpha });
  cache.set(name, png);
  return png;
}
