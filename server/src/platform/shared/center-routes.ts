/**
 * The pre-handler of every route below `api/platform/centers/:centerId/`: the caller's relation to
 * the centre and the hub tile's rule (`center-access.ts`), the scope kept for the handler.
 */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { principalOf } from '../../access.js';
import {
  centerCaller,
  centerScope,
  checkTile,
  type CenterCaller,
  type CenterScope,
  type TileRule,
} from './center-access.js';

const scopes = new WeakMap<FastifyRequest, CenterScope>();

/**
 * The pre-handler of a route below `centers/:centerId/`: finds the caller's relation to the centre,
 * applies the tile rule, and keeps the scope for the handler (`scopeOf`).
 */
export function centerRoute(app: FastifyInstance, rule: TileRule | null): preHandlerAsyncHookHandler {
  return async (request) => {
    const { centerId } = request.params as { centerId: number };
    const scope = await centerScope(app, principalOf(request), centerId);
    if (rule) checkTile(scope, rule);
    scopes.set(request, scope);
  };
}

export function scopeOf(request: FastifyRequest): CenterScope {
  const scope = scopes.get(request);
  if (!scope) throw new Error('The route has no centre pre-handler');
  return scope;
}

/** The caller of a route below `centers/:centerId/`, from its pre-handler's scope. */
export const callerOf = (request: FastifyRequest): CenterCaller => centerCaller(scopeOf(request));
