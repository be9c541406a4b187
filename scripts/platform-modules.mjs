// Writes platform/src/app/modules.generated.ts: the list of every `module.ts` below the platform's
// app folder, each declaring its modules (`MODULES`). With --check it only says whether the file is
// current and exits 1 when it is not. Plain Node, no packages.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'platform', 'src', 'app');
const OUT = path.join(APP, 'modules.generated.ts');

/** The `module.ts` files below `app/`, as paths relative to it, in a stable order. */
export function moduleFiles(dir = APP, prefix = '') {
  const found = [];
  for (const entry of fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...moduleFiles(path.join(dir, entry.name), rel));
    else if (entry.name === 'module.ts' && prefix) found.push(rel);
  }
  return found;
}

export function generated(files = moduleFiles()) {
  const imports = files.map(
    (file, i) => `import { MODULES as m${i} } from './${file.replace(/\.ts$/, '')}';`,
  );
  return [
    '// Written by scripts/platform-modules.mjs from every module.ts below app/; do not edit.',
    "import type { FeatureModule } from './core/feature-module';",
    ...imports,
    '',
    'export const DECLARED_MODULES: readonly FeatureModule[] = [',
    ...files.map((_, i) => `  ...m${i},`),
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = generated();
  const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
  if (process.argv.includes('--check')) {
    if (current !== text) {
      console.error(
        'platform/src/app/modules.generated.ts is out of date: run node scripts/platform-modules.mjs',
      );
      process.exit(1);
    }
  } else if (current !== text) fs.writeFileSync(OUT, text);
}
