/**
 * Access to a centre's grading set-up, for every route below `centers/:centerId/` of the grading
 * modules: the centre's own staff read it, its administrator changes it (`@nubera/common/evaluation-writers`);
 * anyone else, and anyone of another centre, gets 403.
 */
import {
  EVALUATION_READERS,
  mayUseEvaluations,
  type EvaluationAccess,
} from '@nubera/common/evaluation-writers';
import { forbidden } from '../../errors.js';
import type { CenterScope } from '../shared/center-access.js';

/** The route's coarse gate (`config`): a full token of one of the readers' roles. */
export const EVALUATION_CONFIG = { access: { roles: EVALUATION_READERS } } as const;

/** Refuses a caller who is not the centre's own member with the role the need asks for. */
export function checkEvaluationAccess(scope: CenterScope, need: EvaluationAccess): void {
  if (scope.relation !== 'member') throw forbidden('This centre is not yours', 'not_your_center');
  if (!mayUseEvaluations(scope.audience.role, need))
    throw need === 'write'
      ? forbidden('Your role may not change the grading set-up', 'read_only')
      : forbidden('Your role may not open the grading set-up');
}
