/**
 * The group follow-up of an edition on one node: the course (no node), a module, a unit or a
 * section gives one row per validated enrolment with its figures on that node and the grades of
 * the graded nodes below it; a content gives its rows a page at a time. The General tab's figures
 * and the charts' counts are aggregate queries over the edition's progress and graded items.
 */
import { sql, type Kysely } from 'kysely';
import { addDays, localDay } from '@nubera/common/center-time';
import type { ListAnswer } from '@nubera/common/lists';
import type { ChartRecord } from '@nubera/common/schemas/chart-options';
import type {
  FollowupCell,
  FollowupCharts,
  FollowupColumn,
  FollowupNode,
  FollowupStatistics,
  GroupFollowup,
  StudentContent,
  StudentTracking,
} from '@nubera/common/schemas/elearning-followup';
import { dialectOf } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { standIn } from '../../standins/registry.js';
import type { EditionReach } from './access.js';
import { gradingFrame, type GradingFrame } from './grading-frame.js';
import type { Programmed } from './programme.js';
import { enrolledUser, enrolmentsOnNode, ON_NODE_FIELDS, SOON_DAYS } from './students.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';
import '../users/record/tables.js';
import '../talk/tables.js';
import '../exercises/tables.js';

type Db = Kysely<Database>;
type FollowDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

const QUESTIONNAIRE = 8;
const EXERCISE = 9;
const TUTORING = 15;
const TALKS = [11, 15];
const BLOGS = [13, 14];

/**
 * Rows can be sorted by surnames alone. Surnames repeat between students, so the enrolment id is
 * given as the unique column.
 */
const ORDERING: ListOrdering = {
  columns: { surnames: 'u.surnames' },
  texts: ['surnames'],
  defaultOrder: 'surnames',
  unique: 'i.id',
};

/**
 * Turns a 0/1 column into a boolean but keeps null as null, so "no result yet" stays distinct from
 * "failed".
 */
const bool = (v: number | null | undefined) => (v === null || v === undefined ? null : v === 1);
/**
 * Takes text as well as numbers, since a database driver may return an average as a string. Null
 * stays null: a missing average must not turn into a grade of 0.
 */
const round2 = (v: number | string | null | undefined) =>
  v === null || v === undefined ? null : Math.round(Number(v) * 100) / 100;
/**
 * A whole of 0 gives 0 instead of NaN. Otherwise it rounds to the nearest integer: 1 of 3 gives
 * 33, 2 of 3 gives 67.
 */
const perCent = (part: number, whole: number) => (whole ? Math.round((part * 100) / whole) : 0);
/**
 * Null and 0 both mean that nothing is required. As a type guard it also lets callers divide by
 * the value without a further check.
 */
const required = (v: number | null | undefined): v is number => v !== null && v !== undefined && v > 0;

/**
 * The node being followed, resolved from the grading frame. `level` steers the rest of the code:
 * -1 is the course, 0 a content, anything else a structure node. `programmed` is null when the
 * frame has no programmed node for it, and the code then works on the whole course.
 */
interface Followed {
  id: number;
  level: number;
  programmed: Programmed | null;
  node: FollowupNode;
}

function followedNode(frame: GradingFrame, nodeId: number | undefined): Followed {
  // Without a node id the course's own row is followed. An id the frame doesn't hold ends in a
  // 404, so a node of another edition can't be read through this one. The questionnaire and talk
  // fields below are starting values that `contentFacts` replaces on its own copy.
  const id = nodeId ?? frame.courseRowId;
  const graded = frame.nodes.get(id);
  if (!graded) throw notFound('No such node in this edition');
  const p = graded.programmed;
  return {
    id,
    level: graded.level,
    programmed: p,
    node: {
      id,
      level: graded.level,
      title: graded.node.eCourseNode.title,
      prefix: graded.node.eCourseNode.prefix,
      resourceType: graded.node.eCourseNode.resourceType,
      evaluable: graded.node.evaluable,
      needToApprove: graded.node.needToApprove,
      minGrade: frame.minOf(graded.node),
      requiredInterventions: graded.node.requiredInterventions,
      questionnaire_FinalGradeCalculation: null,
      talk_NumMessages: 0,
    },
  };
}

/** The programmed nodes below a node (all of them below the course), in course order. */
function below(frame: GradingFrame, f: Followed): Programmed[] {
  if (!f.programmed) return frame.programme.all;
  const out: Programmed[] = [];
  // Depth first, each parent before its children: a unit with sections A (contents 1 and 2) and B
  // (content 3) gives A, 1, 2, B, 3. The grade columns keep this order.
  const walk = (n: Programmed) => {
    for (const c of n.children) {
      out.push(c);
      walk(c);
    }
  };
  walk(f.programmed);
  return out;
}

