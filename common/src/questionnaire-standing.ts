/**
 * One user's standing at a questionnaire, shared by the server (which computes it from the stored
 * attempts) and the screens (which draw it): the attempts counted and allowed, the final grade by the
 * questionnaire's rule, the pass rule, whether the user is blocked or the questionnaire closed, and
 * what a row of the lists shows: the attempts count, the last grades, the verdict and the icon.
 */
import { passMark } from './pass-mark.js';

/** 0 started and not sent, 1 sent, 2 cancelled by staff. */
export type AttemptState = 0 | 1 | 2;

export interface AttemptFact {
  id: number;
  /** When it was sent; when it was started for one not sent yet. */
  date: string;
  grade: number | null;
  state: AttemptState;
}

/** The settings of a questionnaire the standing reads. */
export interface StandingRules {
  status: number;
  startDate: string | null;
  endDate: string | null;
  repeat: boolean;
  numMaxRepetitions: number | null;
  blockRepetitions: boolean;
  /** 0 no final grade (unless blocking), 1 best, 2 latest, 3 mean. */
  finalGradeCalculation: number;
  minGrade: number | null;
}

export interface UserResult {
  /** 0 while no attempt is sent, 1 after. */
  state: number;
  attemptsMade: number;
  /** Attempts left; `null` when unlimited. */
  attemptsAvailable: number | null;
  /** Every attempt, oldest first. */
  repetitions: AttemptFact[];
  /** The sent and cancelled attempts, oldest first. */
  repetitionsToShow: AttemptFact[];
  lastAttempt: AttemptFact | null;
  calculatedGrade: number | null;
  calculatedGradeDate: string | null;
  outdated: boolean;
  pendingStartDate: boolean;
  /** The questionnaire's status. */
  status: number;
}

/** A count that is empty or 0 is not set. */
const isSet = (n: number | null | undefined): n is number => n !== null && n !== undefined && n > 0;

/** A grade passes at `minGrade` when it is set, else at 5. */
export const passes = (grade: number, minGrade: number | null): boolean => grade >= passMark(minGrade);

