/*
 * Tests what a person must still settle after the password is accepted: a name, an e-mail address
 * as login name, a classroom, and the terms in force. Each case signs in, reads the need flags in
 * the answer, and then uses the session cookie to send the missing parts. The flags are worked out
 * from stored data, so the cases check that they clear once the data is there. The terms cases
 * sign in repeatedly, because acceptance must outlast a session.
 */
import { describe, expect, it } from 'vitest';
import { anyNumber, errorCode } from '../../testing/answers.js';
import { sameStore, testServer } from '../../testing/server.js';
import { setUser, testCenter, testPerson } from '../../testing/people.js';
import { addClassroom } from '../classrooms/index.js';
import { postSignIn, sessionCookie, signInReply } from '../../testing/sign-in.js';
import type { SessionAnswer } from '@nubera/common/sign-in';

describe('account completion', () => {
  // Signs in a student whose name is blank and whose login name, stu123, is no e-mail address, so
  // both flags are raised. The blanking comes before the sign-in because the first answer already
  // reports what is missing.
  async function incomplete() {
    const app = await testServer();
    const person = await testPerson(app, 'Student', { loginName: 'stu123' });
    await setUser(app.db, person.userId, { name: '', surnames: '' });
    const res = await postSignIn(app, { username: 'stu123', password: person.password });
    // Requests that change something carry the session cookie together with the server's own
    // public address as origin.
    const headers = { cookie: `nubera_session=${sessionCookie(res)}`, origin: app.settings.publicUrl };
    const update = (payload: object) =>
      app.inject({ method: 'PUT', url: '/api/platform/login/account', headers, payload });
    return { app, person, first: signInReply(res), update };
  }

  it('asks for the name and a mail login name, and takes only those', async () => {
    const { first, update } = await incomplete();
    // needGroup is false because the case adds no classroom: a student is asked to choose only
    // when the centre has some.
    expect(first).toMatchObject({ needCompleteName: true, needMail: true, needGroup: false });
    // A first name without surnames is not enough; both are needed in the same request.
    expect(errorCode(await update({ name: 'Pau' }))).toBe('name_required');
    // The spaces around the name are there on purpose: the answer must hold it trimmed. The mail
    // given becomes the login name.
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
    // The other person's login name is written in lower case, so this also checks that letter case
    // does not make a taken name free.
    const taken = await update({ ...base, mail: 'TAKEN@school.example' });
    expect([taken.statusCode, errorCode(taken)]).toEqual([409, 'login_in_use']);
    // The same route without a session cookie answers 401, whatever the body holds.
    expect(
      (await app.inject({ method: 'PUT', url: '/api/platform/login/account', payload: base })).statusCode,
    ).toBe(401);
  });

  it("has a student with no classroom choose one of their centre's, and refuses another centre's", async () => {
    const app = await testServer();
    const centerId = await testCenter(app);
    // The login name is already an e-mail address and the name is left as created, so the
    // classroom is the one thing still to settle.
    const person = await testPerson(app, 'Student', { loginName: 'pau@school.example', centerId });
    const at = app.clock.now().toISOString();
    // 2.º B is added before 1.º A, so the list expected below, with 1.º A first, shows an order by
    // name and not by creation.
    const mine = await addClassroom(
      app.db,
      { centerId, name: '2.º B', createdAt: at },
      { teachers: [], students: [] },
    );
    await addClassroom(app.db, { centerId, name: '1.º A', createdAt: at }, { teachers: [], students: [] });
    // A classroom of another centre with the same name as one of this centre's. It must be missing
    // from the list and be refused when its id is sent directly.
    const theirs = await addClassroom(
      app.db,
      { centerId: await testCenter(app, 'Other School'), name: '1.º A', createdAt: at },
      { teachers: [], students: [] },
    );
    const res = await postSignIn(app, { username: person.loginName, password: person.password });
    // The centre has two classrooms and the student is in neither, which is the condition
    // needsGroup tests: a classroom count above 0 and a count of own memberships equal to 0.
    expect(signInReply(res)).toMatchObject({ needCompleteName: false, needMail: false, needGroup: true });
    const headers = { cookie: `nubera_session=${sessionCookie(res)}`, origin: app.settings.publicUrl };
    const groups = await app.inject({ url: '/api/platform/login/account/classrooms', headers });
    expect(groups.json()).toEqual({
      groups: [
        {
          caption: 'Test School',
          classrooms: [
            { id: anyNumber, name: '1.º A', course: { name: '' } },
            { id: mine, name: '2.º B', course: { name: '' } },
          ],
        },
      ],
    });
    const update = (payload: object) =>
      app.inject({ method: 'PUT', url: '/api/platform/login/account', headers, payload });
    // While a classroom is still needed, an update without one is refused, even though name and
    // mail are complete.
    expect(errorCode(await update({}))).toBe('classroom_required');
    // The classroom exists, so the answer is 403 for the wrong centre and not the
    // unknown_classroom error that joinClassroom gives for an id it cannot find.
    const refused = await update({ classroomId: theirs });
    expect([refused.statusCode, errorCode(refused)]).toEqual([403, 'not_your_centre']);
    const done = await update({ classroomId: mine });
    expect(done.json()).toMatchObject({ needGroup: false });
    const members = await app.db
      .selectFrom('classroomMembers')
      .selectAll()
      .where('userId', '=', person.userId)
      .execute();
    // Exactly one row: neither the empty update nor the refused one left a membership behind.
    expect(members).toEqual([{ classroomId: mine, userId: person.userId, memberRole: 'student' }]);

    // Teachers are not asked, and the list is the students' only.
    const teacher = await testPerson(app, 'Teacher', { loginName: 'ana@school.example', centerId });
    // The teacher belongs to the same centre and is in no classroom either, so the role alone
    // makes the difference.
    const signedIn = await postSignIn(app, { username: teacher.loginName, password: teacher.password });
    expect(signInReply(signedIn).needGroup).toBe(false);
    const asked = await app.inject({
      url: '/api/platform/login/account/classrooms',
      headers: { cookie: `nubera_session=${sessionCookie(signedIn)}` },
    });
    expect(asked.statusCode).toBe(403);
  });
});

