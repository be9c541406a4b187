/**
 * Test helpers: the routes that check a password (the viewer's token grant, the platform sign-in,
 * the identity provider's and the cloud drive's sign-ins), each asked for one person from a client
 * address, and a person known to all four by one password.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { CALLBACK_PATH } from '../clouddrive/client.js';
import { testPerson, type TestPerson } from './people.js';

export const PASSWORD_PERSON = {
  loginName: 'marta.vidal',
  password: 'Marta-pass-1',
  email: 'marta@school.example',
};

/** A teacher with an e-mail address and an account at the identity provider, all of one password. */
export async function passwordPerson(app: FastifyInstance): Promise<TestPerson> {
  const { loginName, password, email } = PASSWORD_PERSON;
  const person = await testPerson(app, 'Teacher', { loginName, password });
  await app.db.updateTable('users').set({ email }).where('id', '=', person.userId).execute();
  await app.db
    .insertInto('idpAccounts')
    .values({
      email,
      passwordHash: await hashPassword(password, app.settings.scryptCost),
      name: 'Marta',
      createdAt: 'now',
    })
    .execute();
  return person;
}

export type PasswordTry = (
  app: FastifyInstance,
  person: TestPerson,
  password: string,
  address: string,
) => Promise<LightMyRequestResponse>;

/** A POST from an address; a text payload goes as a form. */
export const postFrom = (
  app: FastifyInstance,
  address: string,
  url: string,
  payload: string | Record<string, unknown>,
) =>
  app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    payload,
    ...(typeof payload === 'string'
      ? { headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : {}),
  });

export const PASSWORD_ROUTES: Array<[string, PasswordTry]> = [
  [
    'the token grant',
    (app, person, password, address) =>
      postFrom(
        app,
        address,
        '/api/tools/token',
        new URLSearchParams({ grant_type: 'password', username: person.loginName, password }).toString(),
      ),
  ],
  [
    'the platform sign-in',
    (app, person, password, address) =>
      postFrom(app, address, '/api/platform/login/signin', { username: person.loginName, password }),
  ],
  [
    'the identity provider',
    (app, _person, password, address) =>
      postFrom(app, address, '/idp/signin', {
        email: PASSWORD_PERSON.email,
        password,
        clientId: app.settings.idpClientId,
        origin: new URL(app.settings.publicUrl).origin,
        nonce: 'nonce-0123456789abcdef',
      }),
  ],
  [
    'the cloud drive',
    (app, _person, password, address) =>
      postFrom(app, address, '/clouddrive/authorize', {
        email: PASSWORD_PERSON.email,
        password,
        clientId: app.settings.cloudDriveClientId,
        redirectUri: new URL(CALLBACK_PATH, app.settings.publicUrl).href,
        state: 'state-0123456789abcdef',
      }),
  ],
];
