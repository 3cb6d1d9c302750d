// Cuts each icon font the app draws from down to the glyphs it names:
//   node scripts/subset-icon-fonts.mjs          writes the cut fonts
//   node scripts/subset-icon-fonts.mjs --check  fails when the committed ones are not what it would write
// Reads assets/fonts/icon-fonts.json (per icon set: the full font and glyph map of
// @expo/vector-icons, and the glyph names the app draws) and writes assets/fonts/<Set>.ttf
// (those glyphs at their own code points, plus the font's few letters) and
// assets/fonts/<Set>.json (their glyph map), which src/ui/comp/CLIconSets.ts turns into the
// app's icon sets. The results are committed; run again after adding a name.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import * as hb from 'harfbuzzjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(ROOT, 'assets', 'fonts');
const VENDOR = path.join(path.dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const isPrivateUse = (cp) => (cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000;

/** What a font draws for each code point: outline, advance, and the line box it sets. */
function drawing(bytes, codePoints) {
  const font = new hb.Font(new hb.Face(new hb.Blob(bytes)));
  const glyphs = codePoints.map((cp) => {
    const gid = font.nominalGlyph(cp);
    return gid === undefined ? null : { path: font.glyphToPath(gid), advance: font.glyphHAdvance(gid) };
  });
  return { glyphs, extents: font.hExtents(), upem: font.face.upem };
}

async function cut(set, { font, glyphMap, names }) {
  const full = readJson(path.join(VENDOR, 'glyphmaps', glyphMap));
  const missing = names.filter((n) => typeof full[n] !== 'number');
  if (missing.length) throw new Error(`${set}: no glyph named ${missing.join(', ')} in ${glyphMap}`);
  const map = Object.fromEntries([...names].sort().map((n) => [n, full[n]]));
  const codePoints = [...new Set(Object.values(map))].sort((a, b) => a - b);

  const source = readFileSync(path.join(VENDOR, 'Fonts', font));
  const sourceFace = new hb.Face(new hb.Blob(source));
  // The letters and digits a font maps besides its icons stay: a rasteriser's auto-hinter
  // (FreeType's, in Chromium on Linux) takes its measures from them, and without them the
  // icons' edges come out a little differently. No layout closure, else the ligatures of
  // those letters would pull every icon back in.
  const helpers = [...sourceFace.collectUnicodes()].filter((cp) => !isPrivateUse(cp));
  const wanted = [...new Set([...codePoints, ...helpers])].sort((a, b) => a - b);
  // Every name record stays, the copyright and licence lines with them.
  const nameIds = [...new Set(sourceFace.listNames().map((n) => n.nameId))];
  const bytes = await subsetFont(source, String.fromCodePoint(...wanted), {
    targetFormat: 'truetype',
    preserveNameIds: nameIds,
    noLayoutClosure: true,
  });

  // The cut font must draw exactly what the full one draws, and nothing else.
  const kept = [...new hb.Face(new hb.Blob(bytes)).collectUnicodes()].sort((a, b) => a - b);
  if (kept.join() !== wanted.join()) throw new Error(`${set}: the cut font maps ${kept} instead of ${wanted}`);
  const before = drawing(source, codePoints);
  const after = drawing(bytes, codePoints);
  if (JSON.stringify(before) !== JSON.stringify(after)) throw new Error(`${set}: the cut font draws differently from ${font}`);
  if (before.glyphs.some((g) => !g || !g.path)) throw new Error(`${set}: ${font} has an empty glyph among ${names.join(', ')}`);
  return { map, bytes, sourceSize: source.length };
}

const check = process.argv.includes('--check');
const sets = readJson(path.join(OUT, 'icon-fonts.json'));
const stale = [];
for (const [set, spec] of Object.entries(sets)) {
  const { map, bytes, sourceSize } = await cut(set, spec);
  const mapText = `${JSON.stringify(map, null, 2)}\n`;
  const fontFile = path.join(OUT, `${set}.ttf`);
  const mapFile = path.join(OUT, `${set}.json`);
  if (check) {
    const same = (file, data) => {
      try {
        return Buffer.compare(readFileSync(file), Buffer.from(data)) === 0;
      } catch {
        return false;
      }
    };
    if (!same(fontFile, bytes)) stale.push(path.relative(ROOT, fontFile));
    if (!same(mapFile, mapText)) stale.push(path.relative(ROOT, mapFile));
  } else {
    writeFileSync(fontFile, bytes);
    writeFileSync(mapFile, mapText);
  }
  console.log(`${set}: ${Object.keys(map).length} glyphs, ${bytes.length} bytes (from ${sourceSize})`);
}
if (stale.length) {
  console.error(`not what node scripts/subset-icon-fonts.mjs writes: ${stale.join(', ')}`);
  process.exit(1);
}
