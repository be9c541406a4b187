/**
 * The centre's course editions: the editions page with its filters, one edition record, and the
 * changes, each within the centre of the caller (`Campus`). The server works out an available
 * edition's sub-state from its dates and the clock, keeps the fields each state locks, vets every
 * change of state, and holds a save that needs the user's answer until the answer comes with it.
 */
import type { Kysely } from 'kysely';
import { addDays, localDay } from '@nubera/common/center-time';
import { structureCounts } from '@nubera/common/ecourse-nodes';
import {
  editionFields,
  DURATION_SCOPE_CODE,
  editableGroups,
  editionSeed,
  HOURS_WITH_ACTIVITY,
  LOCK_GROUPS,
  questionCode,
  SAVE_QUESTIONS,
  STATE_REFUSALS,
  stateChangeRefusal,
  subStateOf,
  type SaveQuestion,
} from '@nubera/common/egroups';
import type { EGroup, EGroupFields, EGroupRow, NewEGroupFields } from '@nubera/common/schemas/egroups';
import type { Database } from '../../db/schema.js';
import { conflict, HttpError } from '../../errors.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { ownRecord, type Campus } from './access.js';
import { inThematicArea } from './classifications.js';
import { centerDefaults } from './defaults.js';
import { modalityName } from './modalities.js';
import { cleanName } from './rich-names.js';
import { storedNodes } from './nodes.js';
import { madeStamp, changedStamp } from './stamps.js';
import './tables.js';
import './editions-tables.js';
import './inscriptions-tables.js';

/**
 * A Kysely transaction is also a `Kysely`, so a helper typed with `Db` can be handed `tx` and run
 * inside the caller's transaction, as `applyDuration` does.
 */
type Db = Kysely<Database>;

/**
 * `groupBonified` is text, not a boolean: the string 'false' is truthy, so it has to be compared
 * with 'true' and never tested directly. The dates are strings too, compared with the columns as
 * they come.
 */
export interface EditionFilters extends ListParams {
  courseType?: number;
  thematicArea?: number;
  course?: number;
  groupType?: number;
  groupModality?: number;
  groupBonified?: 'true' | 'false';
  startDate?: string;
  startDateTo?: string;
  endDate?: string;
  endDateTo?: string;
  formativeAction?: string;
  group?: string;
  text?: string;
}

/**
 * Today as a calendar day in the configured time zone. Near midnight that day can differ from the
 * UTC one, and sub-states derived from dates would then turn over at the wrong hour.
 */
const dayOf = (deps: Pick<Deps, 'clock' | 'settings'>) => localDay(deps.clock.now(), deps.settings.timeZone);

/** The centre's editions (`g`) joined with their course (`c`) and its type (`t`). */
export function centerEditions(db: Db, centerId: number) {
  // An edition's centre is read from its course, so the inner join is what makes the centre filter
  // possible. The type is a left join because a course may have none; an inner join would drop its
  // editions from the lists.
  return db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .leftJoin('eCourseTypes as t', 't.id', 'c.typeId')
    .where('c.centerId', '=', centerId);
}

/** The centre's editions with their course and enrolment counts, as a query without order. */
function editionsQuery(db: Db, centerId: number) {
  // The two enrolment counts are correlated subqueries, so each edition stays one row without
  // grouping. `numInscriptions` counts enrolments in any state, cancelled ones included;
  // `numActiveInscriptions` counts those with state 2 and sub-state 2. The stored `subState`
  // column is left out on purpose of this select: `editionRow` works it out afresh.
  return centerEditions(db, centerId)
    .select([
      'g.id',
      'g.name',
      'g.type',
      'g.modality',
      'g.bonified',
      'g.fundaeSameAction',
      'g.fundaeFormativeAction',
      'g.fundaeGroup',
      'g.startDate',
      'g.endDate',
      'g.state',
      'c.id as courseId',
      'c.title as courseTitle',
      'c.code as courseCode',
      'c.edition as courseEdition',
      'c.structure as courseStructure',
      'c.state as courseState',
      't.id as typeId',
      't.name as typeName',
    ])
    .select((eb) => [
      eb
        .selectFrom('eInscriptions as i')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('i.eGroupId', '=', 'g.id')
        .as('numInscriptions'),
      eb
        .selectFrom('eInscriptions as i')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('i.eGroupId', '=', 'g.id')
        .where('i.state', '=', 2)
        .where('i.subState', '=', 2)
        .as('numActiveInscriptions'),
    ]);
}

