/** Who reads and who keeps a centre's grading set-up: the rule screens and server share. */
import type { PlatformRole } from './roles.js';

export const GRADING_READERS: readonly PlatformRole[] = [
  'SuperAdmin',
  'SuperAdminClient',
  'Admin',
  'Secretary',
  'Teacher',
];
export const GRADING_WRITERS: readonly PlatformRole[] = ['SuperAdmin', 'SuperAdminClient', 'Admin'];
