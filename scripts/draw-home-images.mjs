// Draws the pictures of the tenant home with the local Chromium:
//   node scripts/draw-home-images.mjs
// Writes the home background, the four banners, the tab icons and the profile arrow as
// bitmaps, and the tile and logout vectors (src/ui/home/CLHomeVectors.json, which the app
// draws itself) as .svg files under assets/images. The results are committed; run again only
// after changing a drawing here or in the JSON.
import { drawBitmaps, seeded, writeVectors } from './draw-images.mjs';

const BRAND = '#079C94';
const DEEP = '#0B6F6A';

/** A row of tower silhouettes along the bottom edge. */
function skyline(rnd, { width, base, minH, maxH, fill, windows }) {
  // The sequence comes from the caller and moves on with each call here: two numbers a tower, plus
  // one for each window place when windows is set. Any change to the number of calls alters all
  // that is drawn after it from the same sequence.
  const parts = [];
  // Starting at -10 lets the left edge of the picture cut the first tower, and the loop goes on
  // until x reaches width, so the last tower may run past the right edge. No gap is left at either
  // side.
  for (let x = -10; x < width; ) {
    // Widths run from 40 to just under 110, heights from minH to just under maxH.
    const w = 40 + rnd() * 70;
    const h = minH + rnd() * (maxH - minH);
    parts.push(`<rect x="${x.toFixed(0)}" y="${(base - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${fill}"/>`);
    if (windows) {
      // Rows start 14 under the roof and stop 12 above the base. A tower 160 high on base 460 has
      // its roof at 300 and seven rows, from 314 to 446.
      for (let y = base - h + 14; y < base - 12; y += 22) {
        // For a tower 70 wide at x 0 the columns are 8, 24, 40 and 56; the last window ends at 63,
        // inside the wall.
        for (let c = x + 8; c < x + w - 12; c += 16) {
          // The number is drawn for each place, whether or not a window results; about 35 in 100
          // places get one.
          if (rnd() < 0.35) parts.push(`<rect x="${c.toFixed(0)}" y="${y.toFixed(0)}" width="7" height="9" rx="1" fill="${windows}"/>`);
        }
      }
    }
    // The next tower starts 4 further on, which leaves a thin gap of background.
    x += w + 4;
  }
  return parts.join('');
}

function homeBackground() {
  const W = 720;
  const H = 600;
  // Both skylines below take their numbers from this one sequence, in the order in which the
  // template calls them. Swapping the two lines, or changing the first one's width, gives
  // different towers in both places or in the second.
  const rnd = seeded(11);
  return {
    width: W,
    height: H,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0A8C85"/><stop offset="0.6" stop-color="${BRAND}"/><stop offset="1" stop-color="#0D7A74"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <circle cx="620" cy="80" r="175" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="80" cy="27" r="120" fill="#FFFFFF" opacity="0.05"/>
  <circle cx="505" cy="345" r="80" fill="#FFFFFF" opacity="0.04"/>
  <g opacity="0.16">${skyline(rnd, { width: W, base: H, minH: 80, maxH: 220, fill: '#FFFFFF' })}</g>
  <g opacity="0.14">${skyline(rnd, { width: W, base: H, minH: 40, maxH: 125, fill: '#04524E' })}</g>
</svg>`,
  };
}

/**
 * The order of layers matters: the scene in body goes over the gradient, the shade over the scene,
 * and the words over the shade. The shade darkens the left side so that white text stays readable,
 * and fades to nothing at 0.7 of the width, x 700, so scenes keep their main objects on the right.
 * title must hold two lines, as exactly two are placed. The strings go into the markup unchanged,
 * so they have to be valid there.
 */
function bannerFrame(body, { from, to, title, subtitle, accent }) {
  const W = 1000;
  const H = 460;
  return {
    width: W,
    height: H,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.55"/><stop offset="0.45" stop-color="#000" stop-opacity="0.3"/><stop offset="0.7" stop-color="#000" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${body}
  <rect width="${W}" height="${H}" fill="url(#shade)"/>
  <g font-family="Roboto, Arial, sans-serif" fill="#FFFFFF">
    <rect x="56" y="92" width="120" height="36" rx="18" fill="${accent}"/>
    <text x="116" y="117" font-size="19" font-weight="700" text-anchor="middle" fill="#1B1C2B">NEW</text>
    <text x="56" y="196" font-size="54" font-weight="700">${title[0]}</text>
    <text x="56" y="256" font-size="54" font-weight="700">${title[1]}</text>
    <text x="56" y="312" font-size="26" opacity="0.92">${subtitle}</text>
    <rect x="56" y="340" width="170" height="50" rx="25" fill="#FFFFFF"/>
    <text x="141" y="372" font-size="21" font-weight="700" text-anchor="middle" fill="${DEEP}">View details</text>
  </g>
</svg>`,
  };
}

