// Draws the bitmap pictures of the sign-in screens from SVG, with the local Chromium:
//   node scripts/draw-signin-images.mjs
// Writes assets/images/login_background.jpg, cloud.png, flat-color-icons_home.png and search.png.
// The results are committed; run again only after changing a drawing here.
import { drawBitmaps, seeded } from './draw-images.mjs';

/**
 * top is where the main block starts; a roof rises above it, by 90 for a spire, 46 for a slant and
 * 36 for a step. Tall roofs therefore need that much free space over top.
 */
function tower({ x, top, width, bottom, body, windowLit, windowDark, rnd, roof = 'flat', cols, rowH = 34 }) {
  const parts = [];
  if (roof === 'spire') {
    parts.push(`<polygon points="${x + width / 2 - 4},${top - 90} ${x + width / 2 + 4},${top - 90} ${x + width / 2 + 10},${top} ${x + width / 2 - 10},${top}" fill="${body}"/>`);
  } else if (roof === 'slant') {
    parts.push(`<polygon points="${x},${top} ${x + width},${top - 46} ${x + width},${top}" fill="${body}"/>`);
  } else if (roof === 'step') {
    // The step is 38 high but starts 36 above the block, so the two overlap by 2 and no seam
    // shows.
    parts.push(`<rect x="${x + width * 0.2}" y="${top - 36}" width="${width * 0.6}" height="38" fill="${body}"/>`);
  }
  parts.push(`<rect x="${x}" y="${top}" width="${width}" height="${bottom - top}" fill="${body}"/>`);
  // Without cols there is about one column for every 30 of width, and at least two: a width of 150
  // gives 5 columns, 110 gives 3.
  const n = cols ?? Math.max(2, Math.floor(width / 30));
  const gap = width / n;
  for (let y = top + 22; y < bottom - 20; y += rowH) {
    for (let c = 0; c < n; c++) {
      // One number for each window, and each window is drawn, lit or dark; about 22 in 100 are
      // lit.
      const lit = rnd() < 0.22;
      // The shares 0.22, 0.56 and 0.22 add up to one cell, which centres the window. For x 40 and
      // a cell of 30, the first window starts at 46.6 and is 16.8 wide.
      parts.push(
        `<rect x="${(x + c * gap + gap * 0.22).toFixed(1)}" y="${y}" width="${(gap * 0.56).toFixed(1)}" height="${rowH * 0.5}" rx="2" fill="${lit ? windowLit : windowDark}"/>`,
      );
    }
  }
  return parts.join('');
}

