/**
 * The access of the grading set-up's item and text routes: the centre's people of the roles that
 * read it, and its writers for changes (a teacher keeps his own predefined texts, `texts/`).
 */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { GRADING_READERS, GRADING_WRITERS } from '@nubera/common/evaluation-writers';
import { forbidden } from '../../../errors.js';
import { centerRoute, scopeOf, type CenterScope } from '../../shared/center-access.js';

export type GradingNeed = 'read' | 'write';

export const writesGrading = (scope: CenterScope): boolean => GRADING_WRITERS.includes(scope.audience.role);

export function checkGrading(scope: CenterScope, need: GradingNeed): void {
  const allowed = need === 'write' ? GRADING_WRITERS : GRADING_READERS;
  if (!allowed.includes(scope.audience.role)) throw forbidden('Your role may not do this', 'read_only');
}

/** The pre-handler: the caller's centre (403 for another) and the rule of the need. */
export function gradingRoute(app: FastifyInstance, need: GradingNeed): preHandlerAsyncHookHandler {
  const center = centerRoute(app, null);
  return async function (this: FastifyInstance, request, reply) {
    await center.call(this, request, reply);
    checkGrading(scopeOf(request), need);
  };
}

export const gradingCenterId = (request: FastifyRequest): number => scopeOf(request).center.id;
