/**
 * The tables of the local database `nubera.db` and the columns added to them since the first
 * builds. The database keeps no schema version: each added column is attempted at every start and
 * fails harmlessly where it exists. Stored databases depend on these names and types as written.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { SqlDatabase, SqliteFacility, SqlStatement } from '../bridge/bridge.ts';
import type { ShellLog } from '../log.ts';

export const DATABASE_NAME = 'nubera.db';

export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY NOT NULL, userName TEXT, password TEXT, name TEXT,
    surnames TEXT, client TEXT, roleId INTEGER, role TEXT, avatar TEXT, avatarUri TEXT,
    currentSession INTEGER DEFAULT 0, languageId INTEGER, learningCenter TEXT, licenseType INTEGER,
    saveEachActivityAccess INTEGER DEFAULT 0, isParent INTEGER DEFAULT 0, parentId INTEGER, courseId INTEGER)`,
  `CREATE TABLE IF NOT EXISTS books (id INTEGER PRIMARY KEY NOT NULL UNIQUE, isbn TEXT, title TEXT,
    coverUri TEXT, cover TEXT, publisherGuid TEXT, publisherName TEXT, guid TEXT, isLocal INTEGER DEFAULT 0,
    localVersion INTEGER, currentVersion INTEGER)`,
  `CREATE TABLE IF NOT EXISTS usersBooks (idUsuarioLibro INTEGER PRIMARY KEY ASC, idUsuario INTEGER,
    idLibro INTEGER, ultimoApartado INTEGER DEFAULT NULL, ultimaPagina INTEGER DEFAULT 1,
    idUsuarioLibroPlataforma INTEGER DEFAULT 0, UNIQUE (idUsuario, idLibro))`,
  `CREATE TABLE IF NOT EXISTS actividades (idUsuarioActividad INTEGER PRIMARY KEY ASC, idUsuario INTEGER,
    idLibro INTEGER, idJuego INTEGER, fechaInicio TEXT, fechaFin TEXT, totalCorrecto INTEGER NULL,
    totalIncorrecto INTEGER NULL, totalParcialCorrecto INTEGER NULL, totalRespuestas INTEGER NULL,
    autoEvaluable INTEGER, estadoActividad INTEGER, notaActividad REAL NULL, respuesta TEXT NULL,
    comentariosActividad TEXT NULL, idUsuarioEstadistica INTEGER, fechaSinc TEXT)`,
  `CREATE TABLE IF NOT EXISTS respuestas (idUsuarioActividadRespuesta INTEGER PRIMARY KEY ASC,
    idUsuarioActividad INTEGER, idJuegoContenedor INTEGER, idJuegoElemento INTEGER, respuesta TEXT,
    correccion TEXT, UNIQUE (idUsuarioActividad, idJuegoElemento))`,
  `CREATE TABLE IF NOT EXISTS processdownload (idLibro INTEGER PRIMARY KEY NOT NULL, state INTEGER NOT NULL,
    data TEXT)`,
];

/** Columns added after the first builds, in the order they came; each is appended with no default. */
export const MIGRATIONS: readonly string[] = [
  'ALTER TABLE actividades ADD COLUMN idLibro INTEGER',
  'ALTER TABLE actividades ADD COLUMN respuesta TEXT',
  'ALTER TABLE books ADD COLUMN publisherName TEXT',
  'ALTER TABLE users ADD COLUMN learningCenter TEXT',
  'ALTER TABLE users ADD COLUMN licenseType INTEGER',
  'ALTER TABLE users ADD COLUMN saveEachActivityAccess INTEGER',
  'ALTER TABLE users ADD COLUMN isParent INTEGER',
  'ALTER TABLE users ADD COLUMN parentId INTEGER',
  'ALTER TABLE users ADD COLUMN courseId INTEGER',
  // An offline end record keeps its activity pack and the attempt it improves, as the online one.
  'ALTER TABLE actividades ADD COLUMN packActivityId INTEGER',
  'ALTER TABLE actividades ADD COLUMN previousResult INTEGER',
];

const oneLine = (sql: string) => sql.replace(/\s+/g, ' ');

/**
 * Creates the tables and applies the migrations, each statement by itself. The statements are
 * handed to the database before this returns, so any command handed over later runs after them.
 * Nothing is reported to the caller; failures go to the log.
 */
export function DBSchema(db: SqlDatabase, log: ShellLog): Promise<void> {
  const statements: SqlStatement[] = [...CREATE_TABLES, ...MIGRATIONS].map((sql) => ({ sql }));
  return db.each(statements).then(
    (outcomes) => {
      outcomes.forEach((outcome, i) => {
        if (!('error' in outcome)) return;
        const sql = oneLine(statements[i]!.sql);
        if (/duplicate column name/i.test(outcome.error.message)) {
          log.info(`Schema: column already present (${outcome.error.message}): ${sql}`);
        } else {
          log.error(`Schema statement failed (${outcome.error.message}): ${sql}`);
        }
      });
    },
    (err: unknown) => log.error(`Schema statements failed: ${errorMessage(err)}`),
  );
}

/** For tests: deletes `nubera.db`, opens it again and creates its tables. The app never runs this. */
export async function recreateDatabase(sqlite: SqliteFacility, log: ShellLog): Promise<SqlDatabase> {
  await sqlite.deleteDatabase(DATABASE_NAME);
  const db = await sqlite.open(DATABASE_NAME);
  await DBSchema(db, log);
  return db;
}
