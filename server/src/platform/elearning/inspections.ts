/**
 * The inspection log. Each screen an inspector asks of the edition under inspection is written as
 * one row with its action's code (and the enrolment, for one student's actions), and counted on
 * that enrolment (`fundae_NumInspections`, first and last); the page's beats grow the inspector's
 * latest row. The centre's office reads the rows of its bonified editions under a filter whose
 * texts go as bound values, with counts by enrolment, edition and course; an inspector reads its
 * own rows there ("Detalle inspecciones").
 */
import { sql } from 'kysely';
import { INSPECTION, INSPECTION_CODES, type InspectionAction } from '@nubera/common/inspections';
import type {
  InspectionFilter,
  InspectionLog,
  InspectionOptions,
  InspectionRow,
} from '@nubera/common/schemas/inspections';
import type { ChartRecord } from '@nubera/common/schemas/chart-options';
import { dayEnd, dayStart } from '@nubera/common/center-time';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import { editionReader, inscriptionReader, type EditionReach } from './access.js';
import './tables.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';

const OFFICE = ['Admin', 'Secretary'];
const MINUTE = 60_000;
/** A beat later than this after the last one starts nothing: the row's minutes stop growing. */
const BEAT_GAP_MINUTES = 5;
const LOG_LIMIT = 2000;

/**
 * Writes the inspection of `action` when the reader is the edition's inspector (anyone else reads
 * without a trace), with the enrolment's or the edition's training codes.
 */
export async function recordInspection(
  deps: Pick<Deps, 'db' | 'clock'>,
  reach: EditionReach,
  principal: Principal,
  action: InspectionAction,
  address: string,
  eInscriptionId: number | null = null,
): Promise<void> {
  if (reach.reader !== 'inspector') return;
  const at = deps.clock.now().toISOString();
  const training = await (
    eInscriptionId === null
      ? deps.db
          .selectFrom('eGroups')
          .select(['fundaeFormativeAction as formativeAction', 'fundaeGroup as fundaeGroup'])
          .where('id', '=', reach.eGroupId)
      : deps.db
          .selectFrom('eInscriptions as i')
          .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
          .select([
            sql<string>`case when g.fundae_same_action = 1 then g.fundae_formative_action else i.fundae_formative_action end`.as(
              'formativeAction',
            ),
            sql<string>`case when g.fundae_same_action = 1 then g.fundae_group else i.fundae_group end`.as(
              'fundaeGroup',
            ),
          ])
          .where('i.id', '=', eInscriptionId)
  ).executeTakeFirst();
  await deps.db.transaction().execute(async (tx) => {
    await tx
      .insertInto('eInspections')
      .values({
        inspectorId: principal.userId,
        eGroupId: reach.eGroupId,
        eInscriptionId,
        action,
        startDate: at,
        lastBeatAt: at,
        ipAddress: address.slice(0, 100),
        formativeAction: training?.formativeAction ?? '',
        fundaeGroup: training?.fundaeGroup ?? '',
      })
      .execute();
    if (eInscriptionId !== null)
      await tx
        .updateTable('eInscriptions')
        .set((eb) => ({
          fundaeNumInspections: eb('fundaeNumInspections', '+', 1),
          fundaeFirstInspection: eb.fn.coalesce('fundaeFirstInspection', eb.val(at)),
          fundaeLastInspection: at,
        }))
        .where('id', '=', eInscriptionId)
        .execute();
  });
}

/** A beat of the inspector's open page: the minutes since its latest row's last beat, unless it went quiet. */
export async function beatInspection(
  deps: Pick<Deps, 'db' | 'clock'>,
  principal: Principal,
): Promise<{ duration: number }> {
  if (principal.role !== 'Inspector')
    throw forbidden('Only an inspector beats an inspection', 'not_inspector');
  const row = await deps.db
    .selectFrom('eInspections')
    .select(['id', 'duration', 'lastBeatAt'])
    .where('inspectorId', '=', principal.userId)
    .orderBy('startDate', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!row) return { duration: 0 };
  const now = deps.clock.now().getTime();
  const whole = Math.floor((now - Date.parse(row.lastBeatAt)) / MINUTE);
  if (whole <= 0 || whole > BEAT_GAP_MINUTES) return { duration: row.duration };
  const duration = row.duration + whole;
  await deps.db
    .updateTable('eInspections')
    .set({ duration, lastBeatAt: new Date(Date.parse(row.lastBeatAt) + whole * MINUTE).toISOString() })
    .where('id', '=', row.id)
    .execute();
  return { duration };
}

