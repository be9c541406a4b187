/**
 * `api/platform/centers/:centerId/schedule`: the entries of a timetable selection in a year, one
 * entry, and its creation, change, one-field change and deletion. Editors change them (the shared
 * rule); everyone else reads the timetables of their reach.
 */
import { TIMETABLE_EDITORS } from '@nubera/common/timetables';
import {
  ScheduleBody,
  ScheduleCell,
  ScheduleChoices,
  ScheduleChoicesQuery,
  ScheduleDatesBody,
  ScheduleDuplicateBody,
  ScheduleEntry,
  ScheduleList,
  ScheduleParams,
  ScheduleQuery,
} from '@nubera/common/schemas/schedule';
import { AddedAnswer, ChangedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../shared/center-access.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import {
  canEditTimetables,
  checkCentreReader,
  checkEditor,
  checkEntryReadable,
  checkReadable,
  timetableOptions,
} from './access.js';
import { changeCell, changeEntry, createEntry, deleteEntry, readEntry } from './entries.js';
import { changeDates, duplicateGroup } from './copies.js';
import { timetableChoices } from './choices.js';
import { selectionEntries, selectionYear } from './selection.js';

/**
 * Teachers pass the role gate here because a centre setting can let them edit. Whether it does is
 * decided by checkEditor, which every writing handler therefore calls before it touches an entry.
 */
const WRITERS = [...TIMETABLE_EDITORS, 'Teacher'] as const;

/**
 * Registers the routes. The fixed path for dates shares its method with the one for an id; the
 * router prefers a fixed segment to a parameter, so "dates" is not taken for an id.
 */
export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/schedule/entries';
  const readers = {
    config: { access: { roles: EVERY_ROLE_BUT_PROMOTER } },
    preHandler: centerRoute(app, null),
  };
  const writers = { config: { access: { roles: WRITERS } }, preHandler: centerRoute(app, null) };

  app.get(
    base,
    {
      ...readers,
      schema: { params: CenterParams, querystring: ScheduleQuery, response: { 200: ScheduleList } },
    },
    async (request) => {
      // The reach is checked on the query as it was sent, before the year is resolved or any entry
      // is read, so a group or person out of reach gives 403 and not an empty list.
      const caller = callerOf(request);
      await checkReadable(app.db, caller, request.query);
      // Null when the centre has no year or the named one is not among its own; the answer then
      // has no rows but still carries the options.
      const academicYearId = await selectionYear(app.db, caller.centerId, request.query.academicYearId);
      const rows =
        academicYearId === null
          ? []
          : await selectionEntries(app.db, caller, { ...request.query, academicYearId });
      // The year returned is the one actually used, so a caller who named none learns which was
      // chosen.
      return {
        rows,
        editable: await canEditTimetables(app.db, caller),
        ...(await timetableOptions(app.db, caller.centerId)),
        academicYearId,
      };
    },
  );

  // Every group, subject and person of the centre: for those who read the centre's timetables.
  app.get(
    '/api/platform/centers/:centerId/schedule/choices',
    {
      ...readers,
      schema: { params: CenterParams, querystring: ScheduleChoicesQuery, response: { 200: ScheduleChoices } },
    },
    async (request) => {
      // Narrower than the role gate, which lets students and families in for the entries: here
      // they get 403.
      const caller = callerOf(request);
      checkCentreReader(caller);
      const academicYearId = await selectionYear(app.db, caller.centerId, request.query.academicYearId);
      return timetableChoices(app.db, caller, academicYearId);
    },
  );

  app.put(
    `${base}/dates`,
    {
      ...writers,
      schema: { params: CenterParams, body: ScheduleDatesBody, response: { 200: ChangedAnswer } },
    },
    async (request) => {
      // Permission is settled before the change, so a refused caller leaves the listed entries as
      // they were.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      return { changed: await changeDates(app.db, caller.centerId, request.body) };
    },
  );

  app.post(
    `${base}/duplicate`,
    {
      ...writers,
      schema: { params: CenterParams, body: ScheduleDuplicateBody, response: { 201: AddedAnswer } },
    },
    async (request, reply) => {
      // The current time is taken from the app's clock and handed on, as it is for creation.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      const added = await duplicateGroup(app.db, caller.centerId, request.body, app.clock.now());
      return reply.code(201).send({ added });
    },
  );

  app.get(
    `${base}/:id`,
    { ...readers, schema: { params: ScheduleParams, response: { 200: ScheduleEntry } } },
    async (request) => {
      // The entry is read first because the check needs its contents; it is looked up with the
      // caller's centre, and returned only once the check has passed.
      const caller = callerOf(request);
      const entry = await readEntry(app.db, caller.centerId, request.params.id);
      await checkEntryReadable(app.db, caller, entry);
      return entry;
    },
  );

  app.post(
    base,
    { ...writers, schema: { params: CenterParams, body: ScheduleBody, response: { 201: ScheduleEntry } } },
    async (request, reply) => {
      // The centre's options are read for each request and handed to the write, so a changed
      // setting applies from the next one.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      const options = await timetableOptions(app.db, caller.centerId);
      const made = await createEntry(app.db, caller.centerId, request.body, options, app.clock.now());
      return reply.code(201).send(made);
    },
  );

  app.put(
    `${base}/:id`,
    { ...writers, schema: { params: ScheduleParams, body: ScheduleBody, response: { 200: ScheduleEntry } } },
    async (request) => {
      // Takes the same full body as creation but no current time, since no new entry is made.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      const options = await timetableOptions(app.db, caller.centerId);
      return changeEntry(app.db, caller.centerId, request.params.id, request.body, options);
    },
  );

  app.patch(
    `${base}/:id`,
    { ...writers, schema: { params: ScheduleParams, body: ScheduleCell, response: { 200: ScheduleEntry } } },
    async (request) => {
      // Changes a single field, with the same permission check and options as the full change.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      const options = await timetableOptions(app.db, caller.centerId);
      return changeCell(app.db, caller.centerId, request.params.id, request.body, options);
    },
  );

  app.delete(
    `${base}/:id`,
    { ...writers, schema: { params: ScheduleParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // The answer is a fixed 1, so a refusal has to come as an error from deleteEntry, as the 409
      // for an entry with faults does.
      const caller = callerOf(request);
      await checkEditor(app.db, caller);
      await deleteEntry(app.db, caller.centerId, request.params.id);
      return { deleted: 1 };
    },
  );
});
