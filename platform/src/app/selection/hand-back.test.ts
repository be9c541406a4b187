/*
 * Checks peopleOfRole against in-memory loaders that log their requests, so a case covers both the
 * resulting ids and the groups that had to be asked for. A last test checks the options that open
 * the panel on one role.
 */
import type { GroupKey, SelectionGroup, SelectionPerson, UnitKind, UnitRole } from '@nubera/common/selection';
import { selectionPerson } from '../../testing/selection-people';
import { oneRoleOptions, peopleOfRole } from './hand-back';

const person = selectionPerson;

const GROUPS: Partial<Record<GroupKey, SelectionPerson[]>> = {
  Student: [person(1, 'Student'), person(2, 'Student')],
  Delegate: [person(2, 'Student')],
  Teacher: [person(5, 'Teacher')],
  Family: [person(7, 'Family')],
};
/**
 * Shared by the cases of the table, hence emptied at the start of each.
 */
const asked: string[] = [];
const loaders = {
  group: (key: GroupKey) => {
    asked.push(key);
    return Promise.resolve(GROUPS[key] ?? []);
  },
  // Logs kind, id and role as one string. Students come back as 3 then 1, which shows that the
  // result keeps the loader's order and is not sorted.
  unit: (kind: UnitKind, id: number, role: UnitRole) => {
    asked.push(`${kind}-${id}-${role}`);
    return Promise.resolve(role === 'Student' ? [3, 1] : [6]);
  },
};
/**
 * Builds a role group as the panel hands it back; the id is what gets matched to a group key, so
 * "Students" leads to a request for "Student".
 */
const profile = (key: string): SelectionGroup => ({
  key: `Profile-${key}`,
  id: key,
  name: key,
  type: 'Profile',
});

describe('the hand-back of a host of one role', () => {
  // Columns: title, ticked people, chosen groups, expected ids, expected requests. The teacher
  // course in the fourth case is dropped before any request, since it names its role; the
  // "Teachers" group in the last case is requested, and its person is then filtered out.
  it.each<[string, SelectionPerson[], SelectionGroup[], number[], string[]]>([
    ['keeps the ticked people of the role only', [person(1, 'Student'), person(5, 'Teacher')], [], [1], []],
    ['expands a role group, either key form', [], [profile('Students')], [1, 2], ['Student']],
    [
      'adds a ticked person once beside their group',
      [person(2, 'Student')],
      [profile('Delegate')],
      [2],
      ['Delegate'],
    ],
    [
      'asks a unit for its people of the role, a unit of another role adds nobody',
      [],
      [
        { key: 'classroom-9', id: 9, name: '1.º A', type: 'Classroom' },
        { key: 'course-4-Teacher', id: 4, name: '1.º', type: 'Course', role: 'Teacher' },
      ],
      [3, 1],
      ['classroom-9-Student'],
    ],
    [
      'takes the whole centre as the role’s group, another role’s group as nobody',
      [],
      [{ key: 'Center', id: 3, name: 'Todo el centro', type: 'Center' }, profile('Teachers')],
      [1, 2],
      ['Student', 'Teacher'],
    ],
  ])('%s', async (_, users, groups, ids, requests) => {
    asked.length = 0;
    expect(await peopleOfRole({ users, groups }, 'Student', loaders)).toEqual(ids);
    expect(asked).toEqual(requests);
  });

  it('opens the panel on that role alone, its tree ticking people', () => {
    // The third argument is spread last over the defaults, which is how centerId reaches the
    // options.
    const options = oneRoleOptions('teacher', () => undefined, { centerId: 3 });
    expect(options).toMatchObject({
      filter: ['teacher'],
      hasTeacher: true,
      hasStudent: false,
      hasMultipleRoles: false,
      showAllCenter: false,
      multipleSelection: true,
      centerId: 3,
    });
  });
});
