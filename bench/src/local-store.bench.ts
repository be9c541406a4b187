/**
 * 10,000 offline results stored one transaction each and read back, through `DBCommand` on
 * sqlite-wasm against the same statements on better-sqlite3: in memory on both sides (the shell's
 * test bridge), and on files on both sides (the device page in headless Chromium, `nubera.db` in
 * the origin-private file system, against a database file on disk).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from '../../scripts/server-process.mjs';
import { openDevicePage } from './device-page.ts';
import { createTestBridge } from '../../shell/src/bridge/testing/test-bridge.ts';
import { memoryLog } from '../../shell/src/log.ts';
import { DBCommand } from '../../shell/src/store/db-command.ts';
import { CREATE_TABLES, recreateDatabase } from '../../shell/src/store/db-schema.ts';

/**
 * Puts the same generated rows through two SQLite stores and compares the time to write them and
 * read them back. The in-memory pair runs once unmeasured and then three times, of which the
 * fastest counts. The pair on files runs once, and only if a device page can be opened. Each
 * measurement checks how many rows came back, so lost writes do not pass for speed.
 */
const COUNT = 10_000;

/**
 * Depends on `n` alone, so both sides store identical data. The user is fixed at 7 because both
 * reads select that user. Number 1234 gives activity 1034, 4 correct answers and the response text
 * "answer 1234".
 */
const result = (n: number) => ({
  userId: 7,
  bookId: 5,
  activityId: 1000 + (n % 50),
  startDate: '2026-12-31 10:00:00',
  endDate: '2026-12-31 10:05:00',
  totalCorrectAnswers: n % 10,
  totalWrongAnswers: 1,
  totalPartialCorrectAnswers: 0,
  totalQuestions: 10,
  selfCorrecting: 1,
  state: 1,
  response: JSON.stringify([{ elementGameId: n, response: `answer ${n}`, correction: '' }]),
});

/**
 * Values bind by position: the twelve columns must keep the order of the arguments that `baseline`
 * passes to `insert.run`, or values end up in the wrong columns.
 */
const INSERT =
  'INSERT INTO actividades (idUsuario, idLibro, idJuego, fechaInicio, fechaFin, totalCorrecto, totalIncorrecto, ' +
  'totalParcialCorrecto, totalRespuestas, autoEvaluable, estadoActividad, respuesta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

async function subject(): Promise<number> {
  const bridge = createTestBridge();
  const db = await recreateDatabase(bridge.sqlite, memoryLog());
  const command = new DBCommand(db, bridge.keyStore, memoryLog());
  // The clock starts once the bridge, the schema and the command exist, so only the inserts and
  // the read are timed.
  const started = performance.now();
  for (let n = 0; n < COUNT; n++) command.insertActivityResults(result(n));
  // The read answers through a callback, so the promise ends the timing when the rows have
  // arrived. The count check below then confirms that the inserts, which are not awaited, came
  // before it.
  const rows = await new Promise<unknown[]>((resolve) => command.getUserActivities(7, resolve));
  const ms = performance.now() - started;
  if (rows.length !== COUNT) throw new Error(`read back ${rows.length} rows`);
  return ms;
}

/**
 * Without arguments it works in memory, and `onDisk` passes a file path. Opening, creating the
 * tables and preparing both statements stay outside the clock.
 */
function baseline(file = ':memory:', count = COUNT): number {
  const db = new Database(file);
  for (const sql of CREATE_TABLES) db.exec(sql);
  const insert = db.prepare(INSERT);
  const select = db.prepare('SELECT * FROM actividades WHERE idUsuario = ? ORDER BY idUsuarioActividad');
  const started = performance.now();
  for (let n = 0; n < count; n++) {
    const r = result(n);
    // A single statement is its own transaction, on both sides.
    insert.run(
      r.userId,
      r.bookId,
      r.activityId,
      r.startDate,
      r.endDate,
      r.totalCorrectAnswers,
      r.totalWrongAnswers,
      r.totalPartialCorrectAnswers,
      r.totalQuestions,
      r.selfCorrecting,
      r.state,
      r.response,
    );
  }
  const rows = select.all(7);
  const ms = performance.now() - started;
  if (rows.length !== count) throw new Error(`read back ${rows.length} rows`);
  db.close();
  return ms;
}

/**
 * The same work on the device page, through its own `dbCommand`, once: every commit on a file waits
 * for the disk, so one run is long enough to measure.
 */
async function onDevicePage(): Promise<number | undefined> {
  const server = await startServer({ NUBERA_SEED_DEMO: 'false' });
  const device = await openDevicePage(server.url);
  // Without a device page there is no figure: the server is stopped and `undefined` tells `run` to
  // leave out the section on files.
  if (!device) return void (await server.stop());
  try {
    // Built here and passed as an argument, because the function given to `evaluate` runs in the
    // page and cannot see `result` or `COUNT`. The transfer is not timed, since the clock starts
    // inside the page.
    const results = Array.from({ length: COUNT }, (_, n) => result(n));
    return await device.page.evaluate(
      (all) =>
        new Promise<number>((resolve) => {
          const command = window.dbCommand!;
          const started = performance.now();
          for (const r of all) command.insertActivityResults(r);
          // A wrong row count resolves to NaN, which then shows in the report's time and ratio in
          // place of a plausible number.
          command.getUserActivities(7, (rows) =>
            resolve(rows.length === all.length ? performance.now() - started : Number.NaN),
          );
        }),
      results,
    );
  } finally {
    await device.close();
    await server.stop();
  }
}

function onDisk(): number {
  // A new directory for each call means the database starts empty; the finally removes it even
  // when `baseline` throws.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-store-bench-'));
  try {
    return baseline(path.join(dir, 'nubera.db'), COUNT);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string> {
  // The results of these two runs are dropped, so that one-time costs such as loading and
  // compiling code do not fall on the measured ones.
  await subject();
  baseline();
  // Other work on the machine can only lengthen a run, so the minimum is the steadiest figure. The
  // awaits follow one another, which keeps the three runs from competing.
  const subjectMs = Math.min(await subject(), await subject(), await subject());
  const baselineMs = Math.min(baseline(), baseline(), baseline());
  const lines = [
    `store and read ${COUNT} offline results, one transaction each`,
    `  in memory`,
    `    subject:  DBCommand on sqlite-wasm   ${subjectMs.toFixed(0)} ms`,
    `    baseline: better-sqlite3             ${baselineMs.toFixed(0)} ms`,
    `    ratio:    ${(subjectMs / baselineMs).toFixed(2)}x the baseline's time (budget 3x)`,
  ];
  const deviceMs = await onDevicePage();
  if (deviceMs !== undefined) {
    const diskMs = onDisk();
    lines.push(
      `  on files (each commit waits for the disk on both sides)`,
      `    subject:  DBCommand on the device page (worker, opfs-sahpool)  ${deviceMs.toFixed(0)} ms`,
      `    baseline: better-sqlite3 on a database file                 ${diskMs.toFixed(0)} ms`,
      `    ratio:    ${(deviceMs / diskMs).toFixed(2)}x the baseline's time`,
    );
  }
  return lines.join('\n');
}
