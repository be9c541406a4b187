/**
 * `api/platform/einscriptions`: the centre's enrolments, their programming, registration mail,
 * certificate, inspection access and import, kept by the `Admin` and the `Secretary` of an `eLearning` centre for its own centre.
 */
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  EInscription,
  EInscriptionChoices,
  EInscriptionFields,
  EInscriptionFilters,
  EInscriptionImport,
  EInscriptionImportAnswer,
  EInscriptionMailAnswer,
  EInscriptionNode,
  EInscriptionNodeChanges,
  EInscriptionRow,
  NewEInscriptionFields,
} from '@nubera/common/schemas/einscriptions';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { fileAnswer, idParams, type ModuleApp } from '../../module-routes.js';
import { sendMadeFile } from '../../web/downloads.js';
import { inscriptionInspection } from './inscription-inspection.js';
import { inscriptionCertificate } from './inscriptions-certificate.js';
import { importInscriptions } from './inscriptions-import.js';
import { inscriptionNodes, saveInscriptionNodes } from './inscriptions-nodes.js';
import {
  campusOffice,
  createInscription,
  deleteInscription,
  inscriptionChoices,
  inscriptionRecord,
  inscriptionsPage,
  saveInscription,
  sendStartMail,
} from './inscriptions.js';

const BASE = '/api/platform/einscriptions';
/**
 * Shared by the routes below; `as const` keeps the role names as literal types instead of plain
 * strings.
 */
const office = { access: { roles: ['Admin', 'Secretary'] } } as const;
/**
 * Reading and saving the programming answer with the same list of nodes.
 */
const nodes = { 200: Type.Array(EInscriptionNode) };

/**
 * Passes `app` itself to the services as their dependencies. The handlers hold no rules of their
 * own: a refusal is an error thrown by the service, which rejects the handler.
 */
export function registerInscriptionRoutes(app: ModuleApp): void {
  // The centre comes from the signed-in principal and not from the request's path or body.
  // Handlers await it before calling a service, so a caller without a campus office gets no
  // further.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusOffice(app, principalOf(request));

  app.get(
    BASE,
    {
      config: office,
      schema: {
        querystring: listQuerySchema(['startDate'], EInscriptionFilters),
        response: { 200: listAnswerSchema(EInscriptionRow) },
      },
    },
    async (request) => inscriptionsPage(app, await campus(request), request.query),
  );

  // `choices` shares its shape with `/:id`, but Fastify matches a fixed segment before a
  // parameter, so it is not read as an id.
  app.get(
    `${BASE}/choices`,
    { config: office, schema: { response: { 200: EInscriptionChoices } } },
    async (request) => inscriptionChoices(app, await campus(request)),
  );

  // A 200 does not mean that the rows were enrolled; the answer carries a result per row, and the
  // ones that failed are told apart there.
  app.post(
    `${BASE}/import`,
    { config: office, schema: { body: EInscriptionImport, response: { 200: EInscriptionImportAnswer } } },
    async (request) => importInscriptions(app, await campus(request), request.body),
  );

  app.get(
    `${BASE}/:id`,
    { config: office, schema: { params: idParams, response: { 200: EInscription } } },
    async (request) => inscriptionRecord(app, await campus(request), request.params.id),
  );

  app.post(
    BASE,
    { config: office, schema: { body: NewEInscriptionFields, response: { 201: EInscription } } },
    async (request, reply) =>
      reply.code(201).send(await createInscription(app, await campus(request), request.body)),
  );

  // Takes a partial body: a save with one field leaves the others as they were.
  app.put(
    `${BASE}/:id`,
    {
      config: office,
      schema: { params: idParams, body: EInscriptionFields, response: { 200: EInscription } },
    },
    async (request) => saveInscription(app, await campus(request), request.params.id, request.body),
  );

  app.delete(
    `${BASE}/:id`,
    { config: office, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Must be awaited before answering. It throws when the enrolment may not be deleted, for
      // instance once it has a first access, so `deleted: 1` is sent only after it succeeds.
      await deleteInscription(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );

  app.get(
    `${BASE}/:id/nodes`,
    { config: office, schema: { params: idParams, response: nodes } },
    async (request) => inscriptionNodes(app, await campus(request), request.params.id),
  );

  // Answers the whole programming and not just the changed nodes, because moving a start can also
  // change a node's end.
  app.put(
    `${BASE}/:id/nodes`,
    { config: office, schema: { params: idParams, body: EInscriptionNodeChanges, response: nodes } },
    async (request) => saveInscriptionNodes(app, await campus(request), request.params.id, request.body),
  );

  // The answer is a file, so the handler goes through `reply` instead of returning an object to
  // serialise.
  app.get(
    `${BASE}/:id/certificate`,
    { config: office, schema: { params: idParams, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const { bytes, name, type } = await inscriptionCertificate(
        app,
        await campus(request),
        request.params.id,
      );
      return sendMadeFile(reply, { bytes, name, type });
    },
  );

  // Takes no body; the answer carries the time of the notification, which is also kept on the
  // enrolment.
  app.post(
    `${BASE}/:id/startmail`,
    { config: office, schema: { params: idParams, response: { 200: EInscriptionMailAnswer } } },
    async (request) => sendStartMail(app, await campus(request), request.params.id),
  );

  // Not repeatable: a second call for the same enrolment is a conflict. It is the one route here
  // that hands the caller's IP address to its service.
  app.post(
    `${BASE}/:id/inspection`,
    { config: office, schema: { params: idParams, response: { 200: EInscription } } },
    async (request) => inscriptionInspection(app, await campus(request), request.params.id, request.ip),
  );
}
