/**
 * `api/platform/centers/:centerId/secretarymessages`: the secretary notices (list, record, make,
 * change, delete), the form's lists and students, and the notices that cover one student's
 * session for the daily control's panel. Staff and families only; what each may do is in
 * `notices.ts`.
 */
import { RowsOf } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { FAULT_RECORDERS } from '@nubera/common/faults';
import { Id } from '@nubera/common/schemas/fields';
import {
  NoticeChoices,
  NoticeStudent,
  SecretaryMessage,
  SecretaryMessageBody,
  SessionNoticesQuery,
} from '@nubera/common/schemas/secretary';
import { NOTICE_WRITERS } from '@nubera/common/secretary-notices';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { readSettings } from '../centersettings/index.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { sessionNotices } from './coverage.js';
import {
  changeNotice,
  createNotice,
  deleteNotice,
  listNotices,
  noticeChoices,
  readNotice,
  studentsFacts,
  type Caller,
} from './notices.js';

const NoticeParams = Type.Object({ centerId: Id, id: Id });
const ListQuery = listQuerySchema(['startDate', 'creationDate'], { userId: Type.Optional(Id) });
/**
 * Takes 1 to 500 whole numbers separated by commas, such as "4,17". An empty value, a trailing
 * comma or a 501st id fails validation, so the handler can split and convert the text without
 * checking for NaN.
 */
const StudentsQuery = Type.Object(
  { ids: Type.Optional(Type.String({ pattern: '^\\d+(,\\d+){0,499}$' })) },
  { additionalProperties: false },
);

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/secretarymessages';
  // Two gates stand before a handler: the roles allowed on the route and the centre check in the
  // preHandler. What a caller may do with a particular notice is decided later, inside the notice
  // functions, so passing these gates does not grant a change.
  const writers = { config: { access: { roles: NOTICE_WRITERS } }, preHandler: centerRoute(app, null) };
  const recorders = { config: { access: { roles: FAULT_RECORDERS } }, preHandler: centerRoute(app, null) };
  // Gathers what the notice rules depend on besides the caller. It runs per request, so a changed
  // centre setting applies from the next call, and the time comes from the app's clock, which
  // tests can fix.
  const contextOf = async (caller: Caller) => ({
    now: app.clock.now(),
    zone: app.settings.timeZone,
    settings: await readSettings(app.db, caller.centerId),
  });

  app.get(
    base,
    {
      ...writers,
      schema: {
        params: CenterParams,
        querystring: ListQuery,
        response: { 200: listAnswerSchema(SecretaryMessage) },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      return listNotices(app.db, caller, request.query, await contextOf(caller));
    },
  );

  // `choices`, `students` and `session` share their position with `:id`. Fastify matches fixed
  // segments before parameters, so these words are not taken for a notice id, whatever the order
  // of registration.
  app.get(
    `${base}/choices`,
    { ...writers, schema: { params: CenterParams, response: { 200: NoticeChoices } } },
    async (request) => {
      const caller = callerOf(request);
      return noticeChoices(app.db, caller, await readSettings(app.db, caller.centerId));
    },
  );

  // Without ids, studentsFacts receives null and not an empty list, which keeps "none asked for"
  // apart from a list of ids; "4,17" arrives as [4, 17].
  app.get(
    `${base}/students`,
    {
      ...writers,
      schema: {
        params: CenterParams,
        querystring: StudentsQuery,
        response: { 200: RowsOf(NoticeStudent) },
      },
    },
    async (request) => ({
      rows: await studentsFacts(
        app.db,
        callerOf(request),
        request.query.ids === undefined ? null : request.query.ids.split(',').map(Number),
      ),
    }),
  );

  // The one route here gated by the fault recorders' roles. A family may write notices and still
  // gets 403 on this one.
  app.get(
    `${base}/session`,
    {
      ...recorders,
      schema: {
        params: CenterParams,
        querystring: SessionNoticesQuery,
        response: { 200: RowsOf(SecretaryMessage) },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      return { rows: await sessionNotices(app.db, caller, request.query, await contextOf(caller)) };
    },
  );

  app.get(
    `${base}/:id`,
    { ...writers, schema: { params: NoticeParams, response: { 200: SecretaryMessage } } },
    async (request) => {
      const caller = callerOf(request);
      return readNotice(app.db, caller, request.params.id, await contextOf(caller));
    },
  );

  app.post(
    base,
    {
      ...writers,
      schema: { params: CenterParams, body: SecretaryMessageBody, response: { 201: SecretaryMessage } },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      // The answer schema is declared under 201, and Fastify picks the serializer by status, so
      // the code has to be set before the notice is returned.
      reply.code(201);
      return createNotice(app.db, caller, request.body, await contextOf(caller));
    },
  );

  // Takes the same body schema as making a notice, so the form sends the notice's fields again and
  // not a partial patch.
  app.put(
    `${base}/:id`,
    {
      ...writers,
      schema: { params: NoticeParams, body: SecretaryMessageBody, response: { 200: SecretaryMessage } },
    },
    async (request) => {
      const caller = callerOf(request);
      return changeNotice(app.db, caller, request.params.id, request.body, await contextOf(caller));
    },
  );

  app.delete(
    `${base}/:id`,
    { ...writers, schema: { params: NoticeParams, response: { 204: Type.Null() } } },
    async (request, reply) => {
      const caller = callerOf(request);
      // Awaited before the reply is built, so a refusal thrown here replaces the 204.
      await deleteNotice(app.db, caller, request.params.id, await contextOf(caller));
      return reply.code(204).send(null);
    },
  );
});
