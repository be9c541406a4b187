// `npm test`: installs what is missing (packages; Chromium when running as root), then runs lint,
// type check, every workspace's unit tests, the build, the tests of the commands (`npm start`) and
// the browser tests. Every step runs even after a failure (the later ones need the build); the exit
// code is non-zero on any failure.
import { ROOT, bin, ensureInstalled, formatDuration, listFiles, run } from './lib.mjs';
import { ensureChromium } from './chromium.mjs';
import { build } from './build.mjs';
import { typecheck } from './typecheck.mjs';

const results = [];

async function step(name, action, summarize = () => []) {
  console.log(`\n━━ ${name} ━━`);
  const started = Date.now();
  let outcome;
  try {
    outcome = await action();
  } catch (err) {
    console.error(err);
    outcome = { ok: false };
  }
  const ok = typeof outcome === 'boolean' ? outcome : outcome.ok;
  const output = typeof outcome === 'object' ? (outcome.output ?? '') : '';
  results.push({ name, ok, ms: Date.now() - started, summary: summarize(output) });
  return ok;
}

// The runners' own closing lines, repeated in the summary.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const vitestSummary = (text) =>
  text
    .replace(ANSI, '')
    .split('\n')
    .filter((l) => /^\s*(Test Files|Tests)\s/.test(l))
    .map((l) => l.trim());
const nodeTestSummary = (text) =>
  text
    .replace(ANSI, '')
    .split('\n')
    .filter((l) => /^ℹ (tests|pass|fail) \d+/.test(l))
    .map((l) => l.slice(2));
const playwrightSummary = (text) =>
  text
    .replace(ANSI, '')
    .split('\n')
    .filter((l) => /^\s*\d+ (passed|failed|flaky|skipped|did not run)\b/.test(l))
    .map((l) => l.trim());

const installed = await step('Install', ensureInstalled);
if (!installed) {
  console.error('The packages could not be installed; nothing else can run.');
  process.exit(1);
}
const chromium = await ensureChromium();

const capture = async (command, args, env) => {
  const { code, output } = await run(command, args, { capture: true, env: { ...process.env, ...env } });
  return { ok: code === 0, output };
};

await step('Lint', async () => {
  const eslint = await run(bin('eslint'), ['.'], { cwd: ROOT });
  const prettier = await run(bin('prettier'), ['--check', '.', '--log-level', 'warn'], { cwd: ROOT });
  if (eslint.code === 0 && prettier.code === 0) console.log('ESLint and Prettier: no problems.');
  return eslint.code === 0 && prettier.code === 0;
});
await step('Type check', typecheck);
await step('Unit tests', () => capture(bin('vitest'), ['run']), vitestSummary);
await step('Platform unit tests', () => capture('npm', ['test', '-w', 'platform']), vitestSummary);
const built = await step('Build', () => build());
await step(
  'Command tests',
  async () => {
    if (!built) {
      console.error('Skipped: the build failed.');
      return { ok: false, output: '' };
    }
    const files = listFiles(['scripts']).filter((f) => f.endsWith('.test.mjs'));
    return capture(process.execPath, ['--test', '--test-reporter=spec', ...files]);
  },
  nodeTestSummary,
);
await step(
  'Browser tests',
  async () => {
    if (!chromium) return { ok: false, output: '' };
    if (!built) {
      console.error('Skipped: the build failed.');
      return { ok: false, output: '' };
    }
    return capture('npm', ['test', '-w', 'e2e'], { CHROMIUM_PATH: chromium });
  },
  playwrightSummary,
);

console.log('\n━━ Summary ━━');
for (const { name, ok, ms, summary } of results) {
  console.log(`${ok ? '✓' : '✗'} ${name.padEnd(20)} ${formatDuration(ms)}`);
  for (const line of summary) console.log(`    ${line}`);
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(failed.length ? `\nFAILED: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
