/*
 * Checks the plain functions behind the polls list and the poll record without drawing a
 * component. The list cases start from one base row and change just the fields that decide the
 * outcome, so the difference from that row explains the expected result. The last group asks the
 * record's `choiceShown` about its three fields.
 */
import { describe, expect, it } from 'vitest';
import type { PollRow } from './polls-api';
import { adminMenu, periodLines, pollButton } from './polls-list';
import { choiceShown } from './poll-record';

/**
 * The base is a public poll with status 1, dated January 2027 and answered by nobody. `changes` is
 * spread last so that it overrides these values.
 */
const row = (changes: Partial<PollRow>): PollRow => ({
  id: 1,
  guid: 'g',
  title: 'Encuesta',
  courseType: false,
  eCourse: null,
  eGroup: null,
  startsOnDate: '2027-01-01',
  endsOnDate: '2027-01-31',
  status: 1,
  isPublic: true,
  owner: { id: 2 },
  sent: 0,
  participation: 0,
  numECourses: 0,
  ...changes,
});

describe('the polls list', () => {
  it('writes the period on two lines, or one when both days are the same', () => {
    expect(periodLines(row({}))).toEqual(['01/01/2027', '31/01/2027']);
    expect(periodLines(row({ endsOnDate: '2027-01-01' }))).toEqual(['01/01/2027', null]);
    expect(periodLines(row({ startsOnDate: null, endsOnDate: null }))).toEqual(['', null]);
  });

  // `adminMenu` also returns hidden entries with `show` false; they are dropped here, so the
  // expected lists hold the visible kinds in menu order.
  const shown = (r: PollRow, role: 'Admin' | 'Teacher' = 'Admin') =>
    adminMenu(r, role)
      .filter((item) => item.show)
      .map((item) => item.kind);

  it.each([
    ['a public published poll nobody answered', {}, ['edit', 'poll']],
    [
      'a public published poll the admin answered',
      { sent: 1, participation: 10 },
      ['edit', 'poll', 'results', 'answers', 'report'],
    ],
    [
      'a poll for chosen users with answers',
      { isPublic: false, participation: 50 },
      ['edit', 'results', 'answers', 'report'],
    ],
    ['a poll in edition', { status: 0 }, []],
    ['a closed public poll without answers', { status: 2 }, []],
    ['a poll for chosen users, participation 0', { isPublic: false }, []],
  ] as const)("gives the Admin's row menu of %s", (_, changes, kinds) => {
    expect(shown(row(changes))).toEqual(kinds);
  });

  // The answered case has status 2 and a viewer who is not an admin, which shows that `sent` is
  // decided before status and role.
  it.each([
    ['an answered poll', { sent: 1, status: 2 }, false, 'Realizada'],
    ['an open public poll, to the Admin', {}, true, 'Encuesta'],
    ['an open public poll, to another role', {}, false, null],
    ['an open poll for chosen users', { isPublic: false }, true, null],
    ['a poll in edition', { status: 0 }, true, null],
  ] as const)('gives the button of %s', (_, changes, admin, text) => {
    // Without a button, `?.text` gives undefined; `?? null` turns it into the null written in the
    // table.
    expect(pollButton(row(changes), admin)?.text ?? null).toBe(text);
  });

  it('gives no row menu to any other role', () => {
    // Participation 50 would give an `Admin` a menu, so the empty result here comes from the role.
    expect(shown(row({ participation: 50 }), 'Teacher')).toEqual([]);
  });
});

describe("the poll record's two-choice fields", () => {
  it.each([
    [0, true, ['isPublic', 'isPersonal', 'home']],
    [0, false, ['isPublic', 'isPersonal']],
    [1, true, ['isPersonal']],
    [2, true, ['isPersonal']],
  ] as const)('for a poll of type %s (home offered: %s) shows %j', (type, offersHome, fields) => {
    const all = ['isPublic', 'isPersonal', 'home'] as const;
    // Filtering keeps the order of `all`, so the expected fields must be written in that order.
    expect(all.filter((field) => choiceShown(field, type, offersHome))).toEqual(fields);
  });
});
