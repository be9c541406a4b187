/**
 * `api/platform/centers/:centerId/diary`: the agenda's entries of a range (a person's or a
 * classroom's), the filter's choices, and the events: read by their attendees, changed,
 * notified and deleted by their creator only.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { colors, mayInvite } from '@nubera/common/diary';
import { PLATFORM_ROLES } from '@nubera/common/roles';
import {
  AgendaEntry,
  AgendaQuery,
  DiaryChoices,
  DiaryItemBody,
  DiaryItemRecord,
  DiaryNotified,
} from '@nubera/common/schemas/diary';
import { Id } from '@nubera/common/schemas/fields';
import { routePlugin } from '../../module-routes.js';
import { sendMail } from '../../outbox/outbox.js';
import { readSettings } from '../centersettings/index.js';
import { centerRoute, scopeOf } from '../shared/center-access.js';
import {
  agenda,
  attendeeAddresses,
  changeDiaryItem,
  createDiaryItem,
  deleteDiaryItem,
  diaryItemRecord,
  type Caller,
} from './diary.js';
import { agendaChoices } from './choices.js';

const BASE = '/api/platform/centers/:centerId/diary';
const access = { roles: PLATFORM_ROLES.filter((r) => r !== 'Promoter') } as const;
const Params = Type.Object({ centerId: Id });
const IdParams = Type.Object({ centerId: Id, id: Id });

export default routePlugin((app) => {
  const inCenter = centerRoute(app, null);
  const callerOf = (request: FastifyRequest): Caller => {
    const scope = scopeOf(request);
    return { centerId: scope.center.id, userId: scope.principal.userId, role: scope.principal.role };
  };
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
      const caller = callerOf(request);
      const settings = await readSettings(app.db, caller.centerId);
      return {
        ...(await agendaChoices(app.db, caller)),
        colors: [...colors],
        centerHideWeekends: settings.hideWeekendInSchedule === true,
        allowVideoconferences: settings.allowVideoconferences === true,
        mayInvite: mayInvite(caller.role),
      };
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
      const id = await createDiaryItem(app.db, caller, request.body, zone(), app.clock.now().toISOString());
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
      await changeDiaryItem(app.db, caller, request.params.id, request.body, zone());
      return diaryItemRecord(app.db, caller, request.params.id);
    },
  );

  app.delete(
    `${BASE}/items/:id`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: Type.Object({ ok: Type.Boolean() }) } },
      preHandler: inCenter,
    },
    async (request) => {
      await deleteDiaryItem(app.db, callerOf(request), request.params.id);
      return { ok: true };
    },
  );

  app.post(
    `${BASE}/items/:id/notify`,
    {
      config: { access },
      schema: { params: IdParams, response: { 200: DiaryNotified } },
      preHandler: inCenter,
    },
    async (request) => {
      const caller = callerOf(request);
      const { row, addresses } = await attendeeAddresses(app.db, caller, request.params.id);
      for (const a of addresses)
        await sendMail(app, {
          to: a.email,
          subject: `Evento: ${row.title}`,
          purpose: 'diary-item',
          text: [
            a.name ? `Hola, ${a.name}:` : 'Hola:',
            '',
            `Tienes un evento en tu agenda: ${row.title}.`,
          ].join('\n'),
        });
      await app.db
        .updateTable('diaryItems')
        .set({ notifiedAt: app.clock.now().toISOString() })
        .where('id', '=', row.id)
        .execute();
      return { sent: addresses.length };
    },
  );
});
