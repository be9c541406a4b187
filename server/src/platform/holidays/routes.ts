/**
 * `api/platform/centers/:centerId/holidays`: every holiday of the centre by its first day, behind
 * the hub's "Días festivos" tile, changed by the holiday editors; `GET :id` answers any member of
 * the centre (the agenda opens the panel), read-only for those who may not change it.
 */
import { HOLIDAY_EDITORS, mayEditHolidays } from '@nubera/common/holidays';
import { Holiday, HolidayFields, HolidayList } from '@nubera/common/schemas/holidays';
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER, HUB_ROLES } from '../shared/center-access.js';
import { callerOf, centerRoute } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { addHoliday, centerHolidays, findHoliday, removeHoliday, saveHoliday } from './holidays.js';

/**
 * Passed to the guards of the list and of the changes; `GET :id` passes null in its place, so it
 * does not depend on the tile.
 */
const TILE = 'app.holidays';

export default routePlugin((app) => {
  const base = '/api/platform/centers/:centerId/holidays';
  const list = { config: { access: { roles: HUB_ROLES } }, preHandler: centerRoute(app, { tile: TILE }) };
  // Shared by the post, put and delete routes, so a change to this guard reaches all three; it
  // takes the list's roles and tile and adds the editors.
  const writers = {
    config: { access: { roles: HUB_ROLES } },
    preHandler: centerRoute(app, { tile: TILE, writers: HOLIDAY_EDITORS }),
  };

  app.get(
    base,
    { ...list, schema: { params: CenterParams, response: { 200: HolidayList } } },
    async (request) => {
      const caller = callerOf(request);
      const editable = mayEditHolidays(caller.role);
      // `editable` goes out beside the rows as well as on each one, so an empty list still tells
      // the caller whether they may add.
      return { rows: await centerHolidays(app.db, caller.centerId, editable), editable };
    },
  );

  app.get(
    `${base}/:id`,
    {
      config: { access: { roles: EVERY_ROLE_BUT_PROMOTER } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterItemParams, response: { 200: Holiday } },
    },
    async (request) => {
      const caller = callerOf(request);
      // The id is looked up together with the caller's centre, so another centre's holiday ends in
      // the not found error.
      return findHoliday(app.db, caller.centerId, request.params.id, mayEditHolidays(caller.role));
    },
  );

  app.post(
    base,
    { ...writers, schema: { params: CenterParams, body: HolidayFields, response: { 201: Holiday } } },
    async (request, reply) =>
      reply.code(201).send(await addHoliday(app.db, callerOf(request).centerId, request.body)),
  );

  // The body replaces the title, both days and the colour: one sent without `colorId` clears the
  // stored colour. The short id is left as it was.
  app.put(
    `${base}/:id`,
    { ...writers, schema: { params: CenterItemParams, body: HolidayFields, response: { 200: Holiday } } },
    async (request) => saveHoliday(app.db, callerOf(request).centerId, request.params.id, request.body),
  );

  app.delete(
    `${base}/:id`,
    { ...writers, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Throws when the centre has no such holiday, so the fixed count below is reached only for
      // one that was found; deleting the same id again gives not found.
      await removeHoliday(app.db, callerOf(request).centerId, request.params.id);
      return { deleted: 1 };
    },
  );
});
