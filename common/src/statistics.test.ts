/*
 * Checks the statistics rules as pure functions: which role rows, screen parts and views a role
 * gets, and how percentages, files and months are worked out. A small builder makes the role rows,
 * and one shared list feeds both the platform and the centre filter, so their differing results
 * can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import {
  centerRolesRow,
  centerViews,
  nextMonth,
  statisticsFilesOrder,
  contentsOverTime,
  loginPercent,
  platformParts,
  platformRolesRow,
  type ActiveUsersRow,
} from './statistics.js';

/**
 * The defaults let the filter tests name just a profile and an order, the two fields that decide
 * their outcome.
 */
const row = (profile: string, order: number, active = 4, withLogins = 1): ActiveUsersRow => ({
  profile,
  active,
  withLogins,
  order,
});

describe('the statistics roles row', () => {
  // The rows are out of order on purpose: sorting by order gives 0, 1, 2, 3, 5, 9, and the
  // platform filter then drops 0 (SuperAdmin) and 9 (no profile). The two spellings of
  // SuperAdminClient show that its match is exact.
  const rows = [
    row('Teacher', 5),
    row('SuperAdmin', 0),
    row('superadminclient', 2),
    row('SuperAdminClient', 1),
    row('', 9),
    row('Admin', 3),
  ];

  it('of the platform leaves out exactly SuperAdmin and rows without a profile, in ascending order', () => {
    expect(platformRolesRow(rows).map((r) => r.profile)).toEqual([
      'SuperAdminClient',
      'superadminclient',
      'Admin',
      'Teacher',
    ]);
  });

  it('of a centre leaves out any role holding "superadmin" in any case, in the order received', () => {
    // The row with an empty profile stays here, unlike in the platform's list, and Teacher stays
    // ahead of Admin because nothing is sorted.
    expect(centerRolesRow(rows).map((r) => r.profile)).toEqual(['Teacher', '', 'Admin']);
  });

  // Two of three is 66.67, rounded to 67. With no active users the result is 0 without dividing,
  // even when 3 sign-ins are recorded.
  it.each([
    [4, 1, 25],
    [3, 1, 33],
    [3, 2, 67],
    [8, 8, 100],
    [0, 0, 0],
    [0, 3, 0],
  ])('of %i active with %i signed in is %i %%', (active, withLogins, percent) => {
    expect(loginPercent({ active, withLogins })).toBe(percent);
  });
});

describe('the statistics parts by role and centre kind', () => {
  it.each([
    ['SuperAdmin', { serverRow: true, support: true, perHour: false, courses: false }],
    ['Admin', { serverRow: false, support: false, perHour: true, courses: true }],
  ] as const)('%s sees %j', (role, parts) => {
    expect(platformParts(role)).toEqual(parts);
  });

  it.each([
    ['Projects', true, true],
    ['Books', true, true],
    ['Academy', true, false],
    ['Premium', true, false],
    ['Books', false, false],
  ])('contents over time for %s with contents %s: %s', (kind, hasContent, shown) => {
    expect(contentsOverTime(kind, hasContent)).toBe(shown);
  });
});

describe("a centre's statistics views and files", () => {
  it.each([
    ['SuperAdmin', true],
    ['SuperAdminClient', true],
    ['Admin', false],
    ['Secretary', false],
  ] as const)('%s reads the support view: %s', (role, support) => {
    const views = centerViews(role);
    // The first four views are the same for each role tested and keep the tab order; the support
    // view can only follow them.
    expect(views.slice(0, 4)).toEqual([
      'statisticsloginsview',
      'statisticscontentsview',
      'statisticsmodulesview',
      'statisticsuserview',
    ]);
    expect(views.includes('statisticssupportview')).toBe(support);
  });

  it('order the files by name descending, then the newest first', () => {
    // The two files named 2026-11 tie on name, so their creation dates decide and December 5 comes
    // before December 1.
    const files = [
      { name: 'Accesos 2026-11.xlsx', created: '2026-12-01T08:00:00.000Z' },
      { name: 'Accesos 2026-12.xlsx', created: '2027-01-02T08:00:00.000Z' },
      { name: 'Accesos 2026-11.xlsx', created: '2026-12-05T08:00:00.000Z' },
      { name: 'Accesos 2025-12.xlsx', created: '2026-01-01T08:00:00.000Z' },
    ];
    expect(statisticsFilesOrder(files).map((f) => `${f.name} ${f.created.slice(0, 10)}`)).toEqual([
      'Accesos 2026-12.xlsx 2027-01-02',
      'Accesos 2026-11.xlsx 2026-12-05',
      'Accesos 2026-11.xlsx 2026-12-01',
      'Accesos 2025-12.xlsx 2026-01-01',
    ]);
  });

  it.each([
    ['2026-11', '2026-12'],
    ['2026-12', '2027-01'],
  ])('the month after %s is %s', (month, next) => {
    expect(nextMonth(month)).toBe(next);
  });
});
