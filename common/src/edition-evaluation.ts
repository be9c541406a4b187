/**
 * An edition's evaluation, read by its tab and enforced by the server: the bounds of its fields,
 * when the grade structure is fixed, which criteria the modality and the stored hours allow, and
 * the items table's groups (one per graded head, with the items that make up its grade).
 */

export const EVALUATION_LIMITS = { perCent: 100, grade: 10, weight: 100, abbreviation: 6 } as const;

/** The numeric scale, the only one with a minimum grade. */
export const NUMERIC_SCALE = 1;

/** The grading scales (`scales`); names are translation keys. The numeric scale is the one defined. */
export const SCALES: readonly { id: number; name: string }[] = [{ id: 1, name: 'Numérica (0-10)' }];

export const GRADE_STRUCTURE = ['hasCourseFinalGrade', 'hasModulesFinalGrade', 'hasUnitsFinalGrade'] as const;
export type GradeStructureField = (typeof GRADE_STRUCTURE)[number];

export const EVALUATION_SAVED =
  'Se ha guardado correctamente. Este cambio puede afectar a notas ya registradas.';

/** The grade-structure boxes a course structure shows (modules for 3; units for 3 and 2). */
export function structureBoxes(structure: number): GradeStructureField[] {
  return GRADE_STRUCTURE.filter(
    (f) =>
      f === 'hasCourseFinalGrade' ||
      (f === 'hasModulesFinalGrade' && structure === 3) ||
      (f === 'hasUnitsFinalGrade' && structure >= 2),
  );
}

/** The grade structure is fixed once withdrawn, and while available with enrolments. */
export const gradeStructureLocked = (state: number, numInscriptions: number) =>
  state === 3 || (state === 2 && numInscriptions > 0);

/** The pass criteria the tab shows, and those it shows read only. */
export function criteriaAccess(edition: {
  modality: number;
  onlineHours: number | null;
  videoconferenceHours: number | null;
  assessmentScale: number | null;
}) {
  const hours = edition.modality === 1 || edition.modality === 3;
  return {
    onlineHoursPerCent: hours ? (edition.onlineHours ? 'open' : 'locked') : 'hidden',
    videoconferenceHoursPerCent: hours ? (edition.videoconferenceHours ? 'open' : 'locked') : 'hidden',
    minGrade: (edition.assessmentScale ?? NUMERIC_SCALE) === NUMERIC_SCALE ? 'open' : 'hidden',
  } as const;
}

/** What the groups read of a programmed node. */
export interface EvaluationNode {
  id: number;
  eCourseNode: { id: number | null; parentId: number | null; type: number; isCourse: boolean };
  visible: boolean;
  evaluable: boolean;
  minGrade: number | null;
  ponderation: number | null;
}

export interface EvaluationGroup<N> {
  head: N;
  items: N[];
  /** `groupPonderation`: the total of the items' weights. */
  total: number;
}

/**
 * The items table's groups, in course order: one per head that carries a final grade (the course,
 * each module, each unit, as the structure turns them on). A head's items are the graded heads of
 * the nearest graded level below it, or, when none is graded, the visible evaluable contents under it.
 */
export function evaluationGroups<N extends EvaluationNode>(
  rows: readonly N[],
  structure: { hasCourseFinalGrade: boolean; hasModulesFinalGrade: boolean; hasUnitsFinalGrade: boolean },
): EvaluationGroup<N>[] {
  const byId = new Map(rows.filter((r) => r.eCourseNode.id !== null).map((r) => [r.eCourseNode.id!, r]));
  const graded = (r: N) =>
    (r.eCourseNode.isCourse && structure.hasCourseFinalGrade) ||
    (r.eCourseNode.type === 3 && structure.hasModulesFinalGrade) ||
    (r.eCourseNode.type === 2 && structure.hasUnitsFinalGrade);
  const course = rows.find((r) => r.eCourseNode.isCourse);
  /** The nearest graded head above a row (the course when it is graded and nothing nearer is). */
  const headOf = (row: N): N | undefined => {
    for (let up = row.eCourseNode.parentId; up !== null;) {
      const parent = byId.get(up);
      if (!parent) break;
      if (graded(parent)) return parent;
      up = parent.eCourseNode.parentId;
    }
    return course && graded(course) && row !== course ? course : undefined;
  };
  const groups = new Map<N, N[]>();
  for (const row of rows) if (graded(row)) groups.set(row, []);
  for (const row of rows) {
    const item =
      (row.eCourseNode.type === 0 && row.visible && row.evaluable) || (graded(row) && row !== course);
    if (!item) continue;
    const head = headOf(row);
    if (!head) continue;
    // A content counts in its nearest graded head only.
    groups.get(head)!.push(row);
  }
  return [...groups].map(([head, items]) => ({
    head,
    items,
    total: items.reduce((sum, i) => sum + (i.ponderation ?? 0), 0),
  }));
}

/** A content item takes a weight and "Aprobado necesario" only with a minimum grade. */
export const weighable = (item: EvaluationNode) => item.eCourseNode.type !== 0 || item.minGrade !== null;