/** A followed node has a final grade of its own: the course, a module or a unit the edition grades. */
const ownsFinalGrade = (frame: GradingFrame, f: Followed) =>
  f.level !== 0 && f.level !== 1 && frame.groups.some((g) => g.head.node.id === f.id);

/**
 * The columns both follow-up views select from `enrolmentsOnNode`. The prefixes matter: `i` is the
 * enrolment, `np` its progress on the node and `ev` its graded item there. A field added here
 * reaches the two views, but goes out only once a row mapper copies it.
 */
const ROW_FIELDS = [
  'i.id',
  'i.userId',
  'i.companyName',
  'i.startDate',
  'i.initialEndDate',
  'i.endDate',
  'i.extendedEndDate',
  'i.activitiesPerCent',
  'i.evaluablesPerCent',
  'i.result',
  ...ON_NODE_FIELDS,
  'np.interventions as npInterventions',
  'np.finished as npFinished',
  'ev.finalGradeDate as evGradeDate',
  'ev.finalGradeState as evState',
  'ev.finalGradeResult as evResult',
  'ev.finalGradeFeedback as evFeedback',
  'ev.calculatedGrade as evCalculated',
] as const;

/**
 * The part of a selected row that `enrolmentPart` reads. The `np` and `ev` fields are nullable
 * because an enrolment may have no progress or no graded item on the node.
 */
type RowIn = {
  id: number;
  userId: number;
  companyName: string;
  startDate: string | null;
  initialEndDate: string | null;
  endDate: string | null;
  extendedEndDate: string | null;
  uName: string;
  uSurnames: string;
  uAvatar: string | null;
  npFirst: string | null;
  npLast: string | null;
  npAccesses: number | null;
  npMinutes: number | null;
  evGrade: number | null;
  evGradeDate: string | null;
  evState: number | null;
  evFeedback: string | null;
};

/** The fields every follow-up row shares: the person, the period and its marks, accesses and grade. */
function enrolmentPart(i: RowIn, today: string, requiredMinutes: number | null) {
  // Dates are cut to `YYYY-MM-DD`, where text order is date order, so the comparisons below work
  // on strings and ignore the time of day.
  const start = i.startDate?.slice(0, 10) ?? null;
  const end = i.endDate?.slice(0, 10) ?? null;
  // Both "soon" marks include the last day of the window. A start today is no longer soon, since
  // it has begun, whereas an end today still is. On the end date itself `endSoon` holds and
  // `ended` doesn't; `ended` turns true the day after.
  const soon = addDays(today, SOON_DAYS);
  // No progress row counts as 0 minutes. The percentage made from this is rounded down, so 199 of
  // 200 minutes gives 99 and a requirement of 100 isn't met early. It isn't capped: 90 minutes of
  // 60 gives 150. Without required minutes it is null.
  const minutes = Number(i.npMinutes ?? 0);
  return {
    id: i.id,
    user: enrolledUser(i),
    company_Name: i.companyName,
    startDate: i.startDate,
    initialEndDate: i.initialEndDate,
    endDate: i.endDate,
    extendedEndDate: i.extendedEndDate,
    extendedEnded: !!i.extendedEndDate && today > i.extendedEndDate.slice(0, 10),
    startSoon: !!start && start > today && start <= soon,
    endSoon: !!end && !!start && start <= today && end >= today && end <= soon,
    numAccesses: Number(i.npAccesses ?? 0),
    firstAccesDate: i.npFirst,
    lastAccesDate: i.npLast,
    connectionTime: minutes,
    onlineHoursPerCent: required(requiredMinutes) ? Math.floor((minutes * 100) / requiredMinutes) : null,
    finalGrade: i.evGrade,
    finalGradeDate: i.evGradeDate,
    finalGradeState: i.evState,
    finalGradeFeedback: i.evFeedback ?? '',
    ended: !!end && today > end,
  };
}

/** Counts of students by label, as one chart record (labels and title are text keys). */
function shares(
  title: string,
  entries: [string, number][],
  chartType: ChartRecord['chartType'] = 'states',
): ChartRecord {
  // The labels appear twice, as categories and inside the data points, both taken from the same
  // entries so they can't drift apart.
  return {
    title,
    chartType,
    categories: entries.map(([label]) => label),
    series: [{ name: title, data: entries.map(([label, value]) => ({ label, value })) }],
  };
}

/**
 * Reduces a node to totals with two queries: one row of sums over the enrolments, then a count of
 * grades per whole number. The student rows aren't loaded for this, so the figures cost the same
 * to transfer for an edition of any size. Statistics and charts are both built from the result.
 */
