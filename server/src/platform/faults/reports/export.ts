/**
 * A report as a file: the same report and filter as on screen, every row (up to a bound), as an
 * .xlsx workbook (cells that would run as formulas written as text) or a PDF of text lines.
 */
import type { Kysely } from 'kysely';
import type * as PdfTypes from 'pdf-lib';
import { formatDateIn } from '@nubera/common/date-text';
import { REPORT_TYPE_LABELS } from '@nubera/common/fault-reports';
import type { ReportAnswer, ReportFilter } from '@nubera/common/schemas/fault-reports';
import type { Database } from '../../../db/schema.js';
import { badRequest } from '../../../errors.js';
import { lazyModule } from '../../../lazy-module.js';
import { sheetWorkbook } from '../../../spreadsheets.js';
import { report } from './reports.js';
import type { ReportBounds } from './scope.js';

/**
 * Loaded when first called, so the library costs nothing until someone asks for a PDF; the import
 * above brings in types alone.
 */
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');
/** The most rows a file holds. */
export const EXPORT_ROWS = 20_000;

/**
 * Surnames come first, as in "Ruiz, Tomás"; a missing person gives an empty cell, so the row keeps
 * its columns.
 */
const name = (p: { name: string; surnames: string } | null | undefined) =>
  p ? `${p.surnames}, ${p.name}` : '';
/**
 * Gives "1.º A (1.º ESO)", or an empty cell without a classroom.
 */
const group = (c: { name: string; course: { name: string } } | null | undefined) =>
  c ? `${c.name} (${c.course.name})` : '';

/** The report as a header line and text rows, its instants at the clock of the zone. */
export function reportTable(answer: ReportAnswer, zone: string): { header: string[]; rows: string[][] } {
  // For plain days, which must not move with the zone: 2027-03-27 is written 27/03/2027. Instants
  // go through the function below, which converts them to the zone's clock and leaves null empty.
  const dmy = (day: string) => formatDateIn(day, 'dd/MM/yyyy', zone);
  const at = (instant: string | null) => formatDateIn(instant, 'yyyy-MM-dd HH:mm', zone);
  // The report type decides the shape of the answer. Cells are matched to headers by position, so
  // a column added to one list needs its cell at the same place in the other.
  switch (answer.reportType) {
    // Tags are taken out of the note, so "<b>tarde</b>" becomes "tarde". The notified column turns
    // a count into yes or no: 1 and 6 both read "Sí".
    case 0:
    case 9:
      return {
        header: [
          'Fecha',
          'Hora',
          'Tipo',
          'Asignatura',
          'Alumno',
          'Aula',
          'Informante',
          'Comentario',
          'Justificada',
          'Notificada',
        ],
        rows: answer.rows.map((f) => [
          dmy(f.date),
          f.hour?.name ?? '',
          f.type.name,
          f.subject?.name ?? '',
          name(f.user),
          group(f.classroom),
          name(f.teacher),
          f.note.replace(/<[^>]*>/g, ''),
          f.justified ? 'Sí' : 'No',
          f.notifications > 0 ? 'Sí' : 'No',
        ]),
      };
    // Type 3 counts per student and type 10 per teacher, and only the former has a classroom
    // column. That condition is repeated in the header, the data rows and the totals row, and all
    // three must agree: with two fault types there are 7 columns for students and 6 for teachers.
    // Each row's totals must also follow the order of answer.totals, since nothing matches them by
    // type.
    case 3:
    case 10:
      return {
        header: [
          answer.reportType === 3 ? 'Alumno' : 'Profesor',
          ...(answer.reportType === 3 ? ['Aula'] : []),
          ...answer.totals.map((t) => t.type.name),
          'Total',
          'Justificadas',
          'Sin justificar',
        ],
        rows: [
          ...answer.data.map((r) => [
            name(r.user ?? r.teacher),
            ...(answer.reportType === 3 ? [group(r.classroom)] : []),
            ...r.totals.map((t) => String(t.type.total)),
            String(r.total),
            String(r.justified),
            String(r.unjustified),
          ]),
          [
            'Totales por tipo de incidencia',
            ...(answer.reportType === 3 ? [''] : []),
            ...answer.totals.map((t) => String(t.type.total)),
            String(answer.total),
            String(answer.justified),
            String(answer.unjustified),
          ],
        ],
      };
    case 4:
      return {
        header: ['Alumno', 'Aula', 'Fecha', 'Hora', 'Incidencia', 'Asignatura', 'Notificada'],
        rows: answer.rows.map((r) => [
          name(r.user),
          group(r.classroom),
          dmy(r.date),
          r.label,
          r.faultType.name,
          r.subject?.name ?? '',
          at(r.lastNotificationDate),
        ]),
      };
    // A pack's date is an instant and is written with its time, unlike the plain days of the fault
    // lists.
    case 7:
      return {
        header: ['Alumno', 'Aula', 'Nombre', 'Fecha', 'Estado'],
        rows: answer.rows.map((p) => [
          name(p.student),
          group(p.classroom),
          p.name,
          at(p.date),
          p.status ? 'Revisado' : 'Sin revisar',
        ]),
      };
    // Mixes both kinds of date: the class day stays as it stands, while the signing moment follows
    // the zone's clock.
    case 6:
      return {
        header: ['Profesorado', 'Aula', 'Asignatura', 'Fecha', 'Hora', 'Firmada', 'Bloqueado'],
        rows: answer.rows.map((s) => [
          name(s.teacher),
          group(s.classroom),
          s.subject?.name ?? '',
          dmy(s.date),
          s.hour.name,
          at(s.dateControl),
          s.blocked ? 'Sí' : 'No',
        ]),
      };
    // Flattens days, hours and fault kinds into one row per combination. An hour with three kinds
    // gives three rows, and an hour without faults gives none.
    case 2:
      return {
        header: ['Día', 'Hora', 'Incidencia', 'Total'],
        rows: answer.days.flatMap((d) =>
          d.hours.flatMap((h) => h.faults.map((k) => [dmy(d.day), h.label, k.name, String(k.count)])),
        ),
      };
  }
}

