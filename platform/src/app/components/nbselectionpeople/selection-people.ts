/**
 * The people chooser as a list of participants opens it: people of every role, whole groups
 * allowed, and the ids of everyone it hands back, groups expanded.
 */
import type { SelectionResult } from '@nubera/common/selection';
import { peopleOfSelection, type SelectionApi, type SelectionOptions } from '../../selection';

/** The options of a module's participants: every role, several at once, groups too. */
export function everyRoleOptions(
  currentModule: string,
  showAllCenter: boolean,
  addUsers: (selection: SelectionResult) => void,
): SelectionOptions {
  return {
    multipleSelection: true,
    showGroups: true,
    showAllCenter,
    maxSelection: null,
    hasAdmin: true,
    hasTeacher: true,
    hasStudent: true,
    hasFamily: true,
    hasMultipleRoles: true,
    currentModule,
    addUsers,
  };
}

/** The ids of everyone the panel handed back, groups expanded (of one centre when it is named). */
export function chosenPeople(
  selection: SelectionResult,
  api: SelectionApi,
  centerId: number | null = null,
): Promise<number[]> {
  const where = centerId === null ? {} : { centerId };
  return peopleOfSelection(selection, {
    group: async (key) => (await api.people(where)).groups[key] ?? [],
    unit: (kind, id, role) => api.members(kind, id, role, where),
  });
}
