/**
 * The students tab of an edition: its validated enrolments with their period, accesses and
 * progress against the edition's requirements, the grade of every evaluable node and the course
 * grade. The dialog's filter runs in the query (bound values), so a page and its count agree.
 */
import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import { addDays, localDay } from '@nubera/common/center-time';
import { childrenOf } from '@nubera/common/ecourse-nodes';
import { inscriptionSubState } from '@nubera/common/elearning-progress';
import type {
  EvaluationColumn,
  NodeEvaluation,
  StudentRow,
  StudentsColumns,
  StudentsFilter,
} from '@nubera/common/schemas/elearning-students';
import type { ListAnswer } from '@nubera/common/lists';
import type { Database } from '../../db/schema.js';
import { pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import '../courses/inscriptions-tables.js';
import '../users/record/tables.js';

type Db = Kysely<Database>;
type StudentDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/** A start or an end this many days ahead or fewer is near. */
export const SOON_DAYS = 3;
/**
 * The last resort, used when neither the course row nor the edition gives a minimum grade.
 */
const PASS_MARK = 5;

/**
 * Surnames can repeat, so the enrolment id is named as the unique column to tell equal names apart
 * from one page to the next.
 */
const ORDERING: ListOrdering = {
  columns: { surnames: 'u.surnames' },
  texts: ['surnames'],
  defaultOrder: 'surnames',
  unique: 'i.id',
};

/** The edition's evaluable nodes in the course's order, with their programming. */
async function evaluableNodes(db: Db, eGroupId: number) {
  // All nodes are loaded, not just the evaluable ones, because the walk below needs the parents to
  // reach an evaluable node inside them. The inner join leaves out the course row, which has no
  // course node.
  const rows = await db
    .selectFrom('eGroupNodes as gn')
    .innerJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .select([
      'gn.id as eGroupNodeId',
      'gn.evaluable',
      'gn.abbreviation',
      'gn.needToApprove',
      'n.id',
      'n.parentId',
      'n.type',
      'n.position',
      'n.title',
      'n.resourceType',
    ])
    .where('gn.eGroupId', '=', eGroupId)
    .execute();
  const children = childrenOf(rows.map((r) => ({ ...r, position: r.position ?? 0 })));
  const ordered: typeof rows = [];
  // Goes depth first and takes a parent before its children: an evaluable unit A with an evaluable
  // test T, followed by a unit B, gives A, T, B. A node that is not evaluable is skipped but still
  // descended into. Only nodes linked up to a null parent are reached.
  const walk = (parentId: number | null) => {
    for (const node of children.get(parentId) ?? []) {
      if (node.evaluable === 1) ordered.push(node);
      walk(node.id);
    }
  };
  walk(null);
  return ordered;
}

/**
 * The columns and each row's `nodeEvaluations` both come from `evaluableNodes`, so headers and
 * cells share one order. Sorting or filtering one of them alone would put grades under the wrong
 * heading.
 */
export async function studentsColumns(deps: StudentDeps, eGroupId: number): Promise<StudentsColumns> {
  return {
    evaluationNodesHeader: (await evaluableNodes(deps.db, eGroupId)).map((n): EvaluationColumn => ({
      eGroupNodeId: n.eGroupNodeId,
      abbreviation: n.abbreviation,
      title: n.title,
      resourceType: n.resourceType ?? null,
    })),
  };
}

interface Requirements {
  onlineHours: number | null;
  onlineHoursPerCent: number | null;
  finishedActivitiesPerCent: number | null;
  evaluableActivitiesPerCent: number | null;
}

/**
 * A null, zero or negative requirement means that the edition asks for nothing, and the guard
 * narrows the type for the comparisons that follow.
 */
const required = (value: number | null | undefined): value is number => !!value && value > 0;

/** The filter as conditions on the enrolment (`i`), its course row's progress (`np`) and grade (`ev`). */
function filtered(
  query: ReturnType<typeof enrolmentsOnNode>,
  filter: StudentsFilter,
  g: Requirements,
  today: string,
) {
  // Conditions are collected and joined with `and`. An empty list holds for every row, so a dialog
  // without choices keeps all the enrolments.
  return query.where((eb) => {
    const all: Expression<SqlBool>[] = [];
    // Both ends of the period are inclusive: an enrolment runs on its first and on its last day. A
    // missing end date never ends, while a missing start date counts as not started.
    const started = eb.and([eb('i.startDate', 'is not', null), eb('i.startDate', '<=', today)]);
    const notEnded = eb.or([eb('i.endDate', 'is', null), eb('i.endDate', '>=', today)]);
    const entered = eb('np.firstAccesDate', 'is not', null);
    switch (filter.subState) {
      case 1:
        all.push(eb.or([eb('i.startDate', 'is', null), eb('i.startDate', '>', today)]));
        break;
      case 0:
        all.push(started, notEnded, eb('np.firstAccesDate', 'is', null));
        break;
      case 2:
        all.push(started, notEnded, entered);
        break;
      case 3:
        all.push(eb('i.endDate', '<', today));
        break;
    }
    // The enrolment's own grade state comes first, then the one on the course row, then 0. The
    // final 0 matters because a null would match none of the states 6 to 9.
    const gradeState = eb.fn.coalesce('i.finalGradeState', 'ev.finalGradeState', sql.lit(0));
    const finished = eb.fn.coalesce('np.finished', sql.lit(0));
    // States 1 to 3 follow the progress, 4 and 5 the result, 6 to 9 the grade state. An enrolment
    // without a progress row counts as not finished, and one whose result is still null matches
    // neither 4 nor 5.
    switch (filter.state) {
      case 1:
        all.push(eb('np.firstAccesDate', 'is', null));
        break;
      case 2:
        all.push(entered, eb(finished, '=', 0));
        break;
      case 3:
        all.push(eb(finished, '=', 1));
        break;
      case 4:
        all.push(eb('i.result', '=', 1));
        break;
      case 5:
        all.push(eb('i.result', '=', 0));
        break;
      case 6:
      case 7:
      case 8:
      case 9:
        // Maps 6, 7, 8 and 9 to grade states 0, 1, 2 and 3.
        all.push(eb(gradeState, '=', filter.state - 6));
        break;
    }
    const dates = (
      column: 'i.startDate' | 'i.endDate',
      option: 1 | 2 | 3 | undefined,
      from?: string,
      to?: string,
    ) => {
      // Option 1 means from the date on, 2 up to it, 3 between two dates, bounds included. An
      // option without its first date adds no condition, nor does option 3 without its second.
      if (option === undefined || !from) return;
      if (option === 1) all.push(eb(column, '>=', from));
      else if (option === 2) all.push(eb(column, '<=', from));
      else if (to) all.push(eb(column, '>=', from), eb(column, '<=', to));
    };
    dates('i.startDate', filter.startDateOption, filter.startDate, filter.startDateTo);
    dates('i.endDate', filter.endDateOption, filter.endDate, filter.endDateTo);
    // Each box keeps the enrolments below the edition's requirement of its kind.
    if (filter.onlineHoursPerCentAchieved && required(g.onlineHoursPerCent) && required(g.onlineHours))
      all.push(
        eb(
          sql<number>`coalesce(${sql.ref('np.minutes')}, 0) * 100`,
          '<',
          g.onlineHoursPerCent * g.onlineHours * 60,
        ),
      );
    // A percentage not yet recorded counts as 0, as it does in `below`, so the filter and the
    // row's flag agree.
    if (filter.finishedActivitiesPerCentAchieved && required(g.finishedActivitiesPerCent))
      all.push(eb(eb.fn.coalesce('i.activitiesPerCent', sql.lit(0)), '<', g.finishedActivitiesPerCent));
    if (filter.evaluableActivitiesPerCentAchieved && required(g.evaluableActivitiesPerCent))
      all.push(eb(eb.fn.coalesce('i.evaluablesPerCent', sql.lit(0)), '<', g.evaluableActivitiesPerCent));
    return eb.and(all);
  });
}

/** The person, accesses and grade of an enrolment joined as `enrolmentsOnNode` joins it (`u`, `p`, `np`, `ev`). */
export const ON_NODE_FIELDS = [
  'u.name as uName',
  'u.surnames as uSurnames',
  'p.avatarPath as uAvatar',
  'np.firstAccesDate as npFirst',
  'np.lastAccesDate as npLast',
  'np.numAccesses as npAccesses',
  'np.minutes as npMinutes',
  'ev.finalGrade as evGrade',
] as const;

/** The enrolled person of a row selected with `ON_NODE_FIELDS`. */
export const enrolledUser = (i: {
  userId: number;
  uName: string;
  uSurnames: string;
  uAvatar: string | null;
}) => ({
  id: i.userId,
  name: i.uName,
  surnames: i.uSurnames,
  avatarRelativePath: i.uAvatar ?? '',
});

/** The edition's validated enrolments `i`, their person `u`, `p`, and progress `np` and grade `ev` on a node. */
export function enrolmentsOnNode(db: Db, eGroupId: number, nodeId: number) {
  // The node id sits in the join conditions and not in the `where`, so enrolments without progress
  // or grade on that node stay in the list with nulls. The page count relies on at most one
  // progress row and one grade row for each enrolment and node, since a second would repeat the
  // student.
  return db
    .selectFrom('eInscriptions as i')
    .innerJoin('users as u', 'u.id', 'i.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .leftJoin('eNodeProgress as np', (j) =>
      j.onRef('np.eInscriptionId', '=', 'i.id').on('np.eGroupNodeId', '=', nodeId),
    )
    .leftJoin('eEvaluationItems as ev', (j) =>
      j.onRef('ev.eInscriptionId', '=', 'i.id').on('ev.eGroupNodeId', '=', nodeId),
    )
    .where('i.eGroupId', '=', eGroupId)
    .where('i.state', '=', 2);
}

/** One page of the edition's students under the dialog's filter. */
export async function studentsPage(
  deps: StudentDeps,
  eGroupId: number,
  params: ListParams & StudentsFilter,
): Promise<ListAnswer<StudentRow>> {
  const { db } = deps;
  const now = deps.clock.now().getTime();
  const today = localDay(now, deps.settings.timeZone);
  // The three reads do not depend on each other and run together. An unknown edition throws here,
  // while a missing course row is tolerated.
  const [g, course, columns] = await Promise.all([
    db
      .selectFrom('eGroups')
      .select([
        'onlineHours',
        'onlineHoursPerCent',
        'finishedActivitiesPerCent',
        'evaluableActivitiesPerCent',
        'minGrade',
      ])
      .where('id', '=', eGroupId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('eGroupNodes')
      .select(['id', 'minGrade'])
      .where('eGroupId', '=', eGroupId)
      .where('eCourseNodeId', 'is', null)
      .executeTakeFirst(),
    evaluableNodes(db, eGroupId),
  ]);
  // Without a course row, node id 0 is used, which is meant to match no progress or grade, so the
  // students are still listed. The joined columns carry aliases because `selectAll('i')` already
  // brings names such as `finalGrade`.
  const query = filtered(enrolmentsOnNode(db, eGroupId, course?.id ?? 0), params, g, today)
    .selectAll('i')
    .select([
      ...ON_NODE_FIELDS,
      'ev.finalGradeDate as evGradeDate',
      'ev.finalGradeState as evState',
      'ev.calculatedGrade as evCalculated',
    ]);
  const page = await pageOf(query, params, ORDERING);
  const ids = page.rows.map((r) => r.id);
  // Grades are read for the enrolments of this page only. The query is skipped when either list is
  // empty, since an empty `in` list is not valid in many SQL dialects.
  const items =
    ids.length && columns.length
      ? await db
          .selectFrom('eEvaluationItems')
          .select(['eInscriptionId', 'eGroupNodeId', 'finalGrade', 'finalGradeState', 'finalGradeResult'])
          .where('eInscriptionId', 'in', ids)
          .where(
            'eGroupNodeId',
            'in',
            columns.map((c) => c.eGroupNodeId),
          )
          .execute()
      : [];
  // Keyed by enrolment and node together, such as `12-40`, so each cell is found without searching
  // the list.
  const itemOf = new Map(items.map((it) => [`${it.eInscriptionId}-${it.eGroupNodeId}`, it]));
  // A minimum grade of 0 is passed over like a null one: course 0 and edition 6 give 6.
  const passMark = course?.minGrade || g.minGrade || PASS_MARK;
  const soon = addDays(today, SOON_DAYS);
  const below = (value: number | null, requirement: number | null) =>
    required(requirement) && (value ?? 0) < requirement;
  const rows = page.rows.map((i): StudentRow => {
    // Cut to the day, so that they compare as text with `today` and `soon`.
    const start = i.startDate?.slice(0, 10) ?? null;
    const end = i.endDate?.slice(0, 10) ?? null;
    const subState = inscriptionSubState(i, today);
    const minutes = i.npMinutes ?? 0;
    // Rounded down, so a requirement is not met early: 400 of 600 minutes is 66 and not 67. The
    // share stops at 100, and it is null when the edition has no online hours, which also avoids
    // dividing by zero.
    const onlineShare = g.onlineHours
      ? Math.min(100, Math.floor((minutes / (g.onlineHours * 60)) * 100))
      : null;
    // The grade stored on the enrolment wins over the one on the course row. The date, the
    // calculated grade and the state below fall back in the same way, each on its own.
    const finalGrade = i.finalGrade ?? i.evGrade ?? null;
    const nodeEvaluations = columns.map((c): NodeEvaluation => {
      // Every column gets a cell even when the student has no grade there. Its result stays null
      // then, which keeps not yet graded apart from failed.
      const it = itemOf.get(`${i.id}-${c.eGroupNodeId}`);
      return {
        eGroupNodeId: c.eGroupNodeId,
        finalGrade: it?.finalGrade ?? null,
        finalGradeState: it?.finalGradeState ?? null,
        finalGradeResult: it?.finalGradeResult == null ? null : it.finalGradeResult === 1,
        resourceType: c.resourceType ?? null,
        needToApprove: c.needToApprove === 1,
      };
    });
    // With today 2027-04-10, `soon` is 2027-04-13: a start from the 11th to the 13th is near, and
    // so is an end up to the 13th, today included. `ended` and `extendedEnded` turn true only on
    // the day after the date, because the last day still belongs to the period. An ungraded
    // student never reaches the minimum grade.
    return {
      id: i.id,
      user: enrolledUser(i),
      company_Name: i.companyName,
      state: i.state,
      subState,
      bonified: i.bonified === 1,
      startDate: i.startDate,
      initialEndDate: i.initialEndDate,
      endDate: i.endDate,
      extendedEndDate: i.extendedEndDate,
      extendedEnded: !!i.extendedEndDate && today > i.extendedEndDate.slice(0, 10),
      startSoon: subState === 1 && !!start && start > today && start <= soon,
      endSoon: subState === 2 && !!end && end <= soon,
      ended: !!end && today > end,
      numAccesses: i.npAccesses ?? 0,
      firstAccesDate: i.npFirst ?? null,
      lastAccesDate: i.npLast ?? null,
      connectionTime: minutes,
      onlineHoursPerCent: onlineShare,
      minHoursAchieved: !below(onlineShare, g.onlineHoursPerCent),
      activitiesPerCent: i.activitiesPerCent,
      actAchieved: !below(i.activitiesPerCent, g.finishedActivitiesPerCent),
      evaluablesPerCent: i.evaluablesPerCent,
      evalAchieved: !below(i.evaluablesPerCent, g.evaluableActivitiesPerCent),
      nodeEvaluations,
      finalGrade,
      finalGradeDate: i.finalGradeDate ?? i.evGradeDate ?? null,
      calculatedGrade: i.calculatedGrade ?? i.evCalculated ?? null,
      minGradeAchieved: finalGrade !== null && finalGrade >= passMark,
      finalGradeState: i.finalGradeState ?? i.evState ?? null,
      result: i.result === null ? null : i.result === 1,
    };
  });
  // The total is that of the filtered list as counted by `pageOf`, not the number of rows on this
  // page.
  return { rows, totalCount: page.totalCount };
}
