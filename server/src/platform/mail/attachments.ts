/**
 * A message's attachments: the file service's area `mail`, one folder per message (its `guid`),
 * at most 10 MB a file (the upload service refuses more, 413). Whoever holds a delivered copy
 * reads them; only the writer changes them, while the message is a draft.
 */
import { registerFileArea, type FileArea } from '../files/index.js';
import { PENDING } from './boxes.js';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const MAIL_FILE_AREA = 'mail';
export const MAIL_FILE_MAX_BYTES = 10 * 1024 * 1024;

export const mailFiles: FileArea = {
  name: MAIL_FILE_AREA,
  maxBytes: MAIL_FILE_MAX_BYTES,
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
