/**
 * Writing and reading a message: a new draft (empty, to one person, a reply or a forward), the
 * message as its reader sees it (opening an unread one marks it read and tells its sender), a
 * draft's change and its sending. Only the sender's view carries the Bcc list.
 */
import { randomUUID } from 'node:crypto';
import { mendLinks } from '@nubera/common/mail';
import type { Mail, MailDraftFields, MailRecipient } from '@nubera/common/schemas/mail';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, forbidden, tooManyRequests } from '../../errors.js';
import { sendMail } from '../../outbox/outbox.js';
import type { Deps } from '../../services.js';
import { readSettings } from '../centersettings/index.js';
import { cleanRichText, plainText } from '../shared/rich-text.js';
import {
  mailAccess,
  parseList,
  PENDING,
  withAttachments,
  type MailAccess,
  type MailRecord,
} from './boxes.js';
import { copyAttachments } from './attachments.js';
import { resolveRecipients } from './recipients.js';
import { signatureOf } from './tags.js';

const REPLY_LINE = 'Inicio del mensaje recibido';
const FORWARD_LINE = 'Inicio del mensaje reenviado';
const PRIORITY_NAMES = ['Normal', 'Alta'];
/** Messages to outside addresses a writer sends in an hour (copies to the recipients' own addresses aside). */
export const OUTSIDE_MAILS_PER_HOUR = 20;
const HOUR_MS = 3_600_000;

async function person(deps: Pick<Deps, 'db'>, userId: number): Promise<MailRecipient> {
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return { id: user.id, name: user.name, surnames: user.surnames, image: '' };
}

/** Stores a new draft of the caller and answers it. */
async function storeDraft(
  deps: Deps,
  principal: Principal,
  fields: { subject?: string; body?: string; parentId?: number; mode?: number; to?: MailRecipient[] },
): Promise<Mail> {
  const now = deps.clock.now().toISOString();
  const settings = principal.centerId === null ? {} : await readSettings(deps.db, principal.centerId);
  // The writer's signature closes what they write, above a quoted message.
  const { signature } = await signatureOf(deps, principal);
  const signed = signature ? `<p></p>${signature}` : '';
  const mail = await deps.db
    .insertInto('mails')
    .values({
      centerId: principal.centerId,
      senderId: principal.userId,
      subject: fields.subject ?? '',
      body: `${signed}${fields.body ?? ''}`,
      priority: 0,
      guid: randomUUID(),
      parentId: fields.parentId ?? null,
      mode: fields.mode ?? 0,
      programmedDate: null,
      sendCopy: settings['copiaMailExternoDesactivada'] === true ? 0 : 1,
      draftTo: JSON.stringify(fields.to ?? []),
      draftCco: '[]',
      externalRecipients: '[]',
      date: now,
      createdAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await deps.db
    .insertInto('mailBoxes')
    .values({ mailId: mail.id, userId: principal.userId, kind: 'from', folder: 3, readReceipt: 0, date: now })
    .execute();
  return mailView(deps, await mailAccess(deps, principal, mail.id));
}

/** A new draft, addressed to one person when named (who must be one the caller may write to). */
export async function newDraft(deps: Deps, principal: Principal, userId?: number): Promise<Mail> {
  const to = userId === undefined ? [] : [await person(deps, userId)];
  if (to.length) await resolveRecipients(deps, principal, { to, cco: [] });
  return storeDraft(deps, principal, { to });
}

const quoted = (line: string, mail: MailRecord) =>
  `<p></p><p>${line}</p><blockquote>${mail.body}</blockquote>`;

/** A reply to the sender alone (1) or to the sender and the other To recipients (3). */
export async function replyDraft(deps: Deps, answered: MailAccess, mode: 1 | 3): Promise<Mail> {
  const { mail, principal } = answered;
  const to = [await person(deps, mail.senderId)];
  if (mode === 3) {
    const others = await deps.db
      .selectFrom('mailBoxes')
      .select('userId')
      .where('mailId', '=', mail.id)
      .where('kind', '=', 'to')
      .where('userId', 'not in', [principal.userId, mail.senderId])
      .orderBy('id')
      .execute();
    for (const { userId } of others) to.push(await person(deps, userId));
  }
  return storeDraft(deps, principal, {
    subject: mail.subject,
    body: quoted(REPLY_LINE, mail),
    parentId: mail.id,
    mode,
    to: to.filter((entry) => entry.id !== principal.userId || mail.senderId === principal.userId),
  });
}

/** A forward: the message under its line, with a copy of each of its attachments. */
export async function forwardDraft(deps: Deps, forwarded: MailAccess): Promise<Mail> {
  const { mail, principal } = forwarded;
  const draft = await storeDraft(deps, principal, {
    subject: mail.subject,
    body: quoted(FORWARD_LINE, mail),
    parentId: mail.id,
    mode: 2,
  });
  await copyAttachments(deps, mail.guid, draft.guid, principal.userId);
  return mailView(deps, await mailAccess(deps, principal, draft.id));
}

async function deliveredTo(
  deps: Pick<Deps, 'db'>,
  mailId: number,
  kind: 'to' | 'cco',
): Promise<MailRecipient[]> {
  const rows = await deps.db
    .selectFrom('mailBoxes as b')
    .innerJoin('users as u', 'u.id', 'b.userId')
    .select(['u.id', 'u.name', 'u.surnames', 'b.readReceipt'])
    .where('b.mailId', '=', mailId)
    .where('b.kind', '=', kind)
    .orderBy('b.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    surnames: r.surnames,
    image: '',
    readReceipt: r.readReceipt === 1,
  }));
}

