/*
 * Runs the schema code against a test SQLite bridge, once from nothing and once from tables laid
 * out as an older build left them. Column lists are read back through a raw handle, rows through
 * the opened database, and failures through an in-memory log. Each test builds its own bridge, so
 * no tables are shared. In the upgrade test the old tables must exist before the schema runs,
 * because the create statements skip a table that is already there.
 */
import { describe, expect, it } from 'vitest';
import { createTestBridge } from '../bridge/testing/test-bridge.ts';
import { memoryLog } from '../log.ts';
import { DATABASE_NAME, DBSchema, recreateDatabase } from './db-schema.ts';

/**
 * `table_info` returns one row per column in table order, which lets the tests compare positions.
 * For an unknown table it returns no rows instead of failing, so a table that was not created
 * shows up as an empty list.
 */
async function columns(bridge: ReturnType<typeof createTestBridge>, table: string) {
  const raw = await bridge.sqlite.raw(DATABASE_NAME);
  return raw.exec({
    sql: `PRAGMA table_info(${table})`,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Array<{
    name: string;
    type: string;
    dflt_value: string | null;
    pk: number;
  }>;
}

/** The columns of `users` that later versions added, in their order, last in the table. */
const ADDED_USER_COLUMNS = [
  'learningCenter',
  'licenseType',
  'saveEachActivityAccess',
  'isParent',
  'parentId',
  'courseId',
];

describe('DBSchema', () => {
  it('creates the six tables on a first start; every added column is already there', async () => {
    const bridge = createTestBridge();
    const log = memoryLog();
    await recreateDatabase(bridge.sqlite, log);

    const users = await columns(bridge, 'users');
    expect(users.map((c) => c.name)).toEqual([
      'id',
      'userName',
      'password',
      'name',
      'surnames',
      'client',
      'roleId',
      'role',
      'avatar',
      'avatarUri',
      'currentSession',
      'languageId',
      ...ADDED_USER_COLUMNS,
    ]);
    expect(users.find((c) => c.name === 'currentSession')?.dflt_value).toBe('0');
    expect(
      (await columns(bridge, 'books')).map((c) => `${c.name} ${c.type} ${c.dflt_value ?? ''}`.trim()),
    ).toEqual([
      'id INTEGER',
      'isbn TEXT',
      'title TEXT',
      'coverUri TEXT',
      'cover TEXT',
      'publisherGuid TEXT',
      'publisherName TEXT',
      'guid TEXT',
      'isLocal INTEGER 0',
      'localVersion INTEGER',
      'currentVersion INTEGER',
    ]);
    expect(
      (await columns(bridge, 'usersBooks')).map((c) => `${c.name} ${c.dflt_value ?? ''}`.trim()),
    ).toEqual([
      'idUsuarioLibro',
      'idUsuario',
      'idLibro',
      'ultimoApartado NULL',
      'ultimaPagina 1',
      'idUsuarioLibroPlataforma 0',
    ]);
    // The create statement ends at `fechaSinc`; the last two columns come from the migrations,
    // even on a new database.
    expect((await columns(bridge, 'actividades')).map((c) => c.name)).toEqual([
      'idUsuarioActividad',
      'idUsuario',
      'idLibro',
      'idJuego',
      'fechaInicio',
      'fechaFin',
      'totalCorrecto',
      'totalIncorrecto',
      'totalParcialCorrecto',
      'totalRespuestas',
      'autoEvaluable',
      'estadoActividad',
      'notaActividad',
      'respuesta',
      'comentariosActividad',
      'idUsuarioEstadistica',
      'fechaSinc',
      'packActivityId',
      'previousResult',
    ]);
    expect((await columns(bridge, 'respuestas')).length).toBe(6);
    expect((await columns(bridge, 'processdownload')).map((c) => c.name)).toEqual([
      'idLibro',
      'state',
      'data',
    ]);

    // The nine migrations of the first builds fail harmlessly and say so; later ones add their columns.
    expect(log.lines.filter((l) => l.startsWith('info Schema: column already present'))).toHaveLength(9);
    // A failure other than a duplicate column is logged as an error. Of the 17 statements 9 are
    // duplicates, so the remaining 8, six creates and two added columns, must succeed.
    expect(log.lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('brings a database of an older build up to date and keeps its rows', async () => {
    const bridge = createTestBridge();
    const raw = await bridge.sqlite.raw(DATABASE_NAME);
    raw.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY NOT NULL, userName TEXT, password TEXT, name TEXT,
      surnames TEXT, client TEXT, roleId INTEGER, role TEXT, avatar TEXT, avatarUri TEXT,
      currentSession INTEGER DEFAULT 0, languageId INTEGER)`);
    raw.exec(`CREATE TABLE actividades (idUsuarioActividad INTEGER PRIMARY KEY ASC, idUsuario INTEGER,
      idJuego INTEGER, fechaInicio TEXT, fechaFin TEXT, totalCorrecto INTEGER, totalIncorrecto INTEGER,
      totalParcialCorrecto INTEGER, totalRespuestas INTEGER, autoEvaluable INTEGER, estadoActividad INTEGER,
      notaActividad REAL, comentariosActividad TEXT, idUsuarioEstadistica INTEGER, fechaSinc TEXT)`);
    raw.exec(`INSERT INTO users (id, userName, currentSession) VALUES (7, 'ana', 1)`);
    raw.exec(`INSERT INTO actividades (idUsuario, idJuego, estadoActividad) VALUES (7, 300, 1)`);

    const db = await bridge.sqlite.open(DATABASE_NAME);
    await DBSchema(db, memoryLog());
    const actividades = (await columns(bridge, 'actividades')).map((c) => c.name);
    // The old table had neither `idLibro` nor `respuesta`, so all four are appended in migration
    // order. On a new database those two sit in the middle, so column positions differ between
    // devices and only names can be relied on.
    expect(actividades.slice(-4)).toEqual(['idLibro', 'respuesta', 'packActivityId', 'previousResult']);
    expect((await columns(bridge, 'users')).map((c) => c.name).slice(-6)).toEqual(ADDED_USER_COLUMNS);

    const [user] = await db.transaction([{ sql: 'SELECT * FROM users' }]);
    // Migrated columns carry no default, so the existing row reads null where a row inserted into
    // a newly created table would get 0 for `saveEachActivityAccess` and `isParent`.
    expect(user).toEqual([
      expect.objectContaining({
        id: 7,
        userName: 'ana',
        saveEachActivityAccess: null,
        isParent: null,
        courseId: null,
      }),
    ]);
    const [rows] = await db.transaction([{ sql: 'SELECT idJuego, idLibro, respuesta FROM actividades' }]);
    expect(rows).toEqual([{ idJuego: 300, idLibro: null, respuesta: null }]);

    // A later start leaves everything as it is.
    await DBSchema(db, memoryLog());
    expect((await columns(bridge, 'actividades')).map((c) => c.name)).toEqual(actividades);
  });
});
