/**
 * The address at which the book viewer's 3D-space element frames the set's home page: the viewer's
 * folder, the interface language from the book's language index and the level from the reader's role.
 */

const STUDENT_ROLE_ID = 3;

/** "es" for index 1 (Spanish), "ca" for 2, 4 and 5 (Catalan, Valencian), "en" for any other or none. */
export function spaceLanguage(languageIndex: number | undefined): 'en' | 'es' | 'ca' {
  if (languageIndex === 1) return 'es';
  if (languageIndex === 2 || languageIndex === 4 || languageIndex === 5) return 'ca';
  return 'en';
}

export interface SpaceEntry {
  /** The viewer runs inside the app (local host): its folder is "."; on the web "../html5". */
  inApp: boolean;
  languageIndex: number | undefined;
  roleId: number | undefined;
}

/** `<base>/lib/os/QVX/OstrelSpace/?lang=<l>&perm=<p>`: level 0 for a student, 100 for every other role. */
export function spaceEntryAddress({ inApp, languageIndex, roleId }: SpaceEntry): string {
  const base = inApp ? '.' : '../html5';
  const perm = roleId === STUDENT_ROLE_ID ? 0 : 100;
  return `${base}/lib/os/QVX/OstrelSpace/?lang=${spaceLanguage(languageIndex)}&perm=${perm}`;
}
