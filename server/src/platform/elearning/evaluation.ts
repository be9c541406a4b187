/**
 * The evaluation tab: the student's graded items by grading group with the enrolment's figures
 * against the edition's criteria (a student or a supervisor is given grade, date, result and
 * feedback of an item only once published), and the edition's items with how its validated
 * students' grades stand, counted in one aggregate query.
 */
import { statsPerCents } from '@nubera/common/elearning-grading';
import type {
  GroupEvaluation,
  GroupEvaluationRow,
  StudentEvaluation,
  StudentEvaluationRow,
} from '@nubera/common/schemas/elearning-grading';
import type { GroupNode } from '@nubera/common/schemas/elearning';
import { sql } from 'kysely';
import type { Deps } from '../../services.js';
import type { EditionReach, InscriptionReach } from './access.js';
import { gradingFrame, type GradingFrame, type GradingNode } from './grading-frame.js';
import { groupTree } from './group-tree.js';
import { exerciseDeliveries, inscriptionInput } from './inscription-tree.js';
import { nodeRecords } from './node-records.js';
import './tables.js';
import '../courses/inscriptions-tables.js';
import '../exercises/tables.js';

/**
 * Resource types whose rows carry the talk or blog intervention count, or the exercise fields.
 * Rows of other types leave those keys out altogether.
 */
const TALKS = [11, 15];
const BLOGS = [13, 14];
const EXERCISE = 9;
const LIVE_SESSION = 16;
/**
 * Keeps null apart from false: null or undefined means no result yet, 1 is true and any other
 * number is false.
 */
const asBool = (v: number | null | undefined) => (v === null || v === undefined ? null : v === 1);

/**
 * Lock flags for a node that has no entry in the records or in the tree.
 */
const unlocked = { blocked: false, blockedByDates: false, blockedByEndDate: false };

function tabFacts(frame: GradingFrame) {
  // Looks at visible nodes of type 0, so a hidden live session or a hidden evaluable page does not
  // turn its flag on.
  const contents = frame.programme.all.filter((p) => p.visible && p.eCourseNode.type === 0);
  return {
    hasModules: frame.hasModules,
    hasWebinar: contents.some((p) => p.eCourseNode.resourceType === LIVE_SESSION),
    hasEvaluableItems: contents.some((p) => p.evaluable),
  };
}

/**
 * Joins three sources by programmed node id: the grading frame gives the groups and their order,
 * the records give locks and interventions, and the stored items give the grades. The caller
 * decides publishedOnly, and it applies both to the rows and to the enrolment's own final grade.
 */
