/**
 * `api/platform/centers/:centerId/authorizations`: the list, the record, its edits, status,
 * participants, sending, the family's answer and the participants' export; and the public
 * `api/platform/authorizationanswers`, where the answer page posts a mail link's token (a GET
 * of the page records nothing).
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { AUTHORIZATION_READERS, AUTHORIZATION_STAFF, answerLabel } from '@nubera/common/authorizations';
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
import { sendWorkbook, sheetWorkbook } from '../../spreadsheets.js';
import { forbidden } from '../../errors.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import {
  addParticipants,
  answerAsFamily,
  authorizationOf,
  changeAuthorization,
  changeStatus,
  createAuthorization,
  deleteAuthorization,
  listAuthorizations,
  participantsOf,
  readAuthorization,
  removeParticipant,
  storedAnswer,
  type Caller,
} from './authorizations.js';
import { sendAuthorization } from './send.js';
import { readToken } from './tokens.js';

const Params = Type.Object({ centerId: Id, id: Id });
const ParticipantParams = Type.Object({ centerId: Id, id: Id, participantId: Id });
const ListQuery = listQuerySchema(['sendDate', 'startDate'], {});

const callerOf = (request: FastifyRequest): Caller => {
  const scope = scopeOf(request);
  return { centerId: scope.center.id, userId: scope.principal.userId, role: scope.principal.role };
};

const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/authorizations';
  const readers = {
    config: { access: { roles: AUTHORIZATION_READERS } },
    preHandler: centerRoute(app, null),
  };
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
      reply.code(201);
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
    { ...staff, schema: { params: Params, response: { 200: Type.Object({ deleted: Type.Integer() }) } } },
    async (request) => {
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

  app.post(
    `${base}/:id/send`,
    { ...staff, schema: { params: Params, response: { 200: SendAnswer } } },
    async (request) => ({ notified: await sendAuthorization(app, callerOf(request), request.params.id) }),
  );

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
      await answerAsFamily(app.db, caller.userId, participantId, request.body, app.clock.now(), {
        firstOnly: false,
        centerId: caller.centerId,
        authorizationId: id,
      });
      return readAuthorization(app.db, caller, id);
    },
  );

  app.get(
    `${base}/:id/export`,
    { ...staff, schema: { params: Params, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const row = await authorizationOf(app.db, caller.centerId, request.params.id);
      const participants = await participantsOf(app.db, row.id);
      const bytes = await sheetWorkbook(
        row.title,
        [
          { header: 'Alumno', key: 'student', width: 32 },
          { header: 'Usuario', key: 'login', width: 20 },
          { header: 'Familiar', key: 'family', width: 32 },
          { header: 'Estado', key: 'status', width: 12 },
          { header: 'Fecha', key: 'date', width: 20 },
          { header: 'Observaciones', key: 'observations', width: 40 },
          { header: 'Notificación', key: 'notified', width: 20 },
        ] as const,
        participants.map((p) => ({
          student: `${p.user.surnames}, ${p.user.name}`,
          login: p.user.loginName,
          family: p.authorizer ? `${p.authorizer.surnames}, ${p.authorizer.name}` : '',
          status: answerLabel(p.signed).text,
          date: p.date ?? '',
          observations: plain(p.observations),
          notified: p.notificationDate ?? '',
        })),
      );
      return sendWorkbook(reply, `autorizacion-${row.id}.xlsx`, bytes);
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
      const now = app.clock.now();
      const claim = readToken(app.settings, request.body.token, now);
      if (!claim) throw forbidden('The link is not valid or has expired', 'invalid_link');
      const row = await answerAsFamily(
        app.db,
        claim.familyId,
        claim.participantId,
        { signed: claim.signed, observations: '' },
        now,
        { firstOnly: true },
      );
      return {
        title: row.title,
        startDate: row.startDate,
        endDate: row.endDate,
        signed: await storedAnswer(app.db, claim.participantId),
      };
    },
  );
});
