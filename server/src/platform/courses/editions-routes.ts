/**
 * `api/platform/egroups`: the centre's course editions, kept by the `Admin` of an `eLearning`
 * centre for the centre of the account in use (`access.ts`).
 */
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  EGroup,
  EGroupCourseChoice,
  EGroupFields,
  EGroupFilters,
  EGroupRow,
  NewEGroupFields,
} from '@nubera/common/schemas/egroups';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import {
  createEGroup,
  deleteEGroup,
  editionCourses,
  editionsPage,
  eGroupRecord,
  saveEGroup,
} from './editions.js';

/**
 * Base of all the addresses below; the staff routes hang from the same `egroups/:id`.
 */
const EDITIONS = '/api/platform/egroups';
const admins = { access: { roles: ['Admin'] } } as const;

export function registerEditionRoutes(app: ModuleApp): void {
  // Awaited in each handler before the service call, so the services receive a campus already
  // resolved for the account and a rejection ends the request there.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  // The query joins the list's own parameters with the edition filters, and `title` is the one
  // name passed as a key of the list.
  app.get(
    EDITIONS,
    {
      config: admins,
      schema: {
        querystring: listQuerySchema(['title'], EGroupFilters),
        response: { 200: listAnswerSchema(EGroupRow) },
      },
    },
    async (request) => editionsPage(app, await campus(request), request.query),
  );

  // `courses` stands where the next route has `:id`; it takes no parameters, as the campus alone
  // decides the choices.
  app.get(
    `${EDITIONS}/courses`,
    { config: admins, schema: { response: { 200: Type.Array(EGroupCourseChoice) } } },
    async (request) => editionCourses(app, await campus(request)),
  );

  // The same function serves the staff and registrations code as its check of the edition, so a
  // change in what it returns or refuses reaches them too.
  app.get(
    `${EDITIONS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: EGroup } } },
    async (request) => eGroupRecord(app, await campus(request), request.params.id),
  );

  // The status is set by hand because the answer's schema is declared under 201.
  app.post(
    EDITIONS,
    { config: admins, schema: { body: NewEGroupFields, response: { 201: EGroup } } },
    async (request, reply) =>
      reply.code(201).send(await createEGroup(app, await campus(request), request.body)),
  );

  // A save may answer 409 with a question instead of storing; the caller then repeats the request
  // with the question's name in `confirm`.
  app.put(
    `${EDITIONS}/:id`,
    { config: admins, schema: { params: idParams, body: EGroupFields, response: { 200: EGroup } } },
    async (request) => saveEGroup(app, await campus(request), request.params.id, request.body),
  );

  app.delete(
    `${EDITIONS}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Awaited before answering, so a refusal, such as that of an edition with enrolments, is
      // never reported as a deletion.
      await deleteEGroup(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );
}
