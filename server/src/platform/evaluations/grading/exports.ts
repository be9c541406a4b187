/**
 * The index's and grading screens' exports as files: the minutes as PDF or spreadsheet (the
 * students' grades on the minutes' items), the classroom's cards in one PDF or one PDF each in a
 * ZIP archive, the reports by subjects and by pending subjects (where the centre offers them), and
 * one student's card. The spreadsheet goes through the one cell rule that keeps formulas as text.
 */
import type { Kysely } from 'kysely';
import { longDate, type IndexExportKind } from '@nubera/common/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { forbidden } from '../../../errors.js';
import { sheetWorkbook, XLSX_TYPE, type SheetCell } from '../../../spreadsheets.js';
import { readSettings } from '../../centersettings/index.js';
import { cardFacts, gradeText, periodGrades } from './cards.js';
import { gradeTablePdf, joinPdfs, reportCardPdf } from './documents.js';
import type { StoredResult } from './results.js';
import { classroomPeriod, type Grader, type GradedClassroom } from './standing.js';

export interface ExportFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

const PDF = 'application/pdf';
const ZIP = 'application/zip';

/** File names of ids and codes only: nothing a user typed reaches a header unencoded. */
const fileName = (...parts: Array<string | number>) =>
  parts
    .map((p) => String(p).replace(/[^\w.-]+/g, '_'))
    .filter(Boolean)
    .join('-');

/** A worth below five is a pending grade: a number, or a score-type value's worth. */
const failed = (r: Pick<StoredResult, 'value' | 'scoreTypeItem'>) => {
  // The ?? operator keeps a value of 0, which counts as below five, and goes on to the score
  // type's worth only when value is null. A result with neither is not pending: 4.9 is, 5 is not,
  // and a lone comment is not.
  const worth = r.value ?? r.scoreTypeItem?.worth ?? null;
  return worth !== null && worth < 5;
};

/**
 * Adds to the period's grades a lookup of one cell's text. An item graded more than once gives its
 * grades joined, as in 6 / 7; results without text are dropped, and a cell with no results is
 * empty.
 */
async function gradeSheet(db: Kysely<Database>, classroom: GradedClassroom, periodId: number) {
  const grades = await periodGrades(db, classroom, periodId);
  const grade = (studentId: number, itemId: number) =>
    grades.results
      .filter((r) => r.studentId === studentId && r.itemId === itemId)
      .map(gradeText)
      .filter(Boolean)
      .join(' / ');
  return { ...grades, grade };
}

const studentName = (s: { name: string; surnames: string }) => `${s.surnames}, ${s.name}`;

