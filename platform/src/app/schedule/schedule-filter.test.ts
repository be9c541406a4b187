/*
 * Checks which names the timetable filter offers for groups, teachers and subjects, depending on
 * the two permissions in the year's choices. `offered` builds the fields over fixed choices and
 * resolves each select's options for one filter. That filter has a year, without which the lists
 * would be empty, and a group, which decides the subjects.
 */
import type { ScheduleChoices } from '@nubera/common/schemas/schedule';
import type { TimetableFilter } from '@nubera/common/timetables';
import type { SelectFilterField } from '../components/nbfilterdialog/filter-fields';
import { timetableFilterFields } from './schedule-filter-fields';

/**
 * Group 4 belongs to course 2, as does Matemáticas, while Física belongs to course 3 and must not
 * be offered for it. Luis has no surnames, to cover a name written without a comma.
 */
const choices = (everyGroup: boolean, everyTeacher: boolean): ScheduleChoices => ({
  academicYearId: 1,
  years: [],
  courses: [{ id: 2, name: '1.º ESO', group: 'ESO' }],
  classrooms: [{ id: 4, name: '1.º B', group: 'ESO', courseId: 2, courseName: '1.º ESO' }],
  subjects: [
    { id: 7, name: 'Matemáticas', courseId: 2, generic: false },
    { id: 8, name: 'Física', courseId: 3, generic: false },
  ],
  slots: [],
  teachers: [
    { id: 8, name: 'Ana', surnames: 'Ruiz' },
    { id: 9, name: 'Luis', surnames: '' },
  ],
  staffs: [],
  extracurriculars: [],
  colors: [],
  books: [],
  spaces: [],
  materials: [],
  everyGroup,
  everyTeacher,
});

const filter: TimetableFilter = {
  academicYearId: 1,
  courseId: null,
  classroomId: 4,
  subjectId: null,
  userId: null,
};

/**
 * The list of years is empty because the year field is not examined here.
 */
async function offered(everyGroup: boolean, everyTeacher: boolean) {
  const fields = timetableFilterFields([], () => Promise.resolve(choices(everyGroup, everyTeacher)));
  const names = async (key: string) => {
    const field = fields.find(
      (f) => f.kind === 'select' && f.key === key,
    ) as SelectFilterField<TimetableFilter>;
    // Options are either a fixed list or a function of the filter, and the function may answer
    // with a promise, so both forms are handled.
    const options = typeof field.options === 'function' ? await field.options(filter) : field.options;
    return options.map((o) => o.name);
  };
  return {
    groups: await names('classroomId'),
    teachers: await names('userId'),
    subjects: await names('subjectId'),
  };
}

describe('the timetable filter’s choices', () => {
  // The whole-centre line comes first when allowed. The middle row sets the two permissions apart,
  // so swapping them in the code would fail it.
  it.each([
    [true, true, ['Todos los grupos', '1.º B (1.º ESO)'], ['Todos los profesores', 'Ruiz, Ana', 'Luis']],
    [true, false, ['Todos los grupos', '1.º B (1.º ESO)'], ['Ruiz, Ana', 'Luis']],
    [false, false, ['1.º B (1.º ESO)'], ['Ruiz, Ana', 'Luis']],
  ])('every group offered %s, every teacher %s', async (groups, teachers, groupNames, teacherNames) => {
    const got = await offered(groups, teachers);
    expect(got.groups).toEqual(groupNames);
    expect(got.teachers).toEqual(teacherNames);
    // The same in each case: neither permission affects the subjects of a chosen group.
    expect(got.subjects).toEqual(['Matemáticas']);
  });
});
