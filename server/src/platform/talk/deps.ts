import type { FastifyInstance } from 'fastify';

/** What the talk's queries and rules use of the server's services. */
export type TalkDeps = Pick<FastifyInstance, 'db' | 'database' | 'settings' | 'clock' | 'random' | 'log'>;
