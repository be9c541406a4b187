/**
 * `api/platform/users` and a centre's `users` and `contacts`: the users list (one role, in a
 * centre or across centres), its classroom filter, the user imports with the address check, the
 * contact directory, and remote access as another person.
 */
import type { FastifyRequest } from 'fastify';
import { DeletedAnswer, IdAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { LOGIN_NAME_MAX, REMOTE_ACCESS_ROLES } from '@nubera/common/people';
import { SessionAnswer } from '@nubera/common/schemas/sign-in';
import type { PlatformRole } from '@nubera/common/roles';
import { bearerToken, principalOf } from '../../access.js';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { Id } from '@nubera/common/schemas/fields';
import { DIRECTORY_READERS, DIRECTORY_SELECTORS, DIRECTORY_WRITERS } from '@nubera/common/contacts';
import { ContactFields, ContactRecord } from '@nubera/common/schemas/contacts';
import {
  FilterChoices,
  ImportOptions,
  RowsImportAnswer,
  RowsImportBody,
  SingleImportBody,
} from '@nubera/common/schemas/users';
import {
  addContact,
  contactsPage,
  ContactsQuery,
  deleteContacts,
  findContact,
  saveContact,
} from './directory.js';
import {
  acrossCenters,
  AREA_ROLES,
  areaScope,
  assertCredentialsSender,
  checkProfile,
  importsAllProfiles,
  OPERATOR_AREA_ROLES,
} from './access.js';
import { filterChoices, importChoices } from './choices.js';
import { importOne, importRows, sendCredentials, takenLoginNames } from './import.js';
import { AllUsersQuery, CenterUsersQuery, UsersAnswer, usersPage } from './list.js';
import { requestToken, setSessionCookie } from '../login/index.js';
import { openRemoteSession } from './remote-access.js';

/**
 * A request passes two checks before its work: the role list in the route's `config`, then, where
 * the path names a centre, `scopeFor` inside the handler. The handlers take the centre id from the
 * scope that comes back, not from the path. Routes without a centre in the path have their own
 * check in place of `scopeFor`.
 */
export default routePlugin((app) => {
  // The cast is not verified by the compiler: use this only in routes whose path and params schema
  // carry `centerId`, otherwise `areaScope` receives undefined. The role list is an argument
  // because the contact routes pass other lists than the users routes.
  const scopeFor = (request: FastifyRequest, roles: readonly PlatformRole[]) =>
    areaScope(app, principalOf(request), (request.params as { centerId: number }).centerId, roles);
  const area = { config: { access: { roles: AREA_ROLES } } };

  app.get(
    '/api/platform/users',
    {
      config: { access: { roles: OPERATOR_AREA_ROLES } },
      schema: { querystring: AllUsersQuery, response: { 200: UsersAnswer } },
    },
    async (request) => {
      // No centre is named here, so `acrossCenters` derives the reach from the principal and takes
      // the place of the centre scope that the next route passes to the same `usersPage`.
      return usersPage(app, acrossCenters(principalOf(request)), request.query);
    },
  );

  app.get(
    '/api/platform/centers/:centerId/users',
    {
      ...area,
      schema: { params: CenterParams, querystring: CenterUsersQuery, response: { 200: UsersAnswer } },
    },
    async (request) => {
      const scope = await scopeFor(request, AREA_ROLES);
      return usersPage(app, { centerId: scope.center.id, caller: scope.principal }, request.query);
    },
  );

  app.get(
    '/api/platform/centers/:centerId/users/classrooms',
    { ...area, schema: { params: CenterParams, response: { 200: FilterChoices } } },
    async (request) => {
      const scope = await scopeFor(request, AREA_ROLES);
      // The last argument is true only when the centre's licence type is exactly `eLearning`,
      // letter case included.
      return filterChoices(app.db, scope.center.id, scope.center.licenseTypeName === 'eLearning');
    },
  );

  app.get(
    '/api/platform/centers/:centerId/users/exists',
    {
      ...area,
      schema: {
        params: CenterParams,
        querystring: Type.Object({ loginName: Type.String({ minLength: 1, maxLength: LOGIN_NAME_MAX }) }),
        response: { 200: Type.Object({ exists: Type.Boolean() }) },
      },
    },
    async (request) => {
      // The scope itself is not needed, but the call must stay and be awaited: it refuses callers
      // from outside the centre before they can learn whether a login name exists.
      await scopeFor(request, AREA_ROLES);
      // The lookup gets no centre, as login names are unique over all users: a name held in
      // another centre also answers true. The function takes a list, so one name goes in as a list
      // of one.
      return { exists: (await takenLoginNames(app.db, [request.query.loginName])).size > 0 };
    },
  );

  app.get(
    '/api/platform/centers/:centerId/users/import/options',
    { ...area, schema: { params: CenterParams, response: { 200: ImportOptions } } },
    async (request) => {
      const scope = await scopeFor(request, AREA_ROLES);
      const { classrooms, tutors, languages } = await importChoices(app.db, scope.center.id);
      // `userCanCreateAllUserProfiles` depends on the caller's scope and only informs the client;
      // both import routes still run `checkProfile` on the role they are sent.
      return {
        classrooms,
        tutors,
        languages,
        userCanCreateAllUserProfiles: importsAllProfiles(scope),
        languageEditEnabled: true,
      };
    },
  );

  app.post(
    '/api/platform/centers/:centerId/users/import',
    {
      ...area,
      schema: {
        params: CenterParams,
        body: SingleImportBody,
        response: { 201: IdAnswer },
      },
    },
    async (request, reply) => {
      const scope = await scopeFor(request, AREA_ROLES);
      // Left-out `classrooms` and `family` become empty lists, so `importOne` receives arrays
      // either way. `role` is taken out of the rest because the import knows it as `profile`.
      const { role, classrooms = [], family = [], ...rest } = request.body;
      // Nothing is returned to branch on, so a refusal can only come as a throw; the call has to
      // stand before the import.
      checkProfile(scope, role);
      const created = await importOne(app, scope.center.id, request.ip, {
        ...rest,
        profile: role,
        classrooms,
        family,
      });
      return reply.code(201).send(created);
    },
  );

  // The body may reach 2 * 1024 * 1024 = 2,097,152 bytes, twice Fastify's default, to make room
  // for many rows.
  app.post(
    '/api/platform/centers/:centerId/users/import/rows',
    {
      ...area,
      bodyLimit: 2 * 1024 * 1024,
      schema: {
        params: CenterParams,
        body: RowsImportBody,
        response: {
          200: RowsImportAnswer,
        },
      },
    },
    async (request) => {
      const scope = await scopeFor(request, AREA_ROLES);
      const { role, ...rest } = request.body;
      // The request names one role for the whole batch, so a single check before the import covers
      // its rows.
      checkProfile(scope, role);
      return importRows(app, scope.center.id, request.ip, { ...rest, profile: role });
    },
  );

  // The path names a person, not a centre, so `scopeFor` does not apply; `openRemoteSession`
  // checks the centre, the roles and the centre's setting itself.
  app.post(
    '/api/platform/users/:id/remote-access',
    {
      config: { access: { roles: REMOTE_ACCESS_ROLES } },
      schema: {
        params: Type.Object({ id: Id }),
        // Which of the person's accounts, when not the one in the caller's centre.
        querystring: Type.Object({ accountId: Type.Optional(Id) }, { additionalProperties: false }),
        response: { 200: Type.Object({ ...SessionAnswer.properties, token: Type.Optional(Type.String()) }) },
      },
    },
    async (request, reply) => {
      // The request's own token is passed along because the new session replaces it. `ttlSeconds`
      // is the shorter of the configured session length and two hours: a setting of 28,800 gives
      // 7,200, one of 3,600 stays 3,600.
      const { answer, token, ttlSeconds } = await openRemoteSession(
        app,
        principalOf(request),
        requestToken(request),
        {
          userId: request.params.id,
          accountId: request.query.accountId,
        },
      );
      // A bearer client has to read its new token from the body. A cookie client gets it in the
      // cookie alone, set to last as long as the session, and its body carries no token.
      if (bearerToken(request)) return { ...answer, token };
      setSessionCookie(app, reply, token, ttlSeconds);
      return answer;
    },
  );

  // "Enviar credenciales": a new set-password link to the person's address, never a password.
  app.post(
    '/api/platform/users/:id/credentials',
    {
      ...area,
      schema: { params: Type.Object({ id: Id }), response: { 200: Type.Object({ sent: Type.Boolean() }) } },
    },
    async (request) => {
      // With no centre in the path, the right to send is judged from the person's id. It must be
      // awaited before the send, since a mail cannot be taken back.
      await assertCredentialsSender(app, principalOf(request), request.params.id);
      return { sent: await sendCredentials(app, request.params.id) };
    },
  );

  // The contact routes share this first gate. Their handlers then pass their own list to
  // `scopeFor`: readers for the page, writers for a single contact and for changes, selectors for
  // deleting by list.
  const readers = { config: { access: { roles: DIRECTORY_READERS } } };
  const contacts = '/api/platform/centers/:centerId/contacts';

  app.get(
    contacts,
    {
      ...readers,
      schema: {
        params: CenterParams,
        querystring: ContactsQuery,
        response: { 200: listAnswerSchema(ContactRecord) },
      },
    },
    async (request) =>
      contactsPage(app, (await scopeFor(request, DIRECTORY_READERS)).center.id, request.query),
  );

  app.get(
    `${contacts}/:id`,
    { ...readers, schema: { params: CenterItemParams, response: { 200: ContactRecord } } },
    async (request) =>
      findContact(app, (await scopeFor(request, DIRECTORY_WRITERS)).center.id, request.params.id),
  );

  app.delete(
    `${contacts}/:id`,
    { ...readers, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      const centerId = (await scopeFor(request, DIRECTORY_WRITERS)).center.id;
      // The record is not used: the lookup runs first so that its failure ends the request before
      // the delete. Deleting by list has no such step.
      await findContact(app, centerId, request.params.id);
      return { deleted: await deleteContacts(app, centerId, [request.params.id]) };
    },
  );

  app.post(
    contacts,
    { ...readers, schema: { params: CenterParams, body: ContactFields, response: { 201: ContactRecord } } },
    async (request, reply) => {
      const scope = await scopeFor(request, DIRECTORY_WRITERS);
      return reply.code(201).send(await addContact(app, scope.center.id, request.body));
    },
  );

  // An edit is held to the same `ContactFields` schema as an addition; the contact is named by the
  // path and the centre by the scope.
  app.put(
    `${contacts}/:id`,
    {
      ...readers,
      schema: { params: CenterItemParams, body: ContactFields, response: { 200: ContactRecord } },
    },
    async (request) =>
      saveContact(
        app,
        (await scopeFor(request, DIRECTORY_WRITERS)).center.id,
        request.params.id,
        request.body,
      ),
  );

  // A POST, since the ids travel in the body. Validation refuses an empty list or one of 501 ids
  // before the handler runs, and the scope is awaited before `deleteContacts` is called.
  app.post(
    `${contacts}/delete`,
    {
      ...readers,
      schema: {
        params: CenterParams,
        body: Type.Object(
          { ids: Type.Array(Id, { minItems: 1, maxItems: 500 }) },
          { additionalProperties: false },
        ),
        response: { 200: DeletedAnswer },
      },
    },
    async (request) => ({
      deleted: await deleteContacts(
        app,
        (await scopeFor(request, DIRECTORY_SELECTORS)).center.id,
        request.body.ids,
      ),
    }),
  );
});
