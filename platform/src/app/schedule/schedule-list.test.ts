/*
 * Covers the entry list at two levels. The first group calls the column, type name and order
 * functions directly. The second draws the whole `ScheduleList` against a fake API and reduces
 * each table row to short texts through `drawnCells`, so an expected row reads as the cells in
 * order, with selects given by field name and locked ones marked. The route's query picks the
 * layout there: a `classroomId` gives the group layout, its absence the person one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { ScheduleChoices, ScheduleEntry } from '@nubera/common/schemas/schedule';
import { FrameState } from '../core/frame-state';
import { settleDrawn } from '../../testing/fake-files';
import { platformTestBed, userRecord } from '../../testing/signed-in';
import { ScheduleList } from './schedule-list';
import { listColumns, listLayout, listOrder, listTypeName } from './schedule-list-columns';
import { scheduleEntry } from './testing';

describe('the timetable entry list', () => {
  // A `classroomId` of 0 stands for every group in the filter, so it must give the person layout
  // just as undefined does.
  it.each([
    [4, 'group', ['Día', 'Inicio', 'Fin', 'Horario', 'Profesor', 'Asignatura', 'Tema', 'Tipo']],
    [
      undefined,
      'person',
      ['Día', 'Inicio', 'Fin', 'Horario', 'Profesor', 'Aula', 'Asignatura', 'Espacio', 'Tema', 'Tipo'],
    ],
    [
      0,
      'person',
      ['Día', 'Inicio', 'Fin', 'Horario', 'Profesor', 'Aula', 'Asignatura', 'Espacio', 'Tema', 'Tipo'],
    ],
  ] as const)('a selection of group %s uses the %s layout and its columns', (classroomId, layout, titles) => {
    expect(listLayout(classroomId)).toBe(layout);
    expect(listColumns(layout).map((c) => c.title)).toEqual(titles);
  });

  // Type 3 is the one that differs: the person layout has no name for it and falls back to
  // 'Horario', as type 0 does in both.
  it.each([
    [0, 'Horario', 'Horario'],
    [1, 'Tutoría', 'Tutoría'],
    [2, 'Guardia', 'Guardia'],
    [3, 'Abierta', 'Horario'],
  ])('names type %s "%s" in the group layout and "%s" in the person layout', (type, group, person) => {
    expect([listTypeName(type, 'group'), listTypeName(type, 'person')]).toEqual([group, person]);
  });

  it('orders the rows by day, then slot, entries without a slot after them by time', () => {
    // The times are blank since rows with a slot are ordered by its number, not by its start.
    const slot = (hour: number) => ({ hour, label: `${hour}ª`, start: '', end: '' });
    const rows = [
      scheduleEntry({ id: 1, weekDay: 2, assistanceHour: slot(1) }),
      scheduleEntry({ id: 2, weekDay: 1, assistanceHour: null, startDate: '17:00' }),
      scheduleEntry({ id: 3, weekDay: 1, assistanceHour: slot(3) }),
      scheduleEntry({ id: 4, weekDay: 1, assistanceHour: null, startDate: '16:00' }),
      scheduleEntry({ id: 5, weekDay: 1, assistanceHour: slot(2) }),
    ];
    // Day 1 comes first: slots 2 and 3 (ids 5 and 3), then the entries without a slot at 16:00 and
    // 17:00 (ids 4 and 2). Id 1 has the lowest slot but is on day 2, so it ends last.
    expect(listOrder(rows).map((r) => r.id)).toEqual([5, 3, 4, 2, 1]);
  });
});

/**
 * Just the lists these rows draw from, hence the cast through unknown. The ids have to agree with
 * those in the entries for a select to find its value.
 */
const CHOICES = {
  academicYearId: 1,
  slots: [{ hour: 1, label: '1ª', start: '08:00', end: '09:00' }],
  teachers: [{ id: 8, name: 'Ana', surnames: 'Ruiz' }],
  classrooms: [{ id: 4, name: '1.º B', group: 'ESO', courseId: 2, courseName: '1.º ESO' }],
  subjects: [{ id: 7, name: 'Matemáticas', courseId: 2, generic: false }],
  colors: [{ id: 2, name: 'Verde', timeTable_Color: '#5cb85c' }],
  spaces: [],
} as unknown as ScheduleChoices;

