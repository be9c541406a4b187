/** For the seed steps' tests: a server on the seeded demo and a session of one of its people. */
import { tokenFor } from '../src/testing/people.js';
import { testServer } from '../src/testing/server.js';

export async function demoSession(loginName: string) {
  const app = await testServer({ seedDemo: true, demoPassword: 'Demo-Pass-4521' });
  const person = await app.db
    .selectFrom('users')
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(['users.id as userId', 'accounts.id as accountId', 'accounts.centerId', 'users.loginName'])
    .where('users.loginName', '=', loginName)
    .executeTakeFirstOrThrow();
  const token = await tokenFor(app, { ...person, centerId: person.centerId!, password: '' }, 'session');
  return { app, person, token };
}
