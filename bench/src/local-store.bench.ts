/**
 * 10,000 offline results stored one transaction each and read back, through `DBCommand` on
 * sqlite-wasm (the shell's test bridge: in-memory, as better-sqlite3 here) against the same
 * statements on better-sqlite3.
 */
import Database from 'better-sqlite3';
import { createTestBridge } from '../../shell/src/bridge/testing/test-bridge.ts';
import { memoryLog } from '../../shell/src/log.ts';
import { DBCommand } from '../../shell/src/store/db-command.ts';
import { CREATE_TABLES, recreateDatabase } from '../../shell/src/store/db-schema.ts';

const COUNT = 10_000;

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

const INSERT =
  'INSERT INTO actividades (idUsuario, idLibro, idJuego, fechaInicio, fechaFin, totalCorrecto, totalIncorrecto, ' +
  'totalParcialCorrecto, totalRespuestas, autoEvaluable, estadoActividad, respuesta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

async function subject(): Promise<number> {
  const bridge = createTestBridge();
  const db = await recreateDatabase(bridge.sqlite, memoryLog());
  const command = new DBCommand(db, bridge.keyStore, memoryLog(), (run) => run());
  const started = performance.now();
  for (let n = 0; n < COUNT; n++) command.insertActivityResults(result(n));
  const rows = await new Promise<unknown[]>((resolve) => command.getUserActivities(7, resolve));
  const ms = performance.now() - started;
  if (rows.length !== COUNT) throw new Error(`read back ${rows.length} rows`);
  return ms;
}

function baseline(): number {
  const db = new Database(':memory:');
  for (const sql of CREATE_TABLES) db.exec(sql);
  const insert = db.prepare(INSERT);
  const select = db.prepare('SELECT * FROM actividades WHERE idUsuario = ? ORDER BY idUsuarioActividad');
  const started = performance.now();
  for (let n = 0; n < COUNT; n++) {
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
  if (rows.length !== COUNT) throw new Error(`read back ${rows.length} rows`);
  db.close();
  return ms;
}

export async function run(): Promise<string> {
  await subject();
  baseline();
  const subjectMs = Math.min(await subject(), await subject(), await subject());
  const baselineMs = Math.min(baseline(), baseline(), baseline());
  return [
    `store and read ${COUNT} offline results, one transaction each`,
    `  subject:  DBCommand on sqlite-wasm   ${subjectMs.toFixed(0)} ms`,
    `  baseline: better-sqlite3             ${baselineMs.toFixed(0)} ms`,
    `  ratio:    ${(subjectMs / baselineMs).toFixed(2)}x the baseline's time (budget 3x)`,
  ].join('\n');
}
