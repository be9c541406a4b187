/**
 * Changes of several entries at once: a new visibility period for chosen entries, and a group's
 * entries copied into another group, which must have none in that year. Copies into another year
 * take that year's period, so that they show in it.
 */
import type { Kysely } from 'kysely';
import type { ScheduleDatesBody, ScheduleDuplicateBody } from '@nubera/common/schemas/schedule';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { checkDay } from '../shared/center-records.js';
import './tables.js';

/**
 * Holds two bulk writes on `schedules`, each in one transaction, so a refusal or failure inside it
 * leaves no entry changed or copied. Both confirm that the rows or groups named belong to the
 * centre before they write, and return how many entries they touched. The rules of a single entry
 * in entries.ts are not run here.
 */
export const TARGET_HAS_TIMETABLE = 'El aula de destino ya tiene un horario.';

export async function changeDates(
  db: Kysely<Database>,
  centerId: number,
  body: ScheduleDatesBody,
): Promise<number> {
  checkDay('startDate', body.startDate);
  checkDay('endDate', body.endDate);
  if (body.endDate < body.startDate)
    throw badRequest('endDate: must not come before startDate', 'end_before_start');
  // Duplicates go first because the check below compares counts: [4, 4, 7] becomes two ids, and
  // two rows must be found. A single id from another centre thus refuses the whole change.
  const ids = [...new Set(body.ids)];
  return db.transaction().execute(async (trx) => {
    const found = await trx
      .selectFrom('schedules')
      .select('id')
      .where('centerId', '=', centerId)
      .where('id', 'in', ids)
      .execute();
    if (found.length !== ids.length) throw notFound('No such timetable entry in this centre');
    await trx
      .updateTable('schedules')
      .set({ startDateVisibility: body.startDate, endDateVisibility: body.endDate })
      .where('id', 'in', ids)
      .execute();
    return ids.length;
  });
}

export async function duplicateGroup(
  db: Kysely<Database>,
  centerId: number,
  body: ScheduleDuplicateBody,
  now: Date,
): Promise<number> {
  const groups = await db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .where('id', 'in', [body.classroomId, body.targetClassroomId])
    .execute();
  // Naming one group twice finds a single row, so the count is compared with the set's size; that
  // case then gets its own refusal below.
  if (groups.length !== new Set([body.classroomId, body.targetClassroomId]).size)
    throw badRequest('classroomId, targetClassroomId: groups of this centre', 'invalid_choice');
  if (body.classroomId === body.targetClassroomId)
    throw badRequest('targetClassroomId: another group', 'invalid_choice');
  const year = await db
    .selectFrom('academicYears')
    .select(['id', 'startDate', 'endDate'])
    .where('id', '=', body.academicYearId)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!year) throw badRequest('academicYearId: no such year in this centre', 'invalid_choice');
  return db.transaction().execute(async (trx) => {
    // One entry of the target group in the target year is enough to refuse, whatever its type or
    // visibility period.
    const held = await trx
      .selectFrom('schedules')
      .select('id')
      .where('classroomId', '=', body.targetClassroomId)
      .where('academicYearId', '=', year.id)
      .executeTakeFirst();
    if (held) throw conflict(TARGET_HAS_TIMETABLE, 'target_has_timetable');
    const source = await trx
      .selectFrom('schedules')
      .selectAll()
      .where('centerId', '=', centerId)
      .where('classroomId', '=', body.classroomId)
      .where('academicYearId', '=', body.sourceAcademicYearId)
      .execute();
    // The source id is dropped so that the database gives each copy its own. A copy within the
    // same year keeps the visibility period of its source.
    const copies = source.map(({ id: _id, ...entry }) => ({
      ...entry,
      classroomId: body.targetClassroomId,
      createdAt: now.toISOString(),
      ...(entry.academicYearId === year.id
        ? {}
        : { academicYearId: year.id, startDateVisibility: year.startDate, endDateVisibility: year.endDate }),
    }));
    // An insert needs at least one row, so a source group without entries skips it and the answer
    // is 0.
    if (copies.length) await trx.insertInto('schedules').values(copies).execute();
    return copies.length;
  });
}
