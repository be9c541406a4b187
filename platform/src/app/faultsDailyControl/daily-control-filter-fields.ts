/**
 * The daily control's filter dialog (`app/faults/faultsdailycontrolfilter`) as fields of the kit's
 * filter dialog: a day, then one of the groups with sessions that day (under their courses, with a
 * search box), its slot (chosen alone when it is the only one) and a subject of that slot. Each
 * select that waits says what for.
 */
import type { FilterField } from '../components/nbfilterdialog/nb-filter-dialog';
import type { FieldOption } from '../components/nbformfields/field-options';
import type { ClassSession } from '../faults/index';

/** What the dialog keeps while it is open. */
export interface DailyFilterRecord {
  date: string | null;
  classroomId: number | null;
  hour: number | null;
  subjectId: number | null;
}

/** The chosen session, with the names the page's title shows. */
export interface DailyFilter {
  date: string;
  classroomId: number;
  hour: number;
  subjectId: number;
  text_group: string;
  text_hour: string;
  text_subject: string;
}

export const DAILY_FILTER_TEXTS = {
  title: 'Control diario',
  noSessions: 'No hay sesiones en la fecha elegida',
  pickGroup: 'Elige primero un grupo',
  oneHour: 'El grupo solo tiene esta hora en la fecha elegida',
  pickHour: 'Elige primero una hora',
  /** The sessions are the centre's slots for every subject of the group until timetables exist. */
} as const;

/** The groups of the day's sessions under their course headings, in the sessions' order. */
export function groupOptions(sessions: readonly ClassSession[]): FieldOption[] {
  const seen = new Set<number>();
  const options: FieldOption[] = [];
  for (const s of sessions) {
    if (seen.has(s.classroomId)) continue;
    seen.add(s.classroomId);
    options.push({ id: s.classroomId, name: `${s.classroomName} (${s.courseName})`, group: s.courseName });
  }
  return options;
}

/** A group's slots: the slot's name, with its start and end in brackets when both are known. */
export function hourOptions(sessions: readonly ClassSession[], classroomId: number): FieldOption[] {
  const hours = new Map<number, FieldOption>();
  for (const s of sessions)
    if (s.classroomId === classroomId && !hours.has(s.hour))
      hours.set(s.hour, {
        id: s.hour,
        name: s.start && s.end ? `${s.hourName} (${s.start} - ${s.end})` : s.hourName,
      });
  return [...hours.values()];
}

/** The fields, over the day's sessions (`sessions` is asked once a day). */
export function dailyFilterFields(
  sessions: (date: string) => Promise<readonly ClassSession[]>,
): FilterField<DailyFilterRecord>[] {
  const of = async (f: DailyFilterRecord) => (f.date ? sessions(f.date) : []);
  return [
    {
      kind: 'date',
      key: 'date',
      label: 'Fecha',
      required: true,
      as: 'day',
      change: () => ({ classroomId: null, hour: null, subjectId: null }),
    },
    {
      kind: 'select',
      key: 'classroomId',
      label: 'Grupo',
      search: 'Buscar grupos',
      dependsOn: ['date'],
      options: async (f) => groupOptions(await of(f)),
      disabled: (_f, options) => options.length === 0,
      hint: (f, options) => (f.date && options.length === 0 ? DAILY_FILTER_TEXTS.noSessions : null),
      change: () => ({ hour: null, subjectId: null }),
    },
    {
      kind: 'select',
      key: 'hour',
      label: 'Hora',
      dependsOn: ['date', 'classroomId'],
      autoPick: true,
      options: async (f) => (f.classroomId === null ? [] : hourOptions(await of(f), f.classroomId)),
      disabled: (_f, options) => options.length < 2,
      hint: (f, options) =>
        f.classroomId === null
          ? DAILY_FILTER_TEXTS.pickGroup
          : options.length === 1
            ? DAILY_FILTER_TEXTS.oneHour
            : null,
      change: () => ({ subjectId: null }),
    },
    {
      kind: 'select',
      key: 'subjectId',
      label: 'Asignaturas',
      required: true,
      dependsOn: ['date', 'classroomId', 'hour'],
      options: async (f) =>
        (await of(f))
          .filter((s) => s.classroomId === f.classroomId && s.hour === f.hour)
          .map((s) => ({ id: s.subjectId, name: s.subjectName })),
      disabled: (_f, options) => options.length === 0,
      hint: (f) => (f.classroomId !== null && f.hour === null ? DAILY_FILTER_TEXTS.pickHour : null),
    },
  ];
}

/** The session the dialog answers, with the chosen names. */
export function dailyFilterOf(
  f: DailyFilterRecord,
  label: (key: keyof DailyFilterRecord) => string,
): DailyFilter {
  return {
    date: f.date!,
    classroomId: f.classroomId!,
    hour: f.hour!,
    subjectId: f.subjectId!,
    text_group: label('classroomId'),
    text_hour: label('hour'),
    text_subject: label('subjectId'),
  };
}
