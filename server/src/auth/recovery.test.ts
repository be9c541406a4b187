/*
 * Follows a recovery from the request through the queued mail to the new password, using a real
 * test server and its database. The code is taken from the link in the mail, since the database
 * keeps only its hash. The remaining tests cover requests that must queue nothing and the choice
 * of mail text by the person's language.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/server.js';
import { setUser, testPerson, tokenFor } from '../testing/people.js';
import { completeRecovery, startRecovery } from './recovery.js';
import { verifyPassword } from './passwords.js';
import { resolveToken } from './tokens.js';

describe('password recovery', () => {
  it('mails a single-use link that sets a new password and ends the old sessions', async () => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher', { loginName: 'ana.garcia', password: 'Old-pass-1' });
    await setUser(app.db, person.userId, { email: 'ana@school.example' });
    // Issued before the reset, so that the last check can show the reset ended it.
    const session = await tokenFor(app, person, 'session');

    // `startRecovery` trims the name but does not change its case, so this match depends on how
    // the query compares names.
    expect(await startRecovery(app, { loginName: 'ANA.GARCIA' })).toBe(true);
    const [mail] = await app.db.selectFrom('outboxMessages').selectAll().execute();
    expect(mail).toMatchObject({
      channel: 'mail',
      recipient: 'ana@school.example',
      purpose: 'password-recovery',
    });
    expect(mail!.body).toContain('ana.garcia');
    expect(mail!.body).not.toContain('Old-pass-1');
    // Read without waiting, so the file must exist by the time `startRecovery` resolves.
    const file = fs.readFileSync(path.join(app.settings.dataDir, 'outbox', mail!.file), 'utf8');
    expect(file).toContain('To: ana@school.example');
    const code = new URL(/http\S+/.exec(mail!.body)![0]).searchParams.get('token')!;

    // Length is checked before the code is redeemed, so a weak password leaves the link usable for
    // the next call.
    expect(await completeRecovery(app, code, 'abc', '127.0.0.1')).toBe('weak_password');
    expect(await completeRecovery(app, code, 'New-pass-2', '127.0.0.1')).toBe('done');
    // The code was marked used by the call before, so it no longer matches a live grant.
    expect(await completeRecovery(app, code, 'Other-pass-3', '127.0.0.1')).toBe('invalid_link');
    const row = await app.db
      .selectFrom('users')
      .select('passwordHash')
      .where('id', '=', person.userId)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('New-pass-2', row.passwordHash)).toBe(true);
    expect(await resolveToken(app, session)).toBeUndefined();
  });

  it.each([
    ['an unknown user name', { loginName: 'nobody' }],
    ['a person without an e-mail address', { loginName: 'no.mail' }],
    ['nothing at all', {}],
  ])('sends nothing for %s', async (_, who) => {
    const app = await testServer();
    await testPerson(app, 'Student', { loginName: 'no.mail' });
    // All three cases return before a grant is issued: no user row, a row without an address, or
    // no name to search for.
    expect(await startRecovery(app, who)).toBe(false);
    expect(await app.db.selectFrom('outboxMessages').selectAll().execute()).toEqual([]);
  });

  // Subject and line are checked together because neither tells all rows apart: languages 1 and 2
  // share a greeting, while 1 and 3 share a subject.
  it.each([
    [1, 'Nubera: nueva contraseña', 'Hola, Teacher:'],
    [2, 'Nubera: nova contrasenya', 'Hola, Teacher:'],
    [23, 'Nubera: nova contrasenya', "Si no ho has demanat, no facis cas d'aquest missatge"],
    [6, 'Nubera: set a new password', 'Hello Teacher,'],
    [22, 'Nubera: nuova password', 'Ciao Teacher,'],
    [3, 'Nubera: nueva contraseña', 'Tu usuario de Nubera es'],
  ])("writes to a person of language %i in that person's language", async (languageId, subject, line) => {
    const app = await testServer();
    const person = await testPerson(app, 'Teacher', { loginName: 'ana.garcia' });
    await setUser(app.db, person.userId, { email: 'ana@school.example', languageId });
    await startRecovery(app, { loginName: 'ana.garcia' });
    const [mail] = await app.db.selectFrom('outboxMessages').selectAll().execute();
    expect(mail!.subject).toBe(subject);
    expect(mail!.body).toContain(line);
    expect(mail!.body).toContain('ana.garcia');
  });
});
