/** For the seed steps' tests: a server on the seeded demo and a session of one of its people. */
import { seededPerson, tokenFor } from '../src/testing/people.js';
import { testServer } from '../src/testing/server.js';

export async function demoSession(loginName: string) {
  const app = await testServer({ seedDemo: true, demoPassword: 'Demo-Pass-4521' });
  const person = await seededPerson(app, loginName);
  const token = await tokenFor(app, person, 'session');
  return { app, person, token };
}