/** The attempts a user may make; `null` for unlimited. */
export function allowedAttempts(q: Pick<StandingRules, 'repeat' | 'numMaxRepetitions'>): number | null {
  if (!q.repeat) return 1;
  return isSet(q.numMaxRepetitions) ? q.numMaxRepetitions : null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function finalGrade(q: StandingRules, sent: readonly AttemptFact[]): AttemptFact | null {
  const graded = sent.filter((a) => a.grade !== null);
  const latest = graded.at(-1) ?? null;
  if (!latest) return null;
  if (!q.repeat) return latest;
  switch (q.finalGradeCalculation) {
    case 1:
      return graded.reduce((best, a) => ((a.grade ?? 0) > (best.grade ?? 0) ? a : best));
    case 2:
      return latest;
    case 3:
      return {
        ...latest,
        grade: round2(graded.reduce((sum, a) => sum + (a.grade ?? 0), 0) / graded.length),
      };
    default:
      return q.blockRepetitions ? latest : null;
  }
}

/** The standing computed from the user's attempts (any order) at time `now`. */
export function userResult(q: StandingRules, attempts: readonly AttemptFact[], now: Date): UserResult {
  const repetitions = [...attempts].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  const sent = repetitions.filter((a) => a.state === 1);
  const allowed = allowedAttempts(q);
  const final = finalGrade(q, sent);
  const at = now.toISOString();
  return {
    state: sent.length > 0 ? 1 : 0,
    attemptsMade: sent.length,
    attemptsAvailable: allowed === null ? null : Math.max(0, allowed - sent.length),
    repetitions,
    repetitionsToShow: repetitions.filter((a) => a.state !== 0),
    lastAttempt: repetitions.at(-1) ?? null,
    calculatedGrade: final?.grade ?? null,
    calculatedGradeDate: final?.date ?? null,
    outdated: q.endDate !== null && q.endDate < at,
    pendingStartDate: q.startDate !== null && q.startDate > at,
    status: q.status,
  };
}

export const STANDING_COLORS = {
  green: '#40c909',
  red: '#F44336',
  grey: '#9E9E9E',
  darkGrey: '#616161',
} as const;

export interface ShownGrade {
  grade: number | null;
  color: string;
}

export interface Standing {
  /** `null`: unlimited. */
  allowed: number | null;
  /** Blocking is on and the latest attempt is a sent one that passes. */
  blocked: boolean;
  /** The period is over or the questionnaire finished. */
  closed: boolean;
  /** "Intentos": the attempts made and, unless unlimited, of how many; none before the start. */
  attempts: { made: number; of: number | null } | null;
  /** "Resultados": the grades shown, oldest first, and whether "..." goes before them. */
  grades: { shown: ShownGrade[]; more: boolean } | null;
  /** "Nota" and "Fecha nota" show. */
  showsFinal: boolean;
  verdict: { text: string; color: string } | null;
  /** The row's action icon: results, answer, answer again; none before the start. */
  icon: 'article' | 'border_color' | 'refresh' | null;
}

const LAST_GRADES = 5;

const gradeOf = (a: AttemptFact, minGrade: number | null): ShownGrade => ({
  grade: a.grade,
  color:
    a.state === 2 || a.grade === null
      ? STANDING_COLORS.grey
      : passes(a.grade, minGrade)
        ? STANDING_COLORS.green
        : STANDING_COLORS.red,
});

/** Blocking is on and the latest attempt is a sent one that passes. */
export const isBlocked = (
  q: Pick<StandingRules, 'blockRepetitions' | 'minGrade'>,
  last: AttemptFact | null,
): boolean =>
  q.blockRepetitions &&
  last !== null &&
  last.state === 1 &&
  last.grade !== null &&
  passes(last.grade, q.minGrade);

/** What the lists show of one user result. */
export function standingOf(q: StandingRules, r: UserResult): Standing {
  const allowed = allowedAttempts(q);
  const last = r.lastAttempt;
  const blocked = isBlocked(q, last);
  const closed = r.outdated || r.status === 2;
  const pending = r.pendingStartDate;
  let grades: Standing['grades'] = null;
  if (r.state !== 0 && !pending) {
    const source = q.repeat ? r.repetitionsToShow.slice(-LAST_GRADES) : last ? [last] : [];
    grades = {
      shown: source.map((a) => gradeOf(a, q.minGrade)),
      more: q.repeat && r.repetitionsToShow.length > LAST_GRADES,
    };
  }
  let verdict: Standing['verdict'] = null;
  if (r.calculatedGrade !== null && !pending)
    verdict = passes(r.calculatedGrade, q.minGrade)
      ? { text: 'Aprobado', color: STANDING_COLORS.green }
      : { text: 'No aprobado', color: STANDING_COLORS.red };
  else if (r.attemptsMade === 0)
    verdict = closed
      ? { text: 'No realizado', color: STANDING_COLORS.darkGrey }
      : { text: 'Pendiente', color: STANDING_COLORS.grey };
  let icon: Standing['icon'] = null;
  if (!pending) {
    const usedUp = allowed !== null && r.attemptsMade >= allowed;
    icon = closed || usedUp || blocked ? 'article' : r.attemptsMade === 0 ? 'border_color' : 'refresh';
  }
  return {
    allowed,
    blocked,
    closed,
    attempts: pending ? null : { made: r.attemptsMade, of: allowed },
    grades,
    showsFinal:
      r.state !== 0 ||
      (isSet(q.numMaxRepetitions) && r.repetitions.length === q.numMaxRepetitions) ||
      r.outdated,
    verdict,
    icon,
  };
}

/** "Intentos" as text: the count, then "de_pagination" (translated by the caller) and the allowed number. */
export function attemptsText(s: Standing, of: string): string {
  if (!s.attempts) return '';
  return s.attempts.of === null ? String(s.attempts.made) : `${s.attempts.made} ${of} ${s.attempts.of}`;
}