/** The office reads its centre's log; an inspector, its own rows alone. */
function logReader(principal: Principal): { centerId: number; inspectorId: number | null } {
  if (principal.centerId !== null && principal.role === 'Inspector')
    return { centerId: principal.centerId, inspectorId: principal.userId };
  if (principal.centerId === null || !OFFICE.includes(principal.role ?? ''))
    throw forbidden('The inspection log is for the centre office', 'not_office');
  return { centerId: principal.centerId, inspectorId: null };
}

function mayReadLog(principal: Principal): number {
  if (principal.role === 'Inspector')
    throw forbidden('The inspection log is for the centre office', 'not_office');
  return logReader(principal).centerId;
}

/** What the filter offers: the centre's courses, its bonified editions, an edition's students, the actions. */
export async function inspectionOptions(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  egroup: number | undefined,
): Promise<InspectionOptions> {
  const centerId = mayReadLog(principal);
  const [courses, groups, students] = await Promise.all([
    deps.db
      .selectFrom('eCourses')
      .select(['id', 'title'])
      .where('centerId', '=', centerId)
      .orderBy('title')
      .execute(),
    deps.db
      .selectFrom('eGroups as g')
      .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
      .select(['g.id', 'g.name', 'g.eCourseId', 'c.title as courseTitle'])
      .where('c.centerId', '=', centerId)
      .where('g.bonified', '=', 1)
      .orderBy('g.name')
      .orderBy('g.id')
      .execute(),
    egroup === undefined
      ? Promise.resolve([])
      : deps.db
          .selectFrom('eInscriptions as i')
          .innerJoin('eGroups as g', 'g.id', 'i.eGroupId')
          .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
          .innerJoin('users as u', 'u.id', 'i.userId')
          .select(['i.id', 'u.name', 'u.surnames'])
          .where('i.eGroupId', '=', egroup)
          .where('c.centerId', '=', centerId)
          .orderBy('u.surnames')
          .orderBy('u.name')
          .execute(),
  ]);
  return {
    courses: courses.map((c) => ({ id: c.id, name: c.title, title: c.title })),
    groups: groups.map((g) => ({
      id: g.id,
      name: g.name,
      eCourseId: g.eCourseId,
      courseTitle: g.courseTitle,
    })),
    students,
    actions: [...INSPECTION_CODES],
  };
}

const studentName = sql<
  string | null
>`case when u.id is null then null else u.surnames || ', ' || u.name end`;