async function nodeFigures(db: Db, eGroupId: number, nodeId: number) {
  // Names inside the raw `sql` text are the database's snake_case ones, unlike those given to the
  // builder. The durations use a `case` without `else`: it yields null for a student with no
  // accesses, and min, max and avg skip nulls. Finished and started exclude each other, so
  // subtracting both from the enrolled leaves the students who haven't started.
  const row = await enrolmentsOnNode(db, eGroupId, nodeId)
    .select((eb) => [
      eb.fn.countAll<number>().as('enrolled'),
      eb.fn.sum<number>(eb.fn.coalesce('np.numAccesses', sql.lit(0))).as('accesses'),
      eb.fn.min<number>(sql`case when np.num_accesses > 0 then np.minutes end`).as('minMinutes'),
      eb.fn.max<number>(sql`case when np.num_accesses > 0 then np.minutes end`).as('maxMinutes'),
      eb.fn.avg<number>(sql`case when np.num_accesses > 0 then np.minutes end`).as('avgMinutes'),
      eb.fn.sum<number>(sql`case when np.finished = 1 then 1 else 0 end`).as('finished'),
      eb.fn
        .sum<number>(sql`case when np.num_accesses > 0 and coalesce(np.finished, 0) = 0 then 1 else 0 end`)
        .as('started'),
      eb.fn.sum<number>(eb.fn.coalesce('np.interventions', sql.lit(0))).as('interventions'),
      eb.fn.sum<number>(sql`case when np.interventions > 0 then 1 else 0 end`).as('participants'),
      eb.fn.avg<number>('ev.finalGrade').as('avgGrade'),
      eb.fn.sum<number>(sql`case when ev.final_grade_state = 1 then 1 else 0 end`).as('toReview'),
      eb.fn.sum<number>(sql`case when ev.final_grade_state = 2 then 1 else 0 end`).as('reviewed'),
      eb.fn.sum<number>(sql`case when ev.final_grade_state = 3 then 1 else 0 end`).as('published'),
      eb.fn
        .sum<number>(sql`case when ev.final_grade_state = 3 and ev.final_grade_result = 1 then 1 else 0 end`)
        .as('passed'),
      eb.fn
        .sum<number>(sql`case when ev.final_grade_state = 3 and ev.final_grade_result = 0 then 1 else 0 end`)
        .as('failed'),
    ])
    .executeTakeFirstOrThrow();
  // Groups grades by their integer part: 6.75 falls in band 6. Enrolments without a grade are
  // filtered out, otherwise they would form a null band.
  const grades = await enrolmentsOnNode(db, eGroupId, nodeId)
    .select((eb) => [
      sql<number>`cast(floor(ev.final_grade) as integer)`.as('band'),
      eb.fn.countAll<number>().as('n'),
    ])
    .where('ev.finalGrade', 'is not', null)
    .groupBy(sql`cast(floor(ev.final_grade) as integer)`)
    .execute();
  // Sums over no rows are null, and Postgres drivers can return counts and sums as text; both
  // become plain numbers here. `avgGrade` goes through `round2` instead, because there null means
  // that nobody has a grade.
  const n = (v: number | string | null | undefined) => Number(v ?? 0);
  return {
    enrolled: n(row.enrolled),
    accesses: n(row.accesses),
    minMinutes: n(row.minMinutes),
    maxMinutes: n(row.maxMinutes),
    avgMinutes: Math.round(n(row.avgMinutes)),
    finished: n(row.finished),
    started: n(row.started),
    interventions: n(row.interventions),
    participants: n(row.participants),
    avgGrade: round2(row.avgGrade),
    toReview: n(row.toReview),
    reviewed: n(row.reviewed),
    published: n(row.published),
    passed: n(row.passed),
    failed: n(row.failed),
    bands: new Map(grades.map((g) => [Math.min(10, n(g.band)), n(g.n)])),
  };
}

type Figures = Awaited<ReturnType<typeof nodeFigures>>;

function gradeCharts(fig: Figures): FollowupCharts {
  // States 1, 2 and 3 are the evaluated ones; whoever is left, with or without a graded item, is
  // "No evaluado". With 10 enrolled and 2, 3 and 1 in those states, that is 4. Passed and failed
  // were counted among published grades only, so a reviewed but unpublished grade still shows as
  // "Sin resultado". The distribution has eleven bands, 0 to 10, with 0 for a band nobody is in.
  const evaluated = fig.toReview + fig.reviewed + fig.published;
  return {
    stateStatus: shares('Estado', [
      ['No evaluado', Math.max(0, fig.enrolled - evaluated)],
      ['Para revisar', fig.toReview],
      ['Revisado', fig.reviewed],
      ['Publicado', fig.published],
    ]),
    resultsStatus: shares('Resultados', [
      ['Aprobado', fig.passed],
      ['No aprobado', fig.failed],
      ['Sin resultado', Math.max(0, fig.enrolled - fig.passed - fig.failed)],
    ]),
    gradeDistributionStatus: {
      title: 'Distribución de notas',
      chartType: 'grades',
      categories: Array.from({ length: 11 }, (_, k) => String(k)),
      series: [{ name: 'Alumnos', data: Array.from({ length: 11 }, (_, k) => fig.bands.get(k) ?? 0) }],
    },
  };
}

