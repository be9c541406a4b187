/** The choices of the users list's filters and of the import forms, each of one centre, by name. */
import type { Kysely } from 'kysely';
import { IMPORT_LANGUAGE_IDS } from '@nubera/common/people';
import type { FilterChoices, ImportOptions } from '@nubera/common/schemas/users';
import type { Database } from '../../db/schema.js';
import { mobilesOf } from './import-tables.js';
import { textOrder } from '../../db/text-order.js';

/**
 * Shared by the list's filter and the import form, so both offer the same classrooms in the same
 * order. The id fixes the order of equal names.
 */
const classroomChoices = (db: Kysely<Database>, centerId: number) =>
  db
    .selectFrom('classrooms')
    .select(['id', 'name', 'type', 'stageId', 'courseId'])
    .where('centerId', '=', centerId)
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();

/**
 * Gives each e-learning course its editions. `eGroups` is tied to the centre through its course,
 * hence the join.
 */
const eCourseChoices = async (db: Kysely<Database>, centerId: number) => {
  const [courses, editions] = await Promise.all([
    db
      .selectFrom('eCourses')
      .select(['id', 'title'])
      .where('centerId', '=', centerId)
      .orderBy(textOrder('title'))
      .orderBy('id')
      .execute(),
    db
      .selectFrom('eGroups')
      .innerJoin('eCourses', 'eCourses.id', 'eGroups.eCourseId')
      .select(['eGroups.id', 'eGroups.name', 'eGroups.eCourseId'])
      .where('eCourses.centerId', '=', centerId)
      .orderBy(textOrder('eGroups.name'))
      .orderBy('eGroups.id')
      .execute(),
  ]);
  // The editions are attached in memory, so a course without any stays in the list with an empty
  // array. Filtering keeps the query's order, so the editions remain sorted by name within their
  // course.
  return courses.map((c) => ({
    ...c,
    editions: editions.filter((e) => e.eCourseId === c.id).map(({ id, name }) => ({ id, name })),
  }));
};

/** The stages, courses and classrooms of the filter, and the e-learning courses of an e-learning centre. */
export async function filterChoices(
  db: Kysely<Database>,
  centerId: number,
  isElearning: boolean,
): Promise<FilterChoices> {
  // The three lists don't depend on one another, so they are read together. Courses are sorted by
  // stage name first, which keeps those of a stage side by side.
  const [stages, courses, classrooms] = await Promise.all([
    db
      .selectFrom('stages')
      .select(['id', 'name'])
      .where('centerId', '=', centerId)
      .orderBy(textOrder('name'))
      .orderBy('id')
      .execute(),
    db
      .selectFrom('courses')
      .innerJoin('stages', 'stages.id', 'courses.stageId')
      .select(['courses.id', 'courses.name', 'courses.stageId', 'stages.name as stageName'])
      .where('courses.centerId', '=', centerId)
      .orderBy(textOrder('stages.name'))
      .orderBy(textOrder('courses.name'))
      .orderBy('courses.id')
      .execute(),
    classroomChoices(db, centerId),
  ]);
  // The e-learning tables are queried only when the flag is on; otherwise the list is empty.
  return {
    stages,
    courses,
    classrooms,
    isElearning,
    eCourses: isElearning ? await eCourseChoices(db, centerId) : [],
  };
}

/** The classrooms, family members (with their mobiles) and languages an import may name. */
export async function importChoices(
  db: Kysely<Database>,
  centerId: number,
): Promise<Pick<ImportOptions, 'classrooms' | 'tutors' | 'languages'>> {
  // The tutors here are the centre's Family accounts. Languages belong to no centre and are
  // limited to the ids that imports accept.
  const [classrooms, tutors, languages] = await Promise.all([
    classroomChoices(db, centerId),
    db
      .selectFrom('accounts')
      .innerJoin('users', 'users.id', 'accounts.userId')
      .select(['users.id', 'users.loginName'])
      .where('accounts.centerId', '=', centerId)
      .where('accounts.role', '=', 'Family')
      .orderBy('users.loginName')
      .execute(),
    db
      .selectFrom('languages')
      .select(['id', 'name'])
      .where('id', 'in', [...IMPORT_LANGUAGE_IDS])
      .orderBy(textOrder('name'))
      .execute(),
  ]);
  // Runs after the lists above because it needs the ids of the family members found there.
  const mobiles = await mobilesOf(
    db,
    tutors.map((t) => t.id),
  );
  // A family member without a mobile stays in the list, with an empty text in its place.
  return {
    classrooms,
    tutors: tutors.map((t) => ({ id: t.id, loginName: t.loginName, mobile: mobiles.get(t.id) ?? '' })),
    languages,
  };
}