/** The message as the caller sees it; opening an unread one moves it to the read folder. */
export async function openMail(deps: Deps, access: MailAccess): Promise<Mail> {
  if (access.box.folder === 0) {
    await deps.db
      .updateTable('mailBoxes')
      .set({ folder: 1, readReceipt: 1 })
      .where('id', '=', access.box.id)
      .execute();
    access = { ...access, box: { ...access.box, folder: 1, readReceipt: 1 } };
  }
  return mailView(deps, access);
}

export async function mailView(deps: Deps, access: MailAccess): Promise<Mail> {
  const { mail, box } = access;
  const sender = box.kind === 'from';
  const draft = sender && box.folder === 3;
  const from = await person(deps, mail.senderId);
  const outside: MailRecipient[] = parseList<string>(mail.externalRecipients).map((name) => ({
    id: -1,
    name,
  }));
  const to = draft
    ? parseList<MailRecipient>(mail.draftTo)
    : [...(await deliveredTo(deps, mail.id, 'to')), ...outside];
  const tags = await deps.db.selectFrom('mailBoxTags').select('tagId').where('boxId', '=', box.id).execute();
  const view: Mail = {
    id: mail.id,
    parentId: mail.parentId,
    status: box.folder,
    subject: mail.subject,
    body: mail.body,
    from: { name: from.name ?? '', surnames: from.surnames ?? '', avatarRelativePath: '' },
    recipients: to
      .filter((r) => r.id > 0)
      .map((r) => ({ name: r.name ?? '', surnames: r.surnames ?? '', avatar: '' })),
    externalRecipientsName: parseList<string>(mail.externalRecipients),
    priority: mail.priority,
    guidAttach: (await withAttachments(deps, [mail.guid])).has(mail.guid) ? mail.guid : '',
    date: box.date,
    programmedDate: mail.programmedDate,
    // The mode is a draft's: a message being read is in mode 0.
    action: draft ? mail.mode : 0,
    userFrom: [{ name: from.name ?? '', surnames: from.surnames ?? '', image: '' }],
    to,
    tags: tags.map((t) => t.tagId),
    priorityName: PRIORITY_NAMES[mail.priority] ?? 'Normal',
    sendCopy: mail.sendCopy === 1,
    guid: mail.guid,
    isSended: sender && box.folder !== 3,
  };
  // The Bcc list is the sender's alone: a recipient never learns who else was copied.
  if (sender)
    view.cco = draft ? parseList<MailRecipient>(mail.draftCco) : await deliveredTo(deps, mail.id, 'cco');
  return view;
}

