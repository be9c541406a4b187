/** The two import panels' template keys and the data the users area hands them. */
export const IMPORT_USER_PANEL = 'app/classrooms/importuser';
export const IMPORT_USERS_PANEL = 'app/classrooms/importusers';

export interface ImportPanelData {
  centerId: number;
  /** Runs after an import, so that the lists show the new people. */
  changed: () => void;
}
