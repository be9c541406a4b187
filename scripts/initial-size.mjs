// The JavaScript a page loads before anything else, read from a build's esbuild metafile (Angular's
// `stats.json`): the entry's script, each screen the page opens at once, and every script they
// import statically, counted brotli-compressed as the server sends them (the build's `.br` copies,
// made at brotli's highest quality). Fails over the budget, and when a source that should load apart
// from the page (a pattern of --apart: the modules' declarations) is among those scripts' inputs,
// so that adding such a source never changes what the page loads first.
//   node scripts/initial-size.mjs <dist> --budget <kB> [--screen <source>]... [--apart <regexp>]...
// <dist> holds stats.json and the scripts in browser/; a screen is named by its source file
// (src/app/login/login.ts), as the metafile names the lazy chunk it starts.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ENTRY = 'src/main.ts';

/** The output files of the entry and the screens, with their static imports; throws on a name the build lacks. */
export function initialFiles(metafile, screens) {
  const outputs = metafile.outputs;
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file, output]) => [output.entryPoint, file]),
  );
  const files = new Set();
  const add = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of outputs[file].imports)
      if (imported.kind === 'import-statement' && outputs[imported.path]) add(imported.path);
  };
  for (const source of [ENTRY, ...screens]) {
    const file = byEntry.get(source);
    if (!file) throw new Error(`The build has no script for ${source}`);
    add(file);
  }
  return [...files].filter((file) => /\.m?js$/.test(file)).sort();
}

/** A script's size as sent: its brotli copy, or what brotli's highest quality makes of it. */
function brotliSize(file, data) {
  if (fs.existsSync(`${file}.br`)) return fs.statSync(`${file}.br`).size;
  const quality = { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY };
  return zlib.brotliCompressSync(data, { params: quality }).length;
}

/** The sources in `files` that match one of the `apart` patterns, in a stable order. */
export function sourcesNotApart(metafile, files, apart) {
  const found = files.flatMap((file) =>
    Object.keys(metafile.outputs[file].inputs ?? {}).filter((input) => apart.some((re) => re.test(input))),
  );
  return [...new Set(found)].sort();
}

/** Sizes of the page's initial scripts in bytes: as built and brotli-compressed, and the sources there that should not be. */
export function initialSize(dist, screens, apart = []) {
  const metafile = JSON.parse(fs.readFileSync(path.join(dist, 'stats.json'), 'utf8'));
  const files = initialFiles(metafile, screens);
  let raw = 0;
  let brotli = 0;
  for (const name of files) {
    const file = path.join(dist, 'browser', name);
    const data = fs.readFileSync(file);
    raw += data.length;
    brotli += brotliSize(file, data);
  }
  return { files, raw, brotli, misplaced: sourcesNotApart(metafile, files, apart) };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Checks the budget (in kB of brotli) and the sources kept apart; answers the report and whether the build passes. */
export function checkBudget(dist, screens, budgetKb, apart = []) {
  const { files, raw, brotli, misplaced } = initialSize(dist, screens, apart);
  const within = brotli <= budgetKb * 1000;
  let line =
    `Initial JavaScript: ${files.length} scripts, ${kB(raw)}, ${kB(brotli)} brotli ` +
    `(budget ${budgetKb} kB brotli)${within ? '' : ': over budget'}`;
  if (misplaced.length)
    line += `\nLoaded with the page though they should load apart from it: ${misplaced.join(', ')}`;
  return { ok: within && !misplaced.length, line };
}

function parseArgs(args) {
  const screens = [];
  const apart = [];
  let budget;
  let dist;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--screen') screens.push(args[++i]);
    else if (args[i] === '--budget') budget = Number(args[++i]);
    else if (args[i] === '--apart') apart.push(new RegExp(args[++i]));
    else dist = args[i];
  }
  if (!dist || !Number.isFinite(budget)) return null;
  return { dist, screens, budget, apart };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const options = parseArgs(process.argv.slice(2));
  if (!options) {
    console.error(
      'usage: node scripts/initial-size.mjs <dist> --budget <kB> [--screen <source>]... [--apart <regexp>]...',
    );
    process.exit(2);
  }
  try {
    const { ok, line } = checkBudget(options.dist, options.screens, options.budget, options.apart);
    (ok ? console.log : console.error)(line);
    process.exit(ok ? 0 : 1);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
