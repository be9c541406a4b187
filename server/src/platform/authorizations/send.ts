/**
 * Sending an authorization: each family member (with an address) of each participant not yet
 * notified gets a mail with an accept and a reject link of its own; the participants are marked
 * notified and the authorization sent.
 */
import { maySend, answerPageDates } from '@nubera/common/authorizations';
import { sendMail } from '../../outbox/outbox.js';
import { forbidden } from '../../errors.js';
import type { Deps } from '../../services.js';
import '../../outbox/tables.js';
import { authorizationOf, type Caller } from './authorizations.js';
import { answerToken, linkExpiry } from './tokens.js';

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The page that records a link's answer (by a POST it sends) and shows the stored one. */
export const ANSWER_PAGE = '/app/authorizations/authorizationsstatus';

/**
 * Returns how many participants were pending. It may be called again after adding students: only
 * those without a notification date are mailed.
 */
export async function sendAuthorization(deps: Deps, caller: Caller, id: number): Promise<number> {
  const db = deps.db;
  const row = await authorizationOf(db, caller.centerId, id);
  if (
    !maySend(
      { id: caller.userId, role: caller.role },
      { status: row.status, requesterId: row.userCreationId },
    )
  )
    throw forbidden('Only its requester sends it, once it is open', 'not_sendable');
  const pending = await db
    .selectFrom('authorizationParticipants as p')
    .innerJoin('users as s', 's.id', 'p.studentId')
    .select(['p.id', 'p.studentId', 's.name', 's.surnames'])
    .where('p.authorizationId', '=', id)
    .where('p.notificationDate', 'is', null)
    .execute();
  // One instant serves the whole run, so every participant marked here and the authorization's
  // send date carry the same time.
  const now = deps.clock.now();
  const at = now.toISOString();
  // Taken once for all the links. An authorization ending on 2027-01-20 gives midnight starting
  // 2027-01-28 in the configured zone.
  const expires = linkExpiry(row.endDate, deps.settings.timeZone);
  // The token needs no URL escaping, as it holds only digits, dots and base64url characters.
  const link = (participantId: number, familyId: number, signed: boolean) =>
    `${deps.settings.publicUrl}${ANSWER_PAGE}?token=${answerToken(deps.settings, { participantId, familyId, signed }, expires)}`;
  for (const participant of pending) {
    const families = await db
      .selectFrom('familyLinks')
      .innerJoin('users', 'users.id', 'familyLinks.familyId')
      .select(['users.id', 'users.email'])
      .where('familyLinks.studentId', '=', participant.studentId)
      .execute();
    for (const family of families) {
      if (!family.email || !MAIL.test(family.email)) continue;
      await sendMail(deps, {
        to: family.email,
        subject: `Autorización: ${row.title}`,
        text:
          `${row.title} (${answerPageDates(row.startDate, row.endDate)})\n` +
          `Alumno: ${participant.surnames}, ${participant.name}\n\n` +
          `Aceptar: ${link(participant.id, family.id, true)}\n` +
          `Rechazar: ${link(participant.id, family.id, false)}\n`,
        purpose: 'authorization',
      });
    }
    // Marked one by one, after the participant's own mails. If a mail throws, those already done
    // stay marked and the next run takes up the rest.
    await db
      .updateTable('authorizationParticipants')
      .set({ notificationDate: at })
      .where('id', '=', participant.id)
      .execute();
  }
  // Set the first time only; a later send to added participants keeps the original date.
  if (!row.sendDate)
    await db.updateTable('authorizations').set({ sendDate: at }).where('id', '=', id).execute();
  return pending.length;
}
