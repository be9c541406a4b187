/**
 * The PDF of a classroom in a grading period: the period, the classroom with the span and status
 * that apply to it and its publication, then each student with the span that applies to him and
 * his lock. A4 pages of text, as many as the students need.
 */
import type * as PdfTypes from 'pdf-lib';
import {
  obtainEvaluationProperties,
  spanThatApplies,
  statusThatApplies,
  STATUS_FORM_LABELS,
  type OwnSpan,
} from '@nubera/common/evaluation-periods';
import type { Evaluation, EvaluationStudent } from '@nubera/common/schemas/evaluations';
import { lazyModule } from '../../lazy-module.js';
import { dayText } from '@nubera/common/date-text';

export interface ClassroomSheet {
  period: Evaluation;
  classroom: OwnSpan & {
    name: string;
    courseName: string | null;
    status: number | null;
    notified: number | null;
    notificationDate: string | null;
  };
  students: EvaluationStudent[];
}

/**
 * The import above brings types only; the library itself is obtained by calling `pdfLib()` when a
 * report is made.
 */
const pdfLib = lazyModule<typeof PdfTypes>('pdf-lib');

const shown = (day: string | null) => dayText(day);
/** The standard fonts write WinAnsi only. */
const winAnsi = (text: string) => text.replace(/[^\u0020-\u007e\u00a0-\u00ff€]/g, '?');

/**
 * Width and height in points. PDF measures y from the bottom of the page, so the text moves down
 * as `y` falls.
 */
const PAGE: [number, number] = [595.28, 841.89];
const LEFT = 48;
const LINE = 16;
const COLUMNS = [LEFT, 300, 380, 460];

export async function classroomReportPdf(sheet: ClassroomSheet): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = pdfLib();
  const { period, classroom, students } = sheet;
  const pdf = await PDFDocument.create();
  // A classroom without a course name prints its own name alone, with no stray dash.
  const classroomName = [classroom.courseName, classroom.name].filter(Boolean).join(' - ');
  pdf.setTitle(winAnsi(`${period.name} - ${classroomName}`));
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let page = pdf.addPage(PAGE);
  let y = PAGE[1] - 64;
  // Draws on the current `page` at the current `y`, both of which change as the report grows, and
  // does not move `y`: several calls can share a line, and the caller steps down afterwards.
  const text = (value: string, x: number, font = regular, size = 10) =>
    page.drawText(winAnsi(value), { x, y, size, font, color: rgb(0.1, 0.1, 0.1) });

  text(`${period.code} ${period.name}`, LEFT, bold, 18);
  y -= 28;
  const classroomSpan = spanThatApplies(period, classroom);
  const status = statusThatApplies(period.status, classroom.status);
  // A notified classroom whose date comes out empty shows "Sí" instead.
  const facts: Array<[string, string]> = [
    ['Aula', classroomName],
    ['Etapa', period.stage?.name ?? ''],
    ['Tipo', String(obtainEvaluationProperties(period.type, 'name') ?? '')],
    ['Fechas', `${shown(classroomSpan.startDate)} - ${shown(classroomSpan.endDate)}`],
    ['Estado', STATUS_FORM_LABELS[status as 0 | 1] ?? ''],
    ['Notificada', classroom.notified === 1 ? shown(classroom.notificationDate) || 'Sí' : 'No'],
  ];
  for (const [label, value] of facts) {
    text(`${label}:`, LEFT, bold, 11);
    text(value, LEFT + 90, regular, 11);
    y -= LINE + 2;
  }
  y -= 12;
  const head = () => {
    ['Alumno', 'Fecha inicio', 'Fecha final', 'Evaluación bloqueada'].forEach((h, i) =>
      text(h, COLUMNS[i]!, bold, 10),
    );
    y -= LINE;
  };
  head();
  for (const s of students) {
    // Tested before a row is drawn, so a new page is opened only when a student needs it, with the
    // headings repeated. The first page has rows from y 613.89 down to 69.89, which is 35
    // students; the 36th would fall at 53.89 and starts the next page, which holds 45.
    if (y < 56) {
      page = pdf.addPage(PAGE);
      y = PAGE[1] - 64;
      head();
    }
    const span = spanThatApplies(period, classroom, s);
    // Cut to 48 characters to limit how far a long name runs towards the date column; the given
    // name, at the end, is lost first.
    text(`${s.student.surnames}, ${s.student.name}`.slice(0, 48), COLUMNS[0]!);
    text(shown(span.startDate), COLUMNS[1]!);
    text(shown(span.endDate), COLUMNS[2]!);
    text(s.blocked ? 'Sí' : 'No', COLUMNS[3]!);
    y -= LINE;
  }
  if (!students.length) text('Sin alumnos', LEFT);
  return pdf.save();
}
