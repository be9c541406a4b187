/**
 * `api/platform/users/{id}/notifications`: the person's e-learning notification preferences, one
 * general context and one per edition the person takes part in, each setting with the one above it
 * (the edition's, else the centre's). A person's settings are made on first read from the one
 * above. The person or a manager changes a sending, within what the type and the setting above allow.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { ApplyPreferences, NotificationsAnswer, SendingChange } from '@nubera/common/schemas/user-tabs';
import { principalOf } from '../../../../access.js';
import { idParams, routePlugin, signedIn } from '../../../../module-routes.js';
import { checkPreferencesChange, checkTab, recordContext, type RecordContext } from '../record-access.js';
import { applyPreferences, changeSending, notificationPreferences } from './preferences.js';

const ItemParams = Type.Object({ id: idParams.properties.id, itemId: idParams.properties.id });

export default routePlugin((app) => {
  const tab = async (request: FastifyRequest, id: number): Promise<RecordContext> => {
    const context = await recordContext(app, principalOf(request), id);
    checkTab(context, 'notifications');
    return context;
  };

  app.get(
    '/api/platform/users/:id/notifications',
    { config: signedIn, schema: { params: idParams, response: { 200: NotificationsAnswer } } },
    async (request) => notificationPreferences(app.db, await tab(request, request.params.id)),
  );

  app.put(
    '/api/platform/users/:id/notifications/:itemId',
    {
      config: signedIn,
      schema: { params: ItemParams, body: SendingChange, response: { 200: NotificationsAnswer } },
    },
    async (request) => {
      const context = await tab(request, request.params.id);
      checkPreferencesChange(context);
      await changeSending(app.db, context, request.params.itemId, request.body.sendingType);
      return notificationPreferences(app.db, context);
    },
  );

  app.post(
    '/api/platform/users/:id/notifications/apply',
    {
      config: signedIn,
      schema: { params: idParams, body: ApplyPreferences, response: { 200: NotificationsAnswer } },
    },
    async (request) => {
      const context = await tab(request, request.params.id);
      checkPreferencesChange(context);
      await applyPreferences(app.db, context, request.body);
      return notificationPreferences(app.db, context);
    },
  );
});
