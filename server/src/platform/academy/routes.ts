/**
 * `api/platform/academy/courses`: an Academy's courses with the person's progress, and the course
 * settings of a classroom for its administrators and teachers. Sequential navigation also closes
 * the viewer's units.
 */
import { Type } from 'typebox';
import { AcademyCourse, AcademyCourseConfig, AcademyNavigationChange } from '@nubera/common/schemas/academy';
import { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { noContent, routePlugin } from '../../module-routes.js';
import { addUnitCloser, configurableClassroom, configurableClassrooms } from '../books/index.js';
import { academyCourse, academyCourses, configurableCourse, sequentiallyClosedUnits } from './courses.js';
import { courseConfig, saveCourseConfig, saveNavigationEverywhere } from './settings.js';

// Runs when this module is first loaded, outside the plugin, so building several apps in one
// process does not register the closer again.
addUnitCloser(sequentiallyClosedUnits);

const CourseParams = Type.Object({ courseId: Id });
const ClassroomParams = Type.Object({ courseId: Id, classroomId: Id });
const BASE = '/api/platform/academy/courses';

export default routePlugin((app) => {
  // Every route here asks only for a signed-in person. The narrower rights to settings rest on the
  // `configurableCourse` and `configurableClassroom` calls inside the handlers, so a new settings
  // route needs them too.
  const config = { access: 'signed-in' } as const;

  // Progress and grades are personal and change with each attempt, hence the `no-store` header.
  app.get(
    BASE,
    { config, schema: { response: { 200: Type.Array(AcademyCourse) } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return academyCourses(app, principalOf(request));
    },
  );

  app.get(
    `${BASE}/:courseId`,
    { config, schema: { params: CourseParams, response: { 200: AcademyCourse } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return academyCourse(app, principalOf(request), request.params.courseId);
    },
  );

  // `configurableCourse` is awaited for its check alone and its result is dropped. The classrooms
  // listed are the same set that a navigation change without a classroom writes to.
  app.get(
    `${BASE}/:courseId/classrooms`,
    { config, schema: { params: CourseParams, response: { 200: Type.Array(SettingsClassroom) } } },
    async (request) => {
      const who = principalOf(request);
      await configurableCourse(app, who, request.params.courseId);
      return configurableClassrooms(app.db, who);
    },
  );

  // The classrooms come from the person's rights, not from the request body. The clock is read
  // once, so all rows written share one `updatedAt`. A person with no classrooms still gets 204,
  // with nothing stored.
  app.put(
    `${BASE}/:courseId/navigation`,
    { config, schema: { params: CourseParams, body: AcademyNavigationChange, response: { 204: noContent } } },
    async (request, reply) => {
      const who = principalOf(request);
      await configurableCourse(app, who, request.params.courseId);
      const classrooms = await configurableClassrooms(app.db, who);
      await saveNavigationEverywhere(
        app.db,
        request.params.courseId,
        classrooms.map((c) => c.id),
        request.body.navigation,
        app.clock.now().toISOString(),
      );
      return reply.code(204).send();
    },
  );

  // The course and the classroom are checked separately, because `courseConfig` looks up the pair
  // without regard to who asks.
  app.get(
    `${BASE}/:courseId/classrooms/:classroomId/config`,
    { config, schema: { params: ClassroomParams, response: { 200: AcademyCourseConfig } } },
    async (request, reply) => {
      const who = principalOf(request);
      const { courseId, classroomId } = request.params;
      await configurableCourse(app, who, courseId);
      await configurableClassroom(app.db, who, classroomId);
      reply.header('cache-control', 'no-store');
      return courseConfig(app.db, courseId, classroomId);
    },
  );

  // Both checks must finish before the save, which tests no rights itself. The body replaces all
  // three settings at once, so a client changing one has to send the other two as well.
  app.put(
    `${BASE}/:courseId/classrooms/:classroomId/config`,
    {
      config,
      schema: { params: ClassroomParams, body: AcademyCourseConfig, response: { 204: noContent } },
    },
    async (request, reply) => {
      const who = principalOf(request);
      const { courseId, classroomId } = request.params;
      await configurableCourse(app, who, courseId);
      await configurableClassroom(app.db, who, classroomId);
      await saveCourseConfig(app.db, courseId, classroomId, request.body, app.clock.now().toISOString());
      return reply.code(204).send();
    },
  );
});
