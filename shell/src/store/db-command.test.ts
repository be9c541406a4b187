/*
 * Runs DBCommand against a test bridge and checks both its answers and what ends up in the tables
 * and the log. Each test builds its own bridge, log and database through setUp, so no rows carry
 * over. Commands are mostly issued without waiting, and a later answer then shows that the earlier
 * work is done. Direct SQL serves to look at stored values, or to change them, behind the
 * command's back.
 */
import { describe, expect, it } from 'vitest';
import type {
  LocalBookRow,
  LocalUserBookRow,
  LocalUserRecord,
  ShellError,
} from '@nubera/common/shell-globals';
import { createTestBridge } from '../bridge/testing/test-bridge.ts';
import { memoryLog } from '../log.ts';
import { DBCommand } from './db-command.ts';
import { recreateDatabase } from './db-schema.ts';

/**
 * The mixed case matters: the lower-case variant must count as a different password. The log
 * checks search for the fragment S3cret, so a changed value needs those patterns changed too.
 */
const SECRET = 'S3cret-pass!';

/**
 * The helper `answer` resolves with the callback's argument list, which lets a test tell a call
 * without arguments ([]) from one with null ([null]). The helper `rows` goes straight to the
 * database and not through DBCommand, so wait for an answer from the command before relying on
 * what it reads.
 */
async function setUp() {
  const bridge = createTestBridge();
  const log = memoryLog();
  const db = await recreateDatabase(bridge.sqlite, log);
  const command = new DBCommand(db, bridge.keyStore, log);
  /** Waits for a callback-style answer. */
  const answer = <T extends unknown[]>(call: (cb: (...args: T) => void) => void) =>
    new Promise<T>((resolve) => call((...args) => resolve(args)));
  const rows = async (sql: string) => (await db.transaction([{ sql }]))[0]!;
  return { bridge, log, db, command, answer, rows };
}

/**
 * A complete record that is already the current user. Tests override single fields, for instance
 * currentSession: 0 for a user who must not be picked up by getCurrentSession.
 */
const ana = (overrides: Partial<LocalUserRecord> = {}): LocalUserRecord => ({
  id: 7,
  userName: 'ana',
  password: SECRET,
  name: 'Ana',
  surnames: 'Ruiz',
  roleId: 7,
  role: 'Student',
  languageId: 1,
  courseId: 12,
  currentSession: 1,
  learningCenter: {
    name: 'Demo School',
    licenseType: 1,
    saveEachActivityAccess: true,
    isParent: false,
    parentId: null,
  },
  ...overrides,
});

