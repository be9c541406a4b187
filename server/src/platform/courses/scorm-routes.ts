/**
 * `api/platform/ecourses/:id/nodes/:nodeId/scorm`: a SCORM content's package, read and unpacked by
 * the `Admin` of the course's `eLearning` centre (`access.ts`); `/scorm/ecourses/:courseId/:key/*`
 * its files, by the key of its start page's address (the sandboxed frame has no session).
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { NodeParams } from '@nubera/common/schemas/ecourse-nodes';
import { ScormPackage, ScormUnpack } from '@nubera/common/schemas/scorm-packages';
import { principalOf } from '../../access.js';
import { fileAnswer, type ModuleApp } from '../../module-routes.js';
import { sendPackageFile } from '../files/index.js';
import { campusAdmin } from './access.js';
import { coursePackageFile, scormPackage, unpackScormPackage } from './scorm-package.js';

/**
 * One path serves the read and the unpack, so both check the same course and node parameters.
 */
const PACKAGE = '/api/platform/ecourses/:id/nodes/:nodeId/scorm';
const admins = { access: { roles: ['Admin'] } } as const;
/**
 * For `/scorm/ecourses/12/abc/js/app.js` the course is 12, the key `abc` and `*` is `js/app.js`:
 * the wildcard keeps its slashes, so relative links inside a package stay under the same key.
 */
const FileParams = Type.Object({
  courseId: Id,
  key: Type.String({ maxLength: 80 }),
  '*': Type.String({ maxLength: 1000 }),
});

export function registerScormRoutes(app: ModuleApp): void {
  app.get(
    PACKAGE,
    { config: admins, schema: { params: NodeParams, response: { 200: ScormPackage } } },
    async (request) => {
      // The role in `admins` does not say which centre the caller acts for. `campusAdmin` settles
      // that first, and its campus is passed on with the course and node ids.
      const campus = await campusAdmin(app, principalOf(request));
      return scormPackage(app, campus, request.params.id, request.params.nodeId);
    },
  );

  app.post(
    PACKAGE,
    { config: admins, schema: { params: NodeParams, body: ScormUnpack, response: { 200: ScormPackage } } },
    async (request) => {
      const principal = principalOf(request);
      const campus = await campusAdmin(app, principal);
      const { id, nodeId } = request.params;
      return unpackScormPackage(app, campus, principal, id, nodeId, request.body.name);
    },
  );

  app.get(
    '/scorm/ecourses/:courseId/:key/*',
    {
      config: { access: 'public' },
      schema: { params: FileParams, response: { 200: fileAnswer, 206: fileAnswer } },
    },
    async (request, reply) => {
      const { courseId, key } = request.params;
      // The lookup gets the course, key and path together, as the request carries no principal to
      // check.
      const file = await coursePackageFile(app, courseId, key, request.params['*']);
      // Media players ask for parts of a file: the `Range` header is passed on, which is why the
      // schema declares 206 beside 200.
      return sendPackageFile(app, reply, file, { range: request.headers.range, bridge: true });
    },
  );
}
