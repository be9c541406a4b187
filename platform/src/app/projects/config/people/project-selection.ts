/**
 * The recipient selection panel as the participants and groups screens open it: the project
 * centre's administrators, teachers and students, whole groups allowed; the chosen people as ids.
 */
import type { SelectionResult } from '@nubera/common/selection';
import type { SelectionOptions } from '../../../selection';

export { chosenPeople } from '../../../components/nbselectionpeople/selection-people';

export function projectSelectionOptions(
  centerId: number | null,
  addUsers: (selection: SelectionResult) => void,
): SelectionOptions {
  return {
    multipleSelection: true,
    showGroups: true,
    showAllCenter: false,
    maxSelection: null,
    filter: ['admin', 'teacher', 'student'],
    hasAdmin: true,
    hasTeacher: true,
    hasStudent: true,
    hasMultipleRoles: true,
    googleAccount: true,
    currentModule: 'projects',
    centerId,
    addUsers,
  };
}
