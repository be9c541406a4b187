/**
 * `api/platform/egroups/:id/configuration` and `.../notifications[/:settingId]`: an edition's
 * configuration and notification settings, kept by the `Admin` of the edition's centre.
 */
import { Type } from 'typebox';
import {
  EGroupConfigFields,
  EGroupConfiguration,
  EGroupSettingParams,
} from '@nubera/common/schemas/edition-config';
import {
  NotificationSetting,
  NotificationSettingChange,
} from '@nubera/common/schemas/elearning-notifications';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { editionConfiguration, saveEditionConfiguration } from './edition-config.js';
import {
  changeEditionNotification,
  editionNotification,
  editionNotifications,
} from './edition-config-notifications.js';

/**
 * The `:id` is the edition's, and the services receive it as request.params.id.
 */
const EDITION = '/api/platform/egroups/:id';
/**
 * `as const` keeps 'Admin' as a literal type instead of widening it to string.
 */
const admins = { access: { roles: ['Admin'] } } as const;

/**
 * Each handler resolves the campus first and hands it to a service function, so a refusal there
 * stops the request before the edition is read or changed. The handlers hold no rules of their
 * own: the schemas describe the input and the answer, and the services decide the rest.
 */
export function registerEditionConfigRoutes(app: ModuleApp): void {
  // The parameter type is borrowed from principalOf, so one helper serves all five routes though
  // their params and bodies differ. It gives a promise, which the handlers must await before
  // calling the service.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    `${EDITION}/configuration`,
    { config: admins, schema: { params: idParams, response: { 200: EGroupConfiguration } } },
    async (request) => editionConfiguration(app, await campus(request), request.params.id),
  );
  app.put(
    `${EDITION}/configuration`,
    {
      config: admins,
      schema: { params: idParams, body: EGroupConfigFields, response: { 200: EGroupConfiguration } },
    },
    async (request) => saveEditionConfiguration(app, await campus(request), request.params.id, request.body),
  );

  // Reading can also write: editionNotifications creates the settings an edition still lacks
  // before it lists them.
  app.get(
    `${EDITION}/notifications`,
    { config: admins, schema: { params: idParams, response: { 200: Type.Array(NotificationSetting) } } },
    async (request) => editionNotifications(app, await campus(request), request.params.id),
  );
  app.get(
    `${EDITION}/notifications/:settingId`,
    { config: admins, schema: { params: EGroupSettingParams, response: { 200: NotificationSetting } } },
    async (request) =>
      editionNotification(app, await campus(request), request.params.id, request.params.settingId),
  );
  // Answers with the setting read again after the change, parent included, and not with an echo of
  // the body.
  app.put(
    `${EDITION}/notifications/:settingId`,
    {
      config: admins,
      schema: {
        params: EGroupSettingParams,
        body: NotificationSettingChange,
        response: { 200: NotificationSetting },
      },
    },
    async (request) =>
      changeEditionNotification(
        app,
        await campus(request),
        request.params.id,
        request.params.settingId,
        request.body,
      ),
  );
}