/**
 * Derived from the query itself, so a column added to or removed from `editionsQuery` reaches
 * `editionRow` through the type checker.
 */
type EditionRowData = Awaited<ReturnType<ReturnType<typeof editionsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Turns a joined row into the shape shared by the page, the course's list and the full record. The
 * sub-state comes from `today`, so an edition moves on with the calendar without any write to its
 * row.
 */
function editionRow(r: EditionRowData, today: string): EGroupRow {
  // A database driver may return a count as something other than a number, so it is converted once
  // here, and the same value goes both to the row and to `subStateOf`.
  const numActiveInscriptions = Number(r.numActiveInscriptions ?? 0);
  return {
    id: r.id,
    eCourse: {
      id: r.courseId,
      title: r.courseTitle,
      code: r.courseCode,
      edition: r.courseEdition,
      type: r.typeId === null ? null : { id: r.typeId, name: r.typeName ?? '' },
      structure: r.courseStructure,
      state: r.courseState,
    },
    name: r.name,
    type: r.type,
    modality: r.modality,
    modalityName: modalityName(r.modality),
    bonified: r.bonified === 1,
    fundae_SameAction: r.fundaeSameAction === 1,
    fundae_FormativeAction: r.fundaeFormativeAction,
    fundae_Group: r.fundaeGroup,
    startDate: r.startDate,
    endDate: r.endDate,
    numInscriptions: Number(r.numInscriptions ?? 0),
    numActiveInscriptions,
    state: r.state,
    subState: subStateOf({ ...r, numActiveInscriptions }, today),
  };
}

/** One page of the centre's editions; every filter set narrows it, date bounds included. */
export async function editionsPage(deps: Deps, campus: Campus, query: EditionFilters) {
  const { db } = deps;
  const q = query;
  // Filters add up with AND. Text filters count only when something remains after trimming, so a
  // search of blanks narrows nothing. The date filters are inclusive ranges on each end of the
  // edition; since SQL comparisons with null never hold, setting one drops the editions whose date
  // is null, such as those `columnsOf` stores for types other than 1.
  const filtered = editionsQuery(db, campus.centerId)
    .$if(q.courseType !== undefined, (b) => b.where('c.typeId', '=', q.courseType!))
    .$if(q.course !== undefined, (b) => b.where('c.id', '=', q.course!))
    .$if(q.groupType !== undefined, (b) => b.where('g.type', '=', q.groupType!))
    .$if(q.groupModality !== undefined, (b) => b.where('g.modality', '=', q.groupModality!))
    .$if(q.groupBonified !== undefined, (b) => b.where('g.bonified', '=', q.groupBonified === 'true' ? 1 : 0))
    .$if(q.startDate !== undefined, (b) => b.where('g.startDate', '>=', q.startDate!))
    .$if(q.startDateTo !== undefined, (b) => b.where('g.startDate', '<=', q.startDateTo!))
    .$if(q.endDate !== undefined, (b) => b.where('g.endDate', '>=', q.endDate!))
    .$if(q.endDateTo !== undefined, (b) => b.where('g.endDate', '<=', q.endDateTo!))
    .$if(!!q.formativeAction?.trim(), (b) =>
      b.where(containsAny(db, ['g.fundaeFormativeAction'], q.formativeAction!)),
    )
    .$if(!!q.group?.trim(), (b) => b.where(containsAny(db, ['g.fundaeGroup'], q.group!)))
    .$if(!!q.text?.trim(), (b) => b.where(containsAny(db, ['c.title', 'c.code', 'g.name'], q.text!)))
    .$if(q.thematicArea !== undefined, (b) => b.where(inThematicArea(q.thematicArea!)));
  // Titles repeat, since one course can have several editions, so `g.id` is named as the unique
  // column to tell equal titles apart.
  const page = await pageOf(filtered, query, {
    columns: { title: 'c.title' },
    defaultOrder: 'title',
    unique: 'g.id',
    texts: ['title'],
  });
  // Taken once, so all rows of the page are judged against the same day even when midnight passes
  // meanwhile.
  const today = dayOf(deps);
  return { totalCount: page.totalCount, rows: page.rows.map((r) => editionRow(r, today)) };
}

