/**
 * `api/platform/users/{id}/...`: the user record and its save, the password change, the family
 * links and the avatar. Who may do what is `record-access.ts`; the record's field rules are the
 * screen's table (`@nubera/common/user-record`).
 */
import { RowsOf } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { AVATAR_SIZES } from '@nubera/common/user-record';
import {
  FamilyLink,
  IdList,
  PasswordChange,
  PersonRef,
  RecordPlaces,
  UserRecordAnswer,
  UserRecordChanges,
} from '@nubera/common/schemas/user-record';
import { principalOf } from '../../../access.js';
import { notFound } from '../../../errors.js';
import { BODY_LIMITS, idParams, noContent, routePlugin, signedIn } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { avatarOfUser, avatarPathOf, dropAvatar, keepAvatar, removeAvatar, storeAvatar } from './avatars.js';
import { familyCandidates, familyRows, linkFamily, unlinkFamily } from './family.js';
import { changePassword } from './password.js';
import { checkAvatarChange, recordContext } from './record-access.js';
import { readRecord, recordPlaces, saveRecord } from './record.js';

/**
 * Both ids reuse the same id schema, so the other person's id in a family link is held to the same
 * limits as the record's own id.
 */
const LinkParams = Type.Object({ id: idParams.properties.id, otherId: idParams.properties.id });
/**
 * The union is built from `AVATAR_SIZES`, so a size outside that list is refused by validation and
 * the handler sees only listed sizes.
 */
const AvatarParams = Type.Object({
  id: idParams.properties.id,
  size: Type.Union(AVATAR_SIZES.map((s) => Type.Literal(s))),
});
const CandidateQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 100 })) });
const People = Type.Object({ rows: Type.Array(PersonRef), totalCount: Type.Integer() });

export default routePlugin(async (app) => {
  await acceptUploads(app);
  // Resolves the viewer and the person of the path into the record context. It is built anew for
  // each request, and a rejection from it ends a handler that awaits it first. The request type is
  // borrowed from `principalOf`, so routes with different bodies and params can share the helper.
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
      // The save works on the context as it stood before the change, and the answer is read only
      // after the save has finished.
      const context = await contextOf(request, request.params.id);
      await saveRecord(app, context, request.body);
      // The context is resolved a second time because the first one was built before the save;
      // reusing it could answer with values the save has just replaced.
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
      await changePassword(app, await contextOf(request, request.params.id), request.body, request.ip);
      return reply.code(204).send();
    },
  );

  // The place lists of the record's address rows, for every viewer of a record.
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
        response: { 200: RecordPlaces },
      },
    },
    async (request) => {
      // The context itself is not used here. Awaiting it makes a rejected viewer fail before the
      // place lists are read.
      await contextOf(request, request.params.id);
      return recordPlaces(app.db, request.query.countryId, request.query.provinceId);
    },
  );

  // Family links: the student's family members, or the family member's students.
  app.get(
    '/api/platform/users/:id/family',
    {
      config: signedIn,
      schema: { params: idParams, response: { 200: RowsOf(FamilyLink) } },
    },
    async (request) => {
      // The inner await finishes first, so no family rows are queried when the context is
      // rejected.
      return { rows: await familyRows(app.db, await contextOf(request, request.params.id)) };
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
      return familyCandidates(app.db, context, request.query.search);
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
      // One timestamp is taken from the app's clock for the whole call, so the links made together
      // share it and a replaced clock governs it.
      await linkFamily(app.db, context, request.body.ids, app.clock.now().toISOString());
      return reply.code(204).send();
    },
  );

  app.delete(
    '/api/platform/users/:id/family/:otherId',
    { config: signedIn, schema: { params: LinkParams, response: { 204: noContent } } },
    async (request, reply) => {
      const context = await contextOf(request, request.params.id);
      // The path gives two ids without saying which one is the student, so the context goes along
      // to describe the record's person.
      await unlinkFamily(app.db, context, request.params.otherId);
      return reply.code(204).send();
    },
  );

  // Avatars.
  const avatarChange = async (request: Parameters<typeof principalOf>[0], id: number) => {
    // The check runs before the path is read, and a refusal stops both the upload and the removal
    // route. The value returned is the avatar path before the change, which the callers need later
    // to remove the old files.
    checkAvatarChange(await contextOf(request, id));
    return avatarOfUser(app.db, id);
  };
  const AvatarAnswer = Type.Object({ avatarRelativePath: Type.String() });

  app.post(
    '/api/platform/users/:id/avatar',
    { config: signedIn, schema: { params: idParams, response: { 200: AvatarAnswer } } },
    async (request) => {
      const before = await avatarChange(request, request.params.id);
      // The order matters: the new file is stored first, then the person's record points to it,
      // and only then is the old one removed. If storing fails, the record still names the old
      // avatar and its files are still there.
      const avatarPath = await storeAvatar(app, uploadOf(app, request));
      await keepAvatar(app.db, request.params.id, avatarPath, app.clock.now().toISOString());
      removeAvatar(app, before);
      return { avatarRelativePath: avatarPath };
    },
  );

  app.delete(
    '/api/platform/users/:id/avatar',
    { config: signedIn, schema: { params: idParams, response: { 200: AvatarAnswer } } },
    async (request) => {
      const before = await avatarChange(request, request.params.id);
      await dropAvatar(app.db, request.params.id, app.clock.now().toISOString());
      // The old path was read before `dropAvatar` ran; afterwards the database would no longer
      // give it.
      removeAvatar(app, before);
      return { avatarRelativePath: '' };
    },
  );

  app.get(
    '/api/platform/users/:id/avatar/:size',
    { config: signedIn, schema: { params: AvatarParams, response: { 302: noContent } } },
    async (request, reply) => {
      const avatarPath = await avatarOfUser(app.db, request.params.id);
      // A person without a stored avatar gets a 404 instead of a redirect to a path that names no
      // file.
      if (!avatarPath) throw notFound('No avatar', 'no_avatar');
      const target = avatarPathOf(avatarPath, request.params.size);
      // The answer is a redirect to the file, not the file itself. With `no-cache` a browser asks
      // this route again before reusing the redirect, so a changed avatar shows up although the
      // address with the id and size stays the same.
      return reply
        .code(302)
        .header('cache-control', 'private, no-cache')
        .header('location', `${app.settings.filesUrl}${target}`)
        .send();
    },
  );
});
