/** `api/platform/centers/:centerId/home/lessons`: the signed-in person's lessons of a day (today by default). */
import { today } from '@nubera/common/center-time';
import { HomeLessonList, HomeLessonsQuery } from '@nubera/common/schemas/home-family';
import { routePlugin } from '../../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../../shared/center-access.js';
import { callerOf, centerRoute } from '../../shared/center-routes.js';
import { CenterParams } from '../../shared/center-records.js';
import { checkLessonsReader, dayLessons } from './lessons.js';

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers/:centerId/home/lessons',
    {
      config: { access: { roles: EVERY_ROLE_BUT_PROMOTER } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterParams, querystring: HomeLessonsQuery, response: { 200: HomeLessonList } },
    },
    async (request) => {
      const caller = callerOf(request);
      // The route's role list is wider than the roles with a timetable, and `dayLessons` does not
      // test the role itself, so this check must come before the read.
      checkLessonsReader(caller);
      // Resolved once and passed on, so the answered date is the one the rows were read for, even
      // when midnight falls during the request.
      const date = request.query.date ?? today(app.settings.timeZone, app.clock.now());
      return { date, rows: await dayLessons(app, caller, date) };
    },
  );
});
