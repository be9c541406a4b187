/**
 * Test helpers: the platform's server answered by a small fake of `fetch` (start settings,
 * translation files, and the API routes a test lists), and a fake device database.
 */
import type {
  ActividadesRow,
  DBCommandApi,
  LocalBookRow,
  LocalUserRecord,
  LocalUserRow,
} from '@nubera/common/shell-globals';
import type { PublicSettings } from '@nubera/common/sign-in';

/**
 * Gives tests two fakes that keep their state in plain memory. A request goes from the fake
 * `fetch` into the call record, then to the settings, a translation file or a handler found by
 * method and path, and ends in a 404 when none fits. The device fake changes its rows during the
 * call but answers on a zero-delay timer, so a test must let timers run before it looks for an
 * answer. Both hand out their live state, so answers and failures can be changed between calls.
 */
export const TEST_ORIGIN = 'http://platform.test';

export const TEST_SETTINGS: PublicSettings = {
  serverUrl: `${TEST_ORIGIN}/`,
  apiUrl: `${TEST_ORIGIN}/api/platform/`,
  rootUrl: `${TEST_ORIGIN}/`,
  filesUrl: `${TEST_ORIGIN}/`,
  v1Url: `${TEST_ORIGIN}/`,
  scrambleShift: 7,
  loginView: 'Platform',
  termsUrl: '',
  privacyUrl: '',
  userGuidesUrl: `${TEST_ORIGIN}/guides/`,
  portfolioTutorialUrl: `${TEST_ORIGIN}/portfolio-tutorial.mp4`,
  identityProvider: { url: `${TEST_ORIGIN}/idp/`, clientId: 'nubera-platform' },
  videoPlayerUrl: `${TEST_ORIGIN}/videohost/`,
  videoEmbedUrl: `${TEST_ORIGIN}/videohost/youtube/`,
  presentationEmbedUrl: 'https://slides.example/p/',
  officeViewerUrl: `${TEST_ORIGIN}/lib/officeviewer`,
  noDownloadSubjectId: null,
  redirectHosts: ['platform.test'],
  authorContentCentres: [],
  timeZone: 'Europe/Madrid',
};

/**
 * Returning undefined gives the same 404 as having no handler; an object without `status` answers
 * 200.
 */
export type Handler = (body: unknown, init: RequestInit) => { status?: number; body?: unknown } | undefined;

export interface FakeServer {
  /** Translation files by `set/locale`. */
  lang: Record<string, Record<string, string> | string>;
  /** API answers by `METHOD path` below the API base. */
  api: Record<string, Handler>;
  /**
   * Requests in the order they came, those answered with a 404 included.
   */
  calls: Array<{ method: string; url: string; body: unknown; headers: Record<string, string> }>;
  settings: PublicSettings;
}

/**
 * The object returned is the very one the fake reads, so a route added to `api` or a new
 * `settings` takes effect from the next request.
 */
export function fakeServer(partial: Partial<FakeServer> = {}): FakeServer & { fetch: typeof fetch } {
  const server: FakeServer = { lang: {}, api: {}, calls: [], settings: TEST_SETTINGS, ...partial };
  // A string goes out as it stands, which lets a test send a body that is not JSON; a handler that
  // means a JSON string must quote it itself.
  const answer = (status: number, body: unknown) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  const respond = (input: RequestInfo | URL, init: RequestInit): Response => {
    const url = input instanceof Request ? input.url : String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    // Only string bodies are parsed, and they must be JSON; a form or binary body is recorded, and
    // handed to the handler, as undefined.
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    server.calls.push({ method, url, body, headers: (init.headers ?? {}) as Record<string, string> });
    if (url === `${TEST_ORIGIN}/api/platform/login/settings`) return answer(200, server.settings);
    // A URL ending in `/lang/home/es-ES.json` looks up the key `home/es-ES`. The pattern is tied
    // to the end, so an address with a query string falls through to the API routes.
    const lang = /\/lang\/([\w-]+\/[\w-]+)\.json$/.exec(url);
    if (lang) {
      const file = server.lang[lang[1]!];
      return file === undefined ? answer(404, { error: 'not_found', message: '' }) : answer(200, file);
    }
    const api = url.startsWith(server.settings.apiUrl) ? url.slice(server.settings.apiUrl.length) : url;
    const result = server.api[`${method} ${api}`]?.(body, init);
    if (!result) return answer(404, { error: 'not_found', message: `No fake for ${method} ${api}` });
    // The `Response` constructor throws when a 204 is given a body, so this status needs its own
    // branch with null.
    return result.status === 204
      ? new Response(null, { status: 204 })
      : answer(result.status ?? 200, result.body);
  };
  const fake: typeof fetch = (input, init = {}) => Promise.resolve(respond(input, init));
  return Object.assign(server, { fetch: fake });
}

