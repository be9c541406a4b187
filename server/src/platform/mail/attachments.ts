/**
 * A message's attachments: the file service's area `mail`, one folder per message (its `guid`),
 * at most 10 MB a file (the upload service refuses more, 413). Whoever holds a delivered copy
 * reads them; only the writer changes them, while the message is a draft.
 */
import { randomUUID } from 'node:crypto';
import { MAIL_ATTACHMENT_MAX_BYTES } from '@nubera/common/mail';
import fs from 'node:fs';
import path from 'node:path';
import { storedFilePath } from '../../uploads/receive-upload.js';
import type { Deps } from '../../services.js';
import { keepUpload, registerFileArea, type FileArea } from '../files/index.js';
import { PENDING } from './boxes.js';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const MAIL_FILE_AREA = 'mail';

export const mailFiles: FileArea = {
  name: MAIL_FILE_AREA,
  maxBytes: MAIL_ATTACHMENT_MAX_BYTES,
  owner: async (deps, principal, owner) => {
    if (!principal || !GUID.test(owner)) return { read: false, write: false };
    const box = await deps.db
      .selectFrom('mails as m')
      .innerJoin('mailBoxes as b', 'b.mailId', 'm.id')
      .select(['b.kind', 'b.folder'])
      .where('m.guid', '=', owner)
      .where('b.userId', '=', principal.userId)
      .where('b.folder', '!=', PENDING)
      .orderBy('b.id')
      .executeTakeFirst();
    if (!box) return { read: false, write: false };
    return { read: true, write: box.kind === 'from' && box.folder === 3 };
  },
};
registerFileArea(mailFiles);

/**
 * Gives a forward the forwarded message's files: each one's bytes copied under a new name, so that
 * removing it from the forward (or binning either message for good) leaves the other's file whole.
 */
export async function copyAttachments(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  from: string,
  to: string,
  creator: number,
): Promise<void> {
  const files = await deps.db
    .selectFrom('storedFiles')
    .select(['realName', 'contentType', 'size', 'blob'])
    .where('area', '=', MAIL_FILE_AREA)
    .where('owner', '=', from)
    .where('folder', '=', '')
    .orderBy('id')
    .execute();
  for (const file of files) {
    const source = storedFilePath(deps, file.blob);
    if (!source || !fs.existsSync(source)) continue;
    const name = `${randomUUID()}${path.extname(source)}`;
    fs.copyFileSync(source, path.join(path.dirname(source), name));
    await keepUpload(
      deps,
      { area: MAIL_FILE_AREA, owner: to, sub: '' },
      {
        name,
        filesPath: `${file.blob.slice(0, file.blob.lastIndexOf('/') + 1)}${name}`,
        mimeType: file.contentType,
        size: file.size,
        originalName: file.realName,
        fields: {},
      },
      undefined,
      creator,
    );
  }
}
