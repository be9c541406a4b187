/**
 * `api/platform/itineraries`: the centre's training itineraries, kept by the `Admin` of an
 * `eLearning` centre: the list, the record and its images, the tree, the staff, the students and
 * their places; the report for the centre's office and the itinerary's staff.
 */
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id, IdsBody } from '@nubera/common/schemas/fields';
import {
  Itinerary,
  ItineraryCourseChoice,
  ItineraryFields,
  ItineraryInfo,
  ItineraryNode,
  ItineraryNodeFields,
  ItineraryNodesOrder,
  ItineraryReport,
  ItineraryRow,
  ItineraryStaff,
  ItineraryStaffOrder,
  ItineraryStudents,
  ItineraryUserChanges,
  ItineraryUserFields,
  StudentNodeChoice,
} from '@nubera/common/schemas/itineraries';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import {
  createItinerary,
  deleteItinerary,
  deleteItineraryNode,
  itinerariesPage,
  itineraryCourseChoices,
  itineraryNode,
  itineraryRecord,
  itineraryTree,
  orderItineraryNodes,
  ownItinerary,
  saveItinerary,
  saveItineraryNode,
  setItineraryImage,
} from './itineraries.js';
import './itinerary-files.js';
import {
  addItineraryStudents,
  addItineraryUser,
  chooseStudentNode,
  itineraryInfo,
  itineraryReader,
  itineraryReport,
  itineraryStaff,
  itineraryStudents,
  orderItineraryUsers,
  removeItineraryStudent,
  removeItineraryUser,
  saveItineraryUser,
} from './itinerary-people.js';

/**
 * Shared by the paths below, the test file spells the same base out for itself, so a change here
 * has to be made there too.
 */
const BASE = '/api/platform/itineraries';
/**
 * The role is the first gate of the admin routes; whether the itinerary belongs to the caller's
 * centre is settled later, inside the functions that receive the campus.
 */
const admins = { access: { roles: ['Admin'] } } as const;
/**
 * Being signed in is all the route itself asks of the two reading routes, so the decision who may
 * read rests on `itineraryInfo` and `itineraryReader`, which get the principal instead of a
 * campus.
 */
const readers = { access: 'signed-in' } as const;
/**
 * Writes to the tree answer with the whole tree, because adding, moving or deleting one node can
 * change the places of others.
 */
const tree = { 200: Type.Array(ItineraryNode) };
const staff = { 200: ItineraryStaff };
const students = { 200: ItineraryStudents };
const nodeParams = Type.Object({ id: Id, nodeId: Id });
/**
 * A staff entry is addressed by its own `id`, which the staff answer lists beside `user.id`;
 * students have no such row id and go by `userId`.
 */
const memberParams = Type.Object({ id: Id, memberId: Id });
const studentParams = Type.Object({ id: Id, userId: Id });
/**
 * One cell of the students' grid: a student of the itinerary crossed with one of its course nodes.
 */
const cellParams = Type.Object({ id: Id, userId: Id, nodeId: Id });
/**
 * The slot is used as the column name in `setItineraryImage`, so each literal here must also be a
 * text column of `itineraries`.
 */
const imageParams = Type.Object({ id: Id, slot: Type.Union([Type.Literal('header'), Type.Literal('card')]) });

