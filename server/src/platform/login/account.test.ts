import { describe, expect, it } from 'vitest';
import { errorCode } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';
import { testPerson } from '../../testing/people.js';
import { postSignIn, sessionCookie, signInReply } from '../../testing/sign-in.js';
import type { SessionAnswer } from '@nubera/common/sign-in';

describe('account completion', () => {
  async function incomplete() {
    const app = await testServer();
    const person = await testPerson(app, 'Student', { loginName: 'stu123' });
    await app.db
      .updateTable('users')
      .set({ name: '', surnames: '' })
      .where('id', '=', person.userId)
      .execute();
    const res = await postSignIn(app, { username: 'stu123', password: person.password });
    const headers = { cookie: `nubera_session=${sessionCookie(res)}`, origin: app.settings.publicUrl };
    const update = (payload: object) =>
      app.inject({ method: 'PUT', url: '/api/platform/login/account', headers, payload });
    return { app, person, first: signInReply(res), update };
  }

  it('asks for the name and a mail login name, and takes only those', async () => {
    const { first, update } = await incomplete();
    expect(first).toMatchObject({ needCompleteName: true, needMail: true, needGroup: false });
    expect(errorCode(await update({ name: 'Pau' }))).toBe('name_required');
    const done = await update({ name: ' Pau ', surnames: 'Riera', mail: 'pau.riera@school.example' });
    expect(done.json()).toMatchObject({
      needCompleteName: false,
      needMail: false,
      user: { name: 'Pau', surnames: 'Riera', loginName: 'pau.riera@school.example' },
    });
    // Once complete, the name is no longer this route's to change.
    expect((await update({ name: 'Other', surnames: 'Name' })).json<SessionAnswer>().user.name).toBe('Pau');
  });

  it('refuses a login name that is no e-mail address or that another person uses', async () => {
    const { app, update } = await incomplete();
    await testPerson(app, 'Teacher', { loginName: 'taken@school.example' });
    const base = { name: 'Pau', surnames: 'Riera' };
    expect(errorCode(await update({ ...base, mail: 'not-a-mail' }))).toBe('invalid_mail');
    const taken = await update({ ...base, mail: 'TAKEN@school.example' });
    expect([taken.statusCode, errorCode(taken)]).toEqual([409, 'login_in_use']);
    expect(
      (await app.inject({ method: 'PUT', url: '/api/platform/login/account', payload: base })).statusCode,
    ).toBe(401);
  });
});
