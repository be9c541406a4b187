/**
 * Questionnaire records: the list of those a teacher owns (every one of the centre for its
 * `Admin`), one record as the form reads it, creating and saving one, and the form's choices. Out of
 * edition only the status and the description change; back to edition is refused once a
 * participant has sent an attempt. Each kind keeps its own fields and drops the others.
 */
import { sql, type Kysely, type Transaction } from 'kysely';
import {
  chosenKinds,
  KIND_FIELDS,
  kindFlags,
  kindLocked,
  kindOf,
  type QuestionnaireContext,
  type QuestionnaireKind,
  type QuestionnaireStatus,
} from '@nubera/common/questionnaires';
import type {
  Questionnaire,
  QuestionnaireChoices,
  QuestionnaireCourseUse,
  QuestionnaireFields,
  QuestionnaireFilters,
} from '@nubera/common/schemas/questionnaires';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { badRequest, conflict } from '../../errors.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import { textOrder } from '../../db/text-order.js';
import { classroomChoices } from '../classrooms/index.js';
import { contentPrefixes } from '../courses/index.js';
import { isInCenter } from '../shared/center-records.js';
import { cleanRichText } from '../shared/rich-text.js';
import { assertWriter, canChange, type Caller, type QuestionnaireRow, type Writer } from './access.js';
import './tables.js';
import '../academicyears/tables.js';
import '../subjects/tables.js';
import '../projects/tables.js';
import '../courses/tables.js';

/**
 * Lets the readers run on a plain connection or inside an open transaction, where they also see
 * its uncommitted rows.
 */
type Db = Kysely<Database> | Transaction<Database>;

/** The course content type that holds a questionnaire by id (`resourceRef`). */
const QUESTIONNAIRE_CONTENT = 8;

/**
 * The columns carry the `x` alias, so this ordering fits only queries built on
 * `questionnaireQuery`.
 */
export const QUESTIONNAIRE_ORDERING = {
  columns: { code: 'x.code', title: 'x.title', startDate: 'x.startDate', status: 'x.status', id: 'x.id' },
  defaultOrder: '-id',
  unique: 'x.id',
  texts: ['code', 'title'],
};

/** Questionnaires with the names they refer to and the counts of their questions, course uses and sent attempts. */
export function questionnaireQuery(db: Db) {
  // The left joins keep a questionnaire that has no subject, classroom, project, course or group.
  // The counts are correlated subqueries rather than joins, which would multiply the rows and
  // inflate each other. `courseUses` counts distinct courses: two contents of one course that hold
  // the same questionnaire count as 1.
  return db
    .selectFrom('questionnaires as x')
    .leftJoin('subjects as s', 's.id', 'x.subjectId')
    .leftJoin('classrooms as c', 'c.id', 'x.classroomId')
    .leftJoin('projects as p', 'p.id', 'x.projectId')
    .leftJoin('eCourses as ec', 'ec.id', 'x.eCourseId')
    .leftJoin('eGroups as eg', 'eg.id', 'x.eGroupId')
    .selectAll('x')
    .select([
      's.name as subjectName',
      'c.name as classroomName',
      'p.shortId as projectShortId',
      'p.name as projectName',
      'ec.title as eCourseTitle',
      'eg.name as eGroupName',
    ])
    .select((eb) => [
      eb
        .selectFrom('questionnaireQuestions as l')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('l.questionnaireId', '=', 'x.id')
        .as('numAvailableQuestions'),
      eb
        .selectFrom('eCourseNodes as n')
        .select(sql<number>`count(distinct ${sql.ref('n.eCourseId')})`.as('n'))
        .whereRef('n.resourceRef', '=', 'x.id')
        .where('n.resourceType', '=', QUESTIONNAIRE_CONTENT)
        .as('courseUses'),
      eb
        .selectFrom('questionnaireAttempts as a')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('a.questionnaireId', '=', 'x.id')
        .where('a.sentAt', 'is not', null)
        .as('numSent'),
    ]);
}

