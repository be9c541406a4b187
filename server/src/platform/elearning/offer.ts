/**
 * The training offer of a centre, for its office: its editions (`typeSelected` 1, the newest
 * start first) or the courses of its catalogue (2, by title), a page of the list contract each.
 */
import type { ListAnswer } from '@nubera/common/lists';
import type { OfferRow } from '@nubera/common/schemas/elearning';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { viewCourses, viewEditions } from './view-records.js';
import '../courses/tables.js';

const OFFICE = ['Admin', 'Secretary'];

/**
 * Both branches page over ids first and then load the full views for that page alone. The views
 * come back keyed by id, so mapping over `page.rows` keeps the page's order.
 */
export async function trainingOffer(
  deps: Deps,
  principal: Principal,
  params: ListParams & { typeSelected?: 1 | 2 },
): Promise<ListAnswer<OfferRow>> {
  // A principal without a role or a centre is refused here, which also lets the queries below
  // filter by a centre that is not null.
  if (!OFFICE.includes(principal.role ?? '') || principal.centerId === null)
    throw forbidden("The training offer is the centre office's", 'not_office');
  const { db } = deps;
  // Any other value, or none, falls through to the editions.
  if (params.typeSelected === 2) {
    // The caller's `order` is overwritten, so courses are sorted by title whatever was asked. The
    // editions are counted by a subquery per course, which keeps courses that have none.
    const page = await pageOf(
      db
        .selectFrom('eCourses as c')
        .where('c.centerId', '=', principal.centerId)
        .select((eb) => [
          'c.id as id',
          eb
            .selectFrom('eGroups as g')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('g.eCourseId', '=', 'c.id')
            .as('editions'),
        ]),
      { ...params, order: undefined },
      { columns: { title: 'c.title' }, defaultOrder: 'title', unique: 'c.id', texts: ['title'] },
    );
    const courses = await viewCourses(
      db,
      page.rows.map((r) => r.id),
    );
    // `Number` covers database drivers that return a count as text.
    return {
      rows: page.rows.map((r) => ({
        kind: 'course' as const,
        course: courses.get(r.id)!,
        numEGroups: Number(r.editions ?? 0),
      })),
      totalCount: page.totalCount,
    };
  }
  // An edition's centre is that of its course, hence the join.
  const page = await pageOf(
    db
      .selectFrom('eGroups as g')
      .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
      .where('c.centerId', '=', principal.centerId)
      .select('g.id as id'),
    params,
    { columns: { startDate: 'g.startDate' }, defaultOrder: '-startDate', unique: 'g.id' },
  );
  const editions = await viewEditions(
    deps,
    page.rows.map((r) => r.id),
  );
  return {
    rows: page.rows.map((r) => ({ kind: 'edition' as const, edition: editions.get(r.id)! })),
    totalCount: page.totalCount,
  };
}
