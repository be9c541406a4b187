/**
 * The recipient selection panel as the participants and groups screens open it: the project
 * centre's administrators, teachers and students, whole groups allowed; the chosen people as ids.
 */
import type { SelectionResult } from '@nubera/common/selection';
import { peopleOfSelection, type SelectionApi, type SelectionOptions } from '../../../selection';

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

/** The ids of everyone the panel handed back, groups expanded. */
export function chosenPeople(
  selection: SelectionResult,
  api: SelectionApi,
  centerId: number | null,
): Promise<number[]> {
  const where = centerId === null ? {} : { centerId };
  return peopleOfSelection(selection, {
    group: async (key) => (await api.people(where)).groups[key] ?? [],
    unit: (kind, id, role) => api.members(kind, id, role, where),
  });
}
