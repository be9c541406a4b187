/**
 * `api/platform/projects/:id/contents/:contentId/files` and `.../video`: a content's own files by
 * slot (the main file, icon, image, preview picture, attached documents), read by the project's
 * readers and uploaded and removed by the editors the editing rule lets change the content; the
 * uploaded video a type-24 content shows (its id on the video host becomes its `link`).
 */
import { Type } from 'typebox';
import { UPLOADED_VIDEO_TYPE } from '@nubera/common/project-content-files';
import {
  ContentFiles,
  ContentFileSlotValue,
  ContentVideo,
  ContentVideoLink,
} from '@nubera/common/schemas/project-content-files';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { badRequest } from '../../../errors.js';
import { routePlugin } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { materialReader } from '../material.js';
import { projectAccess } from '../project-access.js';
import {
  changeableContent,
  contentFiles,
  mayChangeFiles,
  readableContentFacts,
  removeContentFile,
  uploadContentFile,
} from './content-files.js';
import { chooseVideo } from './video.js';

const ContentParams = Type.Object({ id: Id, contentId: Id });
const SlotParams = Type.Object({ id: Id, contentId: Id, slot: ContentFileSlotValue });
/**
 * The name narrows a removal to one file within the slot; an empty name or one over 255 characters
 * fails validation before the handler runs.
 */
const FileParams = Type.Object({
  id: Id,
  contentId: Id,
  slot: ContentFileSlotValue,
  name: Type.String({ minLength: 1, maxLength: 255 }),
});
/**
 * Being signed in is the only condition set at route level; each handler works out the finer
 * project and content rights itself. The const assertion keeps the literal type, which would
 * otherwise widen to string.
 */
const config = { access: 'signed-in' as const };

export default routePlugin(async (app) => {
  await acceptUploads(app);
  const base = '/api/platform/projects/:id/contents/:contentId';

  // Every writing route awaits this first and passes the content it resolves to on to the write,
  // so a refusal thrown here stops the request before anything is stored, removed or linked.
  const changeable = (request: Parameters<typeof principalOf>[0], id: number, contentId: number) =>
    changeableContent(app, principalOf(request), id, contentId);

  app.get(
    `${base}/files`,
    { config, schema: { params: ContentParams, response: { 200: ContentFiles } } },
    async (request) => {
      const principal = principalOf(request);
      // The project id for the material reader comes from the resolved access, so a refusal by
      // projectAccess ends the request before the content is looked up.
      const access = await projectAccess(app, principal, request.params.id);
      const reader = materialReader(access.project.id, principal);
      const content = await readableContentFacts(app.db, reader, request.params.contentId);
      // The last argument needs both conditions: for a reader who is not an editor it is false and
      // mayChangeFiles is not called.
      return contentFiles(app, content, access.isEditor && mayChangeFiles(access, content, principal));
    },
  );

  app.post(
    `${base}/files/:slot`,
    { config, schema: { params: SlotParams, response: { 200: ContentFiles } } },
    async (request) => {
      const content = await changeable(request, request.params.id, request.params.contentId);
      await uploadContentFile(
        app,
        uploadOf(app, request),
        content,
        request.params.slot,
        principalOf(request).userId,
      );
      // The flag is plainly true because changeable has already passed for this caller. The answer
      // is built after the upload has finished, so it is read from the state the upload left.
      return contentFiles(app, content, true);
    },
  );

  app.delete(
    `${base}/files/:slot/:name`,
    { config, schema: { params: FileParams, response: { 200: ContentFiles } } },
    async (request) => {
      const content = await changeable(request, request.params.id, request.params.contentId);
      await removeContentFile(app, content, request.params.slot, request.params.name);
      return contentFiles(app, content, true);
    },
  );

  app.put(
    `${base}/video`,
    {
      config,
      schema: {
        params: ContentParams,
        body: ContentVideo,
        response: { 200: ContentVideoLink },
      },
    },
    async (request) => {
      const content = await changeable(request, request.params.id, request.params.contentId);
      // chooseVideo does not look at the content's type, so this check has to come before it;
      // otherwise the link of another kind of content would be overwritten.
      if (content.type !== UPLOADED_VIDEO_TYPE)
        throw badRequest('Only an uploaded-video content takes a video', 'content_type');
      // With a video host API configured, the id is looked up through videoMetadata; without one,
      // the video's owner must equal the user id passed here, or the answer is a 403. Both checks
      // precede the update, so a failure leaves the old link in place.
      return { link: await chooseVideo(app, content, request.body.videoId, principalOf(request).userId) };
    },
  );
});
