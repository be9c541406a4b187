/**
 * An enrolment's individual report: the enrolment with its student, edition and course, every
 * node's record in tree order (the course first), the graded heads with their items and the main
 * nodes with their sections and contents. A viewer who does not grade is given the grade, result,
 * date and feedback of an item only once published; the annotations go to graders alone.
 */
import { FUNDAE_PROFILES } from '@nubera/common/fundae';
import type { NodeProgress } from '@nubera/common/schemas/elearning';
import type { InscriptionReport, ReportMainNode, ReportNode } from '@nubera/common/schemas/elearning-report';
import type { Principal } from '../../auth/tokens.js';
import type { Deps } from '../../services.js';
import type { InscriptionReach } from './access.js';
import { gradingFrame, type GradingFrame } from './grading-frame.js';
import { mayGrade } from './grading.js';
import { exerciseDeliveries, progressRows } from './inscription-tree.js';
import { nodeRecords } from './node-records.js';
import type { Programmed } from './programme.js';
import { viewInscriptions } from './view-records.js';
import './tables.js';
import '../courses/inscriptions-tables.js';
import '../users/record/tables.js';

type ReportDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

/**
 * Both constants are compared with a course node's `resourceType`. Its `type` is a separate scale,
 * where 0 is a content, 2 a unit and 3 a module.
 */
const LIVE_SESSION = 16;
const EXERCISE = 9;
/**
 * Null, undefined and any number other than 1 read as false.
 */
const flag = (v: number | null | undefined) => v === 1;
/**
 * A null or unknown id gives an empty string, so the report's profile names are never null.
 */
const profileName = (id: number | null) => FUNDAE_PROFILES.find((p) => p.id === id)?.name ?? '';
/**
 * Rounds down, so an unfinished share does not show as complete: 199 of 200 gives 99, and 1 of 3
 * gives 33. A whole of zero gives null, which keeps "nothing to do" apart from 0 per cent done.
 */
const floorShare = (part: number, whole: number) =>
  whole > 0 ? Math.min(100, Math.floor((part / whole) * 100)) : null;

/** What a reader of the report is: the student, a grader, or one who follows without grading. */
export function reportViewer(reach: InscriptionReach, principal: Principal) {
  // The two flags are never both true. A teacher who may not grade comes out as a supervisor, and
  // a student who may not grade has both false.
  const grader = mayGrade(reach, principal);
  return { grader, isSupervisor: reach.reader !== 'student' && !grader };
}

/**
 * Runs the five reads at once and returns them as a tuple that `inscriptionReport` unpacks by
 * position, so a new read has to be added in the same place on both sides. The profile is
 * left-joined because a user may have none, which makes `dni` null; an enrolment without its user
 * or edition rejects the whole report.
 */
async function reportReads(deps: ReportDeps, reach: InscriptionReach) {
  const { db } = deps;
  const id = reach.eInscriptionId;
  return Promise.all([
    db
      .selectFrom('eInscriptions as i')
      .innerJoin('users as u', 'u.id', 'i.userId')
      .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select([
        'u.loginName',
        'p.dni',
        'i.startDate',
        'i.endDate',
        'i.companyName',
        'i.companyCif',
        'i.fundaeProfile',
        'i.fundaeSurveyCompleted',
        'i.fundaeSurveyDate',
        'i.connectionTime',
        'i.onlineHoursPerCent',
        'i.videoconferencesPerCent',
        'i.activitiesPerCent',
        'i.evaluablesPerCent',
        'i.gradeDate',
        'i.finalGradeState',
        'g.type',
        'g.onlineHours',
        'g.fundaeProfile as gProfile',
      ])
      .where('i.id', '=', id)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('eInscriptionNodes')
      .select(['eGroupNodeId', 'startDate', 'extendedEndDate'])
      .where('eInscriptionId', '=', id)
      .execute(),
    progressRows(db, id),
    db.selectFrom('eEvaluationItems').selectAll().where('eInscriptionId', '=', id).execute(),
    exerciseDeliveries(db, reach),
  ]);
}

