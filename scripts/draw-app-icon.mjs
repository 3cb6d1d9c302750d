// Draws the app's icon with the local Chromium: the white brand logo on the brand colour.
//   node scripts/draw-app-icon.mjs
// Writes assets/images/icon.png, which the web builds carry as their favicon (app.json
// web.favicon). The result is committed; run again only after changing the drawing here.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { drawBitmaps, OUT } from './draw-images.mjs';

const SIZE = 512;
const logo = readFileSync(path.join(OUT, 'new-logo-white.svg'), 'utf8').replace(/^<svg[^>]*>|<\/svg>\s*$/g, '');
// The logo's 240 x 200 box, three quarters of the icon wide and centred.
const scale = (SIZE * 0.75) / 240;
const dx = (SIZE - 240 * scale) / 2;
const dy = (SIZE - 200 * scale) / 2;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" fill="#079C94"/>
  <g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">${logo}</g>
</svg>`;

await drawBitmaps([['icon.png', { width: SIZE, height: SIZE, svg }]]);
