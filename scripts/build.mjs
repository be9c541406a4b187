// Builds the programs that are out of date: a program is rebuilt when the content of its inputs
// differs from the fingerprint recorded by its last build. `--force` rebuilds everything;
// names (server, viewer, shell, space3d, platform) build only those.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, fingerprint, formatDuration, listFiles, npm } from './lib.mjs';

/**
 * Inputs that count for every program: a change to one of these files, or below `common/src`,
 * makes all of the programs out of date at once.
 */
const SHARED = [
  'package-lock.json',
  'tsconfig.base.json',
  'tsconfig.dom.json',
  'vite.shared.ts',
  'common/src',
  'common/package.json',
  'scripts/precompress.mjs',
  'scripts/initial-size.mjs',
  'scripts/initial-scripts.mjs',
];

/**
 * Each `name` serves twice: as the command-line argument and as the workspace passed to `npm run
 * build -w`. Paths are relative to the repository root. A source missing from `inputs` can change
 * without causing a rebuild.
 */
export const PROGRAMS = [
  {
    name: 'server',
    inputs: ['server/src', 'server/seed', 'server/vite.config.ts', 'server/package.json'],
    output: 'server/dist',
  },
  {
    name: 'viewer',
    inputs: [
      'viewer/src',
      'viewer/public',
      'viewer/canvasViewer.html',
      'viewer/web',
      'viewer/templates',
      'viewer/scripts/vimeo_iframe.html',
      'viewer/vite.config.ts',
      'viewer/package.json',
    ],
    output: 'viewer/dist',
  },
  {
    name: 'shell',
    inputs: ['shell/src', 'shell/public', 'shell/index.html', 'shell/vite.config.ts', 'shell/package.json'],
    output: 'shell/dist',
  },
  { name: 'space3d', inputs: ['space3d'], output: 'space3d/dist' },
  {
    name: 'platform',
    inputs: [
      'platform/src',
      'platform/public',
      'platform/angular.json',
      'platform/tsconfig.json',
      'platform/tsconfig.app.json',
      'platform/package.json',
      // The chart elements draw with the viewer's chart library.
      'viewer/src/charts',
    ],
    output: 'platform/dist',
  },
];

/**
 * Tests are left out of the fingerprint, so editing one rebuilds nothing. Only `.test.ts` names
 * match.
 */
const isTest = (file) => /\.test\.ts$/.test(file);

function stampOf(program) {
  return fingerprint(listFiles([...SHARED, ...program.inputs]).filter((f) => !isTest(f)));
}

/**
 * The stamp lives inside the output folder, so deleting that folder also makes the program due
 * again.
 */
const stampFile = (program) => path.join(ROOT, program.output, '.build-stamp');

/**
 * A missing stamp counts as out of date. The trim drops the newline that `build` writes after the
 * fingerprint.
 */
export function isUpToDate(program) {
  const file = stampFile(program);
  return fs.existsSync(file) && fs.readFileSync(file, 'utf8').trim() === stampOf(program);
}

/** Builds the out-of-date programs side by side; resolves true when every build succeeded. */
export async function build({ force = false, only = [], print = console.log } = {}) {
  const chosen = PROGRAMS.filter((p) => only.length === 0 || only.includes(p.name));
  // With `force`, the fingerprints are not compared at all.
  const due = chosen.filter((p) => force || !isUpToDate(p));
  if (due.length === 0) {
    print(`Build: ${chosen.map((p) => p.name).join(', ')} up to date.`);
    return true;
  }
  print(`Building ${due.map((p) => p.name).join(', ')} ...`);
  // The builds run at the same time, but the results keep the order of `due`, so the report below
  // has a stable order.
  const results = await Promise.all(
    due.map(async (program) => {
      const started = Date.now();
      // Taken before the build starts: if an input is edited while the build runs, the recorded
      // stamp no longer matches and the next run builds again.
      const stamp = stampOf(program);
      const { code, output } = await npm(['run', 'build', '-w', program.name], {
        quiet: true,
      });
      // A failed build records nothing, so its inputs are not marked as built.
      if (code === 0) fs.writeFileSync(stampFile(program), `${stamp}\n`);
      return { program, code, output, ms: Date.now() - started };
    }),
  );
  for (const { program, code, output, ms } of results) {
    if (code === 0) print(`  ✓ ${program.name} (${formatDuration(ms)})`);
    else print(`  ✗ ${program.name} failed:\n${output}`);
  }
  return results.every((r) => r.code === 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  // Names are checked before anything is built, because `build` itself silently ignores a name it
  // doesn't know. Exit code 2 means a wrong argument, 1 a failed build.
  const unknown = args.filter((a) => a !== '--force' && !PROGRAMS.some((p) => p.name === a));
  if (unknown.length) {
    console.error(
      `Unknown program: ${unknown.join(', ')} (known: ${PROGRAMS.map((p) => p.name).join(', ')})`,
    );
    process.exit(2);
  }
  const ok = await build({ force: args.includes('--force'), only: args.filter((a) => a !== '--force') });
  process.exit(ok ? 0 : 1);
}
