/**
 * The columns of the incident reports that list records, one set a report type: the detailed
 * incidents and teachers' absences (0, 9), the totals per person and incident type (3, 10), the
 * detailed notifications (4), the family packs (7) and the teachers' signatures (6). Cells of
 * people, marks and counts are drawn by the page's templates (`person`, `justified`, `notified`,
 * `status`, `signed`, `blocked`, `count`).
 */
import type { ReportAnswer, ReportFault, TotalsReport } from '@nubera/common/schemas/fault-reports';
import type { ListColumn } from '../components/nblistscreen/list-model';
import type { LegendEntry } from '../faults/index';
import { dayText, groupText, personText, timeText } from './report-format';
import type { ReportPerson } from './report-person';

type Of<T extends ReportAnswer['reportType']> = ReportAnswer & { reportType: T };
export type NoticeRow = Of<4>['rows'][number];
export type PackRow = Of<7>['rows'][number];
export type SignatureRow = Of<6>['rows'][number];
/** A person's totals, or the line of the totals by incident type that ends the page. */
export type TotalsRow = TotalsReport['data'][number] & { sum?: boolean };

/** What a `person` cell draws: the person and the grey line under the name. */
export type PersonCell<Row> = (row: Row) => { person: ReportPerson | null | undefined; line: string };

const WIDE = 600;

/** The marks of the detailed incidents' "Justificada" and "Notificada" columns. */
export const DETAIL_LEGEND: readonly LegendEntry[] = [
  { icon: 'check', text: 'Justificada' },
  { icon: 'notifications', text: 'Notificada' },
  { icon: 'close', text: 'No aplica a este tipo de incidencia' },
];

export function detailColumns(t: (key: string) => string, teachers: boolean): ListColumn<ReportFault>[] {
  return [
    { key: 'date', title: 'Fecha', cell: (f) => dayText(f.date), secondary: (f) => f.hour?.name ?? '' },
    {
      key: 'type',
      title: `${t('Tipo')} / ${t('Asignatura')}`,
      cell: (f) => t(f.type.name),
      secondary: (f) => f.subject?.name ?? '',
    },
    { key: 'user', title: teachers ? 'Profesor' : 'Alumno', template: 'person' },
    { key: 'teacher', title: 'Informante', template: 'person' },
    { key: 'justified', title: 'Justificada', hideBelow: WIDE },
    { key: 'notified', title: 'Notificada', hideBelow: WIDE },
  ];
}

export const detailPeople: Record<string, PersonCell<ReportFault>> = {
  user: (f) => ({ person: f.user, line: groupText(f.classroom) }),
  teacher: (f) => ({ person: f.teacher, line: '' }),
};

export function totalsColumns(t: (key: string) => string, report: TotalsReport): ListColumn<TotalsRow>[] {
  const title =
    report.reportType === 10
      ? 'Profesor'
      : report.reportType === 3
        ? `${t('Alumno')} / ${t('Aula')}`
        : 'Alumno';
  return [
    {
      key: 'name',
      title,
      strong: true,
      cell: (r) =>
        r.sum ? t('Totales por tipo de incidencia').toUpperCase() : personText(r.user ?? r.teacher),
      secondary: (r) => (report.reportType === 3 && !r.sum ? groupText(r.classroom) : ''),
    },
    ...report.totals.map((c) => ({ key: `type-${c.type.id}`, title: c.type.name, template: 'count' })),
    { key: 'total', title: 'Total', template: 'count' },
    { key: 'justified', title: 'Justificadas', template: 'count' },
    { key: 'unjustified', title: 'Sin justificar', template: 'count' },
  ];
}

/** A `count` cell's number. */
export function countOf(row: TotalsRow, key: string): number {
  if (key === 'total' || key === 'justified' || key === 'unjustified') return row[key];
  const id = Number(key.slice('type-'.length));
  return row.totals.find((c) => c.type.id === id)?.type.total ?? 0;
}

/** The page's rows and, last, the totals by incident type. */
export const totalsRows = (report: TotalsReport): TotalsRow[] => [
  ...report.data,
  {
    totals: report.totals,
    total: report.total,
    justified: report.justified,
    unjustified: report.unjustified,
    sum: true,
  },
];

export function noticeColumns(t: (key: string) => string): ListColumn<NoticeRow>[] {
  return [
    { key: 'user', title: `${t('Alumno')} / ${t('Aula')}`, template: 'person' },
    {
      key: 'date',
      title: `${t('Fecha')} / ${t('Hora')}`,
      hideBelow: WIDE,
      cell: (r) => dayText(r.date),
      secondary: (r) => r.label,
    },
    {
      key: 'type',
      title: `${t('Incidencia')} / ${t('Asignatura')}`,
      cell: (r) => t(r.faultType.name),
      secondary: (r) => r.subject?.name ?? '',
    },
    { key: 'notified', title: 'Notificada', hideBelow: WIDE, cell: (r) => timeText(r.lastNotificationDate) },
  ];
}

export const noticePeople: Record<string, PersonCell<NoticeRow>> = {
  user: (r) => ({ person: r.user, line: groupText(r.classroom) }),
};

export function packColumns(t: (key: string) => string): ListColumn<PackRow>[] {
  return [
    { key: 'student', title: 'Alumno', template: 'person' },
    {
      key: 'name',
      title: `${t('Nombre')} / ${t('Fecha')}`,
      cell: (r) => r.name,
      secondary: (r) => timeText(r.date),
    },
    { key: 'status', title: 'Estado' },
  ];
}

export const packPeople: Record<string, PersonCell<PackRow>> = {
  student: (r) => ({ person: r.student, line: r.classroom?.course?.name ? groupText(r.classroom) : '' }),
};

export function signatureColumns(t: (key: string) => string): ListColumn<SignatureRow>[] {
  return [
    { key: 'teacher', title: `${t('Profesorado')} / ${t('Aula')}`, template: 'person' },
    {
      key: 'subject',
      title: `${t('Asignatura')} / ${t('Fecha')}`,
      cell: (r) => r.subject?.name ?? '',
      secondary: (r) => `${dayText(r.date)} - ${r.hour.name}`,
    },
    { key: 'signed', title: 'Firmada', hideBelow: WIDE },
    { key: 'blocked', title: 'Bloqueado', hideBelow: WIDE },
  ];
}

export const signaturePeople: Record<string, PersonCell<SignatureRow>> = {
  teacher: (r) => ({ person: r.teacher, line: groupText(r.classroom) }),
};
