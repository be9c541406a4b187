/** Test helpers: the routes a built server registered, read from its route table. */
import type { FastifyInstance } from 'fastify';

/**
 * The addresses (patterns such as `/api/platform/centers/:centerId`) of every route of `method`,
 * from the router's printed tree: each line's segment continues its parent's address.
 */
export function registeredRoutes(app: FastifyInstance, method: string): string[] {
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    const level = match[1]!.length / 4;
    stack.length = level;
    const address = (stack[level - 1] ?? '') + match[2]!;
    stack[level] = address;
    if (match[3]?.split(', ').includes(method)) routes.push(address);
  }
  return routes;
}
