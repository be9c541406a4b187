/**
 * A person's copy of a message (`mail_boxes`): reaching one (only one's own: another's message is
 * a 404, as if it did not exist), the folder list and its counts, read marks and the bin.
 */
import { sql, type Selectable } from 'kysely';
import { MAIL_FOLDER_LABELS, SENDER_FOLDERS } from '@nubera/common/mail';
import type { MailFolder, MailRow } from '@nubera/common/schemas/mail';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import type { MailBoxesTable, MailsTable } from './tables.js';
import '../users/record/tables.js';

export type MailRecord = Selectable<MailsTable>;
export type BoxRecord = Selectable<MailBoxesTable>;
/**
 * What `mailAccess` hands on as proof that the caller has a copy of the message. Both rows are as
 * read at that moment, so code that writes to them reads them again, or patches its own copy,
 * before showing the message.
 */
export interface MailAccess {
  mail: MailRecord;
  box: BoxRecord;
  principal: Principal;
}

/** A recipient's copy of a scheduled message before its date: in no folder, reached by nobody. */
export const PENDING = -1;
/**
 * Keyed by folder code, so the type refuses a folder without an icon. `PENDING` has no entry, as
 * the panel does not show it.
 */
const MENU_ICONS: Record<MailFolder, string> = {
  0: 'markunread',
  1: 'inbox',
  2: 'send',
  3: 'drafts',
  4: 'delete',
  10: 'schedule',
};

/** The caller's copy of a message; 404 when the caller has none. */
export async function mailAccess(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  mailId: number,
): Promise<MailAccess> {
  // The `PENDING` filter gives a recipient of a scheduled message the same 404 as a stranger. The
  // table does not forbid two copies for one user; the order by id makes the oldest one win every
  // time.
  const box = await deps.db
    .selectFrom('mailBoxes')
    .selectAll()
    .where('mailId', '=', mailId)
    .where('userId', '=', principal.userId)
    .where('folder', '!=', PENDING)
    .orderBy('id')
    .executeTakeFirst();
  if (!box) throw notFound('No such message', 'no_mail');
  // A copy points at its message, so a missing message here is a failure and not a 404.
  const mail = await deps.db
    .selectFrom('mails')
    .selectAll()
    .where('id', '=', mailId)
    .executeTakeFirstOrThrow();
  return { mail, box, principal };
}

/** Refuses (403) a change of anything but one's own draft. */
export function ownDraft(access: MailAccess): MailAccess {
  // Both halves are needed: the kind tells the writer's copy from a recipient's, and the folder
  // stops a change once the draft is sent (2), scheduled (10) or in the bin (4).
  if (access.box.kind !== 'from' || access.box.folder !== 3)
    throw forbidden('Only a draft is changed, by its writer', 'not_your_draft');
  return access;
}

/**
 * The type is the caller's claim and is not checked. Text that is not JSON throws; an empty list
 * is stored as `[]`.
 */
export const parseList = <T>(text: string): T[] => JSON.parse(text) as T[];

/** A page of one folder, or of one tag, newest first. */
export async function listMails(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  query: ListParams & { statusId?: MailFolder; tagId?: number },
): Promise<{ rows: MailRow[]; totalCount: number }> {
  // The profile is a left join, so that a sender without one does not drop the message from the
  // list.
  let boxes = deps.db
    .selectFrom('mailBoxes as b')
    .innerJoin('mails as m', 'm.id', 'b.mailId')
    .innerJoin('users as s', 's.id', 'm.senderId')
    .leftJoin('userProfiles as sp', 'sp.userId', 's.id')
    .where('b.userId', '=', principal.userId);
  // A tag takes the place of the folder: its page mixes folders, and each row's `status` tells
  // which one it is in. With neither given, the read folder (1) is listed.
  if (query.tagId !== undefined) {
    const tagId = query.tagId;
    boxes = boxes.where((eb) =>
      eb.exists(
        eb
          .selectFrom('mailBoxTags as t')
          .select('t.boxId')
          .whereRef('t.boxId', '=', 'b.id')
          .where('t.tagId', '=', tagId),
      ),
    );
  } else boxes = boxes.where('b.folder', '=', query.statusId ?? 1);
  // Dates are those of the caller's copy, not of the message. Copies may share a date, so the box
  // id is given as the unique column.
  const page = await pageOf(
    boxes.select([
      'm.id',
      'm.parentId',
      'b.folder as status',
      'm.subject',
      'm.body',
      's.name as senderName',
      's.surnames as senderSurnames',
      'sp.avatarPath as senderAvatar',
      'm.priority',
      'm.externalRecipients',
      'b.date',
      'm.programmedDate',
      'm.draftTo',
      'm.guid',
      'b.id as boxId',
    ]),
    query,
    { columns: { date: 'b.date' }, defaultOrder: '-date', unique: 'b.id' },
  );
  // Only rows on the sender's side show recipients, so their names come in one query for the page.
  // With no such row the query is skipped, as an empty `in` list is not valid SQL everywhere.
  const senderSide = page.rows.filter((r) => SENDER_FOLDERS.includes(r.status)).map((r) => r.id);
  const named = senderSide.length
    ? await deps.db
        .selectFrom('mailBoxes as b')
        .innerJoin('users as u', 'u.id', 'b.userId')
        .leftJoin('userProfiles as p', 'p.userId', 'u.id')
        .select(['b.mailId', 'u.name', 'u.surnames', 'p.avatarPath'])
        .where('b.mailId', 'in', senderSide)
        .where('b.kind', '!=', 'from')
        .orderBy('b.id')
        .execute()
    : [];
  const attached = await withAttachments(
    deps,
    page.rows.map((r) => r.guid),
  );
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => {
      // A draft has no recipients' copies yet, so its names come from `draftTo`. Entries with id
      // -1 are outside addresses and are dropped: ids 7 and -1 give one recipient. A sent message
      // takes the names of both To and Bcc copies, which is why they go out on sender rows alone.
      const sender = SENDER_FOLDERS.includes(r.status);
      const recipients =
        r.status === 3
          ? parseList<{ id: number; name?: string; surnames?: string }>(r.draftTo)
              .filter((e) => e.id > 0)
              .map((e) => ({ name: e.name ?? '', surnames: e.surnames ?? '', avatar: '' }))
          : named
              .filter((n) => n.mailId === r.id)
              .map((n) => ({ name: n.name, surnames: n.surnames, avatar: n.avatarPath ?? '' }));
      return {
        id: r.id,
        parentId: r.parentId,
        status: r.status,
        subject: r.subject,
        body: r.body,
        from: sender
          ? null
          : { name: r.senderName, surnames: r.senderSurnames, avatarRelativePath: r.senderAvatar ?? '' },
        recipients: sender ? recipients : [],
        externalRecipientsName: sender ? parseList<string>(r.externalRecipients) : [],
        priority: r.priority,
        guidAttach: attached.has(r.guid) ? r.guid : '',
        date: r.date,
        programmedDate: r.programmedDate,
      };
    }),
  };
}

