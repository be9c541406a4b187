/**
 * The recipient selection panel as the participants and groups screens open it: the project
 * centre's administrators, teachers and students, whole groups allowed; the chosen people as ids.
 */
import { inject, signal } from '@angular/core';
import type { SelectionResult } from '@nubera/common/selection';
import { chosenPeople } from '../../../components/nbselectionpeople/selection-people';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../../../selection';

export { chosenPeople };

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

/**
 * A screen's selection panel: `options` feeds its `nb-selection-panel`; `open` shows the panel for
 * the centre and hands the people chosen there, when any, to `add` inside the screen's own
 * `change` (which shows a failure).
 */
export function projectSelectionPanel() {
  const api = inject(SelectionApi);
  const sidenavs = inject(Sidenavs);
  const options = signal<SelectionOptions | null>(null);
  const open = (
    centerId: number | null,
    change: (work: (projectId: number) => Promise<unknown>) => Promise<void>,
    add: (projectId: number, ids: number[]) => Promise<unknown>,
  ): void => {
    options.set(
      projectSelectionOptions(centerId, (selection) => {
        void change(async (projectId) => {
          const ids = await chosenPeople(selection, api, centerId);
          if (ids.length) await add(projectId, ids);
        });
      }),
    );
    sidenavs.open(SELECTION_PANEL_ID);
  };
  return { options: options.asReadonly(), open };
}