describe('the terms in force', () => {
  it('are asked of each person until they accept that version; a new version asks again', async () => {
    const document = 'https://school.example/terms-2.pdf';
    // The version in force and its document come from the server's settings, and the document's
    // address comes back as privacyUrl in the sign-in answer.
    const app = await testServer({ termsVersion: '2027-01', termsDocumentUrl: document });
    const person = await testPerson(app, 'Teacher', { loginName: 'ana@school.example' });
    const signIn = () => postSignIn(app, { username: person.loginName, password: person.password });
    const first = await signIn();
    expect(signInReply(first)).toMatchObject({
      termsVersion: '2027-01',
      needTerms: true,
      privacyUrl: document,
    });
    const headers = { cookie: `nubera_session=${sessionCookie(first)}`, origin: app.settings.publicUrl };
    // The headers can be replaced so that one call below can go without a session and expect 401.
    const accept = (version: string, withHeaders: Record<string, string> = headers) =>
      app.inject({
        method: 'POST',
        url: '/api/platform/login/terms',
        headers: withHeaders,
        payload: { version },
      });

    // Not accepted (the dialog was cancelled): asked again at the next sign-in.
    expect(signInReply(await signIn()).needTerms).toBe(true);
    // The client names the version the person saw. If that is not the one in force, nothing is
    // accepted and the answer is 409, so nobody agrees to a text they were not shown.
    const stale = await accept('2026-09');
    expect([stale.statusCode, errorCode(stale)]).toEqual([409, 'terms_changed']);
    expect((await accept('2027-01', {})).statusCode).toBe(401);
    expect((await accept('2027-01')).json()).toEqual({ done: true });
    // Accepting the same version twice is no error, so a repeated request does no harm.
    expect(await accept('2027-01').then((r) => r.statusCode)).toBe(200);
    expect(signInReply(await signIn()).needTerms).toBe(false);

    // A second server works on the first one's data with a newer version set. The person and the
    // earlier acceptance are still there, but that acceptance counts for 2027-01 only, so
    // needTerms is true again.
    const next = await testServer({ ...sameStore(app), termsVersion: '2027-06', termsDocumentUrl: document });
    const again = await postSignIn(next, { username: person.loginName, password: person.password });
    expect(signInReply(again)).toMatchObject({ termsVersion: '2027-06', needTerms: true });
  });

  it('ask nothing while no version is in force', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Student');
    const res = await postSignIn(app, { username: person.loginName, password: person.password });
    // An empty version means that no terms are in force: the flag stays false although this person
    // never accepted anything.
    expect(signInReply(res)).toMatchObject({ termsVersion: '', needTerms: false, privacyUrl: '' });
    const headers = { cookie: `nubera_session=${sessionCookie(res)}`, origin: app.settings.publicUrl };
    // With no version in force there is nothing to accept, so the request fails with no_terms and
    // not with terms_changed.
    const accept = await app.inject({
      method: 'POST',
      url: '/api/platform/login/terms',
      headers,
      payload: { version: '1' },
    });
    expect(errorCode(accept)).toBe('no_terms');
  });
});
