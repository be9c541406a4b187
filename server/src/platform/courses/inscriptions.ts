/**
 * The centre's enrolments, kept by its `Admin` and `Secretary`: the list with the dialog's filters,
 * one record, the changes and the registration mail. The server fixes an enrolment's dates from
 * its edition, keeps the student and the edition once saved, the sub-state and the result (which
 * the course view moves), and refuses deleting an enrolment with activity.
 */
import type { Kysely } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import { DELETE_REFUSAL, editionPeriod, effectiveEnd, FUNDAE_FROZEN } from '@nubera/common/einscriptions';
import type {
  EInscription,
  EInscriptionFields,
  EInscriptionGroup,
  EInscriptionRow,
  NewEInscriptionFields,
} from '@nubera/common/schemas/einscriptions';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { isElearningCenter } from '../shared/center-kind.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import { sendMail } from '../../outbox/outbox.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import { ownRecord, type Campus } from './access.js';
import { centerEditions } from './editions.js';
import { modalityName } from './modalities.js';
import { madeStamp, changedStamp } from './stamps.js';
import './tables.js';
import './inscriptions-tables.js';
import '../users/record/tables.js';
import { avatarPerson } from '../shared/avatar-person.js';

type Db = Kysely<Database>;

const OFFICE = ['Admin', 'Secretary'];

/** The caller as the enrolments see them: an administrator or secretary of an e-learning centre. */
export async function campusOffice(deps: Pick<Deps, 'db'>, principal: Principal): Promise<Campus> {
  // Builds the error only when it is thrown, and gives the same answer for a wrong role, a missing
  // centre and a centre of another kind.
  const refuse = () =>
    forbidden('Only the administration of an e-learning centre keeps its enrolments', 'not_elearning_office');
  // A null role becomes '', which is not in OFFICE, so it is refused like any other role. Checking
  // `centerId` here also narrows it to a number for the lookup and the return below, and spares
  // the database query for callers who cannot pass anyway.
  if (!OFFICE.includes(principal.role ?? '') || principal.centerId === null) throw refuse();
  if (!(await isElearningCenter(deps, principal.centerId))) throw refuse();
  return { centerId: principal.centerId, userId: principal.userId };
}

/**
 * A field left undefined does not narrow the list. The date fields work in pairs, `startDate` with
 * `startDateTo` and `endDate` with `endDateTo`, and each bound can be given alone.
 */
export interface InscriptionFilters extends ListParams {
  user?: number;
  eCourse?: number;
  eGroup?: number;
  startDate?: string;
  startDateTo?: string;
  endDate?: string;
  endDateTo?: string;
  /**
   * Kept as text, so 'false' asks for the enrolments that are not bonified, while undefined asks
   * for both kinds.
   */
  bonified?: 'true' | 'false';
  company_Name?: string;
  company_CIF?: string;
  formativeAction?: string;
  group?: string;
}

/**
 * The current day in the configured time zone, which near midnight can differ from the UTC day.
 * `openEdition` compares it as text with the first ten characters of an end date.
 */
export const today = (deps: Pick<Deps, 'clock' | 'settings'>) =>
  localDay(deps.clock.now(), deps.settings.timeZone);

/** The centre's editions with their courses, as the enrolment screens read them. */
export function groupsQuery(db: Db, centerId: number) {
  // The prefixed aliases keep the edition's columns apart from the enrolment's own `startDate`,
  // `endDate`, `state` or `bonified`, which `inscriptionsQuery` adds to this same select.
  // `groupOf`, `openEdition` and `newInscription` read the row by these aliases.
  return centerEditions(db, centerId).select([
    'g.id as gId',
    'g.name as gName',
    'g.type as gType',
    'g.state as gState',
    'g.modality as gModality',
    'g.minGrade as gMinGrade',
    'g.startDate as gStartDate',
    'g.endDate as gEndDate',
    'g.duration as gDuration',
    'g.laterAccess as gLaterAccess',
    'g.bonified as gBonified',
    'g.fundaeSameAction as gSameAction',
    'g.fundaeFormativeAction as gAction',
    'g.fundaeGroup as gGroup',
    'c.id as cId',
    'c.title as cTitle',
    'c.code as cCode',
    'c.edition as cEdition',
    't.name as tName',
  ]);
}