/**
 * The three counts add up to the enrolled: 2 enrolled, 1 started and none finished leaves 1 not
 * started.
 */
function activitiesChart(fig: Figures): ChartRecord {
  return shares('Progreso', [
    ['No iniciado', Math.max(0, fig.enrolled - fig.finished - fig.started)],
    ['Iniciado', fig.started],
    ['Completado', fig.finished],
  ]);
}

/**
 * Averages per student fall back to 0 in an edition without enrolments. The message figures are 0
 * by default and `extra`, spread last, replaces them for a tutoring content. A node without a
 * minimum grade reports 5.
 */
function statistics(
  fig: Figures,
  node: FollowupNode,
  extra: Partial<FollowupStatistics> = {},
): FollowupStatistics {
  return {
    numInscriptions: fig.enrolled,
    numAccessses: fig.accesses,
    avgAccesses: round2(fig.enrolled ? fig.accesses / fig.enrolled : 0) ?? 0,
    minDuration: fig.minMinutes,
    maxDuration: fig.maxMinutes,
    avgDuration: fig.avgMinutes,
    requiredInterventions: node.requiredInterventions,
    participationPerCent: perCent(fig.participants, fig.enrolled),
    numInterventions: fig.interventions,
    numInterventionsPerStudent: round2(fig.enrolled ? fig.interventions / fig.enrolled : 0) ?? 0,
    evaluable: node.evaluable,
    needToApprove: node.needToApprove,
    minGrade: node.minGrade ?? 5,
    avgFinalGrade: fig.avgGrade,
    numSendedByStudents: 0,
    sendedByStudentsPerCent: 0,
    numSendedByTutors: 0,
    sendedByTutorsPerCent: 0,
    studentsWhoSendMessagesPerCent: 0,
    studentsWhoReceiveMessagesPerCent: 0,
    avgSendedByStudents: 0,
    ...extra,
  };
}

/** Tutoring messages of each enrolment on a tutoring content: sent by its student and received. */
async function tutoringMessages(db: Db, eGroupId: number, nodeId: number, ids?: readonly number[]) {
  // A message counts as sent when its author is the enrolment's own student and as received when
  // it is anyone else. Deleted messages and those without an author are left out. The inner joins
  // drop enrolments with no counted message, so they are missing from the returned map and callers
  // must read that as 0.
  let q = db
    .selectFrom('eTalks as t')
    .innerJoin('eInscriptions as i', 'i.id', 't.eInscriptionId')
    .innerJoin('talkMessages as m', 'm.talkId', 't.talkId')
    .select((eb) => [
      't.eInscriptionId',
      eb.fn.sum<number>(sql`case when m.user_id = i.user_id then 1 else 0 end`).as('sent'),
      eb.fn.sum<number>(sql`case when m.user_id <> i.user_id then 1 else 0 end`).as('received'),
    ])
    .where('t.eGroupId', '=', eGroupId)
    .where('t.eGroupNodeId', '=', nodeId)
    .where('i.state', '=', 2)
    .where('m.deleted', 'is', null)
    .where('m.userId', 'is not', null)
    .groupBy('t.eInscriptionId');
  // Without `ids` the whole edition is counted; with them, just one page's enrolments. An empty
  // list is replaced by `[0]` because an empty `in ()` isn't valid SQL in Postgres.
  if (ids) q = q.where('t.eInscriptionId', 'in', ids.length ? ids : [0]);
  const rows = await q.execute();
  return new Map(
    rows.map((r) => [r.eInscriptionId!, { sent: Number(r.sent ?? 0), received: Number(r.received ?? 0) }]),
  );
}

/**
 * One object shared by every missing cell, so it must not be modified.
 */
const EMPTY_CELL: FollowupCell = { finalGrade: null, finalGradeState: null, finalGradeResult: null };
/**
 * An empty piece of the packed text means null. `Number('')` would be 0 and turn a missing grade
 * into a real one.
 */
const orNull = (text: string | undefined) => (text === undefined || text === '' ? null : Number(text));

/**
 * The graded items of the edition's enrolments on the given nodes, one packed text per enrolment
 * ("node:grade:state:result" joined by commas): a row per student rather than per cell.
 */
