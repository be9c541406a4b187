/** Who reads and keeps a centre's contact directory: the rule the screens and the server share. */
import { STAFF_ROLES, type PlatformRole } from './roles.js';

/** Who reads the directory: the centre's staff and those who manage the centre. */
export const DIRECTORY_READERS: readonly PlatformRole[] = STAFF_ROLES;

/** Who opens, adds, changes and deletes contacts. */
export const DIRECTORY_WRITERS: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
];

/** Who selects several contacts at once, to delete them together. */
export const DIRECTORY_SELECTORS: readonly PlatformRole[] = ['Admin', 'Secretary'];
