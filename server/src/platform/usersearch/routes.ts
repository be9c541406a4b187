/**
 * `api/platform/usersearch/`: the global user search's lists, each on the list contract: people,
 * classroom groups, e-learning courses, editions and enrolments whose texts hold every word of
 * `text`. Scoped to the caller's centre (operators: every centre; promoters: theirs too).
 */
import { Readable } from 'node:stream';
import { sql } from 'kysely';
import { Type } from 'typebox';
import {
  FoundECourse,
  FoundEGroup,
  FoundERegistration,
  FoundGroup,
  SelectionPerson,
} from '@nubera/common/schemas/selection';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema, pageOf } from '../../lists/list-contract.js';
import { fileAnswer, routePlugin } from '../../module-routes.js';
import { Choice, Id } from '@nubera/common/schemas/fields';
import { notFound } from '../../errors.js';
import { notTheGuest } from '../../tools/guest.js';
import {
  classPhotoPdf,
  classroomStudents,
  GROUP_DOCUMENTS,
  studentsPdf,
  studentsXlsx,
} from './group-documents.js';
import { modalityName } from '../courses/index.js';
import { personOf } from '../selection/index.js';
import { avatarsOf } from '../users/import-tables.js';
import { matchesEvery, SEARCH_ROLES, searchScope, wordsOf, type SearchScope } from './search.js';
import type { FastifyRequest } from 'fastify';

const textFilter = { text: Type.String({ minLength: 2, maxLength: 100 }) };
const bool = (v: number | null) => (v === null ? null : v === 1);

