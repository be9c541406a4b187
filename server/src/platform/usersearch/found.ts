/**
 * The lists of the user search and a found classroom's documents, each within the searcher's
 * centres; words are matched by `matchesEvery`.
 */
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import type {
  FoundECourse,
  FoundEGroup,
  FoundERegistration,
  FoundGroup,
  SelectionPerson,
} from '@nubera/common/schemas/selection';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import { notTheGuest } from '../../tools/guest.js';
import { modalityName } from '../courses/index.js';
import { personOf } from '../selection/index.js';
import { avatarsOf } from '../users/import-tables.js';
import {
  classPhotoPdf,
  classroomStudents,
  studentsPdf,
  studentsXlsx,
  type GroupDocument,
} from './group-documents.js';
import { matchesEvery, wordsOf, type SearchScope } from './search.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

/** A search list's page and text. */
export type Found = ListParams & { text: string };

const bool = (v: number | null) => (v === null ? null : v === 1);

/** Narrows a query to the scope's centres by the column that names a row's centre. */
const inScope = (scope: SearchScope, column: string) =>
  scope.centerIds === null
    ? sql<boolean>`1 = 1`
    : scope.centerIds.length
      ? sql<boolean>`${sql.ref(column)} in (${sql.join(scope.centerIds)})`
      : sql<boolean>`1 = 0`;

/**
 * A search list's page: the query narrowed to the scope's centres by the `center` column and to the
 * rows whose `words` columns hold every word of the text, in the list's order.
 */
function foundPage<DB, TB extends keyof DB, Row>(
  db: Kysely<Database>,
  query: SelectQueryBuilder<DB, TB, Row>,
  scope: SearchScope,
  params: Found,
  search: { center: string; words: readonly string[]; ordering: ListOrdering },
): Promise<ListAnswer<Row>> {
  const found = query
    .where(inScope(scope, search.center))
    .where(matchesEvery(db, wordsOf(params.text), search.words));
  return pageOf(found, params, search.ordering);
}

const teaches = (userId: number) =>
  sql<number>`exists (select 1 from e_group_staff t where t.e_group_id = g.id and t.user_id = ${userId})`;

/** People: each account whose person's names, login or e-mail hold every word, with the first classroom of a student. */
export async function foundPeople(
  deps: Deps,
  scope: SearchScope,
  params: Found,
): Promise<ListAnswer<SelectionPerson>> {
  const { db } = deps;
  const firstClassroom = (field: 'id' | 'name') =>
    sql<number | string | null>`(select ${sql.ref(`c.${field}`)} from classroom_members m
      join classrooms c on c.id = m.classroom_id
      where m.user_id = u.id and c.center_id = a.center_id and m.member_role = 'student'
      order by c.id limit 1)`;
  const query = db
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
      // The people's order of names, as the key to order by.
      textOrder(sql`u.surnames || ' ' || u.name`).as('sortName'),
    ])
    .where(notTheGuest(deps, 'u.loginName'));
  const page = await foundPage(db, query, scope, params, {
    center: 'a.centerId',
    words: ['u.name', 'u.surnames', 'u.loginName', 'u.email'],
    ordering: { columns: { surnames: 'sortName' }, defaultOrder: 'surnames', unique: 'a.id' },
  });
  const avatars = await avatarsOf(db, [...new Set(page.rows.map((row) => row.id))]);
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((row) => ({
      ...personOf(row),
      avatarRelativePath: avatars.get(row.id) ?? '',
      roles: [row.role],
      classrooms:
        row.classroomId === null ? [] : [{ id: Number(row.classroomId), name: String(row.classroomName) }],
      learningCenter: row.centerId === null ? null : { id: row.centerId, name: row.centerName ?? '' },
    })),
  };
}

/** Classroom groups whose name holds every word, marked where the searcher is a member. */
export async function foundGroups(
  db: Kysely<Database>,
  scope: SearchScope,
  params: Found,
): Promise<ListAnswer<FoundGroup>> {
  const query = db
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
    ]);
  const page = await foundPage(db, query, scope, params, {
    center: 'c.centerId',
    words: ['c.name'],
    ordering: { columns: { name: 'c.name' }, defaultOrder: 'name', unique: 'c.id' },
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
}

/** E-learning courses whose title or code holds every word. */
export async function foundECourses(
  db: Kysely<Database>,
  scope: SearchScope,
  params: Found,
): Promise<ListAnswer<FoundECourse>> {
  const query = db
    .selectFrom('eCourses as c')
    .leftJoin('eCourseTypes as t', 't.id', 'c.typeId')
    .select(['c.id', 'c.title', 't.name as typeName', 'c.state']);
  const page = await foundPage(db, query, scope, params, {
    center: 'c.centerId',
    words: ['c.title', 'c.code'],
    ordering: { columns: { title: 'c.title' }, defaultOrder: 'title', unique: 'c.id' },
  });
  return {
    ...page,
    rows: page.rows.map(({ typeName, ...row }) => ({
      ...row,
      type: typeName === null ? null : { name: typeName },
    })),
  };
}

/** Editions whose name, course title or code holds every word, marked where the searcher teaches. */
export async function foundEGroups(
  db: Kysely<Database>,
  scope: SearchScope,
  params: Found,
): Promise<ListAnswer<FoundEGroup>> {
  const query = db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .leftJoin('eCourseTypes as t', 't.id', 'c.typeId')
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
      't.name as typeName',
      teaches(scope.userId).as('isTeacher'),
    ]);
  const page = await foundPage(db, query, scope, params, {
    center: 'c.centerId',
    words: ['g.name', 'c.title', 'c.code'],
    ordering: { columns: { name: 'g.name' }, defaultOrder: 'name', unique: 'g.id' },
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
}

/** Enrolments whose student, edition or course holds every word; a teacher finds those of the editions they teach. */
export async function foundERegistrations(
  db: Kysely<Database>,
  scope: SearchScope,
  params: Found,
): Promise<ListAnswer<FoundERegistration>> {
  let query = db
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
      // The people's order of names, as the key to order by.
      textOrder(sql`u.surnames || ' ' || u.name`).as('sortName'),
    ]);
  // A teacher finds the enrolments of the editions they teach.
  if (scope.role === 'Teacher') query = query.where(teaches(scope.userId), '=', 1);
  const page = await foundPage(db, query, scope, params, {
    center: 'c.centerId',
    words: ['u.name', 'u.surnames', 'u.loginName', 'g.name', 'c.title'],
    ordering: { columns: { surnames: 'sortName' }, defaultOrder: 'surnames', unique: 'm.id' },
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
}

/** The document of a classroom of the searcher's centres: its name to download and its bytes. */
export async function groupDocument(
  db: Kysely<Database>,
  scope: SearchScope,
  classroomId: number,
  document: GroupDocument,
): Promise<{ file: string; body: Buffer }> {
  const classroom = await db
    .selectFrom('classrooms as c')
    .innerJoin('centers as ce', 'ce.id', 'c.centerId')
    .select(['c.id', 'c.name', 'ce.name as centerName'])
    .where('c.id', '=', classroomId)
    .where(inScope(scope, 'c.centerId'))
    .executeTakeFirst();
  if (!classroom) throw notFound('No such classroom in your centre');
  const students = await classroomStudents(db, classroom.id);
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
  return { file, body };
}
