/*
 * Checks the rules of the polls list and of the answers screen with tables of inputs and expected
 * results. The functions under test take the current day as an argument, so the cases pass a fixed
 * one and give the same result whenever they run. Dates are yyyy-mm-dd strings, whose text order
 * is also their date order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkNotOutdated,
  mayChangePoll,
  percentOf,
  pollShown,
  pollStatusLabel,
  pollType,
  respondentNav,
} from './polls.js';
import type { PlatformRole } from './roles.js';

const TODAY = '2027-01-15';

describe('the polls list rules', () => {
  it.each([
    [false, null, 0],
    [false, { name: 'x' }, 0],
    [true, null, 1],
    [true, { name: 'Edición 1' }, 2],
  ])('types a poll of courseType %s and edition %o as %i', (courseType, eGroup, type) => {
    expect(pollType({ courseType, eGroup })).toBe(type);
  });

  // Both bounds are inclusive: a period that starts and ends on `TODAY` counts, while a start one
  // day later or an end one day earlier does not.
  it.each([
    [null, null, true],
    ['2027-01-15', '2027-01-15', true],
    ['2027-01-16', null, false],
    [null, '2027-01-14', false],
    ['2027-01-01', '2027-01-31', true],
  ])('counts %s to %s as within the period: %s', (start, end, within) => {
    expect(checkNotOutdated(start, end, TODAY)).toBe(within);
  });

  type Period = [string | null, string | null];
  const period: Record<'running' | 'over' | 'none', Period> = {
    running: ['2027-01-01', '2027-01-31'],
    over: ['2026-12-01', '2026-12-31'],
    none: [null, null],
  };
  // Statuses 0 and 2 are decided before the dates are looked at. Only status 1 uses the period,
  // and not for the Admin: in December's period the Teacher reads "Finalizada" while the Admin
  // still reads "Publicada".
  it.each([
    [0, 'running', 'Admin', 'En edición'],
    [0, 'running', 'Teacher', 'En edición'],
    [1, 'running', 'Admin', 'Publicada'],
    [1, 'running', 'Student', 'En curso'],
    [1, 'none', 'Student', 'En curso'],
    [1, 'over', 'Admin', 'Publicada'],
    [1, 'over', 'Teacher', 'Finalizada'],
    [2, 'running', 'Admin', 'Cerrada'],
    [2, 'running', 'Family', 'Finalizada'],
  ] as const)('labels status %i in a %s period for %s "%s"', (status, when, role, name) => {
    const [startsOnDate, endsOnDate] = period[when];
    expect(pollStatusLabel({ status, startsOnDate, endsOnDate }, role, TODAY).name).toBe(name);
  });

  it('shows a row to the Admin, to its owner and, once published, to everyone; only the Admin and the owner change it', () => {
    const owner = { id: 7 };
    // Columns: role, user id, status, shown, may change. Teacher 8 does not own the poll, so
    // status 1 shows it but grants no change; status 2 hides it from others again.
    const cases: [PlatformRole, number, number, boolean, boolean][] = [
      ['Admin', 1, 0, true, true],
      ['Teacher', 7, 0, true, true],
      ['Teacher', 8, 0, false, false],
      ['Teacher', 8, 1, true, false],
      ['Student', 9, 2, false, false],
      ['Student', 9, 1, true, false],
    ];
    // The inputs are repeated on both sides so that a failure names the case that broke.
    for (const [role, userId, status, shown, changes] of cases)
      expect([
        role,
        userId,
        status,
        pollShown({ role, userId }, { status, owner }),
        mayChangePoll({ role, userId }, { owner }),
      ]).toEqual([role, userId, status, shown, changes]);
  });
});

describe('the figures of a poll’s answers', () => {
  // 2 of 3 gives 6666.67, rounded to 6667 and divided by 100 to 66.67. A whole of 0 gives 0
  // instead of a division by zero.
  it.each([
    [1, 2, 50],
    [0, 2, 0],
    [2, 3, 66.67],
    [3, 0, 0],
    [5, 5, 100],
  ])('counts %i of %i as %f per cent', (part, whole, share) => {
    expect(percentOf(part, whole)).toBe(share);
  });

  // The index counts from 0: of 3 respondents, index 1 leaves both arrows enabled and index 2 is
  // the last, so forward is disabled.
  it.each([
    [0, 0, 'encuestas respondidas', true, true, true],
    [1, 0, 'encuesta respondida', true, true, true],
    [2, 0, 'encuestas respondidas', false, true, false],
    [3, 1, 'encuestas respondidas', false, false, false],
    [3, 2, 'encuestas respondidas', false, false, true],
  ])(
    'with %i respondents at %i reads "%s"; select, back and forward disabled: %s %s %s',
    (count, index, label, select, back, forward) => {
      expect(respondentNav(count, index)).toEqual({
        label,
        selectDisabled: select,
        backDisabled: back,
        forwardDisabled: forward,
      });
    },
  );
});
