/**
 * `api/platform/centers/:centerId/settings`: the centre's settings record with the form its kind
 * takes, and its save. Who reaches the settings screen reads it; a save changes only what the
 * caller's form offers the caller (`saveSettings`).
 */
import { routePlugin } from '../../module-routes.js';
import type { CenterSettingsValues } from '@nubera/common/center-settings';
import { SettingsAnswer, SettingsChanges } from '@nubera/common/schemas/center-settings';
import { HUB_ROLES } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { checkScreen, formOf, settingsEditor } from './access.js';
import { readSettings, saveSettings } from './settings.js';

export default routePlugin((app) => {
  // Shared by both routes. The role list is only the first gate; `checkScreen` then decides for
  // the particular centre.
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
      // `form` is null for a kind without a form, and the record is answered all the same.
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
      // Throws on refusal, so it must come before `saveSettings`, which checks single keys but not
      // access to the screen.
      checkScreen(scope);
      const form = formOf(scope);
      // Resolves to the record read again after the writes, or to the stored one when nothing
      // differs. The clock is read once, so all rows of one save share the same `updatedAt`.
      const record = await saveSettings(
        app.db,
        scope.center.id,
        settingsEditor(scope, form),
        request.body as CenterSettingsValues,
        app.clock.now(),
      );
      return { form, record };
    },
  );
});
