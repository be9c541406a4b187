/**
 * A book as its report reads it: the units in book order, each with its activities (in the order
 * the unit lists them) and its sections with the activities they relate, from the stored record
 * and the published description (unit colours and pictures, activity game types).
 */
import type { ReportUnit } from '@nubera/common/schemas/book-reports';
import { bookLists } from '../../books/index.js';
import { bookDescription } from '../../../tools/books/descriptions.js';
import { notFound } from '../../../errors.js';
import type { Deps } from '../../../services.js';

export interface OutlineActivity {
  id: number;
  index: number;
  title: string;
  autoevaluable: boolean;
  basicVisualization: boolean;
  activityType: number;
}

export interface OutlineUnit extends ReportUnit {
  activities: OutlineActivity[];
  /** The unit's sections with their related activity ids; activities no section relates come first under "null". */
  sections: Array<{ title: string; activityIds: number[] }>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export async function bookOutline(deps: Deps, bookId: number): Promise<OutlineUnit[]> {
  const lists = await bookLists(deps, bookId);
  const indexed = await deps.bookIndex.book(bookId);
  if (!lists || !indexed) throw notFound('No such book');
  const description = await bookDescription(indexed, deps.settings.publicUrl).catch(() => undefined);
  const described = new Map((description?.unities ?? []).map((u) => [u.id, u]));
  return lists.units.map((unit) => {
    const entry = described.get(unit.unitId);
    const types = new Map<number, number>();
    for (const a of entry?.activities ?? []) types.set(a.id, Number(a.activityType ?? 0));
    const related = (entry?.sections ?? []).map((s) => ({
      title: text(s.title),
      activityIds: (s.relatedActivities ?? []).map((r) => Number(r['activityId'] ?? r.id)),
    }));
    const inSections = new Set(related.flatMap((s) => s.activityIds));
    const loose = unit.activities.map((a) => a.activityId).filter((id) => !inSections.has(id));
    return {
      id: unit.unitId,
      unit: unit.unit,
      title: unit.title,
      tocColor: text(entry?.tocColor),
      tocImage: text(entry?.tocImage),
      activities: unit.activities.map((a) => ({
        id: a.activityId,
        index: a.index,
        title: a.title,
        autoevaluable: a.autoEvaluable,
        basicVisualization: a.basicVisualization,
        activityType: types.get(a.activityId) ?? 0,
      })),
      sections: [...(loose.length ? [{ title: 'null', activityIds: loose }] : []), ...related],
    };
  });
}

export const reportUnit = ({ id, unit, title, tocColor, tocImage }: OutlineUnit): ReportUnit => ({
  id,
  unit,
  title,
  tocColor,
  tocImage,
});