/**
 * Derived from the query itself, so a column added to or dropped from the select changes this type
 * and the compiler points at the readers.
 */
type GroupData = Awaited<ReturnType<ReturnType<typeof groupsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Takes a row of `groupsQuery` or the wider one of `inscriptionsQuery`, which holds the same
 * aliases; the edition is therefore shaped alike in the choices and inside an enrolment. The 1/0
 * columns become booleans, and a course without a type name gets a null `type`.
 */
export function groupOf(r: GroupData): EInscriptionGroup {
  return {
    id: r.gId,
    name: r.gName,
    type: r.gType,
    state: r.gState,
    modalityName: modalityName(r.gModality),
    minGrade: r.gMinGrade,
    startDate: r.gStartDate,
    endDate: r.gEndDate,
    duration: r.gDuration,
    laterAccess: r.gLaterAccess,
    bonified: r.gBonified === 1,
    fundae_SameAction: r.gSameAction === 1,
    fundae_FormativeAction: r.gAction,
    fundae_Group: r.gGroup,
    eCourse: {
      id: r.cId,
      title: r.cTitle,
      code: r.cCode,
      edition: r.cEdition,
      type: r.tName === null ? null : { name: r.tName },
    },
  };
}

/**
 * Extends the edition query with the enrolment and its student. The profile is a left join, so a
 * student without one still appears, and `rowOf` then gives an empty avatar path.
 */
function inscriptionsQuery(db: Db, centerId: number) {
  return groupsQuery(db, centerId)
    .innerJoin('eInscriptions as i', 'i.eGroupId', 'g.id')
    .innerJoin('users as u', 'u.id', 'i.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select([
      'i.id',
      'i.companyName',
      'i.startDate',
      'i.endDate',
      'i.initialEndDate',
      'i.extendedEndDate',
      'i.finalGrade',
      'i.finalGradeDate',
      'i.result',
      'i.firstAccesDate',
      'i.lastAccesDate',
      'i.state',
      'i.subState',
      'i.bonified',
      'i.fundaeFormativeAction',
      'i.fundaeGroup',
      'i.enrollmentDateNotification',
      'u.id as uId',
      'u.name as uName',
      'u.surnames as uSurnames',
      'u.loginName as uLogin',
      'p.avatarPath as uAvatar',
    ]);
}

type RowData = Awaited<ReturnType<ReturnType<typeof inscriptionsQuery>['executeTakeFirstOrThrow']>>;

/**
 * Keeps three states: 1 is true, 0 is false and null stays null, meaning no result yet. The plain
 * `=== 1` used for other flags would turn null into false.
 */
const bool = (value: number | null) => (value === null ? null : value === 1);

/**
 * The sub-state is answered only in state 2. `newInscription` stores `subState` 1 whatever the
 * state, so an enrolment just created in state 1 has 1 in its column but reads as null here.
 */
function rowOf(r: RowData): EInscriptionRow {
  return {
    id: r.id,
    user: {
      id: r.uId,
      name: r.uName,
      surnames: r.uSurnames,
      loginName: r.uLogin,
      avatarRelativePath: r.uAvatar ?? '',
    },
    eGroup: groupOf(r),
    company_Name: r.companyName,
    startDate: r.startDate,
    endDate: r.endDate,
    initialEndDate: r.initialEndDate,
    extendedEndDate: r.extendedEndDate,
    finalGrade: r.finalGrade,
    finalGradeDate: r.finalGradeDate,
    result: bool(r.result),
    firstAccesDate: r.firstAccesDate,
    lastAccesDate: r.lastAccesDate,
    state: r.state,
    subState: r.state === 2 ? r.subState : null,
    bonified: r.bonified === 1,
    fundae_FormativeAction: r.fundaeFormativeAction,
    fundae_Group: r.fundaeGroup,
    enrollmentDateNotification: r.enrollmentDateNotification,
  };
}

