/**
 * `api/platform/centers/:centerId/settings`: the centre's settings record with the form its kind
 * takes, and its save. Who reaches the settings screen reads it; a save changes only what the
 * caller's form offers the caller (`saveSettings`).
 */
import { routePlugin } from '../../module-routes.js';
import { settingsFormFor, type CenterSettingsValues } from '@nubera/common/center-settings';
import { SettingsAnswer, SettingsChanges } from '@nubera/common/schemas/center-settings';
import { hubOffers } from '@nubera/common/centers';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { forbidden } from '../../errors.js';
import { HUB_ROLES, reachesHub, type CenterScope } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { readSettings, saveSettings } from './settings.js';

/**
 * The settings screen: the hub's "Personalización", the contents form of a Books & Reports centre,
 * and promoters, whose conditions the forms carry, for the centres that are theirs.
 */
function checkScreen(scope: CenterScope): void {
  const { audience } = scope;
  const opens =
    audience.role === 'Promoter' ||
    hubOffers(audience, 'app.custom') ||
    (audience.isBooksReports && (isOperatorRole(audience.role) || audience.role === 'Admin'));
  if (!reachesHub(scope) || !opens) throw forbidden('Your role may not open the settings', 'tile_refused');
}

const formOf = (scope: CenterScope) =>
  settingsFormFor(scope.center.licenseTypeName, scope.center.isProjectsAcademy);

export default routePlugin((app) => {
  const config = { access: { roles: HUB_ROLES } };

  app.get(
    '/api/platform/centers/:centerId/settings',
    {
      config,
      schema: { params: CenterParams, response: { 200: SettingsAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      checkScreen(scope);
      return { form: formOf(scope), record: await readSettings(app.db, scope.center.id) };
    },
  );

  app.put(
    '/api/platform/centers/:centerId/settings',
    {
      config,
      schema: { params: CenterParams, body: SettingsChanges, response: { 200: SettingsAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      checkScreen(scope);
      const form = formOf(scope);
      const record = await saveSettings(
        app.db,
        scope.center.id,
        { role: scope.audience.role, form, operator: isOperatorRole(scope.audience.role) },
        request.body as CenterSettingsValues,
        app.clock.now(),
      );
      return { form, record };
    },
  );
});
