// `npm test`: installs what is missing (packages; Chromium and PostgreSQL when running as root),
// then runs lint, type check, every workspace's unit tests (the server's on SQLite and again on a
// throw-away PostgreSQL), the build, the tests of the commands (`npm start`, several processes on
// one database) and the browser tests. Every step runs even after a failure (the later ones need the
// build); the exit code is non-zero on any failure.
import {
  ROOT,
  bin,
  endRunning,
  ensureInstalled,
  ensureNode,
  formatDuration,
  keepCachesInProject,
  listFiles,
  OWNER_FILE,
  ownedTempDir,
  removeAbandonedTempDirs,
  run,
} from './lib.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePostgres, startPostgres } from './postgres.mjs';
import { build } from './build.mjs';
import { typecheck } from './typecheck.mjs';
import { nodeTestSummary, playwrightSummary, vitestSummary } from './test-summary.mjs';
import {
  REPORTS_DIR,
  STORED_TIMINGS,
  fileSeconds,
  flakyTests,
  nodeTestTimes,
  playwrightTimes,
  readReport,
  summaryLines,
  vitestTimes,
} from './test-timings.mjs';

await ensureNode();
keepCachesInProject();

const results = [];
// Each runner writes its tests' times here as well; the summary reads them, and the browser tests'
// file times can be stored from the last run's (scripts/test-timings.mjs --store).
fs.rmSync(REPORTS_DIR, { recursive: true, force: true });
fs.mkdirSync(REPORTS_DIR, { recursive: true });
const report = (name) => path.join(REPORTS_DIR, name);

/**
 * Runs a step and records its result. `action` is given `quiet`: a step that runs beside another
 * (`alongside`) keeps its commands' output, printed under its heading once the steps of its group
 * have ended, so that the output of each step stays in one piece.
 */
async function runStep(name, action, summarize = () => [], { alongside = false } = {}) {
  if (!alongside) console.log(`\n━━ ${name} ━━`);
  const started = Date.now();
  let outcome;
  try {
    outcome = await action({ quiet: alongside });
  } catch (err) {
    console.error(err);
    outcome = { ok: false };
  }
  const ok = typeof outcome === 'boolean' ? outcome : outcome.ok;
  const output = typeof outcome === 'object' ? (outcome.output ?? '') : '';
  return {
    name,
    ok,
    started,
    ms: Date.now() - started,
    summary: summarize(output),
    printed: alongside ? output : '',
  };
}

async function step(name, action, summarize) {
  const result = await runStep(name, action, summarize);
  results.push(result);
  return result.ok;
}

/** Below this much memory the steps of a group run one after the other. */
const TOGETHER_MIN_MEMORY = 16 * 2 ** 30;
/** Below this much, the lanes beside the first run as one lane. */
const LANES_MIN_MEMORY = 22 * 2 ** 30;

/**
 * Runs lanes side by side, each a list of steps run one after another: the first lane's steps print
 * as they go, the others' once all have ended. The unit tests wait on their databases more than
 * they use the cores, so the steps beside them take little from them. Lint holds the most memory
 * (all the TypeScript projects at once) and the longest time: it runs from the start in a lane of
 * its own, with the type check and the build in another, while the unit tests, the platform's tests,
 * the command tests and the browser tests follow one another in the first (the last two wait for the
 * build); at most the unit tests, lint and the type check hold some 16 GB together. Where the machine
 * has less, the lanes beside the first run as one, in their order, at some 14 GB; below 16 GB every
 * step runs after the one before, the lanes beside the first before it, so that the build comes first.
 */
async function together(first, ...lanes) {
  if (os.totalmem() < TOGETHER_MIN_MEMORY) {
    for (const [name, action, summarize] of [...lanes.flat(), ...first]) await step(name, action, summarize);
    return;
  }
  const besides = os.totalmem() < LANES_MIN_MEMORY ? [lanes.flat()] : lanes;
  const runLane = async (lane, alongside) => {
    const done = [];
    for (const [name, action, summarize] of lane)
      done.push(await runStep(name, action, summarize, { alongside }));
    return done;
  };
  const [main, ...done] = await Promise.all([
    runLane(first, false),
    ...besides.map((lane) => runLane(lane, true)),
  ]);
  const rest = done.flat();
  for (const result of rest) {
    console.log(`\n━━ ${result.name} (beside ${main[0].name}) ━━`);
    process.stdout.write(result.printed);
  }
  results.push(...main, ...rest);
}

