/**
 * `GET api/platform/files/zip?folder=&name=...`: the named files of a folder (all of them without
 * names) as one ZIP streamed as it is made, each entry under the name it was uploaded with (made
 * unique), after the caller's read right on the folder.
 */
import fs from 'node:fs';
import { Type } from 'typebox';
import { FolderPath } from '@nubera/common/schemas/files';
import { notFound } from '../../errors.js';
import { fileAnswer, type ModuleApp } from '../../module-routes.js';
import { zipStream } from '../../uploads/archives.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { checkRight, isBlockedFile, parseFolder } from './areas.js';
import { dispositionOf } from './content.js';
import { filesOf } from './store.js';

const ZipQuery = Type.Object({
  folder: FolderPath,
  name: Type.Optional(Type.Array(Type.String({ maxLength: 255 }), { maxItems: 10000 })),
});

export function zipRoute(app: ModuleApp, url: string): void {
  app.get(
    url,
    { config: { access: 'signed-in' }, schema: { querystring: ZipQuery, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const at = parseFolder(request.query.folder);
      await checkRight(app, request.principal, at, 'read');
      const rows = (await filesOf(app.db, at, request.query.name)).filter(
        (row) => !isBlockedFile(at.area, row),
      );
      if (!rows.length) throw notFound('No such file', 'no_file');
      // A missing file would end the stream midway: it is refused before the answer starts.
      const entries = rows.map((row) => {
        const file = storedFilePath(app, row.blob);
        if (!file || !fs.existsSync(file)) throw notFound('The file is missing', 'no_file');
        return { name: row.realName, file };
      });
      const zipName = `${at.sub ? at.sub.slice(0, -1).split('/').pop() : 'archivos'}.zip`;
      return reply
        .type('application/zip')
        .header('content-disposition', dispositionOf(zipName, 'application/zip', true))
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(zipStream(entries));
    },
  );
}
