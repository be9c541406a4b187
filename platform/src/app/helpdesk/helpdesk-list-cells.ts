/**
 * The ticket list's people and centre cells by the viewer's role: the centre of an operator,
 * escalated or projects ticket, the person in charge with the superior for a client
 * administrator, and the assignee block ("Support Nubera" on the operator's tickets for all but
 * its own staff, who also read the operator's people in charge and the developer).
 */
import { byOperator, CONTEXT } from '@nubera/common/helpdesk';
import type { ListColumn } from '../components/nblistscreen/list-model';
import type { HelpdeskItem } from './helpdesk-api';
import { personName } from './helpdesk-people';

export const SUPPORT_NUBERA = 'Support Nubera';

export interface ListViewer {
  role: string | null;
  centerId: number | null;
  /** The kind of the viewer's centre, by name. */
  licenseType: string | null;
}

const named = (p: Parameters<typeof personName>[0] | null | undefined) => (p ? personName(p) : '');

/** "Asignado": the assignee where the role may read it, "Support Nubera" on the operator's tickets. */
export function assigneeCell(v: ListViewer, t: HelpdeskItem): string {
  if (!t.responsible) return '';
  if (byOperator(t)) return v.role === 'SuperAdmin' ? personName(t.responsible) : SUPPORT_NUBERA;
  const reads =
    v.role === 'SuperAdmin' ||
    (t.context === CONTEXT.center && v.centerId === t.center.id) ||
    (t.context === CONTEXT.projects && v.role === 'SuperAdminClient');
  return reads ? personName(t.responsible) : '';
}

/** The grey line under it for a `SuperAdmin` on the operator's tickets: its people in charge and developer. */
export function assigneeLine(v: ListViewer, t: HelpdeskItem): string | null {
  if (v.role !== 'SuperAdmin' || !byOperator(t)) return null;
  return [named(t.responsibleDrovel), named(t.developer)].filter(Boolean).join(' / ') || null;
}

/** The grey line under "Reportado": the person in charge, with the superior for a client administrator. */
export function inChargeLine(v: ListViewer, t: HelpdeskItem): string | null {
  if (!t.responsibleCenter) return null;
  const top =
    v.role === 'SuperAdminClient' && t.topResponsibleCenter ? ` (${named(t.topResponsibleCenter)})` : '';
  return `${personName(t.responsibleCenter)}${top}`;
}

/** "Centro": the ticket centre's name on an operator, projects or escalated ticket. */
export const centerCell = (t: HelpdeskItem) =>
  t.context === CONTEXT.operator || t.context === CONTEXT.projects || t.escalated ? t.center.name : '';

/** The centre's name in the subject's grey line: the operator's tickets to a `SuperAdmin`, projects ones to promoters and client administrators. */
export const centerInSubject = (v: ListViewer, t: HelpdeskItem) =>
  (byOperator(t) && v.role === 'SuperAdmin') ||
  (t.context === CONTEXT.projects && (v.role === 'Promoter' || v.role === 'SuperAdminClient'));

const SEVERAL_CENTRES = ['SuperAdmin', 'SuperAdminClient', 'Promoter'];

/** The people and centre columns of the list for the viewer. */
export function peopleColumns(v: ListViewer): ListColumn<HelpdeskItem>[] {
  const client = v.role === 'SuperAdminClient';
  return [
    ...(SEVERAL_CENTRES.includes(v.role ?? '')
      ? [{ key: 'center', title: 'Centro', hideBelow: 1920, cell: centerCell }]
      : []),
    {
      key: 'informer',
      title: 'Reportado',
      legend: client ? ['Encargado', 'Superior'] : ['Encargado'],
      hideBelow: 1280,
      cell: (t) => personName(t.informer),
      secondary: (t) => inChargeLine(v, t),
    },
    ...(v.licenseType === 'Projects'
      ? []
      : [
          {
            key: 'responsible',
            title: 'Asignado',
            ...(v.role === 'SuperAdmin' ? { legend: ['Desarrollado'] } : {}),
            hideBelow: 1280,
            cell: (t: HelpdeskItem) => assigneeCell(v, t),
            secondary: (t: HelpdeskItem) => assigneeLine(v, t),
          },
        ]),
  ];
}
