/**
 * The course, edition and enrolment as the course view, its cards and its tabs read them: the
 * course with its language and classifications, the edition with its staff, counts, the group's
 * figures and countdowns, the enrolment with its period, progress and published grade.
 */
import type { Kysely } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import { subStateOf } from '@nubera/common/egroups';
import { inscriptionSubState } from '@nubera/common/elearning-progress';
import { addDays } from '@nubera/common/center-time';
import type {
  ViewCourse,
  ViewEdition,
  ViewInscription,
  ViewStaffMember,
} from '@nubera/common/schemas/elearning';
import type { Database } from '../../db/schema.js';
import type { Deps } from '../../services.js';
import { standIn } from '../../standins/registry.js';
import { modalityName } from '../courses/index.js';
import { newTutoringMessages } from './course-talks-counters.js';
import { datesAt } from './dating.js';
import { enrolledUser, ON_NODE_FIELDS } from './students.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';
import '../courses/defaults-tables.js';
import '../options/tables.js';
import '../users/record/tables.js';

type Db = Kysely<Database>;
/**
 * Null, undefined and 0 all read as false; just a stored 1 is true.
 */
const flag = (v: number | null | undefined) => v === 1;

/** The courses by id, with their language, type and thematic areas. */
export async function viewCourses(db: Db, ids: readonly number[]): Promise<Map<number, ViewCourse>> {
  if (!ids.length) return new Map();
  // The areas are read apart from the courses: joined to the first query, a course with three
  // areas would come back as three rows. The left joins keep a course that has no language or
  // type.
  const [rows, areas] = await Promise.all([
    db
      .selectFrom('eCourses as c')
      .leftJoin('languages as l', 'l.id', 'c.languageId')
      .leftJoin('eCourseTypes as t', 't.id', 'c.typeId')
      .selectAll('c')
      .select(['l.name as lName', 'l.cultureCode as lCode', 't.name as tName'])
      .where('c.id', 'in', ids)
      .execute(),
    db
      .selectFrom('eCourseThematicAreas as ca')
      .innerJoin('eThematicAreas as a', 'a.id', 'ca.areaId')
      .select(['ca.eCourseId', 'a.name'])
      .where('ca.eCourseId', 'in', ids)
      .orderBy('ca.position')
      .execute(),
  ]);
  // An id with no course row is absent from the map. The areas arrive sorted by position and
  // `filter` keeps that order.
  return new Map(
    rows.map((c) => [
      c.id,
      {
        id: c.id,
        guid: c.guid,
        title: c.title,
        code: c.code,
        version: c.edition,
        language: c.lName === null ? null : { name: c.lName, cultureCode: c.lCode ?? '' },
        type: c.tName === null ? null : { name: c.tName },
        thematicAreas: areas.filter((a) => a.eCourseId === c.id).map((a) => ({ name: a.name })),
        state: c.state,
        structure: c.structure,
        moduleAlias: c.moduleAlias,
        unitAlias: c.unitAlias,
        header: c.header,
        card: c.card,
        description: c.description,
        objectives: c.objectives,
        contents: c.contents,
        methodology: c.methodology,
      },
    ]),
  );
}

/** The course's unread counters: new tutoring messages are counted; mails, boards and reviews are not yet. */
const unread = (numNewMessages: number) => ({
  ...standIn('courseMailBoardCounters', {
    numPendingToReview: 0,
    numNewMessagesMail: 0,
    numNewMessagesBoard: 0,
  }),
  numNewMessages,
});

