// Readies the scripts the platform's page loads first: the entry's static imports and each screen
// the page opens at once with its static imports (the same scripts `initial-size.mjs` counts).
// - They become the module preloads of the built index.html, largest first. Angular names only ten
//   of them; the browser would find the rest (Angular's core among them) only once the scripts
//   importing them had arrived and been parsed, and the sign-in screens' only when the start asks.
// - Each starts with V8's compile hint `//# allFunctionsCalledOnLoad`: the browser compiles all of
//   its functions while it streams the file, off the main thread, instead of each on its first call.
// Run after the build and before the compressed copies are made.
//   node scripts/initial-scripts.mjs <dist> [--screen <source>]...
import fs from 'node:fs';
import path from 'node:path';
import { ENTRY, initialFiles } from './initial-size.mjs';

const PRELOAD = /<link rel="modulepreload" href="[^"]*"[^>]*>/g;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page with its module preloads replaced by one per script of `files`, just before the entry's script. */
export function withPreloads(html, entry, files) {
  const script = `<script src="${entry}" type="module">`;
  if (!html.includes(script)) throw new Error(`The page does not load ${entry}`);
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(PRELOAD, '').replace(script, links + script);
}

/** Rewrites `<dist>/browser/index.html` and hints the initial scripts; answers how many it preloads. */
export function readyInitialScripts(dist, screens) {
  const metafile = JSON.parse(fs.readFileSync(path.join(dist, 'stats.json'), 'utf8'));
  const { outputs } = metafile;
  const browser = path.join(dist, 'browser');
  const entry = Object.keys(outputs).find((file) => outputs[file].entryPoint === ENTRY);
  const files = initialFiles(metafile, screens);
  for (const file of files) {
    const script = path.join(browser, file);
    const code = fs.readFileSync(script, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(script, COMPILE_HINT + code);
  }
  const preloads = files.filter((file) => file !== entry).sort((a, b) => outputs[b].bytes - outputs[a].bytes);
  const page = path.join(browser, 'index.html');
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), entry, preloads));
  return preloads.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const screens = args.filter((_, i) => args[i - 1] === '--screen');
  const dist = args.find((arg, i) => arg !== '--screen' && args[i - 1] !== '--screen');
  if (!dist) {
    console.error('usage: node scripts/initial-scripts.mjs <dist> [--screen <source>]...');
    process.exit(2);
  }
  try {
    console.log(
      `Initial scripts: ${readyInitialScripts(dist, screens)} preloaded and compile-hinted with the entry`,
    );
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