const installed = await step('Install', ensureInstalled);
if (!installed) {
  console.error('The packages could not be installed; nothing else can run.');
  process.exit(1);
}
const chromium = await ensureChromium();
const postgres = await testPostgres();
// The steps' temporary files go to a folder of this run's, so that what a test leaves behind shows
// (the PostgreSQL cluster above stays in the system's folder, where a later run finds it if this
// one is killed). A killed run's folder goes when the next one starts.
const RUN_TMP = 'nubera-test-run-';
await removeAbandonedTempDirs(RUN_TMP);
const runTmp = ownedTempDir(RUN_TMP);
// Others may pass through, as through the system's: a test's PostgreSQL runs as its own user.
fs.chmodSync(runTmp, 0o755);
// Chromium's sound library keeps a runtime folder; without a session's runtime folder it makes one
// in TMPDIR and links it from the home folder. This run gives it one of its own, removed at the end.
const RUN_RUNTIME = 'nubera-test-runtime-';
await removeAbandonedTempDirs(RUN_RUNTIME);
const runRuntime = ownedTempDir(RUN_RUNTIME);
fs.chmodSync(runRuntime, 0o700);
process.env.XDG_RUNTIME_DIR ??= runRuntime;
process.env.PULSE_RUNTIME_PATH = path.join(runRuntime, 'pulse');
for (const name of ['TMPDIR', 'TMP', 'TEMP']) process.env[name] = runTmp;
// Stopped by a signal (Ctrl-C, or SIGTERM to npm), the run ends its steps and its PostgreSQL first.
let stopping = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, async () => {
    // Ctrl-C reaches every process of the terminal's group, and a parent may pass it on as well.
    if (stopping) return;
    stopping = true;
    await endRunning(signal);
    await postgres.stop?.();
    fs.rmSync(runTmp, { recursive: true, force: true });
    fs.rmSync(runRuntime, { recursive: true, force: true });
    process.exit(1);
  });
}
// The tests that need PostgreSQL find it here; without one they run on SQLite alone.
const storeEnv = postgres.url ? { NUBERA_TEST_DATABASE_URL: postgres.url } : {};

/**
 * The summary's slowest tests over every runner, the browser tests that passed only on their retry,
 * and the browser test files that have no stored time yet (they start with the short ones).
 */
function testTimeLines() {
  const times = [];
  const unit = readReport(report('unit.json'));
  if (unit) times.push(...vitestTimes(unit, 'unit'));
  const platform = readReport(report('platform.json'));
  if (platform) times.push(...vitestTimes(platform, 'platform'));
  const commands = readReport(report('commands.xml'));
  if (commands) times.push(...nodeTestTimes(commands, 'commands'));
  const browser = readReport(report('browser.json'));
  if (browser) times.push(...playwrightTimes(browser, 'browser'));
  const lines = ['', ...summaryLines(times, browser ? flakyTests(browser) : [])];
  const stored = readReport(STORED_TIMINGS) ?? {};
  const unstored = browser ? Object.keys(fileSeconds(browser)).filter((file) => !(file in stored)) : [];
  if (unstored.length)
    lines.push(
      `Browser test files without a stored time: ${unstored.join(', ')} (node scripts/test-timings.mjs --store)`,
    );
  return lines;
}

/** NUBERA_TEST_DATABASE_URL when given, else a throw-away server for this run. */
async function testPostgres() {
  const given = process.env.NUBERA_TEST_DATABASE_URL;
  if (given) return { url: given, note: 'PostgreSQL of NUBERA_TEST_DATABASE_URL' };
  const found = await ensurePostgres();
  if (!found.bin) return { note: `no PostgreSQL (${found.reason}): the server's tests ran on SQLite alone` };
  try {
    const server = await startPostgres({ bin: found.bin, durable: false });
    return { url: server.url, stop: server.stop, note: `a throw-away PostgreSQL from ${found.bin}` };
  } catch (err) {
    console.error(err);
    return { note: "no PostgreSQL (it did not start): the server's tests ran on SQLite alone" };
  }
}

