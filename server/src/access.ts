/**
 * Every API route states who may call it in its `config.access`; a route without it stops the start.
 * `public` routes need no sign-in. Further kinds of access (signed-in users, roles, record owners)
 * are added here by the sign-in module.
 */
import type { FastifyInstance } from 'fastify';

export type Access = 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
}

export function requireAccessDeclarations(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    if (!route.config?.access) {
      throw new Error(
        `Route ${String(route.method)} ${route.url} does not state who may call it (config.access)`,
      );
    }
  });
}