export async function indexExport(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
  kind: IndexExportKind,
): Promise<ExportFile> {
  const classroom = grader.classroom;
  // The setting is read for these two kinds alone, and the refusal comes before any grades are
  // loaded.
  if (kind === 'subjects' || kind === 'pending') {
    const settings = await readSettings(db, classroom.centerId);
    if (settings.allowSubjectAndPendingEvaluationReports !== true)
      throw forbidden('This centre does not offer these reports', 'export_not_offered');
  }
  // The cards are built from cardFacts, so these kinds leave before the grade sheet is read.
  if (kind === 'classroom' || kind === 'classroom_zip') return classroomCards(db, grader, periodId, kind);
  const sheet = await gradeSheet(db, classroom, periodId);
  const { period, students } = sheet;
  // A period without a code falls back to a fixed word. Code 1A and classroom 2 B give 1A-2_B, as
  // each run of other characters becomes one underscore.
  const base = fileName(period.code || 'evaluacion', classroom.name);
  const subtitle = `${[classroom.courseName, classroom.name].filter(Boolean).join(' - ')} · ${longDate(period.startDate)} - ${longDate(period.endDate)}`;
  if (kind === 'pdf' || kind === 'xls') {
    // Asked without a student, hidden tells whether the item is hidden for the classroom or period
    // as a whole, and such an item gets no column. An item hidden for one student keeps its column
    // and leaves his cell empty below.
    const items = sheet.items.filter((i) => i.acta && !sheet.hidden(i.id, period.id));
    if (kind === 'xls') {
      // The i prefix makes a string key from an item's id, such as i42, which cannot clash with
      // the student column.
      type Key = 'student' | `i${number}`;
      const columns = [
        { header: 'Alumno', key: 'student' as Key, width: 32 },
        ...items.map((i) => ({ header: `${i.code} ${i.name}`.trim(), key: `i${i.id}` as Key, width: 18 })),
      ];
      const rows = students.map((s) => {
        const row: Record<Key, SheetCell> = { student: studentName(s) };
        for (const i of items)
          row[`i${i.id}`] = sheet.hidden(i.id, period.id, s.id) ? '' : sheet.grade(s.id, i.id);
        return row;
      });
      const bytes = await sheetWorkbook(period.name || 'Acta', columns, rows);
      return { name: `acta-${base}.xlsx`, type: XLSX_TYPE, bytes };
    }
    // The row may not exist yet; the two blocks then keep their headings and get empty text.
    const minutes = await db
      .selectFrom('evaluationMinutes')
      .select(['themes', 'agreements'])
      .where('evaluationId', '=', period.id)
      .where('classroomId', '=', classroom.id)
      .executeTakeFirst();
    // The PDF heads its columns with the item's code, falling back to the name, because row cuts
    // text to the column's width; the spreadsheet has space for both.
    const bytes = await gradeTablePdf({
      title: `Acta de la evaluación: ${period.name}`,
      subtitle,
      columns: items.map((i) => i.code || i.name),
      rows: students.map((s) => ({
        name: studentName(s),
        cells: items.map((i) => (sheet.hidden(i.id, period.id, s.id) ? '' : sheet.grade(s.id, i.id))),
      })),
      blocks: [
        { heading: 'Temas tratados', html: minutes?.themes ?? '' },
        { heading: 'Acuerdos adoptados', html: minutes?.agreements ?? '' },
      ],
    });
    return { name: `acta-${base}.pdf`, type: PDF, bytes };
  }
  // By subjects: each subject's grades; by pending subjects: the subjects with a grade below five.
  const subjects = new Map<number, string>();
  // The Map keeps one entry per subject, in the order in which the items first name it. Items
  // without a subject are left out of both reports.
  for (const i of sheet.items) if (i.subjectId !== null) subjects.set(i.subjectId, i.subjectName);
  const bySubject = (studentId: number, subjectId: number) =>
    sheet.results.filter(
      (r) =>
        r.studentId === studentId && sheet.items.some((i) => i.id === r.itemId && i.subjectId === subjectId),
    );
  // The headings come from the Map's values and the cells from its keys; both follow insertion
  // order, which keeps each cell under its subject.
  if (kind === 'subjects') {
    const bytes = await gradeTablePdf({
      title: `Informe de l'avaluació per matèries: ${period.name}`,
      subtitle,
      columns: [...subjects.values()],
      rows: students.map((s) => ({
        name: studentName(s),
        cells: [...subjects.keys()].map((id) =>
          bySubject(s.id, id).map(gradeText).filter(Boolean).join(' / '),
        ),
      })),
    });
    return { name: `materias-${base}.pdf`, type: PDF, bytes };
  }
  const bytes = await gradeTablePdf({
    title: `Informe de l'avaluació per pendents: ${period.name}`,
    subtitle,
    columns: ['Pendientes', 'Materias'],
    rows: students.map((s) => {
      // A subject counts once however many of its grades fail: two grades below five in one
      // subject and one in another make 2 pending subjects.
      const pending = [...subjects.entries()]
        .filter(([id]) => bySubject(s.id, id).some(failed))
        .map(([, n]) => n);
      return { name: studentName(s), cells: [String(pending.length), pending.join(', ')] };
    }),
  });
  return { name: `pendientes-${base}.pdf`, type: PDF, bytes };
}

async function classroomCards(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
  kind: 'classroom' | 'classroom_zip',
): Promise<ExportFile> {
  const cards = await cardFacts(db, grader.classroom, periodId);
  const pdfs = [];
  // The cards are made one after another, so the PDFs keep the order of the list that joinPdfs
  // then follows.
  for (const c of cards) pdfs.push({ student: c.student, bytes: await reportCardPdf(c.facts) });
  const period = await classroomPeriod(db, grader.classroom, periodId);
  const base = fileName(period.code || 'evaluacion', grader.classroom.name);
  if (kind === 'classroom')
    return {
      name: `informes-${base}.pdf`,
      type: PDF,
      bytes: await joinPdfs(
        pdfs.map((p) => p.bytes),
        period.name,
      ),
    };
  // Loaded here so that the other exports do not need the ZIP library.
  const { zipSync } = await import('fflate');
  const entries: Record<string, Uint8Array> = {};
  // The student's id ends the name because entries is keyed by it: two students called alike would
  // otherwise share a key, and the later card would replace the earlier. Ana Ruiz Gil with id 7
  // gives Ruiz_Gil-Ana-7.pdf.
  for (const p of pdfs)
    entries[`${fileName(p.student.surnames, p.student.name, p.student.id) || String(p.student.id)}.pdf`] =
      p.bytes;
  // Level 0 stores the PDFs in the archive without compressing them.
  return { name: `informes-${base}.zip`, type: ZIP, bytes: zipSync(entries, { level: 0 }) };
}

/** The name a student's card is downloaded under, the staff's copy and the published one alike. */
export const cardName = (period: { code: string }, student: { surnames: string; name: string }) =>
  `${fileName(period.code || 'evaluacion', student.surnames, student.name)}.pdf`;

/** One student's card as it stands now (staff's download; a published card is served by the viewer). */
export async function studentCardFile(
  db: Kysely<Database>,
  grader: Grader,
  periodId: number,
  studentId: number,
): Promise<ExportFile> {
  // The facts are asked for this one student. An empty list means that he has no card in the
  // classroom, and the download is refused.
  const [card] = await cardFacts(db, grader.classroom, periodId, [studentId]);
  if (!card) throw forbidden('Not a student of this classroom', 'no_student');
  const period = await classroomPeriod(db, grader.classroom, periodId);
  return {
    name: cardName(period, card.student),
    type: PDF,
    bytes: await reportCardPdf(card.facts),
  };
}
