/**
 * `api/platform/ecourses/pollchoices`, `ecourses/questionnairechoices`, `ecourses/:id/importsources`
 * and `ecourses/:id/import`: what the structure tab's content choices offer and its import of
 * another course's contents, for the `Admin` of the course's `eLearning` centre (`access.ts`).
 */
import { Type } from 'typebox';
import {
  ImportSource,
  PollChoice,
  QuestionnaireChoice,
  StructureImportFields,
  StructureImportResult,
} from '@nubera/common/schemas/ecourse-structure-dialogs';
import { principalOf } from '../../access.js';
import { idParams, type ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { pollChoices, questionnaireChoices } from './content-choices.js';
import { importSources, importStructure } from './structure-import.js';

const COURSES = '/api/platform/ecourses';
const admins = { access: { roles: ['Admin'] } } as const;

export function registerStructureDialogRoutes(app: ModuleApp): void {
  // Handlers await this as an argument, so a refused caller stops the request before the service
  // function starts. The parameter type is borrowed from `principalOf`, which lets routes with
  // different params and bodies share it.
  const campus = (request: Parameters<typeof principalOf>[0]) => campusAdmin(app, principalOf(request));

  app.get(
    `${COURSES}/pollchoices`,
    { config: admins, schema: { response: { 200: Type.Array(PollChoice) } } },
    async (request) => pollChoices(app, await campus(request)),
  );

  app.get(
    `${COURSES}/questionnairechoices`,
    { config: admins, schema: { response: { 200: Type.Array(QuestionnaireChoice) } } },
    async (request) => questionnaireChoices(app, await campus(request)),
  );

  // Here `:id` is the course that would receive the contents. Its centre and structure decide the
  // list, and it is left out itself.
  app.get(
    `${COURSES}/:id/importsources`,
    { config: admins, schema: { params: idParams, response: { 200: Type.Array(ImportSource) } } },
    async (request) => importSources(app, await campus(request), request.params.id),
  );

  // `:id` receives and `from` gives. An import appends, so sending it twice while the course is in
  // preparation adds a second copy; a source without nodes still answers 200, with `imported` 0.
  app.post(
    `${COURSES}/:id/import`,
    {
      config: admins,
      schema: { params: idParams, body: StructureImportFields, response: { 200: StructureImportResult } },
    },
    async (request) => importStructure(app, await campus(request), request.params.id, request.body.from),
  );
}
