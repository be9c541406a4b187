/**
 * `api/platform/egroups/:id/fundae`, `.../inspection`, `.../inscriptions` and
 * `.../teachers/:userId/cv`: an edition's FUNDAE data and inspection access, its enrolments as the
 * registrations tab lists them, and its teachers' CVs, kept by the `Admin` of the edition's centre.
 */
import { EGroupStaff, EGroupTeacherParams } from '@nubera/common/schemas/edition-staff';
import {
  EGroupFundae,
  EGroupFundaeFields,
  EGroupRegistrations,
  EGroupTeacherCv,
} from '@nubera/common/schemas/edition-fundae';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { editionFundae, editionInspection, saveEditionFundae } from './edition-fundae.js';
import { editionRegistrations } from './edition-registrations.js';
import { setTeacherCv } from './edition-teacher-cv.js';
import './edition-files.js';

const EDITION = '/api/platform/egroups/:id';
/**
 * Shared by all five routes, so a change of role here opens or closes them together.
 */
const admins = { access: { roles: ['Admin'] } } as const;
/**
 * Reading, saving and asking for the inspection access answer the same record, so the tab can take
 * any of the three answers as its new state.
 */
const fundae = { 200: EGroupFundae };

/**
 * The centre comes from the signed-in principal and never from the path or body. Importing
 * edition-files.js for its side effect registers the file area in which the CVs lie.
 */
export function registerEditionFundaeRoutes(app: ModuleApp): void {
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    `${EDITION}/fundae`,
    { config: admins, schema: { params: idParams, response: fundae } },
    async (request) => editionFundae(app, await campus(request), request.params.id),
  );
  app.put(
    `${EDITION}/fundae`,
    { config: admins, schema: { params: idParams, body: EGroupFundaeFields, response: fundae } },
    async (request) => saveEditionFundae(app, await campus(request), request.params.id, request.body),
  );
  // Takes no body: everything needed is on the stored edition, and the caller's address is passed
  // on to the grant. The record tells that a password is set, without the password.
  app.post(
    `${EDITION}/inspection`,
    { config: admins, schema: { params: idParams, response: fundae } },
    async (request) => editionInspection(app, await campus(request), request.params.id, request.ip),
  );
  app.get(
    `${EDITION}/inscriptions`,
    { config: admins, schema: { params: idParams, response: { 200: EGroupRegistrations } } },
    async (request) => editionRegistrations(app, await campus(request), request.params.id),
  );
  // Answers the edition's staff rather than the FUNDAE record, since the CV belongs to a teacher's
  // entry there.
  app.put(
    `${EDITION}/teachers/:userId/cv`,
    {
      config: admins,
      schema: { params: EGroupTeacherParams, body: EGroupTeacherCv, response: { 200: EGroupStaff } },
    },
    async (request) =>
      setTeacherCv(app, await campus(request), request.params.id, request.params.userId, request.body),
  );
}
