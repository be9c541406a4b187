/**
 * Who reads a course in the course view, decided by the principal and the record alone (the
 * view's `admin` and `supervisor` flags authorise nothing): an enrolment by its own student while
 * it runs or after it finished, by the edition's staff, by the centre's `Admin` and `Secretary`
 * and by the edition's inspector; an edition by the same people but students; a catalogue course
 * by the centre's office. Only an enrolment's student records openings on it; staff record their
 * own on the edition.
 */
import { localDay } from '@nubera/common/center-time';
import { inscriptionSubState, studentMayEnter } from '@nubera/common/elearning-progress';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';

export type Reader = 'student' | 'staff' | 'office' | 'inspector';

const OFFICE = ['Admin', 'Secretary'];

/** The edition reached, with its course's centre and what the reader is to it. */
export interface EditionReach {
  eGroupId: number;
  eCourseId: number;
  centerId: number;
  reader: Reader;
}

export interface InscriptionReach extends EditionReach {
  eInscriptionId: number;
  userId: number;
  subState: 1 | 2 | 3;
}

const refuse = () => forbidden('This course is not open to you', 'not_your_course');

async function editionOf(deps: Pick<Deps, 'db'>, eGroupId: number) {
  const g = await deps.db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select(['g.id', 'g.eCourseId', 'c.centerId', 'g.fundaeInspectorId'])
    .where('g.id', '=', eGroupId)
    .executeTakeFirst();
  if (!g) throw notFound('No such edition');
  return g;
}

async function isStaff(deps: Pick<Deps, 'db'>, eGroupId: number, userId: number): Promise<boolean> {
  const row = await deps.db
    .selectFrom('eGroupStaff')
    .select('userId')
    .where('eGroupId', '=', eGroupId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return !!row;
}

/** What a staff-side reader is to the edition: staff, office or inspector; null for anyone else. */
async function staffSide(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  g: { id: number; centerId: number; fundaeInspectorId: number | null },
  inscriptionInspector: number | null = null,
): Promise<Reader | null> {
  if (principal.centerId !== g.centerId || principal.role === null || principal.role === 'Student')
    return null;
  if (principal.role === 'Inspector')
    return g.fundaeInspectorId === principal.userId || inscriptionInspector === principal.userId
      ? 'inspector'
      : null;
  if (await isStaff(deps, g.id, principal.userId)) return 'staff';
  if (OFFICE.includes(principal.role)) return 'office';
  return null;
}

export async function editionReader(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  eGroupId: number,
): Promise<EditionReach> {
  const g = await editionOf(deps, eGroupId);
  const reader = await staffSide(deps, principal, g);
  if (!reader) throw refuse();
  return { eGroupId: g.id, eCourseId: g.eCourseId, centerId: g.centerId, reader };
}

export async function inscriptionReader(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  principal: Principal,
  eInscriptionId: number,
): Promise<InscriptionReach> {
  const i = await deps.db
    .selectFrom('eInscriptions')
    .select(['id', 'eGroupId', 'userId', 'state', 'startDate', 'endDate', 'fundaeInspectorId'])
    .where('id', '=', eInscriptionId)
    .executeTakeFirst();
  if (!i) throw notFound('No such enrolment');
  const g = await editionOf(deps, i.eGroupId);
  const subState = inscriptionSubState(i, localDay(deps.clock.now(), deps.settings.timeZone));
  const reach = {
    eGroupId: g.id,
    eCourseId: g.eCourseId,
    centerId: g.centerId,
    eInscriptionId: i.id,
    userId: i.userId,
    subState,
  };
  if (principal.role === 'Student') {
    if (i.userId !== principal.userId || principal.centerId !== g.centerId || !studentMayEnter(subState))
      throw refuse();
    return { ...reach, reader: 'student' };
  }
  const reader = await staffSide(deps, principal, g, i.fundaeInspectorId);
  if (!reader) throw refuse();
  return { ...reach, reader };
}

/**
 * What the principal is to an edition: its student while their enrolment lets them in, or its
 * staff, office or inspector; 403 for anyone else.
 */
export async function editionPartOf(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  principal: Principal,
  eGroupId: number,
): Promise<EditionReach> {
  const g = await editionOf(deps, eGroupId);
  const reach = { eGroupId: g.id, eCourseId: g.eCourseId, centerId: g.centerId };
  if (principal.role === 'Student') {
    const enrolments = await deps.db
      .selectFrom('eInscriptions')
      .select(['state', 'startDate', 'endDate'])
      .where('eGroupId', '=', g.id)
      .where('userId', '=', principal.userId)
      .execute();
    const today = localDay(deps.clock.now(), deps.settings.timeZone);
    const enters = enrolments.some((i) => studentMayEnter(inscriptionSubState(i, today)));
    if (principal.centerId !== g.centerId || !enters) throw refuse();
    return { ...reach, reader: 'student' };
  }
  const reader = await staffSide(deps, principal, g);
  if (!reader) throw refuse();
  return { ...reach, reader };
}

/** A catalogue course: the office of its centre. */
export async function courseReader(deps: Pick<Deps, 'db'>, principal: Principal, eCourseId: number) {
  const c = await deps.db
    .selectFrom('eCourses')
    .select(['id', 'centerId'])
    .where('id', '=', eCourseId)
    .executeTakeFirst();
  if (!c) throw notFound('No such course');
  if (c.centerId !== principal.centerId || !OFFICE.includes(principal.role ?? '')) throw refuse();
  return { eCourseId: c.id, centerId: c.centerId };
}

/** Openings of an enrolment are its student's alone: a preview by anyone else records nothing. */
export function recordsAsStudent(reach: InscriptionReach): void {
  if (reach.reader !== 'student')
    throw forbidden('Only the student records openings of their enrolment', 'preview_records_nothing');
}

/** Staff record their own openings of their edition; the office and the inspector read without recording. */
export function recordsAsStaff(reach: EditionReach): void {
  if (reach.reader !== 'staff')
    throw forbidden('Only the edition staff record their openings', 'preview_records_nothing');
}
