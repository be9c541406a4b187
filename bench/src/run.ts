/**
 * `npm run bench`: builds what is out of date, then runs every `*.bench.ts` of this folder
 * (or those named on the command line) and prints each figure beside its baseline of the same run.
 * Arguments that start with `--` are a bench's own (`--minutes=2`), read from `process.argv`.
 * A bench that fails says why and the others still run; the run then ends with a failure.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../../scripts/build.mjs';

const dir = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const benches = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

if (!(await build())) process.exit(1);
const failed: string[] = [];
for (const file of benches) {
  const name = file.replace('.bench.ts', '');
  console.log(`\n${name}`);
  try {
    const mod = (await import(path.join(dir, file))) as { run(): Promise<string> };
    console.log(await mod.run());
  } catch (err) {
    failed.push(name);
    console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
if (failed.length) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