/** The centre's enrolments as the list's filters narrow them: only what they read, for counting and paging. */
function filteredIds(db: Db, centerId: number, q: InscriptionFilters) {
  // A text filter of only spaces counts as not given: '  ' trims to '' and yields false, so its
  // condition is never added.
  const text = (value: string | undefined) => !!value?.trim();
  // The centre is stored on the course, hence the joins through the edition. Each `$if` adds one
  // more condition that must hold, and its callback applies only when the filter is present, which
  // is what the `!` marks rely on. A date bound leaves out enrolments whose date is null, as SQL
  // comparisons with null do not match. The formative action and group are looked for in both the
  // enrolment's own columns and the edition's.
  return db
    .selectFrom('eInscriptions as i')
    .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .where('c.centerId', '=', centerId)
    .select('i.id')
    .$if(q.user !== undefined, (b) => b.where('i.userId', '=', q.user!))
    .$if(q.eCourse !== undefined, (b) => b.where('c.id', '=', q.eCourse!))
    .$if(q.eGroup !== undefined, (b) => b.where('g.id', '=', q.eGroup!))
    .$if(q.startDate !== undefined, (b) => b.where('i.startDate', '>=', q.startDate!))
    .$if(q.startDateTo !== undefined, (b) => b.where('i.startDate', '<=', q.startDateTo!))
    .$if(q.endDate !== undefined, (b) => b.where('i.endDate', '>=', q.endDate!))
    .$if(q.endDateTo !== undefined, (b) => b.where('i.endDate', '<=', q.endDateTo!))
    .$if(q.bonified !== undefined, (b) => b.where('i.bonified', '=', q.bonified === 'true' ? 1 : 0))
    .$if(text(q.company_Name), (b) => b.where(containsAny(db, ['i.companyName'], q.company_Name!)))
    .$if(text(q.company_CIF), (b) => b.where(containsAny(db, ['i.companyCif'], q.company_CIF!)))
    .$if(text(q.formativeAction), (b) =>
      b.where(containsAny(db, ['i.fundaeFormativeAction', 'g.fundaeFormativeAction'], q.formativeAction!)),
    )
    .$if(text(q.group), (b) => b.where(containsAny(db, ['i.fundaeGroup', 'g.fundaeGroup'], q.group!)));
}

/**
 * One page of the centre's enrolments, newest start first; every filter narrows, bounds included.
 * The page is found over the enrolments' own columns, then its rows are read whole.
 */
export async function inscriptionsPage(deps: Deps, campus: Campus, q: InscriptionFilters) {
  // The ids in order are small and costly to sort again for each page: kept until the tables change.
  const page = await pageOf(
    filteredIds(deps.db, campus.centerId, q),
    q,
    { columns: { startDate: 'i.startDate' }, defaultOrder: '-startDate', unique: 'i.id' },
    deps.database,
  );
  // These ids carry the order of the page, which the second query does not keep.
  const ids = page.rows.map((r) => r.id);
  // An empty page skips the second query, as there would be nothing to put in its `in` list.
  const rows = ids.length
    ? await inscriptionsQuery(deps.db, campus.centerId).where('i.id', 'in', ids).execute()
    : [];
  // A query with `in` promises no order: ids 7, 3, 9 may come back as 3, 7, 9. The map lets the
  // answer follow the page's order again.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // The `!` relies on `inscriptionsQuery` finding each id that `filteredIds` gave. A join or
  // condition that drops rows from the former needs its counterpart in the latter, or `rowOf`
  // receives undefined.
  return { totalCount: page.totalCount, rows: ids.map((id) => rowOf(byId.get(id)!)) };
}

/** The enrolment of the centre with its edition; 404 when there is none, 403 for another centre's. */
async function stored(deps: Pick<Deps, 'db'>, campus: Campus, id: number) {
  // Searched without a centre condition, so that `ownRecord` can tell an enrolment that does not
  // exist from one of another centre.
  const found = await deps.db
    .selectFrom('eInscriptions as i')
    .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select('c.centerId')
    .where('i.id', '=', id)
    .executeTakeFirst();
  // Has to run before the full read: the query below is limited to the centre and would fail with
  // a plain "no result" error for both cases.
  ownRecord(found, campus);
  return inscriptionsQuery(deps.db, campus.centerId).where('i.id', '=', id).executeTakeFirstOrThrow();
}

