/** The pre-handler of the grading routes and what their handlers get of the centre (`access.ts`). */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { EvaluationAccess } from '@nubera/common/evaluation-writers';
import type { CenterScope } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { checkEvaluationAccess } from './access.js';

/** The pre-handler of a grading route: the centre's scope, then the rule for `need`. */
export function evaluationRoute(app: FastifyInstance, need: EvaluationAccess): preHandlerAsyncHookHandler {
  const scoped = centerRoute(app, null);
  return async function (this: FastifyInstance, request, reply) {
    await scoped.call(this, request, reply);
    checkEvaluationAccess(scopeOf(request), need);
  };
}

/** What a grading route's handler gets of its centre: the centre's id and the caller. */
export function evaluationScope(request: FastifyRequest): {
  centerId: number;
  userId: number;
  scope: CenterScope;
} {
  const scope = scopeOf(request);
  return { centerId: scope.center.id, userId: scope.principal.userId, scope };
}