/**
 * A stored row widened with what `questionnaireQuery` adds. The names are null when the left join
 * finds nothing, and the counts are nullable because they come from scalar subqueries.
 */
export type QueryRow = QuestionnaireRow & {
  subjectName: string | null;
  classroomName: string | null;
  projectShortId: string | null;
  projectName: string | null;
  eCourseTitle: string | null;
  eGroupName: string | null;
  numAvailableQuestions: number | null;
  numSent: number | null;
  courseUses: number | null;
};

/**
 * Turns a query row into the shared shape: 0/1 columns become booleans, counts become numbers, and
 * each reference becomes an object, or null when its id is null. `canEdit` is taken as given, so
 * the caller must have decided it.
 */
export function questionnaireOf(r: QueryRow, canEdit: boolean): Questionnaire {
  const eGroup = r.eGroupId === null ? null : { id: r.eGroupId, name: r.eGroupName ?? '' };
  // The kind is not stored as such: `kindOf` derives it from these two flags and the group, so the
  // three must agree with what `columnsOf` writes through `kindFlags`.
  const flags = { projectType: r.projectType === 1, courseType: r.courseType === 1 };
  return {
    id: r.id,
    code: r.code,
    title: r.title,
    description: r.description,
    questionnaireType: kindOf({ ...flags, eGroup }),
    ...flags,
    status: r.status as QuestionnaireStatus,
    academicYearId: r.academicYearId,
    startDate: r.startDate,
    endDate: r.endDate,
    subject: r.subjectId === null ? null : { id: r.subjectId, name: r.subjectName ?? '' },
    classroom: r.classroomId === null ? null : { id: r.classroomId, name: r.classroomName ?? '' },
    project: r.projectId === null ? null : { shortId: r.projectShortId ?? '', name: r.projectName ?? '' },
    eCourse: r.eCourseId === null ? null : { id: r.eCourseId, title: r.eCourseTitle ?? '' },
    eGroup,
    numQuestions: r.numQuestions,
    numAvailableQuestions: Number(r.numAvailableQuestions ?? 0),
    duration: r.duration,
    allowSave: r.allowSave === 1,
    allowDownload: r.allowDownload === 1,
    feedback: r.feedback as 1 | 2 | 3,
    repeat: r.repeat === 1,
    numMaxRepetitions: r.numMaxRepetitions,
    blockRepetitions: r.blockRepetitions === 1,
    finalGradeCalculation: r.finalGradeCalculation as 0 | 1 | 2 | 3,
    correctWeight: r.correctWeight,
    errorWeight: r.errorWeight,
    partialCorrect: r.partialCorrect === 1,
    partialError: r.partialError === 1,
    minGrade: r.minGrade,
    numECourses: Number(r.courseUses ?? 0),
    hasResults: Number(r.numSent ?? 0) > 0,
    owner: { id: r.ownerId },
    canEdit,
  };
}

/**
 * Builds one query step by step, so each filter narrows the previous ones, then hands it to
 * `pageOf` for the count and the page.
 */
export async function listQuestionnaires(
  db: Kysely<Database>,
  caller: Caller,
  params: ListParams & QuestionnaireFilters,
) {
  assertWriter(caller);
  // The centre limit applies to every role; the next line narrows it further for those who are not
  // `Admin`.
  let query = questionnaireQuery(db).where('x.centerId', '=', caller.centerId);
  if (caller.role !== 'Admin') query = query.where('x.ownerId', '=', caller.userId);
  if (params.search?.trim()) query = query.where(containsAny(db, ['x.code', 'x.title'], params.search));
  // Compared with undefined because status 0, edition, is a real filter that a truthiness test
  // would ignore.
  if (params.status !== undefined) query = query.where('x.status', '=', params.status);
  const page = await pageOf(query, params, QUESTIONNAIRE_ORDERING);
  // Whether a row can be edited is decided row by row for this caller.
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => questionnaireOf(r, canChange(caller, r))),
  };
}

/**
 * Throws when the id has no row. `canEdit` defaults to true without checking anything, so a caller
 * that reads for someone who may not change the record must pass false.
 */
