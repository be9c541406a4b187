/*
 * Pins the rules of `fault-reports.ts` with literal tables, so a change to a role's report list, a
 * text or a colour threshold there has to be repeated here. The functions under test depend on
 * their arguments and on constants alone, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceColor,
  faultsToNotify,
  faultTypeLabel,
  mayLoadReport,
  notificationStatus,
  notificationTypeText,
  reportTypesFor,
  smsOffered,
} from './fault-reports.js';

describe('incident report rules', () => {
  it.each([
    ['Admin', [0, 2, 3, 10, 4, 7, 5, 6]],
    ['Teacher', [0, 2, 3, 4, 7, 5, 6]],
    ['Secretary', [0, 2, 3, 4, 7, 5, 6]],
    ['Family', [0, 7]],
    ['Staff', [0]],
    ['Extracurricular', [0]],
    ['Student', []],
  ] as const)('offer %s the report types %j in the dialog order', (role, types) => {
    expect(reportTypesFor(role)).toEqual(types);
  });

  it('let a student load only his detailed report, and no one but staff the grid and teachers’ absences', () => {
    // `map` widens the numbers, so the cast to 0 only satisfies the compiler; 7 and 3 still reach
    // the function as they are.
    expect([0, 7, 3].map((t) => mayLoadReport('Student', t as 0))).toEqual([true, false, false]);
    // Type 9 is not in `REPORT_TYPE_ORDER`, so `reportTypesFor` returns it for no role. The answer
    // comes from the separate branch for types 1 and 9, which refuses a fixed list of roles.
    expect(['Admin', 'Teacher', 'Family', 'Staff'].map((r) => mayLoadReport(r as 'Admin', 9))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [1, 'SMS'],
    [2, 'Correo electrónico'],
    [3, 'Aviso interno'],
    [0, 'Aviso interno'],
  ])('name channel %i "%s"', (type, text) => expect(notificationTypeText(type)).toBe(text));

  // An unknown state such as 7 gives null, unlike an unknown channel, which falls back to the
  // internal notice.
  it.each([
    [0, { text: 'Error', color: 'red' }],
    [1, { text: 'Realizado', color: 'green' }],
    [2, { text: 'Pendiente', color: 'yellow' }],
    [7, null],
  ])('show state %i as %j', (status, shown) => expect(notificationStatus(status)).toEqual(shown));

  // Percentages are compared unrounded: 74.9 is not below 50 but is below 75, so it stays yellow.
  it.each([
    [49, 'red'],
    [49.9, 'red'],
    [50, 'yellow'],
    [74.9, 'yellow'],
    [75, 'green'],
  ])('draw %d %% attendance %s', (percent, color) => expect(attendanceColor(percent)).toBe(color));

  it.each([
    [true, 'Premium', true],
    [true, 'Basic', false],
    [false, 'Premium', false],
  ])('offer SMS with notifyBySms %s on %s: %s', (setting, plan, offered) =>
    expect(smsOffered(setting, plan)).toBe(offered),
  );

  it('leave notified faults out unless renotify, and label system types by their fixed names', () => {
    const faults = [
      { id: 1, notifications: 0 },
      { id: 2, notifications: 3 },
    ];
    expect(faultsToNotify(faults, false).map((f) => f.id)).toEqual([1]);
    expect(faultsToNotify(faults, true).map((f) => f.id)).toEqual([1, 2]);
    // The first three ids have a fixed label that wins over 'stored'; 40 has none, so its stored
    // name shows.
    expect([5, 937, 938, 40].map((id) => faultTypeLabel({ id, name: 'stored' }))).toEqual([
      'Ausencia',
      'Positivos',
      'Negativos',
      'stored',
    ]);
  });
});
