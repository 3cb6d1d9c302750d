/*
 * Checks the committed icon fonts in assets/fonts against the spec in icon-fonts.json, against the
 * full fonts and glyph maps in node_modules, and against the app's own source text. The spec's
 * keys name the describe.each cases, the .json and .ttf files and the entries of SETS, so a set
 * must carry the same name in each place. cmapCodePoints parses the font bytes directly, which
 * lets a test compare what a font really maps with what a glyph map claims. The source checks scan
 * file text with regular expressions, so they see literals, not values computed at run time.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { FontAwesome6Brands, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../../../src/ui/comp/CLIconSets';

const ROOT = path.resolve(__dirname, '../../..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

type SetSpec = { font: string; glyphMap: string; names: string[] };
const SPECS: Record<string, SetSpec> = JSON.parse(fs.readFileSync(path.join(FONTS, 'icon-fonts.json'), 'utf8'));
const readMap = (file: string): Record<string, number> => JSON.parse(fs.readFileSync(file, 'utf8'));

/**
 * Covers U+E000 to U+F8FF and the private planes from U+F0000 up. A code point outside these
 * counts as a letter below and has to survive the cut.
 */
const isPrivateUse = (cp: number) => (cp >= 0xe000 && cp <= 0xf8ff) || cp >= 0xf0000;

const SETS = { MaterialIcons, Ionicons, MaterialCommunityIcons, FontAwesome6Brands };

/** The code points a TrueType font's Unicode cmap maps to a glyph (formats 4 and 12). */
function cmapCodePoints(font: Buffer): number[] {
  // The table count is at byte 4 and the 16-byte table records start at byte 12; a record holds
  // its tag at +0 and its offset from the start of the file at +8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    // The offset in a subtable record counts from the start of the cmap table, not of the file, so
    // cmap is added.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    // Platform 0 is Unicode and 3 is Windows. Macintosh subtables use their own character codes,
    // which would mix non-Unicode numbers into the result.
    if (platform !== 0 && platform !== 3) continue;
    if (format === 4) {
      // Format 4 stores twice the segment count, followed by parallel arrays; the extra 2 bytes
      // after the end codes skip a reserved pad.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // 0xffff ends the closing segment and is no character, so the loop stops before it.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // With offset 0 the glyph is c plus delta modulo 65536: c 65 and delta -29 give glyph
          // 36. Any other offset counts from the position of its own entry in the offsets array.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the missing-glyph box, so such a code point counts as unmapped.
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const first = font.readUInt32BE(at + 16 + g * 12);
        const last = font.readUInt32BE(at + 20 + g * 12);
        for (let c = first; c <= last; c += 1) found.add(c);
      }
    }
  }
  // Without the comparator, sort would compare the numbers as strings and put 10 before 9.
  return [...found].sort((a, b) => a - b);
}

describe.each(Object.keys(SPECS))('the cut %s font', (set) => {
  const spec = SPECS[set];
  const map = readMap(path.join(FONTS, `${set}.json`));
  const cut = fs.readFileSync(path.join(FONTS, `${set}.ttf`));

  test('its icon set draws from exactly the glyph map of the names listed for it', () => {
    // Array order counts in toEqual, so the map file must list its names sorted, while the spec
    // may list them in any order.
    expect(Object.keys(map)).toEqual([...spec.names].sort());
    expect(SETS[set as keyof typeof SETS].getRawGlyphMap()).toEqual(map);
  });

  test('every name keeps the code point, so the glyph, of the full set', () => {
    const full = readMap(path.join(VENDOR, 'glyphmaps', spec.glyphMap));
    // A name the full set lacks gives undefined here and is reported as moved too.
    const moved = Object.entries(map).filter(([name, cp]) => full[name] !== cp);
    expect(moved).toEqual([]);
  });

  test('its font maps every code point of the glyph map and the full font’s letters, and no other', () => {
    const fullCodePoints = cmapCodePoints(fs.readFileSync(path.join(VENDOR, 'Fonts', spec.font)));
    const letters = fullCodePoints.filter((cp) => !isPrivateUse(cp));
    // The Set merges names that share a code point, since the reader returns a code point once.
    const wanted = [...new Set([...Object.values(map), ...letters])].sort((a, b) => a - b);
    expect(cmapCodePoints(cut)).toEqual(wanted);
    // The full font maps far more, so a copy of it instead of a cut one fails here.
    expect(fullCodePoints.length).toBeGreaterThan(wanted.length);
  });
});