/** The editions by id, with their staff, counts and the group's shares of the course. */
export async function viewEditions(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  ids: readonly number[],
  viewerId: number | null = null,
) {
  const { db } = deps;
  if (!ids.length) return new Map<number, ViewEdition>();
  // Without a viewer no messages are queried and the editions report 0 new ones, through the `??
  // 0` further down.
  const tutoring =
    viewerId === null ? null : (await newTutoringMessages(db, viewerId, { eGroupIds: ids })).byEdition;
  const zone = deps.settings.timeZone;
  // One reading of the clock serves the whole call, so the sub-states and countdowns of all the
  // editions agree. `today` is the calendar day in the configured zone, which near midnight can
  // differ from the UTC day.
  const now = deps.clock.now().getTime();
  const today = localDay(now, zone);
  // The four reads do not depend on one another, so they run together. The last one takes only
  // progress on the course's own node, the one with no `eCourseNodeId`: a row there counts as a
  // student who started, and the sum of `finished` gives those who completed. Without that
  // condition the contents a student opened would be counted as further students.
  const [groups, staff, enrolments, courseShares] = await Promise.all([
    db.selectFrom('eGroups').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('eGroupStaff as s')
      .innerJoin('users as u', 'u.id', 's.userId')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select([
        's.eGroupId',
        's.type',
        's.position',
        's.cvFileName',
        'u.id',
        'u.guid',
        'u.name',
        'u.surnames',
        'p.avatarPath',
      ])
      .where('s.eGroupId', 'in', ids)
      .orderBy('s.position')
      .execute(),
    db
      .selectFrom('eInscriptions')
      .select(['eGroupId', 'state', 'startDate', 'endDate', 'extendedEndDate'])
      .where('eGroupId', 'in', ids)
      .execute(),
    db
      .selectFrom('eNodeProgress as p')
      .innerJoin('eGroupNodes as gn', 'gn.id', 'p.eGroupNodeId')
      .select((eb) => [
        'p.eGroupId',
        eb.fn.countAll<number>().as('started'),
        eb.fn.sum<number>('p.finished').as('finished'),
      ])
      .where('p.eGroupId', 'in', ids)
      .where('gn.eCourseNodeId', 'is', null)
      .groupBy('p.eGroupId')
      .execute(),
  ]);
  // Approved means a grade on the course's own node that is published (state 3) with result 1; a
  // pass still under review adds nothing. An edition with no such grade has no row here and reads
  // as 0 later.
  const approved = await db
    .selectFrom('eEvaluationItems as e')
    .innerJoin('eGroupNodes as gn', 'gn.id', 'e.eGroupNodeId')
    .select((eb) => ['e.eGroupId', eb.fn.countAll<number>().as('n')])
    .where('e.eGroupId', 'in', ids)
    .where('gn.eCourseNodeId', 'is', null)
    .where('e.finalGradeState', '=', 3)
    .where('e.finalGradeResult', '=', 1)
    .groupBy('e.eGroupId')
    .execute();
  const courses = await viewCourses(db, [...new Set(groups.map((g) => g.eCourseId))]);
  const map = new Map<number, ViewEdition>();
  for (const g of groups) {
    // Enrolments in a state other than 2 count neither as students nor as active, and their
    // extended end dates are ignored.
    const mine = enrolments.filter((e) => e.eGroupId === g.id && e.state === 2);
    const active = mine.filter((e) => inscriptionSubState(e, today) === 2).length;
    const students = mine.length;
    const shares = courseShares.find((s) => s.eGroupId === g.id);
    const started = Number(shares?.started ?? 0);
    // Shares are whole percentages rounded down: 2 of 3 students give 66. With no students the
    // result is 0 instead of a division by zero.
    const pct = (n: number) => (students ? Math.floor((n / students) * 100) : 0);
    // The active count must be worked out first, because it goes in with the edition's own row to
    // decide the sub-state.
    const subState = subStateOf({ ...g, numActiveInscriptions: active }, today);
    // The first ten characters of the end date are its day, to which the extra days are added: an
    // end on 2024-05-31 with 10 days gives 2024-06-10. No end date, or 0 or null days, gives null.
    const laterAccessDate =
      g.endDate && g.laterAccess ? addDays(g.endDate.slice(0, 10), g.laterAccess) : null;
    // The latest extended end date: year-first dates sorted as text are also in time order, so the
    // last is the latest. With none, `at(-1)` is undefined and becomes null.
    const extended =
      mine
        .map((e) => e.extendedEndDate)
        .filter((d): d is string => !!d)
        .sort()
        .at(-1) ?? null;
    // Editions of another type than 1 get no countdown fields: `dates` stays null and the spread
    // at the end adds nothing.
    const dates = g.type === 1 ? datesAt({ start: g.startDate, end: g.endDate }, now, zone) : null;
    // `order` is counted from 0 after the filter, within the edition, so stored positions 2, 5 and
    // 9 come out as 0, 1 and 2.
    const users: ViewStaffMember[] = staff
      .filter((s) => s.eGroupId === g.id)
      .map((s, order) => ({
        user: {
          id: s.id,
          guid: s.guid,
          name: s.name,
          surnames: s.surnames,
          avatarRelativePath: s.avatarPath ?? '',
        },
        type: s.type,
        order,
        cvFileName: s.cvFileName,
        cvRelativePath: s.cvFileName ? `files/egroups/${g.id}/${s.cvFileName}` : '',
      }));
    // The not-started share is what the rounded-down started share leaves: with 2 of 3 students
    // started it is 100 - 66 = 34. An edition without students shows 0 there, not 100.
    map.set(g.id, {
      id: g.id,
      eCourse: courses.get(g.eCourseId)!,
      name: g.name,
      edition: courses.get(g.eCourseId)?.version ?? '',
      title: g.title,
      type: g.type,
      state: g.state,
      subState,
      ended: subState === 4,
      modality: g.modality,
      modalityName: modalityName(g.modality),
      startDate: g.startDate,
      endDate: g.endDate,
      initDay: g.initDay,
      duration: g.duration,
      laterAccess: g.laterAccess,
      laterAccessDate,
      onlineHours: g.onlineHours,
      videoconferenceHours: g.videoconferenceHours,
      presentialHours: g.presentialHours,
      onlineHoursPerCent: g.onlineHoursPerCent,
      videoconference: g.videoconferenceHoursPerCent,
      finishedActivitiesPerCent: g.finishedActivitiesPerCent,
      evaluableActivitiesPerCent: g.evaluableActivitiesPerCent,
      minGrade: g.minGrade,
      notStartedModules: g.notStartedModules,
      notStartedUnits: g.notStartedUnits,
      notStartedSections: g.notStartedSections,
      inactivityMinutes: g.inactivityMinutes,
      bonified: flag(g.bonified),
      fundae_SameAction: flag(g.fundaeSameAction),
      fundae_Title: g.fundaeTitle,
      fundae_FormativeAction: g.fundaeFormativeAction,
      fundae_Group: g.fundaeGroup,
      fundae_Expedient: g.fundaeExpedient,
      fundae_Profile: g.fundaeProfile,
      fundae_CIF: g.fundaeCif,
      fundae_GroupId: g.fundaeGroupId,
      objectives: g.objectives,
      contents: g.contents,
      methodology: g.methodology,
      teachingGuideRef: g.teachingGuideRef,
      curriculumRef: g.curriculumRef,
      users,
      numInscriptions: students,
      numActiveInscriptions: active,
      numNotStartedPerCent: students ? 100 - pct(started) : 0,
      numCompletedPerCent: pct(Number(shares?.finished ?? 0)),
      numApprovedPerCent: pct(Number(approved.find((a) => a.eGroupId === g.id)?.n ?? 0)),
      extendedEndDateInInscriptions: subState === 4 ? extended : null,
      ...unread(tutoring?.get(g.id) ?? 0),
      ...(dates ? countdownOf(dates) : {}),
    });
  }
  return map;
}