/** A `users` row of the device, credential included, with the fields a test does not name empty. */
export function deviceUser(
  row: Pick<LocalUserRow, 'id' | 'userName'> & Partial<LocalUserRow> & { password: string },
): LocalUserRow & { password: string } {
  // The session is 0 by default, so a test that needs a signed-in user must pass `currentSession:
  // 1`.
  return {
    name: null,
    surnames: null,
    client: null,
    roleId: 3,
    role: 'Student',
    avatar: null,
    avatarUri: null,
    currentSession: 0,
    languageId: 1,
    learningCenter: 'Test School',
    licenseType: 1,
    saveEachActivityAccess: null,
    isParent: null,
    parentId: null,
    courseId: null,
    ...row,
  };
}

/** A `books` row of the device. */
export function deviceBook(row: Pick<LocalBookRow, 'id'> & Partial<LocalBookRow>): LocalBookRow {
  return {
    isbn: null,
    title: `Book ${row.id}`,
    coverUri: null,
    cover: null,
    publisherGuid: 'pub',
    publisherName: 'Publisher',
    guid: `book-${row.id}`,
    isLocal: 0,
    localVersion: null,
    currentVersion: null,
    ...row,
  };
}

/**
 * A device database in memory, with the shell's calling conventions: answers come later than the
 * call, and an operation named in `failing` answers through its error callback only.
 */
