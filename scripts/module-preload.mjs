// Names every script the platform's page loads first as a module preload of its built index.html:
// the entry's static imports (the build names only ten of them; the browser would find the others
// only once the scripts importing them had arrived and been parsed) and each screen the page opens
// at once with its static imports (found otherwise only when the start asks for them). Largest
// first, so that the biggest downloads start first. Run before the compressed copies are made.
//   node scripts/module-preload.mjs <dist> [--screen <source>]...
import fs from 'node:fs';
import path from 'node:path';
import { ENTRY, initialFiles } from './initial-size.mjs';

const PRELOAD = /<link rel="modulepreload" href="[^"]*"[^>]*>/g;

/** The page with its module preloads replaced by one per script of `files`, just before the entry's script. */
export function withPreloads(html, entry, files) {
  const script = `<script src="${entry}" type="module">`;
  if (!html.includes(script)) throw new Error(`The page does not load ${entry}`);
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(PRELOAD, '').replace(script, links + script);
}

/** Rewrites `<dist>/browser/index.html`; answers how many scripts it preloads. */
export function preloadInitial(dist, screens) {
  const metafile = JSON.parse(fs.readFileSync(path.join(dist, 'stats.json'), 'utf8'));
  const { outputs } = metafile;
  const entry = Object.keys(outputs).find((file) => outputs[file].entryPoint === ENTRY);
  const files = initialFiles(metafile, screens)
    .filter((file) => file !== entry)
    .sort((a, b) => outputs[b].bytes - outputs[a].bytes);
  const page = path.join(dist, 'browser', 'index.html');
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), entry, files));
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const screens = args.filter((_, i) => args[i - 1] === '--screen');
  const dist = args.find((arg, i) => arg !== '--screen' && args[i - 1] !== '--screen');
  if (!dist) {
    console.error('usage: node scripts/module-preload.mjs <dist> [--screen <source>]...');
    process.exit(2);
  }
  try {
    console.log(`Module preloads: ${preloadInitial(dist, screens)} scripts`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
