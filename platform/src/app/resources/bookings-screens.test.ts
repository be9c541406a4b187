/*
 * Checks how bookings become calendar events, how the filter options exclude each other, which
 * problems the booking form reports and which fields the booking panel shows. The first three call
 * plain functions with small records built by `resource` and `booking`, whose defaults a case
 * overrides only where it matters. The last one draws `BookingSidenav` in a test bed, with its
 * data supplied through `SIDENAV_CONTEXT`, and reads the field names off the page. The dates are
 * fixed in January 2027, so the results do not depend on the day of the run.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformRole } from '@nubera/common/roles';
import type { BookableResource, ResourceBooking } from '@nubera/common/schemas/resources';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { FrameState } from '../core/frame-state';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { settleDrawn } from '../../testing/fake-files';
import { bookingEvents, LOCKED_ALPHA, PENDING_ALPHA } from './booking-events';
import { coveredOptions } from './booking-filter-fields';
import { bookingProblems, BookingSidenav, type BookingPanelData } from './booking-sidenav';

/**
 * Type 2 is a space and gets an "Aula" name; type 1 is a material. The `validate` flag must be
 * passed each time because the panel cases depend on it.
 */
const resource = (
  id: number,
  type: number,
  validate: boolean,
  over: Partial<BookableResource> = {},
): BookableResource => ({
  id,
  name: type === 2 ? `Aula ${id}` : `Material ${id}`,
  type,
  color: { id: 2, name: 'Verde', timeTable_Color: '#5cb85c' },
  validate,
  status: 1,
  description: '',
  observations: '',
  ...over,
});

/**
 * By default a validated single booking of a space on Wednesday 13 January, 10:00 to 11:00, which
 * its user may change.
 */
const booking = (over: Partial<ResourceBooking> = {}): ResourceBooking => ({
  id: 1,
  user: { id: 7, name: 'Ana', surnames: 'Ruiz' },
  resource: resource(1, 2, true),
  material: null,
  status: 1,
  repeat: false,
  date: '2027-01-13',
  endDate: null,
  weekDay: [],
  startTime: '10:00',
  endTime: '11:00',
  observations: '',
  type: 1,
  rights: { change: true, status: true },
  ...over,
});

/**
 * Monday to Sunday, so the default booking falls inside it and 2027-01-16 is its Saturday.
 */
const WEEK = { from: '2027-01-11', to: '2027-01-17' };

describe('the booking calendar', () => {
  // Each row gives a booking, whether the weekend is hidden, and the expected start and opacity of
  // each event. The repetition runs from 4 to 22 January on weekdays 1 and 3, Monday and
  // Wednesday, yet only the 11th and the 13th lie in the week asked for.
  it.each([
    ['a validated booking, full colour', booking(), false, [['2027-01-13T10:00', 1]]],
    ['a pending one, at half', booking({ status: 0 }), false, [['2027-01-13T10:00', PENDING_ALPHA]]],
    [
      'one the user may not open',
      booking({ rights: { change: false, status: false } }),
      false,
      [['2027-01-13T10:00', LOCKED_ALPHA]],
    ],
    ['a cancelled one, not drawn', booking({ status: 2 }), false, []],
    ['a Saturday while the weekend is hidden', booking({ date: '2027-01-16' }), true, []],
    ['a Saturday otherwise', booking({ date: '2027-01-16' }), false, [['2027-01-16T10:00', 1]]],
    [
      'a repetition on Monday and Wednesday, this week only',
      booking({ repeat: true, date: '2027-01-04', endDate: '2027-01-22', weekDay: [1, 3] }),
      false,
      [
        ['2027-01-11T10:00', 1],
        ['2027-01-13T10:00', 1],
      ],
    ],
  ])('draws %s', (_case, b, hideWeekend, events) => {
    expect(bookingEvents([b], WEEK, hideWeekend).map((e) => [e.start, e.opacity])).toEqual(events);
  });

  // The first booking has both a green space and a red material, and the space's green wins.
  // Without a space, both the colour and the title come from the material.
  it('fills an event with its space’s colour, else its material’s', () => {
    const material = resource(2, 1, false, { color: { id: 4, name: 'Rojo', timeTable_Color: '#d9534f' } });
    const [withSpace] = bookingEvents([booking({ material })], WEEK, false);
    const [materialOnly] = bookingEvents([booking({ resource: null, material })], WEEK, false);
    expect([withSpace!.color, materialOnly!.color, materialOnly!.title]).toEqual([
      '#5cb85c',
      '#d9534f',
      'Material 2 · Ana Ruiz',
    ]);
  });

  it.each([
    [['all'], [true, false, false]],
    [[3], [false, true, true]],
    [[], [true, true, true]],
  ] as const)('with %j chosen, "Todos" and the items are open: %j', (chosen, open) => {
    const options = coveredOptions(
      [...chosen],
      [
        { id: 3, name: 'A' },
        { id: 4, name: 'B' },
      ],
    );
    expect(options.map((o) => !o.disabled)).toEqual(open);
  });
});

