/**
 * `DBCommand`: the only way into `nubera.db`. Every operation hands its work to the database and
 * returns at once; answers come through callbacks, in the order the work was handed over. Values
 * are always bound parameters. The credential is sealed with the key store's key before it is
 * stored, is left out of every row handed to callers, and never reaches the log.
 */
import type {
  ActividadesRow,
  DBCommandApi,
  ErrorCallback,
  LocalBookRecord,
  LocalBookRow,
  LocalTableName,
  LocalUserBookRow,
  LocalUserRecord,
  LocalUserRow,
  OfflineActivityResult,
  ShellError,
} from '@nubera/common/shell-globals';
import { errorMessage } from '@nubera/common/error-message';
import {
  SqlError,
  type KeyStore,
  type SqlDatabase,
  type SqlFailure,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../bridge/bridge.ts';
import type { ShellLog } from '../log.ts';
import { sealCredential, unsealCredential } from './credential-seal.ts';
import { HandOverQueue } from './hand-over-queue.ts';

/**
 * getTable's list of accepted names. SQL cannot take a table name as a bound parameter, so the
 * name has to come from here.
 */
export const LOCAL_TABLES: readonly LocalTableName[] = [
  'users',
  'books',
  'usersBooks',
  'actividades',
  'respuestas',
  'processdownload',
];

/** The `users` columns handed to callers: every one but the credential. */
const USER_COLUMNS =
  'id, userName, name, surnames, client, roleId, role, avatar, avatarUri, currentSession, languageId, ' +
  'learningCenter, licenseType, saveEachActivityAccess, isParent, parentId, courseId';
/**
 * Shared column list for a book row; the join in getUserBooks spells its columns out separately,
 * so a new column has to be added there too.
 */
const BOOK_COLUMNS =
  'id, isbn, title, coverUri, cover, publisherGuid, publisherName, guid, isLocal, localVersion, currentVersion';

/**
 * Booleans are stored as numbers: true becomes 1, false 0, and an absent value stays NULL, so
 * "unknown" and "no" remain distinct.
 */
const flag = (value: boolean | number | null | undefined): number | null =>
  value === undefined || value === null ? null : Number(value);
/**
 * Turns undefined into null, so a field missing from a record is stored as NULL. The cast checks
 * nothing; callers must pass something the database can bind.
 */
const value = (v: unknown): SqlValue => (v === undefined ? null : (v as SqlValue));
/** A grade as a number; an empty grade (a result sent for correction) stays NULL. */
const grade = (v: unknown): number | null => (v === '' || v === null || v === undefined ? null : Number(v));
/** An id that is absent or empty (no activity pack, nothing improved) stays NULL. */
const optionalId = (v: unknown): number | null => (Number(v) > 0 ? Number(v) : null);

/**
 * Receives a callback and decides when it runs; the constructor's default puts it on a timer.
 */
type Later = (run: () => void) => void;

/**
 * Reads and writes share one queue, so a read sees the writes handed over before it. `write`,
 * `read` and `select` are the ways into that queue; `fail` logs a failure and passes it to
 * onError. Public methods return nothing, so a caller learns the outcome only through its
 * callbacks.
 */
export class DBCommand implements DBCommandApi {
  /**
   * Shared by reads and writes on purpose: a separate queue for either would let an answer
   * overtake a write handed over earlier.
   */
  private readonly queue = new HandOverQueue();

  constructor(
    private readonly db: SqlDatabase,
    private readonly keys: KeyStore,
    private readonly log: ShellLog,
    /** How callbacks are called: later, never inside the caller's own call. */
    private readonly later: Later = (run) => void setTimeout(run, 0),
  ) {}

  /**
   * Replaces any row with the same id as a whole, so columns missing from the record become NULL
   * rather than keeping their old value. An absent password is sealed as empty text, and an absent
   * currentSession is stored as 0.
   */
  insertUser(user: LocalUserRecord, onError?: ErrorCallback): void {
    const center = user.learningCenter;
    // Refused before anything is queued, because the row's centre columns are read from this
    // object. Code 0 makes `fail` report it as "refused".
    if (!center) {
      this.fail(
        'insertUser',
        { code: 0, message: 'the user record has no learningCenter; not stored' },
        onError,
      );
      return;
    }
    // The statements are given as a function, since fetching the key and sealing take time. The
    // queue runs it in this write's turn, so work handed over later still comes after it. The seal
    // is tied to user.id, and the value opens only when read back with that id.
    this.write(
      'insertUser',
      async () => [
        {
          sql:
            'INSERT OR REPLACE INTO users (id, userName, password, name, surnames, client, roleId, role, avatar, ' +
            'avatarUri, languageId, learningCenter, licenseType, saveEachActivityAccess, isParent, parentId, ' +
            'courseId, currentSession) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          params: [
            user.id,
            value(user.userName),
            await sealCredential(await this.keys.appKey(), user.id, String(user.password ?? '')),
            value(user.name),
            value(user.surnames),
            value(user.client),
            value(user.roleId),
            value(user.role),
            value(user.avatar),
            value(user.avatarUri),
            value(user.languageId),
            value(center.name),
            value(center.licenseType),
            flag(center.saveEachActivityAccess),
            flag(center.isParent),
            value(center.parentId),
            value(user.courseId),
            user.currentSession ?? 0,
          ],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * Sets the mark on every user, as there is no WHERE. `done` is called once the transaction has
   * gone through, also when the table is empty.
   */
  setAllUsersCurrentSession(sessionValue: number, done: () => void, onError?: ErrorCallback): void {
    this.write(
      'setAllUsersCurrentSession',
      [{ sql: 'UPDATE users SET currentSession = ?', params: [sessionValue] }],
      done,
      onError,
    );
  }

  /**
   * Touches one user and leaves the marks of others alone. To switch users, clear the marks with
   * setAllUsersCurrentSession first; with two marked rows getCurrentSession takes the lower id.
   */
  updateCurrentSession(userId: number, sessionValue: number, onError?: ErrorCallback): void {
    this.write(
      'updateCurrentSession',
      [{ sql: 'UPDATE users SET currentSession = ? WHERE id = ?', params: [sessionValue, userId] }],
      undefined,
      onError,
    );
  }

  /**
   * Sealed with the same userId that selects the row; a different id in either place would leave a
   * value that cannot be opened. An unknown id updates nothing and is not an error.
   */
  updatePassword(userId: number, credential: string, onError?: ErrorCallback): void {
    this.write(
      'updatePassword',
      async () => [
        {
          sql: 'UPDATE users SET password = ? WHERE id = ?',
          params: [await sealCredential(await this.keys.appKey(), userId, String(credential ?? '')), userId],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * The insert does nothing when the id is already there, which is what protects the first isbn,
   * coverUri and publisherGuid. The id is bound twice, once as the value and once for the
   * existence test.
   */
  insertBook(book: LocalBookRecord, onError?: ErrorCallback): void {
    // Two transactions: a new row keeps its first isbn, cover address and publisher; an existing one
    // gets the newest title, cover and version, and its downloaded copy stays marked.
    this.write(
      'insertBook',
      [
        {
          sql:
            'INSERT INTO books (id, isbn, title, coverUri, cover, publisherGuid, guid) ' +
            'SELECT ?, ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM books WHERE id = ?)',
          params: [
            book.id,
            value(book.isbn),
            value(book.title),
            value(book.coverUri),
            value(book.cover),
            value(book.publisherGuid),
            value(book.guid),
            book.id,
          ],
        },
      ],
      undefined,
      onError,
    );
    // Runs for new books as well: publisherName and currentVersion are not part of the insert and
    // get their value here. isLocal and localVersion are left out so that a refresh does not
    // forget a download. Each of the two writes reports its own failure, so onError can be called
    // twice.
    this.write(
      'insertBook',
      [
        {
          sql: 'UPDATE books SET publisherName = ?, currentVersion = ?, cover = ?, title = ?, guid = ? WHERE id = ?',
          params: [
            value(book.publisherName),
            value(book.currentVersion),
            value(book.cover),
            value(book.title),
            value(book.guid),
            book.id,
          ],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * Adds the link only when the pair is missing, so an existing row keeps its reading place. That
   * is why the two ids are bound twice.
   */
  addUserBook(link: { idUsuario: number; idLibro: number }, onError?: ErrorCallback): void {
    this.write(
      'addUserBook',
      [
        {
          sql:
            'INSERT INTO usersBooks (idUsuario, idLibro) SELECT ?, ? ' +
            'WHERE NOT EXISTS (SELECT 1 FROM usersBooks WHERE idUsuario = ? AND idLibro = ?)',
          params: [link.idUsuario, link.idLibro, link.idUsuario, link.idLibro],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * Deletes the user's links whose book is not in `ids`. With links to 3, 5 and 7, the list [3, 7]
   * travels as the text "[3,7]" and only the link to 5 goes. An empty or missing list becomes
   * "[]", nothing is in it, and all of the user's links are deleted. The books themselves stay.
   */
  clearUserBooks(userId: number, ids: number[], onError?: ErrorCallback): void {
    // The list travels as one bound JSON array, whatever its length.
    this.write(
      'clearUserBooks',
      [
        {
          sql: 'DELETE FROM usersBooks WHERE idUsuario = ? AND idLibro NOT IN (SELECT value FROM json_each(?))',
          params: [userId, JSON.stringify((ids ?? []).map(Number))],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * Only updates, so the book must have been inserted before; for an unknown id nothing is marked.
   * A null version clears localVersion.
   */
  setBookIsLocal(bookId: number, isLocal: number, version: number | null, onError?: ErrorCallback): void {
    this.write(
      'setBookIsLocal',
      [
        {
          sql: 'UPDATE books SET isLocal = ?, localVersion = ? WHERE id = ?',
          params: [isLocal, value(version), bookId],
        },
      ],
      undefined,
      onError,
    );
  }

  getBookIsLocal(
    bookId: number,
    callback: (row: { isLocal: number | null } | null) => void,
    onError?: ErrorCallback,
  ): void {
    // Keeps two cases apart: null when there is no such book, and a row holding null when the book
    // exists but was never marked.
    this.read(
      'getBookIsLocal',
      { sql: 'SELECT isLocal FROM books WHERE id = ?', params: [bookId] },
      onError,
      (rows) => callback(rows[0] ? { isLocal: rows[0]['isLocal'] as number | null } : null),
    );
  }

  /**
   * Works with or without an existing link. REPLACE drops the old row for the same user and book
   * and inserts a new one, so idUsuarioLibro changes and columns not named here return to their
   * defaults. getUserBooks orders by that key, so the book's position in the list can change.
   */
  saveUserNavigation(
    place: { idContent: number; numPage: number; idUsuario: number; idLibro: number },
    onError?: ErrorCallback,
  ): void {
    this.write(
      'saveUserNavigation',
      [
        {
          sql: 'INSERT OR REPLACE INTO usersBooks (idUsuario, idLibro, ultimoApartado, ultimaPagina) VALUES (?, ?, ?, ?)',
          params: [place.idUsuario, place.idLibro, value(place.idContent), value(place.numPage)],
        },
      ],
      undefined,
      onError,
    );
  }

  getUserNavigation(
    userId: number,
    bookId: number,
    callback: (contentId: number | null, page: number | null) => void,
    onError?: ErrorCallback,
  ): void {
    this.read(
      'getUserNavigation',
      {
        sql: 'SELECT ultimoApartado, ultimaPagina FROM usersBooks WHERE idUsuario = ? AND idLibro = ?',
        params: [userId, bookId],
      },
      onError,
      (rows) => {
        const row = rows[0];
        // A link made by addUserBook has no place yet, so its ultimoApartado is NULL; callers get
        // the same null pair as for a missing link.
        if (row && row['ultimoApartado'] !== null)
          callback(row['ultimoApartado'] as number, row['ultimaPagina'] as number);
        else callback(null, null);
      },
    );
  }

  /**
   * Does not go through `read`, because opening the credential is asynchronous and has to finish
   * before the callback is scheduled. With no marked user the callback gets null, null and no id.
   */
  getCurrentSession(
    callback: (userName: string | null, credential: string | null, id?: number) => void,
    onError?: ErrorCallback,
  ): void {
    this.select({
      sql: 'SELECT userName, password, id FROM users WHERE currentSession = 1 ORDER BY id LIMIT 1',
    })
      .then(
        async (rows) => {
          const row = rows[0];
          if (!row) return this.later(() => callback(null, null));
          const id = row['id'] as number;
          // The id must be that of the row itself, as it is part of what was sealed. A value that
          // does not open gives null, which the next line turns into empty text: the user stays
          // known, but without a credential.
          const credential = await unsealCredential(await this.keys.appKey(), id, row['password']);
          this.later(() => callback(row['userName'] as string, credential ?? '', id));
        },
        (err: unknown) => {
          // Handles only a failed query, with a message of its own that carries just the code,
          // such as "Error processing SQL: 10". A failure of the key store or of the unsealing
          // goes to the catch below and is reported through `fail`.
          const failure = asFailure(err);
          this.log.error(`Error processing SQL: ${failure.code}`);
          this.report(onError, { code: 'database', message: `Error processing SQL: ${failure.code}` });
        },
      )
      .catch((err: unknown) => this.fail('getCurrentSession', asFailure(err), onError));
  }

  /**
   * Checks a name and password on the device. Sealing uses a fresh IV each time, so equal
   * passwords give different stored values and SQL cannot compare them; the rows with this name
   * are opened one by one instead.
   */
  getUserData(
    userName: string,
    password: string,
    callback: (row?: LocalUserRow) => void,
    onError?: ErrorCallback,
  ): void {
    this.select({
      sql: `SELECT ${USER_COLUMNS}, password FROM users WHERE userName = ? ORDER BY id`,
      params: [userName],
    })
      .then(
        async (rows) => {
          const key = await this.keys.appKey();
          for (const row of rows) {
            // Takes the sealed value out of the row before it can reach the caller; `user` holds
            // the remaining columns.
            const { password: sealed, ...user } = row;
            // Names need not be unique. With "ana" stored under ids 3 and 7, row 3 is opened
            // first, and when its password differs the loop goes on to row 7. A value that cannot
            // be opened gives null and matches no password text.
            if ((await unsealCredential(key, row['id'] as number, sealed)) === password) {
              return this.later(() => callback(user as unknown as LocalUserRow));
            }
          }
          // No match: called without an argument, whether the name is unknown or the password
          // wrong.
          this.later(() => callback());
        },
        (err: unknown) => this.fail('getUserData', asFailure(err), onError),
      )
      .catch((err: unknown) => this.fail('getUserData', asFailure(err), onError));
  }

  /**
   * Selects named columns and not *, which keeps the sealed password out of the answer. An unknown
   * id calls back without an argument.
   */
  getUserDataById(id: number, callback: (row?: LocalUserRow) => void, onError?: ErrorCallback): void {
    this.read(
      'getUserDataById',
      { sql: `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, params: [id] },
      onError,
      (rows) => (rows[0] ? callback(rows[0] as unknown as LocalUserRow) : callback()),
    );
  }

  getBook(bookId: number, callback: (row: LocalBookRow | null) => void, onError?: ErrorCallback): void {
    this.read(
      'getBook',
      { sql: `SELECT ${BOOK_COLUMNS} FROM books WHERE id = ?`, params: [bookId] },
      onError,
      (rows) => callback((rows[0] as unknown as LocalBookRow | undefined) ?? null),
    );
  }

  /**
   * The inner join leaves out links whose book is not in `books`, which can happen because
   * saveUserNavigation creates links without checking for the book.
   */
  getUserBooks(userId: number, callback: (list: LocalUserBookRow[]) => void, onError?: ErrorCallback): void {
    this.read(
      'getUserBooks',
      {
        sql:
          'SELECT ub.idUsuario AS idUsuario, ub.idLibro AS idLibro, b.id AS id, b.isbn AS isbn, b.title AS title, ' +
          'b.coverUri AS coverUri, b.cover AS cover, b.publisherGuid AS publisherGuid, b.publisherName AS publisherName, ' +
          'b.guid AS guid, b.isLocal AS isLocal, b.localVersion AS localVersion, b.currentVersion AS currentVersion ' +
          'FROM usersBooks ub JOIN books b ON b.id = ub.idLibro WHERE ub.idUsuario = ? ORDER BY ub.idUsuarioLibro',
        params: [userId],
      },
      onError,
      (rows) => callback(rows as unknown as LocalUserBookRow[]),
    );
  }

  /**
   * Always adds a row, so repeated results of one activity are kept side by side. An empty grade
   * is stored as NULL while 0 stays 0; for packActivityId and previousResult an empty text, 0 or a
   * negative number becomes NULL.
   */
  insertActivityResults(result: OfflineActivityResult, onError?: ErrorCallback): void {
    this.write(
      'insertActivityResults',
      [
        {
          sql:
            'INSERT INTO actividades (idUsuario, idLibro, idJuego, fechaInicio, fechaFin, totalCorrecto, ' +
            'totalIncorrecto, totalParcialCorrecto, totalRespuestas, autoEvaluable, estadoActividad, respuesta, ' +
            'notaActividad, packActivityId, previousResult) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          params: [
            value(result.userId),
            value(result.bookId),
            value(result.activityId),
            value(result.startDate),
            value(result.endDate),
            value(result.totalCorrectAnswers),
            value(result.totalWrongAnswers),
            value(result.totalPartialCorrectAnswers),
            value(result.totalQuestions),
            flag(result.selfCorrecting),
            value(result.state),
            value(result.response),
            grade(result.correctionGrade),
            optionalId(result.packActivityId),
            optionalId(result.previousResult),
          ],
        },
      ],
      undefined,
      onError,
    );
  }

  /**
   * Answers the oldest result kept for the activity: with state 7 stored first and state 1 after
   * it, the callback gets 7. Without a result both arguments are null.
   */
  getActivityResults(
    userId: number,
    activityId: number,
    callback: (state: number | null, response: string | null) => void,
    onError?: ErrorCallback,
  ): void {
    this.read(
      'getActivityResults',
      {
        sql:
          'SELECT estadoActividad, respuesta FROM actividades WHERE idUsuario = ? AND idJuego = ? ' +
          'ORDER BY idUsuarioActividad LIMIT 1',
        params: [userId, activityId],
      },
      onError,
      (rows) => {
        const row = rows[0];
        if (row) callback(row['estadoActividad'] as number | null, row['respuesta'] as string | null);
        else callback(null, null);
      },
    );
  }

  /**
   * Lists the user's results in the order they were stored; the list is empty, not null, when
   * there are none.
   */
  getUserActivities(
    userId: number,
    callback: (list: ActividadesRow[]) => void,
    onError?: ErrorCallback,
  ): void {
    this.read(
      'getUserActivities',
      { sql: 'SELECT * FROM actividades WHERE idUsuario = ? ORDER BY idUsuarioActividad', params: [userId] },
      onError,
      (rows) => callback(rows as unknown as ActividadesRow[]),
    );
  }

  /**
   * Removes every kept result of this activity for the user, not just the one getActivityResults
   * answers. `done` is also called when nothing matched.
   */
  deleteActivity(userId: number, activityId: number, done?: () => void, onError?: ErrorCallback): void {
    this.write(
      'deleteActivity',
      [{ sql: 'DELETE FROM actividades WHERE idUsuario = ? AND idJuego = ?', params: [userId, activityId] }],
      done,
      onError,
    );
  }

  /**
   * A diagnostic that writes a table's rows to the log and answers nothing to the caller.
   */
  getTable(tableName: string): void {
    const table = LOCAL_TABLES.find((name) => name === tableName);
    if (!table) {
      // The refused text is quoted and cut to 80 characters, so line breaks in it are escaped and
      // a long name cannot flood the log.
      this.log.error(
        `getTable refused: ${JSON.stringify(String(tableName)).slice(0, 80)} is not a table of the local store`,
      );
      return;
    }
    // The name comes from the fixed list above, never from the caller's text.
    this.read('getTable', { sql: `SELECT * FROM ${table}` }, undefined, (rows) => {
      for (const row of rows) {
        // SELECT * includes the sealed password of `users`, so it is split off before logging;
        // rows of the other tables are logged whole.
        const { password: _credential, ...shown } = row;
        this.log.info(`${table}: ${JSON.stringify(table === 'users' ? shown : row)}`);
      }
    });
  }

  /**
   * Logs the user's links, including those whose book is not stored, which getUserBooks leaves
   * out.
   */
  getUserLibrary(userId: number): void {
    this.read(
      'getUserLibrary',
      { sql: 'SELECT * FROM usersBooks WHERE idUsuario = ?', params: [userId] },
      undefined,
      (rows) => {
        for (const row of rows) this.log.info(`usersBooks: ${JSON.stringify(row)}`);
      },
    );
  }

  deleteUser(userId: number, onError?: ErrorCallback): void {
    this.write(
      'deleteUser',
      [{ sql: 'DELETE FROM users WHERE id = ?', params: [userId] }],
      undefined,
      onError,
    );
  }

  /**
   * Common path of the writes. Statements that need a key come as a function and are prepared in
   * the queue's turn; ready ones are passed as they are. One call is one transaction. A rejection
   * in preparing or in executing ends in `fail`, and then `done` is not called.
   */
  private write(
    operation: string,
    statements: SqlStatement[] | (() => Promise<SqlStatement[]>),
    done: (() => void) | undefined,
    onError: ErrorCallback | undefined,
  ): void {
    this.queue
      .run(
        () => (typeof statements === 'function' ? statements() : statements),
        (prepared) => this.db.transaction(prepared),
      )
      .then(
        () => done && this.later(done),
        (err: unknown) => this.fail(operation, asFailure(err), onError),
      );
  }

  /**
   * Runs one statement in the same queue as the writes, with nothing to prepare. The transaction
   * answers one row list per statement, so the first is taken, or an empty list when there is
   * none.
   */
  private select(statement: SqlStatement): Promise<SqlRow[]> {
    return this.queue
      .run(
        () => undefined,
        () => this.db.transaction([statement]),
      )
      .then(([rows = []]) => rows);
  }

  /**
   * Common path of the reads that need no further asynchronous work. `answer` runs inside `later`,
   * outside this promise chain, so an exception thrown by a caller's callback is not reported as a
   * failed read.
   */
  private read(
    operation: string,
    statement: SqlStatement,
    onError: ErrorCallback | undefined,
    answer: (rows: SqlRow[]) => void,
  ): void {
    this.select(statement).then(
      (rows) => this.later(() => answer(rows)),
      (err: unknown) => this.fail(operation, asFailure(err), onError),
    );
  }

  /**
   * A code other than 0 came from SQLite and is reported as "database", with the code added in the
   * log only; code 0 is reported as "refused". `failure.message` goes to the log and the caller,
   * so it must never contain a credential.
   */
  private fail(operation: string, failure: SqlFailure, onError: ErrorCallback | undefined): void {
    this.log.error(
      `${operation} failed: ${failure.message}${failure.code ? ` (SQLite code ${failure.code})` : ''}`,
    );
    this.report(onError, {
      code: failure.code ? 'database' : 'refused',
      message: `${operation} failed: ${failure.message}`,
    });
  }

  /**
   * Without an onError the log entry is the only trace of the failure. With one, it is called
   * later, like the other callbacks, even when the refusal was known at once.
   */
  private report(onError: ErrorCallback | undefined, error: ShellError): void {
    if (onError) this.later(() => onError(error));
  }
}

/** Only the database's failures carry a SQLite code; anything else thrown on the way has code 0. */
function asFailure(err: unknown): SqlFailure {
  // An SqlError passes through unchanged so that its code survives; a rejected key request, for
  // example, becomes code 0 with its message.
  return err instanceof SqlError ? err : { code: 0, message: errorMessage(err) };
}
