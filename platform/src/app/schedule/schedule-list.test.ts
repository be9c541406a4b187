import { listColumns, listLayout, listOrder, listTypeName } from './schedule-list-columns';
import { scheduleEntry } from './testing';

describe('the timetable entry list', () => {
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

  it.each([
    [0, 'Horario', 'Horario'],
    [1, 'Tutoría', 'Tutoría'],
    [2, 'Guardia', 'Guardia'],
    [3, 'Abierta', 'Horario'],
  ])('names type %s "%s" in the group layout and "%s" in the person layout', (type, group, person) => {
    expect([listTypeName(type, 'group'), listTypeName(type, 'person')]).toEqual([group, person]);
  });

  it('orders the rows by day, then slot, entries without a slot after them by time', () => {
    const slot = (hour: number) => ({ hour, label: `${hour}ª`, start: '', end: '' });
    const rows = [
      scheduleEntry({ id: 1, weekDay: 2, assistanceHour: slot(1) }),
      scheduleEntry({ id: 2, weekDay: 1, assistanceHour: null, startDate: '17:00' }),
      scheduleEntry({ id: 3, weekDay: 1, assistanceHour: slot(3) }),
      scheduleEntry({ id: 4, weekDay: 1, assistanceHour: null, startDate: '16:00' }),
      scheduleEntry({ id: 5, weekDay: 1, assistanceHour: slot(2) }),
    ];
    expect(listOrder(rows).map((r) => r.id)).toEqual([5, 3, 4, 2, 1]);
  });
});