export function fakeDevice(
  rows: Array<LocalUserRow & { password: string }> = [],
  store: { books?: LocalBookRow[]; links?: Array<[number, number]>; activities?: ActividadesRow[] } = {},
) {
  // Rows are copied on the way in, so session changes do not reach the test's own objects. Keyed
  // by id, the last of two rows with the same id wins.
  const users = new Map(rows.map((r) => [r.id, { ...r }]));
  const books = new Map((store.books ?? []).map((b) => [b.id, { ...b }]));
  const links = [...(store.links ?? [])];
  let activities = [...(store.activities ?? [])];
  const failing = new Set<string>();
  const log: string[] = [];
  const later = (run: () => void) => setTimeout(run, 0);
  // An operation calls this before anything else and stops when it returns true, so a failed call
  // neither logs nor changes rows. Only operations that make this check heed `failing`; naming
  // another has no effect.
  const failed = (name: string, onError?: (e: { code: string; message: string }) => void) => {
    if (!failing.has(name)) return false;
    later(() => onError?.({ code: 'database', message: `${name} failed` }));
    return true;
  };
  // Flattens the nested `learningCenter` into the row's name and licence columns. Since
  // `insertUser` stores the result whole, inserting an id already held resets fields such as
  // `parentId` to null instead of keeping them.
  const row = (user: LocalUserRecord): LocalUserRow & { password: string } => ({
    id: user.id,
    userName: user.userName,
    password: user.password,
    name: user.name ?? null,
    surnames: user.surnames ?? null,
    client: user.client ?? null,
    roleId: user.roleId ?? null,
    role: user.role ?? null,
    avatar: user.avatar ?? null,
    avatarUri: user.avatarUri ?? null,
    currentSession: user.currentSession ?? 0,
    languageId: user.languageId ?? null,
    learningCenter: user.learningCenter?.name ?? null,
    licenseType: user.learningCenter?.licenseType ?? null,
    saveEachActivityAccess: null,
    isParent: null,
    parentId: null,
    courseId: user.courseId ?? null,
  });
  // The password stays in the `users` map for `getUserData` to compare, but is left out of the row
  // handed to callbacks.
  const withoutCredential = (u: LocalUserRow & { password: string }): LocalUserRow => {
    const { password: _password, ...rest } = u;
    return rest;
  };
  const db: Partial<DBCommandApi> = {
    insertUser: (user) => {
      log.push(`insertUser ${user.id} current=${user.currentSession}`);
      users.set(user.id, row(user));
    },
    setAllUsersCurrentSession: (value, done) => {
      log.push(`setAllUsersCurrentSession ${value}`);
      for (const u of users.values()) u.currentSession = value;
      // The shell answers from its database's callback, later than the call.
      setTimeout(done, 0);
    },
    // Touches this one row only: to leave a single current user, the others must first be set to 0
    // with `setAllUsersCurrentSession`. An unknown id is logged and otherwise ignored.
    updateCurrentSession: (id, value) => {
      log.push(`updateCurrentSession ${id} ${value}`);
      const u = users.get(id);
      if (u) u.currentSession = value;
    },
    getUserData: (userName, password, callback, onError) => {
      if (failed('getUserData', onError)) return;
      const found = [...users.values()].find((u) => u.userName === userName && u.password === password);
      // No match answers undefined through the normal callback, not as an error.
      setTimeout(() => callback(found && withoutCredential(found)), 0);
    },
    getUserDataById: (id, callback, onError) => {
      if (failed('getUserDataById', onError)) return;
      const found = users.get(id);
      setTimeout(() => callback(found && withoutCredential(found)), 0);
    },
  };
  Object.assign(db, {
    getUserBooks: (userId, callback, onError) => {
      if (failed('getUserBooks', onError)) return;
      // A link whose book is not stored is skipped: links to books 1 and 2 with only book 1 held
      // give one row. The list is fixed at the call, before the timer fires.
      const list = links
        .filter(([user]) => user === userId)
        .flatMap(([user, book]) => {
          const row = books.get(book);
          return row ? [{ ...row, idUsuario: user, idLibro: book }] : [];
        });
      later(() => callback(list));
    },
    // The book is looked up when the timer fires, so a change made just after the call is seen.
    getBook: (bookId, callback) => later(() => callback(books.get(bookId) ?? null)),
    insertBook: (book) => {
      log.push(`insertBook ${book.id}`);
      // Later spreads win: defaults, then the stored row, then the new fields. Inserting a held
      // book again thus keeps its `isLocal` and `localVersion` unless the call names them.
      books.set(book.id, { ...deviceBook({ id: book.id }), ...books.get(book.id), ...book });
    },
    addUserBook: ({ idUsuario, idLibro }) => {
      log.push(`addUserBook ${idUsuario} ${idLibro}`);
      // A repeated link is logged but stored once, so `getUserBooks` does not list the book twice.
      if (!links.some(([u, b]) => u === idUsuario && b === idLibro)) links.push([idUsuario, idLibro]);
    },
    setBookIsLocal: (bookId, isLocal, version) => {
      log.push(`setBookIsLocal ${bookId} ${isLocal} ${version}`);
      const row = books.get(bookId);
      if (row) Object.assign(row, { isLocal, localVersion: version });
    },
    getBookIsLocal: (bookId, callback) =>
      later(() => callback(books.has(bookId) ? { isLocal: books.get(bookId)!.isLocal } : null)),
    getUserActivities: (userId, callback, onError) => {
      if (failed('getUserActivities', onError)) return;
      const list = activities.filter((row) => row.idUsuario === userId).map((row) => ({ ...row }));
      later(() => callback(list));
    },
    deleteActivity: (userId, activityId, done, onError) => {
      if (failed('deleteActivity', onError)) return;
      log.push(`deleteActivity ${userId} ${activityId}`);
      // A row is kept if either the user or the activity differs, so another user's row for the
      // same activity survives. `done` is called even when nothing matched.
      activities = activities.filter((row) => row.idUsuario !== userId || row.idJuego !== activityId);
      later(() => done?.());
    },
  } satisfies Partial<DBCommandApi>);
  return {
    db: db as DBCommandApi,
    users,
    books,
    log,
    failing,
    // A function, because deleting and storing put a new array in the variable; a plain property
    // would go on showing the first one.
    activities: () => activities,
    /** A row the viewer stores meanwhile. */
    store: (row: ActividadesRow) => (activities = [...activities, row]),
    // Gives a list, so a test can tell no current user from one or several.
    current: () => [...users.values()].filter((u) => u.currentSession === 1),
  };
}
