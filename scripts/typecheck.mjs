// Type-checks every TypeScript project of the repository side by side.
import { ROOT, bin, formatDuration, run } from './lib.mjs';

export const PROJECTS = [
  'tsconfig.json',
  'common/tsconfig.json',
  'shell/tsconfig.json',
  'viewer/tsconfig.json',
  'space3d/tsconfig.json',
  'server/tsconfig.json',
  'platform/tsconfig.app.json',
  'platform/tsconfig.spec.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
];

/** Type-checks every project; `print` takes what it has to say (the failures, the closing line). */
export async function typecheck({ print = (/** @type {string} */ text) => console.log(text) } = {}) {
  const started = Date.now();
  const results = await Promise.all(
    PROJECTS.map(async (project) => ({
      project,
      ...(await run(bin('tsc'), ['--noEmit', '-p', project], { cwd: ROOT, quiet: true })),
    })),
  );
  for (const { project, code, output } of results) {
    if (code !== 0) print(`✗ ${project}\n${output}`);
  }
  const failed = results.filter((r) => r.code !== 0).length;
  print(
    failed
      ? `Type check: ${failed} of ${PROJECTS.length} projects failed.`
      : `Type check: ${PROJECTS.length} projects passed (${formatDuration(Date.now() - started)}).`,
  );
  return failed === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit((await typecheck()) ? 0 : 1);
