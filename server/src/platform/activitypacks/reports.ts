/**
 * The pack's reports: the per-student summary, the result rows (one student's, or every
 * participant's) and their two exports. One query reads the pack's attempts; the books' records
 * give the titles.
 */
import { detailedLabel } from '@nubera/common/activity-packs';
import { returnActivityQualitativeNote } from '@nubera/common/qualitative-note';
import type { PackSummaryRow } from '@nubera/common/schemas/activity-packs';
import type { ActivityResultRow } from '@nubera/common/schemas/reports';
import { forbidden, notFound } from '../../errors.js';
import { studentMemberships } from '../shared/center-students.js';
import { sheetWorkbook, type SheetColumn } from '../../spreadsheets.js';
import type { Deps } from '../../services.js';
import '../classrooms/tables.js';
import '../users/record/tables.js';
import { withFiles } from '../../tools/attempt-files/attached.js';
import { bookUnits, entries, entryParts } from './activities.js';
import { average, completions, packAttempts, percent, seconds } from './figures.js';
import { formatDateIn } from '@nubera/common/date-text';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { compareText } from '@nubera/common/text-order';

/**
 * The little these reports need of a pack; its id picks the data and its centre picks the
 * classrooms.
 */
interface PackRef {
  id: number;
  centerId: number;
}

/**
 * The people of the pack in name order, each with one classroom name, or an empty one when they
 * have none in the pack's centre.
 */
