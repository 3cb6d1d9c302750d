// Draws the pictures of the guest home and the feedback sheet with the local Chromium:
//   node scripts/draw-guest-images.mjs
// Writes the guest banner, the chat card picture, the Instagram button and the feedback
// sheet's top picture as bitmaps, and the
// Facebook, LinkedIn and X buttons (src/ui/home/CLGuestVectors.json, which the app draws
// itself) as .svg files under assets/images. The results are committed; run again only after
// changing a drawing here or in the JSON.
import { drawBitmaps, writeVectors } from './draw-images.mjs';

const BRAND = '#079C94';

/**
 * Each entry of xs is a left edge, a width and a height; base is the y of the ground, and since y
 * grows downwards a roof lies at base - h. The list is fixed, so no random sequence is needed
 * here.
 */
function towers(base, fill, windows) {
  const xs = [[20, 70, 150], [100, 60, 210], [170, 90, 120], [270, 55, 250], [335, 80, 170], [425, 65, 200]];
  const parts = [];
  for (const [x, w, h] of xs) {
    parts.push(`<rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="4" fill="${fill}"/>`);
    // With base 400 the first tower's roof is at 250, so window rows start at 266, 292, 318, 344
    // and 370; the limit of base - 16 keeps the last row off the ground.
    for (let y = base - h + 16; y < base - 16; y += 26) {
      // A window must end at least 8 short of the right wall: in the tower from 20 to 90, windows
      // start at 30, 50 and 70, while one at 90 would end at 100, past the limit of 82.
      for (let c = x + 10; c + 10 <= x + w - 8; c += 20) parts.push(`<rect x="${c}" y="${y}" width="10" height="12" rx="2" fill="${windows}"/>`);
    }
  }
  return parts.join('');
}

/**
 * The shift by 520 puts the towers between x 540 and 1010, clear of the headline on the left.
 */
function guestBanner() {
  const W = 1040;
  const H = 400;
  return {
    width: W,
    height: H,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6B347"/><stop offset="1" stop-color="#E8833A"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <circle cx="900" cy="60" r="170" fill="#FFFFFF" opacity="0.12"/>
  <g transform="translate(520 0)">${towers(H, '#FFF4E6', '#F0A25A')}</g>
  <text x="56" y="150" font-family="Roboto, Arial, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">Find your</text>
  <text x="56" y="214" font-family="Roboto, Arial, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF">next home</text>
  <text x="56" y="270" font-family="Roboto, Arial, sans-serif" font-size="26" fill="#FFF6E8">Apartments, villas and offices for rent</text>
  <rect x="56" y="300" width="120" height="8" rx="4" fill="#FFFFFF"/>
</svg>`,
  };
}

/**
 * The green bubble comes later in the markup, so it covers the lower right corner of the first
 * one; its top at y 70 just clears the third dot, which ends at 69.
 */
function chatGroup() {
  return {
    width: 200,
    height: 150,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150">
  <path d="M20 20 H130 A16 16 0 0 1 146 36 V86 A16 16 0 0 1 130 102 H62 L38 124 V102 H36 A16 16 0 0 1 20 86 V36 A16 16 0 0 1 36 20 Z" fill="${BRAND}"/>
  <circle cx="56" cy="61" r="8" fill="#FFFFFF"/><circle cx="83" cy="61" r="8" fill="#FFFFFF"/><circle cx="110" cy="61" r="8" fill="#FFFFFF"/>
  <path d="M104 70 H168 A14 14 0 0 1 182 84 V114 A14 14 0 0 1 168 128 H166 V146 L146 128 H118 A14 14 0 0 1 104 114 Z" fill="#25D366"/>
  <path d="M128 99 L138 109 L158 89" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  };
}

/**
 * The corners outside the rounded square stay transparent in the PNG.
 */
function instagram() {
  return {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">
  <defs><linearGradient id="i" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#F58529"/><stop offset="0.45" stop-color="#DD2A7B"/><stop offset="0.8" stop-color="#8134AF"/><stop offset="1" stop-color="#515BD4"/></linearGradient></defs>
  <rect width="96" height="96" rx="24" fill="url(#i)"/>
  <rect x="22" y="22" width="52" height="52" rx="15" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <circle cx="48" cy="48" r="12" fill="none" stroke="#FFFFFF" stroke-width="6"/>
  <circle cx="63" cy="33" r="4" fill="#FFFFFF"/>
</svg>`,
  };
}

function feedbackLogo() {
  // Ten points 36 degrees apart alternate between the outer radius and 0.45 of it, starting at the
  // top. For star(88, 86, 17) the first two are 88.0,69.0 and 92.5,79.8.
  const star = (cx, cy, r, fill) => {
    const pts = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
  };
  return {
    width: 240,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180">
  <circle cx="120" cy="92" r="84" fill="#E6F5F4"/>
  <path d="M52 40 H188 A18 18 0 0 1 206 58 V116 A18 18 0 0 1 188 134 H104 L76 160 V134 H70 A18 18 0 0 1 52 116 V58 A18 18 0 0 1 70 40 Z" fill="${BRAND}"/>
  ${star(88, 86, 17, '#FFC83D')}${star(129, 86, 17, '#FFC83D')}${star(170, 86, 17, '#FFFFFF')}
</svg>`,
  };
}

/**
 * No entry names a type, so drawBitmaps falls back to PNG.
 */
const IMAGES = [
  ['feedback_top_logo.png', feedbackLogo()],
  ['guestbanner.png', guestBanner()],
  ['guest_chat_group.png', chatGroup()],
  ['instagram.png', instagram()],
];

// This runs to its end before Chromium starts, so the .svg files are written even if the browser
// fails to launch.
writeVectors('ui/home/CLGuestVectors.json');
await drawBitmaps(IMAGES);
