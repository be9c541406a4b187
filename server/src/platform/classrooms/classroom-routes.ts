/** The pre-handler of the routes below `centers/:centerId/classrooms` (`classroom-access.ts`). */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { principalOf } from '../../access.js';
import { classroomScope, type ClassroomRule, type ClassroomScope } from './classroom-access.js';

/**
 * Keyed weakly by the request, so an entry can be collected together with its request and needs no
 * clean-up.
 */
const scopes = new WeakMap<FastifyRequest, ClassroomScope>();

/** The pre-handler of a route below `centers/:centerId/classrooms`. */
export function classroomsRoute(app: FastifyInstance, rule: ClassroomRule): preHandlerAsyncHookHandler {
  // When `classroomScope` throws, no scope is stored and Fastify does not run the route's handler.
  return async (request) => {
    const { centerId } = request.params as { centerId: number };
    scopes.set(request, await classroomScope(app, principalOf(request), centerId, rule));
  };
}

/**
 * Works only after the pre-handler has run for the same request; a route registered without it
 * fails here instead of going on unchecked.
 */
export function classroomScopeOf(request: FastifyRequest): ClassroomScope {
  const scope = scopes.get(request);
  if (!scope) throw new Error('The route has no classrooms pre-handler');
  return scope;
}
