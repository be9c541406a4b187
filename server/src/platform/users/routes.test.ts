/*
 * Drives the people routes through a test server, once with a caller who is let in and once with
 * callers who are not. Both cases build a centre and its people, sign in with a session token and
 * run a list of calls as method, address and optional body. The first reads each answer for
 * password material, by key and by raw text. The second expects 403 for each caller and then looks
 * in the database for traces of the refused imports.
 */
import { describe, expect, it } from 'vitest';
import { addClassroom } from '../classrooms/classrooms.js';
import { testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { bearerCall, type Method } from '../../testing/bearer-call.js';
import { expectStatus } from '../../testing/route-answers.js';
import { linkFamilies } from '../../testing/families.js';

/** The keys of an answer, at every depth. */
function keysOf(value: unknown, into: string[] = []): string[] {
  // Each recursion fills the same `into` list. Array items add no key of their own, so `{ rows: [{
  // id: 1 }, { id: 2 }] }` gives rows, id, id: repeats are kept.
  if (Array.isArray(value)) for (const item of value) keysOf(item, into);
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) {
      into.push(key);
      keysOf(inner, into);
    }
  return into;
}

/** A one-person import of the role, its mail not sent. */
const singleImport = (role: string) => ({
  role,
  languageId: 1,
  name: 'N',
  surname: 'S',
  loginName: 'n@s.example',
  password: 'Pass-word-1',
  send: false,
});

describe('the people routes', () => {
  it('never answer a password or its hash', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    const superAdmin = await testPerson(app, 'SuperAdmin', { centerId });
    const student = await testPerson(app, 'Student', { centerId });
    const family = await testPerson(app, 'Family', { centerId });
    await addClassroom(
      app.db,
      { centerId, name: 'A', createdAt: '' },
      { teachers: [], students: [student.userId] },
    );
    // The student sits in a classroom and has a family before the calls start, so the lists run
    // over linked people.
    await linkFamilies(app.db, [[family.userId, student.userId]]);
    const token = await tokenFor(app, superAdmin, 'session');
    const base = `/api/platform/centers/${centerId}`;
    const calls: [Method, string, object?][] = [
      ['GET', '/api/platform/users?role=student'],
      ['GET', `${base}/users?role=family`],
      ['GET', `${base}/users/classrooms`],
      ['GET', `${base}/users/exists?loginName=x@y.example`],
      ['GET', `${base}/users/import/options`],
      ['POST', `${base}/users/import`, singleImport('teacher')],
      [
        'POST',
        `${base}/users/import/rows`,
        {
          role: 'student',
          languageId: 1,
          columns: ['loginName', 'name', 'password'],
          rows: [['r@s.example', 'R', 'Row-pass-1']],
        },
      ],
      ['POST', `${base}/contacts`, { name: 'C', surnames: 'D' }],
      ['GET', `${base}/contacts`],
      ['POST', `/api/platform/users/${student.userId}/remote-access`],
    ];
    // The order matters: all calls share one token, and remote access ends the caller's session,
    // so it has to stay last.
    for (const [method, url, payload] of calls) {
      const res = await bearerCall(app, method, url, token, payload);
      // Checked before the keys, because an error answer would hold no password key and pass
      // unnoticed.
      expect(res.statusCode, url).toBeLessThan(300);
      const keys = keysOf(res.json());
      expect(
        keys.filter((k) => /password|pwd|hash/i.test(k)),
        url,
      ).toEqual([]);
      // The raw text catches a hash that travels under a harmless key, which the key check cannot
      // see.
      expect(res.body).not.toMatch(/scrypt\$/);
    }
  });
});

describe('the people routes of a centre', () => {
  it('refuse with 403 the roles outside the users area and the staff of other centres', async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    const student = await testPerson(app, 'Student', { centerId });
    const base = `/api/platform/centers/${centerId}`;
    const calls: [Method, string, object?][] = [
      ['GET', `${base}/users?role=student`],
      ['GET', `${base}/users/classrooms`],
      ['GET', `${base}/users/exists?loginName=x@y.example`],
      ['GET', `${base}/users/import/options`],
      ['POST', `${base}/users/import`, singleImport('student')],
      [
        'POST',
        `${base}/users/import/rows`,
        { role: 'student', languageId: 1, columns: ['loginName', 'name'], rows: [['r@s.example', 'R']] },
      ],
      ['POST', `/api/platform/users/${student.userId}/credentials`, {}],
      ['POST', `/api/platform/users/${student.userId}/remote-access`, {}],
    ];
    // The first two belong to this centre but hold the wrong role; the last two are created
    // without this centre's id.
    const callers = [
      await testPerson(app, 'Teacher', { centerId }),
      await testPerson(app, 'Family', { centerId }),
      await testPerson(app, 'Admin'),
      await testPerson(app, 'Secretary'),
    ];
    for (const caller of callers) {
      const token = await tokenFor(app, caller, 'session');
      await expectStatus(
        calls,
        (method, url, body) => bearerCall(app, method, url, token, body),
        403,
        caller.loginName,
      );
    }
    // A 403 alone does not show that nothing was written first. These are the login names that the
    // single import and the rows import would have created.
    expect(
      await app.db
        .selectFrom('users')
        .select('id')
        .where('loginName', 'in', ['n@s.example', 'r@s.example'])
        .execute(),
    ).toEqual([]);
  });
});