/**
 * The pale back row uses the sequence first and the dark front row goes on from it, so the seed
 * fixes both. The front row is moved 420 to the right, away from the text. The base of 460 has to
 * match the height in bannerFrame, or the towers would float or sink.
 */
function towersScene(seed) {
  const rnd = seeded(seed);
  return `<circle cx="820" cy="110" r="64" fill="#FFE8A3" opacity="0.9"/>
  <g opacity="0.35">${skyline(rnd, { width: 1000, base: 460, minH: 160, maxH: 330, fill: '#7FC8C2', windows: '#E8FAF8' })}</g>
  <g transform="translate(420 0)">${skyline(rnd, { width: 600, base: 460, minH: 90, maxH: 230, fill: '#0B5E59', windows: '#FCE9A8' })}</g>`;
}

function seaScene() {
  const waves = [];
  // Six lines, from y 330 to 440. Each T mirrors the control point before it, so crests and
  // troughs alternate every 120, and the line runs to 1080 to pass the right edge at 1000.
  for (let y = 330; y < 460; y += 22) waves.push(`<path d="M0 ${y} Q 60 ${y - 10} 120 ${y} T 240 ${y} T 360 ${y} T 480 ${y} T 600 ${y} T 720 ${y} T 840 ${y} T 960 ${y} T 1080 ${y}" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3" fill="none"/>`);
  // The three buildings all end at y 300, where the water starts: 150 + 150, 110 + 190 and 170 +
  // 130. Move one of these and its height must follow.
  return `<circle cx="760" cy="130" r="70" fill="#FFD36E"/>
  <rect y="300" width="1000" height="160" fill="#1F7FB5"/>
  ${waves.join('')}
  <rect x="600" y="150" width="90" height="150" fill="#F4F6F8"/><rect x="700" y="110" width="110" height="190" fill="#E3E8EC"/>
  <rect x="820" y="170" width="80" height="130" fill="#F4F6F8"/>
  ${[0, 1, 2, 3, 4, 5].map((r) => `<rect x="615" y="${165 + r * 22}" width="60" height="8" fill="#9CC9E3"/><rect x="715" y="${125 + r * 28}" width="80" height="10" fill="#9CC9E3"/>`).join('')}`;
}

/**
 * The pool widens towards the viewer, which gives depth. The four windows start 85 apart, from 585
 * to 840, leaving 25 free at both ends of the wall. All palm leaves start at 470,130, where the
 * trunk ends, so these points must move together.
 */
function poolScene() {
  return `<rect y="260" width="1000" height="200" fill="#E9DCC3"/>
  <path d="M470 300 H960 L1000 460 H430 Z" fill="#3FB6D9"/>
  <path d="M500 330 Q 600 315 700 330 T 900 330" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="5" fill="none"/>
  <path d="M520 380 Q 640 365 760 380 T 960 380" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="5" fill="none"/>
  <rect x="560" y="110" width="360" height="150" fill="#FFFFFF"/><rect x="540" y="96" width="400" height="18" fill="#D9D2C4"/>
  ${[0, 1, 2, 3].map((i) => `<rect x="${585 + i * 85}" y="140" width="55" height="90" fill="#8FD3E6"/>`).join('')}
  <path d="M420 260 C 430 180 450 150 470 130" stroke="#5B4A2F" stroke-width="10" fill="none"/>
  <path d="M470 130 q -60 -10 -90 20 M470 130 q 40 -40 90 -20 M470 130 q 10 -50 -30 -70 M470 130 q 60 10 70 50" stroke="#2F8F4E" stroke-width="16" stroke-linecap="round" fill="none"/>`;
}

/**
 * Roof, walls and door share the centre line x 700. The walls reach y 340, 10 below the top of the
 * lawn, so the lawn has to be painted before them.
 */
