/*
 * Checks the active users screens from the filter's rule to the drawn month panel. The first two
 * tables call plain functions with literal data. The later tests draw the components on a fake
 * platform and read the resulting page. Each drawing test must set up the test bed before creating
 * its component and let the drawing settle before reading the rows.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { ActiveEnrolment, ActiveStudent, ActiveUsersMonth } from '@nubera/common/schemas/active-users';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { FrameState } from '../../core/frame-state';
import { NbRecordFormHarness } from '../../../testing/record-form-harness';
import { platformTestBed, userRecord } from '../../../testing/signed-in';
import { settleDrawn } from '../../../testing/fake-files';
import { enrolmentLine, NbActiveUsersDetail } from './active-users-detail';
import { activeUsersReady } from './active-users-page';
import { ActiveUsersSidenav } from './active-users-sidenav';

/**
 * An enrolment with no edition and no dates, so each test states just the fields it depends on.
 * `enrolment(1)` is named "Curso 1".
 */
const enrolment = (id: number, over: Partial<ActiveEnrolment> = {}): ActiveEnrolment => ({
  id,
  eCourseName: `Curso ${id}`,
  eGroupName: '',
  startDate: null,
  endDate: null,
  extendedEndDate: null,
  ...over,
});

/**
 * Builds a student with `count` enrolments. `first` goes to the first and the fifth of them, so
 * with six enrolments one marked entry falls among the four shown at once and one among those
 * under the arrow.
 */
const student = (count: number, first: Partial<ActiveEnrolment> = {}): ActiveStudent => ({
  key: { userId: count, userSurnames: 'Gil', userName: `Ana${count}` },
  eInscriptions: Array.from({ length: count }, (_, i) => enrolment(i + 1, i === 0 || i === 4 ? first : {})),
});

describe('the active users report', () => {
  // Range 3 takes dates of one's own: one date isn't enough, two are. Range 1 is ready without
  // dates, and no range at all is refused.
  it.each([
    [{ type: null, startDate: null, endDate: null }, false],
    [{ type: 1, startDate: null, endDate: null }, true],
    [{ type: 3, startDate: '2027-01-01', endDate: null }, false],
    [{ type: 3, startDate: '2027-01-01', endDate: '2027-01-31' }, true],
  ] as const)('the filter %j may be confirmed: %s', (filter, ready) =>
    expect(activeUsersReady(filter)).toBe(ready),
  );

  // A single date is enough for `hasDates`, and the missing one becomes an empty text. Stored
  // dates such as 2027-06-30 come out as 30/06/2027. `toMatchObject` compares these four fields
  // and ignores others on the result.
  it.each([
    ['no dates', enrolment(1), true, 'Curso 1', false, '', ''],
    [
      'an edition and an end only',
      enrolment(1, { eGroupName: 'Marzo', endDate: '2027-06-30' }),
      true,
      'Curso 1 | Marzo',
      true,
      '',
      '30/06/2027',
    ],
    [
      'an extension shown',
      enrolment(1, { startDate: '2027-01-10', endDate: '2027-07-31', extendedEndDate: '2027-07-31' }),
      true,
      'Curso 1',
      true,
      '10/01/2027',
      '31/07/2027',
    ],
  ])('an enrolment with %s', (_case, e, extension, name, hasDates, start, end) =>
    expect(enrolmentLine(e, extension)).toMatchObject({ name, hasDates, start, end }),
  );

  it('shows five enrolments whole, and of six four with the rest under the arrow, marked extension in the first four only', async () => {
    await platformTestBed({});
    const fixture = TestBed.createComponent(NbActiveUsersDetail);
    const extended = { startDate: '2027-01-10', endDate: '2027-07-31', extendedEndDate: '2027-07-31' };
    // Five and six enrolments are the two sides of the limit: five are drawn whole, while six fold
    // to four plus two hidden.
    fixture.componentRef.setInput('students', [student(5), student(6, extended)]);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const rows = [...el.querySelectorAll('tbody tr')];
    // Collapses the template's whitespace so that the texts can be compared exactly.
    const lines = (row: Element) =>
      [...row.querySelectorAll('.nb-active-users__line')].map((l) =>
        l.textContent.replace(/\s+/g, ' ').trim(),
      );
    expect(lines(rows[0]!)).toHaveLength(5);
    expect(rows[0]!.querySelector('.nb-active-users__more')).toBeNull();
    // The asterisk marks the extended end date. Curso 5 has the same dates but is still hidden
    // here.
    expect(lines(rows[1]!)).toEqual(['Curso 1 (10/01/2027 - 31/07/2027*)', 'Curso 2', 'Curso 3', 'Curso 4']);
    (rows[1]!.querySelector('.nb-active-users__more') as HTMLButtonElement).click();
    await settleDrawn(fixture);
    // `slice(4)` leaves the two entries the arrow revealed. Curso 5 shows its dates without the
    // asterisk, although its data equals that of Curso 1.
    expect(lines(rows[1]!).slice(4)).toEqual(['Curso 5 (10/01/2027 - 31/07/2027)', 'Curso 6']);
    // Drawn anew, the further enrolments are hidden again.
    fixture.componentRef.setInput('students', [student(6)]);
    await settleDrawn(fixture);
    // The new list has one student with six enrolments, so four lines mean that the earlier
    // unfolding was not carried over.
    expect(el.querySelectorAll('tbody tr .nb-active-users__line')).toHaveLength(4);
  });

  it.each([
    [false, ['Exportar a Excel', 'Cerrar']],
    [true, ['Cerrar']],
  ])('a month in the panel, in the app %s, offers %j', async (app, buttons) => {
    // Its figures, 2 and 3, differ on purpose from the one student with one enrolment that the
    // fake API returns, which shows where the heading takes its numbers from.
    const month: ActiveUsersMonth = {
      year: 2027,
      month: 2,
      startDate: '2027-02-01',
      endDate: '2027-02-28',
      numStudents: 2,
      numInscriptions: 3,
      coste: '-',
      factura: '-',
    };
    // The fake route spells out the centre and the month's two dates, so the panel finds its
    // student just when it asks for exactly that range. The context stands in for the side panel
    // that would normally supply the data.
    await platformTestBed(
      {
        api: {
          'GET centers/3/activeusers/students?startDate=2027-02-01&endDate=2027-02-28': () => ({
            body: { students: [student(1)] },
          }),
        },
      },
      [
        {
          provide: SIDENAV_CONTEXT,
          useValue: { sidenavData: signal({ centerId: 3, month }), closeSidenav: () => undefined },
        },
      ],
    );
    const frame = TestBed.inject(FrameState);
    // The frame is signed in, and put in the app where the case asks for it, before the component
    // is created, so the first drawing already has the right buttons.
    frame.signIn(userRecord('Admin'), null, 'http://platform.test/');
    if (app) frame.setShell(true, '1.0.0');
    const fixture = TestBed.createComponent(ActiveUsersSidenav);
    await settleDrawn(fixture);
    const shell = await TestbedHarnessEnvironment.harnessForFixture(fixture, NbRecordFormHarness);
    expect(await shell.buttons()).toEqual(buttons);
    const el = fixture.nativeElement as HTMLElement;
    // Heading from the month, then the enrolment from the API's answer: together they prove that
    // both sources reached the panel.
    expect(el.textContent).toContain('Febrero 2027 - Alumnos activos: 2 - Matrículas: 3');
    expect(el.querySelector('.nb-active-users__line')?.textContent?.trim()).toBe('Curso 1');
  });
});