/** The editions of one course of the centre, as the editions page shows them, the latest start first. */
export async function courseEditionRows(deps: Deps, campus: Campus, courseId: number): Promise<EGroupRow[]> {
  // The centre condition stays in the query beside the course, so the id of another centre's
  // course gives an empty list, not an error. The id settles the order of editions that start on
  // the same day.
  const rows = await editionsQuery(deps.db, campus.centerId)
    .where('g.eCourseId', '=', courseId)
    .orderBy('g.startDate', 'desc')
    .orderBy('g.id')
    .execute();
  const today = dayOf(deps);
  return rows.map((r) => editionRow(r, today));
}

/** The centre's courses that an edition may be made of, and that the filter offers, by title. */
export async function editionCourses(deps: Deps, campus: Campus) {
  // No course is left out for its state; the state travels with each row so that the caller can
  // tell them apart.
  const rows = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'title as name', 'state'])
    .where('centerId', '=', campus.centerId)
    .orderBy('title')
    .orderBy('id')
    .execute();
  return rows;
}

/**
 * The name is null when the left join on `users` found nobody, and the result is then an empty
 * string. Otherwise surnames come first, then a comma and the name.
 */
const personName = (name: string | null, surnames: string | null) =>
  name === null ? '' : `${surnames ?? ''}, ${name}`;

/**
 * Booleans are stored as 1 and 0; `columnsOf` and `flagOf` write them the same way.
 */
const flag = (value: number) => value === 1;

/** The edition of the centre, whole; 404 when there is none, 403 for another centre's. */
export async function eGroupRecord(deps: Deps, campus: Campus, id: number): Promise<EGroup> {
  // Ownership is checked first, through a query without the centre condition: only so can a
  // missing edition be told from another centre's. The other functions that take an edition id
  // rely on this check by loading the record before they write.
  const { db } = deps;
  ownRecord(
    await db
      .selectFrom('eGroups as g')
      .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
      .select('c.centerId')
      .where('g.id', '=', id)
      .executeTakeFirst(),
    campus,
  );
  // This query is limited to the centre, and the check above has already found the edition there,
  // so a missing row here is unexpected and throws.
  const row = await editionsQuery(db, campus.centerId).where('g.id', '=', id).executeTakeFirstOrThrow();
  // Reads the columns that only the full record shows. Creator and last editor are left joins, so
  // an edition without either still loads. `withActivity` counts state 2 with sub-state 2 or 3,
  // wider than the active count, and is what `saveEGroup` looks at before it drops a pass
  // criterion.
  const g = await db
    .selectFrom('eGroups as g')
    .leftJoin('users as cu', 'cu.id', 'g.createdBy')
    .leftJoin('users as uu', 'uu.id', 'g.updatedBy')
    .selectAll('g')
    .select(['cu.name as createdName', 'cu.surnames as createdSurnames'])
    .select(['uu.name as updatedName', 'uu.surnames as updatedSurnames'])
    .select((eb) =>
      eb
        .selectFrom('eInscriptions as i')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('i.eGroupId', '=', 'g.id')
        .where('i.state', '=', 2)
        .where('i.subState', 'in', [2, 3])
        .as('withActivity'),
    )
    .where('g.id', '=', id)
    .executeTakeFirstOrThrow();
  // The nodes belong to the course, not to the edition, so all editions of one course report the
  // same `pendingContents`.
  const nodes = structureCounts(await storedNodes(db, row.courseId));
  // Starting from `editionRow` keeps the record and the lists in agreement on the shared fields,
  // the sub-state above all.
  return {
    ...editionRow(row, dayOf(deps)),
    title: g.title,
    duration: g.duration,
    initDay: g.initDay,
    laterAccess: g.laterAccess,
    onlineHours: g.onlineHours,
    videoconferenceHours: g.videoconferenceHours,
    presentialHours: g.presentialHours,
    company_Name: g.companyName,
    company_CIF: g.companyCif,
    company_Workplace: g.companyWorkplace,
    company_Delegation: g.companyDelegation,
    company_Responsible: g.companyResponsible,
    objectives: g.objectives,
    contents: g.contents,
    methodology: g.methodology,
    teachingGuideRef: g.teachingGuideRef,
    curriculumRef: g.curriculumRef,
    certificateRef: g.certificateRef,
    notStartedModules: g.notStartedModules,
    notStartedUnits: g.notStartedUnits,
    notStartedSections: g.notStartedSections,
    maxInscriptions: g.maxInscriptions,
    inactivityMinutes: g.inactivityMinutes,
    pdfDownload: flag(g.pdfDownload),
    studentMessagingConfiguration: g.studentMessagingConfiguration,
    hasCourseFinalGrade: flag(g.hasCourseFinalGrade),
    hasModulesFinalGrade: flag(g.hasModulesFinalGrade),
    hasUnitsFinalGrade: flag(g.hasUnitsFinalGrade),
    assessmentScale: g.assessmentScale,
    onlineHoursPerCent: g.onlineHoursPerCent,
    videoconferenceHoursPerCent: g.videoconferenceHoursPerCent,
    videoconference: g.videoconferenceHoursPerCent,
    finishedActivitiesPerCent: g.finishedActivitiesPerCent,
    evaluableActivitiesPerCent: g.evaluableActivitiesPerCent,
    minGrade: g.minGrade,
    finalGrade: g.finalGrade,
    fundae_Expedient: g.fundaeExpedient,
    fundae_Profile: g.fundaeProfile,
    fundae_CIF: g.fundaeCif,
    fundae_GroupId: g.fundaeGroupId,
    fundae_Title: g.fundaeTitle,
    fundae_InspectorId: g.fundaeInspectorId,
    fundae_InspectionUrl: g.fundaeInspectionUrl,
    fundae_Login: g.fundaeLogin,
    fundae_PasswordSet: g.fundaePasswordHash !== null,
    numInscriptionsWithActivity: Number(g.withActivity ?? 0),
    pendingContents: nodes.pendingContents,
    creationDate: g.createdAt ?? '',
    createdByUser: personName(g.createdName, g.createdSurnames),
    lastUpdateDate: g.updatedAt ?? '',
    updatedByUser: personName(g.updatedName, g.updatedSurnames),
  };
}

