/**
 * A classroom's people: its students, teachers and the families linked to its students (the list
 * contract), the choices of the record's tutor and delegate selects, the centre's people who may
 * join, and adding and removing members.
 */
import type { preHandlerAsyncHookHandler } from 'fastify';
import { sql } from 'kysely';
import { Type } from 'typebox';
import type { PlatformRole } from '@nubera/common/roles';
import { Choice } from '@nubera/common/schemas/fields';
import { badRequest } from '../../errors.js';
import { listAnswerSchema, pageOf } from '../../lists/list-contract.js';
import { BODY_LIMITS, type ModuleApp } from '../../module-routes.js';
import { classroomIn, classroomScopeOf } from './classroom-access.js';
import { clearDelegatesWhoLeft } from './classrooms.js';
import { MembersQuery, ClassroomParams } from './schemas.js';
import { Choices, MemberRow, MemberChange, PersonRef } from '@nubera/common/schemas/classrooms';

/**
 * Serves the same kind of member routes with the queries written inside the handlers. Every
 * handler resolves the classroom in the request's scope before it reads or writes, and the later
 * queries use the id of that row. The list joins stored members with families derived from student
 * links, while choices and candidates start from the centre's accounts. Joining checks the centre
 * account first, and leaving also clears delegate places in the same transaction. This map turns
 * the role stored on a membership into the role of an account, which is spelled differently.
 */
