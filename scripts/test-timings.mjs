// The tests' own times, read from the reports the runners write during `npm test` (Vitest's and
// Playwright's JSON, node:test's JUnit): the run's slowest tests, the browser tests that passed only
// on their retry, and each browser test file's time, which e2e/test-timings.json stores so that the
// browser tests' configuration starts the longest files first. Plain Node, no packages.
//   node scripts/test-timings.mjs --store [browser.json]   stores the last run's file times
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where `npm test` has its runners write their reports (kept until the next run). */
export const REPORTS_DIR = path.join(ROOT, 'node_modules', '.cache', 'nubera-test-reports');
/** The browser test files' times, in seconds, that the browser tests' configuration orders by. */
export const STORED_TIMINGS = path.join(ROOT, 'e2e', 'test-timings.json');
/** A test slower than this says why in its name, or is split. */
export const SLOW_TEST_MS = 30_000;

/**
 * @typedef {{ runner: string, file: string, name: string, ms: number }} TestTime
 */

const relative = (file) =>
  (path.isAbsolute(file) ? path.relative(ROOT, file) : file).split(path.sep).join('/');

/** The tests of a Vitest JSON report (`--reporter=json`). @returns {TestTime[]} */
export function vitestTimes(report, runner) {
  return (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => typeof test.duration === 'number')
      .map((test) => ({
        runner,
        file: relative(file.name),
        name: test.fullName ?? test.title,
        ms: test.duration,
      })),
  );
}

const unescapeXml = (text) =>
  text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_, e) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[e],
  );

/** The test cases of node:test's JUnit report, each named under its suites. @returns {TestTime[]} */
export function nodeTestTimes(xml, runner) {
  const found = [];
  const suites = [];
  for (const [tag] of xml.matchAll(/<\/?test(?:suite|case)\b[^>]*>/g)) {
    const attr = (name) => {
      const value = new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
      return value === undefined ? undefined : unescapeXml(value);
    };
    if (tag.startsWith('</testsuite')) suites.pop();
    else if (tag.startsWith('<testsuite')) {
      if (!tag.endsWith('/>')) suites.push(attr('name') ?? '');
    } else if (tag.startsWith('<testcase')) {
      const time = Number(attr('time'));
      if (Number.isFinite(time))
        found.push({
          runner,
          file: attr('file') ? relative(attr('file')) : '',
          name: [...suites, attr('name') ?? ''].filter(Boolean).join(' › '),
          ms: Math.round(time * 1000),
        });
    }
  }
  return found;
}

/** Every test of a Playwright JSON report, with its time over all its tries and its outcome. */
export function playwrightTests(report) {
  const found = [];
  // A file's suite holds its describes' suites; their titles, not the file's, name a test.
  const walk = (suite, titles) => {
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        found.push({
          file: `e2e/tests/${spec.file}`,
          name: [...titles, spec.title].join(' › '),
          ms: (test.results ?? []).reduce((sum, result) => sum + (result.duration ?? 0), 0),
          // The run that counts for the next runs' order: a retry's, not the failed one's before it.
          lastMs: test.results?.at(-1)?.duration ?? 0,
          status: test.status,
        });
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/** @returns {TestTime[]} */
export const playwrightTimes = (report, runner) =>
  playwrightTests(report).map(({ file, name, ms }) => ({ runner, file, name, ms }));

/** The browser tests that failed and then passed on their retry. */
export const flakyTests = (report) => playwrightTests(report).filter((test) => test.status === 'flaky');

/** The `count` slowest tests, slowest first (ties by name, so the list is the same for the same times). */
export function slowest(times, count = 20) {
  return [...times]
    .sort((a, b) => b.ms - a.ms || `${a.file} ${a.name}`.localeCompare(`${b.file} ${b.name}`))
    .slice(0, count);
}

/** Each browser test file's time in whole seconds (a retried test's by its last run), by its name below e2e/tests, in name order. */
export function fileSeconds(report) {
  const totals = new Map();
  for (const { file, lastMs } of playwrightTests(report)) {
    const name = file.replace(/^e2e\/tests\//, '');
    totals.set(name, (totals.get(name) ?? 0) + lastMs);
  }
  return Object.fromEntries(
    [...totals].sort(([a], [b]) => a.localeCompare(b)).map(([name, ms]) => [name, Math.round(ms / 1000)]),
  );
}

/**
 * The files that start first: those whose stored time reaches `fromSeconds`. A file with no
 * stored time yet (a new one) runs with the others.
 */
export function firstFiles(stored, fromSeconds) {
  return Object.keys(stored)
    .filter((file) => stored[file] >= fromSeconds)
    .sort();
}

/** Reads a runner's report; a missing or broken one (the step did not get that far) gives null. */
export function readReport(file) {
  try {
    const text = fs.readFileSync(file, 'utf8');
    return file.endsWith('.xml') ? text : JSON.parse(text);
  } catch {
    return null;
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The summary's lines of the slowest tests and of the flaky browser tests. */
export function summaryLines(times, flaky) {
  const lines = [`Slowest ${Math.min(20, times.length)} tests:`];
  for (const test of slowest(times))
    lines.push(
      `  ${seconds(test.ms).padStart(8)}  ${test.runner.padEnd(8)} ${test.file}${test.file ? ' › ' : ''}${test.name}` +
        (test.ms > SLOW_TEST_MS ? '  (over 30 s)' : ''),
    );
  lines.push(
    flaky.length
      ? `Flaky browser tests (passed only on their retry, a fault to fix): ${flaky.length}`
      : 'Flaky browser tests: none',
  );
  for (const test of flaky) lines.push(`  ${test.file} › ${test.name}`);
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args[0] !== '--store') {
    console.error('usage: node scripts/test-timings.mjs --store [browser.json]');
    process.exit(2);
  }
  const source = args[1] ?? path.join(REPORTS_DIR, 'browser.json');
  const report = readReport(source);
  if (!report) {
    console.error(`No browser test report at ${source}: run the browser tests first`);
    process.exit(1);
  }
  fs.writeFileSync(STORED_TIMINGS, `${JSON.stringify(fileSeconds(report), null, 2)}\n`);
  console.log(`Stored the times of ${Object.keys(fileSeconds(report)).length} browser test files`);
}
