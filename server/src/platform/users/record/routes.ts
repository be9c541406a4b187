/**
 * `api/platform/users/{id}/...`: the user record and its save, the password change, the family
 * links and the avatar. Who may do what is `record-access.ts`; the record's field rules are the
 * screen's table (`@nubera/common/user-record`).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { AVATAR_SIZES } from '@nubera/common/user-record';
import {
  FamilyLink,
  IdList,
  PasswordChange,
  PersonRef,
  UserRecordAnswer,
  UserRecordChanges,
} from '@nubera/common/schemas/user-record';
import { principalOf } from '../../../access.js';
import { checkPassword, passwordPlace } from '../../../auth/password-check.js';
import { hashPassword, scryptMemory } from '../../../auth/passwords.js';
import { badRequest, forbidden, notFound } from '../../../errors.js';
import { BODY_LIMITS, idParams, noContent } from '../../../module-routes.js';
import { acceptUploads } from '../../../uploads/receive-upload.js';
import { avatarPathOf, removeAvatar, storeAvatar } from './avatars.js';
import { heldRolesOf, reachesPerson } from '../person-reach.js';
import { recordContext, type RecordContext } from './record-access.js';
import { familyLinks, personRef, personRows, readRecord, saveRecord } from './record.js';
import { containsPattern } from '../../../lists/list-contract.js';
import { sql } from 'kysely';

const signedIn = { access: 'signed-in' } as const;
const LinkParams = Type.Object({ id: idParams.properties.id, otherId: idParams.properties.id });
const AvatarParams = Type.Object({
  id: idParams.properties.id,
  size: Type.Union(AVATAR_SIZES.map((s) => Type.Literal(s))),
});
const CandidateQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 100 })) });
const People = Type.Object({ rows: Type.Array(PersonRef), totalCount: Type.Integer() });

const record: FastifyPluginAsyncTypebox = async (app) => {
  await acceptUploads(app);
  const contextOf = (request: Parameters<typeof principalOf>[0], id: number) =>
    recordContext(app, principalOf(request), id);

  app.get(
    '/api/platform/users/:id/record',
    { config: signedIn, schema: { params: idParams, response: { 200: UserRecordAnswer } } },
    async (request) => readRecord(app, await contextOf(request, request.params.id)),
  );

  app.put(
    '/api/platform/users/:id/record',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: idParams, body: UserRecordChanges, response: { 200: UserRecordAnswer } },
    },
    async (request) => {
      const context = await contextOf(request, request.params.id);
      await saveRecord(app, context, request.body);
      return readRecord(app, await contextOf(request, request.params.id));
    },
  );

  app.put(
    '/api/platform/users/:id/password',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: PasswordChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const context = await contextOf(request, request.params.id);
      const { actualPassword, newPassword, repeatPassword } = request.body;
      if (newPassword !== repeatPassword)
        throw badRequest('The repeated password differs', 'passwords_differ');
      const person = await app.db
        .selectFrom('users')
        .select(['loginName', 'passwordHash'])
        .where('id', '=', context.target.userId)
        .executeTakeFirstOrThrow();
      if (context.self) {
        if (!actualPassword) throw badRequest('body/actualPassword is required', 'current_password_required');
        const caller = { name: person.loginName, address: request.ip };
        if (!(await checkPassword(app, caller, actualPassword, person.passwordHash)))
          throw forbidden('The current password is not right', 'wrong_password');
      } else if (!context.manager) {
        throw forbidden('You may not change this person’s password', 'not_your_user');
      }
      const place = passwordPlace(app, { name: '', address: request.ip });
      try {
        const cost = app.settings.scryptCost;
        const passwordHash = await place.run(scryptMemory(cost), () => hashPassword(newPassword, cost));
        const principal = principalOf(request);
        await app.db.transaction().execute(async (trx) => {
          await trx
            .updateTable('users')
            .set({ passwordHash })
            .where('id', '=', context.target.userId)
            .execute();
          // The person's other sessions end; the changer's own stays.
          let ended = trx.deleteFrom('tokens').where('userId', '=', context.target.userId);
          if (principal.sessionId !== null) ended = ended.where('id', '!=', principal.sessionId);
          await ended.execute();
        });
      } finally {
        place.release();
      }
      return reply.code(204).send();
    },
  );

  // The place lists of the record's address rows, for every viewer of a record.
  const Named = Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }));
  app.get(
    '/api/platform/users/:id/record/places',
    {
      config: signedIn,
      schema: {
        params: idParams,
        querystring: Type.Object({
          countryId: Type.Optional(Type.Integer({ minimum: 1 })),
          provinceId: Type.Optional(Type.Integer({ minimum: 1 })),
        }),
        response: { 200: Type.Object({ countries: Named, provinces: Named, towns: Named }) },
      },
    },
    async (request) => {
      await contextOf(request, request.params.id);
      const { countryId, provinceId } = request.query;
      const [countries, provinces, towns] = await Promise.all([
        app.db.selectFrom('countries').select(['id', 'name']).orderBy('name').execute(),
        countryId
          ? app.db
              .selectFrom('provinces')
              .select(['id', 'name'])
              .where('countryId', '=', countryId)
              .orderBy('name')
              .execute()
          : [],
        provinceId
          ? app.db
              .selectFrom('towns')
              .select(['id', 'name'])
              .where('provinceId', '=', provinceId)
              .orderBy('name')
              .execute()
          : [],
      ]);
      return { countries, provinces, towns };
    },
  );

  // Family links: the student's family members, or the family member's students.
  const linkEnds = (context: RecordContext, otherId: number) =>
    context.target.roles[0] === 'Student'
      ? { studentId: context.target.userId, familyId: otherId }
      : { studentId: otherId, familyId: context.target.userId };
  const familyTab = (context: RecordContext) => {
    if (context.target.roles[0] !== 'Student' && context.target.roles[0] !== 'Family')
      throw forbidden('Only students and family members have family links', 'tab_refused');
  };
  /** The role a manager links to the person (family members to a student, students to one of them). */
  const linkedRole = (context: RecordContext) => {
    familyTab(context);
    if (!context.manager) throw forbidden('You may not link family members', 'read_only');
    return context.target.roles[0] === 'Student' ? 'Family' : 'Student';
  };

  app.get(
    '/api/platform/users/:id/family',
    {
      config: signedIn,
      schema: { params: idParams, response: { 200: Type.Object({ rows: Type.Array(FamilyLink) }) } },
    },
    async (request) => {
      const context = await contextOf(request, request.params.id);
      familyTab(context);
      return {
        rows: await familyLinks(app.db, context.target.userId, context.target.roles[0] === 'Student'),
      };
    },
  );

  app.get(
    '/api/platform/users/:id/family/candidates',
    {
      config: signedIn,
      schema: { params: idParams, querystring: CandidateQuery, response: { 200: People } },
    },
    async (request) => {
      const context = await contextOf(request, request.params.id);
      const wanted = linkedRole(context);
      let query = personRows(app.db)
        .innerJoin('accounts', 'accounts.userId', 'users.id')
        .where('accounts.role', '=', wanted)
        .where('accounts.centerId', '=', context.target.centerId ?? -1)
        .where('users.id', '!=', context.target.userId);
      const search = request.query.search?.trim();
      if (search) {
        const pattern = containsPattern(search);
        query = query.where((eb) =>
          eb.or([
            sql<boolean>`lower(${sql.ref('users.name')}) like lower(${pattern}) escape '\\'`,
            sql<boolean>`lower(${sql.ref('users.surnames')}) like lower(${pattern}) escape '\\'`,
            sql<boolean>`lower(${sql.ref('users.loginName')}) like lower(${pattern}) escape '\\'`,
          ]),
        );
      }
      const rows = await query
        .orderBy('users.surnames')
        .orderBy('users.name')
        .orderBy('users.id')
        .limit(50)
        .execute();
      return { rows: rows.map(personRef), totalCount: rows.length };
    },
  );

  app.post(
    '/api/platform/users/:id/family',
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: IdList, response: { 204: noContent } },
    },
    async (request, reply) => {
      const context = await contextOf(request, request.params.id);
      const wanted = linkedRole(context);
      const ids = [...new Set(request.body.ids)];
      const found = await app.db
        .selectFrom('accounts')
        .select('userId')
        .distinct()
        .where('userId', 'in', ids)
        .where('role', '=', wanted)
        .where('centerId', '=', context.target.centerId ?? -1)
        .execute();
      if (found.length !== ids.length)
        throw badRequest(`Every person linked must be a ${wanted} of the same centre`, 'bad_link');
      const createdAt = app.clock.now().toISOString();
      await app.db
        .insertInto('familyLinks')
        .values(ids.map((other) => ({ ...linkEnds(context, other), createdAt })))
        .onConflict((oc) => oc.columns(['studentId', 'familyId']).doNothing())
        .execute();
      return reply.code(204).send();
    },
  );

  app.delete(
    '/api/platform/users/:id/family/:otherId',
    { config: signedIn, schema: { params: LinkParams, response: { 204: noContent } } },
    async (request, reply) => {
      const context = await contextOf(request, request.params.id);
      familyTab(context);
      // An administrator who manages the person, or a teacher who truly tutors the student and
      // reaches every account of theirs; never a flag of the address.
      const tutor =
        context.tutor &&
        reachesPerson(context.principal, heldRolesOf(context.principal, context.target.accounts));
      if (!(context.principal.role === 'Admin' && context.manager) && !tutor)
        throw forbidden('Only an administrator or the student’s tutor unlinks family members', 'not_tutor');
      const result = await app.db
        .deleteFrom('familyLinks')
        .where('studentId', '=', linkEnds(context, request.params.otherId).studentId)
        .where('familyId', '=', linkEnds(context, request.params.otherId).familyId)
        .executeTakeFirst();
      if (!Number(result.numDeletedRows)) throw notFound('No such family link', 'no_link');
      return reply.code(204).send();
    },
  );

  // Avatars.
  const avatarChange = async (request: Parameters<typeof principalOf>[0], id: number) => {
    const context = await contextOf(request, id);
    if (!context.rights.editable.includes('avatar'))
      throw forbidden('You may not change this avatar', 'read_only_field');
    const row = await app.db
      .selectFrom('userProfiles')
      .select('avatarPath')
      .where('userId', '=', id)
      .executeTakeFirst();
    return row?.avatarPath ?? null;
  };
  const AvatarAnswer = Type.Object({ avatarRelativePath: Type.String() });

  app.post(
    '/api/platform/users/:id/avatar',
    { config: signedIn, schema: { params: idParams, response: { 200: AvatarAnswer } } },
    async (request) => {
      const before = await avatarChange(request, request.params.id);
      const avatarPath = await storeAvatar(app, request);
      const updatedAt = app.clock.now().toISOString();
      await app.db
        .insertInto('userProfiles')
        .values({ userId: request.params.id, avatarPath, updatedAt })
        .onConflict((oc) => oc.column('userId').doUpdateSet({ avatarPath, updatedAt }))
        .execute();
      removeAvatar(app, before);
      return { avatarRelativePath: avatarPath };
    },
  );

  app.delete(
    '/api/platform/users/:id/avatar',
    { config: signedIn, schema: { params: idParams, response: { 200: AvatarAnswer } } },
    async (request) => {
      const before = await avatarChange(request, request.params.id);
      await app.db
        .updateTable('userProfiles')
        .set({ avatarPath: null, updatedAt: app.clock.now().toISOString() })
        .where('userId', '=', request.params.id)
        .execute();
      removeAvatar(app, before);
      return { avatarRelativePath: '' };
    },
  );

  app.get(
    '/api/platform/users/:id/avatar/:size',
    { config: signedIn, schema: { params: AvatarParams, response: { 302: noContent } } },
    async (request, reply) => {
      const row = await app.db
        .selectFrom('userProfiles')
        .select('avatarPath')
        .where('userId', '=', request.params.id)
        .executeTakeFirst();
      if (!row?.avatarPath) throw notFound('No avatar', 'no_avatar');
      const target = avatarPathOf(row.avatarPath, request.params.size);
      return reply
        .code(302)
        .header('cache-control', 'private, no-cache')
        .header('location', `${app.settings.filesUrl}${target}`)
        .send();
    },
  );
};

export default record;
