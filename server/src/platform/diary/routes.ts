/**
 * `api/platform/centers/:centerId/diary`: the agenda's entries of a range (a person's or a
 * classroom's), the filter's choices, and the events: read by their attendees, changed,
 * notified and deleted by their creator only.
 */
import { Type } from 'typebox';
import {
  AgendaEntry,
  AgendaQuery,
  DiaryChoices,
  DiaryItemBody,
  DiaryItemRecord,
} from '@nubera/common/schemas/diary';
import { OkAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import { routePlugin } from '../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../shared/center-access.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import {
  agenda,
  changeDiaryItem,
  createDiaryItem,
  deleteDiaryItem,
  diaryItemRecord,
  notifyAttendees,
} from './diary.js';
import { diaryChoices } from './choices.js';

const BASE = '/api/platform/centers/:centerId/diary';
/**
 * Admits a role to the routes as a whole. Whether the caller may read or change a given event is
 * decided later, by the diary functions that receive the caller.
 */
const access = { roles: EVERY_ROLE_BUT_PROMOTER } as const;
const Params = Type.Object({ centerId: Id });
/**
 * For routes on one event; `centerId` stays in the path because `inCenter` runs on these as well.
 */
const IdParams = Type.Object({ centerId: Id, id: Id });

/**
 * Each route validates its input by schema, runs `inCenter` as its `preHandler`, and then passes
 * the caller to a diary function. Refusals are thrown from there, so the handlers hold no
 * permission checks of their own.
 */
export default routePlugin((app) => {
  const inCenter = centerRoute(app, null);
  // A function, so the time zone is read at each request and not once at registration. Weekdays
  // and the last day of a repetition are local days and need it.
  const zone = () => app.settings.timeZone;

  app.get(
    `${BASE}/agenda`,
    {
      config: { access },
      schema: { params: Params, querystring: AgendaQuery, response: { 200: Type.Array(AgendaEntry) } },
      preHandler: inCenter,
    },
    async (request) => agenda(app.db, callerOf(request), zone(), request.query),
  );

  app.get(
    `${BASE}/choices`,
    { config: { access }, schema: { params: Params, response: { 200: DiaryChoices } }, preHandler: inCenter },
    async (request) => {
      return diaryChoices(app.db, callerOf(request));
    },
  );

  app.get(
    `${BASE}/items/:id`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: DiaryItemRecord } },
      preHandler: inCenter,
    },
    async (request) => diaryItemRecord(app.db, callerOf(request), request.params.id),
  );

  app.post(
    `${BASE}/items`,
    {
      config: { access },
      schema: { params: Params, body: DiaryItemBody, response: { 200: DiaryItemRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // The creation time comes from the app's clock, which tests can fix.
      const id = await createDiaryItem(app.db, caller, request.body, zone(), app.clock.now().toISOString());
      // Answers with the record read back by the same function as the GET route, so both give the
      // same shape, including what depends on the caller, such as `bolCreator`.
      return diaryItemRecord(app.db, caller, id);
    },
  );

  app.put(
    `${BASE}/items/:id`,
    {
      config: { access },
      schema: { params: IdParams, body: DiaryItemBody, response: { 200: DiaryItemRecord } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      // Awaited before the read below: a refused change throws and no record is returned, and an
      // accepted one is answered as stored.
      await changeDiaryItem(app.db, caller, request.params.id, request.body, zone());
      return diaryItemRecord(app.db, caller, request.params.id);
    },
  );

  app.delete(
    `${BASE}/items/:id`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: OkAnswer } },
      preHandler: inCenter,
    },
    async (request) => {
      await deleteDiaryItem(app.db, callerOf(request), request.params.id);
      // Reached only when the deletion did not throw.
      return { ok: true };
    },
  );

  app.post(
    `${BASE}/items/:id/notify`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: Type.Object({ sent: Type.Integer() }) } },
      preHandler: inCenter,
    },
    async (request) => {
      // `sent` is the number returned by `notifyAttendees`: 1 when a single family is mailed.
      return { sent: await notifyAttendees(app, callerOf(request), request.params.id) };
    },
  );
});