async function packedItems(db: Db, eGroupId: number, nodeIds: readonly number[]) {
  // Grade and result are coalesced to an empty text because joining with null gives null, and the
  // aggregate would then skip the whole cell. A grade of 4, published and failed, on node 41 is
  // packed as `41:4:3:0`. The numbers contain neither colon nor comma, so splitting is
  // unambiguous.
  const cell = sql<string>`cast(e_group_node_id as text) || ':' || coalesce(cast(final_grade as text), '') || ':' || cast(final_grade_state as text) || ':' || coalesce(cast(final_grade_result as text), '')`;
  const packed =
    dialectOf(db) === 'postgres'
      ? sql<string>`string_agg(${cell}, ',')`
      : sql<string>`group_concat(${cell}, ',')`;
  // `nodeIds` must not be empty, which the caller checks. The aggregate sets no order for the
  // cells; none is needed, as each carries its node id.
  const rows = await db
    .selectFrom('eEvaluationItems')
    .select(['eInscriptionId', packed.as('cells')])
    .where('eGroupId', '=', eGroupId)
    .where('eGroupNodeId', 'in', nodeIds)
    .groupBy('eInscriptionId')
    .execute();
  // Unpacks into enrolment, then node, then cell. `41:4:3:0` becomes grade 4, state 3, result
  // false, while `41::1:` becomes grade null, state 1, result null.
  const byInscription = new Map<number, Map<number, FollowupCell>>();
  for (const r of rows) {
    const cells = new Map<number, FollowupCell>();
    for (const part of r.cells.split(',')) {
      const [node, grade, state, result] = part.split(':');
      const passed = orNull(result);
      cells.set(Number(node), {
        finalGrade: orNull(grade),
        finalGradeState: orNull(state),
        finalGradeResult: passed === null ? null : passed === 1,
      });
    }
    byInscription.set(r.eInscriptionId, cells);
  }
  return byInscription;
}

async function editionOf(db: Db, eGroupId: number) {
  return db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select(['g.id', 'g.name', 'g.type', 'g.fundaeSameAction', 'g.bonified', 'g.fundaeTitle', 'c.title'])
    .where('g.id', '=', eGroupId)
    .executeTakeFirstOrThrow();
}

/**
 * The edition's own title replaces the course's only when both flags are 1 and the title isn't
 * empty.
 */
const editionTitle = (g: Awaited<ReturnType<typeof editionOf>>) =>
  g.bonified === 1 && g.fundaeSameAction === 1 && g.fundaeTitle ? g.fundaeTitle : g.title;

