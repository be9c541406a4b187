// The import rules: cycles counted with type imports, module internals, and the pending breaches.
// Runs with `node --test`.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ROOT, check, importGraph, sourceFiles } from './imports.mjs';
import { tempTrees } from './temp-trees.mjs';

const tree = tempTrees('imports-');

/** A tree of `files` (path → text) below a fresh folder, checked with the rules of `options`. */
function checkTree(files, options = {}) {
  // The defaults keep the repository's own modules and pending breaches out of the tests.
  // `options` is spread last, so a test can replace any of them.
  return check({
    root: tree(files),
    folders: ['src'],
    modules: [],
    pending: { cycles: [], internals: [] },
    ...options,
  });
}

/** A ring of `n` files, each importing the next; the last one's import is type-only. */
function ring(n) {
  const files = {};
  for (let i = 0; i < n; i++) {
    // The modulo closes the ring: with `n` = 4, `f3` imports `f0`, since (3 + 1) % 4 = 0. These
    // texts are only scanned for imports, never run.
    const next = `./f${(i + 1) % n}.ts`;
    files[`src/f${i}.ts`] =
      i === n - 1
        ? `import type { V0 } from '${next}';\nexport type V${i} = V0;\n`
        : `import { v${i + 1} } from '${next}';\nexport const v${i} = () => v${i + 1};\n`;
  }
  // The first file's export is the type the last one reads.
  files['src/f0.ts'] += 'export type V0 = number;\n';
  return files;
}

describe('the import cycle check', () => {
  it('names every file of a cycle of four, closed by a type import, and passes one of three', () => {
    // Four files are one more than `MAX_CYCLE` allows. Were the type import ignored, the ring
    // would stay open and there would be no problem to destructure; the empty `rest` proves the
    // cycle is reported once.
    const [problem, ...rest] = checkTree(ring(4));
    assert.deepEqual(rest, []);
    assert.match(problem, /cycle of 4 files/);
    for (let i = 0; i < 4; i++) assert.ok(problem.includes(`src/f${i}.ts`), problem);
    assert.deepEqual(checkTree(ring(3)), []);
  });

  // The cycle runs a, b, c, d and back to a, through `export *`, `import()`, a named re-export and
  // a bare import. Missing a single one of them would break it and leave no problem. The
  // specifiers also differ: no extension, `.js` for a `.ts` file, and `.ts`.
  it('reads re-exports and import() as imports', () => {
    const files = {
      'src/a.ts': "export * from './b';\n",
      'src/b.ts': "export const b = () => import('./c.js');\n",
      'src/c.ts': "export { d } from './d.ts';\n",
      'src/d.ts': "import './a';\nexport const d = 1;\n",
    };
    assert.equal(checkTree(files).length, 1);
  });
});

describe('the module check', () => {
  const modules = [{ folder: 'src/mods', shared: ['shared'], isPublic: (inner) => inner === 'index.ts' }];
  // Inside this block `tree` hides the outer helper: it only returns the file map, and `checkTree`
  // writes it to disk. The fixed files hold imports that are always allowed, a module's own
  // internals and the shared folder, so the outcome depends on `importLine`.
  const tree = (importLine) => ({
    'src/mods/one/index.ts': "export { x } from './x';\n",
    'src/mods/one/x.ts': "import { s } from '../shared/s';\nexport const x = s;\n",
    'src/mods/shared/s.ts': 'export const s = 1;\n',
    'src/mods/two/y.ts': `${importLine}\nexport const y = x;\n`,
  });

  it('reports an import of another module’s internal file, by both paths', () => {
    // The same module declared in the other form, as a single `module` folder. Both forms must
    // give the same message.
    const one = [{ module: 'src/mods/one', isPublic: (inner) => inner === 'index.ts' }];
    for (const set of [modules, one]) {
      assert.deepEqual(checkTree(tree("import { x } from '../one/x';"), { modules: set }), [
        "src/mods/two/y.ts imports src/mods/one/x.ts, an internal file of another module: import the module's public file.",
      ]);
    }
  });

  // `../one` resolves to `one/index.ts`, which is public. The test file imports `one/x.ts`
  // directly, yet passes because test files are skipped as importers.
  it('lets a module import another’s public file, every file a shared folder, a test what it checks', () => {
    const files = {
      ...tree("import { x } from '../one';"),
      'src/mods/two/y.test.ts': "import { x } from '../one/x';\n",
    };
    assert.deepEqual(checkTree(files, { modules }), []);
  });

  it('holds pending breaches while they occur and reports them once they are gone', () => {
    // A pair of files, or of folders holding them.
    for (const internal of [
      ['src/mods/two/y.ts', 'src/mods/one/x.ts'],
      ['src/mods/two/', 'src/mods/'],
    ]) {
      // Naming one file of the ring is enough to hold the whole cycle. In the second pair, the
      // trailing slashes make each entry match any file below its folder.
      const pending = { cycles: ['src/f1.ts'], internals: [internal] };
      const files = { ...tree("import { x } from '../one/x';"), ...ring(4) };
      assert.deepEqual(checkTree(files, { modules, pending }), []);
      // `f1.ts` is still in a ring, but one of three files is within the limit, so its entry is
      // stale as well. Cycle problems come before import problems in the result.
      const fixed = { ...tree("import { x } from '../one';"), ...ring(3) };
      assert.deepEqual(checkTree(fixed, { modules, pending }), [
        'No long import cycle runs through src/f1.ts: remove it from PENDING.',
        `${internal[0]} no longer imports ${internal[1]}: remove it from PENDING.`,
      ]);
    }
  });
});

describe('the import graph of the repository', () => {
  it('follows the shared package by its name', () => {
    // This relies on a real file of the server that imports from the common package. The graph's
    // keys are absolute paths, hence the join with `ROOT`.
    const file = path.join(ROOT, 'server/src/platform/login/user-record.ts');
    const graph = importGraph(sourceFiles(ROOT, ['server', 'common']));
    // The package name must lead to a source file below `common/src`, or cycles across workspaces
    // would go unseen. On failure the message lists what the file's imports did resolve to.
    assert.ok(
      graph.get(file).some((target) => target.startsWith(path.join(ROOT, 'common/src/'))),
      graph.get(file).join('\n'),
    );
  });
});
