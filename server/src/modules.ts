/**
 * Finds the route plugin of every module: the files `src/<module>/routes.ts`, each default-exporting
 * a Fastify plugin. Adding a module adds its file; nothing else is edited.
 */
import type { FastifyPluginAsync } from 'fastify';

const modules = import.meta.glob<{ default: FastifyPluginAsync }>('./**/routes.ts', { eager: true });

export function routePlugins(): Array<{ file: string; plugin: FastifyPluginAsync }> {
  return Object.entries(modules)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([file, mod]) => ({ file, plugin: mod.default }));
}
