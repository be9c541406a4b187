/**
 * The signed-in user's course cards: a student's validated enrolments in available editions and
 * their training itineraries; a staff member's available editions, and for the centre's `Admin`
 * every available edition of the centre. One page of the list contract, the newest start first.
 */
import type { CourseCard } from '@nubera/common/schemas/elearning';
import type { ListAnswer } from '@nubera/common/lists';
import type { Principal } from '../../auth/tokens.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { sql } from 'kysely';
import { viewItineraries } from './itinerary-home.js';
import { viewEditions, viewInscriptions } from './view-records.js';
import '../courses/tables.js';
import '../courses/inscriptions-tables.js';
import '../courses/itineraries-tables.js';

const ORDERING = { columns: { startDate: 'g.startDate' }, defaultOrder: '-startDate', unique: 'id' };

/**
 * Both branches work in two steps: `pageOf` picks, sorts and counts a page of bare ids, then the
 * view functions load full records for those ids only. The records come back as maps, so the
 * answer is rebuilt from `page.rows` to keep the page's order.
 */
export async function courseCards(
  deps: Deps,
  principal: Principal,
  params: ListParams,
): Promise<ListAnswer<CourseCard>> {
  const { db } = deps;
  // A principal without a centre is compared with -1, so the centre filters below match nothing as
  // long as no centre has that id.
  const centerId = principal.centerId ?? -1;
  // Kysely builders are immutable, so each branch extends this base without changing it for the
  // other.
  const available = db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .where('c.centerId', '=', centerId)
    .where('g.state', '=', 2);
  if (principal.role === 'Student') {
    // The student's enrolments and itineraries in one order; `key` tells the two apart.
    const enrolments = available
      .innerJoin('eInscriptions as i', 'i.eGroupId', 'g.id')
      .where('i.userId', '=', principal.userId)
      .where('i.state', '=', 2)
      .select([sql<string>`'i'`.as('kind'), 'i.id as id', 'g.startDate as startDate']);
    // This query does not start from `available`, so it repeats the centre filter itself.
    // `unionAll` pairs columns by position, so kind, id and start date must stay in the same order
    // as in `enrolments`.
    const itineraries = db
      .selectFrom('itineraryStudents as s')
      .innerJoin('itineraries as t', 't.id', 's.itineraryId')
      .where('s.userId', '=', principal.userId)
      .where('t.centerId', '=', centerId)
      .select([sql<string>`'t'`.as('kind'), 't.id as id', 't.startDate as startDate']);
    // An enrolment and an itinerary can share an id: number 7 gives the keys `i7` and `t7`, which
    // keeps the order unique when start dates are equal.
    const page = await pageOf(
      db
        .selectFrom(enrolments.unionAll(itineraries).as('x'))
        .select(['x.kind', 'x.id', sql<string>`x.kind || cast(x.id as varchar(20))`.as('key')]),
      params,
      { columns: { startDate: 'x.startDate' }, defaultOrder: '-startDate', unique: 'key' },
    );
    const idsOf = (kind: string) => page.rows.filter((r) => r.kind === kind).map((r) => r.id);
    const [inscriptions, itineraryCards] = await Promise.all([
      viewInscriptions(deps, idsOf('i'), true, principal.userId),
      viewItineraries(deps, idsOf('t')),
    ]);
    // The `!` relies on both views returning a record for each id on the page; an id missing from
    // its map would give a card without content.
    return {
      rows: page.rows.map((r) =>
        r.kind === 'i'
          ? { kind: 'inscription' as const, inscription: inscriptions.get(r.id)! }
          : { kind: 'itinerary' as const, itinerary: itineraryCards.get(r.id)! },
      ),
      totalCount: page.totalCount,
    };
  }
  const everything = principal.role === 'Admin';
  // `exists` only filters, so a staff row never multiplies an edition in the rows or in the total,
  // as a join could.
  const page = await pageOf(
    available
      .$if(!everything, (q) =>
        q.where((eb) =>
          eb.exists(
            eb
              .selectFrom('eGroupStaff as s')
              .select('s.userId')
              .whereRef('s.eGroupId', '=', 'g.id')
              .where('s.userId', '=', principal.userId),
          ),
        ),
      )
      .select(['g.id as id']),
    params,
    { ...ORDERING, unique: 'g.id' },
  );
  const records = await viewEditions(
    deps,
    page.rows.map((r) => r.id),
    principal.userId,
  );
  return {
    rows: page.rows.map((r) => ({ kind: 'edition' as const, edition: records.get(r.id)! })),
    totalCount: page.totalCount,
  };
}
