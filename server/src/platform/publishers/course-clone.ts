/**
 * The copy of one course's structure onto another of the same centre: the source's own subjects
 * replace the destination's own, in one transaction; generic subjects stay where they are.
 */
import type { NamedRef } from '@nubera/common/schemas/platform-books';
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';
import { textOrder } from '../../db/text-order.js';

/**
 * Ordered by stage name, then course name, with the id to settle equal names. The stage serves the
 * order and is not part of the answer.
 */
export async function centerCourses(deps: Deps, centerId: number): Promise<NamedRef[]> {
  return deps.db
    .selectFrom('courses as c')
    .innerJoin('stages as s', 's.id', 'c.stageId')
    .select(['c.id', 'c.name'])
    .where('c.centerId', '=', centerId)
    .orderBy(textOrder('s.name'))
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
}

/** Copies the subjects; answers how many the destination now has of its own. */
export async function cloneCourse(
  deps: Deps,
  centerId: number,
  sourceId: number,
  destId: number,
  now: string,
): Promise<number> {
  // Copying a course onto itself would delete its subjects and insert them again as new rows.
  if (sourceId === destId) throw badRequest('Source and destination are the same course', 'same_course');
  return deps.db.transaction().execute(async (trx) => {
    const courses = await trx
      .selectFrom('courses')
      .select(['id', 'stageId'])
      .where('centerId', '=', centerId)
      .where('id', 'in', [sourceId, destId])
      .execute();
    const dest = courses.find((c) => c.id === destId);
    // The query is bound to the centre, so two rows prove that both courses exist and belong to
    // it. The test of `dest` is there for the type.
    if (courses.length !== 2 || !dest) throw badRequest('Both courses must be of this centre', 'bad_course');
    // Read by id so that the copies are inserted in the source's order.
    const source = await trx
      .selectFrom('subjects')
      .select(['name', 'code', 'active'])
      .where('centerId', '=', centerId)
      .where('courseId', '=', sourceId)
      .where('generic', '=', 0)
      .orderBy('id')
      .execute();
    // Runs after the checks, so a refused request deletes nothing. The condition on `generic`
    // spares the destination's generic subjects.
    await trx
      .deleteFrom('subjects')
      .where('centerId', '=', centerId)
      .where('courseId', '=', destId)
      .where('generic', '=', 0)
      .execute();
    // A source without own subjects leaves the destination with none, and the answer is 0; the
    // insert is skipped because it cannot take an empty list. The copies take the destination's
    // stage, which may differ from the source's.
    if (source.length)
      await trx
        .insertInto('subjects')
        .values(
          source.map((s) => ({
            centerId,
            name: s.name,
            code: s.code,
            active: s.active,
            generic: 0,
            stageId: dest.stageId,
            courseId: destId,
            createdAt: now,
          })),
        )
        .execute();
    return source.length;
  });
}