/**
 * Tied to what `editionFields` returns, so the stored fields, the fields sent and the merged
 * result have the same keys and can be compared one by one.
 */
type RecordFields = ReturnType<typeof editionFields>;

/** The columns of the record tab's fields. */
function columnsOf(f: RecordFields) {
  // Type 1 runs between two dates, other types by a duration, and the unused side is stored as
  // null. A type 2 edition sent with a start date and a duration of 30 is stored with both dates
  // null and duration 30, so switching type leaves no stale values behind.
  const calendar = f.type === 1;
  return {
    name: cleanName(f.name),
    title: f.title.trim(),
    type: f.type,
    startDate: calendar ? f.startDate : null,
    endDate: calendar ? f.endDate : null,
    duration: calendar ? null : f.duration,
    laterAccess: f.laterAccess,
    state: f.state,
    modality: f.modality,
    onlineHours: f.onlineHours,
    videoconferenceHours: f.videoconferenceHours,
    presentialHours: f.presentialHours,
    bonified: f.bonified ? 1 : 0,
    fundaeSameAction: f.fundae_SameAction ? 1 : 0,
    companyName: f.company_Name,
    companyCif: f.company_CIF,
    companyWorkplace: f.company_Workplace,
    companyDelegation: f.company_Delegation,
    companyResponsible: f.company_Responsible,
    objectives: cleanRichText(f.objectives),
    contents: cleanRichText(f.contents),
    methodology: cleanRichText(f.methodology),
  };
}

/**
 * Plain string comparison orders year-month-day dates correctly. Equal dates pass, so a one-day
 * edition is allowed, and so does a missing date, which this check leaves alone.
 */
function checkDates(f: RecordFields): void {
  if (f.type === 1 && f.startDate && f.endDate && f.endDate < f.startDate)
    throw conflict(STATE_REFUSALS.datesOrder, 'dates_order');
}

/**
 * All refusals by `stateChangeRefusal` share one code; only the text tells the reason.
 */
const stateRefused = (text: string) => conflict(text, 'state_refused');

/** A save held until the user answers: the answer carries the question's code and text. */
const question = (which: SaveQuestion) => new HttpError(409, questionCode(which), SAVE_QUESTIONS[which]);

