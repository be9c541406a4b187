/**
 * The people the tutorship form offers: a family member's children and their classroom's teachers,
 * a teacher themselves and the students they teach, the centre's staff everyone; a student none.
 */
import type { Kysely } from 'kysely';
import { colors } from '@nubera/common/diary';
import { byText } from '@nubera/common/text-order';
import { isTutorshipStaff } from '@nubera/common/tutorships';
import type { Database } from '../../db/schema.js';
import { readSettings } from '../centersettings/index.js';
import { centerMembers, peopleByIds, studentClassroom, taughtStudents } from './people.js';
import type { Caller } from './tutorships.js';
import { linkedStudents } from '../shared/family-links.js';

/**
 * Picks the ids by the caller's role first, then turns them into sorted references with a single
 * lookup of people.
 */
export async function tutorshipChoices(db: Kysely<Database>, caller: Caller, studentId: number | undefined) {
  const settings = await readSettings(db, caller.centerId);
  let students: number[];
  let teachers: number[];
  if (caller.role === 'Family') {
    // Linked children count only with an active student account in this centre. With no links the
    // list passed is empty, and centerMembers answers with nobody instead of the whole centre.
    students = await centerMembers(db, caller.centerId, 'Student', await linkedStudents(db, caller.userId));
    // The student asked for must be one of the caller's own children; otherwise no teachers are
    // offered, as when none is chosen or the child has no classroom.
    const chosen = studentId && students.includes(studentId) ? studentId : undefined;
    teachers = chosen ? ((await studentClassroom(db, caller.centerId, chosen))?.teachers ?? []) : [];
  } else if (caller.role === 'Teacher') {
    teachers = [caller.userId];
    students = await taughtStudents(db, caller.centerId, caller.userId);
  } else if (isTutorshipStaff(caller.role) || caller.role !== 'Student') {
    students = await centerMembers(db, caller.centerId, 'Student');
    teachers = await centerMembers(db, caller.centerId, 'Teacher');
  } else {
    students = [];
    teachers = [];
  }
  const people = await peopleByIds(db, [...students, ...teachers]);
  // An id without a person in the map is dropped here. The order is by surnames, then by name.
  const refs = (ids: number[]) =>
    ids
      .flatMap((id) => people.get(id) ?? [])
      .sort(
        byText(
          (p) => p.surnames,
          (p) => p.name,
        ),
      );
  // Comparing with true makes a setting that is absent count as off.
  return {
    students: refs(students),
    teachers: refs(teachers),
    colors: [...colors],
    familyCanCreateTutoring: settings.familyCanCreateTutoring === true,
    allowVideoconferences: settings.allowVideoconferences === true,
  };
}
