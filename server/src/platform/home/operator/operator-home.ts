/** The operator home's own facts: whether the user is the deployment's theme tester. */
import type { Principal } from '../../../auth/tokens.js';
import { forbidden } from '../../../errors.js';
import type { Deps } from '../../../services.js';
import { isOperatorRole } from '@nubera/common/menu-entries';

export function operatorHomeFacts(deps: Pick<Deps, 'settings'>, principal: Principal) {
  if (!isOperatorRole(principal.role)) throw forbidden('Only the operator’s staff have this home');
  return { themeTester: deps.settings.themeTesterUserId === principal.userId };
}
