/*
 * Checks the filter rules as plain functions and the notices dialog as a rendered component. The
 * filter cases lay small changes over one valid base filter, then test whether it can be
 * submitted, which fields a report type shows, which student it ends up with and how it is written
 * as a query. The dialog case answers its request from a stubbed API, lets the component settle,
 * and then reads the texts of the table and the button from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import type { FaultNotificationRow } from '@nubera/common/schemas/fault-reports';
import { platformTestBed } from '../../testing/signed-in';
import { filterQuery } from './faults-report-api';
import { FaultNotices } from './fault-notices-dialog';
import { canSearch, shows, studentFor } from './report-filter-fields';

/**
 * A filter that can be submitted as it stands, so a case fails or passes because of the keys it
 * overrides.
 */
const base = { reportType: 0 as const, startDate: '2027-03-01', endDate: '2027-03-31' };

describe('incident report filter', () => {
  // The second case starts on 2027-04-01, after the base end of 2027-03-31, and is refused; type 2
  // is refused until it has a `userId`.
  it.each([
    [{ ...base }, true],
    [{ ...base, startDate: '2027-04-01' }, false],
    [{ ...base, endDate: '' }, false],
    [{ ...base, reportType: 2 as const }, false],
    [{ ...base, reportType: 2 as const, userId: 7 }, true],
  ])('let "Busca" submit %j: %s', (filter, ready) => expect(canSearch(filter)).toBe(ready));

  // The first list holds types that show the field, the second types that hide it; types in
  // neither list are not checked here.
  it.each([
    ['restriction', [0, 3, 4, 7, 9], [1, 2, 6, 10]],
    ['student', [0, 2, 3, 4], [5, 6, 7, 10]],
    ['justified', [0, 5], [3, 4]],
    ['group', [0, 3, 4], [5]],
  ] as const)('show %s for types %j, never for %j', (field, on, off) => {
    expect(on.map((t) => shows(field, t))).toEqual(on.map(() => true));
    expect(off.map((t) => shows(field, t))).toEqual(off.map(() => false));
  });

  // Type 3 with neither student nor classroom becomes `onlyFault`, while classroom 4 makes it
  // null. Type 0 does not keep an `onlyFault` left over from another type.
  it.each([
    [3, { userId: null }, 'onlyFault'],
    [3, { userId: null, classroomId: 4 }, null],
    [2, { userId: null }, null],
    [2, { userId: 7 }, 7],
    [0, { userId: 'onlyFault' as const }, null],
  ] as const)('give type %s from %j the student %j', (type, f, userId) =>
    expect(studentFor(type, { ...base, ...f }, false)).toBe(userId),
  );

  // `userId: null` must vanish while `justified: false` must stay, which a plain falsy test in
  // `filterQuery` would break.
  it('send lists as repeated keys and leave empty choices out', () => {
    const query = filterQuery(
      { ...base, faultsTypeSelected: [5, 937], userId: null, justified: false },
      { page: 2 },
    );
    expect(new URLSearchParams(query).getAll('faultsTypeSelected')).toEqual(['5', '937']);
    expect(query).not.toContain('userId');
    expect(query).toContain('justified=false');
    expect(query).toContain('page=2');
  });
});

describe('the notices of a fault', () => {
  it('show each notice as its channel left it: done, pending with no channel set, or an error with its reason', async () => {
    const person = { id: 2, name: 'Ana', surnames: 'Puig', avatarRelativePath: null };
    // `more` is spread last, so a case can replace the default `error` and `noChannel`.
    const notice = (id: number, type: number, status: number, more: Partial<FaultNotificationRow>) => ({
      id,
      date: '2027-03-01T10:00:00Z',
      type,
      status,
      error: null,
      noChannel: false,
      notifier: person,
      receiver: person,
      ...more,
    });
    const closed: string[] = [];
    await platformTestBed(
      {
        api: {
          'GET centers/3/faults/9/notifications': () => ({
            body: [
              notice(1, 3, 1, {}),
              notice(2, 1, 2, { noChannel: true }),
              notice(3, 2, 0, { error: 'Connection refused' }),
            ],
          }),
        },
      },
      [
        { provide: MAT_DIALOG_DATA, useValue: { centerId: 3, faultId: 9 } },
        { provide: MatDialogRef, useValue: { close: () => closed.push('closed') } },
      ],
    );
    const fixture = TestBed.createComponent(FaultNotices);
    // The stubbed answer arrives through promises and has to be rendered afterwards, so each round
    // renders, waits for stability and gives pending timers a turn.
    for (let i = 0; i < 5; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
    // Takes the last cell of each row and one text per child element, so a reason shows up as a
    // second entry after the status.
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.nb-notices tbody tr')].map(
      (row) => [...row.lastElementChild!.children].map((line) => line.textContent.trim()),
    );
    expect(rows).toEqual([
      ['REALIZADO'],
      ['PENDIENTE', 'En cola: no hay pasarela de SMS configurada'],
      ['ERROR', 'Connection refused'],
    ]);
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('nb-dialog-buttons button')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['Cerrar']);
    (buttons[0] as HTMLButtonElement).click();
    expect(closed).toEqual(['closed']);
  });
});
