/**
 * The routes of a classroom's people (`membership.ts`): the list (the list contract), the choices
 * of the record's tutor and delegate selects, the candidates, and adding and removing members.
 */
import { ChangedAnswer, RowsOf } from '@nubera/common/schemas/answers';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import { Choice } from '@nubera/common/schemas/fields';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, type ModuleApp } from '../../module-routes.js';
import { classroomIn } from './classroom-access.js';
import { classroomScopeOf } from './classroom-routes.js';
import { addMembers, memberCandidates, memberChoices, membersPage, removeMembers } from './membership.js';
import { MembersQuery, ClassroomParams } from './schemas.js';
import { Choices, MemberRow, MemberChange, PersonRef } from '@nubera/common/schemas/classrooms';

/**
 * Binds five routes under one base path and holds no query of its own. Each handler first finds
 * the classroom with classroomIn in the request's scope, then passes the id of the found row to a
 * function of membership.ts. Those functions take a bare classroom id and look nothing up, so the
 * order must stay. The two lists for viewing run behind the read hook; the candidates and both
 * changes run behind the edit hook.
 */
export function registerMembers(
  app: ModuleApp,
  base: string,
  hooks: {
    config: { access: { roles: readonly PlatformRole[] } };
    read: preHandlerAsyncHookHandler;
    edit: preHandlerAsyncHookHandler;
  },
): void {
  const { config, read, edit } = hooks;

  app.get(
    `${base}/:id/members`,
    {
      config,
      schema: {
        params: ClassroomParams,
        querystring: MembersQuery,
        response: { 200: listAnswerSchema(MemberRow) },
      },
      preHandler: read,
    },
    async (request) => {
      // membersPage filters by classroom id alone, so this lookup is the only step here that ties
      // the page to the request's scope.
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      return membersPage(app.db, row.id, request.query);
    },
  );

  app.get(
    `${base}/:id/choices`,
    { config, schema: { params: ClassroomParams, response: { 200: Choices } }, preHandler: read },
    async (request) => {
      // The scope is kept because the answer mixes two ranges: teachers of the whole centre,
      // students of this classroom only.
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      return memberChoices(app.db, scope.center.id, row.id);
    },
  );

  // The centre's students or teachers who are not in the classroom yet.
  app.get(
    `${base}/:id/candidates`,
    {
      config,
      schema: {
        params: ClassroomParams,
        querystring: Type.Object({ memberRole: Choice(['student', 'teacher'] as const) }),
        response: { 200: RowsOf(PersonRef) },
      },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      return { rows: await memberCandidates(app.db, scope.center.id, row.id, request.query.memberRole) };
    },
  );

  // The body borrows userIds from MemberChange, so adding and removing accept the same id lists.
  // The role cannot be family: families appear through their links to students and are not stored
  // as members.
  app.post(
    `${base}/:id/members`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        params: ClassroomParams,
        body: Type.Object(
          { userIds: MemberChange.properties.userIds, memberRole: Choice(['student', 'teacher'] as const) },
          { additionalProperties: false },
        ),
        response: { 200: ChangedAnswer },
      },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      const { userIds, memberRole } = request.body;
      // Counts new memberships, not ids sent: three ids of which one is already a student here
      // answer 2.
      return { changed: await addMembers(app.db, scope.center.id, row.id, userIds, memberRole) };
    },
  );

  app.post(
    `${base}/:id/members/remove`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        params: ClassroomParams,
        body: MemberChange,
        response: { 200: ChangedAnswer },
      },
      preHandler: edit,
    },
    async (request) => {
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      // Only the ids go on, with no role, so a person leaves the classroom in every role they had
      // there.
      return { changed: await removeMembers(app.db, row.id, request.body.userIds) };
    },
  );
}
