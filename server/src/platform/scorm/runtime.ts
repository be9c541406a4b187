/**
 * A SCORM content of an edition as its viewer opens it for an enrolment: the package's index (each
 * page by its signed address), the learner, and what the student's runs left, which the run-time
 * resumes from. Only the enrolment's own student's commits are kept; a completed or passed run
 * completes the content in the student's progress.
 */
import type { ScormOpening, ScormRunData } from '@nubera/common/schemas/scorm-runtime';
import { notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { scormPackageOf } from '../courses/index.js';
import {
  finishContent,
  recordsAsStudent,
  studentContent,
  type InscriptionReach,
} from '../elearning/index.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import '../users/tables.js';

const SCORM = 4;

/** The programmed SCORM content `nodeId` of the enrolment's edition (open now, for its student). */
async function scormNode(deps: Deps, reach: InscriptionReach, nodeId: number) {
  const node = await deps.db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select(['n.id', 'n.title'])
    .where('gn.id', '=', nodeId)
    .where('gn.eGroupId', '=', reach.eGroupId)
    .where('n.type', '=', 0)
    .where('n.resourceType', '=', SCORM)
    .executeTakeFirst();
  if (!node) throw notFound('No such SCORM content in this edition');
  if (reach.reader === 'student') await studentContent(deps, reach, nodeId);
  return node;
}

function runData(deps: Deps, reach: InscriptionReach, nodeId: number) {
  return deps.db
    .selectFrom('scormRuntimes')
    .select([
      'completionStatus',
      'successStatus',
      'scoreRaw',
      'scoreScaled',
      'location',
      'suspendData',
      'totalSeconds',
    ])
    .where('eInscriptionId', '=', reach.eInscriptionId)
    .where('eGroupNodeId', '=', nodeId)
    .executeTakeFirst();
}

export async function scormOpening(
  deps: Deps,
  reach: InscriptionReach,
  nodeId: number,
): Promise<ScormOpening> {
  const node = await scormNode(deps, reach, nodeId);
  const [pack, learner, data] = await Promise.all([
    scormPackageOf(deps, reach.eCourseId, node.id, node.title),
    deps.db
      .selectFrom('users')
      .select(['guid', 'name', 'surnames'])
      .where('id', '=', reach.userId)
      .executeTakeFirstOrThrow(),
    runData(deps, reach, nodeId),
  ]);
  return {
    title: node.title,
    items: pack.items,
    learner: { id: learner.guid, name: [learner.surnames, learner.name].filter(Boolean).join(', ') },
    record: reach.reader === 'student',
    data: data ?? null,
  };
}

/** Statuses that complete the content. */
const completes = (run: ScormRunData) =>
  run.completionStatus === 'completed' || run.successStatus === 'passed';

/** A commit of the enrolment's student: the run's data replaces the last; a complete run completes the content. */
export async function commitScormRun(
  deps: Deps,
  reach: InscriptionReach,
  nodeId: number,
  run: ScormRunData,
): Promise<{ finished: boolean }> {
  recordsAsStudent(reach);
  await scormNode(deps, reach, nodeId);
  const updatedAt = deps.clock.now().toISOString();
  await deps.db
    .insertInto('scormRuntimes')
    .values({ eInscriptionId: reach.eInscriptionId, eGroupNodeId: nodeId, ...run, updatedAt })
    .onConflict((oc) => oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet({ ...run, updatedAt }))
    .execute();
  return { finished: completes(run) ? await finishContent(deps, reach, nodeId) : false };
}
