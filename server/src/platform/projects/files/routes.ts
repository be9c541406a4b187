/**
 * `api/platform/projects/:id/contents/:contentId/files` and `.../video`: a content's own files by
 * slot (the main file, icon, image, preview picture, attached documents), read by the project's
 * readers and uploaded and removed by the editors the editing rule lets change the content; the
 * uploaded video a type-24 content shows (its id on the video host becomes its `link`).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { canChangePhase } from '@nubera/common/project-phases';
import { UPLOADED_VIDEO_TYPE } from '@nubera/common/project-content-files';
import {
  ContentFiles,
  ContentFileSlotValue,
  ContentVideo,
} from '@nubera/common/schemas/project-content-files';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { badRequest, forbidden } from '../../../errors.js';
import { acceptUploads } from '../../../uploads/receive-upload.js';
import { materialReader } from '../material.js';
import { projectAccess, projectEditorAccess, type ProjectAccess } from '../project-access.js';
import {
  contentFacts,
  contentFiles,
  readableContentFacts,
  removeContentFile,
  uploadContentFile,
  type ContentFacts,
} from './content-files.js';
import { chooseVideo } from './video.js';

const ContentParams = Type.Object({ id: Id, contentId: Id });
const SlotParams = Type.Object({ id: Id, contentId: Id, slot: ContentFileSlotValue });
const FileParams = Type.Object({
  id: Id,
  contentId: Id,
  slot: ContentFileSlotValue,
  name: Type.String({ minLength: 1, maxLength: 255 }),
});
const config = { access: 'signed-in' as const };

const files: FastifyPluginAsyncTypebox = async (app) => {
  await acceptUploads(app);
  const base = '/api/platform/projects/:id/contents/:contentId';

  /** The editing rule on the content's files: as on its guarded fields. */
  const mayChange = (
    access: ProjectAccess,
    content: ContentFacts,
    request: Parameters<typeof principalOf>[0],
  ) => {
    const principal = principalOf(request);
    return canChangePhase(
      { licensableId: content.licensableId, userCreationId: content.userCreation },
      {
        userId: principal.userId,
        role: principal.role,
        isEditor: access.isEditor,
        projectStatus: access.project.status,
      },
    );
  };

  /** The content, after refusing (403) a caller who may not change its files. */
  const changeable = async (request: Parameters<typeof principalOf>[0], id: number, contentId: number) => {
    const access = await projectEditorAccess(app, principalOf(request), id);
    const content = await contentFacts(app.db, access.project.id, contentId);
    if (!mayChange(access, content, request))
      throw forbidden('You may not change the files of this content', 'content_guarded');
    return content;
  };

  app.get(
    `${base}/files`,
    { config, schema: { params: ContentParams, response: { 200: ContentFiles } } },
    async (request) => {
      const principal = principalOf(request);
      const access = await projectAccess(app, principal, request.params.id);
      const reader = materialReader(access.project.id, principal);
      const content = await readableContentFacts(app.db, reader, request.params.contentId);
      return contentFiles(app, content, access.isEditor && mayChange(access, content, request));
    },
  );

  app.post(
    `${base}/files/:slot`,
    { config, schema: { params: SlotParams, response: { 200: ContentFiles } } },
    async (request) => {
      const content = await changeable(request, request.params.id, request.params.contentId);
      await uploadContentFile(app, request, content, request.params.slot, principalOf(request).userId);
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
        response: { 200: Type.Object({ link: Type.String() }) },
      },
    },
    async (request) => {
      const content = await changeable(request, request.params.id, request.params.contentId);
      if (content.type !== UPLOADED_VIDEO_TYPE)
        throw badRequest('Only an uploaded-video content takes a video', 'content_type');
      return { link: await chooseVideo(app, content, request.body.videoId, principalOf(request).userId) };
    },
  );
};

export default files;
