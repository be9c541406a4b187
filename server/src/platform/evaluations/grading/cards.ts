/**
 * Report cards: the facts of every student's card of a classroom in a period in a fixed handful
 * of queries, the PDFs made of them, and the stored cards that publishing writes. A card that has
 * been signed is never made again, so that families read what was signed; publishing again
 * remakes the unsigned ones. Stored cards live in a private folder and keep their SHA-256.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { weighingText } from '@nubera/common/evaluation-grading';
import type { Database } from '../../../db/schema.js';
import { PRIVATE_FOLDERS, storedFilePath } from '../../../uploads/receive-upload.js';
import { reportCardPdf, type CardFacts } from './documents.js';
import { classroomItems, hiddenItems, itemsIn } from './grade-items.js';
import { readResults, type StoredResult } from './results.js';
import { classroomPeriod, type GradedClassroom } from './standing.js';
import { classroomRoster, type ClassroomStudent } from '../../classrooms/index.js';
import type { Deps } from '../../../services.js';

/** A grade as the documents write it: the value's name, or the number with a decimal comma. */
export const gradeText = (r: Pick<StoredResult, 'value' | 'scoreTypeItem'>) =>
  r.scoreTypeItem ? r.scoreTypeItem.name : r.value !== null ? weighingText(r.value) : '';

/** A period's grades in the classroom: its students, items, exceptions and ordinary results. */
export async function periodGrades(db: Kysely<Database>, classroom: GradedClassroom, periodId: number) {
  const period = await classroomPeriod(db, classroom, periodId);
  const students = await classroomRoster(db, classroom.id);
  const all = await classroomItems(db, classroom, [period.id]);
  const hidden = await hiddenItems(
    db,
    classroom,
    all.map((i) => i.id),
  );
  const results = await readResults(
    db,
    { userId: 0, standing: 'teacher', classroom },
    { periodIds: [period.id], type: 0 },
    new Set(),
  );
  return { period, students, items: itemsIn(all, hidden, period.id), hidden, results };
}

/** Every student's card facts (or those of the students named), in the classroom's order. */
export async function cardFacts(
  db: Kysely<Database>,
  classroom: GradedClassroom,
  periodId: number,
  only?: readonly number[],
): Promise<Array<{ student: ClassroomStudent; facts: CardFacts }>> {
  const grades = await periodGrades(db, classroom, periodId);
  const { period, hidden, results } = grades;
  const students = grades.students.filter((s) => !only || only.includes(s.id));
  const all = grades.items.filter((i) => !i.internal);
  const reports = await db
    .selectFrom('evaluationStudentReports')
    .selectAll()
    .where('evaluationId', '=', period.id)
    .execute();
  const center = await db
    .selectFrom('centers')
    .select('name')
    .where('id', '=', classroom.centerId)
    .executeTakeFirst();
  const classroomName = [classroom.courseName, classroom.name].filter(Boolean).join(' - ');
  return students.map((student) => {
    const mine = results.filter((r) => r.studentId === student.id);
    const report = reports.find((r) => r.studentId === student.id) ?? null;
    return {
      student,
      facts: {
        centerName: center?.name ?? '',
        classroomName,
        period,
        student,
        lines: itemsIn(all, hidden, period.id, student.id).map((i) => {
          const given = mine.filter((r) => r.itemId === i.id);
          return {
            code: i.code,
            name: i.name,
            level: i.level,
            grades: given.map(gradeText).filter(Boolean),
            comments: given
              .map((r) => r.comments)
              .filter(Boolean)
              .join('<br>'),
          };
        }),
        report,
      },
    };
  });
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Makes and stores the cards of the classroom's students in the period, keeping those already signed. */
export async function storeCards(
  deps: Deps,
  classroom: GradedClassroom,
  periodId: number,
  now: string,
  only?: readonly number[],
): Promise<number> {
  const db = deps.db;
  const signed = await db
    .selectFrom('evaluationSignatures')
    .select('studentId')
    .distinct()
    .where('evaluationId', '=', periodId)
    .execute();
  const keep = new Set(signed.map((s) => s.studentId));
  const made = (await cardFacts(db, classroom, periodId, only)).filter((c) => !keep.has(c.student.id));
  for (const { student, facts } of made) {
    const bytes = await reportCardPdf(facts);
    const hash = sha256(bytes);
    // Ids and a hex hash only: the path cannot leave the folder.
    const stored = `Files/${PRIVATE_FOLDERS.evaluationCards}/${periodId}/${student.id}-${hash.slice(0, 16)}.pdf`;
    const full = storedFilePath(deps, stored)!;
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, bytes);
    const before = await db
      .selectFrom('evaluationReportCards')
      .select('path')
      .where('evaluationId', '=', periodId)
      .where('studentId', '=', student.id)
      .executeTakeFirst();
    const values = { path: stored, sha256: hash, madeAt: now };
    await db
      .insertInto('evaluationReportCards')
      .values({ evaluationId: periodId, studentId: student.id, ...values })
      .onConflict((oc) => oc.columns(['evaluationId', 'studentId']).doUpdateSet(values))
      .execute();
    if (before && before.path !== stored) {
      const old = storedFilePath(deps, before.path);
      if (old) fs.rmSync(old, { force: true });
    }
  }
  return made.length;
}

/** The stored card of a student in a period, if any. */
export const storedCard = (db: Kysely<Database>, periodId: number, studentId: number) =>
  db
    .selectFrom('evaluationReportCards')
    .select(['path', 'sha256'])
    .where('evaluationId', '=', periodId)
    .where('studentId', '=', studentId)
    .executeTakeFirst();
