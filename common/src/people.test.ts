/*
 * Pins the rules for account states, pasted imports, remote access and list names with tables of
 * cases run through pure functions. The current time is passed in as a fixed instant, so the
 * last-session cases give the same result on whatever day they run. The cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFlags,
  accountState,
  importedCells,
  listName,
  importTemplateUrl,
  lastSessionMark,
  remoteAccessRefusal,
  requiredColumns,
} from './people.js';

describe('account states', () => {
  it.each([
    [1, true, true],
    [2, false, true],
    [2, false, false],
    [3, true, false],
  ] as const)('state %i is active %s and allowAccess %s', (state, active, allowAccess) => {
    expect(accountState({ active, allowAccess })).toBe(state);
    // Starts from the opposite `active`, so `accountFlags` has to set it. `allowAccess` goes in
    // unchanged because state 2 copies it from the current flags.
    const back = accountFlags(state, { active: !active, allowAccess });
    expect(back).toEqual({ active, allowAccess });
  });
});

describe('the last-session mark', () => {
  const now = new Date('2027-03-20T12:00:00Z');
  // The deactivated and blocked rows with a session two hours old show that the account state wins
  // over the date. At the boundary, 12 March 11:00 is 8 days and 1 hour back, truncates to -8 and
  // is "earlier".
  it.each([
    ['deactivated', { active: false, allowAccess: false, lastSession: '2027-03-20T10:00:00Z' }],
    ['deactivated', { active: false, allowAccess: true, lastSession: null }],
    ['blocked', { active: true, allowAccess: false, lastSession: '2027-03-20T10:00:00Z' }],
    ['never', { active: true, allowAccess: true, lastSession: null }],
    // 7 days and 23 hours ago truncates to -7, which is not below -7.
    ['recent', { active: true, allowAccess: true, lastSession: '2027-03-12T13:00:00Z' }],
    ['earlier', { active: true, allowAccess: true, lastSession: '2027-03-12T11:00:00Z' }],
    ['recent', { active: true, allowAccess: true, lastSession: '2027-03-20T11:59:00Z' }],
  ] as const)('%s for %o', (mark, row) => {
    expect(lastSessionMark(row, now)).toBe(mark);
  });
});

describe('pasted rows', () => {
  it('requires the selects of the cells some row has, at most twelve, and imports twelve cells', () => {
    const three = requiredColumns([['a', 'b', 'c'], ['d']]);
    expect(three.filter(Boolean)).toHaveLength(3);
    expect(three.slice(0, 3)).toEqual([true, true, true]);
    const fourteen = Array.from({ length: 14 }, (_, i) => `c${i + 1}`);
    // The result has twelve entries however wide the row is, so 14 cells make every one of them
    // required.
    expect(requiredColumns([fourteen]).every(Boolean)).toBe(true);
    expect(importedCells(fourteen)).toEqual(fourteen.slice(0, 12));
    expect(importedCells(fourteen)).not.toContain('c13');
  });

  it.each([
    ['es-ES', 'CAS'],
    ['ca-ES', 'CAT'],
    ['it-IT', 'ENG'],
    ['en-US', 'ENG'],
  ])('links %s to the %s workbook', (lang, suffix) => {
    expect(importTemplateUrl(lang)).toBe(`/assets/Nubera-Platform-User-Import-${suffix}.xlsx`);
  });
});

describe('the remote-access roles', () => {
  // The order of the checks decides the code: a SuperAdmin target is refused before ranks are
  // compared. Equal rank passes, as with Admin over Admin, because the target counts as held in a
  // managed centre.
  it.each([
    ['SuperAdmin', 'Admin', 'Premium', null],
    ['SuperAdmin', 'SuperAdmin', 'Premium', 'remote_superadmin'],
    ['SuperAdminClient', 'SuperAdmin', null, 'remote_superadmin'],
    ['Promoter', 'SuperAdminClient', null, 'remote_higher_role'],
    ['Admin', 'Teacher', 'Premium', null],
    ['Admin', 'Admin', 'Premium', null],
    ['Admin', 'Promoter', 'Premium', 'remote_higher_role'],
    ['Admin', 'Teacher', 'Books', 'remote_center_kind'],
    ['Admin', 'Student', 'Books & Reports', null],
    ['Secretary', 'Student', 'Premium', null],
    ['Secretary', 'Teacher', 'Premium', null],
    ['Secretary', 'Admin', 'Premium', 'remote_higher_role'],
    ['Secretary', 'Inspector', 'Premium', 'remote_higher_role'],
    ['Teacher', 'Student', 'Premium', 'remote_role'],
  ] as const)('%s over %s in %s: %s', (caller, target, kind, refusal) => {
    expect(remoteAccessRefusal(caller, target, kind)).toBe(refusal);
  });

  // One held role above the caller refuses the session even when the target role is within reach.
  // A held SuperAdmin gives `remote_higher_role` even to a SuperAdmin caller, unlike a SuperAdmin
  // target.
  it.each([
    ['Secretary', 'Teacher', ['Admin'], 'remote_higher_role'],
    ['Secretary', 'Student', ['Inspector', 'Family'], 'remote_higher_role'],
    ['Admin', 'Teacher', ['Promoter'], 'remote_higher_role'],
    ['SuperAdmin', 'Teacher', ['SuperAdmin'], 'remote_higher_role'],
    ['Secretary', 'Teacher', ['Secretary', 'Family'], null],
    ['Admin', 'Teacher', ['Admin'], null],
  ] as const)('%s over a %s who also holds %o: %s', (caller, target, held, refusal) => {
    expect(remoteAccessRefusal(caller, target, 'Premium', held)).toBe(refusal);
  });
});

describe('a name in a list', () => {
  // Blank parts are trimmed away before the comma is added; `loginName` counts only when both
  // parts are empty.
  it.each([
    [{ surnames: 'Pérez Gil', name: 'Lucía' }, 'Pérez Gil, Lucía'],
    [{ surnames: '', name: 'Guest' }, 'Guest'],
    [{ surnames: 'Pérez Gil', name: ' ' }, 'Pérez Gil'],
    [{ surnames: '', name: '', loginName: 'familia@home.example' }, 'familia@home.example'],
    [{ surnames: '', name: '' }, ''],
  ])('names %j as %j', (person, shown) => {
    expect(listName(person)).toBe(shown);
  });
});
