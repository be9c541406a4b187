/**
 * The node progress record's rules, the same on the server that computes the record and on every
 * screen that reads it: the lock reasons in their order and how they show, the states derived from
 * the locks and dates, the countdown texts, an enrolment's sub-state, and which contents complete
 * by opening, by time or by interventions.
 */

/** The lock reasons in the order the screens show them. */
export const BLOCK_REASONS = [
  'BlockedBySequential',
  'BlockedByAccessConditions_OnlineHoursPerCent',
  'BlockedByAccessConditions_FinishedActivitiesPerCent',
  'BlockedByPreviousConditions_PreviousApproved',
  'BlockedByPreviousConditions_PreviousCompleted',
] as const;
export type BlockReasonType = (typeof BLOCK_REASONS)[number];

/** Where an opening came from. */
export const ACCESS_CONTEXTS = ['course', 'home', 'contents', 'communication', 'viewer'] as const;

const PREVIOUS: readonly BlockReasonType[] = [
  'BlockedByPreviousConditions_PreviousApproved',
  'BlockedByPreviousConditions_PreviousCompleted',
];

/** The reasons in the screens' order, each once (the first value kept); null for none, never `[]`. */
export function orderedReasons<R extends { type: BlockReasonType }>(reasons: readonly R[]): R[] | null {
  const seen = new Map<BlockReasonType, R>();
  for (const reason of reasons) if (!seen.has(reason.type)) seen.set(reason.type, reason);
  const list = BLOCK_REASONS.flatMap((type) => (seen.has(type) ? [seen.get(type)!] : []));
  return list.length ? list : null;
}

/** What a node's lock shows: the icon, and the texts one after the other (keys and values). */
export interface LockDisplay {
  icon: boolean;
  texts: string[];
}

/**
 * A node's lock as every screen shows it: nothing for a completed node or one without reasons; on
 * a content the two previous-node reasons (its unit's or module's) show no text, and a content led
 * by one of them shows no icon either.
 */
export function lockDisplay(node: {
  finished: boolean;
  blockedType: readonly { type: BlockReasonType; value?: number }[] | null;
  blockedValue?: number;
  eGroupNode: { eCourseNode: { resourceType: number | null } };
}): LockDisplay | null {
  const reasons = node.blockedType;
  if (node.finished || !reasons?.length) return null;
  const content = node.eGroupNode.eCourseNode.resourceType !== null;
  const texts: string[] = [];
  for (const reason of reasons) {
    const value = reason.value ?? node.blockedValue;
    switch (reason.type) {
      case 'BlockedBySequential':
        texts.push('Anterior completado');
        break;
      case 'BlockedByAccessConditions_OnlineHoursPerCent':
        texts.push(`${value ?? ''} Horas online`.trim());
        break;
      case 'BlockedByAccessConditions_FinishedActivitiesPerCent':
        texts.push(`${value ?? ''} Actividades completadas`.trim());
        break;
      case 'BlockedByPreviousConditions_PreviousApproved':
        if (!content) texts.push('Anterior aprobado');
        break;
      case 'BlockedByPreviousConditions_PreviousCompleted':
        if (!content) texts.push('Anterior completado');
        break;
    }
  }
  const icon = !(content && PREVIOUS.includes(reasons[0]!.type));
  if (!icon && !texts.length) return null;
  return { icon, texts };
}

interface Dated {
  blocked: boolean;
  blockedByDates: boolean;
  blockedByEndDate: boolean;
}

/** Open to the student: not blocked, and inside its period or past it (open for review). */
export const openToStudent = (n: Dated) => !n.blocked && (!n.blockedByDates || n.blockedByEndDate);

/** Not yet open by date: drawn greyed with its opening date and the countdown to it. */
export const notYetOpen = (n: Dated) => n.blockedByDates && !n.blockedByEndDate;

/** A content's progress in the report tables: completed, started, not started, or its locks. */
export function contentProgress(n: {
  finished: boolean;
  blocked: boolean;
  blockedType: readonly unknown[] | null;
  firstAccesDate: string | null;
}): 'completed' | 'started' | 'notStarted' | 'locked' {
  if (n.finished) return 'completed';
  if (n.blockedType === null && !n.blocked) return n.firstAccesDate ? 'started' : 'notStarted';
  return 'locked';
}

/** A time left or past as whole days, then the hours and the minutes left over. */
export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The parts of a span in milliseconds (negative spans count as none). */
export function timeParts(ms: number): TimeParts {
  const span = Math.max(0, ms);
  return {
    days: Math.floor(span / DAY),
    hours: Math.floor((span % DAY) / HOUR),
    minutes: Math.floor((span % HOUR) / MINUTE),
  };
}

/** One countdown's words: a prefix key, the number and a suffix key; or one text with no number. */
export interface CountdownText {
  prefix: string;
  count: number | null;
  suffix: string;
  tone: 'red' | 'grey';
}

/** The words a countdown is built from: prefixes (plural and singular), suffixes by unit, the under-a-minute text. */
export interface CountdownWords {
  prefix: string;
  singularPrefix?: string;
  day: [string, string];
  hour: [string, string];
  minute: [string, string];
  lessThanMinute: string;
  /** A count of minutes at or below this reads as less than a minute. */
  minuteFloor: number;
  /** Red from this many days down (hours and minutes always); null: always grey. */
  redFrom: number | null;
}