const ROLE_ACCOUNTS: Record<'student' | 'teacher', PlatformRole> = { student: 'Student', teacher: 'Teacher' };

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

  // Builds the people of a classroom as a union of two selects. Both must list the same columns in
  // the same order, since a union matches them by position.
  const membersQuery = (classroomId: number) => {
    // Stored members, one row per role: someone who is both student and teacher here gives two
    // rows. The role is read through raw SQL, hence the stored column name member_role, and typed
    // as a plain string so that it matches the literal in the other half.
    const direct = app.db
      .selectFrom('classroomMembers as m')
      .innerJoin('users as u', 'u.id', 'm.userId')
      .select([
        'u.id',
        'u.name',
        'u.surnames',
        'u.loginName',
        'u.email',
        sql<string>`m.member_role`.as('memberRole'),
      ])
      .where('m.classroomId', '=', classroomId);
    // Families are found through their students' memberships. A family with two children in the
    // classroom would come out twice from the joins; distinct folds that into one row. The student
    // condition keeps out links of people who are here only as teachers.
    const families = app.db
      .selectFrom('familyLinks as f')
      .innerJoin('classroomMembers as m', 'm.userId', 'f.studentId')
      .innerJoin('users as u', 'u.id', 'f.familyId')
      .select([
        'u.id',
        'u.name',
        'u.surnames',
        'u.loginName',
        'u.email',
        sql<string>`'family'`.as('memberRole'),
      ])
      .where('m.classroomId', '=', classroomId)
      .where('m.memberRole', '=', 'student')
      .distinct();
    // The union is wrapped as p so that filters and sorting can name memberRole, which for
    // families is a computed value and exists in no table.
    return app.db.selectFrom(direct.union(families).as('p')).selectAll();
  };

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
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      let query = membersQuery(row.id);
      // Filtering outside the union lets family work like the stored roles; without the parameter,
      // all three kinds are listed.
      if (request.query.memberRole) query = query.where('p.memberRole', '=', request.query.memberRole);
      const page = await pageOf(query, request.query, {
        columns: { surnames: 'p.surnames' },
        defaultOrder: 'surnames',
        unique: 'p.id',
      });
      // The cast only narrows the type. It holds because the table's check allows just student and
      // teacher, and the other half of the union yields just family.
      return {
        ...page,
        rows: page.rows.map((r) => ({ ...r, memberRole: r.memberRole as 'student' | 'teacher' | 'family' })),
      };
    },
  );

  app.get(
    `${base}/:id/choices`,
    { config, schema: { params: ClassroomParams, response: { 200: Choices } }, preHandler: read },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      // Teachers come from the whole centre, whether or not they are members of the classroom.
      // Distinct keeps a user to one entry even if several Teacher accounts match.
      const teachers = await app.db
        .selectFrom('accounts as a')
        .innerJoin('users as u', 'u.id', 'a.userId')
        .select(['u.id', 'u.name', 'u.surnames'])
        .where('a.centerId', '=', scope.center.id)
        .where('a.role', '=', 'Teacher')
        .distinct()
        .orderBy('u.surnames')
        .orderBy('u.name')
        .execute();
      // No distinct is needed here: the primary key of the memberships allows one student row per
      // user and classroom.
      const students = await app.db
        .selectFrom('classroomMembers as m')
        .innerJoin('users as u', 'u.id', 'm.userId')
        .select(['u.id', 'u.name', 'u.surnames'])
        .where('m.classroomId', '=', row.id)
        .where('m.memberRole', '=', 'student')
        .orderBy('u.surnames')
        .orderBy('u.name')
        .execute();
      return { teachers, students };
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
        response: { 200: Type.Object({ rows: Type.Array(PersonRef) }) },
      },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      const role = request.query.memberRole;
      // The exclusion compares the role as well as the person. A user with both a Student and a
      // Teacher account who already teaches here is no candidate as teacher but still one as
      // student. The limit applies after sorting, so at most the first 1000 names by surname come
      // back.
      const rows = await app.db
        .selectFrom('accounts as a')
        .innerJoin('users as u', 'u.id', 'a.userId')
        .select(['u.id', 'u.name', 'u.surnames'])
        .where('a.centerId', '=', scope.center.id)
        .where('a.role', '=', ROLE_ACCOUNTS[role])
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('classroomMembers as m')
                .select('m.userId')
                .whereRef('m.userId', '=', 'u.id')
                .where('m.classroomId', '=', row.id)
                .where('m.memberRole', '=', role),
            ),
          ),
        )
        .distinct()
        .orderBy('u.surnames')
        .orderBy('u.name')
        .limit(1000)
        .execute();
      return { rows };
    },
  );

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
        response: { 200: Type.Object({ changed: Type.Integer() }) },
      },
      preHandler: edit,
    },
    async (request) => {
      const scope = classroomScopeOf(request);
      const row = await classroomIn(app, scope, request.params.id);
      const { userIds, memberRole } = request.body;
      // Reads which of the asked ids hold an account of the matching role in this centre; a
      // teacher's id sent as a student is not found.
      const found = await app.db
        .selectFrom('accounts')
        .select('userId')
        .where('centerId', '=', scope.center.id)
        .where('role', '=', ROLE_ACCOUNTS[memberRole])
        .where('userId', 'in', userIds)
        .execute();
      // All or nothing: with ids 4 and 7, where only 4 qualifies, the request is refused before
      // anything is inserted. Testing id by id, not by comparing counts, keeps repeated ids or
      // several accounts of one user from upsetting the result.
      if (userIds.some((id) => !found.some((f) => f.userId === id)))
        throw badRequest(`userIds: not a ${memberRole} of this centre`, 'invalid_choice');
      // Existing memberships are skipped, not treated as errors, so sending the same request again
      // is harmless and answers 0.
      const result = await app.db
        .insertInto('classroomMembers')
        .values(userIds.map((userId) => ({ classroomId: row.id, userId, memberRole })))
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // Kysely reports the count as a bigint, which JSON cannot carry, so it becomes a number.
      return { changed: Number(result.numInsertedOrUpdatedRows ?? 0) };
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
        response: { 200: Type.Object({ changed: Type.Integer() }) },
      },
      preHandler: edit,
    },
    async (request) => {
      const row = await classroomIn(app, classroomScopeOf(request), request.params.id);
      const { userIds } = request.body;
      // Membership and delegate places change together: if the clearing fails, the delete is
      // rolled back too.
      return app.db.transaction().execute(async (trx) => {
        const result = await trx
          .deleteFrom('classroomMembers')
          .where('classroomId', '=', row.id)
          .where('userId', 'in', userIds)
          .executeTakeFirst();
        // Must run after the delete and on the same trx, so that it sees the memberships as
        // already gone.
        await clearDelegatesWhoLeft(trx, userIds);
        return { changed: Number(result.numDeletedRows) };
      });
    },
  );
}
