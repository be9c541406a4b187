/**
 * The report as a workbook: the student, company and course lines, then one row a node of the
 * general table (the course, its modules and units) and of the contents below them, with dates,
 * time, shares, grade as the reader may see it, accesses. Texts go through `sheetWorkbook`, which
 * keeps a value a spreadsheet would run as a formula as text.
 */
import { convertHoursMinutes } from '@nubera/common/duration-format';
import type { InscriptionReport, ReportNode } from '@nubera/common/schemas/elearning-report';
import { sheetWorkbook, type SheetCell, type SheetColumn } from '../../spreadsheets.js';
import { reportTitle } from '@nubera/common/elearning-report';

/**
 * Ties the columns to the rows: every row is a `Record<Key, SheetCell>`, so a key added here fails
 * to compile until `nodeRow` fills it.
 */
type Key =
  | 'code'
  | 'node'
  | 'start'
  | 'end'
  | 'time'
  | 'activities'
  | 'evaluables'
  | 'grade'
  | 'state'
  | 'accesses'
  | 'first'
  | 'last';

/**
 * The heading lines and the node rows share these columns. The first has no header because it
 * holds labels such as 'Alumno' above and node codes below.
 */
const COLUMNS: SheetColumn<Key>[] = [
  { header: '', key: 'code', width: 16 },
  { header: 'Nodos', key: 'node', width: 48 },
  { header: 'Inicio', key: 'start', width: 12 },
  { header: 'Fin', key: 'end', width: 12 },
  { header: 'Tiempo de conexión', key: 'time', width: 16 },
  { header: 'Actividades', key: 'activities', width: 12 },
  { header: 'Evaluaciones', key: 'evaluables', width: 12 },
  { header: 'Nota', key: 'grade', width: 8 },
  { header: 'Valoración', key: 'state', width: 14 },
  { header: 'Accesos', key: 'accesses', width: 10 },
  { header: 'Primer acceso', key: 'first', width: 20 },
  { header: 'Último acceso', key: 'last', width: 20 },
];

const STATES: Record<number, string> = { 0: 'No evaluado', 1: 'Para revisar', 2: 'Revisado', 3: 'Publicado' };
/**
 * Built from `COLUMNS`, so it has to come after it. Serves as the base of each heading line and,
 * as it stands, as the empty row before the nodes.
 */
const blank = Object.fromEntries(COLUMNS.map((c) => [c.key, null])) as Record<Key, SheetCell>;
/**
 * Cuts an ISO instant to its date, "2027-03-17T10:00:00.000Z" to "2027-03-17"; a missing date
 * leaves the cell empty.
 */
const day = (d: string | null) => (d ? d.slice(0, 10) : null);
/**
 * The spread must come first, or its nulls would overwrite the label and the value.
 */
const line = (label: string, value: string): Record<Key, SheetCell> => ({
  ...blank,
  code: label,
  node: value,
});

function nodeRow(r: ReportNode, title: string): Record<Key, SheetCell> {
  const c = r.eGroupNode.eCourseNode;
  // The indent is two spaces per level below the first: tabs 0 and 1 get none and tab 4 gets six.
  // `Math.max` is needed because the course has tab 0 and `repeat(-1)` throws. The edition's own
  // dates win over the row's, and a state missing from `STATES` gives an empty text.
  return {
    code: c.type === -1 ? 'COURSE' : r.eGroupNode.abbreviation || c.prefix,
    node: `${'  '.repeat(Math.max(0, c.tab - 1))}${title}`,
    start: day(r.eGroupNode.startDate ?? r.startDate),
    end: day(r.eGroupNode.endDate ?? r.endDate),
    time: convertHoursMinutes(r.connectionTime),
    activities: r.activitiesPerCent,
    evaluables: r.evaluablesPerCent,
    grade: r.finalGrade,
    state: r.finalGradeState === null ? '' : (STATES[r.finalGradeState] ?? ''),
    accesses: r.numAccesses,
    first: r.firstAccesDate,
    last: r.lastAccesDate,
  };
}

export async function reportWorkbook(report: InscriptionReport): Promise<{ name: string; bytes: Buffer }> {
  const { data } = report;
  const title = reportTitle(data);
  const info = [
    line('Alumno', `${data.user.name} ${data.user.surnames}`.trim()),
    line('Usuario', data.user.loginName),
    line('DNI', data.user.dni),
    line('Empresa', data.company_Name),
    line('CIF', data.company_CIF),
    line('Curso', title),
    line('Edición', data.eGroup.name),
    line('Horas online', convertHoursMinutes(data.connectionTime)),
    blank,
  ];
  // Relies on the course being the first node of the report; that row takes the report's title,
  // the same as the 'Curso' line, instead of the course node's own.
  const nodes = report.nodes.map((r, i) => nodeRow(r, i === 0 ? title : r.eGroupNode.eCourseNode.title));
  const bytes = await sheetWorkbook('Informe', COLUMNS, [...info, ...nodes]);
  // Falls back to the report's id when the student has neither surname nor name, so the file name
  // still identifies it.
  const who = `${data.user.surnames} ${data.user.name}`.trim() || String(data.id);
  return { name: `Informe ${who}.xlsx`, bytes };
}
