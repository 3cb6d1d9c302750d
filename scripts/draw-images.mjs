// What the draw-*-images scripts share: where the pictures go, a repeatable random sequence,
// and the drawing of SVG into bitmaps (and of vector JSON into .svg files).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const OUT = path.join(ROOT, 'assets', 'images');

/** A deterministic pseudo-random sequence, so every run draws the same picture. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** Writes each vector of a JSON file the app draws itself (under src/) as an .svg file of its own. */
export function writeVectors(jsonUnderSrc) {
  mkdirSync(OUT, { recursive: true });
  const vectors = JSON.parse(readFileSync(path.join(ROOT, 'src', jsonUnderSrc), 'utf8'));
  for (const [name, { viewBox, shapes }] of Object.entries(vectors)) {
    const paths = shapes
      .map((s) => `  <path d="${s.d}" fill="${s.fill}"${s.stroke ? ` stroke="${s.stroke}" stroke-width="${s.strokeWidth}" stroke-linecap="round"` : ''}/>`)
      .join('\n');
    writeFileSync(path.join(OUT, name), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">\n${paths}\n</svg>\n`);
    console.log(`wrote assets/images/${name}`);
  }
}

/**
 * Draws each [file name, { width, height, svg }, 'png' | 'jpeg'] into assets/images with the
 * local Chromium; PNGs keep a transparent background.
 */
export async function drawBitmaps(images, { jpegQuality } = {}) {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--headless'] });
  try {
    for (const [name, { width, height, svg }, type = 'png'] of images) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const file = path.join(OUT, name);
      await page.screenshot({ path: file, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: jpegQuality } : {}) });
      await page.close();
      console.log(`wrote ${path.relative(ROOT, file)}`);
    }
  } finally {
    await browser.close();
  }
}
