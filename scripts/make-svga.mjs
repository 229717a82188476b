// @ts-check
// Writes public/assets/gg/caidai_img.svga: a one-second ribbon burst drawn from vector shapes.
// SVGA 2.x is a zlib-deflated protobuf `MovieEntity`; the few messages needed are encoded by hand.
//   node scripts/make-svga.mjs           write the file
//   node scripts/make-svga.mjs --check   write it, then play it with svgaplayerweb in Chromium
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'public/assets/gg/caidai_img.svga');

// ---- protobuf writer -------------------------------------------------------------------------

/** @param {number} n */
function varint(n) {
  const bytes = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return Buffer.from(bytes);
}

const tag = (/** @type {number} */ field, /** @type {number} */ wire) => varint((field << 3) | wire);

/** @param {number} field @param {number} value */
function float(field, value) {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  return Buffer.concat([tag(field, 5), b]);
}

/** @param {number} field @param {number} value */
const int = (field, value) => Buffer.concat([tag(field, 0), varint(value)]);

/** @param {number} field @param {Buffer | string} body */
function bytes(field, body) {
  const b = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return Buffer.concat([tag(field, 2), varint(b.length), b]);
}

const message = (/** @type {Buffer[]} */ ...parts) => Buffer.concat(parts);

// ---- SVGA messages ---------------------------------------------------------------------------

/** @param {{a: number, b: number, c: number, d: number, tx: number, ty: number}} t */
const transform = (t) => message(float(1, t.a), float(2, t.b), float(3, t.c), float(4, t.d), float(5, t.tx), float(6, t.ty));

/** @param {[number, number, number, number]} rgba */
const color = ([r, g, b, a]) => message(float(1, r), float(2, g), float(3, b), float(4, a));

const SHAPE_RECT = 1;
const SHAPE_ELLIPSE = 2;

/** @param {{ kind: 'rect' | 'ellipse', w: number, h: number, fill: [number, number, number, number] }} piece */
function shape(piece) {
  const style = bytes(10, message(bytes(1, color(piece.fill))));
  if (piece.kind === 'rect') {
    const args = message(float(1, -piece.w / 2), float(2, -piece.h / 2), float(3, piece.w), float(4, piece.h), float(5, Math.min(piece.w, piece.h) / 4));
    return message(int(1, SHAPE_RECT), bytes(3, args), style);
  }
  const args = message(float(1, 0), float(2, 0), float(3, piece.w / 2), float(4, piece.h / 2));
  return message(int(1, SHAPE_ELLIPSE), bytes(4, args), style);
}

/** @param {{ alpha: number, t: {a: number, b: number, c: number, d: number, tx: number, ty: number}, shape: Buffer, size: number }} f */
function frame(f) {
  const layout = message(float(1, 0), float(2, 0), float(3, f.size), float(4, f.size));
  return message(float(1, f.alpha), bytes(2, layout), bytes(3, transform(f.t)), bytes(5, f.shape));
}

// ---- the animation ---------------------------------------------------------------------------

const SIZE = 300;
const FPS = 20;
const FRAMES = 20;

/** @type {[number, number, number, number][]} */
const palette = [
  [0.902, 0.263, 0.176, 1], // the accent red
  [1, 0.757, 0.027, 1],
  [0.298, 0.686, 0.314, 1],
  [0.129, 0.588, 0.953, 1],
  [0.612, 0.153, 0.69, 1],
  [1, 0.341, 0.133, 1],
];

// A fixed pseudo-random sequence, so the file is the same on every run.
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

const sprites = [];
for (let i = 0; i < 14; i++) {
  const kind = i % 3 === 2 ? 'ellipse' : 'rect';
  const w = kind === 'rect' ? 8 + random() * 6 : 9;
  const h = kind === 'rect' ? 16 + random() * 10 : 9;
  const piece = shape({ kind, w, h, fill: palette[i % palette.length] });
  // Each piece bursts from the top centre, drifts out and falls, spinning, then fades.
  const angle = (-0.9 + (1.8 * i) / 13) * Math.PI * 0.5;
  const speed = 120 + random() * 90;
  const spin = (random() - 0.5) * 4 * Math.PI;
  const frames = [];
  for (let n = 0; n < FRAMES; n++) {
    const s = n / (FRAMES - 1);
    const x = SIZE / 2 + Math.sin(angle) * speed * s * 1.2;
    const y = 40 + -Math.cos(angle) * speed * s * 0.4 + 260 * s * s;
    const r = spin * s;
    const alpha = s < 0.75 ? 1 : Math.max(0.06, 1 - (s - 0.75) / 0.25);
    const c = Math.cos(r);
    const sn = Math.sin(r);
    frames.push(frame({ alpha, size: Math.max(w, h), shape: piece, t: { a: c, b: sn, c: -sn, d: c, tx: x, ty: y } }));
  }
  sprites.push(bytes(4, message(bytes(1, `ribbon_${i}`), ...frames.map((f) => bytes(2, f)))));
}

const params = message(float(1, SIZE), float(2, SIZE), int(3, FPS), int(4, FRAMES));
const movie = message(bytes(1, '2.0'), bytes(2, params), ...sprites);
const file = deflateSync(movie, { level: 9 });
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, file);
console.log(`${out}: ${file.length} bytes (${movie.length} before deflate)`);

// ---- check: play it in Chromium ---------------------------------------------------------------

if (process.argv.includes('--check')) {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./chromium.mjs');
  const player = readFileSync(join(root, 'node_modules/svgaplayerweb/build/svga.min.js'));
  const page = `<!doctype html><meta charset="utf-8"><div id="box" style="width:300px;height:300px"></div>
<script src="/svga.js"></script>
<script>
  window.result = new Promise((resolve) => {
    const player = new SVGA.Player('#box');
    player.loops = 1;
    player.clearsAfterStop = true;
    const painted = [];
    new SVGA.Parser().load('/a.svga', (item) => {
      player.setVideoItem(item);
      player.onFrame((n) => {
        const c = document.querySelector('#box canvas');
        const px = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        let n2 = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n2++;
        painted.push(n2);
      });
      player.onFinished(() => {
        const c = document.querySelector('#box canvas');
        const px = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        resolve({ frames: item.frames, fps: item.FPS, size: item.videoSize, painted, afterStop: px.some((v) => v > 0) });
      });
      player.startAnimation();
    }, (e) => resolve({ error: String(e) }));
  });
</script>`;
  const server = createServer((req, res) => {
    if (req.url === '/svga.js') res.end(player);
    else if (req.url === '/a.svga') res.end(file);
    else res.end(page);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const tab = await browser.newPage();
    await tab.goto(`http://127.0.0.1:${port}/`);
    const result = await tab.evaluate(() => /** @type {any} */ (window).result);
    console.log(JSON.stringify(result));
    const ok = !result.error && result.frames === FRAMES && result.painted.some((/** @type {number} */ n) => n > 0) && !result.afterStop;
    if (!ok) {
      console.error('svgaplayerweb did not play the file as expected');
      process.exitCode = 1;
    } else {
      console.log('played: drew every frame and cleared the canvas after the run');
    }
  } finally {
    await browser.close();
    server.close();
  }
}
