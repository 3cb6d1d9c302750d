import fs from 'node:fs';
import path from 'node:path';

// A package's index pulls every module of it into the web bundle (Metro does not drop
// unused exports): the icon sets' glyph maps, the whole date library. Each is imported
// from its own module instead.
const ROOT = path.resolve(__dirname, '..');
const INDEX_IMPORTS = [/from '@expo\/vector-icons'/, /from 'date-fns'/];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('app code imports icon sets and date functions from their own modules', () => {
  const files = [...sources(path.join(ROOT, 'src')), path.join(ROOT, 'main.tsx'), path.join(ROOT, 'main_cloud.tsx')];
  expect(files.length).toBeGreaterThan(50);
  const offenders = files.filter((f) => {
    const text = fs.readFileSync(f, 'utf8');
    return INDEX_IMPORTS.some((p) => p.test(text));
  });
  expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
});