async function participants(deps: Deps, pack: PackRef) {
  const people = await deps.db
    .selectFrom('activityPackUsers as e')
    .innerJoin('users as u', 'u.id', 'e.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'u.id')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
    .where('e.packId', '=', pack.id)
    .$call(inNameOrder('u'))
    .execute();
  const rooms = people.length
    ? await studentMemberships(deps.db, pack.centerId)
        .select(['m.userId', 'c.name'])
        .where(
          'm.userId',
          'in',
          people.map((p) => p.id),
        )
        .orderBy(textOrder('c.name'))
        .execute()
    : [];
  const roomOf = new Map<number, string>();
  // Rooms arrive sorted by name and the first one wins, so a student in both 1A and 2B is shown
  // under 1A.
  for (const r of rooms) if (!roomOf.has(r.userId)) roomOf.set(r.userId, r.name);
  return people.map((p) => ({ ...p, classroomName: roomOf.get(p.id) ?? '' }));
}

/**
 * The columns a summary can be sorted by. `packSummary` also takes each with a leading `-` for
 * descending order, and casts the name without checking it, so callers must pass one of these.
 */
export const SUMMARY_ORDERS = ['surnames', 'classroomName', 'startDate', 'endDate'] as const;

/** One row per participant, by the order asked for (surnames by default). */
export async function packSummary(deps: Deps, pack: PackRef, order?: string): Promise<PackSummaryRow[]> {
  const [people, list, attempts] = await Promise.all([
    participants(deps, pack),
    entries(deps.db, pack.id),
    packAttempts(deps.db, [pack.id]),
  ]);
  const done = completions(attempts);
  const rows = people.map((p) => {
    // Someone without attempts has no completion record and gets zeros and nulls. Someone with
    // only open attempts has one, so dates can appear beside 0 completed.
    const c = done.get(`${pack.id}:${p.id}`);
    const numCompleted = c?.numCompleted ?? 0;
    // `state` is a percentage here, not the state of the pack or of an attempt: 3 of 8 activities
    // give 37.5.
    return {
      userId: p.id,
      avatarRelativePath: p.avatarPath ?? '',
      name: p.name,
      surnames: p.surnames,
      classroomName: p.classroomName,
      startDate: c?.first ?? null,
      endDate: c?.last ?? null,
      state: percent(numCompleted, list.length),
      numCompleted,
      numActivities: list.length,
      grade: average(c?.grades ?? []),
    };
  });
  const descending = order?.startsWith('-') ?? false;
  const key = (order ?? 'surnames').replace(/^-/, '') as (typeof SUMMARY_ORDERS)[number];
  // The people already come by name, so the default order needs no sorting. The sort is stable, so
  // rows with equal keys keep the name order; a missing date compares as empty text.
  if (key !== 'surnames' || descending)
    rows.sort((a, b) => (descending ? -1 : 1) * compareText(String(a[key] ?? ''), String(b[key] ?? '')));
  return rows;
}

/** The pack's result that was sent for correction; 404 for none, 403 for one not sent. */
export async function resultForCorrection(deps: Deps, pack: PackRef, resultId: number) {
  // Searches only this pack's rows, so the id of a result from another pack ends in the 404 as
  // well.
  const row = (await packResultRows(deps, pack)).find((r) => r.resultId === resultId);
  if (!row) throw notFound('The pack has no such result');
  if (row.status !== 3 && row.status !== 6)
    throw forbidden('This attempt has not been sent for correction', 'not_for_correction');
  return row;
}

/** The pack's attempts as result rows, newest first; of one participant when `userId` is given. */
export async function packResultRows(
  deps: Deps,
  pack: PackRef,
  userId?: number,
): Promise<ActivityResultRow[]> {
  const [list, attempts] = await Promise.all([
    entries(deps.db, pack.id),
    packAttempts(deps.db, [pack.id], userId),
  ]);
  // Leaves early, since the queries below would otherwise get empty `in` lists.
  if (!attempts.length) return [];
  const found = await bookUnits(
    deps,
    list.map((e) => e.bookId),
  );
  const entryOf = new Map(list.map((e) => [e.id, e]));
  const people = new Map(
    (
      await deps.db
        .selectFrom('users as u')
        .leftJoin('userProfiles as p', 'p.userId', 'u.id')
        .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
        .where('u.id', 'in', [...new Set(attempts.map((a) => a.userId))])
        .execute()
    ).map((p) => [p.id, p]),
  );
  // The correction details and the mark for attached files, which `packAttempts` does not read,
  // joined on later by result id.
  const extra = new Map(
    (
      await deps.db
        .selectFrom('toolsActivityResults as r')
        .select(['r.id', 'r.correctionDate', 'r.previousResult', 'r.correctionComment'])
        .select(withFiles)
        .where(
          'r.id',
          'in',
          attempts.map((a) => a.id),
        )
        .execute()
    ).map((r) => [r.id, r]),
  );
  // Totals per person and entry, counted before the rows are built. Each row shows the total and
  // not its own turn: three attempts at one activity give three rows with `numAttempts` 3.
  const counted = new Map<string, number>();
  for (const a of attempts)
    counted.set(`${a.userId}:${a.entryId}`, (counted.get(`${a.userId}:${a.entryId}`) ?? 0) + 1);
  // Attempts come by ascending id, so reversing the finished rows puts the newest first.
  return attempts
    .map((a) => {
      // `packAttempts` joins each attempt to an entry of this pack, which is why the entry is
      // expected to be in the list.
      const entry = entryOf.get(a.entryId)!;
      // The book's records may lack the unit or the activity; titles then fall back to empty text
      // and numbers to 0, and the row is still listed.
      const { book, unit, activity } = entryParts(found, entry);
      const person = people.get(a.userId);
      const more = extra.get(a.id);
      return {
        resultId: a.id,
        activityId: entry.activityId,
        activity: activity?.title ?? '',
        index: String(activity?.index ?? ''),
        activityTitle: activity?.title ?? '',
        activityNum: activity?.activity ?? 0,
        unit: unit?.unit ?? 0,
        unitId: entry.unitId,
        unitTitle: unit?.title ?? '',
        unitNum: unit?.unit ?? 0,
        bookId: entry.bookId,
        bookTitle: book?.title ?? '',
        bookFormatIndexActivities: book?.formatIndexActivities ?? 0,
        bookFormatIndexUnits: book?.formatIndexUnits ?? 0,
        activityType: activity?.activityType ?? 0,
        autoevaluable: a.selfCorrecting === 1,
        basicVisualization: activity?.basicVisualization ?? false,
        status: a.state,
        date: a.endDate ?? a.startDate ?? a.createdAt,
        correctionDate: more?.correctionDate ?? null,
        duration: seconds(a.startDate, a.endDate),
        totalCorrect: a.totalCorrect,
        totalIncorrect: a.totalIncorrect,
        grade: a.grade,
        previousResult: more?.previousResult ?? null,
        numAttempts: counted.get(`${a.userId}:${a.entryId}`) ?? 1,
        hasAttachments: Boolean(more?.withFiles),
        hasCorrection: (more?.correctionComment ?? '').trim() !== '',
        userId: a.userId,
        name: person?.name ?? '',
        surnames: person?.surnames ?? '',
        avatarRelativePath: person?.avatarPath ?? '',
        student: `${person?.surnames ?? ''}, ${person?.name ?? ''}`,
      };
    })
    .reverse();
}

const twoDecimals = (grade: number | null) => (grade === null ? '' : grade.toFixed(2));
/**
 * Scale 0 shows the number alone, so 7.5 becomes `7.50`; other scales add the qualitative note
 * after it. Trimming removes the space left over when there is no grade or no note.
 */
const mark = (grade: number | null, scale: number) =>
  scale === 0
    ? twoDecimals(grade)
    : `${twoDecimals(grade)} ${returnActivityQualitativeNote(twoDecimals(grade), scale)}`.trim();

/**
 * The keys must match the properties of the rows built in `groupedWorkbook`; the headers are the
 * text shown in the sheet.
 */
const GROUPED: ReadonlyArray<SheetColumn<'student' | 'classroom' | 'start' | 'end' | 'done' | 'grade'>> = [
  { header: 'Alumno', key: 'student', width: 32 },
  { header: 'Aula', key: 'classroom', width: 18 },
  { header: 'Inicio', key: 'start', width: 12 },
  { header: 'Fin', key: 'end', width: 12 },
  { header: 'Realizado', key: 'done', width: 18 },
  { header: 'Media', key: 'grade', width: 12 },
];

/**
 * Bound in the same way to the rows of `detailedWorkbook`, with one line per attempt instead of
 * one per student.
 */
const DETAILED: ReadonlyArray<
  SheetColumn<'student' | 'activity' | 'state' | 'date' | 'time' | 'correct' | 'wrong' | 'grade'>
> = [
  { header: 'Alumno', key: 'student', width: 32 },
  { header: 'Actividad', key: 'activity', width: 40 },
  { header: 'Estado', key: 'state', width: 22 },
  { header: 'Fecha', key: 'date', width: 12 },
  { header: 'Tiempo', key: 'time', width: 10 },
  { header: 'Aciertos', key: 'correct', width: 10 },
  { header: 'Errores', key: 'wrong', width: 10 },
  { header: 'Nota', key: 'grade', width: 12 },
];

/**
 * Hours and minutes with the seconds cut off, not rounded: 3725 seconds give `1:02` and 59 give
 * `0:00`. A duration that is not known stays blank.
 */
const duration = (s: number | null) =>
  s === null ? '' : `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;

/** "grouped": a line per participant with the summary's columns. */
export async function groupedWorkbook(
  deps: Deps,
  pack: PackRef & { title: string; qualitativeScale: number },
) {
  // No order is passed, so the lines come by surnames.
  const rows = await packSummary(deps, pack);
  const day = (value: string | null) => formatDateIn(value, 'dd/MM/yyyy', deps.settings.timeZone);
  // The `done` cell joins the share and the counts, for example `37.5% (3/8)`.
  return sheetWorkbook(
    pack.title,
    GROUPED,
    rows.map((r) => ({
      student: `${r.surnames}, ${r.name}`,
      classroom: r.classroomName,
      start: day(r.startDate),
      end: day(r.endDate),
      done: `${r.state}% (${r.numCompleted}/${r.numActivities})`,
      grade: mark(r.grade, pack.qualitativeScale),
    })),
  );
}

/** "detailed": a line per participant and result with the detailed list's columns. */
export async function detailedWorkbook(
  deps: Deps,
  pack: PackRef & { title: string; qualitativeScale: number },
) {
  // Replaces the newest-first order: students alphabetically, and each one's attempts by ascending
  // id. The array was built for this call, so sorting it in place disturbs nobody else.
  const rows = (await packResultRows(deps, pack)).sort(
    (a, b) => compareText(a.student, b.student) || a.resultId - b.resultId,
  );
  const day = (value: string | null) => formatDateIn(value, 'dd/MM/yyyy', deps.settings.timeZone);
  // Right and wrong counts are filled in only for self-correcting activities; for others the cells
  // stay empty, so that a 0 is not read as a result.
  return sheetWorkbook(
    pack.title,
    DETAILED,
    rows.map((r) => ({
      student: r.student,
      activity: `${r.activityNum}. ${r.activityTitle} (Unidad ${r.unitNum}. ${r.unitTitle}, ${r.bookTitle})`,
      state: detailedLabel(r)?.text ?? '',
      date: day(r.date),
      time: duration(r.duration),
      correct: r.autoevaluable ? r.totalCorrect : null,
      wrong: r.autoevaluable ? r.totalIncorrect : null,
      grade: mark(r.grade, pack.qualitativeScale),
    })),
  );
}
