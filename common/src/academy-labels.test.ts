/*
 * Checks what an academy activity shows and which steps sequential navigation blocks. The tables
 * feed small literal objects to pure functions, so no row depends on another. The last group
 * builds whole units from lists of states, because a block follows from the steps before it.
 */
import { describe, expect, it } from 'vitest';
import {
  activityStateLabel,
  gradeBarClass,
  sequentialBlocks,
  showsGrade,
  showsRepetitions,
} from './academy-labels.js';

describe('the labels of an academy activity', () => {
  // A block wins over the state, so a done activity (1) still reads "Bloqueada". State 0 is not
  // the same as null: it gets no label instead of "No realizada".
  it.each([
    [null, false, 'No realizada'],
    [0, false, null],
    [1, false, 'Realizada'],
    [3, false, 'Realizada'],
    [4, false, 'Realizada'],
    [5, false, 'Realizada'],
    [6, false, 'Realizada'],
    [7, false, null],
    [8, false, null],
    [1, true, 'Bloqueada'],
    [null, true, 'Bloqueada'],
  ])('state %s, blocked %s: %s', (status, blockActivity, text) => {
    expect(activityStateLabel({ status, blockActivity })?.text ?? null).toBe(text);
  });

  // An average of 0 counts as a grade, while -1 hides it.
  it.each([
    [{ blockActivity: false, averageGrade: 0, status: 1 }, true],
    [{ blockActivity: false, averageGrade: 6.5, status: 7 }, true],
    [{ blockActivity: true, averageGrade: 6.5, status: 1 }, false],
    [{ blockActivity: false, averageGrade: -1, status: 1 }, false],
    [{ blockActivity: false, averageGrade: 5, status: 0 }, false],
    [{ blockActivity: false, averageGrade: 5, status: null }, false],
  ])('grade shown for %j: %s', (activity, shown) => {
    expect(showsGrade(activity)).toBe(shown);
  });

  it('shows repetitions only of a self-correcting activity tried', () => {
    expect(showsRepetitions({ repetitions: 3, autoEvaluable: false })).toBe(false);
    expect(showsRepetitions({ repetitions: 0, autoEvaluable: true })).toBe(false);
    expect(showsRepetitions({ repetitions: 2, autoEvaluable: true })).toBe(true);
  });

  // 4.99 and 7.99 sit just under the limits; 5 and 8 themselves already take the higher colour.
  it.each([
    ['-', 'md-grayAverage'],
    [4.99, 'md-redAverage'],
    [5, 'md-orangeAverage'],
    [7.99, 'md-orangeAverage'],
    [8, 'md-greenAverage'],
  ] as const)('grade %s takes %s', (grade, barClass) => {
    expect(gradeBarClass(grade)).toBe(barClass);
  });
});

describe('sequential navigation', () => {
  const unit = (...status: (number | null)[]) => ({ activities: status.map((s) => ({ status: s })) });

  it('opens a unit once the earlier ones are done, and an activity once the one before it is', () => {
    // State 7 is not done, so it blocks the activity after it and, as its unit is then incomplete,
    // both later units.
    const units = [unit(1, 7, null), unit(null), unit()];
    expect(sequentialBlocks(units, true)).toEqual([
      { blockUnit: false, blockActivities: [false, false, true] },
      { blockUnit: true, blockActivities: [true] },
      { blockUnit: true, blockActivities: [] },
    ]);
    // States 4 and 6 count as done: the second unit opens, and its null keeps the third blocked.
    expect(sequentialBlocks([unit(1, 4), unit(6, null), unit()], true).map((u) => u.blockUnit)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('blocks nothing when free', () => {
    expect(
      sequentialBlocks([unit(null, null), unit(null)], false).flatMap((u) => [
        u.blockUnit,
        ...u.blockActivities,
      ]),
    ).toEqual([false, false, false, false, false]);
  });
});
