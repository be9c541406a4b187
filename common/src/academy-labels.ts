/**
 * What the academy screens show of a course's progress: the state label of an activity, whether its
 * grade and repetitions show, the grade box's colour class, and which steps sequential navigation
 * blocks. The server computes the blocks with the same rule the screens explain.
 */

/** States that count as done: finished, sent for correction and corrected (5 from the server). */
const DONE_STATES: ReadonlySet<number> = new Set([1, 3, 4, 5, 6]);

export const isDoneState = (status: number | null | undefined): boolean =>
  status !== null && status !== undefined && DONE_STATES.has(status);

export interface StateLabel {
  text: 'Bloqueada' | 'Realizada' | 'No realizada';
  colour: 'grey' | 'green' | 'orange';
}

/** "Estado": blocked, done, never started, or no label (an attempt under way, 7, or unknown). */
export function activityStateLabel(activity: {
  blockActivity: boolean;
  status: number | null;
}): StateLabel | null {
  if (activity.blockActivity) return { text: 'Bloqueada', colour: 'grey' };
  if (isDoneState(activity.status)) return { text: 'Realizada', colour: 'green' };
  if (activity.status === null) return { text: 'No realizada', colour: 'orange' };
  return null;
}

/** "Nota": an open activity with a grade and a started result. */
export const showsGrade = (a: { blockActivity: boolean; averageGrade: number; status: number | null }) =>
  !a.blockActivity && a.averageGrade >= 0 && a.status !== null && a.status !== 0;

/** "Repeticiones": only for a self-correcting activity tried at least once. */
export const showsRepetitions = (a: { repetitions: number; autoEvaluable: boolean }) =>
  a.autoEvaluable && a.repetitions > 0;

/** The grade box's class: red below 5, orange from 5 to below 8, green from 8, grey without a grade. */
export function gradeBarClass(grade: number | '-'): string {
  if (grade === '-') return 'md-grayAverage';
  if (grade < 5) return 'md-redAverage';
  if (grade < 8) return 'md-orangeAverage';
  return 'md-greenAverage';
}

/**
 * Sequential navigation: a unit opens once every activity of the units before it is done, and an
 * activity once the one before it in its unit is done. Free navigation blocks nothing.
 */
export function sequentialBlocks(
  units: readonly { activities: readonly { status: number | null }[] }[],
  sequential: boolean,
): { blockUnit: boolean; blockActivities: boolean[] }[] {
  let earlierDone = true;
  return units.map((unit) => {
    const blockUnit = sequential && !earlierDone;
    let previousDone = true;
    const blockActivities = unit.activities.map((a) => {
      const blocked = blockUnit || (sequential && !previousDone);
      previousDone = isDoneState(a.status);
      return blocked;
    });
    earlierDone = earlierDone && unit.activities.every((a) => isDoneState(a.status));
    return { blockUnit, blockActivities };
  });
}