async function pdfOf(title: string, table: { header: string[]; rows: string[][] }): Promise<Buffer> {
  const { PDFDocument, StandardFonts, PageSizes } = pdfLib();
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // The standard fonts cover a limited character set, and pdf-lib throws when asked to draw a
  // character outside it. Such characters become "?"; splitting by code point turns an emoji's
  // surrogate pair into one mark, not two.
  const known = new Set(font.getCharacterSet());
  const drawable = (text: string) => [...text].map((c) => (known.has(c.codePointAt(0)!) ? c : '?')).join('');
  // A4 is given as upright width and height; swapping them lays the page on its side for more room
  // per column.
  const [width, height] = [PageSizes.A4[1], PageSizes.A4[0]];
  // The 60 points are the two side margins of 30. Columns share the rest equally: ten columns on a
  // page about 842 points wide get some 78 points each.
  const columnWidth = (width - 60) / table.header.length;
  // Drops characters from the end until the text fits, leaving 4 points between columns. It stops
  // at one character, so a very narrow column cannot loop forever.
  const fit = (text: string, f: typeof font, size: number) => {
    let out = drawable(text);
    while (out.length > 1 && f.widthOfTextAtSize(out, size) > columnWidth - 4) out = out.slice(0, -1);
    return out;
  };
  let page = doc.addPage([width, height]);
  let y = height - 40;
  // Shares page and y with the code around it, so lines must be drawn in reading order. PDF
  // coordinates grow upwards, hence y falls by 12 per line and a value under 40 opens a new page.
  // The first page holds the header and 40 rows; later pages hold 43 rows, without a repeated
  // header.
  const line = (cells: string[], f: typeof font) => {
    if (y < 40) {
      page = doc.addPage([width, height]);
      y = height - 40;
    }
    cells.forEach((cell, i) =>
      page.drawText(fit(cell, f, 8), { x: 30 + i * columnWidth, y, size: 8, font: f }),
    );
    y -= 12;
  };
  // Drawn directly because it is larger and runs across the columns; fit would cut it to the width
  // of one.
  page.drawText(drawable(title), { x: 30, y, size: 14, font: bold });
  y -= 24;
  line(table.header, bold);
  for (const row of table.rows) line(row, font);
  return Buffer.from(await doc.save());
}

/** The report's file: its bytes, type and name. */
export async function exportReport(
  db: Kysely<Database>,
  filter: ReportFilter,
  bounds: ReportBounds,
  format: 'xls' | 'pdf',
  now: Date,
  zone: string,
): Promise<{ body: Buffer; type: string; file: string }> {
  // Asks for a single page of EXPORT_ROWS rows, so the file does not follow the paging on screen.
  const answer = await report(db, filter, bounds, { page: 1, limit: EXPORT_ROWS }, now, zone);
  const table = reportTable(answer, zone);
  // Checked before either format is built, so an empty table is answered with an error and not
  // with a blank file.
  if (!table.rows.length) throw badRequest('No hay datos para exportar', 'export_empty');
  const title = REPORT_TYPE_LABELS[filter.reportType] ?? 'Informe';
  // Both formats share this name and differ in extension, for example
  // informe-incidencias-2027-03-01-2027-03-31.pdf.
  const stem = `informe-incidencias-${filter.startDate}-${filter.endDate}`;
  if (format === 'pdf')
    return { body: await pdfOf(title, table), type: 'application/pdf', file: `${stem}.pdf` };
  // Keys are positions (c0, c1 and so on) and not header texts, because headers can be fault type
  // names and two equal ones would collapse into one cell. The rows below must build their keys
  // the same way.
  const columns = table.header.map((header, i) => ({ header, key: `c${i}`, width: i === 0 ? 30 : 16 }));
  const rows = table.rows.map((row) => Object.fromEntries(row.map((cell, i) => [`c${i}`, cell])));
  return {
    body: await sheetWorkbook(title, columns, rows),
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    file: `${stem}.xlsx`,
  };
}
