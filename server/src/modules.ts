/**
 * Finds the route plugin of every module: the files `src/<module>/routes.ts`, each default-exporting
 * a `routePlugin` (`module-routes.ts`). Adding a module adds its file; nothing else is edited.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

const modules = import.meta.glob<{ default: FastifyPluginAsyncTypebox }>('./**/routes.ts', { eager: true });

export function routePlugins(): Array<{ file: string; plugin: FastifyPluginAsyncTypebox }> {
  return Object.entries(modules)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([file, mod]) => ({ file, plugin: mod.default }));
}
