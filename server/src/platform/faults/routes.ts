/**
 * `api/platform/centers/:centerId/faults`: the sessions a caller takes registers of, the daily
 * control of a session and its signature, the absence control of a week, and the faults
 * themselves (record, read, justify and annotate, delete). Recorders are `Admin`, `Secretary`,
 * `Staff` and the classroom's teachers; families and students read their own faults only.
 */
import { FAULT_RECORDERS, TEACHER_ABSENCE_RECORDERS } from '@nubera/common/faults';
import {
  AbsenceControl,
  AbsenceControlQuery,
  ControlGroups,
  DailyControl,
  DailyControlQuery,
  FaultChange,
  FaultCreate,
  FaultParams,
  FaultRecord,
  RecordableTypes,
  SessionList,
  SessionSignature,
  SessionsQuery,
  SignatureBody,
  TeacherAbsenceCreate,
} from '@nubera/common/schemas/faults';
import { Type } from 'typebox';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import { routePlugin } from '../../module-routes.js';
import { readSettings } from '../centersettings/index.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { absenceControl, controlGroups, dailyControl, signSession, unsignSession } from './control.js';
import { changeFault, deleteFault, readFault, recordFault, recordTeacherAbsence } from './faults.js';
import './fault-files.js';
import { notifyFaults } from './notifications/index.js';
import { mayNotify } from './notifications/notices.js';
import { classSessions, personOf, recordableTypes, type Caller } from './sessions.js';
import { notFound } from '../../errors.js';

/**
 * Registers the centre's fault endpoints as thin handlers. Each one takes the caller from the
 * request, hands the database, caller and validated input to a function of the control, sessions
 * or faults modules, and returns its result under a response schema. Settings and the clock are
 * read here and passed down, so those functions receive the time as an argument. Role lists only
 * decide who gets through the door; what a caller may do with one particular fault rests on the
 * function called.
 */
const FaultIds = Type.Object({ ids: Type.Array(Id) });

/**
 * Used for changing a fault as well as for reading one, so `Family` and `Student` also reach the
 * PUT below.
 */
