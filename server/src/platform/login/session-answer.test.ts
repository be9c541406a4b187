/*
 * Checks what the session answer lets out to the client. The record builder is wrapped so that
 * every answer contains a password hash, and the requests then show that the response schemas
 * remove it. The second test signs the same person in before and after a profile row is added, and
 * uses the wrapped builder too.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as UserRecordModule from './user-record.js';
import { testServer } from '../../testing/server.js';
import { testPerson } from '../../testing/people.js';
import { postSignIn, sessionCookie } from '../../testing/sign-in.js';
import '../users/record/tables.js';

// A record builder that lets a credential slip into the user record.
vi.mock('./user-record.js', async (importOriginal) => {
  // Vitest hoists this mock above the imports, so the server's routes load the wrapped builder.
  // The real module is kept for everything but sessionAnswer.
  const real = await importOriginal<typeof UserRecordModule>();
  return {
    ...real,
    sessionAnswer: async (...args: Parameters<typeof real.sessionAnswer>) => {
      const answer = await real.sessionAnswer(...args);
      return { ...answer, user: { ...answer.user, passwordHash: 'scrypt$131072$8$1$c2FsdA$a2V5' } };
    },
  };
});

describe('the session answer', () => {
  it('leaves the server without a field its schema does not list', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher');
    const signIn = await postSignIn(app, { username: person.loginName, password: person.password });
    expect(signIn.body).not.toContain('passwordHash');
    const res = await app.inject({
      url: '/api/platform/login/session',
      headers: { cookie: `nubera_session=${sessionCookie(signIn)}` },
    });
    // The first check looks for the field's name, this one for its value, which would catch the
    // hash under another name.
    expect(res.body).not.toContain('scrypt$');
    expect(res.json<{ session: { user: Record<string, unknown> } }>().session.user).toMatchObject({
      id: person.userId,
      loginName: person.loginName,
      roleName: 'Teacher',
    });
  });

  it("says whether the person's record offers the accessibility tools", async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Student');
    const equalWeb = async () =>
      (await postSignIn(app, { username: person.loginName, password: person.password })).json<{
        user: { equalWeb?: boolean };
      }>().user.equalWeb;
    // With no profile row the answer must be false; a missing field would fail toBe.
    expect(await equalWeb()).toBe(false);
    await app.db
      .insertInto('userProfiles')
      .values({ userId: person.userId, equalWeb: 1, updatedAt: new Date().toISOString() })
      .execute();
    expect(await equalWeb()).toBe(true);
  });
});
