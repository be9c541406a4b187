/*
 * Checks `copyContentFiles` against a real database and real files on disk. The test writes one
 * file's bytes, adds folder and file rows for two contents whose ids begin alike, and copies one
 * of them to a new id inside a transaction. It then reads back the rows, the list of linked paths
 * and the bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { storedFilePath } from '../../../uploads/receive-upload.js';
import { projectWorld } from '../contents/testing.js';
import { copyContentFiles } from './copy.js';

describe("a content's files in a copy", () => {
  it('come into the new content folder with their sub-folders, sharing bytes with the old ones', async () => {
    const { app, projectId } = await projectWorld();
    const owner = { area: 'projects', owner: String(projectId) };
    const createdAt = app.clock.now().toISOString();
    const blob = 'Files/stored/original.pdf';
    const full = storedFilePath(app, blob)!;
    // The bytes must exist, because `linkBytes` makes a hard link and `linkSync` throws on a
    // missing source.
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '%PDF-1.4 guía');
    for (const folder of ['contents/', 'contents/5/', 'contents/5/media/', 'contents/50/'])
      await app.db
        .insertInto('storedFolders')
        .values({ ...owner, folder, createdAt })
        .execute();
    const file = {
      ...owner,
      realName: 'guía.pdf',
      contentType: 'application/pdf',
      size: 13,
      blob,
      createdAt,
    };
    // A file of content 50 shares the prefix "contents/5" and must stay behind.
    for (const [folder, name] of [
      ['contents/5/media/', 'guia.pdf'],
      ['contents/50/', 'otro.pdf'],
    ] as const)
      await app.db
        .insertInto('storedFiles')
        .values({ ...file, folder, name, position: null, createdBy: null })
        .execute();

    // Filled only once the whole copy has succeeded, for a caller who has to undo it later.
    const linked: string[] = [];
    const made = await app.db
      .transaction()
      .execute((trx) =>
        copyContentFiles(app, trx, { projectId, contentId: 5 }, { projectId, contentId: 9 }, linked),
      );

    expect(made).toBe(`files/projects/${projectId}/contents/9`);
    const rows = await app.db
      .selectFrom('storedFiles')
      .select(['folder', 'name', 'blob'])
      .where('folder', 'like', 'contents/9/%')
      .execute();
    // `contents/5/` has 11 characters. The first 11 of `contents/50/` are `contents/50`, which
    // differ, so that row is left out; `contents/5/media/` loses its first 11 and becomes
    // `contents/9/media/`.
    expect(rows.map((r) => [r.folder, r.name])).toEqual([['contents/9/media/', 'guia.pdf']]);
    expect(linked).toEqual([rows[0]!.blob]);
    expect(fs.readFileSync(storedFilePath(app, rows[0]!.blob)!, 'utf8')).toBe('%PDF-1.4 guía');
    const folders = await app.db.selectFrom('storedFolders').select('folder').orderBy('folder').execute();
    expect(folders.map((f) => f.folder)).toContain('contents/9/media/');
  });
});