const ESLINT_HEAP = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=8192`.trim();

const capture = async (command, args, env, { quiet = false } = {}) => {
  const { code, output } = await run(command, args, {
    capture: true,
    quiet,
    env: { ...process.env, ...storeEnv, ...env },
  });
  return { ok: code === 0, output };
};

const lint = async ({ quiet }) => {
  const checks = [
    // Type-aware rules over every workspace hold all the TypeScript projects at once: more than Node's default heap.
    [bin('eslint'), ['.'], { NODE_OPTIONS: ESLINT_HEAP }],
    [bin('prettier'), ['--check', '.', '--log-level', 'warn']],
    [process.execPath, ['scripts/platform-modules.mjs', '--check']],
    [process.execPath, ['scripts/imports.mjs', '--check']],
    [process.execPath, ['scripts/screen-kit.mjs', '--check']],
    [process.execPath, ['scripts/api-types.mjs', '--check']],
  ];
  let output = '';
  let ok = true;
  for (const [command, args, env = {}] of checks) {
    const done = await run(command, args, {
      cwd: ROOT,
      quiet,
      capture: quiet,
      env: { ...process.env, ...env },
    });
    output += done.output;
    ok &&= done.code === 0;
  }
  const closing = ok
    ? 'ESLint, Prettier, the platform module list, the import rules, the screen kit rule and the services’ wire types: no problems.\n'
    : '';
  if (!quiet) process.stdout.write(closing);
  return { ok, output: output + closing };
};
/** Settles with whether the build succeeded once its step has ended: the steps that need it wait on it. */
let buildEnded = () => {};
const buildOutcome = new Promise((resolve) => (buildEnded = resolve));
const buildStep = async ({ quiet }) => {
  let output = '';
  let ok = false;
  try {
    ok = await build(quiet ? { print: (text) => (output += `${text}\n`) } : {});
  } finally {
    buildEnded(ok);
  }
  return { ok, output };
};
const typeCheck = async ({ quiet }) => {
  let output = '';
  const ok = await typecheck({ print: quiet ? (text) => (output += `${text}\n`) : undefined });
  return { ok, output };
};
const commandTests = async () => {
  if (!(await buildOutcome)) {
    console.error('Skipped: the build failed.');
    return { ok: false, output: '' };
  }
  const files = listFiles(['scripts']).filter((f) => f.endsWith('.test.mjs'));
  return capture(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=junit',
    `--test-reporter-destination=${report('commands.xml')}`,
    ...files,
  ]);
};
const browserTests = async () => {
  if (!chromium) return { ok: false, output: '' };
  if (!(await buildOutcome)) {
    console.error('Skipped: the build failed.');
    return { ok: false, output: '' };
  }
  return capture('npm', ['test', '-w', 'e2e'], {
    CHROMIUM_PATH: chromium,
    NUBERA_TEST_REPORTS: REPORTS_DIR,
  });
};
await together(
  [
    [
      'Unit tests',
      ({ quiet }) =>
        capture(
          bin('vitest'),
          ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report('unit.json')}`],
          {},
          { quiet },
        ),
      vitestSummary,
    ],
    [
      'Platform unit tests',
      ({ quiet }) =>
        capture(
          'npm',
          [
            'test',
            '-w',
            'platform',
            '--',
            // The first reporter takes the output file.
            '--reporters=json',
            '--reporters=default',
            `--output-file=${report('platform.json')}`,
          ],
          {},
          { quiet },
        ),
      vitestSummary,
    ],
    ['Command tests', commandTests, nodeTestSummary],
    ['Browser tests', browserTests, playwrightSummary],
  ],
  [
    ['Type check', typeCheck],
    ['Build', buildStep],
  ],
  [['Lint', lint]],
);

await postgres.stop?.();

const leftBehind = fs.readdirSync(runTmp).filter((name) => name !== OWNER_FILE);
fs.rmSync(runTmp, { recursive: true, force: true });
fs.rmSync(runRuntime, { recursive: true, force: true });
results.push({
  name: 'Nothing left behind',
  ok: leftBehind.length === 0,
  started: Date.now(),
  ms: 0,
  summary: leftBehind.length ? [`in the temporary folder: ${leftBehind.join(', ')}`] : [],
});

console.log('\n━━ Summary ━━');
console.log(postgres.url ? `Stores: SQLite and ${postgres.note}` : `Stores: SQLite only; ${postgres.note}`);
results.sort((a, b) => a.started - b.started);
for (const { name, ok, ms, summary } of results) {
  console.log(`${ok ? '✓' : '✗'} ${name.padEnd(20)} ${formatDuration(ms)}`);
  for (const line of summary) console.log(`    ${line}`);
}
for (const line of testTimeLines()) console.log(line);
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(failed.length ? `\nFAILED: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