export async function studentEvaluation(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: InscriptionReach,
  publishedOnly: boolean,
): Promise<StudentEvaluation> {
  const { db } = deps;
  const frame = await gradingFrame(db, reach.eGroupId);
  const [input, i, items, exercises] = await Promise.all([
    inscriptionInput(deps, reach.eInscriptionId, true),
    db
      .selectFrom('eInscriptions')
      .select([
        'id',
        'connectionTime',
        'onlineHoursPerCent',
        'videoconferencesPerCent',
        'activitiesPerCent',
        'evaluablesPerCent',
        'finalGrade',
        'finalGradeState',
        'finalGradeResult',
        'gradeDate',
      ])
      .where('id', '=', reach.eInscriptionId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('eEvaluationItems')
      .selectAll()
      .where('eInscriptionId', '=', reach.eInscriptionId)
      .execute(),
    exerciseDeliveries(db, reach),
  ]);
  const records = nodeRecords(input).byNode;
  // Nodes without a stored item are simply missing from this map; their rows still appear, with
  // null grade and state.
  const byNode = new Map(items.map((r) => [r.eGroupNodeId, r]));
  const exerciseOf = new Map(exercises.map((e) => [e.eGroupNodeId, e]));
  const row = ({ node, level }: GradingNode, head: boolean): StudentEvaluationRow => {
    const record = records.get(node.id);
    const item = byNode.get(node.id);
    const state = item?.finalGradeState ?? null;
    // State 3 is the published one. With publishedOnly set, state 2 or a missing item hides grade,
    // date, result and feedback, while the state is still sent.
    const shown = !publishedOnly || state === 3;
    // The -1 stands for no resource type and matches none of the constants, so such a row gets no
    // type-specific fields.
    const type = node.eCourseNode.resourceType ?? -1;
    // The talk count is taken first, then the blog count, then 0. The value reaches the answer
    // only for the talk and blog types.
    const interventions = record?.talk_NumInterventions ?? record?.blog_NumInterventions ?? 0;
    return {
      eGroupNode: node,
      head,
      graded: level === -1 || head || node.evaluable,
      ...(record
        ? {
            blocked: record.blocked,
            blockedByDates: record.blockedByDates,
            blockedByEndDate: record.blockedByEndDate,
          }
        : unlocked),
      finalGrade: shown ? (item?.finalGrade ?? null) : null,
      finalGradeDate: shown ? (item?.finalGradeDate ?? null) : null,
      finalGradeState: state,
      finalGradeResult: shown ? asBool(item?.finalGradeResult) : null,
      finalGradeFeedback: shown ? (item?.finalGradeFeedback ?? '') : '',
      ...(TALKS.includes(type) ? { talk_NumInterventions: interventions } : {}),
      ...(BLOGS.includes(type) ? { blog_NumInterventions: interventions } : {}),
      ...(type === EXERCISE
        ? {
            exercise_SubState: exerciseOf.get(node.id)?.subState ?? null,
            exercise_NumDeliveries: Number(exerciseOf.get(node.id)?.deliveries ?? 0),
          }
        : {}),
    };
  };
  // The enrolment's final grade follows the same rule as the rows, by its own state: an item may
  // be published while this grade is still hidden.
  const published = !publishedOnly || i.finalGradeState === 3;
  // The connection time is divided by 60 and rounded down, so 150 becomes 2. In the groups, the
  // head row comes first, and an item with a level other than 0 is also marked as a head.
  return {
    eInscription: {
      id: i.id,
      connectionTime: Math.floor(i.connectionTime / 60),
      onlineHoursPerCent: i.onlineHoursPerCent,
      videoconferencesPerCent: i.videoconferencesPerCent,
      activitiesPerCent: i.activitiesPerCent,
      evaluablesPerCent: i.evaluablesPerCent,
      finalGrade: published ? i.finalGrade : null,
      finalGradeState: i.finalGradeState,
      finalGradeResult: published ? asBool(i.finalGradeResult) : null,
      gradeDate: published ? i.gradeDate : null,
    },
    eGroup: frame.edition,
    eCourse: frame.course,
    ...tabFacts(frame),
    mainNodes: frame.groups.map((group) => ({
      ponderation: group.total,
      nodes: [row(group.head, true), ...group.items.map((item) => row(item, item.level !== 0))],
    })),
  };
}

/**
 * Walks the tree depth first and fills one map shared through the recursion, so a node at any
 * depth can be found by id.
 */
const flatten = (nodes: readonly GroupNode[], into = new Map<number, GroupNode>()) => {
  for (const n of nodes) {
    into.set(n.id, n);
    flatten(n.nodes, into);
  }
  return into;
};

/** The items' counts over the edition's validated enrolments, by node, in one grouping. */
function gradeCounts(db: Deps['db'], eGroupId: number) {
  // The sum of ones and zeros counts the rows in state n within each node's group.
  const state = (n: number) => sql<number>`sum(case when e.final_grade_state = ${n} then 1 else 0 end)`;
  // Without an exercise record the sub-state is null, and for a published item the whole condition
  // is then null, not false. The case expression counts that as 0, but its negation would be null
  // too, so the approved sum needs the coalesce to keep ordinary published items.
  const improve = sql`(e.final_grade_state = 3 and u.sub_state = 0)`;
  // The inner join limits the items to enrolments in state 2. The exercise joins are left joins,
  // so items of other resource types stay in the counts. The average covers stored grades in any
  // state and skips nulls.
  return db
    .selectFrom('eEvaluationItems as e')
    .innerJoin('eInscriptions as i', 'i.id', 'e.eInscriptionId')
    .leftJoin('eExerciseLinks as l', 'l.eGroupNodeId', 'e.eGroupNodeId')
    .leftJoin('exerciseUsers as u', (j) =>
      j.onRef('u.exerciseId', '=', 'l.exerciseId').onRef('u.userId', '=', 'i.userId'),
    )
    .select([
      'e.eGroupNodeId',
      state(1).as('toReview'),
      state(2).as('reviewed'),
      state(3).as('published'),
      sql<number>`sum(case when ${improve} then 1 else 0 end)`.as('toImprove'),
      sql<number>`sum(case when e.final_grade_state = 3 and e.final_grade_result = 1 and not coalesce(${improve}, false) then 1 else 0 end)`.as(
        'approved',
      ),
      sql<number | null>`avg(e.final_grade)`.as('avg'),
    ])
    .where('e.eGroupId', '=', eGroupId)
    .where('i.state', '=', 2)
    .groupBy('e.eGroupNodeId')
    .execute();
}

/**
 * Combines the grading frame, the edition's tree for the lock flags and the grouped counts. It
 * returns figures per item and no individual grades, so it takes no publishedOnly flag.
 */
export async function groupEvaluation(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reach: EditionReach,
): Promise<GroupEvaluation> {
  const { db } = deps;
  // The four reads do not depend on one another and run together. The enrolment count filters on
  // state 2 just as the grade counts do, so the percentages compare the same set of students.
  const [frame, tree, counts, enrolled] = await Promise.all([
    gradingFrame(db, reach.eGroupId),
    groupTree(deps, reach.eGroupId),
    gradeCounts(db, reach.eGroupId),
    db
      .selectFrom('eInscriptions')
      .select(db.fn.countAll<number>().as('n'))
      .where('eGroupId', '=', reach.eGroupId)
      .where('state', '=', 2)
      .executeTakeFirstOrThrow(),
  ]);
  // Counts and averages may arrive from the database driver as strings, so they are converted
  // before any arithmetic; otherwise the plus below would join text.
  const total = Number(enrolled.n);
  const nodes = flatten(tree);
  const byNode = new Map(counts.map((c) => [c.eGroupNodeId, c]));
  const row = ({ node }: GradingNode, head: boolean): GroupEvaluationRow => {
    const n = nodes.get(node.id);
    const c = byNode.get(node.id);
    // A node without stored items has no entry in the counts, and its figures become 0.
    const stats = {
      statsToReview: Number(c?.toReview ?? 0),
      statsReviewed: Number(c?.reviewed ?? 0),
      statsToImprove: Number(c?.toImprove ?? 0),
      statsApproved: Number(c?.approved ?? 0),
      statsPublished: Number(c?.published ?? 0),
    };
    // To improve and approved are left out because both are subsets of published; adding them
    // would count students twice.
    const graded = stats.statsToReview + stats.statsReviewed + stats.statsPublished;
    // Whoever is in none of the three states is not evaluated: 4 enrolled with 1 to review and 2
    // published leaves 1. The floor of 0 keeps the figure from going negative.
    const all = { ...stats, statsNotEvaluated: Math.max(0, total - graded) };
    // Rounds to two decimals, so 6.6667 becomes 6.67. An average of 0 stays 0, while null means
    // that no grade is stored.
    const avg = c?.avg === null || c?.avg === undefined ? null : Math.round(Number(c.avg) * 100) / 100;
    return {
      eGroupNode: node,
      head,
      ...(n
        ? { blocked: n.blocked, blockedByDates: n.blockedByDates, blockedByEndDate: n.blockedByEndDate }
        : unlocked),
      ...all,
      ...statsPerCents(all, total),
      statsFinalGradeAvg: avg,
    };
  };
  // The groups have the same shape and order as in the student's tab, since both are built from
  // the frame, with the head row placed before its items.
  return {
    eGroup: frame.edition,
    eCourse: frame.course,
    hasModules: frame.hasModules,
    enrolled: total,
    mainNodes: frame.groups.map((group) => ({
      ponderation: group.total,
      nodes: [row(group.head, true), ...group.items.map((item) => row(item, item.level !== 0))],
    })),
  };
}