describe('DBCommand: users and the current session', () => {
  it('stores the credential sealed and hands it back only through getCurrentSession', async () => {
    // insertUser is not awaited; the session read handed over after it has to see the stored row.
    const { command, answer, rows, log } = await setUp();
    command.insertUser(ana());
    const [userName, credential, id] = await answer<[string | null, string | null, number?]>((cb) =>
      command.getCurrentSession(cb),
    );
    expect([userName, credential, id]).toEqual(['ana', SECRET, 7]);

    const [stored] = await rows('SELECT * FROM users');
    // The stored text carries the seal's version prefix, and the next check makes sure the clear
    // password is in no column of the row.
    expect(stored!['password']).toMatch(/^v1\./);
    expect(JSON.stringify(stored)).not.toContain(SECRET);
    expect(stored).toMatchObject({
      learningCenter: 'Demo School',
      saveEachActivityAccess: 1,
      isParent: 0,
      courseId: 12,
    });

    const [byId] = await answer<[unknown]>((cb) => command.getUserDataById(7, cb));
    expect(byId).toMatchObject({ id: 7, userName: 'ana', role: 'Student' });
    expect(byId).not.toHaveProperty('password');

    // getTable has no callback. The getBookIsLocal read queued behind it is awaited only to know
    // that the table's rows have been logged; book 1 need not exist.
    command.getTable('users');
    await answer((cb) => command.getBookIsLocal(1, cb));
    // Proves that the row was logged at all; without it the check for a missing credential would
    // also pass on an empty log.
    expect(log.lines.some((l) => l.includes('"userName":"ana"'))).toBe(true);
    expect(log.lines.join('\n')).not.toMatch(/S3cret|v1\./);
  });

  it.each([
    ['the right password', SECRET, true],
    ['a wrong password', 'wrong', false],
    ['the password of another letter case', SECRET.toLowerCase(), false],
  ])('getUserData with %s', async (_case, password, found) => {
    const { command, answer } = await setUp();
    // A second user with the same name but another password and a lower id, so the search has to
    // pass a row that does not match before it reaches id 7.
    command.insertUser(ana({ id: 3, password: 'other' }));
    command.insertUser(ana());
    const result = await answer<[unknown?]>((cb) => command.getUserData('ana', password, cb));
    if (found) {
      expect(result[0]).toMatchObject({ id: 7 });
      expect(result[0]).not.toHaveProperty('password');
    } else {
      // The callback is called with no argument, not with null or undefined.
      expect(result).toEqual([]);
    }
  });

  it('answers null, null with no current user; updatePassword and the session mark', async () => {
    const { command, answer } = await setUp();
    // The user exists but is not marked as current, which must read the same as having no user.
    command.insertUser(ana({ currentSession: 0 }));
    expect(await answer((cb) => command.getCurrentSession(cb))).toEqual([null, null]);

    command.updateCurrentSession(7, 1);
    command.updatePassword(7, 'N3w-pass');
    // Shows that updatePassword seals for the same user id that the read opens with.
    expect(await answer((cb) => command.getCurrentSession(cb))).toEqual(['ana', 'N3w-pass', 7]);

    await answer((done) => command.setAllUsersCurrentSession(0, done));
    expect(await answer((cb) => command.getCurrentSession(cb))).toEqual([null, null]);
  });

  it('refuses a user record without a centre and says so', async () => {
    const { command, answer, rows } = await setUp();
    // Here `answer` waits for onError, because insertUser has no success callback.
    const [error] = await answer<[ShellError]>((onError) =>
      command.insertUser(ana({ learningCenter: null }), onError),
    );
    // The refusal has code 0, not a SQLite code, and so is reported as "refused" rather than
    // "database".
    expect(error.code).toBe('refused');
    expect(await rows('SELECT id FROM users')).toEqual([]);
  });

  it('a sealed value moved to another row does not open', async () => {
    const { command, answer, db } = await setUp();
    command.insertUser(ana());
    command.insertUser(ana({ id: 8, userName: 'eva', currentSession: 0 }));
    // Waits until both users are stored; the transaction below bypasses the command and would
    // otherwise have no sealed value to copy.
    await answer((cb) => command.getBookIsLocal(0, cb));
    await db.transaction([
      { sql: 'UPDATE users SET password = (SELECT password FROM users WHERE id = 7) WHERE id = 8' },
      { sql: 'UPDATE users SET currentSession = (id = 8)' },
    ]);
    // The copied value was sealed for user 7 and is opened for user 8, so it fails and the
    // credential comes back as empty text. The name and id are still answered.
    expect(await answer((cb) => command.getCurrentSession(cb))).toEqual(['eva', '', 8]);
    expect(await answer((cb) => command.getUserData('eva', SECRET, cb))).toEqual([]);
  });
});

