/**
 * An edition's exercise content is worked in the exercises service: on its first opening the
 * content gets an exercise of its own (the edition's settings of it, else the course's; owned by
 * the content's tutor, else the edition's first teacher, who grades it there), and each student who opens it gets an assignment. The student's `nb-exercise` and the
 * staff's tracking pane then read and write it through the exercises routes and their rules.
 */
import { randomUUID } from 'node:crypto';
import { openToStudent } from '@nubera/common/elearning-progress';
import { NEW_EXERCISE } from '@nubera/common/schemas/ecourse-exercises';
import type { ExerciseLink } from '@nubera/common/schemas/elearning';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { editionExercises } from '../courses/index.js';
import { recordsAsStudent, type EditionReach, type InscriptionReach } from './access.js';
import { inscriptionInput } from './inscription-tree.js';
import { nodeRecords } from './node-records.js';
import './tables.js';
import '../courses/editions-tables.js';
import '../exercises/tables.js';

const EXERCISE = 9;

/** The edition's exercise content `eGroupNodeId`, with what its exercise is made from. */
async function exerciseContent(deps: Pick<Deps, 'db'>, eGroupId: number, eGroupNodeId: number) {
  const node = await deps.db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .innerJoin('eGroups as g', 'g.id', 'gn.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select([
      'gn.id',
      'gn.eCourseNodeId',
      'gn.minGrade',
      'gn.tutorId',
      'n.title',
      'n.resourceType',
      'g.eCourseId',
      'g.minGrade as editionMinGrade',
      'c.centerId',
    ])
    .where('gn.id', '=', eGroupNodeId)
    .where('gn.eGroupId', '=', eGroupId)
    .executeTakeFirst();
  if (!node) throw notFound('No such node in this edition');
  if (node.resourceType !== EXERCISE)
    throw badRequest('nodeId: an exercise of the edition', 'not_an_exercise');
  return node;
}

/** The content's exercise, made on its first opening; two first openings at once make one. */
async function linkedExercise(deps: Pick<Deps, 'db' | 'clock'>, eGroupId: number, eGroupNodeId: number) {
  const { db } = deps;
  const readLink = () =>
    db
      .selectFrom('eExerciseLinks as l')
      .innerJoin('exercises as x', 'x.id', 'l.exerciseId')
      .innerJoin('eGroupNodes as gn', 'gn.id', 'l.eGroupNodeId')
      .select(['x.id', 'x.guid'])
      .where('l.eGroupNodeId', '=', eGroupNodeId)
      .where('gn.eGroupId', '=', eGroupId)
      .executeTakeFirst();
  const found = await readLink();
  if (found) return found;
  const node = await exerciseContent(deps, eGroupId, eGroupNodeId);
  const tutor =
    node.tutorId ??
    (
      await db
        .selectFrom('eGroupStaff')
        .select('userId')
        .where('eGroupId', '=', eGroupId)
        .orderBy('type', 'desc')
        .orderBy('position')
        .executeTakeFirst()
    )?.userId;
  if (tutor === undefined) throw conflict('The edition has no teacher to grade its exercise', 'no_tutor');
  const settings = await editionExercises(db, eGroupId, node.eCourseId);
  const config =
    settings.edition.get(node.id) ?? settings.course.get(node.eCourseNodeId ?? -1) ?? NEW_EXERCISE;
  try {
    return await db.transaction().execute(async (tx) => {
      const made = await tx
        .insertInto('exercises')
        .values({
          guid: randomUUID(),
          centerId: node.centerId,
          ownerUserId: tutor,
          title: node.title,
          academicYearId: null,
          subjectId: null,
          classroomId: null,
          // Each enrolment has its own period (open editions), which the opening checks.
          startDate: null,
          endDate: null,
          minGrade: node.minGrade ?? node.editionMinGrade ?? 5,
          allowAttachmentsInAnswers: config.allowAttachmentsInAnswers ? 1 : 0,
          showCorrection: config.showCorrection,
          state: 1,
          statement: config.statement,
          correction: config.correction,
          createdAt: deps.clock.now().toISOString(),
        })
        .returning(['id', 'guid'])
        .executeTakeFirstOrThrow();
      await tx.insertInto('eExerciseLinks').values({ eGroupNodeId, exerciseId: made.id }).execute();
      return made;
    });
  } catch (err) {
    const other = isUniqueViolation(err) ? await readLink() : undefined;
    if (!other) throw err;
    return other;
  }
}

/** The student's opening of an exercise content open to them: its exercise and their assignment to it. */
export async function studentExercise(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: InscriptionReach,
  eGroupNodeId: number,
): Promise<ExerciseLink> {
  recordsAsStudent(reach);
  const input = await inscriptionInput(deps, reach.eInscriptionId, true);
  const record = nodeRecords(input).byNode.get(eGroupNodeId);
  if (!input.programme.byId.has(eGroupNodeId)) throw notFound('No such node in this edition');
  if (!record || !openToStudent(record)) throw conflict('This node is not open yet', 'node_closed');
  const exercise = await linkedExercise(deps, reach.eGroupId, eGroupNodeId);
  await deps.db.transaction().execute(async (tx) => {
    const assigned = await tx
      .insertInto('exerciseUsers')
      .values({ exerciseId: exercise.id, userId: reach.userId, subState: null })
      .onConflict((oc) => oc.columns(['exerciseId', 'userId']).doNothing())
      .returning('id')
      .executeTakeFirst();
    // A new assignment starts with the delivery the student writes, as the service's own do.
    if (assigned) await tx.insertInto('exerciseDeliveries').values({ exerciseUserId: assigned.id }).execute();
  });
  return { exerciseId: exercise.id, exerciseGuid: exercise.guid };
}

/** A staff member's opening of an exercise content: its exercise, for the tracking pane. */
export async function staffExercise(
  deps: Pick<Deps, 'db' | 'clock'>,
  reach: EditionReach,
  eGroupNodeId: number,
): Promise<ExerciseLink> {
  const exercise = await linkedExercise(deps, reach.eGroupId, eGroupNodeId);
  return { exerciseId: exercise.id, exerciseGuid: exercise.guid };
}