/** Whether the student did anything in the course: an access, a grade, a node's progress. */
async function hasActivity(
  db: Db,
  id: number,
  row: { firstAccesDate: string | null; finalGrade: number | null },
) {
  // Answers from the row already loaded when it can, without a query. A final grade of 0 counts as
  // activity, because only null means ungraded.
  if (row.firstAccesDate !== null || row.finalGrade !== null) return true;
  // The mere existence of a node row is not activity; it must be finished or have a first access.
  // One such row is enough.
  const progress = await db
    .selectFrom('eInscriptionNodes')
    .select('id')
    .where('eInscriptionId', '=', id)
    .where((eb) => eb.or([eb('finished', '=', 1), eb('firstAccesDate', 'is not', null)]))
    .executeTakeFirst();
  return progress !== undefined;
}

/**
 * A null name means the left join found no user, and gives null instead of a half-empty text.
 * Otherwise surnames go first: 'Ana' with 'Ruiz' reads "Ruiz, Ana".
 */
const personName = (name: string | null, surnames: string | null) =>
  name === null ? null : `${surnames ?? ''}, ${name}`;

/**
 * Gathers the whole record in successive reads. `createInscription` and `saveInscription` answer
 * with it, and `deleteInscription` takes `hasActivity` from it, so a change here reaches all of
 * them.
 */
export async function inscriptionRecord(deps: Deps, campus: Campus, id: number): Promise<EInscription> {
  const { db } = deps;
  // Goes first because it checks the centre; the reads below filter by id alone and depend on that
  // check.
  const row = await stored(deps, campus, id);
  // Left joins, so a record without a known creator or updater is still found. Mind the aliases:
  // here `uName` and `uSurnames` are those of whoever last updated the enrolment, while in `row`
  // the same names belong to the student.
  const i = await db
    .selectFrom('eInscriptions as i')
    .leftJoin('users as cu', 'cu.id', 'i.createdBy')
    .leftJoin('users as uu', 'uu.id', 'i.updatedBy')
    .selectAll('i')
    .select(['cu.name as cName', 'cu.surnames as cSurnames', 'uu.name as uName', 'uu.surnames as uSurnames'])
    .where('i.id', '=', id)
    .executeTakeFirstOrThrow();
  // The edition's own FUNDAE values are returned beside the enrolment's, under `eGroupFundae`, and
  // are not merged: an empty value on the enrolment stays empty.
  const g = await db
    .selectFrom('eGroups')
    .select([
      'fundaeExpedient',
      'fundaeProfile',
      'fundaeCif',
      'fundaeFormativeAction',
      'fundaeGroup',
      'fundaeGroupId',
      'fundaeTitle',
      'fundaeLogin',
    ])
    .where('id', '=', i.eGroupId)
    .executeTakeFirstOrThrow();
  // `i` holds every column of the enrolment, including the password hash, so fields are listed one
  // by one instead of spreading it; the hash leaves only as the boolean `fundae_PasswordSet`.
  // `minimumExtendedEndDate` repeats the initial end date, the same limit `saveInscription`
  // enforces.
  return {
    ...rowOf(row),
    company_Workplace: i.companyWorkplace,
    company_Delegation: i.companyDelegation,
    company_CIF: i.companyCif,
    company_Responsible: i.companyResponsible,
    laterAccess: i.laterAccess,
    connectionTime: i.connectionTime,
    numAccesses: i.numAccesses,
    calculatedGrade: i.calculatedGrade,
    gradeDate: i.gradeDate,
    finalGradeState: i.finalGradeState,
    finalGradeResult: bool(i.finalGradeResult),
    finalGradeFeedback: i.finalGradeFeedback,
    activitiesPerCent: i.activitiesPerCent,
    evaluablesPerCent: i.evaluablesPerCent,
    onlineHoursPerCent: i.onlineHoursPerCent,
    videoconferencesPerCent: i.videoconferencesPerCent,
    minHoursAchieved: i.minHoursAchieved === 1,
    actAchieved: i.actAchieved === 1,
    evalAchieved: i.evalAchieved === 1,
    fundae_Expedient: i.fundaeExpedient,
    fundae_Profile: i.fundaeProfile,
    fundae_CIF: i.fundaeCif,
    fundae_GroupId: i.fundaeGroupId,
    fundae_Title: i.fundaeTitle,
    fundae_InspectorId: i.fundaeInspectorId,
    fundae_Login: i.fundaeLogin,
    fundae_PasswordSet: i.fundaePasswordHash !== null,
    fundae_SurveyCompleted: i.fundaeSurveyCompleted === 1,
    fundae_SurveyDate: i.fundaeSurveyDate,
    fundae_NumInspections: i.fundaeNumInspections,
    fundae_FirstInspection: i.fundaeFirstInspection,
    fundae_LastInspection: i.fundaeLastInspection,
    observations: i.observations,
    eGroupFundae: {
      fundae_Expedient: g.fundaeExpedient,
      fundae_Profile: g.fundaeProfile,
      fundae_CIF: g.fundaeCif,
      fundae_FormativeAction: g.fundaeFormativeAction,
      fundae_Group: g.fundaeGroup,
      fundae_GroupId: g.fundaeGroupId,
      fundae_Title: g.fundaeTitle,
      fundae_Login: g.fundaeLogin,
    },
    minimumExtendedEndDate: i.initialEndDate,
    hasActivity: await hasActivity(db, id, i),
    creationDate: i.createdAt,
    createdByUser: personName(i.cName, i.cSurnames),
    lastUpdateDate: i.updatedAt,
    updatedByUser: personName(i.uName, i.uSurnames),
  };
}

