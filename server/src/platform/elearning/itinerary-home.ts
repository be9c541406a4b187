/**
 * A student's training itineraries: the itinerary as its card and its home read it, and the home
 * itself, a card for each course node of the itinerary in which the student is enrolled (an
 * exempted or validated course, or one without an edition, gives none). Only the itinerary's
 * students of the centre read it.
 */
import type { CourseCard, ItineraryHome, ViewItinerary } from '@nubera/common/schemas/elearning';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { standIn } from '../../standins/registry.js';
import { viewInscriptions } from './view-records.js';
import '../courses/itineraries-tables.js';
import '../courses/inscriptions-tables.js';

/** The itineraries by id, as their cards show them. */
export async function viewItineraries(
  deps: Pick<Deps, 'db'>,
  ids: readonly number[],
): Promise<Map<number, ViewItinerary>> {
  if (!ids.length) return new Map();
  const rows = await deps.db
    .selectFrom('itineraries')
    .select(['id', 'guid', 'title', 'header', 'startDate', 'endDate', 'dedication', 'description'])
    .where('id', 'in', ids)
    .execute();
  return new Map(
    rows.map((r) => [r.id, { ...r, numNewMessagesMail: standIn('courseMailBoardCounters', 0) }]),
  );
}

export async function itineraryHome(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  principal: Principal,
  itineraryId: number,
): Promise<ItineraryHome> {
  const { db } = deps;
  const found = await db
    .selectFrom('itineraries as t')
    .leftJoin('itineraryStudents as s', (j) =>
      j.onRef('s.itineraryId', '=', 't.id').on('s.userId', '=', principal.userId),
    )
    .select(['t.id', 't.centerId', 's.userId'])
    .where('t.id', '=', itineraryId)
    .executeTakeFirst();
  if (!found) throw notFound('No such itinerary');
  if (principal.role !== 'Student' || found.centerId !== principal.centerId || found.userId === null)
    throw forbidden('This itinerary is not yours', 'not_your_itinerary');
  // The student's validated enrolment in an edition of each course node, in the itinerary's order.
  const places = await db
    .selectFrom('itineraryNodes as n')
    .innerJoin('itineraryNodeGroups as ng', 'ng.itineraryNodeId', 'n.id')
    .innerJoin('eInscriptions as i', 'i.eGroupId', 'ng.eGroupId')
    .leftJoin('itineraryNodes as level', 'level.id', 'n.parentId')
    .select(['i.id'])
    .where('n.itineraryId', '=', itineraryId)
    .where('n.isLevel', '=', 0)
    .where('i.userId', '=', principal.userId)
    .where('i.state', '=', 2)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('itineraryStudentNodes as sn')
            .select('sn.userId')
            .whereRef('sn.itineraryNodeId', '=', 'n.id')
            .where('sn.userId', '=', principal.userId),
        ),
      ),
    )
    .orderBy((eb) => eb.fn.coalesce('level.position', 'n.position'))
    .orderBy('n.position')
    .orderBy('i.id')
    .execute();
  const ids = [...new Set(places.map((p) => p.id))];
  const [itineraries, inscriptions] = await Promise.all([
    viewItineraries(deps, [itineraryId]),
    viewInscriptions(deps, ids, true, principal.userId),
  ]);
  return {
    itinerary: itineraries.get(itineraryId)!,
    cards: ids.map((id): CourseCard => ({ kind: 'inscription', inscription: inscriptions.get(id)! })),
  };
}
