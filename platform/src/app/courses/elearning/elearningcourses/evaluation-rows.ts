/**
 * What the evaluation grids write in a row, the same for the student's and the teachers' grid: the
 * code column, the title, whether the row is blocked and the student's detail column.
 */
import type { GradedNode } from '@nubera/common/schemas/elearning-grading';

export interface RowCourse {
  title: string;
  moduleAlias: string;
  unitAlias: string;
}

export interface RowEdition {
  bonified: boolean;
  fundae_SameAction: boolean;
  fundae_Title: string;
}

/** The last character of a text (a module's or unit's number taken from its prefix). */
export const lastChar = (text: string) => text.slice(-1);

/** The code column, upper case: "COURSE", the module or unit by its alias and number, a content by its abbreviation. */
export function rowCode(
  node: GradedNode,
  course: RowCourse,
  t: (key: string) => string,
  useContext = '',
): string {
  const type = node.eCourseNode.type;
  if (type === -1) return t('COURSE').toUpperCase();
  if (type === 3)
    return `${course.moduleAlias || t('Módulo')} ${lastChar(node.eCourseNode.prefix)}`.toUpperCase();
  if (type === 2)
    return `${course.unitAlias || t('Unidad')} ${lastChar(node.eCourseNode.prefix)}`.toUpperCase();
  const code = node.eCourseNode.resourceType === null ? node.eCourseNode.prefix : node.abbreviation;
  return `${useContext ? `${useContext} ` : ''}${code}`.toUpperCase();
}

/** The ITEM column's title: the course row by the edition's FUNDAE title when it shares one. */
export function rowTitle(node: GradedNode, course: RowCourse, edition: RowEdition): string {
  if (node.eCourseNode.type !== -1) return node.eCourseNode.title;
  return edition.bonified && edition.fundae_SameAction && edition.fundae_Title
    ? edition.fundae_Title
    : course.title;
}

/** A row is blocked by its node's lock, or by its dates unless only its end has passed. */
export const rowBlocked = (row: { blocked: boolean; blockedByDates: boolean; blockedByEndDate: boolean }) =>
  row.blocked || (row.blockedByDates && !row.blockedByEndDate);

/** The detail column of a content row: an exercise's deliveries, interventions against the requirement. */
export function rowDetail(
  row: {
    eGroupNode: GradedNode;
    talk_NumInterventions?: number;
    blog_NumInterventions?: number;
    exercise_NumDeliveries?: number;
  },
  t: (key: string) => string,
): { text: string; red: boolean } | null {
  const deliveries = row.exercise_NumDeliveries;
  if (deliveries !== undefined)
    return {
      text: `${deliveries} ${t(deliveries === 1 ? 'Entrega' : 'Entregas')}`.toLowerCase(),
      red: false,
    };
  const n = row.talk_NumInterventions ?? row.blog_NumInterventions;
  if (n === undefined || row.eGroupNode.eCourseNode.type !== 0) return null;
  const required = row.eGroupNode.requiredInterventions ?? 0;
  return {
    text: `${n} ${t(n === 1 ? 'Intervención' : 'Intervenciones')}`.toLowerCase(),
    red: n < required,
  };
}