/**
 * A new edition of one of the centre's courses, in the state chosen; the centre's defaults fill
 * the fields left out, and every node of the course gets its programming row.
 */
export async function createEGroup(deps: Deps, campus: Campus, body: NewEGroupFields): Promise<EGroup> {
  const { db } = deps;
  // The course is read by id alone, and `ownRecord` then decides whether it exists and belongs to
  // the caller's centre. The later `course!` rests on that check.
  const course = await db
    .selectFrom('eCourses')
    .select(['id', 'centerId', 'state'])
    .where('id', '=', body.eCourseId)
    .executeTakeFirst();
  ownRecord(course, campus);
  const defaults = await centerDefaults(db, campus.centerId);
  const seed = editionSeed(defaults);
  // Each field takes the body's value, then the centre's seed where there is one, then a fixed
  // fallback. `??` skips only null and undefined, so an explicit 0 or false wins: `laterAccess`
  // sent as 0 over a seed of 30 stays 0.
  const fields: RecordFields = {
    name: body.name,
    title: body.title ?? seed.title ?? '',
    type: body.type ?? seed.type ?? 1,
    startDate: body.startDate ?? null,
    endDate: body.endDate ?? null,
    duration: body.duration ?? null,
    laterAccess: body.laterAccess ?? seed.laterAccess ?? 0,
    state: body.state ?? 1,
    modality: body.modality ?? seed.modality ?? 1,
    onlineHours: body.onlineHours ?? null,
    videoconferenceHours: body.videoconferenceHours ?? null,
    presentialHours: body.presentialHours ?? null,
    bonified: body.bonified ?? seed.bonified ?? false,
    fundae_SameAction: body.fundae_SameAction ?? false,
    company_Name: body.company_Name ?? '',
    company_CIF: body.company_CIF ?? '',
    company_Workplace: body.company_Workplace ?? '',
    company_Delegation: body.company_Delegation ?? '',
    company_Responsible: body.company_Responsible ?? '',
    objectives: body.objectives ?? '',
    contents: body.contents ?? '',
    methodology: body.methodology ?? '',
  };
  checkDates(fields);
  // A new edition is vetted as a change from state 1 to the chosen state, so creating it directly
  // in a later state meets the same rules as moving it there afterwards.
  const refusal = stateChangeRefusal(1, fields.state, {
    ...fields,
    courseState: course!.state,
    numInscriptions: 0,
  });
  if (refusal) throw stateRefused(refusal);
  const now = deps.clock.now().toISOString();
  const columns = columnsOf(fields);
  // A default may name a document that is not among the centre's. With documents 3 and 5, a
  // default of 5 is kept, while 7 becomes null.
  const templates = await db
    .selectFrom('eGroupDocuments')
    .select('id')
    .where('centerId', '=', campus.centerId)
    .execute();
  const ownTemplate = (id: number | null | undefined) =>
    id && templates.some((t) => t.id === id) ? id : null;
  const flagOf = (value: boolean | null | undefined) => (value ? 1 : 0);
  // Edition and programming rows are written together: if the node rows fail, no edition without
  // them remains.
  const id = await db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('eGroups')
      .values({
        ...columns,
        eCourseId: course!.id,
        subState: subStateOf({ ...columns, numActiveInscriptions: 0 }, dayOf(deps)) ?? 1,
        teachingGuideRef: ownTemplate(defaults.eGroup_TeachingGuideRef),
        curriculumRef: ownTemplate(defaults.eGroup_CurriculumRef),
        certificateRef: ownTemplate(defaults.eGroup_CertificateRef),
        notStartedModules: defaults.eGroup_NotStartedModules ?? null,
        notStartedUnits: defaults.eGroup_NotStartedUnits ?? null,
        notStartedSections: defaults.eGroup_NotStartedSections ?? null,
        maxInscriptions: defaults.eGroup_MaxInscriptions ?? null,
        inactivityMinutes: defaults.eGroup_InactivityMinutes ?? null,
        pdfDownload: flagOf(defaults.eGroup_PdfDownload),
        studentMessagingConfiguration: defaults.mail_Students ?? 1,
        hasCourseFinalGrade: flagOf(defaults.eGroup_HasCourseFinalGrade),
        hasModulesFinalGrade: flagOf(defaults.eGroup_HasModulesFinalGrade),
        hasUnitsFinalGrade: flagOf(defaults.eGroup_HasUnitsFinalGrade),
        finalGrade: defaults.eGroup_FinalGrade ?? null,
        finishedActivitiesPerCent: defaults.eGroup_FinishedActivitiesPerCent ?? null,
        onlineHoursPerCent: defaults.eGroup_OnlineHoursPerCent ?? null,
        evaluableActivitiesPerCent: defaults.eGroup_EvaluableActivitiesPerCent ?? null,
        videoconferenceHoursPerCent: defaults.eGroup_VideoconferenceHoursPerCent ?? null,
        minGrade: defaults.eGroup_MinGrade ?? null,
        ...madeStamp(campus, now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Besides one row per course node there is one with a null node id, for the edition as a
    // whole. It also keeps the list of values from being empty when the course has no nodes.
    const courseNodes = await tx
      .selectFrom('eCourseNodes')
      .select('id')
      .where('eCourseId', '=', course!.id)
      .execute();
    await tx
      .insertInto('eGroupNodes')
      .values([
        { eGroupId: id, eCourseNodeId: null },
        ...courseNodes.map((n) => ({ eGroupId: id, eCourseNodeId: n.id })),
      ])
      .execute();
    return id;
  });
  return eGroupRecord(deps, campus, id);
}

/** The first field that the body changes although the stored state locks it, or none. */
function lockedChange(
  stored: RecordFields,
  sent: Partial<RecordFields>,
  editable: Record<keyof typeof LOCK_GROUPS, boolean>,
): string | null {
  // Only a real change counts. A form may send back all its fields, locked ones included, as long
  // as those equal the stored values; a key left out of the body is never a change.
  for (const group of Object.keys(LOCK_GROUPS) as (keyof typeof LOCK_GROUPS)[]) {
    if (editable[group]) continue;
    for (const key of LOCK_GROUPS[group]) if (key in sent && sent[key] !== stored[key]) return key;
  }
  return null;
}

/**
 * A change of an edition. The fields its stored state locks stay as stored (a body that changes one
 * is refused); the change of state is vetted; then, in this order, a save that empties the hours a
 * pass criterion or access requirement rests on is refused while enrolments have activity and
 * otherwise clears those criteria once accepted, a finished edition's change is accepted, and a
 * new duration of an edition with enrolments says which enrolments it reaches.
 */
export async function saveEGroup(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EGroupFields,
): Promise<EGroup> {
  const { db } = deps;
  // Loading the record checks the centre and gives the state before the change. Its sub-state is
  // today's, not the one last written, so an edition that ended yesterday is already locked as its
  // present sub-state demands.
  const before = await eGroupRecord(deps, campus, id);
  const stored = editionFields(before);
  // The answers are taken out of the body, so `sent` holds only edition fields for the lock check
  // and the merge.
  const { confirm = [], durationScope, ...sent } = body;
  const changed = lockedChange(stored, sent, editableGroups(before.state, before.subState));
  if (changed)
    throw conflict(`The field ${changed} cannot change in this state of the edition`, 'locked_field');
  // Fields not sent keep their stored value, so the checks below see the whole edition as it would
  // be after saving, not just the part sent.
  const next: RecordFields = { ...stored, ...sent };
  checkDates(next);
  const refusal = stateChangeRefusal(stored.state, next.state, {
    ...next,
    courseState: before.eCourse.state,
    numInscriptions: before.numInscriptions,
  });
  if (refusal) throw stateRefused(refusal);

  // The criterion on online hours can sit on single nodes while the edition's own percentage is
  // empty, so both places are looked at. Null and 0 do not count as a criterion.
  const nodeCriteria = await db
    .selectFrom('eGroupNodes')
    .select('id')
    .where('eGroupId', '=', id)
    .where('onlineHoursPerCent', '>', 0)
    .execute();
  const clearOnline =
    next.onlineHours === null && ((before.onlineHoursPerCent ?? 0) > 0 || nodeCriteria.length > 0);
  const clearVideo = next.videoconferenceHours === null && (before.videoconferenceHoursPerCent ?? 0) > 0;
  // The refusal comes before the question, since no answer could lift it. The first unanswered
  // question ends the save with nothing written, so the answers must add up over the attempts:
  // emptying both hours with only 'onlineHours' in `confirm` still stops at
  // 'videoconferenceHours'.
  for (const [clears, which] of [
    [clearOnline, 'onlineHours'],
    [clearVideo, 'videoconferenceHours'],
  ] as const) {
    if (!clears) continue;
    if (before.numInscriptionsWithActivity > 0)
      throw conflict(HOURS_WITH_ACTIVITY, 'hours_criteria_with_activity');
    if (!confirm.includes(which)) throw question(which);
  }
  // State 2 with sub-state 4 is the finished edition. The test uses the state before the change,
  // so a save that reopens it by moving its dates still needs the answer.
  if (before.state === 2 && before.subState === 4 && !confirm.includes('finished'))
    throw question('finished');
  // Calendar editions store a null duration, so switching from type 1 to type 2 with 30 days also
  // counts as a new duration. Cancelled enrolments count towards the question as well, even though
  // neither scope reaches them.
  const durationChanged = next.type === 2 && next.duration !== stored.duration;
  if (durationChanged && before.numInscriptions > 0 && durationScope === undefined)
    throw new HttpError(409, DURATION_SCOPE_CODE, 'La edición ya tiene matrículas asociadas');

  // All checks are done by now. Edition, node criteria and enrolment dates change in one
  // transaction, so a failure halfway leaves all three as they were.
  const columns = columnsOf(next);
  await db.transaction().execute(async (tx) => {
    await tx
      .updateTable('eGroups')
      .set({
        ...columns,
        subState:
          subStateOf({ ...columns, numActiveInscriptions: before.numActiveInscriptions }, dayOf(deps)) ?? 1,
        ...(clearOnline ? { onlineHoursPerCent: null } : {}),
        ...(clearVideo ? { videoconferenceHoursPerCent: null } : {}),
        ...changedStamp(deps, campus),
      })
      .where('id', '=', id)
      .execute();
    if (clearOnline)
      await tx
        .updateTable('eGroupNodes')
        .set({ onlineHoursPerCent: null })
        .where('eGroupId', '=', id)
        .execute();
    // Without enrolments no scope is asked for, and the step is skipped when none was sent.
    if (durationChanged && durationScope) await applyDuration(tx, id, next.duration!, durationScope);
  });
  return eGroupRecord(deps, campus, id);
}

/**
 * A new duration reaching the enrolments of scope 1 (running, not started or pending validation)
 * or 2 (all but cancelled ones): each ends that many days after its start.
 */
async function applyDuration(db: Db, eGroupId: number, duration: number, scope: 1 | 2) {
  // State 3 is out in both scopes, and so are enrolments without a start date, which have nothing
  // to count from. Scope 1 narrows the rest to state 1, or sub-state 1 or 2.
  const rows = await db
    .selectFrom('eInscriptions')
    .select(['id', 'startDate', 'extendedEndDate'])
    .where('eGroupId', '=', eGroupId)
    .where('state', '<>', 3)
    .where('startDate', 'is not', null)
    .$if(scope === 1, (q) => q.where((eb) => eb.or([eb('state', '=', 1), eb('subState', 'in', [1, 2])])))
    .execute();
  // Each enrolment has its own start, so each gets its own end date and its own update.
  for (const row of rows) {
    // Only the day part of the start is used. A start on the 1st with a duration of 10 ends on the
    // 11th; if the enrolment was extended to the 20th, `initialEndDate` becomes the 11th and
    // `endDate` stays the 20th.
    const end = addDays(row.startDate!.slice(0, 10), duration);
    // An extension stays the effective end; the edition's end moves under it.
    await db
      .updateTable('eInscriptions')
      .set({ initialEndDate: end, endDate: row.extendedEndDate ?? end })
      .where('id', '=', row.id)
      .execute();
  }
}

/** Removes an edition without enrolments (409 otherwise). */
export async function deleteEGroup(deps: Deps, campus: Campus, id: number): Promise<void> {
  // The delete below goes by id alone, so this load is what keeps it within the caller's centre.
  const edition = await eGroupRecord(deps, campus, id);
  // The count covers every state, so a single cancelled enrolment is enough to keep the edition.
  if (edition.numInscriptions > 0)
    throw conflict('La edición tiene matrículas y no se puede eliminar', 'edition_has_inscriptions');
  await deps.db.deleteFrom('eGroups').where('id', '=', id).execute();
}
