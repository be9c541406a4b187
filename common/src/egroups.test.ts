/*
 * Checks the rules of a course edition as pure functions: plain values go in, and the returned
 * label, sub-state, permission or refusal is compared. Where a rule has many outcomes, a table of
 * cases feeds one loop, often by spreading a small change over a base record so that the other
 * fields keep known values. The current day is passed in as a string, so no result depends on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  editableGroups,
  editionDates,
  editionSecondLine,
  editionSeed,
  equitativeDuration,
  listStateLabel,
  stateChangeRefusal,
  STATE_REFUSALS,
  subStateOf,
} from './egroups.js';

describe('the editions list labels', () => {
  it('names the state and sub-state by type, with the running enrolments of an open edition', () => {
    // [state, subState, type, running enrolments, text, count, colour]
    const cases: [number, number | null, number, number, string, number | null, string][] = [
      [1, null, 1, 0, 'En preparación', null, 'orange'],
      [1, null, 2, 0, 'En preparación', null, 'orange'],
      [2, 1, 1, 0, 'No iniciada', null, 'lightblue'],
      [2, 1, 2, 0, 'Activa', null, 'blue'],
      [2, 2, 1, 4, 'En curso', null, 'blue'],
      [2, 2, 2, 3, 'Activa', 3, 'blue'],
      [2, 2, 2, 0, 'Activa', null, 'blue'],
      [2, 4, 1, 0, 'Finalizada', null, 'darkgrey'],
      [2, 4, 2, 0, 'Finalizada', null, 'darkgrey'],
      [3, null, 1, 0, 'Archivado', null, 'brown'],
      [3, null, 2, 0, 'Retirado', null, 'brown'],
    ];
    // The second argument of `expect` names the failing row, as one loop covers the whole table. A
    // count appears only for an open edition in sub-state 2 with someone running: 3 enrolments
    // give 3, 0 gives null, and a calendar edition with 4 still gives null.
    for (const [state, subState, type, numActiveInscriptions, name, count, color] of cases)
      expect(
        listStateLabel({ state, subState, type, numActiveInscriptions }),
        `${state}/${subState}/${type}`,
      ).toEqual({
        name,
        count,
        color,
      });
  });

  it('writes the grey line with its amber end for bonified editions', () => {
    // The cast lets a case supply a type object where the base holds null. The spread is shallow,
    // so a case that changes `eCourse` must give all three of its keys.
    const base = {
      eCourse: { code: '', edition: '', type: null as { name: string } | null },
      modalityName: 'Online',
      bonified: false,
      fundae_SameAction: false,
      fundae_FormativeAction: '',
      fundae_Group: '',
    };
    // Empty parts are dropped before joining, so no stray bar appears: an empty code, "v2" and a
    // null type leave "v2 | Online".
    const cases: [Partial<typeof base> & Record<string, unknown>, string, string | null][] = [
      [{}, 'Online', null],
      [{ eCourse: { code: 'C1', edition: 'v2', type: { name: 'Curso' } } }, 'C1 | v2 | Curso | Online', null],
      [{ eCourse: { code: '', edition: 'v2', type: null } }, 'v2 | Online', null],
      [{ bonified: true }, 'Online', 'BONIFICADA'],
      [{ bonified: true, fundae_SameAction: true, fundae_FormativeAction: '12' }, 'Online', 'AF 12 | G ?'],
      [{ bonified: true, fundae_SameAction: true, fundae_Group: '3' }, 'Online', 'AF ? | G 3'],
      [
        { bonified: true, fundae_SameAction: true, fundae_FormativeAction: '12', fundae_Group: '3' },
        'Online',
        'AF 12 | G 3',
      ],
    ];
    for (const [change, line, bonified] of cases)
      expect(editionSecondLine({ ...base, ...change }), JSON.stringify(change)).toEqual({ line, bonified });
  });

  it('shows one date for a one-day edition and none for an open one', () => {
    expect(editionDates({ type: 2, startDate: '2027-01-01', endDate: null })).toEqual({ open: true });
    expect(editionDates({ type: 1, startDate: '2027-01-01', endDate: '2027-01-01' })).toEqual({
      open: false,
      start: '2027-01-01',
      end: null,
    });
    // `toMatchObject` compares only the end here, which is kept because it differs from the start.
    expect(editionDates({ type: 1, startDate: '2027-01-01', endDate: '2027-01-31' })).toMatchObject({
      end: '2027-01-31',
    });
  });
});

describe('the edition state machine', () => {
  it('works out the sub-state of an available edition from its dates and the day', () => {
    const calendar = {
      state: 2,
      type: 1,
      startDate: '2027-03-01',
      endDate: '2027-03-31',
      numActiveInscriptions: 0,
    };
    // Both limits are inclusive: 1 March and 31 March are running, 28 February is not started and
    // 1 April is finished. A missing start wins before the end is looked at, and a missing end
    // never finishes. An open edition ignores its dates, so two running enrolments give 2 even in
    // 2030.
    const cases: [Partial<typeof calendar>, string, number | null][] = [
      [{}, '2027-02-28', 1],
      [{}, '2027-03-01', 2],
      [{}, '2027-03-31', 2],
      [{}, '2027-04-01', 4],
      [{ state: 1 }, '2027-03-10', null],
      [{ state: 3 }, '2027-03-10', null],
      [{ startDate: null as never }, '2027-03-10', 1],
      [{ endDate: null as never }, '2028-01-01', 2],
      [{ type: 2, startDate: null as never, endDate: null as never }, '2027-03-10', 1],
      [{ type: 2, numActiveInscriptions: 2 }, '2030-01-01', 2],
    ];
    for (const [change, today, expected] of cases)
      expect(subStateOf({ ...calendar, ...change }, today), `${JSON.stringify(change)} ${today}`).toBe(
        expected,
      );
  });

  it('lets each state change the fields the record shows editable', () => {
    expect(editableGroups(1, null)).toEqual({ setup: true, hours: true, general: true });
    expect(editableGroups(2, 2)).toEqual({ setup: false, hours: true, general: true });
    // Finishing closes the hours but leaves the general fields open; only state 3 locks those.
    expect(editableGroups(2, 4)).toEqual({ setup: false, hours: false, general: true });
    expect(editableGroups(3, null)).toEqual({ setup: false, hours: false, general: false });
  });

  it('refuses a change of state for its reason', () => {
    // This base passes every check for becoming available, so a refusal comes from the field a
    // case changes.
    const ok = {
      courseState: 2,
      numInscriptions: 0,
      type: 1,
      startDate: '2027-01-01',
      endDate: '2027-01-02',
      duration: null,
    };
    // An unchanged state returns null before any check, even with an unavailable course.
    // Withdrawing checks neither course nor enrolments.
    const cases: [number, number, Partial<typeof ok>, string | null][] = [
      [1, 1, { courseState: 1 }, null],
      [1, 2, {}, null],
      [1, 2, { courseState: 1 }, STATE_REFUSALS.courseNotAvailable],
      [1, 2, { endDate: null as never }, STATE_REFUSALS.calendarDates],
      [1, 2, { type: 2 }, STATE_REFUSALS.openDuration],
      [1, 2, { type: 2, duration: 5 as never }, null],
      [2, 1, { numInscriptions: 1 }, STATE_REFUSALS.backWithInscriptions],
      [3, 1, { numInscriptions: 1 }, STATE_REFUSALS.backWithInscriptions],
      [2, 3, { numInscriptions: 1, courseState: 3 }, null],
      [3, 2, { courseState: 3 }, STATE_REFUSALS.courseNotAvailable],
    ];
    for (const [from, to, change, refusal] of cases)
      expect(
        stateChangeRefusal(from, to, { ...ok, ...change }),
        `${from}→${to} ${JSON.stringify(change)}`,
      ).toBe(refusal);
  });
});

describe('the edition record helpers', () => {
  it('writes the duration as weeks and months, and nothing for no duration', () => {
    // Values round to one decimal: 30 / 7 = 4.286 becomes 4.3, and 7 / 30 = 0.233 becomes 0.2.
    expect(equitativeDuration(30)).toEqual({ weeks: 4.3, months: 1 });
    expect(equitativeDuration(7)).toEqual({ weeks: 1, months: 0.2 });
    expect(equitativeDuration(0)).toBeNull();
    expect(equitativeDuration(null)).toBeNull();
  });

  it('takes the centre defaults that are set, the title within its limit', () => {
    expect(editionSeed({})).toEqual({});
    // False and 0 are real defaults and must survive, so they are tested by type, not truthiness.
    // The 60-character title is cut to 50.
    expect(
      editionSeed({
        eGroup_Type: 2,
        eGroup_Bonified: false,
        eGroup_LaterAccess: 0,
        eGroup_Title: 'x'.repeat(60),
      }),
    ).toEqual({ type: 2, bonified: false, laterAccess: 0, title: 'x'.repeat(50) });
  });
});
