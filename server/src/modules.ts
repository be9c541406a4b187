/**
 * Finds the route plugin of every module: the files `src/<module>/routes.ts`, each default-exporting
 * a `routePlugin` (`module-routes.ts`). Adding a module adds its file; nothing else is edited.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

const modules = import.meta.glob<{ default: FastifyPluginAsyncTypebox }>('./**/routes.ts', { eager: true });

export function routePlugins(): Array<{ file: string; plugin: FastifyPluginAsyncTypebox }> {
  // In code-unit order: comparing by a locale would load the ICU's collation data, held for good.
  return Object.keys(modules)
    .sort()
    .map((file) => ({ file, plugin: modules[file]!.default }));
}