/** The centre's students, by surnames and name. */
export function centerStudents(db: Db, centerId: number) {
  // Returns an unexecuted query without an order, for the caller to complete: `inscriptionChoices`
  // adds the name order and `createInscription` a condition on one user. The role and the centre
  // are read from the account, not from the user.
  return db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'u.email', 'p.avatarPath', 'p.dni'])
    .where('a.centerId', '=', centerId)
    .where('a.role', '=', 'Student');
}

/** What the enrolment screens offer: the centre's editions by name, and its students. */
export async function inscriptionChoices(deps: Deps, campus: Campus) {
  // The two reads are independent and run together. The id settles the order of editions that
  // share a name.
  const [groups, students] = await Promise.all([
    groupsQuery(deps.db, campus.centerId).orderBy(textOrder('g.name')).orderBy('g.id').execute(),
    centerStudents(deps.db, campus.centerId).$call(inNameOrder('u')).execute(),
  ]);
  // No condition on state or dates is added to the editions offered here; whether one accepts
  // enrolments is decided by `openEdition` when the enrolment is made.
  return {
    eGroups: groups.map(groupOf),
    students: students.map((s) => ({ ...avatarPerson(s), loginName: s.loginName })),
  };
}

/** The edition an enrolment is made in: of the centre, available and not finished. */
export async function openEdition(deps: Deps, campus: Campus, eGroupId: number) {
  // Limited to the centre, so another centre's edition gets the same 400 as an id that does not
  // exist.
  const group = await groupsQuery(deps.db, campus.centerId).where('g.id', '=', eGroupId).executeTakeFirst();
  if (!group) throw badRequest('eGroupId: an edition of this centre', 'invalid_choice');
  // Only type 1 finishes by date, and its last day still counts as open: with an end of 2030-06-30
  // the edition accepts enrolments on 30 June and is finished on 1 July. A null end date never
  // finishes it. Both sides are year-month-day text, so comparing them as strings follows the
  // calendar.
  const finished = group.gType === 1 && group.gEndDate !== null && today(deps) > group.gEndDate.slice(0, 10);
  if (group.gState !== 2 || finished)
    throw conflict('Solo se matricula en una edición disponible y no finalizada', 'edition_not_open');
  return group;
}

/** The columns of a new enrolment of `userId` in `group`, starting on `start` where the edition is open. */
export function newInscription(
  deps: Deps,
  campus: Campus,
  group: GroupData,
  userId: number,
  start: string | null,
  state: 1 | 2,
) {
  // The period comes from the edition's data and the given start; the caller has no way to pass an
  // end date.
  const period = editionPeriod(
    { type: group.gType, startDate: group.gStartDate, endDate: group.gEndDate, duration: group.gDuration },
    start,
  );
  const now = deps.clock.now().toISOString();
  // Only builds the values; the caller inserts them. `endDate` equals `initialEndDate` because
  // there is no extension yet, and `saveInscription` works it out again once there is one.
  // `laterAccess` and `bonified` are copied from the edition at this moment, so this row does not
  // follow a later change there.
  return {
    eGroupId: group.gId,
    userId,
    state,
    subState: 1,
    startDate: period.startDate,
    initialEndDate: period.initialEndDate,
    endDate: period.initialEndDate,
    laterAccess: group.gLaterAccess,
    bonified: group.gBonified,
    ...madeStamp(campus, now),
  };
}