/**
 * Drops four fields of the `datesAt` result before it is spread into a view. This matters for
 * `ended`: an edition sets its own from the sub-state, and the one from `datesAt`, spread later,
 * would overwrite it.
 */
const countdownOf = (d: ReturnType<typeof datesAt>) => {
  const { blockedByDates: _a, blockedByEndDate: _b, ended: _c, daysSinceStart: _d, ...countdown } = d;
  return countdown;
};

/** The enrolments by id, with their edition, period, progress and (published, for their student) grade. */
export async function viewInscriptions(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  ids: readonly number[],
  forStudent: boolean,
  viewerId: number | null = null,
): Promise<Map<number, ViewInscription>> {
  const { db } = deps;
  if (!ids.length) return new Map();
  const tutoring =
    viewerId === null
      ? null
      : (await newTutoringMessages(db, viewerId, { eInscriptionIds: ids })).byInscription;
  const zone = deps.settings.timeZone;
  const now = deps.clock.now().getTime();
  const today = localDay(now, zone);
  // The joins go through the edition's own course node, so progress and evaluation item are those
  // of the whole course, not of one content. They are left joins: a student who has no progress
  // yet keeps his row, with null figures that are given defaults below.
  const rows = await db
    .selectFrom('eInscriptions as i')
    .innerJoin('users as u', 'u.id', 'i.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .leftJoin('eGroupNodes as gn', (j) =>
      j.onRef('gn.eGroupId', '=', 'i.eGroupId').on('gn.eCourseNodeId', 'is', null),
    )
    .leftJoin('eNodeProgress as np', (j) =>
      j.onRef('np.eInscriptionId', '=', 'i.id').onRef('np.eGroupNodeId', '=', 'gn.id'),
    )
    .leftJoin('eEvaluationItems as ev', (j) =>
      j.onRef('ev.eInscriptionId', '=', 'i.id').onRef('ev.eGroupNodeId', '=', 'gn.id'),
    )
    .selectAll('i')
    .select([...ON_NODE_FIELDS, 'ev.finalGradeState as evState', 'ev.finalGradeResult as evResult'])
    .where('i.id', 'in', ids)
    .execute();
  // No viewer is passed on, so the edition nested in an enrolment shows 0 new tutoring messages;
  // the viewer's count stands on the enrolment itself. Enrolments of one edition share a single
  // `ViewEdition` object, so a change made through one shows in the others.
  const editions = await viewEditions(deps, [...new Set(rows.map((r) => r.eGroupId))]);
  const map = new Map<number, ViewInscription>();
  for (const i of rows) {
    const eGroup = editions.get(i.eGroupId)!;
    const subState = inscriptionSubState(i, today);
    const dates = datesAt({ start: i.startDate, end: i.endDate }, now, zone);
    // The enrolment's own grade fields win over the course node's evaluation item, each field by
    // itself. `??` falls back on null but keeps 0, so a stored state or grade of 0 stands.
    const state = i.finalGradeState ?? i.evState ?? null;
    const grade = i.finalGrade ?? i.evGrade ?? null;
    const result = i.finalGradeResult ?? i.evResult ?? null;
    // Staff get the grade in whatever state it is; a student gets the grade and its result only in
    // state 3. The state itself is handed out in both cases.
    const published = !forStudent || state === 3;
    // The enrolment's own end and extra days come first; if either is missing, the edition's date
    // is used, which may itself be null.
    const laterAccessDate =
      i.endDate && i.laterAccess ? addDays(i.endDate.slice(0, 10), i.laterAccess) : eGroup.laterAccessDate;
    // The online share sets minutes connected against hours planned: 150 minutes of 10 hours are
    // 150 / 600, so 25, and the figure stops at 100. Without online hours it is null, as there is
    // nothing to divide by. `laterAccess` uses `||`, so 0 days on the enrolment gives way to the
    // edition's.
    map.set(i.id, {
      id: i.id,
      user: enrolledUser(i),
      eGroup,
      state: i.state,
      subState,
      startDate: i.startDate,
      endDate: i.endDate,
      initialEndDate: i.initialEndDate,
      extendedEndDate: i.extendedEndDate,
      ended: dates.ended,
      laterAccess: i.laterAccess || eGroup.laterAccess,
      laterAccessDate,
      numAccesses: i.npAccesses ?? 0,
      firstAccesDate: i.npFirst ?? null,
      lastAccesDate: i.npLast ?? null,
      connectionTime: i.npMinutes ?? 0,
      onlineHoursPerCent: eGroup.onlineHours
        ? Math.min(100, Math.floor(((i.npMinutes ?? 0) / (eGroup.onlineHours * 60)) * 100))
        : null,
      activitiesPerCent: i.activitiesPerCent,
      finalGrade: published ? grade : null,
      finalGradeState: state,
      finalGradeResult: published && result !== null ? result === 1 : null,
      fundae_FormativeAction: i.fundaeFormativeAction,
      fundae_Group: i.fundaeGroup,
      fundae_Expedient: i.fundaeExpedient,
      fundae_Profile: i.fundaeProfile,
      fundae_CIF: i.fundaeCif,
      fundae_GroupId: i.fundaeGroupId,
      fundae_Title: i.fundaeTitle,
      ...unread(tutoring?.get(i.id) ?? 0),
      ...countdownOf(dates),
    });
  }
  return map;
}

/** The edition's teaching guide's address, when it has one. */
export async function guideOf(db: Db, ref: number | null): Promise<{ url: string } | null> {
  if (ref === null) return null;
  const doc = await db
    .selectFrom('eGroupDocuments')
    .select(['guid', 'filename'])
    .where('id', '=', ref)
    .executeTakeFirst();
  // A reference whose document is not found gives null, the same as no reference, so callers have
  // one case to handle. The address is relative.
  return doc ? { url: `files/edocuments/${doc.guid}/${doc.filename}` } : null;
}
