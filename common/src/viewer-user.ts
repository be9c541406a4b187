/**
 * The viewer's user record as `api/tools/me` answers it: the server writes it, the viewer reads
 * and rewrites it (language index, role text, avatar) into its own `app.user`.
 */
export interface ViewerUserRecord {
  id: number;
  name: string;
  surnames: string;
  /** The role's key in the viewer's app texts ("Alumne", "Professor"). */
  role: string;
  /** 2 teacher, 3 student. */
  roleId: number;
  /** The platform's language id. */
  languageId: number;
  avatar: string | null;
  avatarUri: string | null;
  /** "External" marks an outside user (the shared guest). */
  client: string | null;
  learningCenter: { name: string; guid: string; saveEachActivityAccess: boolean } | null;
}
