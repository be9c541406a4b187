/**
 * Between the run-time's data model and what the server keeps of a run: the values read from the
 * run-time at a commit, and the values an earlier run left handed back to a new run-time.
 */
import type { ScormRuntime } from '../../scorm/scorm-bridge';
import type { ScormResume } from '../../scorm/nb-scorm-runtime';
import type { ScormRunData } from './scorm-viewer-inputs';

const DURATION =
  /^P(?:(\d+(?:\.\d+)?)Y)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;
const UNIT_SECONDS = [365 * 86_400, 30 * 86_400, 86_400, 3600, 60, 1];

/** Whole seconds of a SCORM duration ("PT1M35.5S"); 0 for an empty or malformed one. */
export function durationSeconds(duration: string): number {
  const parts = DURATION.exec(duration);
  if (!parts || duration === 'P' || duration.endsWith('T')) return 0;
  return Math.floor(parts.slice(1).reduce((sum, part, i) => sum + Number(part ?? 0) * UNIT_SECONDS[i]!, 0));
}

/** A number of seconds as a SCORM duration. */
export function secondsDuration(total: number): string {
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `PT${h}H${m}M${total % 60}S`;
}

const score = (value: string) => (value === '' || !Number.isFinite(Number(value)) ? null : Number(value));
const clipped = (value: number | null, low: number, high: number) =>
  value === null ? null : Math.min(high, Math.max(low, value));

/** Seconds of a SCORM 1.2 time span ("0001:02:03.5"); 0 for a malformed one. */
export function timespanSeconds(span: string): number {
  const parts = /^(\d{2,4}):(\d{2}):(\d{2}(?:\.\d{1,2})?)$/.exec(span);
  return parts ? Math.floor(Number(parts[1]) * 3600 + Number(parts[2]) * 60 + Number(parts[3])) : 0;
}

/** SCORM 1.2's one status as 2004's two (completion, success). */
const LEGACY_STATUS: Readonly<Record<string, [string, string]>> = {
  passed: ['completed', 'passed'],
  failed: ['completed', 'failed'],
  completed: ['completed', 'unknown'],
  incomplete: ['incomplete', 'unknown'],
  browsed: ['incomplete', 'unknown'],
  'not attempted': ['not attempted', 'unknown'],
};

/**
 * What a commit keeps: the run-time's values (a SCORM 1.2 run-time's in 2004's terms, its score
 * scaled by its maximum), the time of this session added to the earlier runs'.
 */
export function runOf(
  runtime: Pick<ScormRuntime, 'getFlattenedCMI'>,
  earlier: ScormRunData | null,
): ScormRunData {
  const cmi = runtime.getFlattenedCMI();
  const text = (name: string) => (typeof cmi[name] === 'string' ? cmi[name] : '');
  const legacy = 'cmi.core.lesson_status' in cmi;
  const raw = score(text(legacy ? 'cmi.core.score.raw' : 'cmi.score.raw'));
  const max = score(text('cmi.core.score.max'));
  const [completion, success] = legacy
    ? (LEGACY_STATUS[text('cmi.core.lesson_status')] ?? ['', ''])
    : [text('cmi.completion_status'), text('cmi.success_status')];
  const session = legacy
    ? timespanSeconds(text('cmi.core.session_time'))
    : durationSeconds(text('cmi.session_time'));
  return {
    completionStatus: completion.slice(0, 20),
    successStatus: success.slice(0, 20),
    scoreRaw: raw,
    scoreScaled: legacy
      ? raw !== null && max
        ? clipped(raw / max, -1, 1)
        : null
      : clipped(score(text('cmi.score.scaled')), -1, 1),
    location: text(legacy ? 'cmi.core.lesson_location' : 'cmi.location').slice(0, 1000),
    suspendData: text('cmi.suspend_data').slice(0, 64000),
    totalSeconds: (earlier?.totalSeconds ?? 0) + session,
  };
}

/** SCORM 1.2's status of a run kept in 2004's terms. */
function legacyStatus({ completionStatus, successStatus }: ScormRunData): string | null {
  if (successStatus === 'passed' || successStatus === 'failed') return successStatus;
  if (completionStatus === 'completed' || completionStatus === 'incomplete') return completionStatus;
  return null;
}

/** An earlier run's values as either version's run-time loads them; null when there was none. */
export function resumeOf(run: ScormRunData | null): ScormResume | null {
  if (!run) return null;
  const status = legacyStatus(run);
  const h = Math.floor(run.totalSeconds / 3600);
  const rest = run.totalSeconds % 3600;
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    scorm2004: {
      ...(run.completionStatus ? { completion_status: run.completionStatus } : {}),
      ...(run.successStatus ? { success_status: run.successStatus } : {}),
      location: run.location,
      suspend_data: run.suspendData,
      total_time: secondsDuration(run.totalSeconds),
      score: {
        ...(run.scoreRaw === null ? {} : { raw: String(run.scoreRaw) }),
        ...(run.scoreScaled === null ? {} : { scaled: String(run.scoreScaled) }),
      },
    },
    scorm12: {
      suspend_data: run.suspendData,
      core: {
        ...(status ? { lesson_status: status } : {}),
        lesson_location: run.location,
        total_time: `${String(Math.min(h, 9999)).padStart(4, '0')}:${two(Math.floor(rest / 60))}:${two(rest % 60)}`,
        ...(run.scoreRaw === null ? {} : { score: { raw: String(run.scoreRaw) } }),
      },
    },
  };
}
