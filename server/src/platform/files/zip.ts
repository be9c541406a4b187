/**
 * `GET api/platform/files/zip?folder=&name=...`: the named files of a folder (all of them without
 * names) as one ZIP streamed as it is made, each entry under the name it was uploaded with (made
 * unique), after the caller's read right on the folder.
 */
import { Readable } from 'node:stream';
import fs from 'node:fs';
import { Type } from 'typebox';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { FolderPath } from '@nubera/common/schemas/files';
import { notFound } from '../../errors.js';
import { fileAnswer, type ModuleApp } from '../../module-routes.js';
import { storedFilePath } from '../../uploads/receive-upload.js';
import { checkRight, parseFolder } from './areas.js';
import { dispositionOf } from './content.js';
import { uniqueName } from './names.js';
import { filesOf } from './store.js';

const ZipQuery = Type.Object({
  folder: FolderPath,
  name: Type.Optional(Type.Array(Type.String({ maxLength: 255 }), { maxItems: 10000 })),
});

/** Kinds whose bytes are compressed already: stored as they are. */
const COMPRESSED =
  /^(image\/(png|jpeg|gif|webp)|audio\/|video\/|application\/(zip|x-zip-compressed|pdf))|openxmlformats|opendocument/;

/** A ZIP of files, made while it is read: each file is read only when the reader asks for more. */
function zipOf(entries: Array<{ name: string; file: string; compressed: boolean }>): Readable {
  async function* chunks() {
    const out: Uint8Array[] = [];
    let failure: Error | null = null;
    const zip = new Zip((err, chunk) => {
      if (err) failure = err;
      else out.push(chunk);
    });
    const drain = function* () {
      if (failure) throw failure;
      yield* out.splice(0);
    };
    for (const entry of entries) {
      const member = entry.compressed
        ? new ZipPassThrough(entry.name)
        : new ZipDeflate(entry.name, { level: 6 });
      zip.add(member);
      for await (const chunk of fs.createReadStream(entry.file)) {
        member.push(chunk as Buffer);
        yield* drain();
      }
      member.push(new Uint8Array(0), true);
      yield* drain();
    }
    zip.end();
    yield* drain();
  }
  return Readable.from(chunks());
}

export function zipRoute(app: ModuleApp, url: string): void {
  app.get(
    url,
    { config: { access: 'signed-in' }, schema: { querystring: ZipQuery, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const at = parseFolder(request.query.folder);
      await checkRight(request, at, 'read');
      const rows = await filesOf(app.db, at, request.query.name);
      if (!rows.length) throw notFound('No such file', 'no_file');
      const taken = new Set<string>();
      const entries = rows.map((row) => {
        const name = uniqueName(row.realName, taken);
        taken.add(name);
        const file = storedFilePath(app, row.blob);
        if (!file) throw notFound('The file is missing', 'no_file');
        return { name, file, compressed: COMPRESSED.test(row.contentType) };
      });
      const zipName = `${at.sub ? at.sub.slice(0, -1).split('/').pop() : 'archivos'}.zip`;
      return reply
        .type('application/zip')
        .header('content-disposition', dispositionOf(zipName, 'application/zip', true))
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(zipOf(entries));
    },
  );
}
