/**
 * The columns of the activities pane: the maker's (the activity and its unit) and the student's
 * (their first attempt, or with repetitions one row per attempt under the activity's own row).
 */
import {
  obtainBookActivityTitleFormatByActivityTitle,
  obtainBookUnitTitleFormat,
} from '@nubera/common/book-titles';
import type { PackAttempt } from '@nubera/common/schemas/activity-packs';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { ANSWER_COLUMNS } from '../reports';
import type { ActivityPack, PackActivity } from './activity-packs-api';

/** Seconds as elapsed hours and minutes ("1:05"). */
export const elapsed = (s: number | null | undefined) =>
  s === null || s === undefined
    ? ''
    : `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}`;

/** A day as dd-MM-yyyy. */
export const dashed = (iso: string | null | undefined) =>
  iso ? iso.slice(0, 10).split('-').reverse().join('-') : '';

export const activityTitle = (row: PackActivity) =>
  obtainBookActivityTitleFormatByActivityTitle({
    activity: row.bookUnitActivity,
    book: { formatIndexActivities: row.book.formatIndexActivities },
  });

export const unitTitle = (row: PackActivity, unit: string) =>
  obtainBookUnitTitleFormat(
    { unitTitle: row.bookUnit.title, unitIndex: row.bookUnit.unit, format: row.book.formatIndexUnits },
    unit,
  );

export const makerColumns: ListColumn<PackActivity>[] = [{ key: 'activity', title: 'Actividad' }];

/** A row of the student's form: an activity, or one of its attempts under it. */
export interface StudentRow {
  id: string;
  entry: PackActivity;
  attempt: PackAttempt | null;
}

/** The activities in order, each followed by its attempts where the pack repeats and runs. */
export function studentRows(
  activities: readonly PackActivity[],
  pack: Pick<ActivityPack, 'canRepeatActivity' | 'state'>,
): StudentRow[] {
  const attempts = pack.canRepeatActivity && pack.state !== 0;
  return activities.flatMap((entry) => [
    { id: `a${entry.id}`, entry, attempt: null },
    ...(attempts ? entry.report : []).map((attempt) => ({ id: `r${attempt.resultId}`, entry, attempt })),
  ]);
}

/**
 * The student's columns: an activity's row shows its first attempt when the pack does not repeat
 * (its attempts count when it does); an attempt's row shows that attempt.
 */
export function studentColumns(repeats: boolean): ListColumn<StudentRow>[] {
  const shown = (row: StudentRow) => answers(row, repeats);
  return [
    { key: 'activity', title: 'Actividad' },
    { key: 'date', title: 'Fecha', cell: (r) => dashed(shown(r)?.date) },
    { key: 'time', title: 'Tiempo', cell: (r) => elapsed(shown(r)?.duration) },
    ANSWER_COLUMNS.correct,
    ANSWER_COLUMNS.wrong,
    ...(repeats
      ? [
          {
            key: 'attempts',
            title: 'Intentos',
            icon: 'repeat',
            cell: (r: StudentRow) => (r.attempt ?? r.entry).numAttempts,
          },
        ]
      : []),
    { key: 'grade', title: 'Media' },
    { key: 'state', title: 'Estado' },
  ];
}

/** The attempt a row shows: its own, or the activity's first where the pack does not repeat. */
export function answers(row: StudentRow, repeats: boolean): PackAttempt | null {
  return row.attempt ?? (repeats ? null : (row.entry.report[0] ?? null));
}