export async function inscriptionReport(
  deps: ReportDeps,
  reach: InscriptionReach,
  principal: Principal,
): Promise<InscriptionReport> {
  const { grader, isSupervisor } = reportViewer(reach, principal);
  // Supervisors fall under this as well as students: whoever cannot grade sees published grades
  // alone, and the node records are then built with `forStudent` set.
  const publishedOnly = !grader;
  const frame = await gradingFrame(deps.db, reach.eGroupId);
  const [[e, own, progress, items, exercises], views] = await Promise.all([
    reportReads(deps, reach),
    viewInscriptions(deps, [reach.eInscriptionId], publishedOnly),
  ]);
  // Asserted, not checked: the view has to hold this enrolment's id, since the course row and the
  // answer both read its fields.
  const view = views.get(reach.eInscriptionId)!;
  const { programme } = frame;
  const records = nodeRecords({
    programme,
    frame: { type: e.type, start: e.startDate, end: e.endDate },
    editionOnlineHours: e.onlineHours,
    own,
    progress,
    grades: items,
    now: deps.clock.now().getTime(),
    zone: deps.settings.timeZone,
    forStudent: publishedOnly,
  });
  // These maps share one key, the edition node's id, which is also `Programmed.id` and the key of
  // `frame.nodes`. With two rows for a node, the later one wins.
  const itemOf = new Map(items.map((i) => [i.eGroupNodeId, i]));
  const exerciseOf = new Map(exercises.map((x) => [x.eGroupNodeId, x]));

  // Each structure node's share of graded evaluable contents below it.
  const evaluables = new Map<number, { all: number; graded: number }>();
  // Adds up from the leaves and stores a total for each node on the way back. A unit with three
  // visible evaluable contents, one of them in state 3, gets `{ all: 3, graded: 1 }`, shown later
  // as 33. Contents that are hidden or not evaluable add nothing to either figure.
  const countEvaluables = (p: Programmed): { all: number; graded: number } => {
    const t = { all: 0, graded: 0 };
    if (p.eCourseNode.type === 0) {
      if (p.visible && p.evaluable) {
        t.all = 1;
        t.graded = itemOf.get(p.id)?.finalGradeState === 3 ? 1 : 0;
      }
    } else
      for (const c of p.children) {
        const s = countEvaluables(c);
        t.all += s.all;
        t.graded += s.graded;
      }
    evaluables.set(p.id, t);
    return t;
  };
  // Has to run before the rows and the course share are built, as both read `evaluables`.
  programme.top.forEach(countEvaluables);

  // The state is returned to every viewer, while the grade, result, date and feedback need state 3
  // unless the viewer grades. The result has three values: null when withheld or not set,
  // otherwise true for 1 and false for other numbers. For a viewer who does not grade, the
  // annotations key is left out altogether.
  const grading = (gnId: number) => {
    const item = itemOf.get(gnId);
    const state = item?.finalGradeState ?? null;
    const shown = !publishedOnly || state === 3;
    // `coment` is worked out from this already filtered text, so it cannot tell a student that
    // unpublished feedback exists.
    const feedback = shown ? (item?.finalGradeFeedback ?? '') : '';
    return {
      calculatedGrade: shown ? (item?.calculatedGrade ?? null) : null,
      finalGrade: shown ? (item?.finalGrade ?? null) : null,
      finalGradeDate: shown ? (item?.finalGradeDate ?? null) : null,
      finalGradeState: state,
      finalGradeResult: shown && item?.finalGradeResult != null ? item.finalGradeResult === 1 : null,
      finalGradeFeedback: feedback,
      coment: feedback.trim() !== '',
      ...(grader ? { finalGradeAnnotations: item?.finalGradeAnnotations ?? '' } : {}),
    };
  };

  // Counts the ancestors and adds one: a top node gets 1 and its child 2, because the course row
  // takes 0.
  const depthOf = (p: Programmed) => {
    let depth = 0;
    for (let up = p.parent; up; up = up.parent) depth++;
    return depth + 1;
  };
  // The record's fields are spread first, so the evaluable share and the grade fields set below
  // replace those of the same name. An exercise with no deliveries row gets a null sub-state and a
  // count of 0.
  const rowOf = (record: NodeProgress, p: Programmed): ReportNode => {
    const { nodes: _children, ...fields } = record;
    const type = p.eCourseNode.resourceType;
    const share = evaluables.get(p.id);
    const exercise = exerciseOf.get(p.id);
    return {
      ...fields,
      eGroupNode: {
        ...record.eGroupNode,
        // The report reads neither a node's text nor its description.
        eCourseNode: {
          ...record.eGroupNode.eCourseNode,
          data: '',
          description: '',
          tab: depthOf(p),
          context: contextOf(frame, p),
        },
        ponderation: frame.nodes.get(p.id)?.node.ponderation ?? null,
      },
      evaluablesPerCent: p.eCourseNode.type === 0 || !share ? null : floorShare(share.graded, share.all),
      videoconferencesPerCent: null,
      ...grading(p.id),
      ...(type === EXERCISE
        ? {
            exercise_SubState: exercise?.subState ?? null,
            exercise_NumDeliveries: Number(exercise?.deliveries ?? 0),
          }
        : {}),
    };
  };

  const rows = new Map<number, ReportNode>();
  const flat: ReportNode[] = [];
  // Pushes a parent before its children, which gives tree order. A record whose node is not in the
  // programme is skipped together with everything below it. `rows` then serves as the test of
  // which nodes the report shows.
  const walk = (list: readonly NodeProgress[]) => {
    for (const record of list) {
      const p = programme.byId.get(record.eGroupNode.id);
      if (!p) continue;
      const row = rowOf(record, p);
      rows.set(p.id, row);
      flat.push(row);
      walk(record.nodes);
    }
  };
  walk(records.nodes);

  const courseNode = frame.nodes.get(frame.courseRowId)!.node;
  const courseProgress = progress.find((r) => r.eGroupNodeId === frame.courseRowId);
  // Only the top nodes are added, since each total already covers its subtree. Summing counts
  // weighs each content equally: units with 1 of 1 and 0 of 3 graded give 1 of 4, so 25 and not
  // the average of 50.
  const courseShare = programme.top.reduce(
    (t, p) => {
      const s = evaluables.get(p.id);
      return s ? { all: t.all + s.all, graded: t.graded + s.graded } : t;
    },
    { all: 0, graded: 0 },
  );
  // The course is never blocked here and takes its dates from the enrolment. With no activities it
  // is not finished and its activity share is null.
  const courseRow: ReportNode = {
    eGroupNode: {
      ...courseNode,
      eCourseNode: { ...courseNode.eCourseNode, tab: 0, context: 'COURSE' },
      ponderation: null,
    },
    blocked: false,
    blockedType: null,
    blockedByDates: false,
    blockedByEndDate: false,
    startDate: e.startDate,
    endDate: e.endDate,
    ended: view.ended,
    initialEndDate: view.initialEndDate,
    extendedEndDate: view.extendedEndDate,
    blockedStartDate: null,
    blockedEndDate: null,
    availability: true,
    sequential: false,
    previousConditions_PreviousCompleted: false,
    previousConditions_PreviousApproved: false,
    finished: records.course.activities > 0 && records.course.done === records.course.activities,
    firstAccesDate: courseProgress?.firstAccesDate ?? null,
    lastAccesDate: courseProgress?.lastAccesDate ?? null,
    numAccesses: courseProgress?.numAccesses ?? 0,
    connectionTime: courseProgress?.minutes ?? 0,
    onlineHoursPerCent: view.onlineHoursPerCent,
    activitiesPerCent: floorShare(records.course.done, records.course.activities),
    evaluablesPerCent: floorShare(courseShare.graded, courseShare.all),
    videoconferencesPerCent: e.videoconferencesPerCent,
    ...grading(frame.courseRowId),
  };
  // Lets the filters below accept the course as a main node. It is not in `flat`, so the answer
  // puts it in front of the nodes itself.
  rows.set(frame.courseRowId, courseRow);

  // The completion thresholds belong to the edition, so a module or unit gets null for them and
  // keeps just its own minimum grade.
  const criteria = (p: Programmed | null) => ({
    finishedActivitiesPerCent: p ? null : frame.edition.finishedActivitiesPerCent,
    evaluableActivitiesPerCent: p ? null : frame.edition.evaluableActivitiesPerCent,
    videoconference: p ? null : frame.edition.videoconference,
    minGrade: p ? p.minGrade : frame.edition.minGrade,
  });
  const main = (id: number, p: Programmed | null, nodes: number[], weight: number): ReportMainNode => ({
    id,
    eGroup: criteria(p),
    groupPonderation: weight,
    nodeIds: nodes,
  });
  // Weights by head node, so both lists of main nodes show the same total; a node that heads no
  // group falls back to 0.
  const weightOf = new Map(frame.groups.map((g) => [g.head.node.id, g.total]));
  // The head's id comes first, then its items. Items without a row are dropped, but the weight
  // stays the group's full total.
  const mainNodes = frame.groups
    .filter((g) => rows.has(g.head.node.id))
    .map((g) =>
      main(
        g.head.node.id,
        g.head.programmed,
        [g.head, ...g.items].map((i) => i.node.id).filter((id) => rows.has(id)),
        g.total,
      ),
    );
  // Stops at units and modules, which have entries of their own in the list below. In a module
  // holding a section with two contents and a unit, it returns the section and the two contents.
  const sectionsAndContents = (children: readonly Programmed[]): number[] =>
    children.flatMap((c) =>
      c.eCourseNode.type > 1 || !rows.has(c.id) ? [] : [c.id, ...sectionsAndContents(c.children)],
    );
  const filteredMainNodes = [
    main(frame.courseRowId, null, sectionsAndContents(programme.top), weightOf.get(frame.courseRowId) ?? 0),
    ...programme.all
      .filter((p) => (p.eCourseNode.type === 3 || p.eCourseNode.type === 2) && rows.has(p.id))
      .map((p) => main(p.id, p, sectionsAndContents(p.children), weightOf.get(p.id) ?? 0)),
  ];

  // Both flags taken from this list describe the course, whoever the viewer is.
  const contents = programme.all.filter((p) => p.visible && p.eCourseNode.type === 0);
  // Gates `gradeDate` by the enrolment's own state; the course row's grade fields go by the state
  // of its item.
  const coursePublished = !publishedOnly || e.finalGradeState === 3;
  // `...view` comes first so that the fields after it win. `user` and `eGroup` are spread again
  // because naming them replaces the whole object.
  return {
    data: {
      ...view,
      user: { ...view.user, loginName: e.loginName, dni: e.dni ?? '' },
      eGroup: {
        ...view.eGroup,
        hasCourseFinalGrade: frame.edition.hasCourseFinalGrade,
        hasModulesFinalGrade: frame.edition.hasModulesFinalGrade,
        hasUnitsFinalGrade: frame.edition.hasUnitsFinalGrade,
        fundae_ProfileName: profileName(e.gProfile),
      },
      company_Name: e.companyName,
      company_CIF: e.companyCif,
      fundae_ProfileName: profileName(e.fundaeProfile),
      fundae_SurveyCompleted: flag(e.fundaeSurveyCompleted),
      fundae_SurveyDate: e.fundaeSurveyDate,
      onlineHoursPerCent: view.onlineHoursPerCent,
      videoconferencesPerCent: e.videoconferencesPerCent,
      activitiesPerCent: courseRow.activitiesPerCent,
      evaluablesPerCent: courseRow.evaluablesPerCent,
      gradeDate: coursePublished ? e.gradeDate : null,
    },
    nodes: [courseRow, ...flat],
    mainNodes,
    filteredMainNodes,
    openCourse: e.type === 2,
    hasWebinar: contents.some((p) => p.eCourseNode.resourceType === LIVE_SESSION),
    hasEvaluableItems: contents.some((p) => p.evaluable),
    hasModules: frame.hasModules,
    role: principal.role ?? '',
    isSupervisor,
    mayGrade: grader,
    lang: frame.lang,
  };
}

/** A unit's context in a course with modules: the module's alias and number ("Módulo 2"). */
function contextOf(frame: GradingFrame, p: Programmed): string {
  if (p.eCourseNode.type !== 2 || p.parent?.eCourseNode.type !== 3) return '';
  // `||` makes an empty alias fall back too, not just a null one.
  const alias = frame.course.moduleAlias || 'Módulo';
  return `${alias} ${p.parent.eCourseNode.prefix.slice(-1)}`;
}