export default routePlugin((app) => {
  const config = { access: { roles: SEARCH_ROLES } };
  const base = '/api/platform/usersearch';
  const scoped = (request: FastifyRequest) => searchScope(app.db, principalOf(request));
  /** Narrows a query to the scope's centres by the column that names a row's centre. */
  const inScope = (scope: SearchScope, column: string) =>
    scope.centerIds === null
      ? sql<boolean>`1 = 1`
      : scope.centerIds.length
        ? sql<boolean>`${sql.ref(column)} in (${sql.join(scope.centerIds)})`
        : sql<boolean>`1 = 0`;

  app.get(
    `${base}/users`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['surnames'], textFilter),
        response: { 200: listAnswerSchema(SelectionPerson) },
      },
    },
    async (request) => {
      const scope = await scoped(request);
      const words = wordsOf(request.query.text);
      const firstClassroom = (field: 'id' | 'name') =>
        sql<number | string | null>`(select ${sql.ref(`c.${field}`)} from classroom_members m
          join classrooms c on c.id = m.classroom_id
          where m.user_id = u.id and c.center_id = a.center_id and m.member_role = 'student'
          order by c.id limit 1)`;
      const query = app.db
        .selectFrom('accounts as a')
        .innerJoin('users as u', 'u.id', 'a.userId')
        .leftJoin('centers as ce', 'ce.id', 'a.centerId')
        .select([
          'a.id as accountId',
          'u.id',
          'u.name',
          'u.surnames',
          'u.loginName',
          'a.role',
          'ce.id as centerId',
          'ce.name as centerName',
          firstClassroom('id').as('classroomId'),
          firstClassroom('name').as('classroomName'),
          sql<string>`u.surnames || ' ' || u.name`.as('sortName'),
        ])
        .where(inScope(scope, 'a.centerId'))
        .where(notTheGuest(app, 'u.loginName'))
        .where(matchesEvery(app.db, words, ['u.name', 'u.surnames', 'u.loginName', 'u.email']));
      const page = await pageOf(query, request.query, {
        columns: { surnames: 'sortName' },
        defaultOrder: 'surnames',
        unique: 'a.id',
      });
      const avatars = await avatarsOf(app.db, [...new Set(page.rows.map((row) => row.id))]);
      return {
        totalCount: page.totalCount,
        rows: page.rows.map((row) => ({
          ...personOf(row),
          avatarRelativePath: avatars.get(row.id) ?? '',
          roles: [row.role],
          classrooms:
            row.classroomId === null
              ? []
              : [{ id: Number(row.classroomId), name: String(row.classroomName) }],
          learningCenter: row.centerId === null ? null : { id: row.centerId, name: row.centerName ?? '' },
        })),
      };
    },
  );

  app.get(
    `${base}/groups`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['name'], textFilter),
        response: { 200: listAnswerSchema(FoundGroup) },
      },
    },
    async (request) => {
      const scope = await scoped(request);
      const query = app.db
        .selectFrom('classrooms as c')
        .select([
          'c.id',
          'c.guid',
          'c.name',
          'c.stageId',
          'c.courseId',
          'c.academicYearId',
          sql<number>`exists (select 1 from classroom_members m where m.classroom_id = c.id and m.user_id = ${scope.userId})`.as(
            'isMine',
          ),
        ])
        .where(inScope(scope, 'c.centerId'))
        .where(matchesEvery(app.db, wordsOf(request.query.text), ['c.name']));
      const page = await pageOf(query, request.query, {
        columns: { name: 'c.name' },
        defaultOrder: 'name',
        unique: 'c.id',
      });
      return {
        ...page,
        rows: page.rows.map(({ stageId, courseId, ...row }) => ({
          ...row,
          isMine: Boolean(row.isMine),
          stage: stageId === null ? null : { id: stageId },
          course: courseId === null ? null : { id: courseId },
        })),
      };
    },
  );

  app.get(
    `${base}/ecourses`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['title'], textFilter),
        response: { 200: listAnswerSchema(FoundECourse) },
      },
    },
    async (request) => {
      const scope = await scoped(request);
      const query = app.db
        .selectFrom('eCourses as c')
        .select(['c.id', 'c.title', 'c.typeName', 'c.state'])
        .where(inScope(scope, 'c.centerId'))
        .where(matchesEvery(app.db, wordsOf(request.query.text), ['c.title', 'c.code']));
      const page = await pageOf(query, request.query, {
        columns: { title: 'c.title' },
        defaultOrder: 'title',
        unique: 'c.id',
      });
      return {
        ...page,
        rows: page.rows.map(({ typeName, ...row }) => ({
          ...row,
          type: typeName === null ? null : { name: typeName },
        })),
      };
    },
  );

  const teaches = (userId: number) =>
    sql<number>`exists (select 1 from e_group_staff t where t.e_group_id = g.id and t.user_id = ${userId})`;

  app.get(
    `${base}/egroups`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['name'], textFilter),
        response: { 200: listAnswerSchema(FoundEGroup) },
      },
    },
    async (request) => {
      const scope = await scoped(request);
      const query = app.db
        .selectFrom('eGroups as g')
        .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
        .select([
          'g.id',
          'g.name',
          'g.modality',
          'g.state',
          'g.subState',
          'g.type',
          'c.id as courseId',
          'c.title',
          'c.code',
          'c.edition',
          'c.typeName',
          teaches(scope.userId).as('isTeacher'),
        ])
        .where(inScope(scope, 'c.centerId'))
        .where(matchesEvery(app.db, wordsOf(request.query.text), ['g.name', 'c.title', 'c.code']));
      const page = await pageOf(query, request.query, {
        columns: { name: 'g.name' },
        defaultOrder: 'name',
        unique: 'g.id',
      });
      return {
        ...page,
        rows: page.rows.map((row) => ({
          id: row.id,
          name: row.name,
          modalityName: modalityName(row.modality),
          state: row.state,
          subState: row.subState,
          type: row.type,
          isTeacher: Boolean(row.isTeacher),
          eCourse: {
            id: row.courseId,
            title: row.title,
            code: row.code,
            edition: row.edition,
            type: row.typeName === null ? null : { name: row.typeName },
          },
        })),
      };
    },
  );

  app.get(
    `${base}/eregistrations`,
    {
      config,
      schema: {
        querystring: listQuerySchema(['surnames'], textFilter),
        response: { 200: listAnswerSchema(FoundERegistration) },
      },
    },
    async (request) => {
      const scope = await scoped(request);
      let query = app.db
        .selectFrom('eInscriptions as m')
        .innerJoin('eGroups as g', 'g.id', 'm.eGroupId')
        .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
        .innerJoin('users as u', 'u.id', 'm.userId')
        .select([
          'm.id as registrationId',
          'm.state',
          'm.subState',
          'm.result',
          'u.id',
          'u.name',
          'u.surnames',
          'u.loginName',
          'g.id as groupId',
          'g.name as groupName',
          'c.title',
          teaches(scope.userId).as('isTeacher'),
          sql<string>`u.surnames || ' ' || u.name`.as('sortName'),
        ])
        .where(inScope(scope, 'c.centerId'))
        .where(
          matchesEvery(app.db, wordsOf(request.query.text), [
            'u.name',
            'u.surnames',
            'u.loginName',
            'g.name',
            'c.title',
          ]),
        );
      // A teacher finds the enrolments of the editions they teach.
      if (scope.role === 'Teacher') query = query.where(teaches(scope.userId), '=', 1);
      const page = await pageOf(query, request.query, {
        columns: { surnames: 'sortName' },
        defaultOrder: 'surnames',
        unique: 'm.id',
      });
      return {
        totalCount: page.totalCount,
        rows: page.rows.map((row) => ({
          id: row.registrationId,
          user: { ...personOf(row), roles: ['Student'] },
          eGroup: { id: row.groupId, name: row.groupName, eCourse: { title: row.title } },
          state: row.state,
          subState: row.subState,
          result: bool(row.result),
          isTeacher: Boolean(row.isTeacher),
        })),
      };
    },
  );

  // The class photo, the PDF list and the spreadsheet of a classroom found: its centre's staff.
  app.get(
    `${base}/groups/:id/:document`,
    {
      config: { access: { roles: ['Admin', 'Secretary'] } },
      schema: {
        params: Type.Object({ id: Id, document: Choice(GROUP_DOCUMENTS) }),
        response: { 200: fileAnswer },
      },
    },
    async (request, reply) => {
      const scope = await scoped(request);
      const classroom = await app.db
        .selectFrom('classrooms as c')
        .innerJoin('centers as ce', 'ce.id', 'c.centerId')
        .select(['c.id', 'c.name', 'ce.name as centerName'])
        .where('c.id', '=', request.params.id)
        .where(inScope(scope, 'c.centerId'))
        .executeTakeFirst();
      if (!classroom) throw notFound('No such classroom in your centre');
      const students = await classroomStudents(app.db, classroom.id);
      const { document } = request.params;
      const file = `${classroom.name.replace(/[^\p{L}\p{N} ._-]/gu, '').trim() || 'aula'}-${document}`;
      const body =
        document === 'students.xlsx'
          ? await studentsXlsx(classroom.name, students)
          : Buffer.from(
              await (document === 'photo.pdf' ? classPhotoPdf : studentsPdf)(
                classroom.centerName,
                classroom.name,
                students,
              ),
            );
      return reply
        .type(
          document.endsWith('.pdf')
            ? 'application/pdf'
            : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        )
        .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file)}`)
        .header('cache-control', 'no-store')
        .header('content-length', body.length)
        .send(Readable.from(body));
    },
  );
});