test('the cmap reader finds what a full font maps', () => {
  const full = readMap(path.join(VENDOR, 'glyphmaps', 'Ionicons.json'));
  const mapped = new Set(cmapCodePoints(fs.readFileSync(path.join(VENDOR, 'Fonts', 'Ionicons.ttf'))));
  // Holds the reader against a list it did not produce. The check runs one way, so a font may map
  // more than the glyph map names.
  expect(Object.entries(full).filter(([, cp]) => !mapped.has(cp))).toEqual([]);
});

test('the login fetches at most 20 KB of icon fonts', () => {
  const bytes = ['MaterialIcons', 'Ionicons'].reduce((sum, set) => sum + fs.statSync(path.join(FONTS, `${set}.ttf`)).size, 0);
  expect(bytes).toBeLessThanOrEqual(20 * 1024);
});

test('the committed fonts are what the subset script makes, glyph for glyph the full fonts’ outlines', () => {
  // Runs the script with the same Node binary as the tests. Comparing stderr before the status
  // puts the script's own message into the failure.
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'subset-icon-fonts.mjs'), '--check'], { encoding: 'utf8' });
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.[jt]sx?$/.test(e.name) ? [full] : [];
  });
}

const APP_FILES = [
  ...sources(path.join(ROOT, 'src')),
  ...sources(path.join(ROOT, 'e2e', 'entry')),
  path.join(ROOT, 'main.tsx'),
  path.join(ROOT, 'main_cloud.tsx'),
];
const ICON_MODULE = path.join(ROOT, 'src', 'ui', 'comp', 'CLIconSets.ts');

describe('app code draws icons only through the cut sets', () => {
  test('no file but the icon-set module imports @expo/vector-icons or an icon font', () => {
    // An almost empty file list would let the scan below pass without checking anything.
    expect(APP_FILES.length).toBeGreaterThan(50);
    const offenders = APP_FILES.filter((f) => {
      if (f === ICON_MODULE) return false;
      const text = fs.readFileSync(f, 'utf8');
      return /['"]@expo\/vector-icons(\/[^'"]*)?['"]/.test(text) || /['"][^'"]*\.(ttf|otf)['"]/.test(text);
    });
    expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
  });

  test('the icon-set module takes only the set maker from the package and only the cut fonts', () => {
    const text = fs.readFileSync(ICON_MODULE, 'utf8');
    const taken = [...text.matchAll(/(?:from |require\()'(@expo\/vector-icons[^']*)'/g)].map((m) => m[1]);
    // Comparing the whole list means a second import fails, even one of the same path.
    expect(taken).toEqual(['@expo/vector-icons/createIconSet']);
    const fonts = [...text.matchAll(/require\('([^']+\.ttf)'\)/g)].map((m) => path.resolve(path.dirname(ICON_MODULE), m[1]));
    expect(fonts.sort()).toEqual(Object.keys(SPECS).map((set) => path.join(FONTS, `${set}.ttf`)).sort());
  });

  test('every glyph name written out in a screen is in its set', () => {
    const missing: string[] = [];
    for (const f of APP_FILES) {
      const text = fs.readFileSync(f, 'utf8');
      for (const m of text.matchAll(/<(MaterialIcons|Ionicons|MaterialCommunityIcons|FontAwesome6Brands)\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g)) {
        const glyphMap = SETS[m[1] as keyof typeof SETS].getRawGlyphMap() as Record<string, number>;
        // Takes the quoted literals out of the captured value, so name={open ? 'close' : 'menu'}
        // has both close and menu checked.
        for (const [, name] of m[2].matchAll(/['"]([a-z0-9-]+)['"]/g)) {
          if (!(name in glyphMap)) missing.push(`${path.relative(ROOT, f)}: ${m[1]} ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