/** Of the messages' guids, those whose folder holds a file. */
export async function withAttachments(
  deps: Pick<Deps, 'db'>,
  guids: readonly string[],
): Promise<Set<string>> {
  // No guids means no query, for the same reason of the empty `in` list.
  if (!guids.length) return new Set();
  const rows = await deps.db
    .selectFrom('storedFiles')
    .select('owner')
    .distinct()
    .where('area', '=', 'mail')
    .where('owner', 'in', guids)
    .execute();
  return new Set(rows.map((r) => r.owner));
}

export async function unreadCount(deps: Pick<Deps, 'db'>, userId: number): Promise<number> {
  // Some drivers return a count as text, hence the conversion to a number on return.
  const row = await deps.db
    .selectFrom('mailBoxes')
    .select(sql<number>`count(*)`.as('n'))
    .where('userId', '=', userId)
    .where('folder', '=', 0)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The folder panel: each folder with the number of its messages, then the user's tags. */
export async function folderMenu(deps: Pick<Deps, 'db'>, principal: Principal) {
  // A folder without messages has no row here and becomes 0 below. The caller's `PENDING` copies
  // form a group too, which matches no listed code and so is left out.
  const counts = await deps.db
    .selectFrom('mailBoxes')
    .select(['folder', sql<number>`count(*)`.as('n')])
    .where('userId', '=', principal.userId)
    .groupBy('folder')
    .execute();
  // The left join keeps a tag that marks nothing, and counting `box_id` instead of rows gives it
  // 0, not 1. The column is in snake case because raw SQL is not renamed from camel case.
  const tags = await deps.db
    .selectFrom('mailTags as t')
    .leftJoin('mailBoxTags as bt', 'bt.tagId', 't.id')
    .select(['t.id', 't.name', sql<number>`count(bt.box_id)`.as('n')])
    .where('t.userId', '=', principal.userId)
    .groupBy(['t.id', 't.name'])
    .orderBy('t.name')
    .execute();
  // The order of the codes is the order of the panel. A tag's id may equal a folder's code, so
  // `type` tells them apart: empty for a folder, `tag` for a tag.
  const folders = ([0, 1, 2, 3, 4, 10] as const).map((code) => ({
    typeId: code,
    type: '',
    title: MAIL_FOLDER_LABELS[code],
    icon: MENU_ICONS[code],
    totals: Number(counts.find((c) => c.folder === code)?.n ?? 0),
  }));
  return {
    menuList: [
      ...folders,
      ...tags.map((t) => ({ typeId: t.id, type: 'tag', title: t.name, icon: 'label', totals: Number(t.n) })),
    ],
  };
}

/** Moves the caller's received messages between unread and read. */
export async function markRead(deps: Pick<Deps, 'db'>, principal: Principal, ids: number[], read: boolean) {
  // Matching the opposite folder leaves sent, draft and binned copies alone and keeps already
  // marked ones out of `changed`. The receipt is set on reading and stays when the message is
  // marked unread again.
  const result = await deps.db
    .updateTable('mailBoxes')
    .set({ folder: read ? 1 : 0, ...(read ? { readReceipt: 1 } : {}) })
    .where('userId', '=', principal.userId)
    .where('mailId', 'in', ids)
    .where('folder', '=', read ? 0 : 1)
    .executeTakeFirst();
  return { changed: Number(result.numUpdatedRows), unread: await unreadCount(deps, principal.userId) };
}

/** To the bin, or out of it for good; a message nobody keeps is removed. */
export async function removeMail(deps: Pick<Deps, 'db'>, access: MailAccess): Promise<void> {
  // The first removal only moves the copy to folder 4; a second one, from there, deletes it.
  if (access.box.folder === 4) {
    await deps.db.deleteFrom('mailBoxes').where('id', '=', access.box.id).execute();
    const left = await deps.db
      .selectFrom('mailBoxes')
      .select('id')
      .where('mailId', '=', access.mail.id)
      .executeTakeFirst();
    // Looked up after the caller's copy is gone: a copy of anyone, in whatever folder, keeps the
    // message.
    if (!left) await deps.db.deleteFrom('mails').where('id', '=', access.mail.id).execute();
  } else await deps.db.updateTable('mailBoxes').set({ folder: 4 }).where('id', '=', access.box.id).execute();
}
