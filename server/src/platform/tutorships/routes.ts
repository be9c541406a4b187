/**
 * `api/platform/centers/:centerId/tutorships`: the list and records a caller reads, new ones,
 * changes, sending, attendees and answers; and the public confirmation that a mail link's page
 * posts (`api/platform/tutorships/confirmation`). Every rule is applied here, whatever the
 * screens show.
 */
import { Type } from 'typebox';
import { OkAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import {
  AddAttendees,
  AttendanceAnswer,
  AvailableDate,
  ConfirmationAnswer,
  ConfirmationBody,
  NewTutorship,
  TutorshipChange,
  TutorshipChoices,
  TutorshipListRow,
  TutorshipRecord,
} from '@nubera/common/schemas/tutorships';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { routePlugin } from '../../module-routes.js';
import { readSettings } from '../centersettings/index.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../shared/center-access.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { tutorshipChoices } from './choices.js';
import { confirmByToken, sendTutorship } from './sending.js';
import { freeSlots } from './slots.js';
import {
  addAttendees,
  answerAttendance,
  changeTutorship,
  createTutorship,
  deleteTutorship,
  removeAttendee,
  tutorshipPage,
  tutorshipRecord,
} from './tutorships.js';

/**
 * Relative to this path, choices and available-dates take the same place as :id. Fastify matches
 * fixed segments before parameters, so neither word is read as an id.
 */
const BASE = '/api/platform/centers/:centerId/tutorships';
/**
 * Shared by all the centre routes. It admits by role only; whether a caller may touch a given
 * tutorship is decided in the functions the handlers call.
 */
const access = { roles: EVERY_ROLE_BUT_PROMOTER } as const;
const Params = Type.Object({ centerId: Id });
const IdParams = Type.Object({ centerId: Id, id: Id });
/**
 * Extends the common list query with two optional filters, which the list handler splits off again
 * before paging.
 */
const Query = listQuerySchema(['date'], { studentId: Type.Optional(Id), tutorId: Type.Optional(Id) });

export default routePlugin((app) => {
  // Runs before each handler that uses callerOf. The public confirmation uses neither, as it has
  // no centre in its path.
  const inCenter = centerRoute(app, null);
  // Read at each call and not once at registration, so every request works with the current time.
  const now = () => app.clock.now();
  // The available dates and the check on a new tutorship share this function, so what is offered
  // and what is accepted follow the same rules.
  const slotsOf = (centerId: number, tutorId: number) =>
    freeSlots(app.db, centerId, tutorId, now(), app.settings.timeZone);

  app.get(
    BASE,
    {
      config: { access },
      schema: { params: Params, querystring: Query, response: { 200: listAnswerSchema(TutorshipListRow) } },
      preHandler: inCenter,
    },
    async (request) => {
      // What remains in list is the common paging part. A filter that was not given is left out of
      // the object below instead of being passed as undefined.
      const { studentId, tutorId, ...list } = request.query;
      return tutorshipPage(app.db, callerOf(request), list, {
        ...(studentId ? { studentId } : {}),
        ...(tutorId ? { tutorId } : {}),
      });
    },
  );

  app.get(
    `${BASE}/choices`,
    {
      config: { access },
      schema: {
        params: Params,
        querystring: Type.Object({ studentId: Type.Optional(Id) }, { additionalProperties: false }),
        response: { 200: TutorshipChoices },
      },
      preHandler: inCenter,
    },
    async (request) => {
      // studentId may be undefined here; it is handed on as it is.
      return tutorshipChoices(app.db, callerOf(request), request.query.studentId);
    },
  );

  app.get(
    `${BASE}/available-dates`,
    {
      config: { access },
      schema: {
        params: Params,
        querystring: Type.Object({ tutorId: Id }, { additionalProperties: false }),
        response: { 200: Type.Array(AvailableDate) },
      },
      preHandler: inCenter,
    },
    async (request) => slotsOf(callerOf(request).centerId, request.query.tutorId),
  );

  app.get(
    `${BASE}/:id`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => tutorshipRecord(app.db, callerOf(request), request.params.id),
  );

  app.post(
    BASE,
    {
      config: { access },
      schema: { params: Params, body: NewTutorship, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // Read on every request, so a changed setting applies to the next one. Only a stored true
      // lets families ask; a missing value counts as no.
      const settings = await readSettings(app.db, caller.centerId);
      const id = await createTutorship(app.db, {
        caller,
        body: request.body,
        familyCanCreateTutoring: settings.familyCanCreateTutoring === true,
        now: now().toISOString(),
        // Passed as a function, so slots are computed only if createTutorship asks for them. It
        // also spares that module an import of slots.ts, which itself imports from tutorships.ts.
        freeSlots: (tutorId) => slotsOf(caller.centerId, tutorId),
      });
      // The row must be stored first, since sendTutorship reads it back by id. Status 0 is
      // required because notes and blocked slots, 3 and 4, would be refused there with a conflict.
      if (request.body.send && request.body.status === 0) await sendTutorship(app, caller, id);
      // Read after sending, so the answer already carries lastNotificationDate.
      return tutorshipRecord(app.db, caller, id);
    },
  );

  app.put(
    `${BASE}/:id`,
    {
      config: { access },
      schema: { params: IdParams, body: TutorshipChange, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // Setting status 2 through here cancels the tutorship and frees its slot, which a later
      // available-dates call then offers again.
      await changeTutorship(app.db, caller, request.params.id, request.body, now().toISOString());
      return tutorshipRecord(app.db, caller, request.params.id);
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config: { access }, schema: { params: IdParams, response: { 200: OkAnswer } }, preHandler: inCenter },
    async (request) => {
      // No record is left to read afterwards, so this route answers a plain ok where the other
      // changes answer the record.
      await deleteTutorship(app.db, callerOf(request), request.params.id);
      return { ok: true };
    },
  );

  app.post(
    `${BASE}/:id/send`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // The number of queued mails is not used; the caller gets the record. A second call fails
      // with 409, because the first one set lastNotificationDate.
      await sendTutorship(app, caller, request.params.id);
      return tutorshipRecord(app.db, caller, request.params.id);
    },
  );

  app.post(
    `${BASE}/:id/attendees`,
    {
      config: { access },
      schema: { params: IdParams, body: AddAttendees, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // sendTutorship reads the attendees when it runs, so people added before sending get their
      // own pair of links.
      await addAttendees(app.db, caller, request.params.id, request.body.userIds);
      return tutorshipRecord(app.db, caller, request.params.id);
    },
  );

  app.delete(
    `${BASE}/:id/attendees/:userId`,
    {
      config: { access },
      schema: {
        params: Type.Object({ centerId: Id, id: Id, userId: Id }),
        response: { 200: TutorshipRecord },
      },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // The userId in the path is the attendee to remove, while the caller comes from the request;
      // the two are compared against the requester's rights in removeAttendee.
      await removeAttendee(app.db, caller, request.params.id, request.params.userId);
      return tutorshipRecord(app.db, caller, request.params.id);
    },
  );

  app.post(
    `${BASE}/:id/answer`,
    {
      config: { access },
      schema: { params: IdParams, body: AttendanceAnswer, response: { 200: TutorshipRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // Only the caller's identity and the accept flag are passed, so nobody can name another
      // attendee to answer for.
      await answerAttendance(app.db, caller, request.params.id, request.body.accept, now().toISOString());
      return tutorshipRecord(app.db, caller, request.params.id);
    },
  );

  // Public because the token alone identifies both the attendee and the answer. An unknown token
  // gives 404, an expired one 410 and a cancelled tutorship 409. A used token is recognised before
  // the last two checks, so repeating it returns the stored answer even after the link has
  // expired.
  app.post(
    '/api/platform/tutorships/confirmation',
    {
      config: { access: 'public' },
      schema: { body: ConfirmationBody, response: { 200: ConfirmationAnswer } },
    },
    async (request) => confirmByToken(app, request.body.token),
  );
});
