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

// Modules that import each other, directly or round a longer loop, load half-made on one
// side (whichever the bundle reaches first) and are hard to test apart. Type imports count
// too: they tie the files together just the same.
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.ios', '.android'];

/** The source files an import of `specifier` in `from` may load: TypeScript's choice and the bundler's platform variants. */
function importedFiles(from: string, specifier: string, known: Set<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...PLATFORM_SUFFIXES.flatMap((p) => ['.ts', '.tsx'].map((ext) => base + p + ext)), base + '/index.ts', base + '/index.tsx'];
  // A platform file that imports its own base name reads the other variant's types.
  return candidates.filter((c) => known.has(c) && c !== from);
}

/** Every loop of imports among the files: each strongly connected group of more than one file (Tarjan). */
function importLoops(files: string[]): string[][] {
  const ts = require('typescript') as typeof import('typescript');
  const known = new Set(files);
  const edges = new Map(
    files.map((f) => {
      const info = ts.preProcessFile(fs.readFileSync(f, 'utf8'), true, true);
      return [f, [...new Set(info.importedFiles.flatMap((i) => importedFiles(f, i.fileName, known)))]] as const;
    }),
  );
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(path.relative(ROOT, w));
    } while (w !== v);
    if (group.length > 1) loops.push(group.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return loops;
}

// Loops being taken apart elsewhere; an entry whose loop is gone must go too.
const KNOWN_LOOPS: string[][] = [];

test('no two modules of the app import each other, however long the way round', () => {
  const files = [...sources(path.join(ROOT, 'src')), path.join(ROOT, 'main.tsx'), path.join(ROOT, 'main_cloud.tsx')];
  const loops = importLoops(files);
  const key = (loop: string[]) => loop.join(' ');
  const known = new Set(KNOWN_LOOPS.map(key));
  expect(loops.filter((l) => !known.has(key(l)))).toEqual([]);
  expect(KNOWN_LOOPS.filter((l) => !loops.some((found) => key(found) === key(l)))).toEqual([]);
});

test('the loop finder finds a loop round three files and one through a platform variant', () => {
  const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'loops-'));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  write('A.ts', "import { b } from './B';\nexport const a = b;");
  write('B.ts', "import type { C } from './sub/C';\nexport const b = 1; export type B = C;");
  fs.mkdirSync(path.join(dir, 'sub'));
  write('sub/C.ts', "export type C = typeof import('../A');\nimport '../A';");
  write('D.ts', "import type { DProps } from './D';\nexport type DProps = { e: typeof import('./E') };");
  write('D.web.ts', "import type { DProps } from './D';\nexport const d: DProps | null = null;");
  write('E.ts', "import './D';\n// import './A'");
  write('F.ts', "const s = \"import './A'\"; export default s;");
  const files = ['A.ts', 'B.ts', 'sub/C.ts', 'D.ts', 'D.web.ts', 'E.ts', 'F.ts'].map((f) => path.join(dir, f));
  const loops = importLoops(files).map((l) => l.map((f) => path.relative(path.relative(ROOT, dir), f)));
  expect(loops.sort()).toEqual([
    ['A.ts', 'B.ts', 'sub/C.ts'],
    ['D.ts', 'D.web.ts', 'E.ts'],
  ]);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The files the web build's start-up bundle runs: what `from` reaches through value imports,
 * re-exports and `require` calls, a `.web` variant first (as Metro picks it); type imports and
 * `import()` (a bundle of its own) are not followed.
 */
function webStartUpFiles(entry: string): Set<string> {
  const ts = require('typescript') as typeof import('typescript');
  const seen = new Set<string>();
  const resolve = (from: string, specifier: string): string | undefined => {
    const base = path.resolve(path.dirname(from), specifier);
    const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'].map((e) => base + e);
    return candidates.find((c) => fs.existsSync(c));
  };
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const follow = (specifier: string) => {
      if (!specifier.startsWith('.')) return;
      const target = resolve(file, specifier);
      if (target) queue.push(target);
    };
    const visit = (node: import('typescript').Node): void => {
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) follow(node.moduleSpecifier.text);
      else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) follow(node.moduleSpecifier.text);
      else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        const [arg] = node.arguments;
        if (arg && ts.isStringLiteral(arg)) follow(arg.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return seen;
}

test('the web start-up bundle carries neither the tenant screens nor what the home controller uses only on them', () => {
  const files = [...webStartUpFiles(path.join(ROOT, 'main_cloud.tsx'))].map((f) => path.relative(ROOT, f));
  // The login registers a home controller, so the controller itself is there.
  expect(files).toContain('src/ui/controller/home/CLHomeController.ts');
  expect(files).toContain('src/ui/login/CLLoginWidget.tsx');
  const tenantOnly = [
    'src/util/routes/CLTenantScreens.ts',
    'src/ui/controller/home/CLHomePartsModule.ts',
    'src/ui/controller/myContract/CLContractController.ts',
    'src/ui/controller/view/CLModuleSpinnerController.ts',
    'src/ui/comp/CLNetworkImage.tsx',
    'src/data/local/CLImageCache.ts',
  ];
  expect(files.filter((f) => tenantOnly.includes(f))).toEqual([]);
});
