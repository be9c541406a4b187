/**
 * Archives and large files of an area: `files/unzip` unpacks a stored ZIP into the folder that
 * holds it (`archive.ts`), and `files/resumable` takes files over the small uploads' size by the
 * resumable protocol, each after the caller's right on the folder.
 */
import fs from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { FileQuery, FolderListing, type StoredFile } from '@nubera/common/schemas/files';
import type { ModuleApp } from '../../module-routes.js';
import { acceptResumableUploads } from '../../uploads/resumable.js';
import { storeUpload } from '../../uploads/upload-store.js';
import { unzip } from './archive.js';
import { checkRight, parseFolder } from './areas.js';
import { folderUploadRules } from './rules.js';
import { keepUpload, storedFileOf } from './store.js';

export function archiveRoutes(app: ModuleApp, paths: { unzip: string; resumable: string }): void {
  app.post(
    paths.unzip,
    { config: { access: 'signed-in' }, schema: { body: FileQuery, response: { 200: FolderListing } } },
    async (request) => unzip(app, request.principal, request.body.path),
  );

  const folderOf = async (request: FastifyRequest, metadata: Readonly<Record<string, string>>) => {
    const at = parseFolder(metadata['folder'] ?? '');
    // A file slot replaces what is there.
    await checkRight(app, request.principal, at, metadata['name']?.trim() ? 'change' : 'write');
    return at;
  };
  acceptResumableUploads(app, {
    path: paths.resumable,
    admit: async (request, metadata) => folderUploadRules(app, await folderOf(request, metadata), false),
    keep: async (staged, request): Promise<StoredFile> => {
      const at = await folderOf(request, staged.metadata);
      const stored = await storeUpload(
        app.settings.dataDir,
        { stream: fs.createReadStream(staged.file), mimeType: staged.mimeType },
        await folderUploadRules(app, at, false),
      );
      const received = { ...stored, originalName: staged.filename || stored.name, fields: {} };
      const slot = staged.metadata['name']?.trim() || undefined;
      const row = await keepUpload(app, at, received, slot, request.principal?.userId ?? null);
      return storedFileOf(app.settings.filesUrl, at, row);
    },
  });
}