/** The follow-up page of a node: its rows (a structure node), the General tab's figures and the charts. */
export async function groupFollowup(
  deps: FollowDeps,
  reach: EditionReach,
  nodeId?: number,
): Promise<GroupFollowup> {
  const { db } = deps;
  // The two reads don't depend on each other. The node is resolved right after them, so an unknown
  // one ends in a 404 before the heavier queries run.
  const [frame, g] = await Promise.all([gradingFrame(db, reach.eGroupId), editionOf(db, reach.eGroupId)]);
  const f = followedNode(frame, nodeId);
  const fig = await nodeFigures(db, reach.eGroupId, f.id);
  const eGroup = { id: g.id, name: g.name, type: g.type, title: editionTitle(g) };
  const base = { eGroup, lang: frame.lang };
  // A content leaves here with figures and charts only; its student rows come from
  // `contentFollowupPage`, a page at a time.
  if (f.level === 0) return { ...base, ...(await contentFacts(deps, reach, f, fig)) };

  // Today is taken in the configured time zone, so near midnight the period marks follow local
  // days and not UTC ones.
  const today = localDay(deps.clock.now(), deps.settings.timeZone);
  const showFinalGradeInfo = ownsFinalGrade(frame, f);
  // Nodes that are hidden or meant for teachers count nowhere below: not as columns, nor in the
  // totals the percentages divide by.
  const nodes = below(frame, f).filter((n) => n.visible && !n.eCourseNode.onlyTeachers);
  const heads = new Set(frame.groups.map((g) => g.head.node.id));
  // A content (type 0) gets a column when it is evaluable, a structure node when it heads one of
  // the frame's grading groups. Header and cells are both mapped from this array, so its order is
  // what matches a grade to its heading.
  const columns = nodes.filter((n) => (n.eCourseNode.type === 0 ? n.evaluable : heads.has(n.id)));
  const contents = nodes.filter((n) => n.eCourseNode.type === 0);
  const evaluables = contents.filter((n) => n.evaluable);
  // `needToApprove` is taken from the frame's nodes by id, and a column the frame doesn't know
  // falls back to false.
  const needOf = new Map([...frame.nodes.values()].map((n) => [n.node.id, n.node.needToApprove]));
  const evaluationNodesHeader: FollowupColumn[] = columns.map((c) => ({
    eGroupNodeId: c.id,
    abbreviation: c.abbreviation,
    title: c.eCourseNode.title,
    resourceType: c.eCourseNode.resourceType,
    needToApprove: needOf.get(c.id) ?? false,
  }));
  // Three independent reads, joined later by enrolment id. Sorting ignores case and ends with the
  // id, so students of the same name keep a stable order. The second and third are skipped when
  // there are no contents or columns, since their `in` lists would be empty.
  const [rows, done, items] = await Promise.all([
    enrolmentsOnNode(db, reach.eGroupId, f.id)
      .select(ROW_FIELDS)
      .orderBy(sql`lower(u.surnames)`)
      .orderBy(sql`lower(u.name)`)
      .orderBy('i.id')
      .execute(),
    contents.length
      ? db
          .selectFrom('eNodeProgress as np')
          .select((eb) => ['np.eInscriptionId', eb.fn.sum<number>('np.finished').as('finished')])
          .where('np.eGroupId', '=', reach.eGroupId)
          .where(
            'np.eGroupNodeId',
            'in',
            contents.map((c) => c.id),
          )
          .groupBy('np.eInscriptionId')
          .execute()
      : Promise.resolve([]),
    columns.length
      ? packedItems(
          db,
          reach.eGroupId,
          columns.map((c) => c.id),
        )
      : Promise.resolve(new Map<number, Map<number, FollowupCell>>()),
  ]);
  // Enrolments without any progress row aren't in this map; they are read as 0 finished.
  const doneOf = new Map(done.map((d) => [d.eInscriptionId, Number(d.finished ?? 0)]));
  const e = frame.edition;
  // Hours become minutes, the unit of the progress rows: 2 hours make 120, so 30 minutes are 25%.
  // Null or 0 hours pass through `&&` unchanged and `|| null` below turns them into "nothing
  // required".
  const requiredMinutes = f.programmed
    ? f.programmed.onlineHours && f.programmed.onlineHours * 60
    : frame.programme.course.onlineHours && frame.programme.course.onlineHours * 60;
  // Columns can include graded structure nodes, but only evaluable contents count towards
  // `evaluablesPerCent`; this set tells them apart.
  const evaluableIds = new Set(evaluables.map((n) => n.id));
  const studentTrackings = rows.map((i): StudentTracking => {
    const part = enrolmentPart(i, today, requiredMinutes || null);
    const mine = items.get(i.id);
    // One cell per column, in column order, with an empty one where the student has no item. The
    // count below relies on this when it looks up `columns[k]`.
    const nodeEvaluations = columns.map((c): FollowupCell => mine?.get(c.id) ?? EMPTY_CELL);
    const course = f.level === -1;
    const graded = nodeEvaluations.filter(
      (n, k) => evaluableIds.has(columns[k]!.id) && n.finalGrade !== null,
    ).length;
    // For the course the percentage stored on the enrolment is used as it stands. Below it is
    // worked out from the contents under the node, and is null when there are none, so an empty
    // section doesn't look like one nobody has done.
    const activitiesPerCent = course
      ? i.activitiesPerCent
      : contents.length
        ? perCent(doneOf.get(i.id) ?? 0, contents.length)
        : null;
    const evaluablesPerCent = course
      ? i.evaluablesPerCent
      : evaluables.length
        ? perCent(graded, evaluables.length)
        : null;
    // Without a requirement a student is never under it, so the mark reads as achieved. With one,
    // a null value counts as 0: against a required 75, null and 74 fall short and 75 passes.
    const under = (v: number | null, req: number | null) => required(req) && (v ?? 0) < req;
    // The graded item's result wins, and a false one isn't overridden because `??` only replaces
    // null. Only the course falls back to the result kept on the enrolment.
    const result = bool(i.evResult) ?? (course ? bool(i.result) : null);
    return {
      ...part,
      minHoursAchieved: !under(part.onlineHoursPerCent, e.onlineHoursPerCent),
      activitiesPerCent,
      actAchieved: !under(activitiesPerCent, e.finishedActivitiesPerCent),
      evaluablesPerCent,
      evalAchieved: !under(evaluablesPerCent, e.evaluableActivitiesPerCent),
      nodeEvaluations,
      presentado: i.evGrade !== null,
      calculatedGrade: i.evCalculated,
      result,
    };
  });
  // Only direct children are charted, with the course's top nodes taking that place when the
  // course itself is followed.
  const children = f.programmed ? f.programmed.children : frame.programme.top;
  const subnodes = children.filter((c) => c.visible && !c.eCourseNode.onlyTeachers);
  // The graded item is left joined, so students who finished a child without being graded still
  // count as finished. It is matched on both enrolment and node; on the enrolment alone, each
  // progress row would repeat for every item the student has.
  const bySub = subnodes.length
    ? await db
        .selectFrom('eNodeProgress as np')
        .innerJoin('eInscriptions as i', 'i.id', 'np.eInscriptionId')
        .leftJoin('eEvaluationItems as ev', (j) =>
          j
            .onRef('ev.eInscriptionId', '=', 'np.eInscriptionId')
            .onRef('ev.eGroupNodeId', '=', 'np.eGroupNodeId'),
        )
        .select((eb) => [
          'np.eGroupNodeId',
          eb.fn.sum<number>('np.finished').as('finished'),
          eb.fn
            .sum<number>(
              sql`case when ev.final_grade_state = 3 and ev.final_grade_result = 1 then 1 else 0 end`,
            )
            .as('passed'),
        ])
        .where('np.eGroupId', '=', reach.eGroupId)
        .where('i.state', '=', 2)
        .where(
          'np.eGroupNodeId',
          'in',
          subnodes.map((s) => s.id),
        )
        .groupBy('np.eGroupNodeId')
        .execute()
    : [];
  const subOf = new Map(bySub.map((s) => [s.eGroupNodeId, s]));
  // The grade charts are added only where the node has a final grade of its own. In the chart by
  // child, categories and both series are mapped from `subnodes`, so position k is the same child
  // in all three, and a child without progress shows 0.
  const charts: FollowupCharts = {
    activitiesStatus: activitiesChart(fig),
    ...(showFinalGradeInfo ? gradeCharts(fig) : {}),
    resultsStatusBySubnodes: {
      title: 'Resultados por apartado',
      chartType: 'subnodes',
      categories: subnodes.map((s) => [s.eCourseNode.prefix, s.eCourseNode.title].filter(Boolean).join(' ')),
      series: [
        { name: 'Completado', data: subnodes.map((s) => Number(subOf.get(s.id)?.finished ?? 0)) },
        { name: 'Aprobado', data: subnodes.map((s) => Number(subOf.get(s.id)?.passed ?? 0)) },
      ],
    },
  };
  return {
    ...base,
    node: f.node,
    showFinalGradeInfo,
    evaluationNodesHeader,
    studentTrackings,
    studentTrackingsStatistics: statistics(fig, f.node),
    charts,
  };
}

