/**
 * `api/platform/egroups/:id/teachers[/:userId]` and `.../teachers/order`: an edition's teaching
 * staff, kept by the `Admin` of the edition's centre.
 */
import {
  EGroupStaff,
  EGroupStaffOrder,
  EGroupTeacherFields,
  EGroupTeacherParams,
} from '@nubera/common/schemas/edition-staff';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { editionStaff, orderStaff, removeTeacher, saveTeacher } from './edition-staff.js';

const TEACHERS = '/api/platform/egroups/:id/teachers';
/**
 * One rule shared by the four routes, so a change of role here reaches the reading and the changes
 * alike.
 */
const admins = { access: { roles: ['Admin'] } } as const;
/**
 * Each change answers the whole staff in the same shape as the reading, so a screen can replace
 * its list without a second request.
 */
const answer = { 200: EGroupStaff };

export function registerEditionStaffRoutes(app: ModuleApp): void {
  // Each handler awaits this before it calls the service, so a rejected account stops the request
  // before any staff is read or written.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(TEACHERS, { config: admins, schema: { params: idParams, response: answer } }, async (request) =>
    editionStaff(app, await campus(request), request.params.id),
  );
  // Before `:userId`, which would not take "order".
  app.put(
    `${TEACHERS}/order`,
    { config: admins, schema: { params: idParams, body: EGroupStaffOrder, response: answer } },
    async (request) => orderStaff(app, await campus(request), request.params.id, request.body),
  );
  // Adding and changing share this route: the path names the teacher and the body the function, so
  // repeating the same request leaves the same staff.
  app.put(
    `${TEACHERS}/:userId`,
    { config: admins, schema: { params: EGroupTeacherParams, body: EGroupTeacherFields, response: answer } },
    async (request) =>
      saveTeacher(app, await campus(request), request.params.id, request.params.userId, request.body),
  );
  app.delete(
    `${TEACHERS}/:userId`,
    { config: admins, schema: { params: EGroupTeacherParams, response: answer } },
    async (request) => removeTeacher(app, await campus(request), request.params.id, request.params.userId),
  );
}