/** Each row's cells but the dates: a select by the field it stores (locked ones marked), else its text. */
async function drawnCells(classroomId: string | null, rows: ScheduleEntry[]): Promise<string[][]> {
  const query = classroomId === null ? {} : { classroomId };
  // The fake API is keyed by method and address, so this must match the request the list makes,
  // with the query left out entirely when there is no group.
  const entries = `GET centers/3/schedule/entries${classroomId === null ? '' : `?classroomId=${classroomId}`}`;
  await platformTestBed(
    {
      api: {
        // The year in this reply matches the year in the choices request below; changing one means
        // changing the other.
        [entries]: () => ({
          body: { rows, editable: true, hideWeekend: false, dailyControl: false, academicYearId: 1 },
        }),
        'GET centers/3/schedule/choices?academicYearId=1': () => ({ body: CHOICES }),
      },
    },
    [{ provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } }],
  );
  // Done after the test bed exists and before the component is created, so the list starts with a
  // signed-in user.
  TestBed.inject(FrameState).signIn(userRecord('Admin'), null, 'http://platform.test/');
  const fixture = TestBed.createComponent(ScheduleList);
  await settleDrawn(fixture);
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].flatMap((td) => {
      // Leaves out cells with a date picker or a button directly inside them, which would
      // otherwise add noise to every expected row.
      if (td.querySelector('nb-datepicker, :scope > button')) return [];
      const select = td.querySelector('nb-select-field');
      // A cell without a select gives its text with white space collapsed. An empty one gives no
      // item at all, so expected rows may differ in length and positions do not line up with
      // columns.
      if (!select) return td.textContent.trim() ? [td.textContent.replace(/\s+/g, ' ').trim()] : [];
      // Material marks a disabled select with `aria-disabled` on its host element, which is where
      // the lock is read from.
      const locked = select.querySelector('mat-select')?.getAttribute('aria-disabled') === 'true';
      return [`${select.getAttribute('name')}${locked ? ' (locked)' : ''}`];
    }),
  );
}

describe('the cells edited in place in the timetable entry list', () => {
  // Shared by the cases below. In the person case the first row spreads it and then sets `type:
  // 0`, so it keeps the teacher but is a lesson; the order of those properties matters.
  const guard = { type: 2, user: { id: 8, name: 'Ana', surnames: 'Ruiz' } };
  // In the group layout a guard keeps its selects but three are locked. In the person layout its
  // slot and teacher are plain text instead, and with no group or subject those two cells are
  // empty and drop out, leaving six items against the lesson's eight. '1ª08:00 - 09:00' has no
  // space because the label and times are adjacent in the cell's text.
  it.each<[string, string | null, Partial<ScheduleEntry>[], string[][]]>([
    [
      "a group's lesson and guard: the guard's slot, teacher and subject locked",
      '4',
      [{ id: 1 }, { id: 2, weekDay: 2, ...guard }],
      [
        ['weekDay', 'assistanceHour', 'user', 'subjectId', 'color', 'Horario'],
        ['weekDay', 'assistanceHour (locked)', 'user (locked)', 'subjectId (locked)', 'color', 'Guardia'],
      ],
    ],
    [
      "a person's lesson of a group and guard of none: the guard's slot and teacher as text",
      null,
      [
        { id: 1, ...guard, type: 0 },
        { id: 2, weekDay: 2, ...guard, classroom: null, subjectId: null },
      ],
      [
        ['weekDay', 'assistanceHour', 'Ruiz, Ana', 'classroom', 'subjectId', 'resource', 'color', 'Horario'],
        ['weekDay', '1ª08:00 - 09:00', 'Ruiz, Ana', 'resource', 'color', 'Guardia'],
      ],
    ],
  ])('%s', async (_, classroomId, rows, cells) => {
    const drawn = await drawnCells(
      classroomId,
      rows.map((r) => scheduleEntry(r)),
    );
    expect(drawn).toEqual(cells);
  });
});
