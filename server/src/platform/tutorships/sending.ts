/**
 * Sending a tutorship: each attendee gets a mail with two links, one to accept and one to reject,
 * each carrying 32 random bytes of its own; only their hashes are stored. The confirmation page
 * posts the token back: the first use records the answer and spends both links of that attendee;
 * posting a spent link again answers what is stored and changes nothing.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ConfirmationAnswer } from '@nubera/common/schemas/tutorships';
import { conflict, forbidden, HttpError, notFound } from '../../errors.js';
import { sendMail } from '../../outbox/outbox.js';
import { slotText } from '@nubera/common/tutorships';
import { readTutorship, type Caller } from './tutorships.js';
import type { Deps } from '../../services.js';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

/** How long a link stays valid after the tutorship ends. */
const GRACE_MS = 7 * 86_400_000;

export const confirmationLink = (deps: Deps, token: string) =>
  `${deps.settings.publicUrl}/tutorshipconfirmation?token=${token}`;

/**
 * Sends a stored, never sent meeting to its attendees (its requester, or staff who read it, may);
 * answers how many mails were queued.
 */
export async function sendTutorship(deps: Deps, caller: Caller, id: number): Promise<number> {
  const db = deps.db;
  const row = await readTutorship(db, caller, id);
  if (row.requesterId !== caller.userId) throw forbidden('Only the requester sends it', 'not_requester');
  if (row.status === 3 || row.status === 4)
    throw conflict('Notes and blocked slots are not sent', 'not_sendable');
  if (row.lastNotificationDate) throw conflict('It was sent already', 'already_sent');
  const now = deps.clock.now();
  const end = Date.parse(row.endDate ?? row.date);
  const expires = new Date(Math.max(end, now.getTime()) + GRACE_MS).toISOString();
  const attendees = await db
    .selectFrom('tutorshipAttendees as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .select(['a.userId', 'u.email', 'u.name'])
    .where('a.tutorshipId', '=', id)
    .execute();
  const people = await db
    .selectFrom('users')
    .select(['id', 'name', 'surnames'])
    .where('id', 'in', [row.studentId, row.tutorId])
    .execute();
  const nameOf = (userId: number) => {
    const p = people.find((x) => x.id === userId);
    return p ? `${p.name} ${p.surnames}`.trim() : '';
  };
  const when = slotText(row.startDate ?? row.date, row.endDate, deps.settings.timeZone);
  const links: Array<{ userId: number; email: string | null; name: string; accept: string; reject: string }> =
    [];
  await db.transaction().execute(async (trx) => {
    for (const a of attendees) {
      const accept = newToken();
      const reject = newToken();
      await trx
        .updateTable('tutorshipAttendees')
        .set({
          acceptTokenHash: hashOf(accept),
          rejectTokenHash: hashOf(reject),
          tokenExpiresAt: expires,
          tokenUsedAt: null,
        })
        .where('tutorshipId', '=', id)
        .where('userId', '=', a.userId)
        .execute();
      links.push({ ...a, accept, reject });
    }
    await trx
      .updateTable('tutorships')
      .set({ lastNotificationDate: now.toISOString() })
      .where('id', '=', id)
      .execute();
  });
  let sent = 0;
  for (const l of links) {
    if (!l.email) continue;
    await sendMail(deps, {
      to: l.email,
      subject: 'Tutoría',
      purpose: 'tutorship',
      text: [
        l.name ? `Hola, ${l.name}:` : 'Hola:',
        '',
        `Tutoría de ${nameOf(row.studentId)} con ${nameOf(row.tutorId)}: ${when}.`,
        '',
        `Aceptar la asistencia: ${confirmationLink(deps, l.accept)}`,
        `Rechazar la asistencia: ${confirmationLink(deps, l.reject)}`,
      ].join('\n'),
    });
    sent += 1;
  }
  return sent;
}

/** Records the answer that a confirmation link stands for, once. */
export async function confirmByToken(deps: Deps, token: string): Promise<ConfirmationAnswer> {
  const db = deps.db;
  const hash = hashOf(token);
  const found = await db
    .selectFrom('tutorshipAttendees as a')
    .innerJoin('tutorships as t', 't.id', 'a.tutorshipId')
    .select([
      'a.tutorshipId',
      'a.userId',
      'a.status',
      'a.acceptTokenHash',
      'a.tokenExpiresAt',
      'a.tokenUsedAt',
      't.date',
      't.startDate',
      't.endDate',
      't.status as tutorshipStatus',
    ])
    .where((eb) => eb.or([eb('a.acceptTokenHash', '=', hash), eb('a.rejectTokenHash', '=', hash)]))
    .executeTakeFirst();
  if (!found) throw notFound('This link is not valid', 'link_not_valid');
  const accept = found.acceptTokenHash === hash;
  const answer = (status: number | null): ConfirmationAnswer => ({
    date: found.startDate ?? found.date,
    endDate: found.endDate,
    assistantStatus: status === 2 ? 'false' : 'true',
  });
  if (found.tokenUsedAt) return answer(found.status);
  const now = deps.clock.now().toISOString();
  if (!found.tokenExpiresAt || found.tokenExpiresAt < now)
    throw new HttpError(410, 'link_expired', 'This link has expired');
  if (found.tutorshipStatus === 2) throw conflict('The tutorship is cancelled', 'tutorship_cancelled');
  const status = accept ? 1 : 2;
  // Spending both links in the same statement as the answer keeps a second, concurrent use out.
  const done = await db
    .updateTable('tutorshipAttendees')
    .set({
      status,
      answeredAt: now,
      tokenUsedAt: now,
      [accept ? 'rejectTokenHash' : 'acceptTokenHash']: null,
    })
    .where('tutorshipId', '=', found.tutorshipId)
    .where('userId', '=', found.userId)
    .where('tokenUsedAt', 'is', null)
    .executeTakeFirst();
  if (Number(done.numUpdatedRows) === 0) {
    const stored = await db
      .selectFrom('tutorshipAttendees')
      .select('status')
      .where('tutorshipId', '=', found.tutorshipId)
      .where('userId', '=', found.userId)
      .executeTakeFirstOrThrow();
    return answer(stored.status);
  }
  return answer(status);
}
