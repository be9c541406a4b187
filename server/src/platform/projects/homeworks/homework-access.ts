/**
 * Who reads and changes a project's deliveries. The project's graders (its owner, editors and
 * teachers, and the centre's `Admin`) read every delivery; a student reads only the deliveries
 * they wrote or take part in, a family member those of their linked students; any other reader
 * of the project none. Grading, the state's review and the teachers' folder are the graders';
 * families change nothing; a student changes nothing of an activity closed to them.
 */
import { sql, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { forbidden, notFound } from '../../../errors.js';
import type {} from '../../users/record/tables.js';
import type {} from '../tasks/tables.js';
import { projectReader, type ProjectReader } from '../index.js';
import type { Deps } from '../../../services.js';
import { assertActsOn, materialReader, readsContent } from '../material.js';

export interface HomeworkViewer {
  access: ProjectReader;
  userId: number;
  role: string | null;
  /** Grades, reviews and reads every delivery of the project. */
  grader: boolean;
  family: boolean;
  student: boolean;
}

/** The caller as the project's deliveries see them; 403 for a caller who may not open the project. */
export async function homeworkViewer(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<HomeworkViewer> {
  return viewerOf(await projectReader(deps, principal, projectId), principal);
}

export function viewerOf(access: ProjectReader, principal: Principal): HomeworkViewer {
  const role = principal.role;
  return {
    access,
    userId: principal.userId,
    role,
    grader: access.isEditor || (access.isParticipant && role === 'Teacher'),
    family: role === 'Family',
    student: role === 'Student',
  };
}

/** The people whose deliveries the viewer reads besides their own: a family member's linked students. */
const linkedStudents = (eb: ExpressionBuilder<Database, 'homework'>, familyId: number) =>
  eb.selectFrom('familyLinks').select('familyLinks.studentId').where('familyLinks.familyId', '=', familyId);

/** The filter of the deliveries the viewer reads (none for a reader who is no grader, student or family). */
export function readableBy(viewer: HomeworkViewer) {
  return (eb: ExpressionBuilder<Database, 'homework'>) => {
    if (viewer.grader) return sql<SqlBool>`1 = 1`;
    if (!viewer.student && !viewer.family) return sql<SqlBool>`1 = 0`;
    const people = viewer.family ? linkedStudents(eb, viewer.userId) : null;
    const authors = people ? eb('homework.userId', 'in', people) : eb('homework.userId', '=', viewer.userId);
    const parts = eb
      .selectFrom('homeworkUsers')
      .select('homeworkUsers.homeworkId')
      .where((inner) =>
        people
          ? inner('homeworkUsers.userId', 'in', linkedStudents(eb, viewer.userId))
          : inner('homeworkUsers.userId', '=', viewer.userId),
      );
    return eb.or([authors, eb('homework.id', 'in', parts)]);
  };
}

export interface DeliveryFacts {
  id: number;
  projectId: number;
  contentId: number | null;
  userId: number;
  status: number;
  collaborative: number;
  collaborativeType: number | null;
  documentVersion: number;
  /** The caller wrote it or takes part in it. */
  works: boolean;
}

/** One delivery the viewer reads; 404 `no_homework` for none in the project, 403 `not_your_homework`. */
export async function deliveryFor(
  db: Kysely<Database>,
  viewer: HomeworkViewer,
  homeworkId: number,
): Promise<DeliveryFacts> {
  const row = await db
    .selectFrom('homework')
    .select([
      'id',
      'projectId',
      'contentId',
      'userId',
      'status',
      'collaborative',
      'collaborativeType',
      'documentVersion',
    ])
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('homeworkUsers')
            .select('homeworkUsers.userId')
            .whereRef('homeworkUsers.homeworkId', '=', 'homework.id')
            .where('homeworkUsers.userId', '=', viewer.userId),
        )
        .as('part'),
    )
    .where('projectId', '=', viewer.access.project.id)
    .where('id', '=', homeworkId)
    .executeTakeFirst();
  if (!row) throw notFound('No such delivery in this project', 'no_homework');
  const readable = await db
    .selectFrom('homework')
    .select('id')
    .where('id', '=', homeworkId)
    .where(readableBy(viewer))
    .executeTakeFirst();
  if (!readable) throw forbidden('This delivery is not one you may read', 'not_your_homework');
  const { part, ...facts } = row;
  return { ...facts, works: facts.userId === viewer.userId || Boolean(part) };
}

/** The material's reader of the viewer, for the rule of the delivery's activity. */
const readerOf = (viewer: HomeworkViewer) => materialReader(viewer.access.project.id, viewer);

/** Whether the viewer may change what belongs to the delivery: its activity is one they read. */
export async function changesDelivery(db: Kysely<Database>, viewer: HomeworkViewer, delivery: DeliveryFacts) {
  return delivery.contentId === null || readsContent(db, readerOf(viewer), delivery.contentId);
}

/**
 * One delivery the viewer reads and may change (`deliveryFor`): a student changes none of an
 * activity closed to them (hidden, or in a hidden phase), 403 `content_closed`.
 */
export async function deliveryToChange(
  db: Kysely<Database>,
  viewer: HomeworkViewer,
  homeworkId: number,
): Promise<DeliveryFacts> {
  const delivery = await deliveryFor(db, viewer, homeworkId);
  if (!(await changesDelivery(db, viewer, delivery)))
    throw forbidden('The delivery is of an activity not open to you', 'content_closed');
  return delivery;
}

/** Refuses a new delivery of an activity closed to the viewer (the material's rule). */
export const assertDelivers = (db: Kysely<Database>, viewer: HomeworkViewer, contentId: number) =>
  assertActsOn(db, readerOf(viewer), contentId);
