// What `npm test`'s summary repeats of each runner's output: its closing counts and the tests
// that failed.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const MAX_NAMED = 20;
const plainLines = (text) => text.replace(ANSI, '').split('\n');
// Each failed test with the first line of its error, the line a log's tail needs to tell a
// failed assertion from a time-out or a crash.
export const vitestSummary = (text) => {
  const lines = plainLines(text);
  const failing = new Map();
  lines.forEach((line, at) => {
    if (!/^\s*FAIL\s/.test(line)) return;
    const reason = lines.slice(at + 1, at + 4).find((l) => l.trim() && !/^\s*FAIL\s/.test(l));
    const name = line.trim();
    if (!failing.get(name)) failing.set(name, reason?.trim().slice(0, 300) ?? '');
  });
  return [
    ...lines.filter((l) => /^\s*(Test Files|Tests)\s/.test(l)).map((l) => l.trim()),
    ...[...failing]
      .slice(0, MAX_NAMED)
      .flatMap(([name, reason]) => [`  ${name}`, ...(reason ? [`      ${reason}`] : [])]),
  ];
};
export const nodeTestSummary = (text) =>
  plainLines(text)
    .filter((l) => /^ℹ (tests|pass|fail) \d+/.test(l))
    .map((l) => l.slice(2));
// Playwright lists the failed and flaky tests under their counts, indented further.
export const playwrightSummary = (text) => {
  const out = [];
  let naming = false;
  for (const line of plainLines(text)) {
    const count = /^\s*\d+ (passed|failed|flaky|skipped|did not run|interrupted)\b/.exec(line);
    if (count) {
      out.push(line.trim());
      naming = count[1] !== 'passed' && count[1] !== 'skipped';
    } else if (naming && /^\s{4,}\S/.test(line) && out.length < MAX_NAMED) {
      out.push(`  ${line.trim().replace(/\s*─+$/, '')}`);
    } else {
      naming = false;
    }
  }
  return out;
};