describe('DBCommand: books and reading places', () => {
  it('insertBook refreshes a known book and keeps its downloaded copy marked', async () => {
    const { command, answer } = await setUp();
    const book = {
      id: 5,
      isbn: '978',
      title: 'Maths 1',
      coverUri: 'http://x/c.jpg',
      cover: 'c.jpg',
      publisherGuid: 'pub',
      guid: 'g',
      currentVersion: 1,
    };
    command.insertBook(book);
    command.setBookIsLocal(5, 1, 1);
    // The same id with a new isbn, title and version: the old isbn must survive, the title and
    // version must change, and the download mark set in between must stay.
    command.insertBook({
      ...book,
      isbn: 'changed',
      title: 'Maths 1 (new)',
      currentVersion: 2,
      publisherName: 'Pub',
    });
    const [row] = await answer<[LocalBookRow | null]>((cb) => command.getBook(5, cb));
    expect(row).toMatchObject({
      isbn: '978',
      title: 'Maths 1 (new)',
      currentVersion: 2,
      isLocal: 1,
      localVersion: 1,
      publisherName: 'Pub',
    });
    expect(await answer((cb) => command.getBookIsLocal(5, cb))).toEqual([{ isLocal: 1 }]);
    // An unknown book answers null, which differs from a known book whose isLocal is NULL.
    expect(await answer((cb) => command.getBookIsLocal(6, cb))).toEqual([null]);
    expect(await answer((cb) => command.getBook(6, cb))).toEqual([null]);
  });

  it('reading places: none, a NULL place, then a replaced row', async () => {
    const { command, answer, rows } = await setUp();
    expect(await answer((cb) => command.getUserNavigation(7, 5, cb))).toEqual([null, null]);
    command.addUserBook({ idUsuario: 7, idLibro: 5 });
    // Adding the same link twice must leave one row.
    command.addUserBook({ idUsuario: 7, idLibro: 5 });
    // The link exists now but has no place yet, and the answer is the same as without a link.
    expect(await answer((cb) => command.getUserNavigation(7, 5, cb))).toEqual([null, null]);
    const [before] = await rows('SELECT idUsuarioLibro FROM usersBooks');

    command.saveUserNavigation({ idContent: 1001, numPage: 3, idUsuario: 7, idLibro: 5 });
    expect(await answer((cb) => command.getUserNavigation(7, 5, cb))).toEqual([1001, 3]);
    const after = await rows('SELECT idUsuarioLibro, idUsuarioLibroPlataforma FROM usersBooks');
    expect(after).toHaveLength(1);
    // Saving a place replaces the row instead of updating it, so the link gets a new key, and a
    // column the insert does not name returns to its default, 0 in the next check.
    expect(after[0]!['idUsuarioLibro']).not.toBe(before!['idUsuarioLibro']);
    expect(after[0]!['idUsuarioLibroPlataforma']).toBe(0);

    // Book 9 was never linked; saving a place creates the link.
    command.saveUserNavigation({ idContent: 1002, numPage: 1, idUsuario: 7, idLibro: 9 });
    expect(await answer((cb) => command.getUserNavigation(7, 9, cb))).toEqual([1002, 1]);
  });

  it.each([
    ['a list', [3, 7], [3, 7]],
    ['an empty list', [], []],
  ])('clearUserBooks with %s keeps only the listed links', async (_case, keep, left) => {
    const { command, answer, rows } = await setUp();
    for (const id of [3, 5, 7]) {
      command.insertBook({ id, title: `Book ${id}` });
      command.addUserBook({ idUsuario: 7, idLibro: id });
    }
    // Another user's link to book 5, the very book the first case removes for user 7, to show that
    // the deletion is limited to one user.
    command.addUserBook({ idUsuario: 8, idLibro: 5 });
    command.clearUserBooks(7, keep);
    const [list] = await answer<[LocalUserBookRow[]]>((cb) => command.getUserBooks(7, cb));
    expect(list.map((b) => b.idLibro)).toEqual(left);
    // Only links go; the three books stay.
    expect(await rows('SELECT count(*) AS n FROM books')).toEqual([{ n: 3 }]);
    expect(await rows('SELECT idLibro FROM usersBooks WHERE idUsuario = 8')).toEqual([{ idLibro: 5 }]);
  });
});

