/**
 * `api/platform/elearningconfig/notifications[/:id]` and `.../polls[/:id]`: the centre's
 * notification settings (each change stored at once) and poll templates, kept by the `Admin` of an
 * `eLearning` centre (`access.ts`).
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  NotificationSetting,
  NotificationSettingChange,
  PollTemplate,
  PollTemplateFields,
  PollTemplateFilters,
  PollTemplateRow,
} from '@nubera/common/schemas/elearning-notifications';
import { Type } from 'typebox';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import {
  centerNotifications,
  changeNotificationSetting,
  notificationSetting,
} from './notification-settings.js';
import {
  createPollTemplate,
  deletePollTemplate,
  pollTemplate,
  pollTemplatePage,
  savePollTemplate,
} from './poll-templates.js';

const NOTIFICATIONS = '/api/platform/elearningconfig/notifications';
const POLLS = '/api/platform/elearningconfig/polls';
/**
 * The role alone does not decide: an Admin of a school holds it as well, so each handler also
 * resolves the centre through `campus`.
 */
const admins = { access: { roles: ['Admin'] } } as const;

export function registerNotificationRoutes(app: ModuleApp): void {
  // Handlers await this before they touch a record. The centre's id thus comes from the signed-in
  // person and never from the URL or the body.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  // This read can write: it first creates the settings and texts that the centre lacks. The route
  // for a single setting does not, so its id must already exist.
  app.get(
    NOTIFICATIONS,
    { config: admins, schema: { response: { 200: Type.Array(NotificationSetting) } } },
    async (request) => centerNotifications(app, await campus(request)),
  );
  app.get(
    `${NOTIFICATIONS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: NotificationSetting } } },
    async (request) => notificationSetting(app, await campus(request), request.params.id),
  );
  // The body is a partial change: a field left out keeps its stored value. The answer is read
  // again after storing, so it shows cleaned texts.
  app.put(
    `${NOTIFICATIONS}/:id`,
    {
      config: admins,
      schema: { params: idParams, body: NotificationSettingChange, response: { 200: NotificationSetting } },
    },
    async (request) => changeNotificationSetting(app, await campus(request), request.params.id, request.body),
  );

  // `title` has its counterpart in the `columns` map of `pollTemplatePage`; change the two
  // together.
  app.get(
    POLLS,
    {
      config: admins,
      schema: {
        querystring: listQuerySchema(['title'], PollTemplateFilters),
        response: { 200: listAnswerSchema(PollTemplateRow) },
      },
    },
    async (request) => pollTemplatePage(app, await campus(request), request.query),
  );
  app.get(
    `${POLLS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: PollTemplate } } },
    async (request) => pollTemplate(app, await campus(request), request.params.id),
  );
  app.post(
    POLLS,
    { config: admins, schema: { body: PollTemplateFields, response: { 201: PollTemplate } } },
    async (request, reply) =>
      reply.code(201).send(await createPollTemplate(app, await campus(request), request.body)),
  );
  // Takes the same body as creation, but only here does `status` have an effect.
  app.put(
    `${POLLS}/:id`,
    {
      config: admins,
      schema: { params: idParams, body: PollTemplateFields, response: { 200: PollTemplate } },
    },
    async (request) => savePollTemplate(app, await campus(request), request.params.id, request.body),
  );
  app.delete(
    `${POLLS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // An unknown template, one of another centre or one in use makes this throw, so the fixed
      // count of 1 is sent only after the deletion ran.
      await deletePollTemplate(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );
}