export async function readQuestionnaire(db: Db, id: number, canEdit = true): Promise<Questionnaire> {
  return questionnaireOf(
    await questionnaireQuery(db).where('x.id', '=', id).executeTakeFirstOrThrow(),
    canEdit,
  );
}

/**
 * A missing flag is stored as 0, the same as false.
 */
const flag = (value: boolean | undefined) => (value ? 1 : 0);
/**
 * Stores 0 and a missing number alike as null, so "not set" has a single form in the table and in
 * the lock's comparison.
 */
const unsetZero = (n: number | null | undefined) => (n ? n : null);

/** The stored columns a body gives for a kind: the kind's own fields, the others dropped. */
async function columnsOf(db: Db, centerId: number, kind: QuestionnaireKind, body: QuestionnaireFields) {
  // The list of fields per kind decides what survives; `pick` returns null for a field outside it
  // even when the body sends a value. The checks below therefore see only what would be stored,
  // and a dropped reference cannot cause a refusal.
  const keeps = (field: string) => KIND_FIELDS[kind].includes(field);
  const pick = <T>(field: string, value: T | null | undefined) => (keeps(field) ? (value ?? null) : null);
  // The order matters: the ids are read back by position further down, 0 for the academic year, 1
  // for the subject and 2 for the classroom.
  const references = [
    ['academicYears', pick('academicYearId', body.academicYearId)],
    ['subjects', pick('subjectId', body.subjectId)],
    ['classrooms', pick('classroomId', body.classroomId)],
  ] as const;
  // Each id that is set must belong to the centre, otherwise a body could link a record of another
  // one. Null ids need no lookup.
  for (const [table, id] of references)
    if (id !== null && !(await isInCenter(db, table, id, centerId)))
      throw badRequest('The questionnaire names a record of another centre', 'bad_reference');
  let projectId: number | null = null;
  // The body names a project by its short id, while the row stores the numeric one. The lookup is
  // bound to the centre, so a short id found only elsewhere is refused.
  const shortId = pick('projectId', body.projectId);
  if (shortId) {
    const project = await db
      .selectFrom('projects')
      .select('id')
      .where('shortId', '=', shortId)
      .where('centerId', '=', centerId)
      .executeTakeFirst();
    if (!project) throw badRequest('The questionnaire names a project of another centre', 'bad_reference');
    projectId = project.id;
  }
  const startDate = pick('startDate', body.startDate);
  const endDate = pick('endDate', body.endDate);
  // Dates are compared as text, which is right only while both use the same year-first format.
  // Equal values pass.
  if (startDate && endDate && endDate < startDate)
    throw badRequest('The questionnaire ends before it starts', 'end_before_start');
  const academicYearId = references[0][1];
  // The period is checked against the year only when there is a year and at least one date. The
  // year's row is sure to have been found in this centre by the loop above.
  if (academicYearId !== null && (startDate || endDate)) {
    const year = await db
      .selectFrom('academicYears')
      .select(['startDate', 'endDate'])
      .where('id', '=', academicYearId)
      .executeTakeFirstOrThrow();
    // Only the first ten characters, the day, are compared. Without the cut, an end at some hour
    // of the year's last day would be a longer text than the bare day, sort after it and be
    // refused.
    if (
      (startDate && startDate.slice(0, 10) < year.startDate) ||
      (endDate && endDate.slice(0, 10) > year.endDate)
    )
      throw badRequest('The period leaves the academic year', 'outside_academic_year');
  }
  const repeat = body.repeat ?? false;
  // Blocking means something only with repetitions, so it falls to false when `repeat` is off, and
  // the pass mark is then not demanded.
  const blockRepetitions = repeat && (body.blockRepetitions ?? false);
  if (blockRepetitions && (body.minGrade === null || body.minGrade === undefined))
    throw badRequest('Blocking repetitions needs a pass mark', 'invalid_value');
  // Values are already in stored form, 0/1 and null, because `saveQuestionnaire` compares them
  // with the row as they are. Dependent fields are reset: with `repeat` off, a maximum of 3 is
  // stored as null; with `repeat` and blocking on, a final grade calculation of 2 is stored as 0.
  return {
    code: body.code?.trim() ?? '',
    title: body.title.trim(),
    projectType: flag(kindFlags(kind).projectType),
    courseType: flag(kindFlags(kind).courseType),
    academicYearId,
    startDate,
    endDate,
    subjectId: references[1][1],
    classroomId: references[2][1],
    projectId,
    numQuestions: unsetZero(body.numQuestions),
    duration: unsetZero(body.duration),
    // A generic course questionnaire takes neither from its form.
    allowSave: kind === 2 ? 0 : flag(body.allowSave),
    allowDownload: kind === 2 ? 0 : flag(body.allowDownload),
    feedback: body.feedback ?? 1,
    repeat: flag(repeat),
    numMaxRepetitions: repeat ? unsetZero(body.numMaxRepetitions) : null,
    blockRepetitions: flag(blockRepetitions),
    finalGradeCalculation: repeat && !blockRepetitions ? (body.finalGradeCalculation ?? 0) : 0,
    correctWeight: body.correctWeight,
    errorWeight: body.errorWeight,
    partialCorrect: flag(body.partialCorrect),
    partialError: flag(body.partialError),
    minGrade: kind === 2 ? null : (body.minGrade ?? null),
  };
}