/** Stores a draft's fields, after refusing recipients the writer may not address. */
export async function saveDraft(deps: Deps, access: MailAccess, fields: MailDraftFields): Promise<Mail> {
  await resolveRecipients(deps, access.principal, fields);
  const now = deps.clock.now().toISOString();
  await deps.db
    .updateTable('mails')
    .set({
      subject: cleanRichText(fields.subject),
      body: cleanRichText(mendLinks(fields.body)),
      priority: fields.priority,
      sendCopy: fields.sendCopy ? 1 : 0,
      programmedDate: fields.programmedDate === null ? null : new Date(fields.programmedDate).toISOString(),
      draftTo: JSON.stringify(fields.to),
      draftCco: JSON.stringify(fields.cco),
      date: now,
    })
    .where('id', '=', access.mail.id)
    .execute();
  await deps.db.updateTable('mailBoxes').set({ date: now }).where('id', '=', access.box.id).execute();
  return mailView(deps, await mailAccess(deps, access.principal, access.mail.id));
}

/**
 * Sends a draft: the writer's copy goes to the sent folder (or the scheduled one, with a date to
 * come), each person of To and Bcc (groups by their members) receives it unread, and outside
 * addresses, and with `sendCopy` the recipients' own addresses, get it through the outbox.
 */
export async function sendDraft(deps: Deps, access: MailAccess): Promise<Mail> {
  const { mail, principal } = access;
  const lists = { to: parseList<MailRecipient>(mail.draftTo), cco: parseList<MailRecipient>(mail.draftCco) };
  if (lists.to.length + lists.cco.length === 0)
    throw badRequest('No hay destinatarios seleccionados.', 'no_recipients');
  const resolved = await resolveRecipients(deps, principal, lists);
  if (resolved.users.size + resolved.external.length === 0)
    throw badRequest('No hay destinatarios seleccionados.', 'no_recipients');
  const now = deps.clock.now();
  if (resolved.external.length) await withinOutsideLimit(deps, principal, now);
  const scheduled = mail.programmedDate !== null && new Date(mail.programmedDate) > now;
  const at = now.toISOString();
  await deps.db
    .updateTable('mails')
    .set({ date: at, externalRecipients: JSON.stringify(resolved.external) })
    .where('id', '=', mail.id)
    .execute();
  await deps.db
    .updateTable('mailBoxes')
    .set({ folder: scheduled ? 10 : 2, date: at })
    .where('id', '=', access.box.id)
    .execute();
  await deliver(deps, { ...mail, date: at }, resolved, scheduled ? PENDING : 0);
  if (!scheduled) await sendOutside(deps, mail, resolved.external);
  return mailView(deps, await mailAccess(deps, principal, mail.id));
}

/**
 * Refuses (429) a message to outside addresses once its writer has sent `OUTSIDE_MAILS_PER_HOUR`
 * of them in the last hour: one account cannot flood outside inboxes through the platform.
 */
async function withinOutsideLimit(deps: Deps, principal: Principal, now: Date): Promise<void> {
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  const row = await deps.db
    .selectFrom('mailBoxes as b')
    .innerJoin('mails as m', 'm.id', 'b.mailId')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('b.userId', '=', principal.userId)
    .where('b.kind', '=', 'from')
    .where('b.folder', 'in', [2, 4, 10])
    .where('m.date', '>', since)
    .where('m.externalRecipients', '!=', '[]')
    .executeTakeFirst();
  if (Number(row?.n ?? 0) >= OUTSIDE_MAILS_PER_HOUR)
    throw tooManyRequests(
      'Too many messages to outside addresses in the last hour',
      'outside_mail_limit',
      600,
    );
}

