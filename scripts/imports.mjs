// The import rules of the repository, over the import graph of every workspace (type imports
// included, as TypeScript resolves them):
// - no import cycle of MAX_CYCLE + 1 files or more;
// - no file imports another module's internals, only its public file (MODULES below).
// `node scripts/imports.mjs --check` prints what breaks them and exits 1; lint runs it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The longest import cycle allowed, in files. */
export const MAX_CYCLE = 3;

const SOURCE = /\.(ts|mts|cts|js|mjs|cjs)$/;
const SKIP = new Set(['node_modules', 'dist', 'out-tsc', 'test-results', 'playwright-report']);
const FOLDERS = ['common', 'shell', 'viewer', 'space3d', 'platform', 'server', 'e2e', 'bench', 'scripts'];

/** The source files below `root`: the root's own and those of the workspace folders. */
export function sourceFiles(root = ROOT, folders = FOLDERS) {
  const found = [];
  const walk = (dir, deep) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIP.has(entry.name)) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (deep) walk(file, true);
      } else if (SOURCE.test(entry.name)) found.push(file);
    }
  };
  walk(root, false);
  for (const folder of folders)
    if (fs.existsSync(path.join(root, folder))) walk(path.join(root, folder), true);
  return found.sort();
}

const OPTIONS = {
  module: ts.ModuleKind.Preserve,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: true,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
};

/**
 * The import graph of `files`: each file to the files of the set it imports, statically, by
 * `import type`, re-export or `import()`, resolved as the compiler does (workspace packages
 * through their `exports`).
 */
export function importGraph(files) {
  const inSet = new Set(files);
  const cache = ts.createModuleResolutionCache(ROOT, (name) => name, OPTIONS);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, OPTIONS, ts.sys, cache).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && target !== file && inSet.has(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The strongly connected components of `graph` with `min` files or more (Tarjan, iterative). */
export function cycles(graph, min = MAX_CYCLE + 1) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      const targets = graph.get(v) ?? [];
      if (i < targets.length) {
        frame[1]++;
        const w = targets[i];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const component = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        if (component.length >= min) found.push(component.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length);
}

/**
 * The modules: each subfolder of a `folder` (but those named in `shared` or refused by `isModule`,
 * which every file may import from), or one `module` folder. A file outside a module imports only
 * the module's public files; tests may reach the internals they check.
 */
export const MODULES = [
  {
    // Server platform modules: `index.ts` exports what others use; the table files only declare
    // the module's tables in the database's schema.
    folder: 'server/src/platform',
    shared: ['shared'],
    isPublic: (inner) => inner === 'index.ts' || /(^|\/|-)tables\.ts$/.test(inner),
  },
  {
    // Activity kinds, each a folder with its `register.ts`; the machinery of every kind is in
    // the other folders and files of `activities/`.
    folder: 'viewer/src/activities',
    isModule: (dir) => fs.existsSync(path.join(dir, 'register.ts')),
    isPublic: (inner) => /^register(-[\w-]+)?\.ts$/.test(inner),
  },
  {
    // Media elements: `register.ts` registers the element and exports what others use of it.
    folder: 'viewer/src/media',
    shared: ['shared', 'testing'],
    isPublic: (inner) => inner === 'register.ts',
  },
  {
    // Platform modules, each a folder that declares itself in its `module.ts`; the app loads its
    // `routes.ts` (and mounts any `*-route.ts`), others import what `index.ts` exports. The frame
    // is the app's own module, which every screen opens in.
    folder: 'platform/src/app',
    shared: ['frame'],
    isModule: (dir) => fs.existsSync(path.join(dir, 'module.ts')),
    isPublic: (inner) => inner === 'index.ts' || /(^|\/)(module|routes|[\w-]+-route)\.ts$/.test(inner),
  },
  // The chart library: the chart element draws through `drawPlot`.
  { module: 'viewer/src/charts', isPublic: (inner) => inner === 'draw-plot.ts' },
];

/** The module of a file (relative to the root), if it is in one: its folder and its path inside. */
function moduleOf(rel, modules, root) {
  for (const set of modules) {
    if (set.module && rel.startsWith(`${set.module}/`))
      return { set, folder: set.module, inner: rel.slice(set.module.length + 1) };
    if (!set.folder || !rel.startsWith(`${set.folder}/`)) continue;
    const [name, ...rest] = rel.slice(set.folder.length + 1).split('/');
    const folder = `${set.folder}/${name}`;
    if (!rest.length || set.shared?.includes(name)) return null;
    if (set.isModule && !set.isModule(path.join(root, folder))) return null;
    return { set, folder, inner: rest.join('/') };
  }
  return null;
}

const TEST = /\.test\.[cm]?[jt]s$/;

/** Imports of another module's internals: `[importer, imported]`, as paths relative to `root`. */
export function internalImports(graph, root = ROOT, modules = MODULES) {
  const found = [];
  for (const [file, targets] of graph) {
    const from = path.relative(root, file).split(path.sep).join('/');
    if (TEST.test(from)) continue;
    for (const target of targets) {
      const to = path.relative(root, target).split(path.sep).join('/');
      const module = moduleOf(to, modules, root);
      if (!module || from.startsWith(`${module.folder}/`) || module.set.isPublic(module.inner)) continue;
      found.push([from, to]);
    }
  }
  return found;
}

/**
 * Breaches that wait on work under way elsewhere: cycles through one of `cycles`, imports of
 * `internals` (`[importer, imported]`, each a file or, ending in `/`, any file below a folder). An
 * entry that no longer occurs fails the check too, so that it is removed.
 */
export const PENDING = {
  cycles: [],
  internals: [],
};

const covers = (entry, file) => (entry.endsWith('/') ? file.startsWith(entry) : file === entry);

/** What breaks the import rules below `root`, one message each; none when they hold. */
export function check({ root = ROOT, folders = FOLDERS, modules = MODULES, pending = PENDING } = {}) {
  const graph = importGraph(sourceFiles(root, folders));
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const problems = [];
  const seenCycles = new Set();
  for (const cycle of cycles(graph).map((files) => files.map(rel))) {
    const held = pending.cycles.find((file) => cycle.includes(file));
    if (held) seenCycles.add(held);
    else
      problems.push(
        `An import cycle of ${cycle.length} files (at most ${MAX_CYCLE} allowed):\n${cycle.map((f) => `  ${f}`).join('\n')}`,
      );
  }
  for (const file of pending.cycles)
    if (!seenCycles.has(file))
      problems.push(`No long import cycle runs through ${file}: remove it from PENDING.`);
  const seenImports = new Set();
  for (const [from, to] of internalImports(graph, root, modules)) {
    const held = pending.internals.find(([a, b]) => covers(a, from) && covers(b, to));
    if (held) seenImports.add(held);
    else
      problems.push(
        `${from} imports ${to}, an internal file of another module: import the module's public file.`,
      );
  }
  for (const entry of pending.internals)
    if (!seenImports.has(entry))
      problems.push(`${entry[0]} no longer imports ${entry[1]}: remove it from PENDING.`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--check')) {
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exit(1);
}