function villaScene() {
  return `<circle cx="860" cy="100" r="56" fill="#FFF1C1"/>
  <rect y="330" width="1000" height="130" fill="#6DBE7A"/>
  <path d="M520 200 L700 90 L880 200 Z" fill="#B5563B"/><rect x="540" y="200" width="320" height="140" fill="#F7EFE3"/>
  <rect x="670" y="250" width="60" height="90" fill="#8C5A3C"/>
  <rect x="570" y="230" width="70" height="55" fill="#8FD3E6"/><rect x="760" y="230" width="70" height="55" fill="#8FD3E6"/>
  <circle cx="460" cy="300" r="46" fill="#3E9B52"/><circle cx="940" cy="300" r="40" fill="#3E9B52"/>
  <rect x="455" y="300" width="10" height="40" fill="#6B4A2F"/><rect x="935" y="300" width="10" height="40" fill="#6B4A2F"/>`;
}

/**
 * The glyphs are drawn in a 24-unit box and come out four times as large. The colour is set on the
 * svg element, so it reaches the paths only while they carry no fill of their own.
 */
function tabIcon(body, colour) {
  return { width: 96, height: 96, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="${colour}">${body}</svg>` };
}

const HOUSE = '<path d="M12 3 L2 11.5 h2.8 V21 h5.7 v-6 h3 v6 h5.7 v-9.5 H22 Z"/>';
/**
 * Even-odd filling cuts the two inner rectangles out as holes, whichever way their outlines run;
 * they read as two lines of text.
 */
const CHAT = '<path d="M4 3 h16 a2 2 0 0 1 2 2 v10 a2 2 0 0 1 -2 2 H8 l-5 4 V5 a2 2 0 0 1 1 -2 Z M7 8 v2 h10 V8 Z M7 12 v2 h7 v-2 Z" fill-rule="evenodd"/>';
const PHONE =
  '<path d="M6.6 10.8 a15.1 15.1 0 0 0 6.6 6.6 l2.2 -2.2 a1 1 0 0 1 1 -0.25 a11.4 11.4 0 0 0 3.6 0.6 a1 1 0 0 1 1 1 V20 a1 1 0 0 1 -1 1 A17 17 0 0 1 3 4 a1 1 0 0 1 1 -1 h3.5 a1 1 0 0 1 1 1 c0 1.25 0.2 2.45 0.6 3.6 a1 1 0 0 1 -0.25 1 Z"/>';

/**
 * White on a transparent ground, so it needs a coloured surface behind it to be seen.
 */
const ARROW = {
  width: 64,
  height: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#FFFFFF" fill-opacity="0.22"/>
  <path d="M26 18 L40 32 L26 46" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</svg>`,
};

/**
 * The third item sets the format, not the file name: without it a .jpg would be given PNG data.
 * The banners can be JPEG because their background fills the whole frame, while the icons need PNG
 * for their transparency.
 */
const IMAGES = [
  ['Home-bg1.png', homeBackground(), 'png'],
  ['bannerImg4.jpg', bannerFrame(towersScene(3), { from: '#0E8F88', to: '#0A5D73', title: ['Homes in the', 'heart of the city'], subtitle: 'Move in this month, first month on us', accent: '#F5B63A' }), 'jpeg'],
  ['bannerImg1.jpg', bannerFrame(seaScene(), { from: '#5EB6E6', to: '#2A86C2', title: ['Sea-view', 'apartments'], subtitle: 'Two and three bedrooms at Marina Heights', accent: '#FFD36E' }), 'jpeg'],
  ['bannerImg2.jpg', bannerFrame(poolScene(), { from: '#F4D7A8', to: '#E0A86A', title: ['Resort-style', 'living'], subtitle: 'Pool, gym and 24-hour security included', accent: '#7FE0D8' }), 'jpeg'],
  ['bannerImg3.jpg', bannerFrame(villaScene(), { from: '#9ED7F2', to: '#5FB3DC', title: ['Family villas', 'with gardens'], subtitle: 'Detached homes in quiet Northgate', accent: '#F5B63A' }), 'jpeg'],
  ['Home_Color.png', tabIcon(HOUSE, BRAND), 'png'],
  ['chat.png', tabIcon(CHAT, '#6B7280'), 'png'],
  ['contact-us.png', tabIcon(PHONE, '#6B7280'), 'png'],
  ['profile_arrow.png', ARROW, 'png'],
];

writeVectors('ui/home/CLHomeVectors.json');
// The quality reaches only the JPEG banners; drawBitmaps leaves it out for PNG.
await drawBitmaps(IMAGES, { jpegQuality: 84 });