/** The resource card's time left to the end ("Quedan 3 días"). */
export const LEFT_WORDS: CountdownWords = {
  prefix: 'Quedan_restante',
  singularPrefix: 'Queda_restante',
  day: ['dia_restante', 'dias_restante'],
  hour: ['hora_restante', 'horas_restante'],
  minute: ['minuto_restante', 'minutos_restante'],
  lessThanMinute: 'Queda menos de un minuto',
  minuteFloor: 1,
  redFrom: 3,
};

/** The student's time left to a content's opening ("Faltan 3 días"). */
export const TO_OPEN_WORDS: CountdownWords = {
  ...LEFT_WORDS,
  prefix: 'Faltan_restante',
  singularPrefix: 'Falta_restante',
  lessThanMinute: 'Falta menos de un minuto',
};

/** The time since a content closed ("Hace 2 días"), always grey. */
export const AGO_WORDS: CountdownWords = {
  prefix: 'Hace_atras',
  day: ['dia_atras', 'dias_atras'],
  hour: ['hora_atras', 'horas_atras'],
  minute: ['minuto_atras', 'minutos_atras'],
  lessThanMinute: 'Hace menos de un minuto',
  minuteFloor: 1,
  redFrom: null,
};

/** The course card's time to its start ("Comienza en 3 días"); only nothing at all is under a minute. */
export const CARD_START_WORDS: CountdownWords = {
  prefix: 'Comienza en',
  day: ['día', 'días'],
  hour: ['hora', 'horas'],
  minute: ['minuto', 'minutos'],
  lessThanMinute: 'Comienza en menos de un minuto',
  minuteFloor: 0,
  redFrom: 3,
};

/** A countdown's text: days above one, one day, then hours, then minutes, then under a minute. */
export function countdownText(left: TimeParts, words: CountdownWords): CountdownText {
  const red = (days: number) => (words.redFrom !== null && days <= words.redFrom ? 'red' : 'grey');
  const part = (n: number, [one, many]: [string, string], days: number): CountdownText => ({
    prefix: n === 1 ? (words.singularPrefix ?? words.prefix) : words.prefix,
    count: n,
    suffix: n === 1 ? one : many,
    tone: red(days),
  });
  if (left.days > 0) return part(left.days, words.day, left.days);
  if (left.hours > 0) return part(left.hours, words.hour, 0);
  if (left.minutes > words.minuteFloor) return part(left.minutes, words.minute, 0);
  return { prefix: words.lessThanMinute, count: null, suffix: '', tone: red(0) };
}

/** A record's countdown read from its fields (`leftDaysToStart`, `leftHoursToStart`, ...); null when absent. */
export function fieldsCountdown(
  record: object,
  kind: 'ToStart' | 'ToEnd' | 'Ago',
  words: CountdownWords,
): CountdownText | null {
  const fields = record as Readonly<Record<string, unknown>>;
  const names =
    kind === 'Ago'
      ? ['endedDaysAgo', 'endedHoursAgo', 'endedMinutesAgo']
      : [`leftDays${kind}`, `leftHours${kind}`, `leftMinutes${kind}`];
  const [days, hours, minutes] = names.map((n) => fields[n]);
  if (typeof days !== 'number' && typeof hours !== 'number' && typeof minutes !== 'number') return null;
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  return countdownText({ days: num(days), hours: num(hours), minutes: num(minutes) }, words);
}

/** A countdown as one text, each key put through `translate`. */
export const countdownLine = (
  c: { prefix: string; count?: number | null; suffix?: string },
  translate: (key: string) => string = (k) => k,
) =>
  [translate(c.prefix), c.count == null ? '' : String(c.count), c.suffix ? translate(c.suffix) : '']
    .filter((p) => p !== '')
    .join(' ');

/** An enrolment's sub-state on `today`: 1 not started, 2 running, 3 finished (validated ones only run). */
export function inscriptionSubState(
  e: { state: number; startDate: string | null; endDate: string | null },
  today: string,
): 1 | 2 | 3 {
  const start = e.startDate?.slice(0, 10) ?? null;
  const end = e.endDate?.slice(0, 10) ?? null;
  if (e.state !== 2 || !start || today < start) return 1;
  if (end && today > end) return 3;
  return 2;
}

/** A student reads the course of an enrolment only while it runs or after it finished. */
export const studentMayEnter = (subState: number) => subState === 2 || subState === 3;

/** Contents completed by being opened, unless they ask for a minimum time. */
export const OPENED_TYPES: readonly number[] = [1, 2, 3, 5, 6, 7];
/** Contents completed by the student's own messages or posts. */
export const INTERVENTION_TYPES: readonly number[] = [11, 13, 14, 15];

/** Whether a content is completed after an opening or a beat. */
export function completes(
  node: { resourceType: number | null; minDuration: number | null; requiredInterventions: number | null },
  progress: { numAccesses: number; minutes: number; interventions: number },
): boolean {
  const type = node.resourceType ?? -1;
  if (OPENED_TYPES.includes(type))
    return node.minDuration ? progress.minutes >= node.minDuration : progress.numAccesses > 0;
  if (INTERVENTION_TYPES.includes(type)) {
    const required = node.requiredInterventions ?? 0;
    return required > 0 ? progress.interventions >= required : progress.numAccesses > 0;
  }
  return false;
}

/** Contents that count as the course's activities (boards and tutorings are not done, only visited). */
export const countsAsActivity = (node: { resourceType: number | null; optional: boolean }) =>
  node.resourceType !== null && node.resourceType !== 14 && node.resourceType !== 15 && !node.optional;
