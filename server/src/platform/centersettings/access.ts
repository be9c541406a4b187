/**
 * Who opens a centre's settings and what their form holds: the hub's "Personalización", the
 * contents form of a Books & Reports centre, and promoters for the centres that are theirs.
 */
import { settingsFormFor } from '@nubera/common/center-settings';
import { hubOffers } from '@nubera/common/centers';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { forbidden } from '../../errors.js';
import { reachesHub, type CenterScope } from '../shared/center-access.js';

/**
 * The settings screen: the hub's "Personalización", the contents form of a Books & Reports centre,
 * and promoters, whose conditions the forms carry, for the centres that are theirs.
 */
export function checkScreen(scope: CenterScope): void {
  const { audience } = scope;
  const opens =
    audience.role === 'Promoter' ||
    hubOffers(audience, 'app.custom') ||
    (audience.isBooksReports && (isOperatorRole(audience.role) || audience.role === 'Admin'));
  if (!reachesHub(scope) || !opens) throw forbidden('Your role may not open the settings', 'tile_refused');
}

export const formOf = (scope: CenterScope) =>
  settingsFormFor(scope.center.licenseTypeName, scope.center.isProjectsAcademy);

/** The caller as a save of the form sees them: what the form offers their role. */
export const settingsEditor = (scope: CenterScope, form: ReturnType<typeof formOf>) => ({
  role: scope.audience.role,
  form,
  operator: isOperatorRole(scope.audience.role),
});
