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

/** What a commit keeps: the run-time's values, the time of this session added to the earlier runs'. */
export function runOf(
  runtime: Pick<ScormRuntime, 'GetValue' | 'getFlattenedCMI'>,
  earlier: ScormRunData | null,
): ScormRunData {
  const cmi = runtime.getFlattenedCMI();
  const text = (name: string) => (typeof cmi[name] === 'string' ? cmi[name] : '');
  return {
    completionStatus: text('cmi.completion_status').slice(0, 20),
    successStatus: text('cmi.success_status').slice(0, 20),
    scoreRaw: score(text('cmi.score.raw')),
    scoreScaled: clipped(score(text('cmi.score.scaled')), -1, 1),
    location: text('cmi.location').slice(0, 1000),
    suspendData: text('cmi.suspend_data').slice(0, 64000),
    totalSeconds: (earlier?.totalSeconds ?? 0) + durationSeconds(text('cmi.session_time')),
  };
}

/** An earlier run's values as the run-time loads them; null when there was none. */
export function resumeOf(run: ScormRunData | null): ScormResume | null {
  if (!run) return null;
  return {
    ...(run.completionStatus ? { completion_status: run.completionStatus } : {}),
    ...(run.successStatus ? { success_status: run.successStatus } : {}),
    location: run.location,
    suspend_data: run.suspendData,
    total_time: secondsDuration(run.totalSeconds),
    score: {
      ...(run.scoreRaw === null ? {} : { raw: String(run.scoreRaw) }),
      ...(run.scoreScaled === null ? {} : { scaled: String(run.scoreScaled) }),
    },
  };
}
