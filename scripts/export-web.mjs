// Exports the web build of one flavour: node scripts/export-web.mjs <flavour> <outDir> [KEY=VALUE ...]
// The EXPO_PUBLIC_* values are inlined into the bundle, so each flavour is its own build; Metro
// keeps a cache folder per set of values (scripts/metro-cache.js), so exports of other flavours
// or domains, before or beside this one, never lend it their files and each flavour stays warm.
// It runs in the project's folder from wherever it is started; a relative <outDir> is taken from
// where it is started, and without one the build goes to the project's dist-<flavour>.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const [flavor = 'cloud', outDir = path.join(ROOT, `dist-${flavor}`), ...pairs] = process.argv.slice(2);
const extra = Object.fromEntries(pairs.map((p) => p.split(/=(.*)/s).slice(0, 2)));

export function exportWeb(flavorName, outPath, env = {}) {
  const started = Date.now();
  const out = path.resolve(outPath);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_FLAVOR: flavorName,
      ...env,
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web export of ${flavorName} failed`);
  }
  if (!existsSync(path.join(out, 'index.html'))) throw new Error(`no index.html in ${out}`);
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  if (!html.includes('<script')) throw new Error(`index.html in ${out} loads no bundle`);
  preloadLoginPicture(out, html);
  compressFavicon(out);
  console.log(`web build ${flavorName} -> ${out} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/**
 * The page asks for the login screen's picture as it starts, next to the bundle, so the
 * picture paints with the login screen rather than after it. Its address is the one the
 * bundle uses (with the picture's content hash).
 */
function preloadLoginPicture(out, html) {
  // The page's scripts: Metro's runtime and the common modules may come before the entry's bundle.
  const bundles = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  const source = bundles.map((b) => readFileSync(path.join(out, b[1]), 'utf8')).join('\n');
  const picture = source.match(/"(\/assets\/[^"]*\/login_background\.[0-9a-f]+\.jpg)"/);
  if (!picture) throw new Error(`no login picture found in the bundle of ${out}`);
  const link = `<link rel="preload" as="image" href="${picture[1]}" fetchpriority="high">`;
  writeFileSync(path.join(out, 'index.html'), html.replace('</head>', `  ${link}\n</head>`));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 32-bit BMP icon image (rows bottom-up, BGRA) as a PNG; null for any other kind. */
function bmpIconToPng(bmp) {
  const headerSize = bmp.readUInt32LE(0);
  const width = bmp.readInt32LE(4);
  const height = bmp.readInt32LE(8) / 2;
  if (headerSize !== 40 || bmp.readUInt16LE(14) !== 32 || bmp.readUInt32LE(16) !== 0 || width <= 0 || height <= 0) return null;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const from = headerSize + (height - 1 - y) * width * 4;
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const p = from + x * 4;
      row.set([bmp[p + 2], bmp[p + 1], bmp[p], bmp[p + 3]], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), pngChunk('IEND', Buffer.alloc(0))]);
}

/**
 * The export writes the favicon's images as raw bitmaps (15 KB, fetched by every first visit
 * next to the bundle); browsers read PNG images in an icon file as well, a fifth of the size.
 */
function compressFavicon(out) {
  const file = path.join(out, 'favicon.ico');
  if (!existsSync(file)) return;
  const ico = readFileSync(file);
  if (ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) return;
  const count = ico.readUInt16LE(4);
  const images = [];
  for (let i = 0; i < count; i++) {
    const entry = ico.subarray(6 + 16 * i, 22 + 16 * i);
    const data = ico.subarray(entry.readUInt32LE(12), entry.readUInt32LE(12) + entry.readUInt32LE(8));
    const png = data.subarray(0, 4).toString('latin1') === '\x89PNG' ? data : bmpIconToPng(data);
    images.push({ entry: Buffer.from(entry), data: png && png.length < data.length ? png : data });
  }
  let offset = 6 + 16 * count;
  for (const image of images) {
    image.entry.writeUInt32LE(image.data.length, 8);
    image.entry.writeUInt32LE(offset, 12);
    offset += image.data.length;
  }
  writeFileSync(file, Buffer.concat([ico.subarray(0, 6), ...images.map((i) => i.entry), ...images.map((i) => i.data)]));
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb(flavor, outDir, extra);