/**
 * A form without problems: one space is enough, and the end date and weekdays may stay empty
 * because it does not repeat.
 */
const FORM = {
  resourceId: 1,
  materialId: null,
  repeat: false,
  date: '2027-01-13',
  endDate: null,
  weekDay: [],
  startTime: '10:00',
  endTime: '11:00',
  observations: '',
};

describe('the booking panel', () => {
  // Each case changes only what it names. Turning `repeat` on alone leaves the end date null and
  // the weekdays empty, so both are reported; the last case supplies a weekday, which leaves the
  // early end date as the only problem.
  it.each([
    ['a whole single booking', {}, []],
    ['neither a space nor a material', { resourceId: null }, ['resource']],
    ['an end before the start', { endTime: '09:00' }, ['order']],
    ['a repetition without its end and days', { repeat: true }, ['endDate', 'weekDay']],
    [
      'a repetition ending before it starts',
      { repeat: true, endDate: '2027-01-12', weekDay: [1] },
      ['endDate'],
    ],
  ])('finds in %s: %j', (_case, change, problems) => {
    expect(bookingProblems({ ...FORM, ...change })).toEqual(problems);
  });

  // Draws the panel for a role and a booking, or for a new one drafted at fixed times when
  // `record` is null, and returns its fields in page order.
  async function panel(role: PlatformRole, record: ResourceBooking | null) {
    const data = signal<BookingPanelData>({
      centerId: 3,
      record,
      draft: record ? null : { date: '2027-01-13', startTime: '10:00', endTime: '11:00' },
      choices: {
        spaces: [resource(1, 2, true, { observations: '<p>Llave en conserjería</p>' })],
        materials: [resource(2, 1, false)],
      },
      canEdit: record ? record.rights.change : true,
      changed: () => undefined,
    });
    await platformTestBed({ api: {} }, [
      { provide: SIDENAV_CONTEXT, useValue: { sidenavData: data, closeSidenav: () => undefined } },
    ]);
    // The sign-in comes before the component is created, so the first drawing already has a user
    // and a role.
    TestBed.inject(FrameState).signIn(userRecord(role), null, 'http://platform.test/');
    const fixture = TestBed.createComponent(BookingSidenav);
    await settleDrawn(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // A field is named by its `name`, else by its `label`, else by its class without the prefix.
    // That is why the time fields appear as "Inicio" and "Fin", and the two plain blocks as "note"
    // and "requester".
    return [
      ...el.querySelectorAll(
        'nb-select-field, nb-datepicker, nb-time-field, .nb-booking__note, .nb-booking__requester',
      ),
    ].map(
      (f) => f.getAttribute('name') ?? f.getAttribute('label') ?? f.className.replace('nb-booking__', ''),
    );
  }

  // The lists fix both presence and order. A new booking has no requester, the type 3 booking
  // shows neither date nor status, and the repeated one adds its end date and weekdays at the end.
  it.each([
    ['a new booking', 'Teacher', null, ['resourceId', 'materialId', 'repeat', 'date', 'Inicio', 'Fin']],
    [
      'a stored one of a space needing validation',
      'Admin',
      booking({ resource: resource(1, 2, true, { observations: '<p>Llave</p>' }) }),
      ['note', 'requester', 'resourceId', 'materialId', 'status', 'repeat', 'date', 'Inicio', 'Fin'],
    ],
    [
      'one of type 3 without repetitions',
      'Admin',
      booking({ type: 3 }),
      ['note', 'requester', 'resourceId', 'materialId', 'repeat', 'Inicio', 'Fin'],
    ],
    [
      'a repeated one',
      'Teacher',
      booking({ resource: resource(5, 2, false), repeat: true, endDate: '2027-01-22', weekDay: [1] }),
      ['requester', 'resourceId', 'materialId', 'repeat', 'date', 'Inicio', 'Fin', 'endDate', 'weekDay'],
    ],
  ] as const)('shows on %s to %s its fields', async (_case, role, record, fields) => {
    expect(await panel(role, record)).toEqual(fields);
  });
});
