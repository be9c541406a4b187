/**
 * One student's results in a unit of the book, grouped by the unit's sections (the activities no
 * section relates first, under "null"), in the chosen order and paged over the results. A student
 * reads all of their own; others the results that are not unfinished, and the unfinished attempts
 * at self-correcting activities.
 */
import type { ActivitiesReport } from '@nubera/common/schemas/book-reports';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import type { ListParams } from '../../../lists/list-contract.js';
import { reportUnit, resultRows, sortRows, type ReportScope } from '../index.js';
import { unitOf } from './book-report.js';
import { bookOutline } from './outline.js';
import type { Deps } from '../../../services.js';

export const listedToStaff = (row: Pick<ActivityResultRow, 'status' | 'autoevaluable'>) =>
  row.status !== 7 || row.autoevaluable;

export async function activitiesReport(
  deps: Deps,
  scope: ReportScope,
  bookId: number,
  unitId: number,
  studentId: number,
  page: ListParams,
): Promise<ActivitiesReport> {
  const [unit, outline] = await Promise.all([reportUnit(deps, bookId, unitId), bookOutline(deps, bookId)]);
  const sections = unitOf(outline, unitId).sections;
  const all = await resultRows(deps, unit, { students: [studentId] });
  const listed = scope.role === 'Student' ? all : all.filter(listedToStaff);
  const sectionOf = new Map<number, number>();
  sections.forEach((s, i) => s.activityIds.forEach((id) => sectionOf.has(id) || sectionOf.set(id, i)));
  // Rows in section order, the chosen order within each section; a page is a slice of them.
  const sorted = sortRows([...listed], page.order);
  const ordered = sections.flatMap((_, i) => sorted.filter((r) => (sectionOf.get(r.activityId) ?? 0) === i));
  const shown = ordered.slice((page.page - 1) * page.limit, page.page * page.limit);
  const groups: ActivitiesReport['groups'] = [];
  for (const row of shown) {
    const content = sections[sectionOf.get(row.activityId) ?? 0]?.title ?? 'null';
    const last = groups.at(-1);
    if (last && last.content === content) last.activities.push(row);
    else groups.push({ content, activities: [row] });
  }
  return { groups, totalCount: ordered.length };
}