function loginBackground() {
  const W = 1080;
  const H = 1500;
  // The far, middle and near towers all draw from this sequence, in that order, so a change to one
  // layer also changes the layers built after it.
  const rnd = seeded(7);
  const far = [];
  // The first tower starts left of the picture and the last may pass its right edge. Each is H
  // high from its own top, so it runs out below the picture and is cut there.
  for (let x = -20; x < W; ) {
    const w = 60 + rnd() * 80;
    const top = 150 + rnd() * 150;
    far.push(`<rect x="${x.toFixed(0)}" y="${top.toFixed(0)}" width="${w.toFixed(0)}" height="${H}" fill="#9FD0DF"/>`);
    x += w + 6;
  }
  // These towers reach down to H although the ground later hides everything from y 900. The hidden
  // windows still use up numbers: the first tower has 36 rows of 5, so 180. A shorter bottom would
  // change which windows are lit in the towers after it.
  const mid = [
    { x: 40, top: 250, width: 150, roof: 'slant' },
    { x: 205, top: 150, width: 120, roof: 'spire' },
    { x: 340, top: 290, width: 170, roof: 'step' },
    { x: 560, top: 190, width: 130, roof: 'flat' },
    { x: 705, top: 120, width: 110, roof: 'spire' },
    { x: 830, top: 230, width: 200, roof: 'slant' },
  ]
    .map((t) => tower({ ...t, bottom: H, body: '#4F9BB3', windowLit: '#F6E7B0', windowDark: '#6FB2C6', rnd }))
    .join('');
  // The nearer towers get wider cells and taller rows than the middle ones, which makes them look
  // closer. The outer two pass the picture's edges, at -10 and at 1100 of 1080.
  const near = [
    { x: -10, top: 400, width: 230, roof: 'flat', cols: 6 },
    { x: 250, top: 470, width: 190, roof: 'step', cols: 5 },
    { x: 470, top: 380, width: 210, roof: 'flat', cols: 6 },
    { x: 720, top: 450, width: 180, roof: 'slant', cols: 5 },
    { x: 920, top: 400, width: 180, roof: 'flat', cols: 5 },
  ]
    .map((t) => tower({ ...t, bottom: H, body: '#2C7088', windowLit: '#FCE9A8', windowDark: '#3F86A0', rnd, rowH: 40 }))
    .join('');
  // Each entry is x, y and scale. The scale applies inside the shift, so it resizes a cloud about
  // its own origin without moving it. The opacity sits on the group, so the overlapping ellipses
  // blend as one shape with no darker seams.
  const clouds = [
    [95, 80, 0.85],
    [600, 40, 0.6],
    [930, 110, 0.7],
  ]
    .map(
      ([x, y, s]) =>
        `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="0.75"><ellipse cx="0" cy="30" rx="120" ry="34"/><ellipse cx="-40" cy="10" rx="60" ry="44"/><ellipse cx="40" cy="0" rx="70" ry="56"/></g>`,
    )
    .join('');
  // The viewBox keeps the full 1080 x 1500 coordinates while the bitmap is 648 x 900, so the
  // ground's edge at y 900 lands on pixel row 540. The layers go from back to front, and the
  // ground comes last to cover the feet of the towers.
  return {
    // Drawn at 3/5 of its design size: on a phone it shows under the login's gradient at about
    // the pixels it has, and the login's first paint waits for the download.
    width: W * 0.6,
    height: H * 0.6,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 0.6}" height="${H * 0.6}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2F86B5"/>
      <stop offset="0.3" stop-color="#8ED0E6"/>
      <stop offset="1" stop-color="#E8F6F8"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.8" cy="0.08" r="0.3">
      <stop offset="0" stop-color="#FFF6D8" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFF6D8" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1F5D73"/>
      <stop offset="1" stop-color="#174A5C"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <rect width="${W}" height="${H}" fill="url(#sun)"/>
  ${clouds}
  <g opacity="0.8">${far.join('')}</g>
  ${mid}
  ${near}
  <rect x="0" y="900" width="${W}" height="${H - 900}" fill="url(#ground)"/>
</svg>`,
  };
}

/**
 * Nothing is painted behind the outline, so the PNG stays transparent around the cloud.
 */
function cloud() {
  return {
    width: 360,
    height: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="220" viewBox="0 0 360 220">
  <defs>
    <linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#D8EEF7"/>
    </linearGradient>
  </defs>
  <path d="M70 190 C 22 190 8 140 44 120 C 34 78 84 56 112 76 C 126 28 196 18 222 62 C 262 40 310 70 300 112 C 344 118 350 190 296 190 Z" fill="url(#c)" stroke="#BFE0EE" stroke-width="4"/>
</svg>`,
  };
}

/**
 * Drawn in a 96-unit box at twice the size. The chimney comes first so that the roof hides its
 * foot, and the roof comes after the wall to cover its upper edges.
 */
function home() {
  return {
    width: 192,
    height: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <rect x="64" y="14" width="10" height="22" rx="1.5" fill="#B0BEC5"/>
  <path d="M18 44 L48 18 L78 44 V84 H18 Z" fill="#FFF3E0"/>
  <path d="M8 46 L48 11 L88 46 L82 52 L48 22 L14 52 Z" fill="#FB8C00"/>
  <rect x="40" y="56" width="16" height="28" rx="2" fill="#1E88E5"/>
  <circle cx="52" cy="71" r="1.6" fill="#FFCA28"/>
  <rect x="23" y="54" width="12" height="12" rx="1.5" fill="#4FC3F7"/>
  <rect x="61" y="54" width="12" height="12" rx="1.5" fill="#4FC3F7"/>
  <rect x="12" y="84" width="72" height="6" rx="2" fill="#66BB6A"/>
</svg>`,
  };
}

/**
 * The handle is painted before the lens, whose disc of radius 30 hides the handle's inner end. The
 * glass of radius 24 on top leaves a rim of 6.
 */
function search() {
  return {
    width: 192,
    height: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <path d="M58 62 L82 86" stroke="#455A64" stroke-width="13" stroke-linecap="round"/>
  <path d="M60 64 L66 70" stroke="#90A4AE" stroke-width="13"/>
  <circle cx="40" cy="40" r="30" fill="#78909C"/>
  <circle cx="40" cy="40" r="24" fill="#81D4FA"/>
  <path d="M24 36 A 17 17 0 0 1 44 22" stroke="#E1F5FE" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`,
  };
}

/**
 * The background can be a JPEG, as its sky fills the whole frame; the other three are PNG to keep
 * their transparent surroundings.
 */
const IMAGES = [
  ['login_background.jpg', loginBackground(), 'jpeg'],
  ['cloud.png', cloud(), 'png'],
  ['flat-color-icons_home.png', home(), 'png'],
  ['search.png', search(), 'png'],
];

// A flat drawing: quality 65 shows no blocks in it.
await drawBitmaps(IMAGES, { jpegQuality: 65 });
