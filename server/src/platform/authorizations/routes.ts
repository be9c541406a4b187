/**
 * `api/platform/centers/:centerId/authorizations`: the list, the record, its edits, status,
 * participants, sending, the family's answer and the participants' export; and the public
 * `api/platform/authorizationanswers`, where the answer page posts a mail link's token (a GET
 * of the page records nothing).
 */
import { Type } from 'typebox';
import { AUTHORIZATION_READERS, AUTHORIZATION_STAFF } from '@nubera/common/authorizations';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import {
  AnswerBody,
  AuthorizationBody,
  AuthorizationRecord,
  AuthorizationRow,
  LinkAnswer,
  LinkBody,
  ParticipantsBody,
  SendAnswer,
  StatusBody,
} from '@nubera/common/schemas/authorizations';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, fileAnswer, routePlugin } from '../../module-routes.js';
import { sendWorkbook } from '../../spreadsheets.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import {
  addParticipants,
  answerAsFamily,
  changeAuthorization,
  changeStatus,
  createAuthorization,
  deleteAuthorization,
  listAuthorizations,
  readAuthorization,
  removeParticipant,
} from './authorizations.js';
import { sendAuthorization } from './send.js';
import { answerByLink } from './links.js';
import { authorizationWorkbook } from './export.js';

const Params = Type.Object({ centerId: Id, id: Id });
/**
 * `participantId` is the id of the participant's row in the authorization, not the student's user
 * id; adding participants takes user ids instead.
 */
const ParticipantParams = Type.Object({ centerId: Id, id: Id, participantId: Id });
const ListQuery = listQuerySchema(['sendDate', 'startDate'], {});

/**
 * The handlers only pass the request on: rules that depend on the record, such as its requester or
 * status, are kept by the functions they call, which get the caller from `callerOf`.
 */
export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/authorizations';
  // Spread into the routes that only read. The role list is a first gate; the caller is handed on
  // as well, because what a reader sees depends on who it is: a family gets its own children only.
  const readers = {
    config: { access: { roles: AUTHORIZATION_READERS } },
    preHandler: centerRoute(app, null),
  };
  // Spread into the routes that edit, send or export. Holding one of these roles is not enough for
  // every action: sending, for one, also goes through `maySend`, which looks at the requester and
  // the status.
  const staff = { config: { access: { roles: AUTHORIZATION_STAFF } }, preHandler: centerRoute(app, null) };

  app.get(
    base,
    {
      ...readers,
      schema: {
        params: CenterParams,
        querystring: ListQuery,
        response: { 200: listAnswerSchema(AuthorizationRow) },
      },
    },
    async (request) => listAuthorizations(app.db, callerOf(request), request.query),
  );

  app.get(
    `${base}/:id`,
    { ...readers, schema: { params: Params, response: { 200: AuthorizationRecord } } },
    async (request) => readAuthorization(app.db, callerOf(request), request.params.id),
  );

  app.post(
    base,
    {
      ...staff,
      schema: { params: CenterParams, body: AuthorizationBody, response: { 201: AuthorizationRecord } },
    },
    async (request, reply) => {
      // Needed because a returned value would otherwise go out as 200, while the response schema
      // is declared for 201.
      reply.code(201);
      // The time comes from the app's clock and not from `new Date()`, so that tests can set it.
      return createAuthorization(app.db, callerOf(request), request.body, app.clock.now());
    },
  );

  app.put(
    `${base}/:id`,
    { ...staff, schema: { params: Params, body: AuthorizationBody, response: { 200: AuthorizationRecord } } },
    async (request) => changeAuthorization(app.db, callerOf(request), request.params.id, request.body),
  );

  app.put(
    `${base}/:id/status`,
    { ...staff, schema: { params: Params, body: StatusBody, response: { 200: AuthorizationRecord } } },
    async (request) => changeStatus(app.db, callerOf(request), request.params.id, request.body.status),
  );

  app.delete(
    `${base}/:id`,
    { ...staff, schema: { params: Params, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Awaited before answering, so that a refusal thrown here reaches the client instead of the
      // fixed count of one.
      await deleteAuthorization(app.db, callerOf(request), request.params.id);
      return { deleted: 1 };
    },
  );

  app.post(
    `${base}/:id/participants`,
    { ...staff, schema: { params: Params, body: ParticipantsBody, response: { 200: AuthorizationRecord } } },
    async (request) => addParticipants(app.db, callerOf(request), request.params.id, request.body.userIds),
  );

  app.delete(
    `${base}/:id/participants/:participantId`,
    { ...staff, schema: { params: ParticipantParams, response: { 200: AuthorizationRecord } } },
    async (request) =>
      removeParticipant(app.db, callerOf(request), request.params.id, request.params.participantId),
  );

  // `notified` counts participants, not mails: a student with two family addresses adds one to it.
  // Sending again with nobody new on the list answers 0.
  app.post(
    `${base}/:id/send`,
    { ...staff, schema: { params: Params, response: { 200: SendAnswer } } },
    async (request) => ({ notified: await sendAuthorization(app, callerOf(request), request.params.id) }),
  );

  // Has its own role list, since only families answer here; staff roles do not open this route.
  app.put(
    `${base}/:id/participants/:participantId/answer`,
    {
      config: { access: { roles: ['Family'] } },
      preHandler: centerRoute(app, null),
      schema: { params: ParticipantParams, body: AnswerBody, response: { 200: AuthorizationRecord } },
    },
    async (request) => {
      const caller = callerOf(request);
      const { id, participantId } = request.params;
      // The centre and the authorization of the URL go along with the participant's id, which a
      // mail link has no need of. `firstOnly` is false here, whereas a link's answer is recorded
      // once.
      await answerAsFamily(app.db, caller.userId, participantId, request.body, app.clock.now(), {
        firstOnly: false,
        centerId: caller.centerId,
        authorizationId: id,
      });
      // Read again through the same function as the GET, so the family gets the stored answer and
      // still sees only its own children.
      return readAuthorization(app.db, caller, id);
    },
  );

  app.get(
    `${base}/:id/export`,
    { ...staff, schema: { params: Params, response: { 200: fileAnswer } } },
    async (request, reply) => {
      // The export gets the centre's id and not the caller, so it cannot narrow its rows by
      // person; the `staff` gate above decides who receives the whole list.
      const { name, bytes } = await authorizationWorkbook(
        app.db,
        callerOf(request).centerId,
        request.params.id,
      );
      return sendWorkbook(reply, name, bytes);
    },
  );

  // A mail link's answer, posted by the answer page: recorded once, then the stored answer shown.
  app.post(
    '/api/platform/authorizationanswers',
    {
      config: { access: 'public' },
      bodyLimit: BODY_LIMITS.form,
      schema: { body: LinkBody, response: { 200: LinkAnswer } },
    },
    async (request) => {
      // The token is all the identification there is: its signature covers the participant, the
      // family member, the expiry and the answer. One that is altered or expired ends in a 403.
      return answerByLink(app, request.body.token);
    },
  );
});