/**
 * Checks the role, then the kind, then the fields, and inserts only when all three pass. The
 * centre and the owner come from the caller, never from the body.
 */
export async function createQuestionnaire(
  deps: { db: Kysely<Database>; clock: Clock },
  caller: Caller,
  ctx: QuestionnaireContext,
  body: QuestionnaireFields,
): Promise<Questionnaire> {
  assertWriter(caller);
  const kind = body.questionnaireType;
  // The choice depends on the context, so a kind known to the code can still be refused here.
  if (!chosenKinds(ctx).includes(kind)) throw badRequest('This kind is not offered', 'invalid_choice');
  const columns = await columnsOf(deps.db, caller.centerId, kind, body);
  // A new questionnaire draws from an empty list: every question it will have.
  const { id } = await deps.db
    .insertInto('questionnaires')
    .values({
      ...columns,
      numQuestions: null,
      description: cleanRichText(body.description ?? ''),
      status: 0,
      centerId: caller.centerId,
      ownerId: caller.userId,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readQuestionnaire(deps.db, id);
}

/** The columns of a stored questionnaire in the form `columnsOf` writes them, for the lock's comparison. */
const lockedView = (row: QuestionnaireRow) => {
  // Takes out the columns that `columnsOf` never returns, so the lock compares only what a body
  // can set. The `void` line merely uses the names that were split off.
  const { id, centerId, ownerId, createdAt, description, status, eCourseId, eGroupId, ...rest } = row;
  void [id, centerId, ownerId, createdAt, description, status, eCourseId, eGroupId];
  return rest as Record<string, unknown>;
};

/**
 * Refuses in turn a fixed kind, a return to edition after results, and a locked or impossible
 * change; the update runs only when none applies. `row` supplies the raw columns for comparison,
 * `stored` the derived kind and counts.
 */
export async function saveQuestionnaire(
  db: Kysely<Database>,
  caller: Writer,
  ctx: QuestionnaireContext,
  row: QuestionnaireRow,
  body: QuestionnaireFields,
): Promise<Questionnaire> {
  const stored = await readQuestionnaire(db, row.id);
  const kind = body.questionnaireType;
  if (kind !== stored.questionnaireType) {
    // Kind 3 can be neither entered nor left by a save: 1 to 3 and 3 to 1 both fail. Other changes
    // need a status that does not lock the kind and a target the context offers.
    if (
      kind === 3 ||
      stored.questionnaireType === 3 ||
      kindLocked(ctx, stored.status) ||
      !chosenKinds(ctx).includes(kind)
    )
      throw conflict('The kind of this questionnaire is fixed', 'kind_locked');
  }
  // A body without a status keeps the stored one.
  const status = body.status ?? stored.status;
  if (status === 0 && stored.status !== 0 && stored.hasResults)
    throw conflict('Participants have answered the questionnaire', 'participants_answered');
  // Runs out of edition too, since the body must be normalised before it can be compared with the
  // row. Its own refusals therefore come before the lock's.
  const columns = await columnsOf(db, row.centerId, kind, body);
  if (stored.status !== 0) {
    const before = lockedView(row);
    // Strict comparison key by key works because both sides are in stored form: a duration sent as
    // 0 becomes null and equals a stored null, so sending an unchanged form back is not a change.
    const changed = Object.entries(columns).some(([key, value]) => before[key] !== value);
    if (changed)
      throw conflict('Only the status and the description change out of edition', 'questionnaire_locked');
  } else if (columns.numQuestions !== null && columns.numQuestions > stored.numAvailableQuestions) {
    // In edition the questionnaire cannot draw more than its list holds: with 8 listed, 10 is
    // refused, while 8 or no number passes.
    throw badRequest('Incorrect number of questions.', 'incorrect_number_of_questions');
  }
  // The stored status decides, not the new one, so a save that takes the questionnaire out of
  // edition still writes all its fields. Out of edition the columns are left out of the update.
  await db
    .updateTable('questionnaires')
    .set({
      ...(stored.status === 0 ? columns : {}),
      description: cleanRichText(body.description ?? ''),
      status,
    })
    .where('id', '=', row.id)
    .execute();
  return readQuestionnaire(db, row.id, true);
}

/** The course contents that hold the questionnaire, with their course and numbered place. */
export async function questionnaireCourseUses(
  db: Kysely<Database>,
  id: number,
): Promise<QuestionnaireCourseUse[]> {
  // One row per content, so a course that holds the questionnaire twice appears twice here
  // although `numECourses` counts it once. The node id settles the order within a title.
  const uses = await db
    .selectFrom('eCourseNodes as n')
    .innerJoin('eCourses as c', 'c.id', 'n.eCourseId')
    .select(['n.id', 'n.title', 'n.eCourseId', 'c.title as courseTitle', 'c.state'])
    .where('n.resourceType', '=', QUESTIONNAIRE_CONTENT)
    .where('n.resourceRef', '=', id)
    .orderBy('c.title')
    .orderBy('n.id')
    .execute();
  // The prefixes are asked for all nodes in one call and matched by node id; a node without one
  // gets an empty prefix.
  const prefixes = await contentPrefixes(db, uses);
  return uses.map((u) => ({
    eCourse: { id: u.eCourseId, title: u.courseTitle, state: u.state },
    node: { id: u.id, prefix: prefixes.get(u.id) ?? '', title: u.title },
  }));
}

/**
 * The lists are limited to the caller's centre, which agrees with the references that `columnsOf`
 * accepts.
 */
export async function questionnaireChoices(
  db: Kysely<Database>,
  caller: Caller,
  context: QuestionnaireContext,
): Promise<QuestionnaireChoices> {
  assertWriter(caller);
  // The four reads do not depend on each other, so they run together; the destructuring relies on
  // their order.
  const [academicYears, subjects, classrooms, projects] = await Promise.all([
    db
      .selectFrom('academicYears')
      .select(['id', 'name', 'startDate', 'endDate'])
      .where('centerId', '=', caller.centerId)
      .orderBy('startDate', 'desc')
      .execute(),
    db
      .selectFrom('subjects')
      .select(['id', 'name'])
      .where('centerId', '=', caller.centerId)
      .orderBy(textOrder('name'))
      .execute(),
    classroomChoices(db, caller.centerId),
    db
      .selectFrom('projects')
      .select(['shortId', 'name'])
      .where('centerId', '=', caller.centerId)
      .orderBy('sortName')
      .execute(),
  ]);
  // The classrooms arrive in groups and are flattened into a single list that keeps the order of
  // the groups.
  return {
    academicYears,
    subjects,
    classrooms: classrooms.groups.flatMap((g) => g.classrooms.map((c) => ({ id: c.id, name: c.name }))),
    projects,
    context,
  };
}
