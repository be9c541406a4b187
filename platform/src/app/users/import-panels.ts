/** The two import panels' template keys, the data the users area hands them, and their start. */
import { effect, untracked, type WritableSignal } from '@angular/core';
import type { ImportOptions } from '@nubera/common/schemas/users';
import type { PanelContext } from '../components/nbrightsidenav/structure-panel';
import type { UsersApi } from './users-api';

export const IMPORT_USER_PANEL = 'app/classrooms/importuser';
export const IMPORT_USERS_PANEL = 'app/classrooms/importusers';

export interface ImportPanelData {
  centerId: number;
  /** Runs after an import, so that the lists show the new people. */
  changed: () => void;
}

/**
 * Each time the panel is handed its centre: the form back to empty (`reset`), then the centre's
 * import options; when they cannot be read the panel says so. Called from the panel's constructor.
 */
export function loadImportOptions(
  panel: PanelContext<ImportPanelData>,
  api: UsersApi,
  options: WritableSignal<ImportOptions | null>,
  reset: () => void,
): void {
  effect(() => {
    const data = panel.data();
    if (!data) return;
    untracked(() => {
      reset();
      void api.importOptions(data.centerId).then(
        (answer) => options.set(answer),
        () => panel.failure.set('No se ha podido completar la operación.'),
      );
    });
  });
}
