import type { Deps } from '../../services.js';

/** What the talk's queries and rules use of the server's services. */
export type TalkDeps = Pick<Deps, 'db' | 'database' | 'settings' | 'clock' | 'random' | 'log'>;