describe('DBCommand: offline results', () => {
  const result = (state: number) => ({
    userId: 7,
    bookId: 5,
    activityId: 300,
    startDate: '2026-12-31 10:00:00',
    endDate: '2026-12-31 10:05:00',
    totalCorrectAnswers: 4,
    totalWrongAnswers: 1,
    totalPartialCorrectAnswers: 0,
    totalQuestions: 5,
    selfCorrecting: true,
    state,
    response: JSON.stringify([{ elementGameId: 1, response: 'a' }]),
  });

  it('keeps the grade, the activity pack and the improved result beside the answers', async () => {
    const { command, answer } = await setUp();
    command.insertActivityResults({
      ...result(1),
      correctionGrade: 7.5,
      packActivityId: 12,
      previousResult: 40,
    });
    // Empty texts stand for a missing grade and activity pack, and previousResult is left out; the
    // three must be stored as NULL and not as 0.
    command.insertActivityResults({ ...result(3), correctionGrade: '', packActivityId: '' });
    const [list] = await answer<[Array<Record<string, unknown>>]>((cb) => command.getUserActivities(7, cb));
    expect(list.map((r) => [r['notaActividad'], r['packActivityId'], r['previousResult']])).toEqual([
      [7.5, 12, 40],
      [null, null, null],
    ]);
    expect(JSON.parse(String(list[0]!['respuesta']))).toEqual([{ elementGameId: 1, response: 'a' }]);
  });

  it('keeps two results of one activity, answers the first, and deletes both', async () => {
    const { command, answer } = await setUp();
    command.insertActivityResults(result(7));
    command.insertActivityResults(result(1));
    const [state, response] = await answer<[number | null, string | null]>((cb) =>
      command.getActivityResults(7, 300, cb),
    );
    // State 7 was stored first and wins over the later state 1.
    expect(state).toBe(7);
    expect(JSON.parse(response!)).toEqual([{ elementGameId: 1, response: 'a' }]);
    const [list] = await answer<[Array<Record<string, unknown>>]>((cb) => command.getUserActivities(7, cb));
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({
      idLibro: 5,
      idJuego: 300,
      autoEvaluable: 1,
      estadoActividad: 1,
      totalRespuestas: 5,
    });

    await answer((done) => command.deleteActivity(7, 300, done));
    expect(await answer((cb) => command.getActivityResults(7, 300, cb))).toEqual([null, null]);
    expect(await answer((cb) => command.getUserActivities(7, cb))).toEqual([[]]);
  });
});

describe('DBCommand: order, failures and diagnostics', () => {
  it('runs work in the order it was handed over, a sealing write included', async () => {
    const { command, answer } = await setUp();
    command.insertUser(ana({ currentSession: 1 }));
    command.setAllUsersCurrentSession(0, () => {});
    // The insert has to wait for the key and the sealing, the update does not. Had the update
    // overtaken it, it would have changed no row and ana would still be current.
    expect(await answer((cb) => command.getCurrentSession(cb))).toEqual([null, null]);
  });

  it('reports a failed read to onError and the log, never to the answer callback', async () => {
    const { bridge, command, answer, log } = await setUp();
    // The pattern makes only the session query fail.
    bridge.sqlite.failing = /FROM users WHERE currentSession/;
    let answered = false;
    const [error] = await answer<[ShellError]>((onError) =>
      command.getCurrentSession(() => (answered = true), onError),
    );
    expect(error).toEqual({ code: 'database', message: 'Error processing SQL: 10' });
    // The error has already arrived here, so an answer callback called before it would show.
    expect(answered).toBe(false);
    expect(log.lines).toContain('error Error processing SQL: 10');
  });

  it('a failed write of a user logs the failure without the credential', async () => {
    const { bridge, command, answer, log } = await setUp();
    bridge.sqlite.failing = /INTO users/;
    const [error] = await answer<[ShellError]>((onError) => command.insertUser(ana(), onError));
    // Its SQL does not match the failing pattern and no user was stored, so it updates no row. It
    // seals the secret once more, giving the log check below another chance to find it.
    command.updatePassword(7, SECRET);
    await answer((cb) => command.getBookIsLocal(0, cb));
    expect(error.code).toBe('database');
    expect(log.lines.filter((l) => l.startsWith('error insertUser failed'))).toHaveLength(1);
    expect(log.lines.join('\n')).not.toMatch(/S3cret|v1\./);
  });

  it.each(['sqlite_master', 'users; DROP TABLE users', ''])('getTable refuses %j', async (name) => {
    const { command, log, rows } = await setUp();
    command.getTable(name);
    // No waiting is needed: a refused name is logged within the call, before anything is queued.
    expect(log.lines.at(-1)).toMatch(/^error getTable refused/);
    expect(await rows("SELECT name FROM sqlite_master WHERE name = 'users'")).toHaveLength(1);
  });

  it('deleteUser removes the row', async () => {
    const { command, answer } = await setUp();
    command.insertUser(ana());
    command.deleteUser(7);
    // With the row gone, the callback is called without an argument.
    expect(await answer((cb) => command.getUserDataById(7, cb))).toEqual([]);
  });
});