/** The recipients' copies: unread, or pending until a scheduled message goes out. */
async function deliver(
  deps: Deps,
  mail: MailRecord,
  resolved: Awaited<ReturnType<typeof resolveRecipients>>,
  folder: number,
): Promise<void> {
  const rows = [...resolved.users].map(([userId, kind]) => ({
    mailId: mail.id,
    userId,
    kind,
    folder,
    readReceipt: 0,
    date: mail.date,
  }));
  if (rows.length) await deps.db.insertInto('mailBoxes').values(rows).execute();
}

/** The outbox's part: the outside addresses, and with `sendCopy` each recipient's own address. */
async function sendOutside(deps: Deps, mail: MailRecord, external: readonly string[]): Promise<void> {
  const addresses = [...external];
  if (mail.sendCopy === 1) {
    const users = await deps.db
      .selectFrom('mailBoxes as b')
      .innerJoin('users as u', 'u.id', 'b.userId')
      .select('u.email')
      .where('b.mailId', '=', mail.id)
      .where('b.kind', '!=', 'from')
      .execute();
    for (const { email } of users) if (email && !addresses.includes(email)) addresses.push(email);
  }
  const text = plainText(mail.body);
  for (const to of addresses)
    await sendMail(deps, { to, subject: plainText(mail.subject), text, purpose: 'mail' });
}

/**
 * Sends the scheduled messages whose date has come. Each is claimed by moving its sender's copy
 * from 10 to 2 only while it is still 10, so that two rounds (or two servers) never send one twice.
 */
export async function releaseDue(deps: Deps): Promise<number> {
  const now = deps.clock.now().toISOString();
  const due = await deps.db
    .selectFrom('mailBoxes as b')
    .innerJoin('mails as m', 'm.id', 'b.mailId')
    .selectAll('m')
    .select('b.id as boxId')
    .where('b.kind', '=', 'from')
    .where('b.folder', '=', 10)
    .where('m.programmedDate', '<=', now)
    .orderBy('m.programmedDate')
    .limit(100)
    .execute();
  let sent = 0;
  for (const { boxId, ...mail } of due) {
    const claimed = await deps.db
      .updateTable('mailBoxes')
      .set({ folder: 2, date: now })
      .where('id', '=', boxId)
      .where('folder', '=', 10)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) continue;
    await deps.db
      .updateTable('mailBoxes')
      .set({ folder: 0, date: now })
      .where('mailId', '=', mail.id)
      .where('folder', '=', PENDING)
      .execute();
    await deps.db.updateTable('mails').set({ date: now }).where('id', '=', mail.id).execute();
    await sendOutside(deps, mail, parseList<string>(mail.externalRecipients));
    sent++;
  }
  return sent;
}

/** "Cancelar programación": the message goes back to the drafts, and nobody receives it. */
export async function cancelSchedule(deps: Deps, access: MailAccess): Promise<Mail> {
  if (access.box.kind !== 'from' || access.box.folder !== 10)
    throw forbidden('Only a scheduled message of yours is cancelled', 'not_scheduled');
  await deps.db
    .deleteFrom('mailBoxes')
    .where('mailId', '=', access.mail.id)
    .where('folder', '=', PENDING)
    .execute();
  await deps.db
    .updateTable('mailBoxes')
    .set({ folder: 3 })
    .where('id', '=', access.box.id)
    .where('folder', '=', 10)
    .execute();
  return mailView(deps, await mailAccess(deps, access.principal, access.mail.id));
}

/** Refuses (403) a reply to or forward of a message the caller has only as a draft. */
export function answerable(access: MailAccess): MailAccess {
  if (access.box.folder === 3) throw forbidden('A draft is not answered', 'draft_not_answered');
  return access;
}
