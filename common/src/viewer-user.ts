/**
 * The viewer's user record as `api/tools/me` answers it: the server writes it, the viewer reads
 * and rewrites it (language index, role text, avatar) into its own `app.user`. Its fields are
 * those of the answer's schema (`schemas/viewer-user.ts`).
 */
export type { ViewerUserRecord } from './schemas/viewer-user.js';
