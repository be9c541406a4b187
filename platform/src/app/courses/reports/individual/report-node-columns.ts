/** The columns of the itinerary and resources tabs' tables, in the course's language; the node cell draws the rich ones. */
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';

export const NODE_CELL = 'node';

/** Whether a row is a content (it has a type name). */
const content = (n: ReportNode) => !!n.eGroupNode.eCourseNode.resourceTypeName;

export function nodeColumns(t: (key: string) => string, withDates: boolean): ListColumn<ReportNode>[] {
  const both = (a: string, b: string) => `${t(a)} / ${t(b)}`;
  return [
    { key: 'content', title: `${t('Contenido')}/${t('Actividad')}`, template: NODE_CELL },
    ...(withDates ? [{ key: 'dates', title: both('Inicio', 'Fin'), template: NODE_CELL }] : []),
    { key: 'progress', title: t('Progreso'), template: NODE_CELL },
    { key: 'time', title: both('Tiempo', 'Actividad'), template: NODE_CELL },
    { key: 'grade', title: both('Nota', 'Fecha'), template: NODE_CELL },
    { key: 'numAccesses', title: t('Accesos'), cell: (n) => n.numAccesses || '' },
    { key: 'accesses', title: both('Primer acceso', 'Último acceso'), template: NODE_CELL },
  ];
}

/** Row classes: structure rows keep the table's background, closed rows are dimmed. */
export function nodeRowClass(n: ReportNode, dimmed: boolean): string {
  return [content(n) ? '' : 'nb-report__structure', dimmed ? 'nb-report__dim' : ''].join(' ').trim();
}

export const nodeRowId = (n: ReportNode) => n.eGroupNode.id;