/**
 * The answer for a content, which `groupFollowup` merges with the edition's data. It works on a
 * copy of the node, so the questionnaire and talk values set here don't reach `f.node`.
 */
async function contentFacts(deps: FollowDeps, reach: EditionReach, f: Followed, fig: Figures) {
  const type = f.node.resourceType;
  const node: FollowupNode = {
    ...f.node,
    questionnaire_FinalGradeCalculation:
      type === QUESTIONNAIRE ? standIn('questionnaireAttempts', f.node.evaluable ? 1 : 0) : null,
  };
  const charts: FollowupCharts = {};
  // Types 15 and 14 are followed by participation, so they get the chart of who has intervened in
  // place of the progress one.
  if (type !== TUTORING && type !== 14) charts.activitiesStatus = activitiesChart(fig);
  if (node.evaluable) Object.assign(charts, gradeCharts(fig));
  let extra: Partial<FollowupStatistics> = {};
  if (type === TUTORING || type === 14) {
    charts.talkStatus = shares('Participación', [
      ['Con intervenciones', fig.participants],
      ['Sin intervenciones', Math.max(0, fig.enrolled - fig.participants)],
    ]);
  }
  if (type === TUTORING) {
    // The map only holds students with messages, so the percentages divide by the enrolled and not
    // by its size. With two students, one having sent 3 and received 1, the messages split 75% and
    // 25%, half of the students are senders and the average sent is 1.5.
    const messages = await tutoringMessages(deps.db, reach.eGroupId, f.id);
    const all = [...messages.values()];
    const sent = all.reduce((s, m) => s + m.sent, 0);
    const received = all.reduce((s, m) => s + m.received, 0);
    const senders = all.filter((m) => m.sent > 0).length;
    const receivers = all.filter((m) => m.received > 0).length;
    node.talk_NumMessages = sent + received;
    extra = {
      numSendedByStudents: sent,
      sendedByStudentsPerCent: perCent(sent, sent + received),
      numSendedByTutors: received,
      sendedByTutorsPerCent: perCent(received, sent + received),
      studentsWhoSendMessagesPerCent: perCent(senders, fig.enrolled),
      studentsWhoReceiveMessagesPerCent: perCent(receivers, fig.enrolled),
      avgSendedByStudents: round2(fig.enrolled ? sent / fig.enrolled : 0) ?? 0,
    };
    // The two message charts are left out until somebody has entered the content.
    if (fig.accesses > 0) {
      charts.talkSendedStatus = shares('Mensajes enviados', [
        ['Han enviado', senders],
        ['No han enviado', Math.max(0, fig.enrolled - senders)],
      ]);
      charts.talkRecievedStatus = shares('Mensajes recibidos', [
        ['Han recibido', receivers],
        ['No han recibido', Math.max(0, fig.enrolled - receivers)],
      ]);
    }
  }
  return {
    node,
    showFinalGradeInfo: false,
    evaluationNodesHeader: [],
    studentTrackings: [],
    studentTrackingsStatistics: statistics(fig, node, extra),
    charts,
  };
}