/** The students of `userIds` already in the edition (a cancelled enrolment does not count). */
export async function enrolled(db: Db, eGroupId: number, userIds: readonly number[]) {
  // With no users there is nothing to look up, and the `in` list below is never empty.
  if (!userIds.length) return new Set<number>();
  const rows = await db
    .selectFrom('eInscriptions')
    .select('userId')
    .where('eGroupId', '=', eGroupId)
    .where('state', '<>', 3)
    .where('userId', 'in', userIds)
    .execute();
  return new Set(rows.map((r) => r.userId));
}

/**
 * The edition is checked first, as its type decides whether a start date is required. The answer
 * is read back from the database, so it shows what was stored.
 */
export async function createInscription(
  deps: Deps,
  campus: Campus,
  body: NewEInscriptionFields,
): Promise<EInscription> {
  const group = await openEdition(deps, campus, body.eGroupId);
  const student = await centerStudents(deps.db, campus.centerId)
    .where('u.id', '=', body.userId)
    .executeTakeFirst();
  if (!student) throw badRequest('userId: a student of this centre', 'invalid_choice');
  // An edition of type 2 takes its start from the request. An empty string is refused like a
  // missing value.
  if (group.gType === 2 && !body.startDate)
    throw badRequest('startDate: required in an open edition', 'required');
  // An earlier enrolment in state 3 does not block a new one, since `enrolled` leaves it out.
  if ((await enrolled(deps.db, group.gId, [student.id])).size)
    throw conflict('El alumno ya está matriculado en la edición', 'already_enrolled');
  // New enrolments made here start in state 1. The type 1 edition also receives the request's
  // start date, and `editionPeriod` decides the period from the type.
  const { id } = await deps.db
    .insertInto('eInscriptions')
    .values(newInscription(deps, campus, group, student.id, body.startDate ?? null, 1))
    .returning('id')
    .executeTakeFirstOrThrow();
  return inscriptionRecord(deps, campus, id);
}

/**
 * A partial save: a field left undefined in the body reaches `set` as undefined, which Kysely
 * leaves out of the update, so the column keeps its value. The dates are the exception, as they
 * are settled first and always written.
 */
export async function saveInscription(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EInscriptionFields,
): Promise<EInscription> {
  // Checks that the enrolment belongs to the centre and supplies the current values that the dates
  // and the freeze check are compared with.
  const before = await inscriptionRecord(deps, campus, id);
  const g = before.eGroup;
  // The period is worked out again only when the start of a type 2 enrolment really changes. In
  // every other case the stored dates stand: saving an unrelated field does not pull in a duration
  // changed on the edition since, and a start date sent for type 1 is ignored.
  const period =
    g.type === 2 && body.startDate !== undefined && body.startDate !== before.startDate
      ? editionPeriod(g, body.startDate)
      : { startDate: before.startDate, initialEndDate: before.initialEndDate };
  if (!period.startDate) throw badRequest('startDate: required', 'required');
  // Undefined keeps the stored extension, while null removes it.
  const extended = body.extendedEndDate === undefined ? before.extendedEndDate : body.extendedEndDate;
  // Checked against the new period, even if the request does not mention the extension. With a
  // stored extension of 2030-07-10, a new start that moves the initial end to 2030-07-20 is
  // refused until the extension is moved or removed too. An extension equal to the initial end is
  // accepted.
  if (extended !== null && period.initialEndDate !== null && extended < period.initialEndDate)
    throw badRequest('extendedEndDate: not before the end the edition gives', 'too_early');
  // Undefined must stay undefined so that the column is left alone; an empty string is a real
  // value and clears the text.
  const text = (value: string | undefined) => (value === undefined ? undefined : value.trim());
  // Once there is an inspector, the keys in `FUNDAE_FROZEN` can no longer change. Sending back the
  // same value passes, also with spaces around it, so a form may post the whole record.
  if (
    before.fundae_InspectorId !== null &&
    FUNDAE_FROZEN.some((key) => body[key] !== undefined && text(body[key]) !== before[key])
  )
    throw conflict('An inspection access freezes the training it inspects', 'locked_field');
  // `endDate` is derived from the initial end and the extension, so the three are written together
  // to stay consistent. The student, the edition, `subState` and the result are absent from this
  // list, which is what keeps them out of reach of a save.
  await deps.db
    .updateTable('eInscriptions')
    .set({
      startDate: period.startDate,
      initialEndDate: period.initialEndDate,
      extendedEndDate: extended,
      endDate: effectiveEnd(period.initialEndDate, extended),
      laterAccess: body.laterAccess,
      state: body.state,
      companyName: text(body.company_Name),
      companyWorkplace: text(body.company_Workplace),
      companyDelegation: text(body.company_Delegation),
      companyCif: text(body.company_CIF),
      companyResponsible: text(body.company_Responsible),
      observations: body.observations === undefined ? undefined : cleanRichText(body.observations),
      fundaeExpedient: text(body.fundae_Expedient),
      fundaeProfile: body.fundae_Profile,
      fundaeCif: text(body.fundae_CIF),
      fundaeFormativeAction: text(body.fundae_FormativeAction),
      fundaeGroup: text(body.fundae_Group),
      fundaeGroupId: text(body.fundae_GroupId),
      fundaeTitle: text(body.fundae_Title),
      ...changedStamp(deps, campus),
    })
    .where('id', '=', id)
    .execute();
  return inscriptionRecord(deps, campus, id);
}

