/**
 * Test helpers: the platform's server answered by a small fake of `fetch` (start settings,
 * translation files, and the API routes a test lists), and a fake device database.
 */
import type { DBCommandApi, LocalUserRecord, LocalUserRow } from '@nubera/common/shell-globals';
import type { PublicSettings } from '@nubera/common/sign-in';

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
  identityProvider: { url: `${TEST_ORIGIN}/idp/`, clientId: 'nubera-platform' },
};

export type Handler = (body: unknown, init: RequestInit) => { status?: number; body?: unknown } | undefined;

export interface FakeServer {
  /** Translation files by `set/locale`. */
  lang: Record<string, Record<string, string> | string>;
  /** API answers by `METHOD path` below the API base. */
  api: Record<string, Handler>;
  calls: Array<{ method: string; url: string; body: unknown; headers: Record<string, string> }>;
  settings: PublicSettings;
}

export function fakeServer(partial: Partial<FakeServer> = {}): FakeServer & { fetch: typeof fetch } {
  const server: FakeServer = { lang: {}, api: {}, calls: [], settings: TEST_SETTINGS, ...partial };
  const answer = (status: number, body: unknown) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  const respond = (input: RequestInfo | URL, init: RequestInit): Response => {
    const url = input instanceof Request ? input.url : String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    server.calls.push({ method, url, body, headers: (init.headers ?? {}) as Record<string, string> });
    if (url === `${TEST_ORIGIN}/api/platform/login/settings`) return answer(200, server.settings);
    const lang = /\/lang\/([\w-]+\/[\w-]+)\.json$/.exec(url);
    if (lang) {
      const file = server.lang[lang[1]!];
      return file === undefined ? answer(404, { error: 'not_found', message: '' }) : answer(200, file);
    }
    const api = url.startsWith(server.settings.apiUrl) ? url.slice(server.settings.apiUrl.length) : url;
    const result = server.api[`${method} ${api}`]?.(body, init);
    if (!result) return answer(404, { error: 'not_found', message: `No fake for ${method} ${api}` });
    return result.status === 204
      ? new Response(null, { status: 204 })
      : answer(result.status ?? 200, result.body);
  };
  const fake: typeof fetch = (input, init = {}) => Promise.resolve(respond(input, init));
  return Object.assign(server, { fetch: fake });
}

/** A device database in memory, with the shell's calling conventions. */
export function fakeDevice(rows: Array<LocalUserRow & { password: string }> = []) {
  const users = new Map(rows.map((r) => [r.id, { ...r }]));
  const log: string[] = [];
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
    updateCurrentSession: (id, value) => {
      log.push(`updateCurrentSession ${id} ${value}`);
      const u = users.get(id);
      if (u) u.currentSession = value;
    },
    getUserData: (userName, password, callback) => {
      const found = [...users.values()].find((u) => u.userName === userName && u.password === password);
      setTimeout(() => callback(found && withoutCredential(found)), 0);
    },
    getUserDataById: (id, callback) => {
      const found = users.get(id);
      setTimeout(() => callback(found && withoutCredential(found)), 0);
    },
  };
  return {
    db: db as DBCommandApi,
    users,
    log,
    current: () => [...users.values()].filter((u) => u.currentSession === 1),
  };
}