/** One page of a content's rows: the student's figures on it, its grade, and its own counters by kind. */
export async function contentFollowupPage(
  deps: FollowDeps,
  reach: EditionReach,
  nodeId: number,
  params: ListParams,
): Promise<ListAnswer<StudentContent>> {
  const { db } = deps;
  const frame = await gradingFrame(db, reach.eGroupId);
  const f = followedNode(frame, nodeId);
  // Rows by page exist only for contents; the course, a module, a unit or a section gets a 404.
  // The check also narrows `programmed`, which is read below for the required minutes.
  if (f.level !== 0 || !f.programmed) throw notFound('No such content in this edition');
  const type = f.node.resourceType;
  const today = localDay(deps.clock.now(), deps.settings.timeZone);
  // The page is cut first, and the counts below are restricted to its ids, so their cost follows
  // the page size and not the edition's.
  const page = await pageOf(enrolmentsOnNode(db, reach.eGroupId, f.id).select(ROW_FIELDS), params, ORDERING);
  const ids = page.rows.map((r) => r.id);
  // Only deliveries with a response date are counted. `studentExercise` creates one along with the
  // assignment, and counting it would show 1 for a student who has merely opened the exercise. The
  // date condition sits in the left join, so such a student stays in the result with 0.
  const [deliveries, messages] = await Promise.all([
    type === EXERCISE && ids.length
      ? db
          .selectFrom('eInscriptions as i')
          .innerJoin('eExerciseLinks as l', (j) => j.on('l.eGroupNodeId', '=', f.id))
          .innerJoin('exerciseUsers as eu', (j) =>
            j.onRef('eu.exerciseId', '=', 'l.exerciseId').onRef('eu.userId', '=', 'i.userId'),
          )
          .leftJoin('exerciseDeliveries as d', (j) =>
            j.onRef('d.exerciseUserId', '=', 'eu.id').on('d.responseDate', 'is not', null),
          )
          .select((eb) => ['i.id', eb.fn.count<number>('d.id').as('n')])
          .where('i.id', 'in', ids)
          .groupBy('i.id')
          .execute()
      : Promise.resolve([]),
    type === TUTORING
      ? tutoringMessages(db, reach.eGroupId, f.id, ids)
      : Promise.resolve(new Map<number, { sent: number; received: number }>()),
  ]);
  const deliveriesOf = new Map(deliveries.map((d) => [d.id, Number(d.n)]));
  // A content's requirement is already in minutes, unlike the online hours `groupFollowup`
  // converts: 15 of 30 minutes gives 50.
  const requiredMinutes = f.programmed.minDuration;
  const rows = page.rows.map((i): StudentContent => {
    // `ended` is taken out of the shared fields here; the rows of a structure node keep it.
    const { ended: _ended, ...part } = enrolmentPart(i, today, requiredMinutes);
    const interventions = Number(i.npInterventions ?? 0);
    const m = messages.get(i.id);
    // In the counters by kind, null says the content isn't of that kind, while 0 says it is and
    // the student has done nothing yet. The two message counters are plain 0 for the other kinds.
    return {
      ...part,
      finished: i.npFinished === 1,
      blog_NumInterventions: type !== null && BLOGS.includes(type) ? interventions : null,
      talk_NumInterventions: type !== null && TALKS.includes(type) ? interventions : null,
      questionnaire_NumInstances: type === QUESTIONNAIRE ? standIn('questionnaireAttempts', 0) : null,
      questionnaire_NumMaxRepetitions: null,
      exercise_NumDeliveries: type === EXERCISE ? (deliveriesOf.get(i.id) ?? 0) : null,
      finalGradeResult: bool(i.evResult),
      numSended: m?.sent ?? 0,
      numReceived: m?.received ?? 0,
    };
  });
  // `totalCount` is the number over all pages, not the length of `rows`.
  return { rows, totalCount: page.totalCount };
}