export async function deleteInscription(deps: Deps, campus: Campus, id: number): Promise<void> {
  // Reading the record also checks the centre, so the delete below can filter by id alone.
  const record = await inscriptionRecord(deps, campus, id);
  // The state plays no part: a cancelled enrolment with activity is refused as well.
  if (record.hasActivity) throw conflict(DELETE_REFUSAL, 'inscription_has_activity');
  await deps.db.deleteFrom('eInscriptions').where('id', '=', id).execute();
}

/**
 * Removes the tags of a rich text title for use in plain text: '<b>Excel</b> básico' becomes
 * 'Excel básico'.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** The registration mail of an enrolment through the outbox; its time is stored on the enrolment. */
export async function sendStartMail(deps: Deps, campus: Campus, id: number) {
  const row = await stored(deps, campus, id);
  // The stored row has the student's name and login but not the email address, hence this read.
  const person = await deps.db
    .selectFrom('users')
    .select(['name', 'loginName', 'email'])
    .where('id', '=', row.uId)
    .executeTakeFirstOrThrow();
  // `row` serves as the course because it has the title, the edition's name and the enrolment's
  // own dates; the edition's are under `gStartDate` and `gEndDate`. This goes before the update,
  // so an error here leaves the notification time untouched. Nothing checks for an earlier mail:
  // calling again sends another and replaces the time.
  await mailStart(deps, person, row);
  const at = deps.clock.now().toISOString();
  await deps.db
    .updateTable('eInscriptions')
    .set({ enrollmentDateNotification: at })
    .where('id', '=', id)
    .execute();
  return { enrollmentDateNotification: at };
}

/** Writes one student's registration mail of an edition. */
export async function mailStart(
  deps: Deps,
  person: { name: string; loginName: string; email: string | null },
  course: { cTitle: string; gName: string; startDate: string | null; endDate: string | null },
) {
  // Subject and body share this title. It is stripped of tags because the mail is sent as plain
  // text.
  const title = `${plain(course.cTitle)} | ${plain(course.gName)}`;
  // `||` rather than `??`, so an empty email falls back to the login name just as null does. An
  // empty name shortens the greeting to 'Hola:', and a missing date is shown as '?'.
  await sendMail(deps, {
    to: person.email || person.loginName,
    subject: `Alta de matrícula: ${title}`,
    text: [
      person.name ? `Hola, ${person.name}:` : 'Hola:',
      '',
      `Se ha formalizado tu matrícula en ${title}.`,
      `Fecha inicio: ${course.startDate ?? '?'}. Fecha fin: ${course.endDate ?? '?'}.`,
      `Accede con tu usuario ${person.loginName}.`,
    ].join('\n'),
    purpose: 'einscription-start',
  });
}
