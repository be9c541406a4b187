/**
 * The evaluation items that grade a classroom: those of its stage, its course or itself, of every
 * period or of the one named, in tree order (a parent, then its children by `order`), with their
 * score types' values; and the exceptions that hide an item for a course, a period, the classroom
 * (in every period or in one) or a student. Two queries for the items and values, one for the
 * exceptions.
 */
import type { Kysely } from 'kysely';
import type { GradeItem, ScoreValue } from '@nubera/common/schemas/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import type { GradedClassroom } from './standing.js';

export interface ClassroomItem extends GradeItem {
  scoreTypeId: number | null;
  evaluationId: number | null;
  subjectId: number | null;
  subjectName: string;
  acta: boolean;
  internal: boolean;
}

const bool = (v: number) => v === 1;

/** Puts items in tree order: roots by `order`, each followed by its subtree; `level` is the depth. */
export function treeOrder<T extends { id: number; parentId: number | null; order: number }>(
  rows: readonly T[],
): Array<T & { depth: number }> {
  const ids = new Set(rows.map((r) => r.id));
  const byOrder = (a: T, b: T) => a.order - b.order || a.id - b.id;
  const children = new Map<number | null, T[]>();
  for (const r of rows) {
    const parent = r.parentId !== null && ids.has(r.parentId) ? r.parentId : null;
    children.set(parent, [...(children.get(parent) ?? []), r]);
  }
  const out: Array<T & { depth: number }> = [];
  const seen = new Set<number>();
  const walk = (parent: number | null, depth: number) => {
    for (const r of (children.get(parent) ?? []).sort(byOrder)) {
      if (seen.has(r.id)) continue;
      seen.add(r.id);
      out.push({ ...r, depth });
      walk(r.id, depth + 1);
    }
  };
  walk(null, 0);
  return out;
}

export async function classroomItems(
  db: Kysely<Database>,
  classroom: GradedClassroom,
  periodIds: readonly number[],
): Promise<ClassroomItem[]> {
  const rows = await db
    .selectFrom('evaluationItems as i')
    .leftJoin('evaluationItems as p', 'p.id', 'i.parentId')
    .leftJoin('subjects as j', 'j.id', 'i.subjectId')
    .select([
      'i.id',
      'i.code',
      'i.name',
      'i.parentId',
      'i.order',
      'i.scoreTypeId',
      'i.withComments',
      'i.multievaluable',
      'i.evaluationId',
      'i.subjectId',
      'i.acta',
      'i.internal',
      'j.name as subjectName',
      'p.code as parentCode',
      'p.weighing as parentWeighing',
    ])
    .where('i.centerId', '=', classroom.centerId)
    .where((eb) =>
      eb.or([
        ...(classroom.stageId !== null ? [eb('i.stageId', '=', classroom.stageId)] : []),
        ...(classroom.courseId !== null ? [eb('i.courseId', '=', classroom.courseId)] : []),
        eb('i.classroomId', '=', classroom.id),
      ]),
    )
    .where((eb) =>
      periodIds.length
        ? eb.or([eb('i.evaluationId', 'is', null), eb('i.evaluationId', 'in', [...periodIds])])
        : eb('i.evaluationId', 'is', null),
    )
    .execute();
  const values = await scoreValues(
    db,
    rows.map((r) => r.scoreTypeId),
  );
  return treeOrder(rows).map((r) => ({
    id: r.id,
    code: r.code,
    name: r.name,
    level: r.depth,
    parent:
      r.parentId === null
        ? null
        : { id: r.parentId, code: r.parentCode ?? '', weighing: r.parentWeighing ?? null },
    scoreType: r.scoreTypeId === null ? null : { id: r.scoreTypeId, items: values.get(r.scoreTypeId) ?? [] },
    scoreTypeId: r.scoreTypeId,
    withComments: bool(r.withComments),
    multievaluable: bool(r.multievaluable),
    evaluationId: r.evaluationId,
    subjectId: r.subjectId,
    subjectName: r.subjectName ?? '',
    acta: bool(r.acta),
    internal: bool(r.internal),
  }));
}

/** The values of the score types, in their order. */
export async function scoreValues(
  db: Kysely<Database>,
  typeIds: ReadonlyArray<number | null>,
): Promise<Map<number, ScoreValue[]>> {
  const ids = [...new Set(typeIds.filter((id): id is number => id !== null && id > 0))];
  const map = new Map<number, ScoreValue[]>();
  if (!ids.length) return map;
  const rows = await db
    .selectFrom('scoreTypeItems')
    .select(['id', 'scoreTypeId', 'name', 'value'])
    .where('scoreTypeId', 'in', ids)
    .orderBy('scoreTypeId')
    .orderBy('position')
    .orderBy('id')
    .execute();
  for (const r of rows)
    map.set(r.scoreTypeId, [...(map.get(r.scoreTypeId) ?? []), { id: r.id, name: r.name, worth: r.value }]);
  return map;
}

/** Whether an item shows for a student of the classroom in a period. */
export type Hidden = (itemId: number, periodId: number, studentId?: number) => boolean;

export async function hiddenItems(
  db: Kysely<Database>,
  classroom: GradedClassroom,
  itemIds: readonly number[],
): Promise<Hidden> {
  if (!itemIds.length) return () => false;
  const rows = await db
    .selectFrom('evaluationItemExceptions')
    .select(['itemId', 'kind', 'targetId', 'evaluationId'])
    .where('itemId', 'in', [...itemIds])
    .execute();
  const keys = new Set(rows.map((r) => `${r.itemId}:${r.kind}:${r.targetId}:${r.evaluationId}`));
  const has = (itemId: number, kind: string, target: number | null, periodId = 0) =>
    target !== null && keys.has(`${itemId}:${kind}:${target}:${periodId}`);
  return (itemId, periodId, studentId) =>
    has(itemId, 'course', classroom.courseId) ||
    has(itemId, 'evaluation', periodId) ||
    has(itemId, 'classroom', classroom.id) ||
    has(itemId, 'model', classroom.id, periodId) ||
    (studentId !== undefined && has(itemId, 'student', studentId));
}

/** The items of the classroom that show in the period (for a student when given). */
export const itemsIn = (
  items: readonly ClassroomItem[],
  hidden: Hidden,
  periodId: number,
  studentId?: number,
) =>
  items.filter(
    (i) => (i.evaluationId === null || i.evaluationId === periodId) && !hidden(i.id, periodId, studentId),
  );