/** The rows the filter finds among the centre's bonified editions, newest first, with the four counts. */
export async function inspectionLog(
  deps: Pick<Deps, 'db' | 'settings'>,
  principal: Principal,
  f: InspectionFilter,
): Promise<InspectionLog> {
  const { centerId, inspectorId } = logReader(principal);
  const zone = deps.settings.timeZone;
  const bound = (option: number | undefined, from: string | undefined, to: string | undefined) => {
    if (option === undefined) return {};
    if ((option === 1 || option === 3) && !from) throw badRequest('A date is missing', 'date_missing');
    if ((option === 2 || option === 3) && !to) throw badRequest('A date is missing', 'date_missing');
    return {
      ...(option !== 2 && from ? { from: dayStart(from, zone) } : {}),
      ...(option !== 1 && to ? { to: dayEnd(to, zone) } : {}),
    };
  };
  const start = bound(f.startDateOption, f.startDate, f.startDateTo);
  const end = bound(f.endDateOption, f.endDate, f.endDateTo);
  let q = deps.db
    .selectFrom('eInspections as x')
    .innerJoin('eGroups as g', 'g.id', 'x.eGroupId')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .leftJoin('eInscriptions as i', 'i.id', 'x.eInscriptionId')
    .leftJoin('users as u', 'u.id', 'i.userId')
    .where('c.centerId', '=', centerId)
    .where('g.bonified', '=', 1);
  if (inspectorId !== null) q = q.where('x.inspectorId', '=', inspectorId);
  if (f.formativeAction?.trim()) q = q.where('x.formativeAction', '=', f.formativeAction.trim());
  if (f.group?.trim()) q = q.where('x.fundaeGroup', '=', f.group.trim());
  if (f.ecourse !== undefined) q = q.where('c.id', '=', f.ecourse);
  if (f.egroup !== undefined) q = q.where('g.id', '=', f.egroup);
  if (f.student !== undefined) q = q.where('x.eInscriptionId', '=', f.student);
  if (f.action !== undefined) q = q.where('x.action', '=', f.action);
  if (start.from) q = q.where('x.startDate', '>=', start.from);
  if (start.to) q = q.where('x.startDate', '<', start.to);
  // The end compared is the access's last beat: its start plus the minutes counted.
  if (end.from) q = q.where('x.lastBeatAt', '>=', end.from);
  if (end.to) q = q.where('x.lastBeatAt', '<', end.to);
  const rows = await q
    .select([
      'x.id',
      'x.startDate',
      'x.duration',
      'x.ipAddress',
      'x.formativeAction',
      'x.fundaeGroup',
      'x.action',
      'x.eInscriptionId',
      'g.id as eGroupId',
      'g.name as eGroupName',
      'c.id as eCourseId',
      'c.title as eCourseName',
      studentName.as('student'),
    ])
    .orderBy('x.startDate', 'desc')
    .orderBy('x.id', 'desc')
    .limit(LOG_LIMIT)
    .execute();
  const data: InspectionRow[] = rows.map((r) => ({
    id: r.id,
    startDate: r.startDate,
    duration: r.duration,
    ipAddress: r.ipAddress,
    fundaE_FormativeAction: r.formativeAction,
    fundaE_Group: r.fundaeGroup,
    eCourseName: r.eCourseName,
    eGroupName: r.eGroupName,
    student: r.student,
    action: r.action,
  }));
  const countBy = (key: (r: (typeof rows)[number]) => string | null, title: string): ChartRecord | null => {
    const counts = new Map<string, number>();
    for (const r of rows) {
      const k = key(r);
      if (k !== null) counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    if (!counts.size) return null;
    return {
      title,
      chartType: 'states',
      categories: [...counts.keys()],
      series: [
        { name: 'Inspecciones', data: [...counts.entries()].map(([label, value]) => ({ label, value })) },
      ],
    };
  };
  return {
    data,
    statsGeneral: countBy((r) => String(r.action), 'Inspecciones por acción'),
    statsInscription: countBy((r) => r.student, 'Inspecciones por alumno'),
    statsGroup: countBy((r) => `${r.eCourseName} | ${r.eGroupName}`, 'Inspecciones por edición'),
    statsCourse: countBy((r) => r.eCourseName, 'Inspecciones por curso'),
  };
}

/** The home's opening, once per edition it shows. */
export async function recordHome(
  deps: Pick<Deps, 'db' | 'clock'>,
  principal: Principal,
  home: { editions: { egroup: { id: number } }[] },
  address: string,
): Promise<void> {
  for (const { egroup } of home.editions) {
    const g = await deps.db
      .selectFrom('eGroups as g')
      .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
      .select(['g.eCourseId', 'c.centerId'])
      .where('g.id', '=', egroup.id)
      .executeTakeFirstOrThrow();
    const reach = {
      eGroupId: egroup.id,
      eCourseId: g.eCourseId,
      centerId: g.centerId,
      reader: 'inspector' as const,
    };
    await recordInspection(deps, reach, principal, INSPECTION.home, address);
  }
}

/** The course view of an enrolment opened by its inspector: "Acceso al curso como el alumno". */
export async function recordCourseAsStudent(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  principal: Principal,
  eInscriptionId: number | undefined,
  address: string,
): Promise<void> {
  if (principal.role !== 'Inspector' || eInscriptionId === undefined) return;
  const reach = await inscriptionReader(deps, principal, eInscriptionId);
  await recordInspection(deps, reach, principal, INSPECTION.courseAsStudent, address, eInscriptionId);
}

/** The edition's view opened by its inspector from a tile: the teaching guide, or free browsing. */
export async function recordCourseOpening(
  deps: Pick<Deps, 'db' | 'clock'>,
  principal: Principal,
  query: { eGroupId?: number; inspection?: 'guide' | 'contents' },
  address: string,
): Promise<void> {
  if (principal.role !== 'Inspector' || query.eGroupId === undefined || !query.inspection) return;
  const reach = await editionReader(deps, principal, query.eGroupId);
  const action = query.inspection === 'guide' ? INSPECTION.guide : INSPECTION.contents;
  await recordInspection(deps, reach, principal, action, address);
}

/** What a follow-up request writes: the group report's opening and its General or Alumnado tab. */
export function followupInspections(query: {
  tab?: 'general' | 'students';
  opening?: 1;
}): InspectionAction[] {
  if (!query.tab) return [INSPECTION.groupReport];
  const tab = query.tab === 'general' ? INSPECTION.groupGeneral : INSPECTION.groupStudents;
  return query.opening ? [INSPECTION.groupReport, tab] : [tab];
}