export function registerItineraryRoutes(app: ModuleApp): void {
  // Turns the request's principal into the campus that the admin handlers pass on. It is awaited
  // as an argument, so a refusal there stops the handler before the itinerary function is called.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  // The `title` key named in the query schema has to match the `columns` map in `itinerariesPage`;
  // a further sortable column needs an entry in both.
  app.get(
    BASE,
    {
      config: admins,
      schema: {
        querystring: listQuerySchema(['title'], {}),
        response: { 200: listAnswerSchema(ItineraryRow) },
      },
    },
    async (request) => itinerariesPage(app, await campus(request), request.query),
  );

  // Fastify matches a fixed segment ahead of a parameter, so `courses` does not end up as the
  // `:id` of the record route, whichever is registered first.
  app.get(
    `${BASE}/courses`,
    { config: admins, schema: { response: { 200: Type.Array(ItineraryCourseChoice) } } },
    async (request) => itineraryCourseChoices(app, await campus(request)),
  );

  // The status is set by hand because Fastify answers 200 by default, while the response schema
  // here is declared for 201.
  app.post(
    BASE,
    { config: admins, schema: { body: ItineraryFields, response: { 201: Itinerary } } },
    async (request, reply) =>
      reply.code(201).send(await createItinerary(app, await campus(request), request.body)),
  );

  app.get(
    `${BASE}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: Itinerary } } },
    async (request) => itineraryRecord(app, await campus(request), request.params.id),
  );

  app.put(
    `${BASE}/:id`,
    { config: admins, schema: { params: idParams, body: ItineraryFields, response: { 200: Itinerary } } },
    async (request) => saveItinerary(app, await campus(request), request.params.id, request.body),
  );

  // The body carries a file's name, not its content: the file has to be stored beforehand, or
  // `setItineraryImage` answers 400. An empty name passes the schema and clears the slot.
  app.put(
    `${BASE}/:id/images/:slot`,
    {
      config: admins,
      schema: {
        params: imageParams,
        body: Type.Object({ name: Type.String({ maxLength: 300 }) }, { additionalProperties: false }),
        response: { 200: Itinerary },
      },
    },
    async (request) =>
      setItineraryImage(
        app,
        await campus(request),
        request.params.id,
        request.params.slot,
        request.body.name,
      ),
  );

  app.delete(
    `${BASE}/:id`,
    { config: admins, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // A missing itinerary or another centre's makes this throw, so the fixed count of 1 is
      // answered just when the deletion went through.
      await deleteItinerary(app, await campus(request), request.params.id);
      return { deleted: 1 };
    },
  );

  app.get(
    `${BASE}/:id/nodes`,
    { config: admins, schema: { params: idParams, response: tree } },
    async (request) => {
      // `itineraryTree` takes no campus and checks no ownership, so this call must come first;
      // without it an `Admin` could read another centre's tree by its id.
      await ownItinerary(app, await campus(request), request.params.id);
      return itineraryTree(app, request.params.id);
    },
  );

  // The null stands for a node that does not exist yet; the same function with a `nodeId` serves
  // the PUT below. The answer is the tree with status 200, not the new node with 201.
  app.post(
    `${BASE}/:id/nodes`,
    { config: admins, schema: { params: idParams, body: ItineraryNodeFields, response: tree } },
    async (request) => saveItineraryNode(app, await campus(request), request.params.id, null, request.body),
  );

  // The fixed `order` segment wins over `:nodeId` of the PUT below, so it is not checked as a node
  // id.
  app.put(
    `${BASE}/:id/nodes/order`,
    { config: admins, schema: { params: idParams, body: ItineraryNodesOrder, response: tree } },
    async (request) => orderItineraryNodes(app, await campus(request), request.params.id, request.body),
  );

  app.get(
    `${BASE}/:id/nodes/:nodeId`,
    { config: admins, schema: { params: nodeParams, response: { 200: ItineraryNode } } },
    async (request) => itineraryNode(app, await campus(request), request.params.id, request.params.nodeId),
  );

  app.put(
    `${BASE}/:id/nodes/:nodeId`,
    { config: admins, schema: { params: nodeParams, body: ItineraryNodeFields, response: tree } },
    async (request) =>
      saveItineraryNode(app, await campus(request), request.params.id, request.params.nodeId, request.body),
  );

  // Deleting a level takes the course nodes inside it along, which the returned tree shows.
  app.delete(
    `${BASE}/:id/nodes/:nodeId`,
    { config: admins, schema: { params: nodeParams, response: tree } },
    async (request) =>
      deleteItineraryNode(app, await campus(request), request.params.id, request.params.nodeId),
  );

  app.get(
    `${BASE}/:id/staff`,
    { config: admins, schema: { params: idParams, response: staff } },
    async (request) => itineraryStaff(app, await campus(request), request.params.id),
  );

  app.post(
    `${BASE}/:id/staff`,
    { config: admins, schema: { params: idParams, body: ItineraryUserFields, response: staff } },
    async (request) => addItineraryUser(app, await campus(request), request.params.id, request.body),
  );

  app.put(
    `${BASE}/:id/staff/order`,
    { config: admins, schema: { params: idParams, body: ItineraryStaffOrder, response: staff } },
    async (request) => orderItineraryUsers(app, await campus(request), request.params.id, request.body.ids),
  );

  app.put(
    `${BASE}/:id/staff/:memberId`,
    {
      config: admins,
      schema: {
        params: memberParams,
        body: ItineraryUserChanges,
        response: staff,
      },
    },
    async (request) =>
      saveItineraryUser(app, await campus(request), request.params.id, request.params.memberId, request.body),
  );

  app.delete(
    `${BASE}/:id/staff/:memberId`,
    { config: admins, schema: { params: memberParams, response: staff } },
    async (request) =>
      removeItineraryUser(app, await campus(request), request.params.id, request.params.memberId),
  );

  app.get(
    `${BASE}/:id/students`,
    { config: admins, schema: { params: idParams, response: students } },
    async (request) => itineraryStudents(app, await campus(request), request.params.id),
  );

  app.post(
    `${BASE}/:id/students`,
    { config: admins, schema: { params: idParams, body: IdsBody('ids', 2000), response: students } },
    async (request) => addItineraryStudents(app, await campus(request), request.params.id, request.body.ids),
  );

  app.delete(
    `${BASE}/:id/students/:userId`,
    { config: admins, schema: { params: studentParams, response: students } },
    async (request) =>
      removeItineraryStudent(app, await campus(request), request.params.id, request.params.userId),
  );

  // The body decides what happens to the cell: an `eGroupId`, with a `startDate` for an open
  // edition, enrols the student; `state` 1 or 2 marks the place exempt or validated, and `state`
  // null clears that mark.
  app.put(
    `${BASE}/:id/students/:userId/nodes/:nodeId`,
    { config: admins, schema: { params: cellParams, body: StudentNodeChoice, response: students } },
    async (request) =>
      chooseStudentNode(
        app,
        await campus(request),
        request.params.id,
        request.params.userId,
        request.params.nodeId,
        request.body,
      ),
  );

  app.get(
    `${BASE}/:id/info`,
    { config: readers, schema: { params: idParams, response: { 200: ItineraryInfo } } },
    async (request) => itineraryInfo(app, principalOf(request), request.params.id),
  );

  app.get(
    `${BASE}/:id/report`,
    { config: readers, schema: { params: idParams, response: { 200: ItineraryReport } } },
    async (request) => {
      // The reader is resolved before the report is built, and a caller who may not read it is
      // refused here: the centre's `Secretary` passes, as does a teacher on the itinerary's staff,
      // but not another teacher of the centre.
      const reader = await itineraryReader(app, principalOf(request), request.params.id);
      return itineraryReport(app, reader, request.params.id);
    },
  );
}
