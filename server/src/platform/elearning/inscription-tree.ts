/**
 * An enrolment's tree of node progress records: the edition's programmed tree, the student's own
 * dates, progress rows and graded items, each one query, worked out at the clock's now.
 */
import type { NodeProgress } from '@nubera/common/schemas/elearning';
import type { Deps } from '../../services.js';
import { inscriptionTalkCounters, withTalkCounters } from './course-talks-counters.js';
import { nodeRecords, type RecordsInput } from './node-records.js';
import type { InscriptionReach } from './access.js';
import { editionProgramme } from './programme.js';
import './tables.js';
import '../courses/inscriptions-tables.js';
import '../exercises/tables.js';

/** An enrolment's progress rows, as the records read them. */
export function progressRows(db: Pick<Deps['db'], 'selectFrom'>, eInscriptionId: number) {
  // A node without a progress row is absent from the answer rather than returned with zeros, and
  // no order is set.
  return db
    .selectFrom('eNodeProgress')
    .select([
      'eGroupNodeId',
      'firstAccesDate',
      'lastAccesDate',
      'numAccesses',
      'minutes',
      'interventions',
      'finished',
    ])
    .where('eInscriptionId', '=', eInscriptionId)
    .execute();
}

/** The student's state on each exercise node of the edition and how many deliveries they sent. */
export function exerciseDeliveries(db: Pick<Deps['db'], 'selectFrom'>, reach: InscriptionReach) {
  // The test on `responseDate` belongs to the left join: in the `where` it would drop exercises
  // with nothing sent, which now come back with 0. Of three deliveries, one without a date, the
  // count is 2, as `d.id` is null where nothing joins. The join to `eGroupNodes` keeps out links
  // of the same exercise in other editions.
  return db
    .selectFrom('eExerciseLinks as l')
    .innerJoin('exerciseUsers as u', 'u.exerciseId', 'l.exerciseId')
    .innerJoin('eGroupNodes as gn', 'gn.id', 'l.eGroupNodeId')
    .leftJoin('exerciseDeliveries as d', (j) =>
      j.onRef('d.exerciseUserId', '=', 'u.id').on('d.responseDate', 'is not', null),
    )
    .select(['l.eGroupNodeId', 'u.subState', (eb) => eb.fn.count<number>('d.id').as('deliveries')])
    .where('gn.eGroupId', '=', reach.eGroupId)
    .where('u.userId', '=', reach.userId)
    .groupBy(['l.eGroupNodeId', 'u.subState'])
    .execute();
}

/**
 * Gathers all that `nodeRecords` works from, without checking who asks. `forStudent` is only
 * passed on.
 */
export async function inscriptionInput(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  eInscriptionId: number,
  forStudent: boolean,
): Promise<RecordsInput> {
  const { db } = deps;
  // Read before the rest because the programme needs its edition and course ids; an unknown
  // enrolment throws here.
  const e = await db
    .selectFrom('eInscriptions as i')
    .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
    .select([
      'i.eGroupId',
      'i.startDate',
      'i.endDate',
      'i.fundaeSurveyDate',
      'g.eCourseId',
      'g.type',
      'g.onlineHours',
    ])
    .where('i.id', '=', eInscriptionId)
    .executeTakeFirstOrThrow();
  // These four need only the ids found above, so they run at the same time.
  const [programme, own, progress, grades] = await Promise.all([
    editionProgramme(db, e.eGroupId, e.eCourseId),
    db
      .selectFrom('eInscriptionNodes')
      .select(['eGroupNodeId', 'startDate', 'extendedEndDate'])
      .where('eInscriptionId', '=', eInscriptionId)
      .execute(),
    progressRows(db, eInscriptionId),
    db
      .selectFrom('eEvaluationItems')
      .select([
        'eGroupNodeId',
        'calculatedGrade',
        'calculatedGradeResult',
        'finalGrade',
        'finalGradeDate',
        'finalGradeState',
        'finalGradeResult',
      ])
      .where('eInscriptionId', '=', eInscriptionId)
      .execute(),
  ]);
  // The frame takes the enrolment's own start and end, not the edition's; only the type comes from
  // the edition. `now` is read once, so all nodes are dated at the same instant.
  return {
    programme,
    frame: { type: e.type, start: e.startDate, end: e.endDate },
    editionOnlineHours: e.onlineHours,
    surveyDate: e.fundaeSurveyDate,
    own,
    progress,
    grades,
    now: deps.clock.now().getTime(),
    zone: deps.settings.timeZone,
    forStudent,
  };
}

/** The tree, its chats and tutorings counted for the reader (`readerId`) when one is given. */
export async function inscriptionTree(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  eInscriptionId: number,
  forStudent: boolean,
  readerId: number | null = null,
): Promise<NodeProgress[]> {
  const nodes = nodeRecords(await inscriptionInput(deps, eInscriptionId, forStudent)).nodes;
  // Without a reader the counters' query is not made and the nodes go out as `nodeRecords` left
  // them.
  if (readerId === null) return nodes;
  return withTalkCounters(nodes, await inscriptionTalkCounters(deps.db, eInscriptionId, readerId));
}