const READERS = [...FAULT_RECORDERS, 'Family', 'Student'] as const;

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/faults';
  // Spread into the route options, with `schema` added beside it. The spread is shallow: a route
  // that also sets its own `config` replaces the role list instead of adding to it.
  const recorders = { config: { access: { roles: FAULT_RECORDERS } }, preHandler: centerRoute(app, null) };
  const readers = { config: { access: { roles: READERS } }, preHandler: centerRoute(app, null) };
  // Looked up inside the handlers, not once at registration, because the centre differs from one
  // request to the next.
  const settingsOf = (caller: Caller) => readSettings(app.db, caller.centerId);

  app.get(
    `${base}/sessions`,
    {
      ...recorders,
      schema: { params: CenterParams, querystring: SessionsQuery, response: { 200: SessionList } },
    },
    async (request) => {
      const caller = callerOf(request);
      // `classSessions` answers an unknown `userId` with an empty list, the same as a day without
      // lessons. The `personOf` lookup below tells the two apart: a stranger to the centre gives
      // 404, while a known person on a holiday gives `{ rows: [], person }`.
      const rows = await classSessions(app.db, caller, request.query);
      const { userId } = request.query;
      if (userId === undefined) return { rows };
      const person = await personOf(app.db, caller.centerId, userId);
      if (!person) throw notFound('No such person in this centre');
      return { rows, person };
    },
  );

  app.get(
    `${base}/types`,
    { ...recorders, schema: { params: CenterParams, response: { 200: RecordableTypes } } },
    async (request) => ({ rows: await recordableTypes(app.db, callerOf(request).centerId) }),
  );

  app.get(
    `${base}/groups`,
    { ...recorders, schema: { params: CenterParams, response: { 200: ControlGroups } } },
    async (request) => ({ rows: await controlGroups(app.db, callerOf(request)) }),
  );

  app.get(
    `${base}/dailycontrol`,
    {
      ...recorders,
      schema: { params: CenterParams, querystring: DailyControlQuery, response: { 200: DailyControl } },
    },
    async (request) => {
      const caller = callerOf(request);
      return dailyControl(app.db, caller, request.query, await settingsOf(caller), app.clock.now());
    },
  );

  app.put(
    `${base}/dailycontrol/signature`,
    {
      ...recorders,
      schema: { params: CenterParams, body: SignatureBody, response: { 200: SessionSignature } },
    },
    async (request) => signSession(app.db, callerOf(request), request.body, app.clock.now()),
  );

  // The session to unsign is named in the query string, with the same schema the PUT takes as its
  // body.
  app.delete(
    `${base}/dailycontrol/signature`,
    {
      ...recorders,
      schema: { params: CenterParams, querystring: SignatureBody, response: { 200: SessionSignature } },
    },
    async (request) => unsignSession(app.db, callerOf(request), request.query),
  );

  app.get(
    `${base}/absencecontrol`,
    {
      ...recorders,
      schema: { params: CenterParams, querystring: AbsenceControlQuery, response: { 200: AbsenceControl } },
    },
    async (request) => absenceControl(app.db, callerOf(request), request.query),
  );

  app.post(
    base,
    { ...recorders, schema: { params: CenterParams, body: FaultCreate, response: { 201: FaultRecord } } },
    async (request, reply) => {
      // Settings and `now` are read once and shared by the recording and the read-back, so both
      // judge the fault by the same instant and the same rules.
      const caller = callerOf(request);
      const settings = await settingsOf(caller);
      const now = app.clock.now();
      // A fault recorded on its own may tell the family at once, as the incident notices do.
      if (request.body.notify) await mayNotify(app.db, caller.centerId, caller.role);
      // `mayNotify` is awaited before this insert and its result is not used, so a refusal has to
      // be thrown; coming first, it leaves no fault stored. The notices must follow, since they
      // need the new id.
      const made = await recordFault(app.db, caller, request.body, settings, now, app.settings.timeZone);
      if (request.body.notify)
        await notifyFaults(app, {
          centerId: caller.centerId,
          notifierId: caller.userId,
          faultIds: [made.id],
          mode: 1,
          renotify: false,
          email: true,
          sms: false,
        });
      // Read back after the notices, so the answer shows the row as it stands once they have been
      // handled.
      return reply
        .code(201)
        .send(await readFault(app.db, caller, made.id, settings, now, app.settings.timeZone));
    },
  );

  // Has its own role list, so it does not spread `recorders`. The answer carries ids and not full
  // records, as one absence can yield several; each can then be read through `/:faultId`.
  app.post(
    `${base}/teacherabsence`,
    {
      config: { access: { roles: TEACHER_ABSENCE_RECORDERS } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterParams, body: TeacherAbsenceCreate, response: { 201: FaultIds } },
    },
    async (request, reply) =>
      reply
        .code(201)
        .send({ ids: await recordTeacherAbsence(app.db, callerOf(request), request.body, app.clock.now()) }),
  );

  app.get(
    `${base}/:faultId`,
    { ...readers, schema: { params: FaultParams, response: { 200: FaultRecord } } },
    async (request) => {
      const caller = callerOf(request);
      return readFault(
        app.db,
        caller,
        request.params.faultId,
        await settingsOf(caller),
        app.clock.now(),
        app.settings.timeZone,
      );
    },
  );

  // Open to every reader, families and students included. The role check cannot tell whose fault
  // it is or which fields may change, so `changeFault` gets the caller and the body and has to
  // decide both.
  app.put(
    `${base}/:faultId`,
    { ...readers, schema: { params: FaultParams, body: FaultChange, response: { 200: FaultRecord } } },
    async (request) => {
      const caller = callerOf(request);
      const settings = await settingsOf(caller);
      return changeFault(
        app.db,
        caller,
        request.params.faultId,
        request.body,
        settings,
        app.clock.now(),
        app.settings.timeZone,
      );
    },
  );

  app.delete(
    `${base}/:faultId`,
    { ...recorders, schema: { params: FaultParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // The answer below is a constant, so a missing or refused fault must surface as an error
      // thrown here.
      await deleteFault(app.db, callerOf(request), request.params.faultId);
      return { deleted: 1 };
    },
  );
});
